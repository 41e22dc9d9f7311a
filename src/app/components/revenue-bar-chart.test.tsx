/*
 * Checks the revenue chart at two levels: first the plain functions that group rows, read amounts
 * and scale heights, then the rendered component. The component tests draw through `chart` or
 * their own themed render and mostly read the result back from the bars' data attributes. Faked
 * animations are installed before each component test and restored after it, so the entry is
 * judged by its starting frames and play state. Language and currency outlive a single render, so
 * tests that check formatted text set them first and a shared hook puts them back.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppCurrency, setAppLanguage } from '../../core/i18n/language';
import { fakeAnimations, type FakeAnimations } from '../../testing/fake-animations';
import { renders } from '../../testing/render-counter';
import { buildAppTheme } from '../theme';
import { barHeight, RevenueBarChart, revenueBuckets, revenueOf, revenuePeak } from './revenue-bar-chart';

/**
 * The day wraps after 28, so every date is a real January date; longer lists repeat dates, with
 * row 28 dated like row 0.
 */
const days = (n: number, revenue = 10) =>
  Array.from({ length: n }, (_, i) => ({
    date: `2026-01-${String((i % 28) + 1).padStart(2, '0')}`,
    revenue,
  }));

// Runs after a failed test too, so faked timers, English or dollars do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  setAppLanguage('id');
  setAppCurrency('IDR');
});

describe('revenue buckets', () => {
  // Each row is worth 1, so a bucket's sum is also its row count. The size is the row count over
  // 30, rounded up: 31 rows give a size of 2, and 61 give 3, which makes 20 full buckets and a
  // last one with the row left over.
  it.each([
    [1, [1]],
    [30, Array(30).fill(1)],
    [31, [...Array(15).fill(2), 1]],
    [61, [...Array(20).fill(3), 1]],
  ])('%i rows give buckets of %j rows', (n, sizes) => {
    const buckets = revenueBuckets(days(n, 1));
    expect(buckets.map((bucket) => bucket.sum)).toEqual(sizes);
  });

  // With 31 rows a bucket holds two, so the second one starts at index 2.
  it('dates each bucket by its first row', () => {
    const rows = days(31);
    expect(
      revenueBuckets(rows)
        .map((bucket) => bucket.date)
        .slice(0, 2),
    ).toEqual([rows[0].date, rows[2].date]);
  });

  // Numbers and texts differ on purpose here: 12.9 is cut to 12, while '12.5' is not a
  // whole-number text and counts as 0.
  it.each([
    [500, 500],
    ['120', 120],
    [null, 0],
    [undefined, 0],
    ['12.5', 0],
    [12.9, 12],
    ['abc', 0],
  ])('reads a revenue of %j as %i', (revenue, value) => {
    expect(revenueOf({ revenue })).toBe(value);
  });

  // The floor of 1 keeps `barHeight` from dividing by zero when every sum is 0.
  it('has a peak of at least 1', () => {
    expect(revenuePeak(revenueBuckets(days(3, 0)))).toBe(1);
    expect(revenuePeak(revenueBuckets([{ revenue: 5 }, { revenue: 9 }]))).toBe(9);
  });

  it('grows bars from a stub of 3 to 120 for the peak', () => {
    expect(barHeight(0, 1, 1)).toBe(3);
    expect(barHeight(500, 500, 1)).toBe(120);
    // Half the peak gets half of the 117 rise plus the stub of 3: 58.5 + 3 = 61.5.
    expect(barHeight(250, 500, 1)).toBe(61.5);
    expect(barHeight(500, 500, 0)).toBe(3);
  });
});

function chart(rows: Record<string, unknown>[]) {
  return render(
    <ThemeProvider theme={buildAppTheme('#FACC15', '#4338CA')}>
      <RevenueBarChart rows={rows} />
    </ThemeProvider>,
  );
}

/**
 * Document order is the order of the buckets, which lets a test compare this list with the started
 * animations one by one.
 */
const bars = (container: HTMLElement) => [...container.querySelectorAll('[data-part="bar"]')];

