/*
 * Drives the admin area in a browser through Playwright, as three kinds of account: super admin,
 * moderator and finance. Two scenarios run once in English and once in Indonesian; a third runs in
 * Indonesian and compares the lists with a store built in the test itself. Each test begins with
 * signIn, and its steps build on what earlier steps changed, so their order matters: an order
 * leaves one filter and is looked for under another, and an added account raises a later count.
 * The row watcher keeps its counts on the browser's window, so watchRows has to run before
 * rowChanges reads them.
 */
import { seriousViolations } from './axe-audit';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { provideSeedSet } from '../src/server/core/seed-sets';
import { seededStore } from '../src/server/core/seed';
import type { DemoStore, Row } from '../src/server/core/store';
import { translateIn } from './texts';

type Lang = 'en' | 'id';

/** A text as the app shows it in a language. */
const inLang = (lang: Lang, text: string): string => translateIn(lang, text);

/** Elements of the page on top: the pages below it stay mounted, hidden. */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/**
 * Scoped to the navigation landmark, so a button with the same words in the page body is not
 * clicked instead.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
/** A tab's page is in front once its own heading shows: until its code loads, the page before stays. */
async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
}
/** A message of the snackbar: a status, or an alert for a failure. */
const snackbar = (page: Page, text: string, failure = false) =>
  // A modal dialog hides the rest of the page from the accessibility tree, the snackbar with it.
  page
    .getByRole(failure ? 'alert' : 'status', { includeHidden: true })
    .filter({ hasText: text })
    .first();

/** A first start: the welcome pages skipped, a demo chip, the tour skipped, then the language. */
async function signIn(page: Page, lang: Lang, account: string) {
  // Indonesian whatever language was asked for, because the first start shows Indonesian texts.
  // English is chosen at the end, so the steps before that must look for the Indonesian labels.
  const t = (text: string) => inLang('id', text);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: t('Skip'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: t(account), exact: true }).click();
  await expect(page).toHaveURL(/\/a\/overview$/);
  await page.getByRole('button', { name: t('Skip tour') }).click();
  // The tour is a dialog, so it has to be gone before the buttons behind it can be reached by
  // role.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  if (lang === 'en') {
    await page.getByRole('button', { name: 'English' }).click();
    // The tab's English name proves that the switch took effect. Without this wait a caller could
    // look for English texts while Indonesian ones are still drawn.
    await expect(tab(page, 'Overview')).toBeVisible();
  }
}

async function expectNoSeriousAxe(page: Page, where: string) {
  // Comparing with an empty list, rather than checking a count, makes a failure print the
  // violations themselves, with the name of the place in front.
  expect(await seriousViolations(page), `${where}: serious axe violations`).toEqual([]);
}

/** Waits until the list shows only rows of one status, and gives their count. */
async function rowsOnly(page: Page, status: string): Promise<number> {
  const rows = shown(page, 'main li');
  let count = 0;
  // A filter chip can be pressed before its rows arrive, so the row count and the matching count
  // are read again until they agree. An empty list is refused, since 0 matching rows out of 0
  // would otherwise pass while the list is still loading.
  await expect
    .poll(async () => {
      count = await rows.count();
      return count > 0 && (await rows.filter({ hasText: status }).count()) === count;
    })
    .toBe(true);
  // Holds the count from the last poll, the one that passed, so callers can expect exactly one
  // less after they move a row out of the list.
  return count;
}

/** The four stat cards' label, value and caption, in their order. */
async function cardTexts(page: Page): Promise<string[][]> {
  const cards = shown(page, 'main .MuiCard-root').filter({ has: page.locator('p') });
  const out: string[][] = [];
  for (let i = 0; i < 3; i++) {
    const lines = (await cards.nth(i).innerText()).split('\n').map((line) => line.trim());
    // Blank lines go first, then the label is dropped and the next two lines are kept. A card
    // reading "Revenue", "Rp 5.000", "+12% vs previous" gives the value at index 0 and the caption
    // at index 1.
    out.push(lines.filter((line) => line !== '').slice(1, 3));
  }
  return out;
}

