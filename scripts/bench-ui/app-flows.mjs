// The app driven as a user would: a demo chip signs in, taps move inside the app (a reload signs
// out). Setup steps run unthrottled; each measure runs at THROTTLE.
import { listFiguresFor as listFigures } from './figures.mjs';
import {
  frameWindow,
  scrollFrames,
  shownElements,
  tapAndWaitFor,
  tapAndWatch,
  tapToPaint,
  THROTTLE,
} from './session.mjs';

const tab = (page, name) => page.getByRole('navigation').getByRole('button', { name, exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });
const heading = (page, name, level = 1) => page.getByRole('heading', { level, name, exact: true });

/** A first start in English: the welcome pages skipped, the language chosen, a demo chip, the tour skipped. */
export async function signIn(s, account) {
  const { page } = s;
  await s.throttle(1);
  await page.goto('/');
  await button(page, 'Lewati').click();
  await page.getByRole('button', { name: 'EN, English' }).click();
  await button(page, account).click();
  await page.getByRole('button', { name: 'Skip tour' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function openMore(page, tile) {
  await tab(page, 'More').click();
  await button(page, tile).click();
  await heading(page, tile).waitFor();
}

/** The app's own router follows a location pushed into the history (no reload). */
const pushLocation = (page, path) =>
  page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);

const orderFilters = [
  ['Paid', 'Paid'],
  ['Pending', 'Pending'],
  ['Refunds', 'Refund requested'],
  ['All', null],
];

export async function orders(s) {
  const { page } = s;
  await signIn(s, 'Admin');
  await s.throttle(THROTTLE);
  const open = await tapToPaint(s, () => tab(page, 'Orders').click(), { sel: 'main li', min: 86 });
  return orderListFigures(s, open, orderFilters);
}

/** The open orders list scrolled, then filtered chip by chip: the same steps on the reference page. */
export async function orderListFigures(s, open, filters) {
  const scroll = await scrollFrames(s);
  const chips = s.page.getByRole('group', { name: 'Order status' });
  const taps = [];
  for (const [chip, shows] of filters) {
    taps.push(
      await tapToPaint(s, () => chips.getByRole('button', { name: chip, exact: true }).click(), {
        all: [
          { sel: '[aria-pressed="true"]', text: chip },
          shows === null ? { sel: 'main li', min: 86 } : { sel: 'main li', contains: shows },
        ],
      }),
    );
  }
  return listFigures(open, scroll, taps);
}

export async function users(s) {
  await signIn(s, 'Admin');
  return userListFigures(s);
}

/** The users list opened from More, scrolled and searched: the same steps on the reference page. */
export async function userListFigures(s) {
  const { page } = s;
  await tab(page, 'More').click();
  // The measure starts once the tile shows: the menu's own opening is not the list's.
  await button(page, 'Users').waitFor();
  await s.throttle(THROTTLE);
  const open = await tapToPaint(s, () => button(page, 'Users').click(), { sel: '[role="switch"]', min: 54 });
  const scroll = await scrollFrames(s);
  const search = page.getByRole('searchbox', { name: 'Search name or email' });
  await search.fill('student@');
  const found = await tapToPaint(s, () => search.press('Enter'), { sel: '[role="switch"]', max: 1 });
  return listFigures(open, scroll, [found], 'search');
}

/** Coupon rows the import accepts, with codes of their own. */
export const couponRows = (count, prefix) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i},percent,10,0,,2027-01-31`).join('\n');

/** Puts text in a field as one paste would: typing this much through the driver takes long. */
const paste = (field, text) =>
  field.evaluate((element, value) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
    setValue.call(element, value);
    element.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);

export async function csvImport(s, { rows }) {
  const { page } = s;
  await signIn(s, 'Admin');
  await openMore(page, 'CSV import');
  return importJourney(s, rows, {
    // A message shown while another is up waits for it to leave.
    snackGone: () => page.locator('.MuiSnackbarContent-message').waitFor({ state: 'detached' }),
    field: page.getByRole('textbox', { name: '2. Paste the rows' }),
    check: button(page, 'Check rows'),
    reviewed: (ready, errors) => ({
      all: [
        { sel: 'p', text: `${ready} ready - ${errors} with errors` },
        // The review draws the cards near the screen; each tells the size of the whole list.
        { sel: `ul[aria-label="3. Review and import"] > li[aria-setsize="${ready + errors}"]`, min: 1 },
      ],
    }),
  });
}

/** Rows the second, shorter import sends: the two imports differ by the work of the rows between. */
const FEW_ROWS = 10;

/**
 * The import's steps, the same for the app and the reference page. The cost per row is the
 * difference between an import of `rows` rows and one of FEW_ROWS, divided by the rows between:
 * what the tap costs once (the dialog closing, the closing message, the lists refreshed) is not
 * spread over the rows. `snackGone` waits for the first import's message to leave, where a
 * second message would wait behind it.
 */
export async function importJourney(s, rows, { field, check, reviewed, snackGone = async () => {} }) {
  const { page } = s;
  await paste(field, couponRows(rows, 'BENCH'));
  await s.throttle(THROTTLE);
  const first = await tapToPaint(s, () => check.click(), reviewed(rows, 0));
  const again = await tapAndWatch(s, () => check.click(), 1500);
  const started = Date.now();
  const imported = await timedImport(s, rows);
  const wall = Date.now() - started;
  await s.throttle(1);
  await snackGone();
  await paste(field, couponRows(FEW_ROWS, 'FEW'));
  await check.click();
  await page.waitForFunction((spec) => window.__bench.shows(spec), reviewed(FEW_ROWS, 0));
  await s.throttle(THROTTLE);
  const few = await timedImport(s, FEW_ROWS);
  const between = rows - FEW_ROWS;
  // The long paste of the back-office journey: 3000 rows and a duplicate.
  await s.throttle(1);
  await paste(field, `${couponRows(3000, 'BULK')}\nBULK7,percent,10,0,0,2027-01-31`);
  await s.throttle(THROTTLE);
  const big = await tapToPaint(s, () => check.click(), reviewed(3000, 1), { settle: 500 });
  return {
    [`check ${rows} rows, tap to paint ms`]: first.ms,
    [`check ${rows} rows, longest task ms`]: first.longest,
    'check again, main-thread ms': again.main,
    'check again, longest task ms': again.longest,
    'import, main-thread ms per row': (imported.main - few.main) / between,
    'import, script ms per row': (imported.script - few.script) / between,
    [`import of ${rows}, main-thread ms / rows`]: imported.main / rows,
    'import, wall ms per row': wall / rows,
    'import, longest task ms': Math.max(imported.longest, few.longest),
    'check 3000 rows, tap to paint ms': big.ms,
    'check 3000 rows, longest task ms': big.longest,
  };
}

/** The checked rows imported: the import button, the dialog's Import, and the closing message. */
async function timedImport(s, rows) {
  const { page } = s;
  await button(page, `Import (${rows})`).click();
  const confirm = page.getByRole('dialog').getByRole('button', { name: 'Import', exact: true });
  // The end is looked for in the message alone, waited for inside the page: reading the text of
  // every element in each frame, or asking the page 20 times a second, cost the main thread more
  // per row than some of the rows' own work.
  return tapToPaint(
    s,
    () => confirm.click(),
    { sel: '.MuiSnackbarContent-message', text: `${rows} rows imported` },
    { settle: 0, quiet: true },
  );
}

/** Moves a paused clock on in small steps until `locator` shows (a pushed page reveals on a timer). */
async function runClockUntilVisible(page, locator) {
  for (let i = 0; i < 200; i++) {
    await page.clock.runFor(50);
    if (await locator.isVisible()) return;
  }
  throw new Error('the page did not show');
}

export async function liveRoom(s, { window: seconds }) {
  const { page } = s;
  await signIn(s, 'Student');
  await tab(page, 'Live').click();
  // The language notice would lie over the room's controls once the clock stands still.
  await page.mouse.move(10, 100);
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 20_000 });
  const own = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: 'Python Q&A with Marcus', exact: true }) });
  const join = own.getByRole('button', { name: 'Join class' });
  await join.waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await join.click();
  await runClockUntilVisible(page, heading(page, 'Python Q&A with Marcus'));
  await page.getByRole('button', { name: 'Raise hand' }).click();
  const minute = async (at) => {
    // The room's timers fire as they would have up to `at`, then time runs for real.
    await s.throttle(1);
    const now = await page.evaluate(() => Date.now());
    await page.clock.runFor(Math.max(0, at - (now - started)));
    await page.clock.resume();
    await s.throttle(THROTTLE);
    const figures = await frameWindow(s, () => page.waitForTimeout(seconds * 1000));
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    return {
      ...figures,
      lines: await page.getByRole('list', { name: 'Chat' }).getByRole('listitem').count(),
    };
  };
  const started = await page.evaluate(() => Date.now());
  return liveFigures(await minute(60_000), await minute(300_000));
}

export function liveFigures(one, five) {
  return {
    'minute 1, long tasks per minute': one.longTasksPerMin,
    'minute 1, dropped frames %': one.dropped,
    'minute 1, main-thread ms per s': one.mainPerSec,
    'minute 5, long tasks per minute': five.longTasksPerMin,
    'minute 5, dropped frames %': five.dropped,
    'minute 5, main-thread ms per s': five.mainPerSec,
    'minute 5, longest task ms': five.longest,
    'minute 5 / minute 1, main-thread': five.mainPerSec / Math.max(one.mainPerSec, 0.001),
    'chat lines at minute 5': five.lines,
  };
}

const course = 'Python for Beginners';
const lesson = 'Going deeper: intermediate techniques';

async function findCourse(page) {
  await tab(page, 'Explore').click();
  const search = page.getByRole('searchbox', { name: 'Search courses' });
  await search.fill('python');
  await search.press('Enter');
  await button(page, course).waitFor();
}

const detailShown = { sel: 'h2', text: course, url: '/course/\\d+$' };
const myCourseShown = { sel: 'p, span', re: '^\\d+/\\d+ lessons$', url: '/my-course/\\d+$' };
const lessonShown = { sel: 'h2', text: lesson, url: '/lesson/\\d+$' };

/** Pushes timed from the tap to the pushed page's first paint, each first open and the detail again. */
export async function pushes(s) {
  const { page } = s;
  const out = {};
  const note = async (name, figures) => {
    out[`${name}, tap to paint ms`] = figures.ms;
    out[`${name}, longest task ms`] = figures.longest;
    out[`${name}, elements shown`] = await shownElements(s);
  };
  await signIn(s, 'Student');
  await findCourse(page);
  await s.throttle(THROTTLE);
  await note('course detail first', await tapToPaint(s, () => button(page, course).click(), detailShown));
  await s.throttle(1);
  await button(page, 'Back').click();
  await page.getByRole('searchbox', { name: 'Search courses' }).waitFor();
  await s.throttle(THROTTLE);
  await note('course detail again', await tapToPaint(s, () => button(page, course).click(), detailShown));
  await note('my course', await tapToPaint(s, () => button(page, 'Continue').click(), myCourseShown));
  const row = page.getByRole('button').filter({ has: page.getByText(lesson, { exact: true }) });
  await note('lesson', await tapToPaint(s, () => row.click(), lessonShown));
  return out;
}

export async function studioPushes(s) {
  const { page } = s;
  const out = {};
  await signIn(s, 'Instructor');
  await tab(page, 'Courses').click();
  await button(page, course).waitFor();
  await s.throttle(THROTTLE);
  // The pages' content, not only the bar's title: the content may paint after it.
  const editor = await tapToPaint(s, () => button(page, course).click(), {
    all: [
      { sel: 'h1', text: 'Course editor' },
      { sel: 'button', text: 'Students and analytics' },
    ],
  });
  out['course editor, tap to paint ms'] = editor.ms;
  out['course editor, longest task ms'] = editor.longest;
  out['course editor, elements shown'] = await shownElements(s);
  const builder = await tapToPaint(s, () => button(page, 'Reorder with drag and drop').click(), {
    all: [
      { sel: 'h1', text: 'Curriculum builder' },
      { sel: 'ul[aria-label="Curriculum"] > li', min: 1 },
    ],
  });
  out['curriculum builder, tap to paint ms'] = builder.ms;
  out['curriculum builder, longest task ms'] = builder.longest;
  out['curriculum builder, elements shown'] = await shownElements(s);
  return out;
}

export async function reports(s) {
  const { page } = s;
  await signIn(s, 'Admin');
  await tab(page, 'More').click();
  await s.throttle(THROTTLE);
  const open = await tapToPaint(s, () => button(page, 'Reports and export').click(), {
    all: [
      { sel: 'h1', text: 'Reports and export' },
      { sel: 'h2, h3', text: 'Orders by status' },
    ],
  });
  return {
    'admin reports, tap to paint ms': open.ms,
    'admin reports, longest task ms': open.longest,
    'admin reports, elements shown': await shownElements(s),
  };
}

/** Four pages pushed by taps and the settings page on top of them, then the language switched there. */
export async function languageSwitch(s) {
  const { page } = s;
  await signIn(s, 'Student');
  await findCourse(page);
  await button(page, course).click();
  await button(page, 'Continue').click();
  await page.getByText(/^\d+\/\d+ lessons$/).waitFor();
  await page
    .getByRole('button')
    .filter({ has: page.getByText(lesson, { exact: true }) })
    .click();
  await heading(page, lesson, 2).waitFor();
  await pushLocation(page, '/notifications');
  await heading(page, 'Notifications').waitFor();
  await pushLocation(page, '/settings');
  await heading(page, 'Settings').waitFor();
  await s.throttle(THROTTLE);
  return switchBothWays(s);
}

export const switchFigures = (toId, toEn) => ({
  'to Indonesian, tap to paint ms': toId.ms,
  'to Indonesian, longest task ms': toId.longest,
  'to English, tap to paint ms': toEn.ms,
  'to English, longest task ms': toEn.longest,
  'main-thread ms per switch': (toId.main + toEn.main) / 2,
});

/** Answers the open prompt with `text` and its action button. */
async function answerPrompt(page, text, action) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: action, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function curriculumDrag(s, { sections }) {
  const { page } = s;
  await signIn(s, 'Instructor');
  await tab(page, 'Courses').click();
  await button(page, 'New course').click();
  await answerPrompt(page, 'Bench sections', 'Create draft');
  await page.getByRole('heading', { name: 'Bench sections' }).waitFor();
  for (let i = 1; i <= sections; i++) {
    await button(page, 'Add section').click();
    await answerPrompt(page, `Part ${i}`, 'Add');
    await page.getByRole('region', { name: `Part ${i}`, exact: true }).waitFor();
  }
  await button(page, 'Reorder with drag and drop').click();
  await heading(page, 'Curriculum builder').waitFor();
  return dragFigures(s, page.getByRole('button', { name: /^Move section / }), sections);
}

/** The first section carried down past ten others in 120 moves, as the studio test did. */
export async function dragFigures(s, handles, sections) {
  const { page } = s;
  await handles.nth(sections - 1).waitFor();
  if ((await handles.count()) !== sections) throw new Error(`expected ${sections} section handles`);
  await s.throttle(THROTTLE);
  const from = await handles.nth(0).boundingBox();
  const target = await handles.nth(10).boundingBox();
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  const now = () => page.evaluate(() => window.__bench.now());
  const downAt = await now();
  await page.mouse.down();
  let movesAt = 0;
  const figures = await frameWindow(s, async () => {
    // The pick-up's work ran before this point: the page answers only once it is done.
    movesAt = await now();
    await page.mouse.move(x, from.y + 30, { steps: 5 });
    await page.mouse.move(x, target.y + target.height / 2 + 10, { steps: 120 });
  });
  await page.mouse.up();
  await page.waitForTimeout(500);
  const pickUp = await page.evaluate(([a, b]) => window.__bench.tasksBetween(a, b), [downAt, movesAt]);
  return {
    'drag, pick-up longest task ms': Math.max(0, ...pickUp),
    'drag, dropped frames %': figures.dropped,
    'drag, p95 frame gap ms': figures.p95Gap,
    'drag, worst frame gap ms': figures.worstGap,
    'drag, long tasks': figures.longTasks,
    'drag, main-thread ms per s': figures.mainPerSec,
  };
}

export async function video(s, { window: seconds }) {
  const { page } = s;
  await signIn(s, 'Student');
  await tab(page, 'My learning').click();
  await button(page, 'In progress').waitFor();
  await button(page, course).click();
  await page.getByText(/^\d+\/\d+ lessons$/).waitFor();
  await page
    .getByRole('button')
    .filter({ has: page.getByText(lesson, { exact: true }) })
    .click();
  await heading(page, lesson, 2).waitFor();
  return playback(s, seconds);
}

export async function playback(s, seconds) {
  const { page } = s;
  await s.throttle(THROTTLE);
  await button(page, 'Play').click();
  const figures = await frameWindow(s, () => page.waitForTimeout(seconds * 1000));
  await button(page, 'Pause').click();
  return {
    'playing, long tasks per minute': figures.longTasksPerMin,
    'playing, longest task ms': figures.longest,
    'playing, dropped frames %': figures.dropped,
    'playing, main-thread ms per s': figures.mainPerSec,
  };
}

export async function typing(s) {
  const { page } = s;
  await signIn(s, 'Student');
  await tab(page, 'Explore').click();
  await page.getByText('25 courses', { exact: true }).waitFor();
  await button(page, 'Load more').click();
  await button(page, 'Load more').waitFor();
  return typeSearch(s, page.getByRole('searchbox', { name: 'Search courses' }));
}

/** 15 keys typed into a search field, 30 ms apart, as the catalogue test did. */
export async function typeSearch(s, search) {
  const { page } = s;
  await search.click();
  await s.throttle(THROTTLE);
  const from = await page.evaluate(() => window.__bench.now());
  const before = await s.mainMs();
  const started = Date.now();
  await page.keyboard.type('design thinking', { delay: 30 });
  const typed = Date.now() - started;
  await page.waitForTimeout(300);
  const after = await s.mainMs();
  const [events, tasks] = await page.evaluate((t) => {
    const b = window.__bench;
    return [b.eventsBetween(t, b.now()), b.tasksBetween(t, b.now())];
  }, from);
  return {
    '15 keys, wall ms': typed,
    'slowest key event ms': Math.max(0, ...events),
    'key events over 16 ms': events.length,
    'longest task ms': Math.max(0, ...tasks),
    'main-thread ms per key': (after - before) / 15,
  };
}

/** Settings switched to Indonesian and back, each timed to its own title: the same on the reference page. */
export async function switchBothWays(s) {
  const { page } = s;
  return switchFigures(
    await tapToPaint(
      s,
      () => button(page, 'Bahasa Indonesia').click(),
      { sel: 'h1', text: 'Pengaturan' },
      { settle: 1500 },
    ),
    await tapToPaint(
      s,
      () => button(page, 'English').click(),
      { sel: 'h1', text: 'Settings' },
      { settle: 1500 },
    ),
  );
}