describe('RevenueBarChart', () => {
  let animations: FakeAnimations;
  beforeEach(() => {
    animations = fakeAnimations();
  });
  afterEach(() => animations.restore());

  it('draws one full-height bar for one row, its date on both sides and the peak', () => {
    setAppLanguage('en');
    setAppCurrency('USD');
    const { container } = chart([{ date: '2026-03-05', revenue: 500 }]);
    expect(bars(container)).toHaveLength(1);
    expect(bars(container)[0]).toHaveAttribute('data-height', '120');
    expect(bars(container)[0]).toHaveStyle({ height: '120px', backgroundColor: '#4338CA' });
    const labels = screen.getAllByText(/2026/);
    // A single bucket is both the first and the last, so its date stands at both ends.
    expect(labels).toHaveLength(2);
    expect(labels[0].textContent).toBe(labels[1].textContent);
    expect(container).toHaveTextContent(/Peak \$500/);
  });

  it('raises every bar from its stub by a move, with nothing drawn again during the entry', () => {
    // Only the frame functions and `performance` are faked; timeouts stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container } = chart([
      { date: '2026-03-05', revenue: 500 },
      { date: '2026-03-06', revenue: 250 },
      { date: '2026-03-07', revenue: 0 },
    ]);
    expect(animations.started.map((entry) => entry.element)).toEqual(bars(container));
    // Each bar starts lower by its height less the stub: 120 - 3 = 117, 61.5 - 3 = 58.5, and 3 - 3
    // = 0 for the day without revenue.
    expect(animations.started.map((entry) => entry.from)).toEqual([
      { transform: 'translateY(117px)' },
      { transform: 'translateY(58.5px)' },
      { transform: 'translateY(0px)' },
    ]);
    // Clears the renders of the mount, so that only those during the entry count; the 800 ms below
    // outlast its 700 ms.
    renders.reset();
    act(() => void vi.advanceTimersByTime(800));
    expect(renders.of('RevenueBarChart', 'Bars')).toEqual({ RevenueBarChart: 0, Bars: 0 });
  });

  it('sizes itself by its style: no layout is read to draw it', () => {
    const read = vi.fn(() => 320);
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(read);
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    chart(days(30));
    expect(read).not.toHaveBeenCalled();
    expect(box).not.toHaveBeenCalled();
    width.mockRestore();
    box.mockRestore();
  });

  // The empty rerender removes the bars but keeps `RevenueBarChart` mounted, and the entry is held
  // there. The count staying at 1 proves that the new bar elements did not start another.
  it('runs its entry once: rows that go empty and come back stand still', () => {
    const rows = [{ date: '2026-03-05', revenue: 500 }];
    const theme = buildAppTheme('#FACC15', '#4338CA');
    const { container, rerender } = render(
      <ThemeProvider theme={theme}>
        <RevenueBarChart rows={rows} />
      </ThemeProvider>,
    );
    expect(animations.started).toHaveLength(1);
    rerender(
      <ThemeProvider theme={theme}>
        <RevenueBarChart rows={[]} />
      </ThemeProvider>,
    );
    expect(bars(container)).toHaveLength(0);
    rerender(
      <ThemeProvider theme={theme}>
        <RevenueBarChart rows={rows} />
      </ThemeProvider>,
    );
    expect(bars(container)[0]).toHaveAttribute('data-height', '120');
    expect(animations.started).toHaveLength(1);
  });

  // A hidden `Activity` keeps state and DOM but cleans up effects, so the entry has to pause and
  // resume instead of starting over. Three animations at the end, one for each bar, show that the
  // first ones were reused.
  it('pauses its entry while its page is hidden and goes on when shown again', () => {
    const theme = buildAppTheme('#FACC15', '#4338CA');
    const page = (mode: 'visible' | 'hidden') => (
      <ThemeProvider theme={theme}>
        <Activity mode={mode}>
          <RevenueBarChart rows={days(3)} />
        </Activity>
      </ThemeProvider>
    );
    const { rerender } = render(page('visible'));
    rerender(page('hidden'));
    expect(animations.started.map((entry) => entry.playState)).toEqual(Array(3).fill('paused'));
    rerender(page('visible'));
    expect(animations.started.map((entry) => entry.playState)).toEqual(Array(3).fill('running'));
    expect(animations.started).toHaveLength(3);
  });

  it('shows one tip, for the bar pointed at', async () => {
    setAppLanguage('en');
    setAppCurrency('USD');
    const { container } = chart([
      { date: '2026-03-05', revenue: 500 },
      { date: '2026-03-06', revenue: 250 },
    ]);
    const [first, second] = bars(container);
    // Both events are needed: the pointer event picks the bar that gives the tip its text and
    // anchor, and the mouse event opens the tooltip.
    const hover = (bar: Element) => {
      fireEvent.pointerOver(bar);
      fireEvent.mouseOver(bar);
    };
    hover(first);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(/^Mar 5, 2026: \$500\.00$/);
    expect(screen.getByRole('img', { name: 'Daily revenue' })).toHaveAccessibleDescription(
      'Mar 5, 2026: $500.00',
    );
    hover(second);
    await waitFor(() => expect(screen.getByRole('tooltip')).toHaveTextContent(/^Mar 6, 2026: \$250\.00$/));
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
  });

  it('draws zero days as faint stubs and a peak of 1', () => {
    setAppLanguage('en');
    setAppCurrency('USD');
    const { container } = chart(days(4, 0));
    // The peak is held at 1, so a sum of 0 gives 0 × 117 + 3 = 3.
    expect(bars(container)[0]).toHaveAttribute('data-height', '3');
    for (const bar of bars(container))
      expect(bar).toHaveStyle({ backgroundColor: 'rgba(67, 56, 202, 0.25)' });
    expect(container).toHaveTextContent(/Peak \$1/);
  });

  it('shows "-" for a date that is not a date', () => {
    chart([{ date: 'soon', revenue: 1 }]);
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('shows only the message for no rows', () => {
    setAppLanguage('en');
    const { container } = chart([]);
    // The pattern is anchored at both ends, so a leftover date or peak line would fail it.
    expect(container).toHaveTextContent(/^No orders in this period$/);
    expect(bars(container)).toHaveLength(0);
  });
});
