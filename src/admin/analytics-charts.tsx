import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState } from 'react';

const GROW_MS = 700;

/** Runs 0 to 1 linearly once; a page hidden mid-way goes on from where it was when shown again. */
export function useGrowth(): number {
  const [t, setT] = useState(0);
  const reached = useRef(0);
  useEffect(() => {
    if (reached.current >= 1) return;
    if (typeof requestAnimationFrame === 'undefined') {
      reached.current = 1;
      setT(1);
      return;
    }
    const start = performance.now() - reached.current * GROW_MS;
    let frame = requestAnimationFrame(function step(now: number) {
      const x = Math.min(1, Math.max(0, (now - start) / GROW_MS));
      reached.current = x;
      setT(x);
      if (x < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

/** A figure over its scale, kept within 0 and 1. */
export const barFraction = (value: number, scale: number) =>
  Math.min(1, Math.max(0, scale > 0 ? value / scale : 0));

interface BarProps {
  /** 0 to 1 of the width. */
  fraction: number;
  height: number;
  radius: number;
  /** What a screen reader hears for the bar. */
  label: string;
}

/** A rounded horizontal bar on a faint track, filled to a fraction of its width. */
export function RoundedBar({ fraction, height, radius, label }: BarProps) {
  const theme = useTheme();
  const r = Math.min(radius, height / 2);
  const shown = Math.min(1, Math.max(0, fraction));
  return (
    <Box component="svg" width="100%" height={height} role="img" aria-label={label} sx={{ display: 'block' }}>
      <rect x={0} y={0} width="100%" height={height} rx={r} fill={theme.palette.action.hover} />
      {shown > 0 && (
        <rect
          data-part="fill"
          data-fraction={shown}
          x={0}
          y={0}
          width={`${shown * 100}%`}
          height={height}
          rx={r}
          fill={theme.palette.primary.main}
        />
      )}
    </Box>
  );
}

export interface SplitSegment {
  amount: number;
  color: string;
  label: string;
}

/** Shares of the width; an amount of 0 or less counts as 1 so that every segment shows. */
export function splitShares(amounts: readonly number[]): number[] {
  const weights = amounts.map((amount) => (amount <= 0 ? 1 : amount));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return weights.map((weight) => weight / total);
}

/** The money taken, side by side: one rounded bar of coloured segments. */
export function RevenueSplitBar({ segments, label }: { segments: readonly SplitSegment[]; label: string }) {
  const clip = useId();
  const shares = splitShares(segments.map((segment) => segment.amount));
  let start = 0;
  return (
    <Box component="svg" width="100%" height={16} role="img" aria-label={label} sx={{ display: 'block' }}>
      <defs>
        <clipPath id={clip}>
          <rect x={0} y={0} width="100%" height={16} rx={8} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clip})`}>
        {segments.map((segment, i) => {
          const x = start;
          start += shares[i];
          return (
            <rect
              key={segment.label}
              data-part="segment"
              data-share={shares[i]}
              x={`${x * 100}%`}
              y={0}
              width={`${shares[i] * 100}%`}
              height={16}
              fill={segment.color}
            />
          );
        })}
      </g>
    </Box>
  );
}
