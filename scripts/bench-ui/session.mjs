// The node side of a measurement: a fresh browser context per session, CPU throttling through CDP,
// main-thread time from the renderer's own task accounting, and the probe's tap-to-paint figures.
import { devices } from 'playwright-core';
import { probe } from './probe.mjs';

export const THROTTLE = 4;

export async function openSession(browser, baseURL, { clock = false } = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // Before the clock, so the probe keeps the real frame callback and time.
  await context.addInitScript(probe);
  if (clock) await context.clock.install();
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const session = {
    context,
    page,
    /** 1 for the steps that only bring the page to where a measure starts, THROTTLE for the measure. */
    throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
    /** Milliseconds the renderer's main thread spent in tasks so far (throttled time, as the user waits it). */
    mainMs: async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    },
    /** Of that, the milliseconds spent running the page's scripts (frames and layout left out). */
    scriptMs: async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
    },
    close: () => context.close(),
  };
  return session;
}

const bench = (page, fn, arg) => page.evaluate(fn, arg);

/**
 * One tap timed from the tap's input event to the first frame that shows `until` (see probe.mjs),
 * with the longest task and the main-thread time from the tap until `settle` ms after that frame.
 * `quiet` waits for that frame inside the page instead of asking the page 20 times a second: each
 * ask is a task of the page's main thread (about 0.5 ms at 4x), which a wait of many seconds (an
 * import) would otherwise count as the page's own work.
 */
export async function tapToPaint(s, tap, until, { settle = 300, quiet = false } = {}) {
  await bench(s.page, (spec) => window.__bench.arm(spec), until);
  const before = await s.mainMs();
  const scriptBefore = await s.scriptMs();
  await tap();
  if (quiet) await s.page.evaluate(() => window.__bench.painted());
  else await s.page.waitForFunction(() => window.__bench.doneAt !== null, null, { polling: 50 });
  await s.page.waitForTimeout(settle);
  const after = await s.mainMs();
  const script = (await s.scriptMs()) - scriptBefore;
  const { tapAt, doneAt, tasks } = await bench(s.page, () => {
    const b = window.__bench;
    return { tapAt: b.tapAt, doneAt: b.doneAt, tasks: b.tasksBetween(b.tapAt - 1, b.now()) };
  });
  return {
    ms: doneAt - tapAt,
    longest: Math.max(0, ...tasks),
    main: after - before,
    script,
    tasks: tasks.length,
  };
}

/**
 * A tap whose result comes after many seconds (an import): polled four times a second instead of
 * checked in every frame, so the waiting adds next to nothing to the main-thread time it reports.
 */
export async function tapAndWaitFor(s, tap, until) {
  const from = await bench(s.page, () => window.__bench.now());
  const before = await s.mainMs();
  await tap();
  await s.page.waitForFunction((spec) => window.__bench.shows(spec), until, {
    polling: 250,
    timeout: 600_000,
  });
  const after = await s.mainMs();
  const tasks = await bench(s.page, (t) => window.__bench.tasksBetween(t, window.__bench.now()), from);
  return { longest: Math.max(0, ...tasks), main: after - before };
}

/** Main-thread time and the longest task over `ms` after a tap whose end shows nothing new. */
export async function tapAndWatch(s, tap, ms) {
  const from = await bench(s.page, () => window.__bench.now());
  const before = await s.mainMs();
  await tap();
  await s.page.waitForTimeout(ms);
  const after = await s.mainMs();
  const tasks = await bench(s.page, (t) => window.__bench.tasksBetween(t, window.__bench.now()), from);
  return { longest: Math.max(0, ...tasks), main: after - before };
}

/** Frames, long tasks and main-thread time while `during` runs (a wait, a drag). */
export async function frameWindow(s, during) {
  await bench(s.page, () => window.__bench.startFrames());
  const before = await s.mainMs();
  await during();
  const after = await s.mainMs();
  const frames = await bench(s.page, () => window.__bench.stopFrames());
  const tasks = await bench(s.page, ([a, b]) => window.__bench.tasksBetween(a, b), [frames.from, frames.to]);
  const seconds = (frames.to - frames.from) / 1000;
  return {
    dropped: (100 * frames.dropped) / Math.max(1, frames.expected),
    worstGap: frames.worstGap,
    p95Gap: frames.p95Gap,
    longTasks: tasks.length,
    longTasksPerMin: (tasks.length * 60) / Math.max(seconds, 0.001),
    longest: Math.max(0, ...tasks),
    mainPerSec: (after - before) / Math.max(seconds, 0.001),
  };
}

export const scrollFrames = (s) => bench(s.page, () => window.__bench.scrollFrames());
export const shownElements = (s) => bench(s.page, () => window.__bench.shownElements());
