/*
 * Walks the staff back office in a real browser: reports, CSV import, settings, broadcasts, the
 * lists that create things, the decision queues and the logs. Each test signs in with one demo
 * account and moves between tiles with openMore and back, reading results from the snackbar and
 * the redrawn lists. Steps within a test build on each other, such as the audit log showing the
 * decisions taken earlier in the same session. Most tests run once per language, and accessibility
 * audits and screenshots are taken along the way. The last tests sign in with lower levels to see
 * where a refusal appears.
 */
import { seriousViolations } from './axe-audit';
import { expect, test, type Page } from '@playwright/test';
import { translateIn } from './texts';

type Lang = 'en' | 'id';

/** The text the app shows for an English one in the given language. */
function tr(lang: Lang, text: string): string {
  // The language is passed with each lookup, so nothing needs to be set or restored between calls
  // in different languages.
  return translateIn(lang, text);
}

/**
 * The folder and prefix are fixed, so a name used twice overwrites the earlier picture; the
 * language suffix keeps the two runs of a test apart.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/office2-${name}.png` });

// Needed for the CSV export, which is read back from the clipboard, and for the import's Paste
// button, which is fed through it.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
// Each journey walks several screens in one signed-in session.
test.describe.configure({ timeout: 120_000 });

/** From a fresh start to the admin overview of one staff account, in one language. */
async function signIn(page: Page, lang: Lang, account: 'Admin' | 'Moderator' | 'Finance') {
  await page.goto('/');
  // Always looked up in Indonesian, because the app starts in that language and the choice of
  // English comes one page later.
  await page.getByRole('button', { name: tr('id', 'Skip'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Nothing is clicked for Indonesian, the language already in use. From the next line on, names
  // are looked up in the language of the test.
  if (lang === 'en') await page.getByRole('button', { name: 'EN, English' }).click();
  await page.getByRole('button', { name: tr(lang, account), exact: true }).click();
  await expect(page).toHaveURL(/\/a\/overview$/);
  await page.getByRole('button', { name: tr(lang, 'Skip tour') }).click();
  // The tour is itself a dialog. Later steps find prompts by that role, so it must be gone before
  // a journey starts.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Opens one tile of the More tab. */
async function openMore(page: Page, lang: Lang, tile: string) {
  const more = page.getByRole('navigation').getByRole('button', { name: tr(lang, 'More') });
  // Right after signing in the overview is open and the tab must be clicked; after back() the
  // address already ends in /a/more and the click is skipped.
  if (!page.url().endsWith('/a/more')) await more.click();
  await page.getByRole('button', { name: tr(lang, tile), exact: true }).click();
  // The page's main heading carries the same text as its tile, so one name serves for both the
  // click and the check.
  await expect(page.getByRole('heading', { level: 1, name: tr(lang, tile) })).toBeVisible();
}

async function back(page: Page, lang: Lang) {
  await page.getByRole('button', { name: tr(lang, 'Back') }).click();
  // Callers usually open the next tile at once, and openMore looks at the address without waiting,
  // so the move must be complete here.
  await expect(page).toHaveURL(/\/a\/more$/);
}

const snack = (page: Page) => page.locator('.MuiSnackbar-root');

async function expectNoSeriousAxe(page: Page) {
  // A snackbar is left out: it hides on a timer, so it may be caught fading out.
  const serious = await seriousViolations(page, {
    exclude: ['.MuiSnackbar-root', '.MuiSnackbarContent-root'],
  });
  // seriousViolations first waits for the page to come to rest and then gives one line per broken
  // rule, so a failure shows the rule and its elements.
  expect(serious).toEqual([]);
}

for (const lang of ['en', 'id'] as const) {
  test(`reports for 7, 30 and 90 days and the daily revenue export (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Admin');
    await openMore(page, lang, 'Reports and export');
    await expect(page.getByRole('heading', { name: tr(lang, 'Orders by status') })).toBeVisible();
    await expect(page.getByRole('heading', { name: tr(lang, 'Revenue split') })).toBeVisible();
    for (const title of ['Daily revenue', 'Orders', 'Payouts', 'Users'])
      await expect(page.getByRole('button', { name: new RegExp(`^${tr(lang, title)}`) })).toBeVisible();
    // The page opens on 30 days: this label is expected before a range button has been pressed.
    await expect(
      page.getByRole('button', { name: new RegExp(`^${tr(lang, 'Daily revenue')} 30 `) }),
    ).toBeVisible();
    await expectNoSeriousAxe(page);
    await shot(page, `reports-30-${lang}`);

    await page.getByRole('button', { name: tr(lang, '90 days') }).click();
    await expect(
      page.getByRole('button', { name: new RegExp(`^${tr(lang, 'Daily revenue')} 90 `) }),
    ).toBeVisible();
    await page.getByRole('button', { name: tr(lang, '7 days') }).click();
    // Spaces on both sides of the number keep the 7-day label from being confused with any longer
    // number that contains a 7.
    const daily = page.getByRole('button', { name: new RegExp(`^${tr(lang, 'Daily revenue')} 7 `) });
    await expect(daily).toBeVisible();
    await daily.click();
    await expect(snack(page)).toContainText(
      `${tr(lang, 'Daily revenue')}: 7 ${tr(lang, 'rows copied as CSV')}`,
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    // Seven days and the header give eight lines, with no line break after the last row.
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('date,revenue');
    // Each row must be an ISO-style date and a whole, unsigned number, without a currency sign or
    // thousands separator.
    expect(lines.slice(1).every((line) => /^\d{4}-\d{2}-\d{2},\d+$/.test(line))).toBe(true);

    await page.getByRole('button', { name: new RegExp(`^${tr(lang, 'Users')} \\d+ `) }).click();
    const users = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(users[0]).toBe('name,email,role,admin_level,is_active,created_at');
    // More than 40 lines including the header means at least 40 lines of users, so a list cut to a
    // short first page would fail.
    expect(users.length).toBeGreaterThan(40);
  });
}

for (const lang of ['en', 'id'] as const) {
  test(`a moderator reads the reports without the finance parts (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Moderator');
    await openMore(page, lang, 'Reports and export');
    await expect(page.getByText(tr(lang, 'Order and payout details need the finance level'))).toBeVisible();
    await expect(page.getByText(tr(lang, 'Average order'))).toBeVisible();
    // Absence would also hold before the page is drawn. The note and the average above are awaited
    // first, so these two checks look at a loaded page.
    await expect(page.getByRole('heading', { name: tr(lang, 'Revenue split') })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: tr(lang, 'Orders by status') })).toHaveCount(0);
    const exports = page.getByRole('list').last().getByRole('button');
    // Orders and Payouts are missing from the four exports an admin sees, and the order of the
    // remaining two is checked as well.
    await expect(exports).toHaveCount(2);
    await expect(exports.nth(0)).toContainText(tr(lang, 'Daily revenue'));
    await expect(exports.nth(1)).toContainText(tr(lang, 'Users'));
    await shot(page, `reports-moderator-${lang}`);
  });
}

for (const lang of ['en', 'id'] as const) {
  test(`importing four coupons: one refused on the device, one by the server (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Admin');
    await openMore(page, lang, 'CSV import');
    const field = page.getByRole('textbox', { name: tr(lang, '2. Paste the rows') });
    // The first row breaks the limit of 100 percent. The second is valid in form, but its code is
    // taken by the existing WELCOME20. The third leaves two fields empty and adds a time to its
    // date, and the fourth has the separator inside quotes; both must be accepted.
    const csv = [
      'code;kind;value;min_spend;usage_limit;expires_on',
      'TOOMUCH;percent;101;0;10;2027-01-31',
      'welcome20;percent;10;0;10;2027-01-31',
      'FRESH15;percent;15;;;2027-01-31T09:00',
      '"GOOD;ONE";fixed;5;0;3;2027-02-01',
    ].join('\n');
    // The two languages take different ways into the same review, so typing with Check rows and
    // pasting are both covered.
    if (lang === 'id') {
      // From the clipboard: "Paste" fills the field and checks the rows at once.
      await page.evaluate((text) => navigator.clipboard.writeText(text), csv);
      await page.getByRole('button', { name: tr(lang, 'Paste'), exact: true }).click();
      // Shows that the pasted text arrives unchanged. No Check rows click follows on this path,
      // and the review below must still appear.
      await expect(field).toHaveValue(csv);
    } else {
      await field.fill(csv);
      await page.getByRole('button', { name: tr(lang, 'Check rows') }).click();
    }
    const review = page.getByRole('list', { name: tr(lang, '3. Review and import') });
    // The header line makes no item, so item 0 is TOOMUCH and items 1 to 3 are the ready rows.
    await expect(review.getByRole('listitem')).toHaveCount(4);
    await expect(review.getByRole('listitem').nth(0)).toContainText(tr(lang, 'Percent cannot exceed 100'));
    await expect(page.getByText(`3 ${tr(lang, 'ready')} - 1 ${tr(lang, 'with errors')}`)).toBeVisible();
    await expectNoSeriousAxe(page);
    await shot(page, `import-checked-${lang}`);

    // A ready card keeps the line its outcome will fill, so the answers move no card.
    const heights = () =>
      review
        .getByRole('listitem')
        .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
    // Measured after the check and before the import. The same function runs again once the
    // outcomes are shown, and the two lists are compared item by item.
    const checkedHeights = await heights();
    await page.getByRole('button', { name: `${tr(lang, 'Import')} (3)` }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(
      `3 ${tr(lang, 'valid rows will be created. Rows with errors are skipped.')}`,
    );
    await dialog.getByRole('button', { name: tr(lang, 'Import'), exact: true }).click();
    // Three rows are sent and each gets its own outcome: the refusal of welcome20 does not undo or
    // stop the other two.
    await expect(snack(page)).toContainText(`2 ${tr(lang, 'rows imported')}, 1 ${tr(lang, 'failed')}`);
    const items = review.getByRole('listitem');
    // Both wordings are written out here and are not looked up through tr.
    await expect(items.nth(1)).toContainText(
      lang === 'en' ? 'This code already exists' : 'Kode ini sudah ada',
    );
    await expect(items.nth(2)).toContainText(tr(lang, 'Imported'));
    await expect(items.nth(3)).toContainText(tr(lang, 'Imported'));
    // Neither the imported rows nor the refused one count as ready any more, so a second press
    // cannot send them again.
    await expect(page.getByRole('button', { name: `${tr(lang, 'Import')} (0)` })).toBeDisabled();
    expect(await heights()).toEqual(checkedHeights);
    await shot(page, `import-done-${lang}`);

    // The new coupons are listed, upper-cased; the refused one never went out.
    await back(page, lang);
    await openMore(page, lang, 'Coupons');
    await expect(page.getByText('FRESH15', { exact: true })).toBeVisible();
    await expect(page.getByText('GOOD;ONE', { exact: true })).toBeVisible();
    await expect(page.getByText('TOOMUCH', { exact: true })).toHaveCount(0);
  });
}

test('the import survives broken text and checks each kind by its own rules', async ({ page }) => {
  await signIn(page, 'en', 'Admin');
  await openMore(page, 'en', 'CSV import');
  const field = page.getByRole('textbox', { name: '2. Paste the rows' });
  const check = page.getByRole('button', { name: 'Check rows' });
  const review = page.getByRole('list', { name: '3. Review and import' });

  // Only separators and stray line breaks give no rows at all.
  await field.fill(',,,\n\n,,\r\n , \n');
  await check.click();
  await expect(review).toHaveCount(0);

  // A quote left open swallows the rest into one field; the row is refused, nothing is sent.
  await field.fill('"OPEN,percent,10,0,1,2027-01-31\nNEXT,percent,10,0,1,2027-01-31');
  await check.click();
  await expect(review.getByRole('listitem')).toHaveCount(1);
  // The single field of that row lacks its other columns, so no row is ready and the button stays
  // disabled.
  await expect(page.getByRole('button', { name: 'Import (0)' })).toBeDisabled();

  // A large paste is checked row by row, the one bad row among them found.
  const big = Array.from({ length: 3000 }, (_, i) => `BULK${i},percent,10,0,,2027-01-31`).join('\n');
  // Typing this much through the driver takes long; the page gets it as one paste would give it.
  await field.evaluate((element, text) => {
    // React keeps its own record of an input's value through a setter on the element. Calling the
    // prototype's setter goes past that record, so the event below is seen as a change; a plain
    // assignment would be taken as no change and the page would not react.
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    setValue.call(element, text);
    // The event must bubble, because React listens at the root of its tree and not on the field
    // itself.
    element.dispatchEvent(new Event('input', { bubbles: true }));
  }, big + '\nBULK7,percent,10,0,0,2027-01-31');
  await check.click();
  // The last row repeats BULK7 and has a limit of 0, but it counts once. The first BULK7 stays
  // ready, hence 3000 and 1.
  await expect(page.getByText('3000 ready - 1 with errors')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Import (3000)' })).toBeEnabled();

  // The usage limit and duplicates.
  await field.fill('ABC,percent,10,0,0,2027-01-31\nabc,fixed,5,0,1,2027-01-31\nXYZ,fixed,5,0,1,');
  await check.click();
  await expect(review.getByRole('listitem').nth(0)).toContainText('Usage limit must be at least 1');
  // Codes are compared without regard to case, and the refused ABC row still counts as the first
  // use of its code.
  await expect(review.getByRole('listitem').nth(1)).toContainText('Duplicate row');
  // The expiry date is required, while an empty usage limit passes, as the BULK rows show.
  await expect(review.getByRole('listitem').nth(2)).toContainText('Expiry date must look like 2027-01-31');

  // Staff samples wait for a password, which never shows in the list.
  await page.getByRole('button', { name: 'Staff', exact: true }).click();
  // A change of kind empties the field and the review together, so no coupon row is left to be
  // checked by the staff rules.
  await expect(field).toHaveValue('');
  await expect(review).toHaveCount(0);
  await page.getByRole('button', { name: 'Use sample rows' }).click();
  await expect(review.getByRole('listitem')).toHaveCount(2);
  // The samples come without a usable password, so they cannot be imported as they stand.
  await expect(review.getByRole('listitem').first()).toContainText('Password must be at least 6 characters');
  await field.fill('Ana Putri,ana.putri@example.com,secret-pass,finance');
  await check.click();
  await expect(review.getByRole('listitem').first()).toContainText('••••••');
  // The line before waits for the masked password, so this check runs on the new review and not on
  // the old sample rows.
  await expect(review).not.toContainText('secret-pass');

  // An empty clipboard is refused.
  await page.evaluate(() => navigator.clipboard.writeText('  '));
  await page.getByRole('button', { name: 'Paste' }).click();
  // The clipboard holds two spaces, which shows that blanks alone are treated as no text.
  await expect(snack(page)).toContainText('The clipboard is empty');
});

for (const lang of ['en', 'id'] as const) {
  test(`platform settings and a broadcast (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Admin');
    await openMore(page, lang, 'Settings');
    const commission = page.getByRole('textbox', { name: tr(lang, 'Platform commission (%)') });
    // The three starting values, 20, 7 and 30, are part of the demo data; this also waits for the
    // settings to load before they are edited.
    await expect(commission).toHaveValue('20');
    await expect(page.getByRole('textbox', { name: tr(lang, 'Refund window (days)') })).toHaveValue('7');
    await expect(page.getByRole('textbox', { name: tr(lang, 'Refund only up to progress (%)') })).toHaveValue(
      '30',
    );
    await expectNoSeriousAxe(page);
    await shot(page, `settings-${lang}`);

    // Refused on the device: an empty field, then a percentage above 100.
    await commission.fill('');
    await page.getByRole('button', { name: tr(lang, 'Save settings') }).click();
    await expect(snack(page)).toContainText(tr(lang, 'Each setting must be a whole number of 0 or more'));
    await commission.fill('120');
    await page.getByRole('button', { name: tr(lang, 'Save settings') }).click();
    await expect(snack(page)).toContainText(tr(lang, 'Percentages cannot exceed 100'));
    // Blanks around a number are tolerated: the save goes through as it would for 25, and the
    // field goes on showing the text as typed.
    await commission.fill(' 25 ');
    await page.getByRole('button', { name: tr(lang, 'Save settings') }).click();
    await expect(snack(page)).toContainText(tr(lang, 'Settings saved'));
    await expect(commission).toHaveValue(' 25 ');
    await back(page, lang);
    await openMore(page, lang, 'Audit log');
    // The log lists the newest entry first, so the save just made must be at the top.
    await expect(page.getByRole('listitem').first()).toContainText('settings.update');
    await back(page, lang);

    await openMore(page, lang, 'Broadcast');
    await expect(page.getByRole('combobox', { name: tr(lang, 'Audience') })).toHaveText(
      tr(lang, 'All students'),
    );
    const title = page.getByRole('textbox', { name: tr(lang, 'Title') });
    const message = page.getByRole('textbox', { name: tr(lang, 'Message') });
    // The message is fine here, so the title alone causes the refusal: leading blanks are not
    // counted and the single letter left is too short. The three letters of New are enough further
    // down.
    await title.fill('   H');
    await message.fill('Hello');
    await page.getByRole('button', { name: tr(lang, 'Send (in-app + push)') }).click();
    await expect(snack(page)).toContainText(tr(lang, 'Add a title and message'));
    await title.fill('New');
    // Now the title is long enough and the message is blank, which tests the other half of the
    // same rule.
    await message.fill('   ');
    await page.getByRole('button', { name: tr(lang, 'Send (in-app + push)') }).click();
    await expect(snack(page)).toContainText(tr(lang, 'Add a title and message'));
    await page.getByRole('combobox', { name: tr(lang, 'Audience') }).click();
    await page.getByRole('option', { name: tr(lang, 'Instructors only') }).click();
    await message.fill('Office hours move to Friday.');
    await page.getByRole('button', { name: tr(lang, 'Send (in-app + push)') }).click();
    await expect(snack(page)).toContainText(tr(lang, 'Broadcast sent'));
    // Title and message are emptied after a successful send, but the audience keeps the last
    // choice, as the check below them shows.
    await expect(title).toHaveValue('');
    await expect(message).toHaveValue('');
    await expect(page.getByRole('combobox', { name: tr(lang, 'Audience') })).toHaveText(
      tr(lang, 'Instructors only'),
    );
    await expectNoSeriousAxe(page);
    await shot(page, `broadcast-${lang}`);
  });
}

test('a finance admin is refused the settings save and the broadcast, keeping the typed text', async ({
  page,
}) => {
  await signIn(page, 'en', 'Finance');
  await openMore(page, 'en', 'Settings');
  // This local name hides the browser's global one within the test; it is the locator of the
  // refund field.
  const window = page.getByRole('textbox', { name: 'Refund window (days)' });
  await window.fill('9');
  await page.getByRole('button', { name: 'Save settings' }).click();
  // A finance admin can open and edit the form; the refusal comes only on saving.
  await expect(snack(page)).toContainText('Requires admin level: super');
  // The typed 9 must survive the refusal and not fall back to the stored 7.
  await expect(window).toHaveValue('9');
  await back(page, 'en');
  await openMore(page, 'en', 'Broadcast');
  await page.getByRole('textbox', { name: 'Title' }).fill('Maintenance');
  await page.getByRole('textbox', { name: 'Message' }).fill('Tonight at ten.');
  await page.getByRole('button', { name: 'Send (in-app + push)' }).click();
  // Finance does not include the moderator level: the levels are not a simple ladder in which
  // finance stands above moderator.
  await expect(snack(page)).toContainText('Requires admin level: moderator');
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Maintenance');
});

/** Answers the prompt of that title with a text and its action button. */
async function answerPrompt(page: Page, title: string, text: string, action: string) {
  // Finding the dialog by its title lets one helper answer chains of prompts, such as coupon code
  // and then percent, without typing into the wrong step.
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: action, exact: true }).click();
  // Waits for the dialog to close, so the caller's next step does not meet a prompt that is still
  // fading out.
  await expect(dialog).toBeHidden();
}

