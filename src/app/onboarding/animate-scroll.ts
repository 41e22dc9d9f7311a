/** cubic-bezier(0, 0, 0.58, 1) at time fraction x, solved for the curve's y. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve bx(t) = x by bisection, then evaluate by(t).
  const bx = (t: number) => 3 * (1 - t) * t * t * 0.58 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * (1 - t) * t * 0 + 3 * (1 - t) * t * t + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** Scrolls an element horizontally to `left` over `duration` ms, then calls `onDone`; gives the cancel. */
export function animateScrollLeft(
  element: HTMLElement,
  left: number,
  duration: number,
  onDone: () => void = () => {},
): () => void {
  const start = element.scrollLeft;
  const began = performance.now();
  let frame = 0;
  const snap = element.style.scrollSnapType;
  // Snapping would fight the animation frame by frame.
  element.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / duration);
    element.scrollLeft = start + (left - start) * easeOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else {
      element.style.scrollSnapType = snap;
      onDone();
    }
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = snap;
  };
}
