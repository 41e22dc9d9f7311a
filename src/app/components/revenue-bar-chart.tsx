import { Box, Tooltip, Typography } from '@mui/material';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { useMemo, useRef, useState, type RefObject } from 'react';
import { formatDate, formatMoney } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import { readableJson } from '../../core/readable-json';
import { FitText } from './fit-text';
import { useGrowIn } from './grow-in';

/** A day of revenue; the parts are read leniently, whatever their type. */
export interface RevenueRow {
  readonly date?: unknown;
  readonly revenue?: unknown;
}

export interface RevenueBucket {
  date: string;
  sum: number;
}

const AREA = 120;
const RISE = 117;
const STUB = 3;
const MAX_BARS = 30;
const ENTRY_MS = 700;

function dateOf(row: RevenueRow): string {
  return readableJson(row.date);
}

/** Numbers truncate; a text counts only when it is a whole number; anything else is 0. */
export function revenueOf(row: RevenueRow): number {
  const value = row.revenue;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined) return 0;
  const text = readableJson(value).trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/** At most 30 buckets, each dated by its first row. */
export function revenueBuckets(rows: readonly RevenueRow[]): RevenueBucket[] {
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

/** Ease-out cubic: the bars rise fast and settle. */
const ENTRY_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

// Each bar stands at its height and rises from its stub by a move alone: no layout in the entry.
const rise = {
  select: (box: HTMLElement) => [...box.querySelectorAll<HTMLElement>('[data-part="bar"]')],
  from: (bar: HTMLElement) => ({ transform: `translateY(${bar.dataset.rise ?? 0}px)` }),
  duration: ENTRY_MS,
  easing: ENTRY_EASING,
};

export function RevenueBarChart({ rows }: { rows: readonly RevenueRow[] }) {
  const t = useTranslate();
  const area = useRef<HTMLDivElement>(null);
  // Held here, not in the bars: rows that go empty and come back do not replay the entry.
  useGrowIn(area, rise, rows.length > 0);
  if (rows.length === 0) {
    return (
      <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{t('No orders in this period')}</Typography>
      </Box>
    );
  }
  return <Bars rows={rows} area={area} />;
}

/** The bars share the width; each stands on the bottom edge with rounded top corners. */
const BarArea = styled('div')({
  height: AREA,
  display: 'flex',
  alignItems: 'flex-end',
  // The entry starts each bar below the edge.
  overflow: 'hidden',
  '& > span': {
    flex: '1 1 0',
    minWidth: 0,
    margin: '0 1px',
    borderRadius: '3px 3px 0 0',
  },
});

interface Pointed {
  index: number;
  bar: HTMLElement;
}

function Bars({ rows, area }: { rows: readonly RevenueRow[]; area: RefObject<HTMLDivElement | null> }) {
  const t = useTranslate();
  const theme = useTheme();
  // A hover redraws the bars: the sums are taken once per set of rows.
  const buckets = useMemo(() => revenueBuckets(rows), [rows]);
  const peak = useMemo(() => revenuePeak(buckets), [buckets]);
  const primary = theme.palette.primary.main;
  const faint = alpha(primary, 0.25);
  // One tip for the chart, on the bar last pointed at.
  const [pointed, setPointed] = useState<Pointed | null>(null);
  const [tipOpen, setTipOpen] = useState(false);
  const shown = pointed !== null && pointed.index < buckets.length ? buckets[pointed.index] : null;

  const point = (event: { target: EventTarget }) => {
    const bar =
      event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('[data-part="bar"]') : null;
    if (bar === null) return;
    const index = Number(bar.dataset.index);
    if (pointed?.bar !== bar) setPointed({ index, bar });
  };

  return (
    <Box>
      <Tooltip
        title={shown === null ? '' : `${formatDate(shown.date)}: ${formatMoney(shown.sum)}`}
        open={tipOpen && shown !== null}
        onOpen={() => setTipOpen(true)}
        onClose={() => setTipOpen(false)}
        enterTouchDelay={300}
        // The bars are plain shapes inside the named chart: the tip describes it rather than naming it.
        describeChild
        slotProps={{ popper: { anchorEl: pointed?.bar ?? null } }}
      >
        <BarArea
          ref={area}
          role="img"
          aria-label={t('Daily revenue')}
          onPointerOver={point}
          onPointerDown={point}
        >
          {buckets.map((bucket, i) => {
            const height = barHeight(bucket.sum, peak, 1);
            return (
              <span
                key={i}
                data-part="bar"
                data-index={i}
                data-sum={bucket.sum}
                data-height={height}
                data-rise={height - STUB}
                style={{ height, backgroundColor: bucket.sum === 0 ? faint : primary }}
              />
            );
          })}
        </BarArea>
      </Tooltip>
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