for (const lang of ['en', 'id'] as const) {
  test(`coupons, categories, paths and badges are created from their lists (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Admin');
    await openMore(page, lang, 'Coupons');
    // This coupon exists from the start, which is why welcome20 is refused in the import test.
    await expect(page.getByRole('switch', { name: 'WELCOME20' })).toBeChecked();
    await page.getByRole('button', { name: tr(lang, 'Create a coupon') }).click();
    // The first prompt ends in Next and only collects the code; nothing is created until the
    // second one is confirmed.
    await answerPrompt(page, tr(lang, 'Coupon code'), 'autumn15', tr(lang, 'Next'));
    // Out of the server's range: refused before any request.
    await answerPrompt(page, tr(lang, 'Percent off (1-90)'), '150', tr(lang, 'Create'));
    await expect(snack(page)).toContainText(tr(lang, 'Percent must be between 1 and 100'));
    // The code was already given in the first prompt, so this shows that a refused percentage
    // leaves no half-made coupon behind.
    await expect(page.getByText('AUTUMN15', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: tr(lang, 'Create a coupon') }).click();
    await answerPrompt(page, tr(lang, 'Coupon code'), 'autumn15', tr(lang, 'Next'));
    await answerPrompt(page, tr(lang, 'Percent off (1-90)'), '15', tr(lang, 'Create'));
    await expect(snack(page)).toContainText(tr(lang, 'Coupon created'));
    await expect(page.getByText('AUTUMN15', { exact: true })).toBeVisible();
    // Only a code and a percentage were entered; the limit of 200 and the expiry date are filled
    // in for the new coupon. The text stops before the date, which is not checked.
    await expect(page.getByRole('listitem').filter({ hasText: 'AUTUMN15' })).toContainText(
      `15% - ${tr(lang, 'Used')} 0/200 - ${tr(lang, 'until')} `,
    );
    await page.getByRole('switch', { name: 'AUTUMN15' }).click();
    // The new coupon starts switched on, so one click turns it off.
    await expect(page.getByRole('switch', { name: 'AUTUMN15' })).not.toBeChecked();
    await expectNoSeriousAxe(page);
    await shot(page, `coupons-${lang}`);
    await back(page, lang);

    await openMore(page, lang, 'Categories');
    await page.getByRole('button', { name: tr(lang, 'Add') }).click();
    await answerPrompt(page, tr(lang, 'New category'), 'Woodworking', tr(lang, 'Add'));
    await expect(snack(page)).toContainText(tr(lang, 'Category added'));
    await expect(page.getByRole('listitem').filter({ hasText: 'Woodworking' })).toContainText(
      tr(lang, '0 courses'),
    );
    await page.getByRole('button', { name: tr(lang, 'Add') }).click();
    await answerPrompt(page, tr(lang, 'New category'), 'Woodworking', tr(lang, 'Add'));
    // The same name is added twice on purpose. The Indonesian check matches just the end of the
    // message.
    await expect(snack(page)).toContainText(lang === 'en' ? 'This category already exists' : 'sudah ada');
    await expectNoSeriousAxe(page);
    await shot(page, `categories-${lang}`);
    await back(page, lang);

    await openMore(page, lang, 'Learning paths');
    await expect(page.getByRole('listitem').first()).toBeVisible();
    // count() does not wait, so the first item is awaited before it. The two later checks are
    // relative to this number.
    const before = await page.getByRole('listitem').count();
    await page.getByRole('button', { name: tr(lang, 'New path') }).click();
    await answerPrompt(page, tr(lang, 'Path title'), 'Weekend starter', tr(lang, 'Next'));
    // A locator is looked up afresh at each use, so this one also serves when the picker is opened
    // a second time below.
    const picker = page.getByRole('dialog', { name: tr(lang, 'Pick courses') });
    // The second course is ticked before the first, so the picker must keep a choice made earlier
    // when another one is added.
    await picker.getByRole('checkbox').nth(1).click();
    await picker.getByRole('checkbox').nth(0).click();
    await expect(picker.getByRole('checkbox').nth(0)).toBeChecked();
    await expectNoSeriousAxe(page);
    await shot(page, `path-picker-${lang}`);
    await picker.getByRole('button', { name: tr(lang, 'Create') }).click();
    await expect(snack(page)).toContainText(tr(lang, 'Path created'));
    await expect(page.getByRole('listitem')).toHaveCount(before + 1);
    await expect(page.getByRole('listitem').last()).toContainText('Weekend starter');
    await expect(page.getByRole('listitem').last()).toContainText(tr(lang, '2 courses - '));
    // Nothing ticked: nothing is created and nothing is said.
    await page.getByRole('button', { name: tr(lang, 'New path') }).click();
    await answerPrompt(page, tr(lang, 'Path title'), 'Empty path', tr(lang, 'Next'));
    await picker.getByRole('button', { name: tr(lang, 'Create') }).click();
    // The count is still one above the start, from Weekend starter alone: a title without courses
    // makes no path.
    await expect(page.getByRole('listitem')).toHaveCount(before + 1);
    await back(page, lang);

    await openMore(page, lang, 'Badges');
    await page.getByRole('button', { name: tr(lang, 'New badge') }).click();
    await answerPrompt(page, tr(lang, 'Badge name'), 'Night Owl!', tr(lang, 'Next'));
    await answerPrompt(page, tr(lang, 'Lessons to complete'), '0', tr(lang, 'Create'));
    // Zero lessons is refused and the prompts close, so the name has to be typed again for the
    // second attempt with 12.
    await expect(snack(page)).toContainText(tr(lang, 'Lessons to complete must be at least 1'));
    await page.getByRole('button', { name: tr(lang, 'New badge') }).click();
    await answerPrompt(page, tr(lang, 'Badge name'), 'Night Owl!', tr(lang, 'Next'));
    await answerPrompt(page, tr(lang, 'Lessons to complete'), '12', tr(lang, 'Create'));
    await expect(snack(page)).toContainText(tr(lang, 'Badge created'));
    await expect(page.getByRole('listitem').filter({ hasText: 'Night Owl!' })).toContainText(
      `${tr(lang, 'Needs')} 12`,
    );
    await expectNoSeriousAxe(page);
    await shot(page, `badges-${lang}`);
  });

  test(`a content page and a message template are edited (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Admin');
    await openMore(page, lang, 'Pages (FAQ, terms, privacy)');
    await expectNoSeriousAxe(page);
    await page.getByRole('button', { name: tr(lang, 'Privacy policy') }).click();
    const dialog = page.getByRole('dialog', { name: tr(lang, 'Privacy policy') });
    // The prompt opens with the text now stored, so an empty field here would mean that the page's
    // content was not loaded into it.
    await expect(dialog.getByRole('textbox')).not.toHaveValue('');
    await answerPrompt(
      page,
      tr(lang, 'Privacy policy'),
      'We keep only what the courses need.',
      tr(lang, 'Save'),
    );
    await expect(snack(page)).toContainText(tr(lang, 'Page saved'));
    await page.getByRole('button', { name: tr(lang, 'Privacy policy') }).click();
    // Reopening the prompt shows what was stored, which the snackbar alone would not prove.
    await expect(dialog.getByRole('textbox')).toHaveValue('We keep only what the courses need.');
    // An emptied text gives nothing to save: the page keeps its text.
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: tr(lang, 'Save') }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: tr(lang, 'Privacy policy') }).click();
    await expect(dialog.getByRole('textbox')).toHaveValue('We keep only what the courses need.');
    // Closes the prompt without saving; while it is open, the page's Back button behind it cannot
    // be used.
    await dialog.getByRole('button', { name: tr(lang, 'Cancel') }).click();
    await back(page, lang);

    await openMore(page, lang, 'Message templates');
    const first = page.getByRole('listitem').first();
    await expect(first).toBeVisible();
    await expectNoSeriousAxe(page);
    await shot(page, `templates-${lang}`);
    // The key is read from the row and not written down here, because the prompt that opens is
    // titled with it.
    const key = (await first.locator('.MuiListItemText-primary').textContent()) ?? '';
    await first.getByRole('button').click();
    await answerPrompt(page, key, 'Hi {name}, your receipt is ready.', tr(lang, 'Save'));
    await expect(snack(page)).toContainText(tr(lang, 'Template saved'));
    // The placeholder in braces must come back exactly as typed; the list shows the template and
    // not a filled-in message.
    await expect(page.getByRole('listitem').first()).toContainText('Hi {name}, your receipt is ready.');
  });
}

