import { Box, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { formatDate, formatMoney } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import { plainText } from '../profile/plain-text';
import { FitText } from './fit-text';

export interface RevenueBucket {
  date: string;
  sum: number;
}

const AREA = 120;
const RISE = 117;
const STUB = 3;
const MAX_BARS = 30;
const ENTRY_MS = 700;

function dateOf(row: Record<string, unknown>): string {
  const value = row.date;
  return typeof value === 'string' ? value : plainText(value);
}

/** Numbers truncate; a text counts only when it is a whole number; anything else is 0. */
export function revenueOf(row: Record<string, unknown>): number {
  const value = row.revenue;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined) return 0;
  const text = plainText(value).trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/** At most 30 buckets, each dated by its first row. */
export function revenueBuckets(rows: readonly Record<string, unknown>[]): RevenueBucket[] {
  const size = Math.ceil(rows.length / MAX_BARS);
  const buckets: RevenueBucket[] = [];
  for (let start = 0; start < rows.length; start += size) {
    const slice = rows.slice(start, start + size);
    buckets.push({ date: dateOf(slice[0]), sum: slice.reduce((total, row) => total + revenueOf(row), 0) });
  }
  return buckets;
}

export function revenuePeak(buckets: readonly RevenueBucket[]): number {
  return Math.max(1, ...buckets.map((bucket) => bucket.sum));
}

/** Height of a bar at entry progress t (0 to 1). */
export function barHeight(sum: number, peak: number, t: number): number {
  return t * RISE * (sum / peak) + STUB;
}

/** Ease-out cubic, the curve (0.215, 0.61) (0.355, 1.0) solved for x. */
function easeOut(x: number): number {
  const curve = (p1: number, p2: number, s: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (curve(0.215, 0.355, mid) < x) lo = mid;
    else hi = mid;
  }
  return curve(0.61, 1, (lo + hi) / 2);
}

/**
 * Runs 0 to 1 once, when the view is first shown. The time already run is kept, so a page that is
 * hidden and shown again resumes the entry instead of starting it over.
 */
function useEntryProgress(): number {
  const [t, setT] = useState(0);
  const elapsed = useRef(0);
  useEffect(() => {
    if (elapsed.current >= ENTRY_MS) return;
    if (typeof requestAnimationFrame === 'undefined') {
      elapsed.current = ENTRY_MS;
      setT(1);
      return;
    }
    const resumedAt = performance.now() - elapsed.current;
    let frame = requestAnimationFrame(function step(now: number) {
      elapsed.current = Math.min(ENTRY_MS, Math.max(elapsed.current, now - resumedAt));
      const x = elapsed.current / ENTRY_MS;
      setT(x >= 1 ? 1 : easeOut(x));
      if (x < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

function useWidth(fallback: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const read = () => setWidth(box.clientWidth > 0 ? box.clientWidth : fallback);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(box);
    return () => observer.disconnect();
  }, [fallback]);
  return [ref, width] as const;
}

/** A bar with rounded top corners standing on the bottom edge. */
function barPath(x: number, width: number, height: number): string {
  const r = Math.min(3, width / 2, height);
  const top = AREA - height;
  return `M${x} ${AREA}V${top + r}Q${x} ${top} ${x + r} ${top}H${x + width - r}Q${x + width} ${top} ${x + width} ${top + r}V${AREA}Z`;
}

export function RevenueBarChart({ rows }: { rows: readonly Record<string, unknown>[] }) {
  const t = useTranslate();
  // Held here, not in the bars: rows that go empty and come back do not replay the entry.
  const progress = useEntryProgress();
  if (rows.length === 0) {
    return (
      <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{t('No orders in this period')}</Typography>
      </Box>
    );
  }
  return <Bars rows={rows} progress={progress} />;
}

function Bars({ rows, progress }: { rows: readonly Record<string, unknown>[]; progress: number }) {
  const t = useTranslate();
  const theme = useTheme();
  const [ref, width] = useWidth(320);
  const buckets = revenueBuckets(rows);
  const peak = revenuePeak(buckets);
  const slot = width / buckets.length;
  const primary = theme.palette.primary.main;

  return (
    <Box>
      <Box ref={ref} sx={{ height: AREA }}>
        <svg
          width={width}
          height={AREA}
          viewBox={`0 0 ${width} ${AREA}`}
          role="img"
          aria-label={t('Daily revenue')}
        >
          {buckets.map((bucket, i) => {
            const height = barHeight(bucket.sum, peak, progress);
            return (
              <Tooltip
                key={i}
                title={`${formatDate(bucket.date)}: ${formatMoney(bucket.sum)}`}
                enterTouchDelay={300}
                // A bar is a plain shape inside the named chart: the tip describes it rather than naming it.
                describeChild
              >
                <path
                  data-part="bar"
                  data-sum={bucket.sum}
                  data-height={height}
                  d={barPath(i * slot + 1, Math.max(0, slot - 2), height)}
                  fill={bucket.sum === 0 ? alpha(primary, 0.25) : primary}
                />
              </Tooltip>
            );
          })}
        </svg>
      </Box>
      <Box sx={{ mt: '6px', display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '8px' }}>
        <FitText fontSize={11.5}>{formatDate(buckets[0].date)}</FitText>
        <FitText fontSize={11.5} sx={{ textAlign: 'right' }}>
          {formatDate(buckets[buckets.length - 1].date)}
        </FitText>
      </Box>
      <FitText fontSize={11.5} sx={{ mt: '2px', fontWeight: 700, textAlign: 'center' }}>
        {`${t('Peak')} ${formatMoney(peak)}`}
      </FitText>
    </Box>
  );
}
