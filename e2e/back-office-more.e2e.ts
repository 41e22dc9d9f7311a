/*
 * Drives the admin back office in a real browser through two of its tools, the reports with their
 * CSV export and the CSV import. Each test signs in with a demo staff account, opens a tile of the
 * More tab and checks what the page, the snackbar and the clipboard then hold. The helpers depend
 * on order: signIn ends on the overview with the tour closed, openMore starts from there or from
 * the More tab, and back returns to that tab. Button and heading names are looked up through the
 * app's own translations, so the main journeys run in English and Indonesian.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { setAppLanguage } from '../src/core/i18n/language';
import { translate } from '../src/core/i18n/translate';

type Lang = 'en' | 'id';

/** The text the app shows for an English one in the given language. */
function tr(lang: Lang, text: string): string {
  // The language is module state in the test process, so it is set again before every lookup. One
  // test can therefore mix languages, as signIn does with its Indonesian Skip and its English
  // account name.
  setAppLanguage(lang);
  return translate(text);
}

/**
 * Callers put the language in the name where a test runs twice, so the second run does not
 * overwrite the first one's picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/office2-${name}.png` });

// The tests read and write the clipboard from inside the page, which the browser refuses without
// these grants.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** From a fresh start to the admin overview of one staff account, in one language. */
async function signIn(page: Page, lang: Lang, account: 'Admin' | 'Moderator' | 'Finance') {
  await page.goto('/');
  // The onboarding page is still in Indonesian whatever language the test wants; the switch to
  // English comes only on the login page.
  await page.getByRole('button', { name: tr('id', 'Skip'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  if (lang === 'en') await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: tr(lang, account), exact: true }).click();
  await expect(page).toHaveURL(/\/a\/overview$/);
  await page.getByRole('button', { name: tr(lang, 'Skip tour') }).click();
  // Waiting until no dialog is left keeps later lookups by the dialog role from matching the tour.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Opens one tile of the More tab. */
async function openMore(page: Page, lang: Lang, tile: string) {
  const more = page.getByRole('navigation').getByRole('button', { name: tr(lang, 'More') });
  // The More tab is clicked only when another page is open. After back() the tiles are already
  // there.
  if (!page.url().endsWith('/a/more')) await more.click();
  await page.getByRole('button', { name: tr(lang, tile), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: tr(lang, tile) })).toBeVisible();
}

async function back(page: Page, lang: Lang) {
  await page.getByRole('button', { name: tr(lang, 'Back') }).click();
  // openMore reads the address once without waiting, so the address must have changed before this
  // helper returns.
  await expect(page).toHaveURL(/\/a\/more$/);
}

const snack = (page: Page) => page.locator('.MuiSnackbar-root');

async function expectNoSeriousAxe(page: Page) {
  // The shared status chip and revenue chart are checked with their own components.
  const result = await new AxeBuilder({ page })
    .exclude('[data-group]')
    .exclude('[data-part="bar"]')
    .analyze();
  // Violations of lower impact do not fail the test.
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (process.env.AXE_DEBUG)
    for (const v of serious)
      for (const n of v.nodes) console.log(v.id, n.html.slice(0, 160), n.failureSummary?.slice(0, 300));
  // Comparing readable lines with an empty list makes a failure print the rule and the elements
  // that break it.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

for (const lang of ['en', 'id'] as const) {
  test(`reports for 7, 30 and 90 days and the daily revenue export (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Admin');
    await openMore(page, lang, 'Reports and export');
    await expect(page.getByRole('heading', { name: tr(lang, 'Orders by status') })).toBeVisible();
    await expect(page.getByRole('heading', { name: tr(lang, 'Revenue split') })).toBeVisible();
    for (const title of ['Daily revenue', 'Orders', 'Payouts', 'Users'])
      await expect(page.getByRole('button', { name: new RegExp(`^${tr(lang, title)}`) })).toBeVisible();
    // No range has been chosen yet, so this pins 30 days as the starting range.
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
    // The spaces around the number matter: " 7 " cannot match a label that says 70 or 17.
    const daily = page.getByRole('button', { name: new RegExp(`^${tr(lang, 'Daily revenue')} 7 `) });
    await expect(daily).toBeVisible();
    await daily.click();
    await expect(snack(page)).toContainText(
      `${tr(lang, 'Daily revenue')}: 7 ${tr(lang, 'rows copied as CSV')}`,
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    // One header line and seven days make eight lines; a line break at the end of the text would
    // make nine.
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('date,revenue');
    expect(lines.slice(1).every((line) => /^\d{4}-\d{2}-\d{2},\d+$/.test(line))).toBe(true);

    // The number of users is left open here, unlike the day count, which follows from the chosen
    // range.
    await page.getByRole('button', { name: new RegExp(`^${tr(lang, 'Users')} \\d+ `) }).click();
    const users = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(users[0]).toBe('name,email,role,admin_level,is_active,created_at');
    expect(users.length).toBeGreaterThan(40);
  });
}

test('a moderator reads the reports without the finance parts', async ({ page }) => {
  await signIn(page, 'en', 'Moderator');
  await openMore(page, 'en', 'Reports and export');
  await expect(page.getByText('Order and payout details need the finance level')).toBeVisible();
  await expect(page.getByText('Average order')).toBeVisible();
  // A count of zero also holds on a page that is still empty, so the two visible texts are awaited
  // first.
  await expect(page.getByRole('heading', { name: 'Revenue split' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Orders by status' })).toHaveCount(0);
  const exports = page.getByRole('list').last().getByRole('button');
  // An admin sees four exports; Orders and Payouts are the two that a moderator does not get.
  await expect(exports).toHaveCount(2);
  await expect(exports.nth(0)).toContainText('Daily revenue');
  await expect(exports.nth(1)).toContainText('Users');
  await shot(page, 'reports-moderator-en');
});

for (const lang of ['en', 'id'] as const) {
  test(`importing four coupons: one refused on the device, one by the server (${lang})`, async ({ page }) => {
    await signIn(page, lang, 'Admin');
    await openMore(page, lang, 'CSV import');
    const field = page.getByRole('textbox', { name: tr(lang, '2. Paste the rows') });
    // The header names the columns and the separator is a semicolon. TOOMUCH fails because 101 is
    // over 100, while welcome20 passes here and is refused later as already existing. FRESH15
    // shows that empty minimum and limit fields and a date with a time are accepted, and the
    // quotes keep the semicolon inside GOOD;ONE.
    await field.fill(
      [
        'code;kind;value;min_spend;usage_limit;expires_on',
        'TOOMUCH;percent;101;0;10;2027-01-31',
        'welcome20;percent;10;0;10;2027-01-31',
        'FRESH15;percent;15;;;2027-01-31T09:00',
        '"GOOD;ONE";fixed;5;0;3;2027-02-01',
      ].join('\n'),
    );
    await page.getByRole('button', { name: tr(lang, 'Check rows') }).click();
    const review = page.getByRole('list', { name: tr(lang, '3. Review and import') });
    // Five lines went in and four items come out, because the header is not a row.
    await expect(review.getByRole('listitem')).toHaveCount(4);
    await expect(review.getByRole('listitem').nth(0)).toContainText(tr(lang, 'Percent cannot exceed 100'));
    await expect(page.getByText(`3 ${tr(lang, 'ready')} - 1 ${tr(lang, 'with errors')}`)).toBeVisible();
    await expectNoSeriousAxe(page);
    await shot(page, `import-checked-${lang}`);

    await page.getByRole('button', { name: `${tr(lang, 'Import')} (3)` }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(
      `3 ${tr(lang, 'valid rows will be created. Rows with errors are skipped.')}`,
    );
    await dialog.getByRole('button', { name: tr(lang, 'Import'), exact: true }).click();
    // Of the three rows sent, welcome20 fails and the other two are created; one failure does not
    // stop the rows after it.
    await expect(snack(page)).toContainText(`2 ${tr(lang, 'rows imported')}, 1 ${tr(lang, 'failed')}`);
    const items = review.getByRole('listitem');
    await expect(items.nth(1)).toContainText(
      lang === 'en' ? 'This code already exists' : 'Kode ini sudah ada',
    );
    await expect(items.nth(2)).toContainText(tr(lang, 'Imported'));
    await expect(items.nth(3)).toContainText(tr(lang, 'Imported'));
    // The failed row does not count as ready again, so there is nothing left to send.
    await expect(page.getByRole('button', { name: `${tr(lang, 'Import')} (0)` })).toBeDisabled();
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
  await expect(page.getByRole('button', { name: 'Import (0)' })).toBeDisabled();

  // A large paste stays responsive.
  const big = Array.from({ length: 3000 }, (_, i) => `BULK${i},percent,10,0,,2027-01-31`).join('\n');
  // The added row repeats BULK7 and has a limit of 0, yet counts as one row with errors. The
  // earlier BULK7 stays ready, which gives 3000 and 1.
  await field.fill(big + '\nBULK7,percent,10,0,0,2027-01-31');
  // The clock starts after the text is in the field, so only the check and the drawing of its
  // result count towards the five seconds.
  const started = Date.now();
  await check.click();
  await expect(page.getByText('3000 ready - 1 with errors')).toBeVisible();
  expect(Date.now() - started).toBeLessThan(5000);

  // The usage limit and duplicates.
  await field.fill('ABC,percent,10,0,0,2027-01-31\nabc,fixed,5,0,1,2027-01-31\nXYZ,fixed,5,0,1,');
  await check.click();
  await expect(review.getByRole('listitem').nth(0)).toContainText('Usage limit must be at least 1');
  // The lower-case abc is a duplicate of ABC although the kinds differ and the ABC row was itself
  // refused.
  await expect(review.getByRole('listitem').nth(1)).toContainText('Duplicate row');
  await expect(review.getByRole('listitem').nth(2)).toContainText('Expiry date must look like 2027-01-31');

  // Staff samples wait for a password, which never shows in the list.
  await page.getByRole('button', { name: 'Staff', exact: true }).click();
  // Changing the kind clears both the text and the old review, so coupon rows are never checked as
  // staff.
  await expect(field).toHaveValue('');
  await expect(review).toHaveCount(0);
  await page.getByRole('button', { name: 'Use sample rows' }).click();
  await expect(review.getByRole('listitem')).toHaveCount(2);
  await expect(review.getByRole('listitem').first()).toContainText('Password must be at least 6 characters');
  await field.fill('Ana Putri,ana.putri@example.com,secret-pass,finance');
  await check.click();
  await expect(review.getByRole('listitem').first()).toContainText('••••••');
  await expect(review).not.toContainText('secret-pass');

  // An empty clipboard is refused.
  await page.evaluate(() => navigator.clipboard.writeText('  '));
  // Two blanks were written to the clipboard, so text of only spaces counts as empty too.
  await page.getByRole('button', { name: 'Paste' }).click();
  await expect(snack(page)).toContainText('The clipboard is empty');
});
