import { useLayoutEffect, useRef, type RefObject } from 'react';

export interface GrowIn {
  /** The elements that enter, found under the box when it first shows. */
  select: (box: HTMLElement) => readonly HTMLElement[];
  /** Where an element starts from; it ends where its own style puts it. */
  from: (element: HTMLElement) => Keyframe;
  duration: number;
  easing: string;
}

/**
 * Plays an entry once, when the box first shows, as Web Animations of transform: the compositor
 * runs it and nothing re-renders or reads layout. A page hidden mid-way pauses the entry and goes
 * on from there when shown again; elements added later stand where their style puts them.
 */
export function useGrowIn(box: RefObject<HTMLElement | null>, entry: GrowIn, enabled = true) {
  const played = useRef<{ animations: Animation[] } | null>(null);
  const settings = useRef(entry);
  settings.current = entry;
  // Before the paint, so the first frame already shows the start of the entry.
  useLayoutEffect(() => {
    const root = box.current;
    if (!enabled || !root) return;
    if (played.current === null) {
      const { select, from, duration, easing } = settings.current;
      const animations =
        typeof root.animate === 'function'
          ? select(root).map((element) =>
              element.animate([from(element), {}], { duration, easing, fill: 'backwards' }),
            )
          : [];
      played.current = { animations };
    } else {
      for (const animation of played.current.animations)
        if (animation.playState === 'paused') animation.play();
    }
    const animations = played.current.animations;
    return () => {
      for (const animation of animations) if (animation.playState === 'running') animation.pause();
    };
  }, [box, enabled]);
}
