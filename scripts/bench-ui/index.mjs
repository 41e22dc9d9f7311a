// npm run bench:ui [-- --runs 3 --only orders,live-room --rows 60 --sections 30 --window 5 --keep]
//
// Interactions (--only, comma-separated): csv-import (check and import --rows coupon rows, then a
// 3000-row check), live-room (minute 1 against minute 5), orders (open 86 rows, scroll, filter chips),
// users (open 54 rows, scroll, search), push-student (course detail first and again, my course,
// lesson), push-studio (course editor, curriculum builder), push-reports (admin reports),
// language-switch (five pages on the stack), curriculum-drag (--sections sections), video (playback
// for --window seconds), catalogue-typing (15 keys in the explore search). --keep keeps the builds
// and a screenshot of any run that failed in the printed temp folder; --json FILE writes every
// figure of every run.
//
// Times the interactions users found slow in one Chromium at 390 x 844 with 4x CPU throttling on
// production builds, against plain pages of the same stack rendering the same rows (bench/reference).
// A benchmark, not a test: it asserts nothing about time. Runs alternate app and reference, each in
// a fresh browser context; the table shows the median of each figure and the ratio app / reference.
//
// How it measures (scripts/bench-ui/probe.mjs runs in the page before the page's own scripts):
// - Tap to paint: the probe notes the tap's pointerdown (or keydown); after the tap and after each
//   change of the page (a MutationObserver) it checks, in the next animation frame, whether the page
//   shows the awaited result (visible elements matching a selector and a text). The first frame that
//   finds it is the frame that paints it; the figure is that frame's time minus the tap's, both from
//   the page's own clock, so the driver's polling adds nothing. No frames are asked for while the
//   page is idle: at 4x an empty frame costs the main thread about 2.5 ms, which would otherwise
//   show in the main-thread figures. The import's long wait is awaited inside the page (no polling),
//   and its end is looked for in the closing message alone, not in the text of every element.
// - Main-thread time: the renderer's own task accounting (CDP Performance.getMetrics TaskDuration),
//   read before the tap and after the result plus a short settle. Waits on timers, such as the demo
//   server's 120 ms pause per request, are idle time and never counted, so "main-thread ms per row"
//   of the import excludes the server's pauses by construction. That figure is the difference
//   between an import of --rows rows and one of 10 over the rows between, so what the tap costs once
//   (the dialog closing, the closing message, the refreshed lists) is not spread over the rows; the
//   import's main thread divided by all its rows is shown beside it.
//   Main-thread figures carry the browser's own cost of producing frames, which at 4x on a software-
//   rendered headless Chromium is large (about 2.5 ms an empty frame): windows that count frames run
//   a frame loop on both sides, and the plain import page spends about 100 ms of main thread a row,
//   mostly the frames of its progress bar's transition. Read them against the reference column.
//   The import also reports its script time per row (ScriptDuration): the page's own JavaScript,
//   without the frames, which is the work the page itself adds to each row.
// - Long tasks: a PerformanceObserver of type longtask, buffered from the page's start.
// - Frames: animation-frame timestamps while a window runs; a gap of n 60 Hz intervals counts n - 1
//   dropped frames.
// - Throttling: CDP Emulation.setCPUThrottlingRate 4 for every measure; the steps that only bring a
//   page to where the measure starts (signing in, adding 30 sections) run at 1 to keep the run short.
// - Live room, minute 1 against minute 5 without five real minutes: Playwright's clock is installed
//   before sign-in, and paused once the room opens. The room's own timers are then run (runFor) up to
//   the minute, so the chat holds the lines and the clock the time that minute would have; time is
//   then resumed and a real window of --window seconds is measured with real frames (the probe keeps
//   the real requestAnimationFrame and performance.now from before the fake clock). The reference
//   room opens with the same number of chat lines.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import * as app from './app-flows.mjs';
import * as reference from './reference-flows.mjs';
import { serve } from './serve.mjs';
import { openSession, THROTTLE } from './session.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));

