// The in-page side of the bench: added to every page before its own scripts, and before a fake
// clock is installed, so it keeps the real requestAnimationFrame and performance.now.
export function probe() {
  const raf = window.requestAnimationFrame.bind(window);
  const now = performance.now.bind(performance);
  const bench = {
    now,
    longTasks: [],
    events: [],
    frames: null,
    armed: false,
    tapAt: null,
    doneAt: null,
    until: null,
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.events.push([e.startTime, e.duration]);
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {
    // no event timing in this browser
  }
  const tapped = () => {
    if (!bench.armed) return;
    bench.armed = false;
    bench.tapAt = now();
    bench.checkNextFrame();
  };
  window.addEventListener('pointerdown', tapped, true);
  window.addEventListener('keydown', tapped, true);

  /** Whether the page shows what `spec` asks for: visible elements matching a selector (and a text). */
  const shows = (spec) => {
    if (spec.all) return spec.all.every(shows);
    if (spec.url && !new RegExp(spec.url).test(location.pathname)) return false;
    if (!spec.sel) return true;
    let count = 0;
    let containing = 0;
    for (const el of document.querySelectorAll(spec.sel)) {
      if (spec.text !== undefined) {
        const text = (el.textContent ?? '').trim();
        if (spec.text instanceof RegExp ? !spec.text.test(text) : text !== spec.text) continue;
      }
      if (spec.attr && el.getAttribute(spec.attr[0]) !== spec.attr[1]) continue;
      if (!el.checkVisibility()) continue;
      count += 1;
      if (spec.contains !== undefined && (el.textContent ?? '').includes(spec.contains)) containing += 1;
    }
    if (spec.contains !== undefined && containing !== count) return false;
    return count >= (spec.min ?? 1) && (spec.max === undefined || count <= spec.max);
  };
  const compile = (spec) => {
    if (spec.re) spec.text = new RegExp(spec.re);
    spec.all?.forEach(compile);
  };
  // The awaited result is looked for in the frame after each change of the page (and in the frame
  // after the tap), so an idle page asks for no frames while a tap is timed.
  let checking = false;
  let waiters = [];
  const check = () => {
    checking = false;
    if (bench.until && bench.doneAt === null && bench.tapAt !== null && shows(bench.until)) {
      bench.doneAt = now();
      for (const resolve of waiters) resolve();
      waiters = [];
    }
  };
  const checkNextFrame = () => {
    if (checking || !bench.until || bench.doneAt !== null) return;
    checking = true;
    raf(check);
  };
  new MutationObserver(checkNextFrame).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  let looping = false;
  const loop = () => {
    if (!bench.frames) {
      looping = false;
      return;
    }
    bench.frames.push(now());
    raf(loop);
  };
  const run = () => {
    if (!looping) {
      looping = true;
      raf(loop);
    }
  };
  bench.checkNextFrame = checkNextFrame;
  bench.shows = (spec) => {
    compile(spec);
    return shows(spec);
  };
  /** Waits for the next tap, then notes the first frame that shows `spec`. */
  bench.arm = (spec) => {
    compile(spec);
    bench.armed = true;
    bench.tapAt = null;
    bench.doneAt = null;
    bench.until = spec;
  };
  /** Resolves once the armed result has painted: a wait that costs the page nothing while it lasts. */
  bench.painted = () =>
    bench.doneAt !== null ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve));
  bench.startFrames = () => {
    bench.frames = [];
    run();
  };
  /** Frame figures since startFrames: frames at 60 Hz that should have been painted and were not. */
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const interval = 1000 / 60;
    const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / interval) - 1), 0);
    const span = frames.length > 1 ? frames.at(-1) - frames[0] : 0;
    const sorted = [...gaps].sort((a, b) => a - b);
    return {
      frames: frames.length,
      expected: Math.round(span / interval),
      dropped,
      worstGap: sorted.at(-1) ?? 0,
      p95Gap: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      from: frames[0] ?? now(),
      to: frames.at(-1) ?? now(),
    };
  };
  /** Scrolls the page's scroller to its end and back, 120 px a frame, as the back-office test did. */
  bench.scrollFrames = async () => {
    const main = [...document.querySelectorAll('main')].find(
      (el) => el.checkVisibility() && getComputedStyle(el).overflowY === 'auto',
    );
    const scroller = main ?? document.scrollingElement;
    let deepest = 0;
    bench.startFrames();
    for (const down of [true, false])
      for (let i = 0; i < 60; i++) {
        await new Promise((resolve) => raf(resolve));
        scroller.scrollTop += down ? 120 : -120;
        deepest = Math.max(deepest, scroller.scrollTop);
      }
    const frames = bench.stopFrames();
    return { ...frames, scrolled: deepest, tasks: bench.tasksBetween(frames.from, frames.to) };
  };
  /** Elements the page shows: the size of the page in front. */
  bench.shownElements = () =>
    [...document.querySelectorAll('body *')].filter((el) => el.checkVisibility()).length;
  bench.tasksBetween = (from, to) =>
    bench.longTasks.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration);
  bench.eventsBetween = (from, to) =>
    bench.events.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration);
}