// Registers both scenarios once per language. The language is part of the test titles, which keeps
// them distinct.
for (const lang of ['en', 'id'] as const) {
  const t = (text: string) => inLang(lang, text);
  /** The server's level refusal in the store's language. */
  const refusal = (levels: string) =>
    `${lang === 'en' ? 'Requires admin level' : 'Perlu level admin'}: ${levels}`;

  test(`super admin runs the day's work (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, lang, 'Admin');

    // Overview: 30 days first, then 7 and 90, each compared with the period before it.
    const period = page.getByRole('group', { name: t('Period') });
    // An array given to toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(period.getByRole('button')).toHaveText([t('7 days'), t('30 days'), t('90 days')]);
    await expect(period.getByRole('button', { name: t('30 days') })).toHaveAttribute('aria-pressed', 'true');
    // Each caption is the change against the period before: a sign, a whole percent, or "new".
    const caption = new RegExp(`^([+-]\\d+% ${t('vs previous')}|${t('new')})$`);
    const revenue: number[] = [];
    for (const days of [7, 30, 90]) {
      await period.getByRole('button', { name: t(`${days} days`) }).click();
      await expect(period.getByRole('button', { name: t(`${days} days`) })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // cardTexts reads the cards once and does not retry on their content, so the page has to
      // have drawn its sections first.
      await expect(page.getByText(t('Needs attention'))).toBeVisible();
      const cards = await cardTexts(page);
      // Skips the value and takes the caption. "+12% vs previous" passes, while "12% vs previous"
      // fails because the sign is required.
      for (const [, label] of cards) expect(label).toMatch(caption);
      // Keeps the digits alone, so the currency mark and the separators of either language drop
      // out: "Rp 1.250.000" becomes 1250000.
      revenue.push(Number(cards[0][0].replace(/[^\d]/g, '')));
    }
    // A longer period holds the shorter one.
    expect(revenue[0]).toBeLessThanOrEqual(revenue[1]);
    expect(revenue[1]).toBeLessThanOrEqual(revenue[2]);
    for (const title of [
      'Courses to review',
      'Refund requests',
      'Payouts waiting',
      'Instructor applications',
    ]) {
      // The name has to end in a number, so a title whose count is not drawn yet does not match.
      await expect(page.getByRole('button', { name: new RegExp(`^${t(title)}\\s*\\d+$`) })).toBeVisible();
    }
    await expect(page.getByRole('heading', { name: t('Top courses') })).toBeVisible();
    await expectNoSeriousAxe(page, 'overview');

    // Courses: the pending queue; approve one, reject another with a reason, feature a published one.
    await openTab(page, t('Courses'));
    const courseChips = page.getByRole('group', { name: t('Course status') }).getByRole('button');
    // This order fixes the indexes used below: 1 is Pending, 2 Published and 3 Rejected.
    // Reordering the chips means changing those numbers too.
    await expect(courseChips).toHaveText(['All', 'Pending', 'Published', 'Rejected', 'Draft'].map(t));
    await expect(courseChips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // A locator is looked up again at each use. After a decision removes the top course,
    // rows.nth(0) therefore means the next one in the queue.
    const rows = shown(page, 'main li');
    await expect(rows.first()).toBeVisible();
    // count() does not wait, which is why the first row is awaited before it.
    const pendingCount = await rows.count();
    // Two courses are needed, because one is approved and a different one rejected.
    expect(pendingCount).toBeGreaterThanOrEqual(2);
    await expectNoSeriousAxe(page, 'courses');
    // The title is read from the row and then used as the dialog's name, so the test depends on no
    // particular seeded course.
    const approved = (await rows.nth(0).locator('p').first().innerText()).trim();
    await rows.nth(0).click();
    const courseDialog = page.getByRole('dialog', { name: approved });
    await expect(courseDialog.getByRole('button')).toHaveText([t('Close'), t('Reject'), t('Approve')]);
    await expectNoSeriousAxe(page, 'course dialog');
    await courseDialog.getByRole('button', { name: t('Approve') }).click();
    await expect(snackbar(page, t('Course published'))).toBeVisible();
    await expect(rows).toHaveCount(pendingCount - 1);
    await expect(page.locator('main').getByText(approved, { exact: true })).toHaveCount(0);

    const rejected = (await rows.nth(0).locator('p').first().innerText()).trim();
    await rows.nth(0).click();
    await page
      .getByRole('dialog', { name: rejected })
      .getByRole('button', { name: t('Reject') })
      .click();
    const prompt = page.getByRole('dialog', { name: t('Reason for rejection') });
    // A reason made of spaces counts as no reason: the dialogs close, the queue keeps its length,
    // and the same course is still on top to be opened again.
    await prompt.getByRole('textbox').fill('    ');
    await prompt.getByRole('button', { name: t('Reject') }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(rows).toHaveCount(pendingCount - 1);
    await rows.nth(0).click();
    await page
      .getByRole('dialog', { name: rejected })
      .getByRole('button', { name: t('Reject') })
      .click();
    await prompt.getByRole('textbox').fill('Please add captions to every video');
    await prompt.getByRole('button', { name: t('Reject') }).click();
    await expect(snackbar(page, t('Course rejected. The instructor was notified.'))).toBeVisible();
    // Both decisions have now left the queue: with 5 pending at the start, 3 remain.
    await expect(rows).toHaveCount(pendingCount - 2);
    await courseChips.nth(3).click();
    await shown(page, 'main li').filter({ hasText: rejected }).click();
    await expect(page.getByRole('dialog', { name: rejected })).toContainText(
      `${t('Previous rejection: ')}Please add captions to every video`,
    );
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('Close') })
      .click();

    await courseChips.nth(2).click();
    const published = shown(page, 'main li').filter({ hasText: approved });
    await published.click();
    const featureDialog = page.getByRole('dialog', { name: approved });
    await expect(featureDialog.getByRole('button')).toHaveText([t('Close'), t('Feature')]);
    await featureDialog.getByRole('button', { name: t('Feature') }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The list reloads in the background; the course's next dialog offers the way back.
    await expect(async () => {
      await published.click();
      const again = page.getByRole('dialog', { name: approved });
      try {
        // The short timeout ends an attempt that opened the dialog on old data. toPass then runs
        // the whole block again, with a new click on the row.
        await expect(again.getByRole('button').nth(1)).toHaveText(t('Unfeature'), { timeout: 500 });
      } finally {
        // Closing in finally matters for the retry: a dialog left open after a failed attempt
        // would cover the list, and the next click on the row could not get through.
        await again.getByRole('button', { name: t('Close') }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    }).toPass();

    // Orders: filter, reconcile a pending order, decide a refund.
    await openTab(page, t('Orders'));
    const orderChips = page.getByRole('group', { name: t('Order status') }).getByRole('button');
    // The indexes used below follow this order: 1 is Paid, 2 Pending, 3 Refunds and 5 Refunded.
    await expect(orderChips).toHaveText(['All', 'Paid', 'Pending', 'Refunds', 'Failed', 'Refunded'].map(t));
    await expect(orderChips.first()).toHaveAttribute('aria-pressed', 'true');
    const orders = shown(page, 'main li');
    // The two languages have seed sets of different sizes, so the expected number of orders
    // depends on the language. Changing a seed file can change these numbers.
    await expect(orders).toHaveCount(lang === 'en' ? 86 : 103);
    await expectNoSeriousAxe(page, 'orders');
    await orderChips.nth(2).click();
    await expect(orderChips.nth(2)).toHaveAttribute('aria-pressed', 'true');
    // Waits for the filtered rows and not just for the pressed chip, so the order picked next is
    // really a pending one.
    const pendingOrders = await rowsOnly(page, t('Pending'));
    const pendingNumber = (await orders.first().locator('p').first().innerText()).trim();
    await orders.first().click();
    const orderDialog = page.getByRole('dialog', { name: pendingNumber });
    await expect(orderDialog.getByRole('button')).toHaveText([
      t('Close'),
      t('Not received'),
      t('Mark received'),
    ]);
    await expect(orderDialog).toContainText(`${t('Method: ').trim()}`);
    await expectNoSeriousAxe(page, 'order dialog');
    await orderDialog.getByRole('button', { name: t('Mark received') }).click();
    await expect(snackbar(page, t('Done'))).toBeVisible();
    await expect(orders).toHaveCount(pendingOrders - 1);
    await orderChips.nth(1).click();
    // Marking the money as received moves the order from Pending to Paid. It is looked up by the
    // number saved before the decision.
    await expect(shown(page, 'main li').filter({ hasText: pendingNumber })).toHaveCount(1);

    await orderChips.nth(3).click();
    await expect(orderChips.nth(3)).toHaveAttribute('aria-pressed', 'true');
    // The chip says "Refunds" but its rows carry the text "Refund requested", so the row text is
    // what is matched here.
    const refunds = await rowsOnly(page, t('Refund requested'));
    const refundNumber = (await orders.first().locator('p').first().innerText()).trim();
    await orders.first().click();
    const refundDialog = page.getByRole('dialog', { name: refundNumber });
    await expect(refundDialog).toContainText(t('Refund reason: ').trim());
    await expect(refundDialog.getByRole('button')).toHaveText([
      t('Close'),
      t('Decline'),
      t('Approve refund'),
    ]);
    await refundDialog.getByRole('button', { name: t('Approve refund') }).click();
    await expect(orders).toHaveCount(refunds - 1);
    await expect(shown(page, 'main li').filter({ hasText: refundNumber })).toHaveCount(0);
    await orderChips.nth(5).click();
    await expect(shown(page, 'main li').filter({ hasText: refundNumber })).toHaveCount(1);

    // More: all 21 tiles; Users: search, suspend and restore.
    await openTab(page, t('More'));
    await expect(shown(page, 'main li')).toHaveCount(21);
    await page.getByRole('button', { name: t('Users'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('Users') })).toBeVisible();
    // One switch stands for one account, which makes the number of switches the length of the
    // list.
    await expect(page.getByRole('switch')).toHaveCount(54);
    await expectNoSeriousAxe(page, 'users');
    const search = page.getByRole('searchbox', { name: t('Search name or email') });
    await search.fill('student@');
    // Typing alone does not filter: the full list stays until Enter is pressed.
    await expect(page.getByRole('switch')).toHaveCount(54);
    await search.press('Enter');
    // Must be down to one switch before the clicks below, because the locator they use names no
    // account and would be ambiguous on a longer list.
    await expect(page.getByRole('switch')).toHaveCount(1);
    const account = page.getByRole('switch');
    await expect(account).toBeChecked();
    await account.click();
    await expect(snackbar(page, t('Account suspended'))).toBeVisible();
    await expect(account).not.toBeChecked();
    await account.click();
    await expect(snackbar(page, t('Account activated'))).toBeVisible();
    await expect(account).toBeChecked();
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page).toHaveURL(/\/a\/more$/);

    // Roles: the matrix, a staff member added, a level changed (never one's own).
    await page.getByRole('button', { name: t('Roles and permissions') }).click();
    const matrix = page.getByRole('table', { name: t('Permission matrix') });
    await expect(matrix.getByRole('rowheader')).toHaveCount(11);
    await expect(matrix.getByRole('rowheader').last()).toHaveText(t('Manage users and staff accounts'));
    await expect(page.getByText(`${t('Your level')}: ${t('Super admin')}`)).toBeVisible();
    const staffRows = shown(page, 'main ul > li');
    await expect(staffRows.first()).toBeVisible();
    // Read before anyone is added, so the later check can ask for one more row without knowing how
    // many staff the seed has.
    const staffBefore = await staffRows.count();
    await expectNoSeriousAxe(page, 'roles');
    await page.getByRole('button', { name: t('Add staff') }).click();
    const addDialog = page.getByRole('dialog', { name: t('Add staff') });
    await expectNoSeriousAxe(page, 'add staff');
    // The address has no at sign and the password is one character short of the six required. The
    // form answers with a single alert that names the rules together.
    await addDialog.getByLabel(t('Full name')).fill('N');
    await addDialog.getByLabel(t('Email')).fill('nadia.example.com');
    await addDialog.getByLabel(t('Password')).fill('12345');
    await addDialog.getByRole('button', { name: t('Create') }).click();
    await expect(
      snackbar(page, t('Fill in the name, a valid email and a password of at least 6 characters'), true),
    ).toBeVisible();
    // A refusal of the server keeps the dialog and what was typed.
    const takenEmail = (await page.getByText(/^moderator@/).innerText()).trim();
    await addDialog.getByLabel(t('Full name')).fill('Nadia Putri');
    await addDialog.getByLabel(t('Email')).fill(takenEmail);
    await addDialog.getByLabel(t('Password')).fill('secret12');
    await addDialog.getByRole('button', { name: t('Create') }).click();
    await expect(
      snackbar(page, lang === 'en' ? 'Email already registered' : 'Email sudah terdaftar', true),
    ).toBeVisible();
    await expect(addDialog.getByLabel(t('Full name'))).toHaveValue('Nadia Putri');
    await expect(addDialog.getByLabel(t('Email'))).toHaveValue(takenEmail);
    await expect(addDialog.getByRole('button', { name: t('Create') })).toBeEnabled();
    // Just the address is replaced. The name and password typed for the refused attempt are sent
    // again, which works because the dialog kept them.
    await addDialog.getByLabel(t('Email')).fill('nadia@example.com');
    await addDialog.getByRole('combobox', { name: t('Level') }).click();
    await page.getByRole('option', { name: t('Finance') }).click();
    await addDialog.getByRole('button', { name: t('Create') }).click();
    await expect(snackbar(page, t('Staff account created'))).toBeVisible();
    await expect(staffRows).toHaveCount(staffBefore + 1);
    // The person's name is part of the menu's accessible name, which picks out this one row among
    // the staff.
    const nadia = page.getByRole('combobox', { name: `${t('Level')}: Nadia Putri` });
    await expect(nadia).toHaveText(t('Finance'));
    await nadia.click();
    await page.getByRole('option', { name: t('Moderator') }).click();
    await expect(snackbar(page, t('Level updated'))).toBeVisible();
    await expect(nadia).toHaveText(t('Moderator'));
    // The own row carries a chip, never the level menu.
    const own = staffRows.filter({ has: page.getByText(/^admin@/) });
    await expect(own.getByRole('combobox')).toHaveCount(0);
    await expect(own).toContainText(t('Super admin'));

    // The users list loaded before now holds the new account with its current level.
    await page.getByRole('button', { name: t('Back') }).click();
    await page.getByRole('button', { name: t('Users'), exact: true }).click();
    // The 54 accounts seen earlier plus the one just created.
    await expect(page.getByRole('switch')).toHaveCount(55);
    await expect(shown(page, 'main li').filter({ hasText: 'nadia@example.com' })).toContainText(
      'Admin (moderator)',
    );
    await page.getByRole('button', { name: t('Back') }).click();
    await expectNoSeriousAxe(page, 'more');
    await page.getByRole('button', { name: t('Log out') }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test(`moderator and finance meet the server's refusals (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, lang, 'Moderator');
    await openTab(page, t('Orders'));
    await expect(page.getByText(refusal('finance'))).toBeVisible();
    await expect(page.getByRole('button', { name: t('Retry') })).toBeVisible();
    await openTab(page, t('More'));
    // The same 21 tiles the super admin sees. The level does not shorten this menu; refusals
    // appear on the pages behind it.
    await expect(shown(page, 'main li')).toHaveCount(21);
    await page.getByRole('button', { name: t('Users'), exact: true }).click();
    const first = page.getByRole('switch').nth(3);
    await first.click();
    await expect(snackbar(page, refusal('super'), true)).toBeVisible();
    // The account is still active after the refused click, so the switch has to end where it was.
    await expect(first).toBeChecked();
    await page.getByRole('button', { name: t('Back') }).click();
    await page.getByRole('button', { name: t('Roles and permissions') }).click();
    await expect(page.getByText(`${t('Your level')}: ${t('Moderator')}`)).toBeVisible();
    await expect(page.getByText(t('Only a super admin can change levels.'))).toBeVisible();
    // The two absence checks below would also pass on a page that has not loaded its staff yet.
    // Waiting for a row first gives them meaning.
    await expect(shown(page, 'main ul > li').first()).toBeVisible();
    await expect(page.getByRole('combobox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: t('Add staff') })).toHaveCount(0);
    await page.getByRole('button', { name: t('Back') }).click();
    await page.getByRole('button', { name: t('Log out') }).click();
    await expect(page).toHaveURL(/\/login$/);

    // Finance: the orders open, the course decisions are refused.
    // The language stays; the tour was seen on this device already.
    await page.getByRole('button', { name: t('Finance'), exact: true }).click();
    await expect(page).toHaveURL(/\/a\/overview$/);
    await openTab(page, t('Orders'));
    await expect(shown(page, 'main li').first()).toBeVisible();
    await openTab(page, t('Courses'));
    const pending = shown(page, 'main li').first();
    await pending.click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('Approve') })
      .click();
    // The finance account can open the queue and the dialog; it is the decision itself that is
    // refused, and the message names the level it takes.
    await expect(snackbar(page, refusal('moderator'), true)).toBeVisible();
    await expect(shown(page, 'main li').first()).toBeVisible();
    await openTab(page, t('More'));
    await expect(shown(page, 'main li')).toHaveCount(21);
  });
}

