import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/screen-test-kit';
import { feedbackStore } from '../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { AdminRepository } from '../core/repositories/admin-repository';
import { resetForLanguage } from '../server/index';
import { renders } from '../testing/render-counter';
import { CsvImportScreen } from './csv-import-screen';

// Renders are counted where they happen: the page frame, and each review card by its summary line.
const counts = vi.hoisted(() => ({ page: 0, cards: 0 }));

vi.mock('../app/components/page-scaffold', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../app/components/page-scaffold')>();
  return {
    ...actual,
    PageScaffold: (props: Parameters<typeof actual.PageScaffold>[0]) => {
      counts.page += 1;
      return actual.PageScaffold(props);
    },
  };
});

vi.mock('./csv-import', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./csv-import')>();
  return {
    ...actual,
    rowSummary: (...args: Parameters<typeof actual.rowSummary>) => {
      counts.cards += 1;
      return actual.rowSummary(...args);
    },
  };
});

beforeEach(() => {
  setAppLanguage('en');
  setAppCurrency('USD');
  resetForLanguage('en');
  feedbackStore.reset();
  counts.page = 0;
  counts.cards = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

const coupons = (n: number) =>
  Array.from({ length: n }, (_, i) => `BULK${i},percent,10,0,,2027-01-31`).join('\n');

/** Puts text into the field as one paste would, then checks it. */
function pasteAndCheck(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: '2. Paste the rows' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Check rows' }));
}

const review = () => screen.getByRole('list', { name: '3. Review and import' });
const cards = () => within(review()).queryAllByRole('listitem');

/** Requests that the test answers one by one; the import must wait for each. */
function heldRequests() {
  const waiting: (() => void)[] = [];
  const sent: string[] = [];
  vi.spyOn(AdminRepository.prototype, 'createCoupon').mockImplementation((coupon) => {
    sent.push(String(coupon.code));
    return new Promise<void>((resolve) => waiting.push(resolve));
  });
  return {
    sent,
    inFlight: () => waiting.length,
    answerOne: () => act(async () => waiting.shift()?.()),
  };
}

async function confirmImport(count: number) {
  fireEvent.click(screen.getByRole('button', { name: `Import (${count})` }));
  const dialog = await screen.findByRole('dialog', { name: 'Import rows' });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Import' }));
}

describe('the import of many rows', () => {
  it('sends one row at a time and moves the progress with each answer, the page frame drawn only at the end', async () => {
    await renderScreen('/a/import', <CsvImportScreen />, { signInAs: 'admin' });
    pasteAndCheck(coupons(8));
    const requests = heldRequests();
    await confirmImport(8);
    await waitFor(() => expect(requests.inFlight()).toBe(1));
    // The start redraws the page once (the kind locks); on a busy machine that render can land after the first send.
    const kinds = within(screen.getByRole('group', { name: 'Kind' })).getAllByRole('button');
    await waitFor(() => expect(kinds[0]).toBeDisabled());
    const framesBefore = counts.page;
    for (let answered = 1; answered <= 8; answered++) {
      expect(requests.inFlight()).toBe(1);
      await requests.answerOne();
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: `Import (${8 - answered})` })).not.toBeNull(),
      );
      if (answered < 8) {
        const bar = screen.getByRole('progressbar', { name: 'Progress' });
        expect(Number(bar.getAttribute('aria-valuenow'))).toBe((answered * 100) / 8);
      }
      expect(cards()[answered - 1]).toHaveTextContent('Imported');
      // The outcomes redraw their cards, the counts and the bar, never the page around them.
      if (answered < 8) expect(counts.page).toBe(framesBefore);
    }
    expect(requests.sent).toEqual(Array.from({ length: 8 }, (_, i) => `BULK${i}`));
    await waitFor(() => expect(feedbackStore.get().snacks.at(-1)?.message).toBe('8 rows imported'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The end of the import redraws the page (busy state, then the refreshed lists), however many rows.
    expect(counts.page - framesBefore).toBeLessThanOrEqual(2);
  });

  it('redraws only the card whose outcome came in', async () => {
    await renderScreen('/a/import', <CsvImportScreen />, { signInAs: 'admin' });
    pasteAndCheck(coupons(5));
    await waitFor(() => expect(cards()).toHaveLength(5));
    const requests = heldRequests();
    await confirmImport(5);
    await waitFor(() => expect(requests.inFlight()).toBe(1));
    const drawn = counts.cards;
    await requests.answerOne();
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Imported'));
    expect(counts.cards - drawn).toBe(1);
    await requests.answerOne();
    await waitFor(() => expect(cards()[1]).toHaveTextContent('Imported'));
    expect(counts.cards - drawn).toBe(2);
  });

  it('an outcome redraws its card and the counts, never the list, the other cards or the button', async () => {
    await renderScreen('/a/import', <CsvImportScreen />, { signInAs: 'admin' });
    pasteAndCheck(coupons(6));
    await waitFor(() => expect(cards()).toHaveLength(6));
    const requests = heldRequests();
    await confirmImport(6);
    await waitFor(() => expect(requests.inFlight()).toBe(1));
    const parts = [
      'ReviewSection',
      'ReviewRows',
      'ImportReviewList',
      'ReviewRow',
      'ReviewCounts',
      'ImportProgress',
      'ImportButton',
      'ImportLabel',
    ];
    for (const answered of [1, 2]) {
      renders.reset();
      await requests.answerOne();
      await waitFor(() => expect(cards()[answered - 1]).toHaveTextContent('Imported'));
      expect(renders.of(...parts)).toEqual({
        ReviewSection: 0,
        ReviewRows: 0,
        ImportReviewList: 0,
        ReviewRow: 1,
        ReviewCounts: 1,
        ImportProgress: 1,
        ImportButton: 0,
        ImportLabel: 1,
      });
    }
  });

  it('typing in the field redraws nothing until the rows are checked', async () => {
    await renderScreen('/a/import', <CsvImportScreen />, { signInAs: 'admin' });
    const field = screen.getByRole('textbox', { name: '2. Paste the rows' });
    const frames = counts.page;
    for (const text of ['A', 'AB', 'ABC,percent', coupons(3)])
      fireEvent.change(field, { target: { value: text } });
    expect(counts.page).toBe(frames);
    expect(screen.queryByRole('list', { name: '3. Review and import' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Check rows' }));
    expect(await screen.findByText('3 ready - 0 with errors')).toBeInTheDocument();
  });
});

describe('the review of a long paste', () => {
  const scrollTo = (y: number) =>
    act(() => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      window.dispatchEvent(new Event('scroll'));
    });

  afterEach(() => {
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it('draws the cards near the screen and brings in every row as the page scrolls', async () => {
    await renderScreen('/a/import', <CsvImportScreen />, { signInAs: 'admin' });
    pasteAndCheck(`${coupons(999)}\nBULK7,percent,10,0,0,2027-01-31`);
    expect(await screen.findByText('999 ready - 1 with errors')).toBeInTheDocument();
    const first = cards();
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(100);
    expect(first[0]).toHaveAttribute('aria-posinset', '1');
    expect(first[0]).toHaveAttribute('aria-setsize', '1000');
    expect(first[0]).toHaveTextContent('BULK0');

    // Every place in the list can be reached, the last one too, with its own outcome.
    for (const y of [20_000, 10_000_000]) await scrollTo(y);
    const last = cards().find((card) => card.getAttribute('aria-posinset') === '1000');
    expect(last).toHaveTextContent('BULK7');
    expect(last).toHaveTextContent('Duplicate row');
    expect(cards().every((card) => card.getAttribute('aria-setsize') === '1000')).toBe(true);
    expect(cards().length).toBeLessThan(100);

    // A new check starts over at the top of the new rows.
    await scrollTo(0);
    pasteAndCheck(coupons(2));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[1]).toHaveAttribute('aria-setsize', '2');
  });
});
