/*
 * Gives a component the window's size and bottom inset, measured for its first render and again on
 * every window resize, which renders it anew.
 */
import { useEffect, useState } from 'react';

interface Viewport {
  width: number;
  height: number;
  /** The bottom system inset (the home-indicator area), 0 where there is none. */
  bottomInset: number;
}

function measureBottomInset(): number {
  const probe = document.createElement('div');
  // Script cannot read env() directly, so a hidden element takes it as padding and the computed
  // style gives it back in pixels.
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  // "34px" becomes 34; a value that does not parse gives NaN, which turns into 0.
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

function measure(): Viewport {
  return { width: window.innerWidth, height: window.innerHeight, bottomInset: measureBottomInset() };
}

export function useViewport(): Viewport {
  // Passed as a function, not called, so that later renders do not insert the probe and force a
  // layout again.
  const [viewport, setViewport] = useState(measure);
  useEffect(() => {
    const update = () => setViewport(measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return viewport;
}
