import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppCurrency, setAppLanguage } from '../../core/i18n/language';
import { buildAppTheme } from '../theme';
import { barHeight, RevenueBarChart, revenueBuckets, revenueOf, revenuePeak } from './revenue-bar-chart';

const days = (n: number, revenue = 10) =>
  Array.from({ length: n }, (_, i) => ({
    date: `2026-01-${String((i % 28) + 1).padStart(2, '0')}`,
    revenue,
  }));

afterEach(() => {
  vi.useRealTimers();
  setAppLanguage('id');
  setAppCurrency('IDR');
});

describe('revenue buckets', () => {
  it.each([
    [1, [1]],
    [30, Array(30).fill(1)],
    [31, [...Array(15).fill(2), 1]],
    [61, [...Array(20).fill(3), 1]],
  ])('%i rows give buckets of %j rows', (n, sizes) => {
    const buckets = revenueBuckets(days(n, 1));
    expect(buckets.map((bucket) => bucket.sum)).toEqual(sizes);
  });

  it('dates each bucket by its first row', () => {
    const rows = days(31);
    expect(
      revenueBuckets(rows)
        .map((bucket) => bucket.date)
        .slice(0, 2),
    ).toEqual([rows[0].date, rows[2].date]);
  });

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

  it('has a peak of at least 1', () => {
    expect(revenuePeak(revenueBuckets(days(3, 0)))).toBe(1);
    expect(revenuePeak(revenueBuckets([{ revenue: 5 }, { revenue: 9 }]))).toBe(9);
  });

  it('grows bars from a stub of 3 to 120 for the peak', () => {
    expect(barHeight(0, 1, 1)).toBe(3);
    expect(barHeight(500, 500, 1)).toBe(120);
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

const bars = (container: HTMLElement) => [...container.querySelectorAll('[data-part="bar"]')];

describe('RevenueBarChart', () => {
  it('draws one full-height bar for one row, its date on both sides and the peak', async () => {
    setAppLanguage('en');
    setAppCurrency('USD');
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container } = chart([{ date: '2026-03-05', revenue: 500 }]);
    // The bars rise from their stub over 700 ms.
    expect(bars(container)[0]).toHaveAttribute('data-height', '3');
    act(() => void vi.advanceTimersByTime(350));
    const halfway = Number(bars(container)[0].getAttribute('data-height'));
    expect(halfway).toBeGreaterThan(60);
    expect(halfway).toBeLessThan(120);
    act(() => void vi.advanceTimersByTime(400));
    vi.useRealTimers();
    expect(bars(container)[0]).toHaveAttribute('data-height', '120');
    expect(bars(container)).toHaveLength(1);
    expect(bars(container)[0]).toHaveAttribute('fill', '#4338CA');
    const labels = screen.getAllByText(/2026/);
    expect(labels).toHaveLength(2);
    expect(labels[0].textContent).toBe(labels[1].textContent);
    expect(container).toHaveTextContent(/Peak \$500/);
  });

  it('runs its entry once: rows that go empty and come back stand at full height', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const rows = [{ date: '2026-03-05', revenue: 500 }];
    const theme = buildAppTheme('#FACC15', '#4338CA');
    const { container, rerender } = render(
      <ThemeProvider theme={theme}>
        <RevenueBarChart rows={rows} />
      </ThemeProvider>,
    );
    act(() => void vi.advanceTimersByTime(800));
    expect(bars(container)[0]).toHaveAttribute('data-height', '120');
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
  });

  it('resumes its entry when a hidden page shows again', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const theme = buildAppTheme('#FACC15', '#4338CA');
    const page = (mode: 'visible' | 'hidden') => (
      <ThemeProvider theme={theme}>
        <Activity mode={mode}>
          <RevenueBarChart rows={[{ date: '2026-03-05', revenue: 500 }]} />
        </Activity>
      </ThemeProvider>
    );
    const { container, rerender } = render(page('visible'));
    act(() => void vi.advanceTimersByTime(350));
    const halfway = Number(bars(container)[0].getAttribute('data-height'));
    act(() => rerender(page('hidden')));
    act(() => void vi.advanceTimersByTime(5000));
    act(() => rerender(page('visible')));
    act(() => void vi.advanceTimersByTime(20));
    const resumed = Number(bars(container)[0].getAttribute('data-height'));
    expect(resumed).toBeGreaterThanOrEqual(halfway);
    expect(resumed).toBeLessThan(120);
    act(() => void vi.advanceTimersByTime(400));
    expect(bars(container)[0]).toHaveAttribute('data-height', '120');
  });

  it('draws zero days as faint stubs and a peak of 1', async () => {
    setAppLanguage('en');
    setAppCurrency('USD');
    const { container } = chart(days(4, 0));
    await waitFor(() => expect(bars(container)[0]).toHaveAttribute('data-height', '3'));
    expect(bars(container).map((bar) => bar.getAttribute('fill'))).toEqual(
      Array(4).fill('rgba(67, 56, 202, 0.25)'),
    );
    expect(container).toHaveTextContent(/Peak \$1/);
  });

  it('shows "-" for a date that is not a date', () => {
    chart([{ date: 'soon', revenue: 1 }]);
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('shows only the message for no rows', () => {
    setAppLanguage('en');
    const { container } = chart([]);
    expect(container).toHaveTextContent(/^No orders in this period$/);
    expect(bars(container)).toHaveLength(0);
  });
});
