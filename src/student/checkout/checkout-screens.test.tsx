/*
 * Drives the student's profile, invoice, result, cart, checkout and wishlist screens against the
 * demo server, from taps to what the server and the cart hold afterwards. Most tests go through
 * one helper that builds a store, signs in, fills the cart if needed and renders the screen in a
 * memory router. The demo data is prepared once for the file rather than before each test, so a
 * test that changes a server setting has to put it back. Texts passed through t follow the app's
 * language, while messages written out in Indonesian are matched literally and rely on the 'id'
 * setup.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FeedbackHost } from '../../core/feedback/feedback-host';
import { translate as t } from '../../core/i18n/translate';
import { Preferences } from '../../core/platform/preferences';
import type { Order } from '../../core/records/catalogue';
import { createAppStore } from '../../core/state/app-store';
import { addToCart, cartIds } from '../../core/state/cart';
import { createQueryClient } from '../../core/state/query-client';
import { checkoutRepositoryAtom } from '../../core/state/repositories';
import { currentUser, signIn } from '../../core/state/session';
import { demoStore, resetForLanguage } from '../../server/index';
import { StudentProfileScreen } from '../account/student-profile-screen';
import { CartScreen } from './cart-screen';
import { CheckoutScreen } from './checkout-screen';
import { WishlistScreen } from '../learning/my-learning-screen';
import { CheckoutResultScreen } from './checkout-result-screen';
import { InvoiceScreen, MyOrdersScreen } from './orders-screens';
import { orderKeys } from '../catalogue/queries';
import { queryClientHolderAtom } from '../../core/state/core-atoms';

// Must run before the first sign-in, since the tests look up demo orders and messages by their
// Indonesian wording.
beforeAll(() => resetForLanguage('id'));

/** The screen at its path over the demo server, signed in as a demo account (or nobody). */
async function open(
  path: string,
  element: ReactElement,
  as: string | null = 'student',
  setup: (store: ReturnType<typeof createAppStore>) => void = () => {},
) {
  // Each call gets a new query client and in-memory preferences, so neither cached queries nor
  // stored preferences pass from one test to the next.
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory(), queryClient);
  if (as) await signIn(store, as, as);
  // Runs after the sign-in and before the render, so a cart filled here belongs to a signed-in
  // session and is there when the screen first draws.
  setup(store);
  // The catch-all route gives navigation somewhere to land, so a test can read the new path from
  // the router without needing the real target screen. A path without ':id' is used as it stands.
  const router = createMemoryRouter(
    [
      { path, element },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [path.replace(':id', '0')] },
  );
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
        <FeedbackHost />
      </QueryClientProvider>
    </Provider>,
  );
  return { store, router };
}

describe('StudentProfileScreen', () => {
  it('lists the pages this build has, and Cancel on log out keeps the session', async () => {
    const { store } = await open('/s/me', <StudentProfileScreen />);
    expect(await screen.findByText('Level 2')).toBeInTheDocument();
    expect(screen.getByText('340 XP')).toBeInTheDocument();
    // queryByRole returns null for a missing element where getByRole would throw, so it is the one
    // to use for proving absence.
    expect(screen.queryByRole('button', { name: t('Back to my workspace') })).toBeNull();
    // Every entry's screen is part of the build: the whole menu shows, in its order.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(
      [
        'Edit profile',
        'My orders & invoices',
        'Wishlist',
        'Badges & XP',
        'Certificates',
        'Help & support',
        'About us & contact',
        'Settings',
        'Log out',
      ].map(t),
    );
    await userEvent.click(screen.getByRole('button', { name: t('Log out') }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: t('Cancel') }));
    // The dialog may take a moment to go, so its absence is awaited before the session is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(currentUser(store)).not.toBeNull();
  });

  // The counterpart of the test above: the button that a student must not see is there for an
  // instructor and leads to the studio.
  it('takes an instructor back to the studio', async () => {
    const { router } = await open('/s/me', <StudentProfileScreen />, 'instructor');
    await userEvent.click(await screen.findByRole('button', { name: t('Back to my workspace') }));
    expect(router.state.location.pathname).toBe('/i/overview');
  });
});

