// The same measures on the plain reference pages (bench/reference): each opened by its address,
// then tapped as the app is. Pushed pages are sized by the element counts the app's pages show.
import {
  dragFigures,
  importJourney,
  liveFigures,
  orderListFigures,
  playback,
  switchBothWays,
  typeSearch,
  userListFigures,
} from './app-flows.mjs';
import { listFiguresFor as listFigures } from './figures.mjs';
import { frameWindow, scrollFrames, shownElements, tapToPaint, THROTTLE } from './session.mjs';

/**
 * Matches the whole accessible name inside the navigation landmark, so a button of the same name
 * elsewhere on the page is not picked up.
 */
const tab = (page, name) => page.getByRole('navigation').getByRole('button', { name, exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Drops the CPU rate to 1 before loading, so a rate left over from an earlier flow does not slow
 * this one's setup. It is a full load, which also gives the page a fresh probe. A flow that
 * measures a tap itself must raise the rate to THROTTLE afterwards.
 */
async function start(s, path) {
  await s.throttle(1);
  await s.page.goto(path);
}

/**
 * Pairs of the filter button's label and the order status it selects; null stands for no status.
 */
const orderFilters = [
  ['Paid', 'paid'],
  ['Pending', 'pending'],
  ['Refunds', 'refund_requested'],
  ['All', null],
];

/**
 * Waiting for the Overview tab keeps the page's own start out of the measure. The tap on Orders
 * then counts as done at the first frame with at least 86 visible list items in main.
 */
export async function orders(s) {
  const { page } = s;
  await start(s, '/office');
  await tab(page, 'Overview').waitFor();
  await s.throttle(THROTTLE);
  const open = await tapToPaint(s, () => tab(page, 'Orders').click(), { sel: 'main li', min: 86 });
  return orderListFigures(s, open, orderFilters);
}

export async function users(s) {
  await start(s, '/office');
  return userListFigures(s);
}

export async function csvImport(s, { rows }) {
  const { page } = s;
  await start(s, '/import');
  return importJourney(s, rows, {
    field: page.getByRole('textbox', { name: '2. Paste the rows' }),
    check: button(page, 'Check rows'),
    // Both parts must hold in the same frame. With 48 ready and 2 errors, a paragraph must read
    // exactly "48 ready - 2 with errors" and the review list must show at least 50 rows.
    reviewed: (ready, errors) => ({
      all: [
        { sel: 'p', text: `${ready} ready - ${errors} with errors` },
        { sel: 'ul[aria-label="3. Review and import"] > li', min: ready + errors },
      ],
    }),
  });
}

/**
 * The two line counts are measured one after the other, each on a new load, so the second starts
 * without the first one's state. Lines are counted after the window closes, which keeps that query
 * out of the frame figures.
 */
export async function liveRoom(s, { window: seconds }) {
  const { page } = s;
  const minute = async (lines) => {
    await start(s, `/live?lines=${lines}`);
    await button(page, 'Raise hand').click();
    await s.throttle(THROTTLE);
    const figures = await frameWindow(s, () => page.waitForTimeout(seconds * 1000));
    return {
      ...figures,
      lines: await page.getByRole('list', { name: 'Chat' }).getByRole('listitem').count(),
    };
  };
  // One generated line every 4 s after the welcome line: 15 more at minute 1, 75 at minute 5.
  return liveFigures(await minute(16), await minute(76));
}

/**
 * Rows of the plain pushed page that show about as many elements as each app page did when this
 * was written (the page is about 27 elements and 9 a row); both counts are in the table, to re-size.
 */
export const detailRows = {
  'course detail': 7,
  'my course': 13,
  lesson: 5,
  'course editor': 20,
  'curriculum builder': 12,
  'admin reports': 15,
};

/**
 * Opens the plain page at normal speed, then times the throttled tap that pushes the detail page.
 * `name` must be a key of detailRows: it sets the row count, the title and the labels of the
 * figures.
 */
async function push(s, name, { again = false } = {}) {
  const { page } = s;
  await start(s, `/?to=/detail&rows=${detailRows[name]}&title=${encodeURIComponent(name)}`);
  await button(page, 'Open').waitFor();
  await s.throttle(THROTTLE);
  const shown = {
    all: [
      { sel: 'h1', text: name },
      { sel: 'main li, main .MuiListItemButton-root', min: detailRows[name] },
    ],
  };
  const out = {};
  // The tap is an argument of the call, so it has finished and settled before this body runs, and
  // the elements counted are those of the pushed page.
  const note = async (label, figures) => {
    out[`${label}, tap to paint ms`] = figures.ms;
    out[`${label}, longest task ms`] = figures.longest;
    out[`${label}, elements shown`] = await shownElements(s);
  };
  await note(again ? `${name} first` : name, await tapToPaint(s, () => button(page, 'Open').click(), shown));
  // The second visit goes back without a reload, so it measures a push in a page that has already
  // shown this detail once. The way back runs unthrottled.
  if (again) {
    await s.throttle(1);
    await button(page, 'Back').click();
    await button(page, 'Open').waitFor();
    await s.throttle(THROTTLE);
    await note(`${name} again`, await tapToPaint(s, () => button(page, 'Open').click(), shown));
  }
  return out;
}

/**
 * The pushes run in turn on the one page. Their keys start with the page name, so the spreads do
 * not overwrite each other.
 */
export async function pushes(s) {
  return {
    ...(await push(s, 'course detail', { again: true })),
    ...(await push(s, 'my course')),
    ...(await push(s, 'lesson')),
  };
}

export async function studioPushes(s) {
  return { ...(await push(s, 'course editor')), ...(await push(s, 'curriculum builder')) };
}

export async function reports(s) {
  return push(s, 'admin reports');
}

export async function languageSwitch(s) {
  const { page } = s;
  await start(s, '/stack');
  await s.page.getByRole('heading', { level: 1, name: 'Pengaturan' }).waitFor();
  // Start in English, as the app's stack does.
  await button(page, 'English').click();
  // The English heading shows that the first switch is done, so its work does not run into the
  // measured ones.
  await s.page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  await s.throttle(THROTTLE);
  return switchBothWays(s);
}

export async function curriculumDrag(s, { sections }) {
  await start(s, `/sortable?sections=${sections}`);
  return dragFigures(s, s.page.getByRole('button', { name: /^Move section / }), sections);
}

export async function video(s, { window: seconds }) {
  await start(s, '/video');
  await button(s.page, 'Play').waitFor();
  return playback(s, seconds);
}

export async function typing(s) {
  await start(s, '/search?courses=50');
  return typeSearch(s, s.page.getByRole('searchbox', { name: 'Search courses' }));
}