const interactions = {
  'csv-import': 'csvImport',
  'live-room': 'liveRoom',
  orders: 'orders',
  users: 'users',
  'push-student': 'pushes',
  'push-studio': 'studioPushes',
  'push-reports': 'reports',
  'language-switch': 'languageSwitch',
  'curriculum-drag': 'curriculumDrag',
  video: 'video',
  'catalogue-typing': 'typing',
};

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    only: { type: 'string' },
    rows: { type: 'string', default: '60' },
    sections: { type: 'string', default: '30' },
    window: { type: 'string', default: '5' },
    keep: { type: 'boolean', default: false },
    json: { type: 'string' },
  },
});
const runs = Number(values.runs);
const only = values.only ? values.only.split(',') : Object.keys(interactions);
for (const name of only)
  if (!(name in interactions))
    throw new Error(`unknown interaction ${name}; known: ${Object.keys(interactions).join(', ')}`);
const options = {
  rows: Number(values.rows),
  sections: Number(values.sections),
  window: Number(values.window),
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium was not found: put it on PATH or set CHROMIUM_PATH.');
}

const work = mkdtempSync(join(tmpdir(), 'bench-ui-'));
const productionRouter = join(root, 'node_modules/react-router/dist/production/index.mjs');
const started = Date.now();
console.log(`building the app and the reference pages in ${work}`);
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'error',
  build: { outDir: join(work, 'app'), emptyOutDir: true },
});
await build({
  root: join(root, 'bench/reference'),
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  resolve: { alias: { 'react-router': productionRouter } },
  build: { outDir: join(work, 'reference'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});

const appServer = await serve(join(work, 'app'));
const referenceServer = await serve(join(work, 'reference'));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

/** figures[interaction][side][figure] = values over the runs */
const figures = {};
const failures = [];
async function once(name, side) {
  const flows = side === 'app' ? app : reference;
  const s = await openSession(browser, side === 'app' ? appServer.url : referenceServer.url, {
    clock: side === 'app' && name === 'live-room',
  });
  try {
    const result = await flows[interactions[name]](s, options);
    for (const [figure, value] of Object.entries(result)) {
      const bucket = (((figures[name] ??= {})[side] ??= {})[figure] ??= []);
      bucket.push(value);
    }
  } catch (error) {
    failures.push(`${name} (${side}): ${error.message.split('\n')[0]}`);
    if (values.keep) await s.page.screenshot({ path: join(work, `${name}-${side}-failure.png`) });
  } finally {
    await s.close();
  }
}

try {
  for (let run = 1; run <= runs; run++)
    for (const name of only) {
      process.stdout.write(`run ${run}/${runs} ${name} ...`);
      const at = Date.now();
      await once(name, 'app');
      await once(name, 'reference');
      process.stdout.write(` ${((Date.now() - at) / 1000).toFixed(0)} s\n`);
    }
} finally {
  await browser.close();
  await appServer.close();
  await referenceServer.close();
  if (!values.keep) rmSync(work, { recursive: true, force: true });
}

const median = (xs) => {
  if (!xs || xs.length === 0) return undefined;
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const show = (x) =>
  x === undefined ? '-' : Math.abs(x) >= 100 ? x.toFixed(0) : Math.abs(x) >= 10 ? x.toFixed(1) : x.toFixed(2);

const rows = [['interaction', 'figure', 'app', 'reference', 'ratio', 'app - ref']];
for (const name of only) {
  const sides = figures[name] ?? {};
  const names = new Set([...Object.keys(sides.app ?? {}), ...Object.keys(sides.reference ?? {})]);
  for (const figure of names) {
    const a = median(sides.app?.[figure]);
    const r = median(sides.reference?.[figure]);
    const ratio = a !== undefined && r !== undefined && r > 0 ? `${(a / r).toFixed(2)}x` : '-';
    rows.push([
      name,
      figure,
      show(a),
      show(r),
      ratio,
      a !== undefined && r !== undefined ? show(a - r) : '-',
    ]);
  }
}
const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
const line = (row) =>
  row.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
console.log(`\nmedians of ${runs} run(s), ${THROTTLE}x CPU, 390 x 844; ratio = app / reference\n`);

console.log(line(rows[0]));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of rows.slice(1)) console.log(line(row));
if (values.json) writeFileSync(values.json, JSON.stringify({ runs, options, figures, failures }, null, 2));
if (failures.length) {
  console.log('\nruns that failed (left out of the medians):');
  for (const failure of failures) console.log(`  ${failure}`);
}
console.log(`\n${((Date.now() - started) / 60000).toFixed(1)} min`);