describe('InvoiceScreen', () => {
  // Finds the order through a separate signed-in store, because the invoice needs an id before it
  // can be rendered. Takes a course title or a condition on the order, and throws when nothing
  // matches, so missing demo data shows up as a clear message instead of a failed screen query.
  async function openOrder(title: string | ((order: Order) => boolean)) {
    const queryClient = createQueryClient();
    const probe = createAppStore(Preferences.inMemory(), queryClient);
    await signIn(probe, 'student', 'student');
    const orders = await probe.get(checkoutRepositoryAtom).orders();
    const wanted = typeof title === 'string' ? (o: Order) => o.items.some((i) => i.title === title) : title;
    const order = orders.find(wanted);
    if (!order) throw new Error(`no order of ${String(title)}`);
    return { order, ...(await open(`/order/${order.id}`, <InvoiceScreen id={order.id} />)) };
  }

  it('shows the refusal of an order past the refund window and keeps it paid', async () => {
    await openOrder('Python untuk Pemula');
    await userEvent.click(await screen.findByRole('button', { name: t('Request refund') }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox'), 'Tidak cocok');
    await userEvent.click(within(dialog).getByRole('button', { name: t('Submit') }));
    // The 7 in the message is the refund window in force, the same value that the tests below put
    // back after widening it.
    expect(await screen.findByText('Batas waktu refund (7 hari) sudah lewat')).toBeInTheDocument();
    // The button still being offered is the sign that the refusal left the order as it was.
    expect(screen.getByRole('button', { name: t('Request refund') })).toBeInTheDocument();
    expect(
      screen.getByText(t('Refunds are possible within 7 days while your progress is 30% or less.')),
    ).toBeVisible();
  });

  it('shows the progress refusal with the settings in force', async () => {
    // A wider window lets the 24-day-old order reach the progress rule (the learner is at 60 %).
    demoStore().settings.set('refund_window_days', '30');
    try {
      await openOrder('Python untuk Pemula');
      await userEvent.click(await screen.findByRole('button', { name: t('Request refund') }));
      const dialog = await screen.findByRole('dialog');
      await userEvent.type(within(dialog).getByRole('textbox'), 'Tidak cocok');
      await userEvent.click(within(dialog).getByRole('button', { name: t('Submit') }));
      expect(
        await screen.findByText('Refund hanya bisa selama progresmu 30% atau kurang'),
      ).toBeInTheDocument();
      expect(screen.queryByText(/Refund diajukan/)).toBeNull();
    } finally {
      // Sits in the finally block so that a failed assertion can't leave the wider window to later
      // tests.
      demoStore().settings.set('refund_window_days', '7');
    }
  });

  it('sends nothing when the refund prompt is cancelled', async () => {
    await openOrder('Dasar Desain UI');
    await userEvent.click(await screen.findByRole('button', { name: t('Request refund') }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: t('Cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Asks the repository through a new store and query client, so the status doesn't come from
    // anything the rendered screen has cached.
    const orders = await (async () => {
      const probe = createAppStore(Preferences.inMemory(), createQueryClient());
      await signIn(probe, 'student', 'student');
      return probe.get(checkoutRepositoryAtom).orders();
    })();
    expect(orders.find((o) => o.items.some((i) => i.title === 'Dasar Desain UI'))?.status).toBe('paid');
  });

  it('offers no refund on a free order but keeps the note', async () => {
    await openOrder('Analisis Data dengan Excel');
    expect(await screen.findByRole('button', { name: t('Share receipt') })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('Request refund') })).toBeNull();
    expect(
      screen.getByText(t('Refunds are possible within 7 days while your progress is 30% or less.')),
    ).toBeVisible();
    expect(screen.getByText(t('Free'))).toBeInTheDocument();
  });

  // This sends a refund request for the same order that the cancel test above expects to find
  // paid, so it has to stay after that one.
  it('refreshes My orders once a refund request is sent', async () => {
    // A wider window lets the 9-day-old order through; the learner has not started it.
    demoStore().settings.set('refund_window_days', '30');
    try {
      const { store } = await openOrder('Dasar Desain UI');
      // The spy goes on the client that the screen's own store holds, and before the request is
      // made, so the invalidation can't be missed.
      const invalidate = vi.spyOn(store.get(queryClientHolderAtom)!, 'invalidateQueries');
      await userEvent.click(await screen.findByRole('button', { name: t('Request refund') }));
      const dialog = await screen.findByRole('dialog');
      await userEvent.type(within(dialog).getByRole('textbox'), 'Tidak cocok');
      await userEvent.click(within(dialog).getByRole('button', { name: t('Submit') }));
      expect(await screen.findByText(t('Refund request sent'))).toBeInTheDocument();
      expect(invalidate).toHaveBeenCalledWith({ queryKey: orderKeys.orders });
    } finally {
      demoStore().settings.set('refund_window_days', '7');
    }
  }, 15_000);

  // Looks the order up by its method instead of a title. The stored code 'va' must be spelled out,
  // not merely capitalised to 'Va'.
  it('names a virtual account payment in words', async () => {
    await openOrder((o) => o.method === 'va');
    const method = await screen.findByText(t('Method'));
    // Label and value share a parent, so checking the parent ties the text to this row.
    expect(method.parentElement).toHaveTextContent('Virtual account');
    expect(screen.queryByText('Va')).toBeNull();
  });

  it('sends the learner of a pending transfer to its status', async () => {
    const { router } = await openOrder('Persiapan IELTS Intensif');
    await userEvent.click(await screen.findByRole('button', { name: t('Payment status') }));
    // The id is matched as digits, since the test cares about the kind of page and not about which
    // order it was.
    expect(router.state.location.pathname).toMatch(/^\/result\/\d+$/);
  });
});

// Builds its own router instead of using the helper, because it has to go from the orders list to
// the result and back with one store and one query client. That way the list's cached data is what
// the retry has to bring up to date.
describe('a retried payment', () => {
  it('is busy from the first tap and leaves My orders showing the order as paid', async () => {
    const queryClient = createQueryClient();
    const store = createAppStore(Preferences.inMemory(), queryClient);
    await signIn(store, 'student', 'student');
    // The final true asks the demo server for a failed order, which gives the retry something to
    // work on.
    const failed = await store.get(checkoutRepositoryAtom).createOrder([12], 'ewallet', null, true);
    expect(failed.status).toBe('failed');
    const router = createMemoryRouter(
      [
        { path: '/orders', element: <MyOrdersScreen /> },
        { path: '/result/:id', element: <CheckoutResultScreen id={failed.id} /> },
      ],
      { initialEntries: ['/orders'] },
    );
    render(
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <RouterProvider router={router} />
          <FeedbackHost />
        </QueryClientProvider>
      </Provider>,
    );
    // The order number is part of the row's accessible name, so a pattern finds the row whatever
    // else it contains.
    const row = await screen.findByRole('button', { name: new RegExp(failed.number) });
    expect(within(row).getByText(t('Failed'))).toBeInTheDocument();

    await router.navigate(`/result/${failed.id}`);
    const again = await screen.findByRole('button', { name: t('Try again') });
    // Two clicks with no await between them, so the payment can't finish before the second one.
    fireEvent.click(again);
    fireEvent.click(again);
    expect(screen.getByRole('button', { name: t('Processing...') })).toBeDisabled();
    expect(await screen.findByText(t('Order confirmed'))).toBeInTheDocument();
    expect(await screen.findByText(t('Payment retried'))).toBeInTheDocument();
    // This is the refusal that paying an already paid order would bring up, so its absence shows
    // that the second tap did nothing.
    expect(screen.queryByText('Pesanan ini tidak bisa dibayar ulang')).toBeNull();

    // Steps back in the history to the list that was drawn while the order was still failed.
    await router.navigate(-1);
    const paidRow = await screen.findByRole('button', { name: new RegExp(failed.number) });
    // Waits because the row may first be drawn from the old data before the refreshed list
    // arrives.
    await waitFor(() => expect(within(paidRow).getByText(t('Paid'))).toBeInTheDocument());
    expect(within(paidRow).queryByText(t('Failed'))).toBeNull();
  }, 15_000);
});

describe('CartScreen', () => {
  it('shows a refused voucher under the field and prices the cart without it', async () => {
    await open('/cart', <CartScreen />, 'student', (store) => addToCart(store, 12));
    const field = await screen.findByRole('textbox', { name: t('Voucher code') });
    // The tax line shows that the first quote has arrived, so the voucher is typed into a cart
    // that is already priced.
    expect(await screen.findByText(/Termasuk PPN 11%/)).toBeInTheDocument();
    await userEvent.type(field, 'NOPE');
    await userEvent.click(screen.getByRole('button', { name: t('Apply') }));
    expect(await screen.findByText('Kode voucher tidak valid')).toBeInTheDocument();
    // Anchored at the start of the text, in both languages, to catch a discount row and not a
    // message that merely mentions one.
    expect(screen.queryByText(/^Diskon|^Discount/)).toBeNull();
    // A refused voucher must not block the purchase: checkout opens again with the plain price.
    await waitFor(() => expect(screen.getByRole('button', { name: t('Checkout') })).toBeEnabled());
  });

  it('drops a course that cannot be loaded from the cart', async () => {
    const { store } = await open('/cart', <CartScreen />, 'student', (s) => {
      addToCart(s, 12);
      addToCart(s, 9999);
    });
    // The unknown id leaves the cart while the valid one stays, so the clean-up must be selective
    // and not empty the cart.
    await waitFor(() => expect(cartIds(store)).toEqual([12]));
    expect(await screen.findByRole('button', { name: 'Masterclass Figma' })).toBeInTheDocument();
    // The quote that the unknown course made fail is replaced once it has left.
    expect(await screen.findByText(/Termasuk PPN 11%/)).toBeInTheDocument();
    expect(screen.queryByText('Kursus tidak ditemukan')).toBeNull();
  });
});

describe('CheckoutScreen', () => {
  it('is busy from the first tap, opens one sheet, and a cancelled sheet creates nothing', async () => {
    const { store } = await open('/checkout', <CheckoutScreen coupon={null} />, 'student', (s) =>
      addToCart(s, 12),
    );
    // Counted before paying and compared afterwards, so the test doesn't depend on how many orders
    // the demo data or earlier tests hold.
    const before = (await store.get(checkoutRepositoryAtom).orders()).length;
    const pay = await screen.findByRole('button', { name: t('Pay now') });
    await userEvent.click(pay);
    expect(screen.getByRole('button', { name: t('Processing...') })).toBeDisabled();
    // Taps the button again in its busy state, where a second run would open a second sheet.
    fireEvent.click(screen.getByRole('button', { name: t('Processing...') }));
    // findAllByRole accepts several matches, so the length check is what reports a duplicate
    // sheet.
    const sheets = await screen.findAllByRole('dialog', { name: t('Demo payment') });
    expect(sheets).toHaveLength(1);
    expect(within(sheets[0]).getByText('SIMULASI')).toBeInTheDocument();
    await userEvent.click(within(sheets[0]).getByRole('button', { name: t('Cancel') }));
    expect(await screen.findByRole('button', { name: t('Pay now') })).toBeEnabled();
    expect(await store.get(checkoutRepositoryAtom).orders()).toHaveLength(before);
    // The cart is cleared after an order is created, so a cancelled sheet must leave it whole.
    expect(cartIds(store)).toEqual([12]);
  });

  it('takes the open sheet away with the screen and creates nothing', async () => {
    const { store, router } = await open('/checkout', <CheckoutScreen coupon={null} />, 'student', (s) =>
      addToCart(s, 12),
    );
    const before = (await store.get(checkoutRepositoryAtom).orders()).length;
    await userEvent.click(await screen.findByRole('button', { name: t('Pay now') }));
    const sheet = await screen.findByRole('dialog', { name: t('Demo payment') });
    // Starts the payment inside the sheet and doesn't wait for it, so the screen is left while the
    // answer is still due.
    await userEvent.click(within(sheet).getByRole('button', { name: /^Bayar / }));
    // Wrapped in act because the router is driven from outside React, and the resulting unmount
    // has to be applied before the next check.
    await act(() => router.navigate('/elsewhere'));
    expect(await screen.findByText('elsewhere')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: t('Demo payment') })).toBeNull());
    // Past the time the payment would have taken: the flow ended with the screen.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    // Checked after the wait: read any earlier, the count could look right while a late answer was
    // still about to create an order.
    expect(await store.get(checkoutRepositoryAtom).orders()).toHaveLength(before);
    expect(cartIds(store)).toEqual([12]);
  });

  // The coupon is first priced when Pay now is tapped, so that is where its refusal appears. The
  // button has to become usable again afterwards.
  it('shows a refused quote instead of opening the sheet', async () => {
    await open('/checkout', <CheckoutScreen coupon="NOPE" />, 'student', (s) => addToCart(s, 12));
    await userEvent.click(await screen.findByRole('button', { name: t('Pay now') }));
    expect(await screen.findByText('Kode voucher tidak valid')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: t('Demo payment') })).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: t('Pay now') })).toBeEnabled());
  });
});

describe('WishlistScreen', () => {
  it('removes courses with the heart and shows the empty state after the last', async () => {
    await open('/wishlist', <WishlistScreen />);
    // A function rather than a stored list: each removal redraws the page, so the buttons are
    // looked up afresh every time.
    const hearts = async () => screen.findAllByRole('button', { name: new RegExp(`^${t('Remove')}: `) });
    expect(await hearts()).toHaveLength(2);
    await userEvent.click((await hearts())[0]);
    await waitFor(async () => expect(await hearts()).toHaveLength(1));
    await userEvent.click((await hearts())[0]);
    // findAllByRole fails when nothing matches, so the last removal is proved by the empty-state
    // text instead of a length of zero.
    expect(await screen.findByText(t('Your wishlist is empty'))).toBeInTheDocument();
  });
});
