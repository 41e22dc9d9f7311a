import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inEnglish } from '../testing/in-english';
import { renderScreen } from '../testing/screen-test-kit';
import { feedbackStore } from '../core/feedback/feedback-store';
import { demoStore } from '../server/index';
import { renders } from '../testing/render-counter';
import { AdminRepository } from '../core/repositories/admin-repository';
import { AdminOrdersScreen } from './admin-orders-screen';
import { UsersScreen } from './users-screen';

// A card's renders are counted by the line each card draws once per render: an order's date, an
// account's role line.
const drawn = vi.hoisted(() => ({ orders: [] as unknown[], users: [] as unknown[] }));

vi.mock('../core/format', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../core/format')>();
  return {
    ...actual,
    formatDate: (...args: Parameters<typeof actual.formatDate>) => {
      drawn.orders.push(args[0]);
      return actual.formatDate(...args);
    },
  };
});

vi.mock('./admin-logic', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./admin-logic')>();
  return {
    ...actual,
    accountRoleLine: (...args: Parameters<typeof actual.accountRoleLine>) => {
      drawn.users.push(args[0].id);
      return actual.accountRoleLine(...args);
    },
  };
});

inEnglish();

// Plain selectors: a role query over a list of a hundred cards is slow enough to starve the waits.
const listed = () => document.querySelectorAll('li');
describe('the orders list', () => {
  it('draws each card of a new status once, and a decision redraws only the order it changed', async () => {
    await renderScreen('/a/orders', <AdminOrdersScreen />, { signInAs: 'finance' });
    const all = Math.min(120, demoStore().orders.length);
    await waitFor(() => expect(listed()).toHaveLength(all));
    const chips = within(screen.getByRole('group', { name: 'Order status' }));

    for (const [chip, status] of [
      ['Paid', 'paid'],
      ['Pending', 'pending'],
      ['All', null],
    ] as const) {
      drawn.orders.length = 0;
      fireEvent.click(chips.getByRole('button', { name: chip }));
      expect(chips.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
      const count = Math.min(
        120,
        demoStore().orders.filter((o) => status === null || o.status === status).length,
      );
      await waitFor(() => expect(listed()).toHaveLength(count));
      // Every card of the new list is drawn, so no more draws than cards means once each.
      expect(drawn.orders.length).toBeLessThanOrEqual(count);
    }

    const pending = demoStore().orders.find((o) => o.status === 'pending')!;
    drawn.orders.length = 0;
    fireEvent.click(screen.getByText(String(pending.number)));
    const dialog = await screen.findByRole('dialog', { name: String(pending.number) });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mark received' }));
    await waitFor(() => expect(feedbackStore.get().snacks.at(-1)?.message).toBe('Done'));
    const card = screen.getByText(String(pending.number)).closest('li')!;
    await waitFor(() => expect(card).toHaveTextContent('Paid'));
    expect(drawn.orders).toEqual([pending.created_at]);
  });
});

describe('the orders status chips', () => {
  it("send the new status's request with the tap, while the old list is still shown", async () => {
    await renderScreen('/a/orders', <AdminOrdersScreen />, { signInAs: 'finance' });
    const all = Math.min(120, demoStore().orders.length);
    await waitFor(() => expect(listed()).toHaveLength(all));
    const shownAtRequest: number[] = [];
    const orders = AdminRepository.prototype.orders;
    const spy = vi.spyOn(AdminRepository.prototype, 'orders').mockImplementation(function (
      this: AdminRepository,
      status,
    ) {
      shownAtRequest.push(listed().length);
      return orders.call(this, status);
    });
    try {
      const chips = within(screen.getByRole('group', { name: 'Order status' }));
      fireEvent.click(chips.getByRole('button', { name: 'Refunds' }));
      const count = demoStore().orders.filter((o) => o.status === 'refund_requested').length;
      await waitFor(() => expect(listed()).toHaveLength(count));
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy).toHaveBeenCalledWith('refund_requested');
      expect(shownAtRequest).toEqual([all]);
    } finally {
      spy.mockRestore();
    }
  });

  it('redraw only the chip a tap marks and the one it unmarks', async () => {
    await renderScreen('/a/orders', <AdminOrdersScreen />, { signInAs: 'finance' });
    await waitFor(() => expect(listed()).toHaveLength(Math.min(120, demoStore().orders.length)));
    const chips = within(screen.getByRole('group', { name: 'Order status' }));
    renders.reset();
    fireEvent.click(chips.getByRole('button', { name: 'Pending' }));
    expect(chips.getByRole('button', { name: 'Pending' })).toHaveAttribute('aria-pressed', 'true');
    expect(renders.of('Chip')).toEqual({ Chip: 2 });
  });
});

describe('the users list', () => {
  it('draws each account once as it opens, and a search draws only the accounts it found', async () => {
    drawn.users.length = 0;
    await renderScreen('/a/users', <UsersScreen />, { signInAs: 'admin' });
    const all = demoStore().users.length;
    await waitFor(() => expect(listed()).toHaveLength(all));
    expect(drawn.users.length).toBeLessThanOrEqual(all);

    drawn.users.length = 0;
    const search = screen.getByRole('searchbox', { name: 'Search name or email' });
    fireEvent.change(search, { target: { value: 'finance' } });
    fireEvent.submit(search.closest('form')!);
    await waitFor(() => expect(listed()).toHaveLength(1));
    expect(drawn.users.length).toBeLessThanOrEqual(1);
  });

  it('redraws only the account whose switch changed', async () => {
    await renderScreen('/a/users', <UsersScreen />, { signInAs: 'admin' });
    const finance = demoStore().users.find((u) => u.username === 'finance')!;
    const card = (await screen.findByText(String(finance.email))).closest('li')!;
    const toggle = within(card).getByRole('switch', { name: String(finance.name) });
    expect(toggle).toBeChecked();
    expect(listed().length).toBeGreaterThan(10);
    drawn.users.length = 0;
    fireEvent.click(toggle);
    await waitFor(() => expect(feedbackStore.get().snacks.at(-1)?.message).toBe('Account suspended'));
    await waitFor(() => expect(within(card).getByRole('switch')).not.toBeChecked());
    expect(new Set(drawn.users)).toEqual(new Set([finance.id]));
    expect(drawn.users.length).toBeLessThanOrEqual(2);
  });
});
