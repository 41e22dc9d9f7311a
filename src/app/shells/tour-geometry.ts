import { TAB_BAR_HEIGHT } from '../theme';
import type { SpotRect } from '../painters/tour-spotlight';

/** The slot of tab `tab` in the tab bar (80 high above the bottom inset), shrunk by 6 on every side. */
export function tabSpotlight(width: number, height: number, bottomInset: number, tab: number): SpotRect {
  const left = (width / 5) * tab + 6;
  const top = height - TAB_BAR_HEIGHT - bottomInset + 6;
  return { left, top, right: left + width / 5 - 12, bottom: top + bottomInset + 68 };
}

/** Where the tour's card stands: just above the tab bar with a spotlight, a third down without. */
export function tourCardPlacement(
  height: number,
  bottomInset: number,
  withSpotlight: boolean,
): { top: number } | { bottom: number } {
  return withSpotlight ? { bottom: bottomInset + TAB_BAR_HEIGHT + 22 } : { top: height / 3 };
}