/** The demo store a fresh start builds, to say which rows a list should show. */
function freshStore(language: Lang): DemoStore {
  // Resolved from this module's own location, so the test finds the seed file whatever directory
  // it is started from.
  const file = new URL(`../src/server/core/${language}.json`, import.meta.url);
  // The seed set has to be handed over before seededStore is asked for that language.
  provideSeedSet(language, JSON.parse(readFileSync(file, 'utf8')) as Row);
  return seededStore(language);
}

/**
 * Counts, from now on, the changes inside each row of the list shown in the main area, and the
 * rows added or taken away.
 */
async function watchRows(page: Page) {
  await shown(page, 'main ul[aria-busy]').evaluate((list) => {
    // Kept on window because each evaluate call is a separate function in the browser and shares
    // no variables with the next. A full page load would discard the counts.
    const w = window as unknown as {
      rowWatch?: MutationObserver;
      rowChanges: Map<Element, number>;
      rowsMoved: number;
    };
    // Stops the watcher of an earlier call. Left running, it would write into the new counters as
    // well and count changes twice.
    w.rowWatch?.disconnect();
    w.rowChanges = new Map();
    w.rowsMoved = 0;
    w.rowWatch = new MutationObserver((records) => {
      for (const record of records) {
        // Looks at the list's direct children alone. One record can cover several rows, so this
        // number tells whether rows moved rather than how many.
        if (record.target === list && record.type === 'childList') w.rowsMoved += 1;
        // A change of text is reported on the text node, which has no closest(), so its parent
        // element is used.
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const row = target?.closest('li');
        // The list's own attributes, such as aria-busy, are observed too, but they belong to no
        // row inside the list and are left out here.
        if (row && list.contains(row)) w.rowChanges.set(row, (w.rowChanges.get(row) ?? 0) + 1);
      }
    });
    w.rowWatch.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** Which rows changed since `watchRows` (by their index), and how many rows came or went. */
const rowChanges = (page: Page) =>
  shown(page, 'main ul[aria-busy]').evaluate((list) => {
    const w = window as unknown as { rowChanges: Map<Element, number>; rowsMoved: number };
    // Rows are numbered by their place now, not when they changed. A row that has since left the
    // list would show up as -1.
    const rows = [...list.children];
    return {
      changed: [...w.rowChanges.keys()].map((row) => rows.indexOf(row)).sort((a, b) => a - b),
      moved: w.rowsMoved,
    };
  });

/** Scrolls the page's scroller to its end and back, a step a frame; gives how far down it went. */
const scrollDownAndBack = (page: Page) =>
  page.evaluate(async () => {
    // The shell scrolls its own main area; a pushed page scrolls the document.
    const main = [...document.querySelectorAll('main')].find(
      (el) => el.offsetParent !== null && getComputedStyle(el).overflowY === 'auto',
    );
    // The search above skips a main that is hidden, since pages below the top one stay mounted.
    // With no scrolling main on show, the document is the scroller.
    const scroller = main ?? document.scrollingElement!;
    let deepest = 0;
    for (const step of [120, -120]) {
      // Sixty steps of 120 pixels reach at most 7200 pixels down from the top, and the same number
      // of steps leads back. The browser stops scrollTop at the end of the content, so a shorter
      // list gives a smaller depth.
      for (let i = 0; i < 60; i++) {
        // Waiting a frame between steps lets the page handle the scrolling and draw, which is when
        // an unwanted redraw of rows would happen.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        scroller.scrollTop += step;
        deepest = Math.max(deepest, scroller.scrollTop);
      }
    }
    return deepest;
  });

/** The first texts of each row shown in the main area (the order number, the account's e-mail). */
const rowTexts = (page: Page, line: number) =>
  shown(page, 'main ul[aria-busy] > li').evaluateAll(
    (rows, at) => rows.map((row) => row.querySelectorAll('p')[at]?.textContent ?? ''),
    line,
  );

/**
 * Sorts a copy and leaves the given list as it was. Comparing sorted texts ignores the display
 * order but still notices a missing or repeated row.
 */
const sorted = (texts: readonly string[]) => [...texts].sort();

test('the orders and users lists show the seeded rows of each filter, and redraw only a changed row', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The same language as the sign-in below, since the seeded orders differ between languages.
  const store = freshStore('id');
  const t = (text: string) => inLang('id', text);
  await signIn(page, 'id', 'Admin');

  await openTab(page, t('Orders'));
  // The rows have to be in place before watching starts; rows still arriving would be counted as
  // moved.
  await expect(shown(page, 'main li')).toHaveCount(103);
  // Scrolling the long list goes a long way down and redraws no row.
  await watchRows(page);
  // The depth shows that the page really scrolled. On a list that stayed still, finding no redrawn
  // row would prove nothing.
  expect(await scrollDownAndBack(page)).toBeGreaterThan(2000);
  expect(await rowChanges(page)).toEqual({ changed: [], moved: 0 });

  // Each status chip shows exactly the seeded orders of that status.
  const chips = page.getByRole('group', { name: t('Order status') }).getByRole('button');
  // Pairs a chip's label with the status stored in the seed; null means no filter. "All" comes
  // last, so it is checked by switching back from a filtered list and not in the state the page
  // opened in.
  const statuses: [string, string | null][] = [
    ['Paid', 'paid'],
    ['Pending', 'pending'],
    ['Refunds', 'refund_requested'],
    ['Failed', 'failed'],
    ['Refunded', 'refunded'],
    ['All', null],
  ];
  for (const [label, status] of statuses) {
    const expected = sorted(
      store.orders
        .filter((order) => status === null || order.status === status)
        .map((order) => String(order.number)),
    );
    // With no seeded order of a status, an empty list would satisfy the comparison below, so the
    // seed must hold at least one for every chip.
    expect(expected.length, `seeded ${label} orders`).toBeGreaterThan(0);
    // hasText matches part of a text, so more than one chip may fit; the first in display order is
    // used.
    const chip = chips.filter({ hasText: t(label) }).first();
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => sorted(await rowTexts(page, 0)), { message: `${label} orders` })
      .toEqual(expected);
  }

  await openTab(page, t('More'));
  await page.getByRole('button', { name: t('Users'), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('Users') })).toBeVisible();
  const everyone = sorted(store.users.map((user) => String(user.email)));
  await expect(page.getByRole('switch')).toHaveCount(everyone.length);
  await watchRows(page);
  expect(await scrollDownAndBack(page)).toBeGreaterThan(2000);
  expect(await rowChanges(page)).toEqual({ changed: [], moved: 0 });

  // A search shows the accounts whose name, e-mail or user name holds the text, in any case.
  const search = page.getByRole('searchbox', { name: t('Search name or email') });
  const budis = sorted(
    store.users
      .filter((user) => [user.name, user.email, user.username].join(' ').toLowerCase().includes('budi'))
      .map((user) => String(user.email)),
  );
  // More than one match is required, so a search that stops at a single account would be noticed.
  expect(budis.length).toBeGreaterThan(1);
  // Typed with a capital while the expected accounts were found in lower case, which tests that
  // case is ignored.
  await search.fill('Budi');
  await search.press('Enter');
  // The e-mail is the second paragraph of a user's row, hence index 1; an order's number is the
  // first, index 0.
  await expect.poll(async () => sorted(await rowTexts(page, 1))).toEqual(budis);
  await search.fill('');
  await search.press('Enter');
  // Sending an empty search removes the filter and brings back the full list, which the row at
  // index 5 below is taken from.
  await expect.poll(async () => sorted(await rowTexts(page, 1))).toEqual(everyone);

  // Suspending one account and restoring it redraws that row alone, though the whole list is fetched again.
  const rows = shown(page, 'main ul[aria-busy] > li');
  const account = rows.nth(5).getByRole('switch');
  await expect(account).toBeChecked();
  await watchRows(page);
  await account.click();
  await expect(snackbar(page, t('Account suspended'))).toBeVisible();
  await expect(account).not.toBeChecked();
  // The list is fetched again after the change. Counting before aria-busy returns to false could
  // miss redraws caused by the new data.
  await expect(shown(page, 'main ul[aria-busy]')).toHaveAttribute('aria-busy', 'false');
  // Index 5 is the row whose switch was clicked. A second index would mean that unchanged rows
  // were redrawn, and a moved count above 0 that rows were replaced.
  expect(await rowChanges(page)).toEqual({ changed: [5], moved: 0 });
  // Starts again from zero, so the next result covers the restore alone and not the suspension
  // before it.
  await watchRows(page);
  await account.click();
  await expect(snackbar(page, t('Account activated'))).toBeVisible();
  await expect(account).toBeChecked();
  await expect(shown(page, 'main ul[aria-busy]')).toHaveAttribute('aria-busy', 'false');
  expect(await rowChanges(page)).toEqual({ changed: [5], moved: 0 });
});
