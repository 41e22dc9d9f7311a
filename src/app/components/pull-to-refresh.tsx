/*
 * Wraps content in touch handlers that turn a downward drag into a refresh. The start of the touch
 * decides whether the gesture counts, moves update the pull that sizes and turns the icon, and the
 * release fires the callback or just folds the strip away.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box } from '@mui/material';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/**
 * Measured on the finger's travel, not on the strip, which opens half as far: 35 pixels at the
 * trigger.
 */
const TRIGGER = 70;

/**
 * Checks the element and all its ancestors, because the one that scrolls may be anywhere above the
 * wrapper.
 */
function scrolledToTop(element: HTMLElement | null): boolean {
  for (let node = element; node; node = node.parentElement) if (node.scrollTop > 0) return false;
  return true;
}

/** A pull down from the top of the list runs onRefresh once the pull passes the trigger. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  // Null means the current touch is not a pull, and moves are then ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current = scrolledToTop(event.currentTarget) ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    // An upward drag counts as 0 and a long one stops at 110, so the strip opens at most 55
    // pixels.
    setPull(Math.max(0, Math.min(110, event.touches[0].clientY - start.current)));
  };
  const onTouchEnd = () => {
    // The callback's result is not awaited: the strip closes on release, however long the refresh
    // takes.
    if (pull >= TRIGGER) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <Box onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {pull > 0 && (
        <Box
          aria-hidden
          sx={{ height: pull / 2, display: 'flex', justifyContent: 'center', alignItems: 'end' }}
        >
          <RefreshRounded
            color={pull >= TRIGGER ? 'primary' : 'disabled'}
            sx={{ transform: `rotate(${pull * 3}deg)` }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