for (const lang of ['en', 'id'] as const) {
  test(`queues are decided and the logs read (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Admin');
    const payouts = page.getByRole('list', { name: tr(lang, 'Payouts') });
    // Payouts has its own tab in the navigation, so it is reached without openMore.
    await page
      .getByRole('navigation')
      .getByRole('button', { name: tr(lang, 'Payouts') })
      .click();
    await expect(payouts.getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousAxe(page);
    await shot(page, `payouts-${lang}`);
    // Rows still waiting are recognised by their Mark paid button. The locator is evaluated again
    // at each use, so a decided row drops out and first() moves on to the next one.
    const requested = payouts
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: tr(lang, 'Mark paid') }) });
    const count = await requested.count();
    // One payout is paid and another rejected below, so the test needs two waiting rows. With
    // three at the start, the expected counts are 2, 2 and 1.
    expect(count).toBeGreaterThanOrEqual(2);
    // Remembered because the row leaves the waiting set once it is paid; its first line finds it
    // again in the full list.
    const first = (await requested.first().locator('p').first().textContent()) ?? '';
    await requested
      .first()
      .getByRole('button', { name: tr(lang, 'Mark paid') })
      .click();
    await expect(snack(page)).toContainText(tr(lang, 'Marked as paid'));
    await expect(requested).toHaveCount(count - 1);
    await expect(payouts.getByRole('listitem').filter({ hasText: first })).toContainText(tr(lang, 'Paid'));
    // A reason of blanks sends nothing.
    await requested
      .first()
      .getByRole('button', { name: tr(lang, 'Reject') })
      .click();
    // The prompt closes as usual, but the row keeps its buttons, so the unchanged count is the
    // sign that no rejection happened.
    await answerPrompt(page, tr(lang, 'Reason for rejecting'), '   ', tr(lang, 'Reject'));
    await expect(requested).toHaveCount(count - 1);
    await requested
      .first()
      .getByRole('button', { name: tr(lang, 'Reject') })
      .click();
    await answerPrompt(
      page,
      tr(lang, 'Reason for rejecting'),
      '  Account name does not match  ',
      tr(lang, 'Reject'),
    );
    await expect(snack(page)).toContainText(tr(lang, 'Payout rejected'));
    await expect(requested).toHaveCount(count - 2);

    // The way from one tab to another is the navigation; back() is for pages opened from a tile.
    await page
      .getByRole('navigation')
      .getByRole('button', { name: tr(lang, 'More') })
      .click();
    await openMore(page, lang, 'Instructor applications');
    const applications = page.getByRole('list', { name: tr(lang, 'Instructor applications') });
    // Exactly two are expected: one is approved and one declined, which leaves the queue empty and
    // brings up its empty text.
    await expect(applications.getByRole('listitem')).toHaveCount(2);
    await expectNoSeriousAxe(page);
    await applications
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: tr(lang, 'Approve') })
      .click();
    await expect(snack(page)).toContainText(tr(lang, 'Instructor approved'));
    await expect(applications.getByRole('listitem')).toHaveCount(1);
    // After the approval the list has one item left, so first() now means the other application.
    await applications
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: tr(lang, 'Decline') })
      .click();
    await expect(snack(page)).toContainText(tr(lang, 'Application declined'));
    await expect(page.getByText(tr(lang, 'No pending applications'))).toBeVisible();
    await back(page, lang);

    await openMore(page, lang, 'Review moderation');
    const reviews = page.getByRole('list', { name: tr(lang, 'Review moderation') }).getByRole('listitem');
    await expect(reviews.first()).toBeVisible();
    // A flagged review is neither published nor hidden: it offers Publish.
    await expect(
      reviews
        .filter({ hasText: tr(lang, 'Flagged') })
        .first()
        .getByRole('button', { name: tr(lang, 'Publish') }),
    ).toBeVisible();
    // The texts are read in one go, so the position found below belongs to a single state of the
    // list.
    const labels = await reviews.evaluateAll((items) => items.map((item) => item.textContent ?? ''));
    // The status stands at the end of a row's text. Matching the end avoids a review that merely
    // has the word in its body.
    const index = labels.findIndex((label) => label.endsWith(tr(lang, 'Published')));
    // The row is held by position. A filter on Published would lose it as soon as Hide changes its
    // status.
    const review = reviews.nth(index);
    await expectNoSeriousAxe(page);
    await shot(page, `reviews-${lang}`);
    await review.getByRole('button', { name: tr(lang, 'Hide') }).click();
    await expect(review).toContainText(tr(lang, 'Hidden'));
    // Publishing again completes the round trip and leaves the review as it was found.
    await review.getByRole('button', { name: tr(lang, 'Publish') }).click();
    await expect(review).toContainText(tr(lang, 'Published'));
    await back(page, lang);

    await openMore(page, lang, 'Reported discussions');
    const threads = page.getByRole('list', { name: tr(lang, 'Reported discussions') }).getByRole('listitem');
    await expect(threads).toHaveCount(1);
    // The queue holds a single post, so each language can try just one outcome: Indonesian removes
    // it and English keeps it.
    await expectNoSeriousAxe(page);
    // Either way the post leaves the queue.
    const remove = lang === 'id';
    await threads
      .first()
      .getByRole('button', { name: tr(lang, remove ? 'Remove' : 'Keep') })
      .click();
    await expect(snack(page)).toContainText(tr(lang, remove ? 'Post removed' : 'Report cleared'));
    await expect(page.getByText(tr(lang, 'Reported posts appear here for review.'))).toBeVisible();
    await back(page, lang);

    await openMore(page, lang, 'Support tickets');
    const open = page
      .getByRole('list', { name: tr(lang, 'Support tickets') })
      .getByRole('listitem')
      .filter({ hasText: tr(lang, 'Open') })
      .first();
    // The open filter stops matching this ticket once it is answered, so its subject is kept to
    // find the same row afterwards.
    const subject = ((await open.locator('p').first().textContent()) ?? '').trim();
    await expectNoSeriousAxe(page);
    await open.getByRole('button').click();
    // The title goes on after the fixed words, so only its beginning is matched.
    const prompt = page.getByRole('dialog', { name: new RegExp(`^${tr(lang, 'Reply to')} `) });
    await expect(prompt.getByRole('textbox')).toHaveAttribute(
      'placeholder',
      tr(lang, 'Write a reply (the ticket becomes Answered)'),
    );
    await prompt.getByRole('textbox').fill('We have fixed it; please try again.');
    await prompt.getByRole('button', { name: tr(lang, 'Send') }).click();
    await expect(snack(page)).toContainText(tr(lang, 'Reply sent'));
    // Sending the reply is enough to change the status; no separate step marks the ticket as
    // answered.
    await expect(page.getByRole('listitem').filter({ hasText: subject })).toContainText(tr(lang, 'Answered'));
    await back(page, lang);

    await openMore(page, lang, 'Live classes');
    await expect(page.getByRole('listitem').first()).toContainText(`${tr(lang, 'Capacity')} `);
    await expectNoSeriousAxe(page);
    await back(page, lang);

    await openMore(page, lang, 'Audit log');
    const audit = page.getByRole('list', { name: tr(lang, 'Audit log') });
    // Both entries come from the payout decisions at the start of this test, so those steps must
    // run before the log is opened.
    await expect(audit).toContainText('payout.paid');
    await expect(audit).toContainText('payout.reject');
    await expectNoSeriousAxe(page);
    await shot(page, `audit-${lang}`);
    await back(page, lang);

    await openMore(page, lang, 'Analytics and revenue split');
    // Each figure is exposed as an image whose name is its label and a whole number, so the check
    // covers what a screen reader announces without fixing the amount.
    for (const label of ['Students', 'Buyers', 'Enrolments', 'Completions'])
      await expect(page.getByRole('img', { name: new RegExp(`^${tr(lang, label)}: \\d+$`) })).toBeVisible();
    await expect(
      page.getByRole('img', { name: new RegExp(`^${tr(lang, 'Revenue split')}: `) }),
    ).toBeVisible();
    await expect(page.getByText(tr(lang, 'Completion rate'))).toBeVisible();
    await expect(
      page
        .getByRole('list', { name: tr(lang, 'Enrolments by category') })
        .getByRole('listitem')
        .first(),
    ).toBeVisible();
    await expectNoSeriousAxe(page);
    await shot(page, `analytics-${lang}`);
  });
}

for (const lang of ['en', 'id'] as const) {
  // The sentence is written out for both languages, while the level name stays the same in each.
  const refusal = (level: string) =>
    `${lang === 'en' ? 'Requires admin level' : 'Perlu level admin'}: ${level}`;
  test(`each level meets its refusals where the screens say (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Moderator');
    await page
      .getByRole('navigation')
      .getByRole('button', { name: tr(lang, 'Payouts') })
      .click();
    // Here the whole page is refused, so the message stands in the page as an alert and not in a
    // passing snackbar.
    await expect(page.getByRole('alert')).toContainText(refusal('finance'));
    await page
      .getByRole('navigation')
      .getByRole('button', { name: tr(lang, 'More') })
      .click();
    await openMore(page, lang, 'Analytics and revenue split');
    // Analytics is refused only in part: the revenue split is replaced by a note, while the
    // student figure below is still shown.
    await expect(page.getByText(tr(lang, 'Revenue split needs the finance level'))).toBeVisible();
    await expect(
      page.getByRole('img', { name: new RegExp(`^${tr(lang, 'Students')}: \\d+$`) }),
    ).toBeVisible();
    await shot(page, `analytics-moderator-${lang}`);
    await back(page, lang);
    await openMore(page, lang, 'Categories');
    await expect(page.getByRole('listitem').first()).toBeVisible();
    await back(page, lang);
    // The log-out button is on the More tab, where back() has just returned.
    await page.getByRole('button', { name: tr(lang, 'Log out') }).click();

    // signIn cannot be used here: it expects a fresh start with the welcome screens. After logging
    // out, the login page appears directly and still in the chosen language.
    await page.getByRole('button', { name: tr(lang, 'Finance'), exact: true }).click();
    await expect(page).toHaveURL(/\/a\/overview$/);
    // Finance is turned away from these three pages as soon as they open, the reverse of the
    // moderator at Payouts.
    for (const tile of ['Instructor applications', 'Review moderation', 'Reported discussions']) {
      await openMore(page, lang, tile);
      await expect(page.getByRole('alert')).toContainText(refusal('moderator'));
      await back(page, lang);
    }
    await openMore(page, lang, 'Categories');
    await page.getByRole('button', { name: tr(lang, 'Add') }).click();
    await answerPrompt(page, tr(lang, 'New category'), 'Pottery', tr(lang, 'Add'));
    // Categories can be opened at this level, so the refusal comes only with the attempt to add
    // and shows in the snackbar.
    await expect(snack(page)).toContainText(refusal('moderator'));
    // A refused category must not stay in the list as if it had been added.
    await expect(page.getByText('Pottery')).toHaveCount(0);
    await back(page, lang);
    await openMore(page, lang, 'Reports and export');
    await expect(page.getByRole('heading', { name: tr(lang, 'Revenue split') })).toBeVisible();
    // The visible Revenue split shows that the report has loaded, so the missing note means that
    // finance has full access and not that the page is unfinished.
    await expect(page.getByText(tr(lang, 'Order and payout details need the finance level'))).toHaveCount(0);
  });
}
