import { Box } from '@mui/material';
import { useId, useRef } from 'react';
import { useGrowIn } from './grow-in';

/** A figure over its scale, kept within 0 and 1. */
export const barFraction = (value: number, scale: number) =>
  Math.min(1, Math.max(0, scale > 0 ? value / scale : 0));

interface RoundedBarProps {
  /** 0 to 1 of the width; values outside are held to the ends. */
  fraction: number;
  /** 8 unless told; the ends are round. */
  height?: number;
  /** Grows from empty once, when first shown. */
  animate?: boolean;
  color?: string;
  /** What a screen reader hears for the bar; without it the bar is left to the text beside it. */
  label?: string;
}

// The fill slides in from the left inside its track, so its round end keeps its shape all the way.
const slideIn = {
  select: (track: HTMLElement) => [...track.querySelectorAll<HTMLElement>('[data-part="fill"]')],
  from: () => ({ transform: 'translateX(-100%)' }),
  duration: 600,
  easing: 'ease-out',
};

/** A rounded horizontal bar on a faint track, filled to a share of its width. */
export function RoundedBar({
  fraction,
  height = 8,
  animate = false,
  color = 'primary.main',
  label,
}: RoundedBarProps) {
  const track = useRef<HTMLDivElement>(null);
  // A bar shown again (a page back on top) stays grown rather than growing anew.
  useGrowIn(track, slideIn, animate);
  const shown = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
  const radius = `${Math.min(6, height / 2)}px`;
  return (
    <Box
      ref={track}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{ height, borderRadius: radius, bgcolor: 'action.hover', overflow: 'hidden' }}
    >
      {shown > 0 && (
        <Box
          data-part="fill"
          data-fraction={shown}
          sx={{ height: '100%', width: `${shown * 100}%`, borderRadius: radius, bgcolor: color }}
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

/** Amounts side by side: one rounded bar of coloured segments. */
export function SplitBar({ segments, label }: { segments: readonly SplitSegment[]; label: string }) {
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
