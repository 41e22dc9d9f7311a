/** One entry a test saw start: the element, its first keyframe, and where it stands. */
export interface StartedAnimation {
  element: Element;
  from: Keyframe;
  playState: AnimationPlayState;
}

export interface FakeAnimations {
  started: StartedAnimation[];
  restore(): void;
}

/**
 * Element.animate for jsdom, which has none: each call is noted and returns an animation that
 * only keeps its play state, so a test can see what entered and whether it was paused.
 */
export function fakeAnimations(): FakeAnimations {
  const started: StartedAnimation[] = [];
  const proto = Element.prototype as { animate?: unknown };
  const original = proto.animate;
  proto.animate = function animate(this: Element, keyframes: Keyframe[]) {
    const entry: StartedAnimation = { element: this, from: keyframes[0], playState: 'running' };
    started.push(entry);
    return {
      get playState() {
        return entry.playState;
      },
      pause: () => void (entry.playState = 'paused'),
      play: () => void (entry.playState = 'running'),
    } as unknown as Animation;
  };
  return {
    started,
    restore() {
      if (original === undefined) delete proto.animate;
      else proto.animate = original;
    },
  };
}
