/*
 * Drives `afterNextPaint` through its two stages, a frame and then a timer, with both under manual
 * control, and cancels it at either stage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function withFrames() {
    const frames: FrameRequestCallback[] = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `push` returns the new length, so ids start at 1. Cancelling swaps the callback at `id - 1`
    // for an empty one, which keeps the other positions valid.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1, () => {}));
    return { paint: () => frames.splice(0).forEach((callback) => callback(0)) };
  }

  it('runs in a task after the next frame, not in the frame itself', () => {
    const { paint } = withFrames();
    const run = vi.fn();
    afterNextPaint(run);
    // No timer exists until the frame has run, so flushing timers here must do nothing.
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    paint();
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', true],
    ['between the frame and its task', false],
  ])('does not run once cancelled %s', (_when, early) => {
    const { paint } = withFrames();
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    if (early) cancel();
    paint();
    if (!early) cancel();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
