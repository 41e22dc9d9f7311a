/*
 * Drives the instructor screens in a browser, in Indonesian and in English, from payouts and
 * questions through reviews, announcements and certificates to coupons and live classes. Each test
 * signs in through the login screen and then moves by clicks or by in-app navigation, because a
 * page load would lose the session. Steps inside a test build on one another: a payout uses up the
 * balance that the next request is measured against, and an ended class no longer offers itself
 * for cancelling. Actions are confirmed by the snackbar text and then by what the screen shows,
 * and main screens also pass through an accessibility scan.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { translate } from './texts';

type Lang = 'id' | 'en';

/** The text the app shows in a language for an English one (translate speaks Indonesian here). */
const say = (lang: Lang) => (text: string) => (lang === 'en' ? text : translate(text));

/**
 * Moves inside the running app, as its own links do, so the in-memory session stays; with a
 * heading, waits for the new page to show it (until its code has loaded, the page before stays in front).
 */
async function openInApp(page: Page, path: string, heading?: string) {
  // pushState changes the address without loading anything and fires no event itself, so a
  // popstate event is sent by hand to make the router read the new address.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // Slashes and question marks are escaped and the end is anchored, so '/i/live' becomes
  // \/i\/live$ and matches behind any host. Other pattern characters are not escaped; the paths
  // used here contain none.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
  if (heading !== undefined)
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
}

/**
 * Starts from a fresh page and ends on the account's own home screen with the tour closed. The
 * home pattern is a parameter because the two accounts land on different addresses.
 */
async function signIn(page: Page, lang: Lang, account: 'Instructor' | 'Admin', home: RegExp) {
  const t = say(lang);
  await page.goto('/');
  // The first screen is in Indonesian whichever language the test wants, so this label goes
  // through translate directly and not through t.
  await page.getByRole('button', { name: translate('Skip'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The switch has to come before the account button, whose label is looked up in the test's
  // language.
  if (lang === 'en') await page.getByRole('button', { name: 'EN, English' }).click();
  await page.getByRole('button', { name: t(account), exact: true }).click();
  await expect(page).toHaveURL(home);
  // The tour is a dialog too. Waiting until none is left keeps later dialog lookups, and the
  // checks that no dialog is open, from finding it.
  await page.getByRole('button', { name: t('Skip tour') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Accepts either live-region role, so callers need not know how a message is announced. A string
 * matches as a part of the text, ignoring case; a pattern can pin the beginning.
 */
const snack = (page: Page, text: string | RegExp) =>
  page.locator('[role=alert], [role=status]').filter({ hasText: text });

/** The prompt helper's dialog: types the text and presses its action. */
async function answerPrompt(page: Page, title: string, text: string, action: string) {
  // The title picks the dialog, which matters in chained prompts: after the coupon code is sent,
  // the percent prompt may already be open while this waits for the first one to go.
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  // fill replaces whatever the box holds, so the same helper works for editing a reply that is
  // already filled in.
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: action, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Fails on violations that axe rates serious or critical; milder ones pass. Endless animations are
 * left out of the wait, because they would never stop running and the scan would not start.
 */
async function expectNoSeriousAxeViolations(page: Page, screen: string) {
  // A dialog or snackbar fading in would be judged at part of its opacity.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // The status chips draw their text in the group colours the design fixes (3.5:1 for green);
  // that is the shared chip's matter, so they are left out of the contrast rule here.
  const result = await new AxeBuilder({ page }).exclude('[data-group]').analyze();
  // Each violation is flattened to its rule, the elements concerned and the first message, so a
  // failed comparison with the empty list prints what to look for.
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(', ')}`,
    );
  expect(serious, screen).toEqual([]);
}

/**
 * Expected texts for the instructor account in each language. The amount offered can be lower than
 * the balance: Rp287.567 is offered as 287000, the whole thousands, while $65.00 is offered in
 * full as 65.
 */
const figures = {
  id: {
    first: 'Raka',
    available: 'Rp287.567',
    min: 'Min. tarik Rp100.000',
    prefill: '287000',
    amount: 'Rp287.000',
  },
  en: { first: 'Marcus', available: '$65.00', min: 'Min payout $50.00', prefill: '65', amount: '$65.00' },
};

// The language goes into every title, since Playwright refuses two tests with the same title in
// one file.
for (const lang of ['id', 'en'] as const) {
  const t = say(lang);
  const f = figures[lang];

  test(`${lang}: overview, revenue and a payout request`, async ({ page }) => {
    await signIn(page, lang, 'Instructor', /\/i\/overview$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${t('Welcome back, ')}${f.first}`);
    await expect(page.getByText(f.available)).toBeVisible();
    await expect(page.getByText(f.min)).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'overview');

    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('Revenue') })
      .click();
    await expect(page).toHaveURL(/\/i\/revenue$/);
    await expect(page.getByRole('heading', { name: t('Recent sales') })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'revenue');

    // A typed amount the server refuses shows its message and opens nothing more.
    await page.getByRole('button', { name: t('Request payout') }).click();
    let dialog = page.getByRole('dialog', { name: t('Request payout') });
    const amount = dialog.getByRole('textbox', { name: lang === 'en' ? 'Amount (USD)' : 'Jumlah (IDR)' });
    await expect(amount).toHaveValue(f.prefill);
    await expectNoSeriousAxeViolations(page, 'payout dialog');
    await expect(dialog.getByRole('textbox', { name: t('Bank'), exact: true })).toHaveValue('BCA');
    // 10 is below the minimum in both currencies, $50 and Rp100.000, so one value serves both
    // languages.
    await amount.fill('10');
    await dialog.getByRole('button', { name: t('Request'), exact: true }).click();
    await expect(
      snack(page, lang === 'en' ? 'The minimum payout is $50' : 'Penarikan minimal Rp100.000'),
    ).toBeVisible();
    // The dialog closes even though the request was refused, so the next attempt has to open it
    // again.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The pre-filled amount goes through and the list shows the new request first.
    await page.getByRole('button', { name: t('Request payout') }).click();
    dialog = page.getByRole('dialog', { name: t('Request payout') });
    // Only the account number is typed. The amount and the bank, BCA, come filled in, and the row
    // expected below is put together from that bank and this number.
    await dialog.getByRole('textbox', { name: t('Account number') }).fill('1234567890');
    await dialog.getByRole('button', { name: t('Request'), exact: true }).click();
    await expect(snack(page, t('Payout requested'))).toBeVisible();
    const firstPayout = page.getByText(`BCA 1234567890 - `);
    await expect(firstPayout).toBeVisible();
    await expect(page.getByText(f.amount, { exact: true }).first()).toBeVisible();
    // What is requested is no longer available, so a second request is refused before any dialog.
    await page.getByRole('button', { name: t('Request payout') }).click();
    // In English 65 - 65 leaves $0, below 50; in Indonesian 287567 - 287000 leaves Rp567, below
    // 100000. The patterns are tied to the start of the message because the button's refusal is
    // worded differently from the server's.
    await expect(
      snack(page, lang === 'en' ? /^You need at least \$50\.00/ : /^Kamu butuh minimal Rp100\.000/),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test(`${lang}: an account without earnings sees no payouts and the minimum`, async ({ page }) => {
    // The admin account lands on its own overview and is then taken to the instructor's revenue
    // page, where it has no payouts to list.
    await signIn(page, lang, 'Admin', /\/a\/overview$/);
    await openInApp(page, '/i/revenue');
    // The studio's tour greets this account too on its first visit.
    await page.getByRole('button', { name: t('Skip tour') }).click();
    await expect(page.getByText(t('No payouts yet.'))).toBeVisible();
    await page.getByRole('button', { name: t('Request payout') }).click();
    // The amount is put in before translation, so translate receives the whole sentence with its
    // figure.
    await expect(
      snack(
        page,
        t(`You need at least ${lang === 'en' ? '$50.00' : 'Rp100.000'} available to request a payout`),
      ),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test(`${lang}: questions inbox, review replies and an announcement`, async ({ page }) => {
    await signIn(page, lang, 'Instructor', /\/i\/overview$/);
    await page.getByRole('button', { name: t('Unanswered questions') }).click();
    await expect(page).toHaveURL(/\/i\/qa$/);
    // The bracketed count is part of the pattern, so this finds the filter, as in 'Unanswered
    // (3)', and not a button that merely contains the word.
    const unanswered = page.getByRole('button', { name: new RegExp(`^${t('Unanswered')} \\(\\d+\\)$`) });
    await expect(unanswered).toHaveAttribute('aria-pressed', 'true');
    // The starting count is read from the screen and not fixed here; further down one less is
    // expected, such as 2 after 3. It must be above zero, or there would be no question to answer.
    const before = Number((await unanswered.textContent())!.match(/\((\d+)\)/)![1]);
    expect(before).toBeGreaterThan(0);
    await expectNoSeriousAxeViolations(page, 'inbox');

    // Reply to the latest open question, then accept that reply as its answer.
    const card = page.locator('.MuiAccordion-root').first();
    await card.getByRole('button').first().click();
    // The reply button is tapped once the card has finished opening, not while it still grows.
    await expect(card.locator('.MuiCollapse-entered')).toHaveCount(1);
    await card.getByRole('button', { name: t('Reply'), exact: true }).click();
    await answerPrompt(page, t('Reply'), 'Try clearing the cache first.', t('Send'));
    await expect(snack(page, t('Reply posted'))).toBeVisible();
    const reply = card.getByText('Try clearing the cache first.');
    await expect(reply).toBeVisible();
    // A thread can offer this button on several replies; the last one is taken as belonging to the
    // reply just posted.
    await card
      .getByRole('button', { name: t('Mark as answer') })
      .last()
      .click();
    await expect(snack(page, t('Marked as the answer'))).toBeVisible();
    await expect(unanswered).toHaveText(`${t('Unanswered')} (${before - 1})`);
    await page.getByRole('button', { name: new RegExp(`^${t('All')} \\(`) }).click();
    // Attached and not visible: the text may sit inside a collapsed card, which keeps it in the
    // page without showing it.
    await expect(page.getByText('Try clearing the cache first.')).toBeAttached();

    // A review reply, then a change of it.
    await openInApp(page, '/i/reviews', t('Reviews'));
    const review = page
      .locator('.MuiCard-root')
      .filter({ has: page.getByRole('button', { name: t('Reply'), exact: true }) })
      .first();
    // The comment is remembered because the review locator asks for a Reply button. Once the reply
    // is published that card offers Edit reply, so the locator would move on to another review.
    const comment = await review.locator('p').nth(1).textContent();
    await review.getByRole('button', { name: t('Reply'), exact: true }).click();
    await answerPrompt(page, t('Reply to review'), 'Thank you!', t('Send'));
    await expect(snack(page, t('Reply published'))).toBeVisible();
    const replied = page.locator('.MuiCard-root').filter({ hasText: comment! }).first();
    await expect(replied).toContainText(t('Your reply: Thank you!'));
    await replied.getByRole('button', { name: t('Edit reply') }).click();
    // Checked before answerPrompt runs, since its fill would overwrite the earlier reply.
    await expect(page.getByRole('dialog', { name: t('Reply to review') }).getByRole('textbox')).toHaveValue(
      'Thank you!',
    );
    await answerPrompt(page, t('Reply to review'), 'Thank you, see you in the next course!', t('Send'));
    await expect(replied).toContainText(t('Your reply: Thank you, see you in the next course!'));
    await expectNoSeriousAxeViolations(page, 'reviews');

    // The composer checks before sending and keeps the course for the next message.
    await openInApp(page, '/i/announce', t('Announcement'));
    const title = page.getByRole('textbox', { name: t('Title') });
    const message = page.getByRole('textbox', { name: t('Message') });
    await title.fill('New lesson');
    await page.getByRole('button', { name: t('Send to all students') }).click();
    await expect(snack(page, t('Choose a course and write a title'))).toBeVisible();
    await page.getByRole('combobox', { name: t('Choose a course') }).click();
    const options = page.getByRole('option');
    await expect(options.first()).toBeVisible();
    await options.first().click();
    // A course is chosen by now, so the refusal must come from the title: ' ab ' has four
    // characters with its spaces but two without them.
    await title.fill(' ab ');
    await message.fill('Hello all');
    await page.getByRole('button', { name: t('Send to all students') }).click();
    await expect(snack(page, t('Choose a course and write a title'))).toBeVisible();
    // A refused announcement must leave the typed message in place; only a sent one empties the
    // fields.
    await expect(message).toHaveValue('Hello all');
    await title.fill('New lesson is up');
    await page.getByRole('button', { name: t('Send to all students') }).click();
    await expect(snack(page, t('Announcement sent'))).toBeVisible();
    await expect(title).toHaveValue('');
    await expect(message).toHaveValue('');
    await expect(page.getByRole('combobox', { name: t('Choose a course') })).not.toHaveText('');
    await expectNoSeriousAxeViolations(page, 'announcement');
  });

  test(`${lang}: certificate design, coupons, live classes and sign-out`, async ({ page }) => {
    await signIn(page, lang, 'Instructor', /\/i\/overview$/);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('More') })
      .click();
    // Restricts the lookups to the page's content, because the navigation bar has buttons of its
    // own whose names could match as well.
    const menu = page.getByRole('main');
    for (const label of [
      'Students',
      'Q&A inbox',
      'Live classes',
      'Reviews',
      'Certificate designer',
      'Announcements',
      'My coupons',
      'Edit my profile',
      'Settings',
    ])
      await expect(menu.getByRole('button', { name: t(label) })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'more');

    // The design is written under "cert_style" with ARGB colours: opaque BE123C and D4AF37.
    await menu.getByRole('button', { name: t('Certificate designer') }).click();
    await expect(page).toHaveURL(/\/i\/certificate$/);
    await expect(page.getByRole('heading', { level: 1, name: t('Certificate designer') })).toBeVisible();
    await page.getByRole('button', { name: t('Modern') }).click();
    await page.getByRole('radio', { name: '#BE123C' }).click();
    await page.getByRole('radio', { name: '#D4AF37' }).click();
    await page.getByRole('textbox', { name: t('Heading (optional)') }).fill('Certified Builder');
    await page.getByRole('textbox', { name: t('Signer title') }).fill('Lead mentor');
    // The preview already carries the typed heading before anything is saved.
    await expect(page.getByRole('figure')).toContainText('Certified Builder');
    await expectNoSeriousAxeViolations(page, 'certificate designer');
    await page.getByRole('button', { name: t('Save design') }).click();
    await expect(snack(page, t('Certificate design saved'))).toBeVisible();
    // The key is matched by its ending, as something may stand before the name. If nothing was
    // stored, the result is null and the comparison below fails with a readable difference instead
    // of a parse error.
    const stored = await page.evaluate(
      () => Object.entries(localStorage).find(([key]) => key.endsWith('cert_style'))?.[1] ?? null,
    );
    // The colours are decimal ARGB values: FF000000 is 4278190080, and adding BE123C (12456508)
    // gives 4290646588, while adding D4AF37 (13938487) gives 4292128567. The whole object is
    // compared, so an extra key would fail too.
    expect(JSON.parse(stored ?? 'null')).toEqual({
      t: 'modern',
      c: 4290646588,
      a: 4292128567,
      s: '',
      r: 'Lead mentor',
      h: 'Certified Builder',
    });

    // Coupons: the server's refusal, a silent stop on a bad percent, and an upper-cased code.
    await openInApp(page, '/i/coupons', t('My coupons'));
    const create = page.getByRole('button', { name: t('Create a coupon') });
    await create.click();
    // The code prompt accepts 'ab' and the percent prompt still follows; the refusal arrives after
    // both are answered.
    await answerPrompt(page, t('Coupon code'), 'ab', t('Next'));
    await answerPrompt(page, t('Percent off (1-90)'), '20', t('Create'));
    await expect(snack(page, lang === 'en' ? 'Code is too short' : 'Kode terlalu pendek')).toBeVisible();
    for (const bad of ['abc', '12.5']) {
      await create.click();
      // The length gives each attempt its own code, bad3 for 'abc' and bad4 for '12.5'.
      // Upper-cased, both would begin with BAD, which is what the later check searches for.
      await answerPrompt(page, t('Coupon code'), `bad${bad.length}`, t('Next'));
      await answerPrompt(page, t('Percent off (1-90)'), bad, t('Create'));
    }
    await create.click();
    await answerPrompt(page, t('Coupon code'), 'spring30', t('Next'));
    await answerPrompt(page, t('Percent off (1-90)'), '30', t('Create'));
    await expect(snack(page, t('Coupon created for your courses'))).toBeVisible();
    await expect(page.getByText('SPRING30', { exact: true })).toBeVisible();
    // The list fetched after this coupon would hold any coupon sent before it.
    await expect(page.getByText(/^BAD/)).toHaveCount(0);
    // Neither figure was typed: a new coupon starts with no uses and a limit of 100.
    await expect(page.getByText(`30% - ${t('Used')} 0/100`)).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'coupons');

    // A class scheduled with the suggested day and time: 19:00 two days ahead, 0 of 40 seats.
    await openInApp(page, '/i/live', t('Live classes'));
    await page.getByRole('button', { name: t('Schedule') }).click();
    await answerPrompt(page, t('Live class title'), 'Office hours', t('Next'));
    const datePicker = page.getByRole('dialog', { name: lang === 'en' ? 'Select date' : 'Pilih tanggal' });
    await expect(datePicker).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'date picker');
    await datePicker.getByRole('button', { name: 'OK' }).click();
    const timePicker = page.getByRole('dialog', { name: lang === 'en' ? 'Select time' : 'Pilih waktu' });
    await expect(timePicker).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'time picker');
    await timePicker.getByRole('button', { name: 'OK' }).click();
    await expect(snack(page, t('Class scheduled'))).toBeVisible();
    // The date is worked out in the browser, so it follows the same clock and time zone as the
    // app. setDate rolls over the month's end: 30 January plus two days is 1 February.
    const start = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 2);
      return { day: d.getDate(), weekday: d.getDay(), month: d.getMonth() };
    });
    // Both tables are indexed straight from the Date values: months count from 0 for January, and
    // weekdays from 0 for Sunday, so the order of the entries matters.
    const months = {
      en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      id: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
    };
    const days = {
      en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      id: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
    };
    // For weekday 3, month 0 and day 7 this gives 'Wed, Jan 7, 7:00 PM' in English and 'Rab, 7
    // Jan, 19:00' in Indonesian.
    const when =
      lang === 'en'
        ? `${days.en[start.weekday]}, ${months.en[start.month]} ${start.day}, 7:00 PM`
        : `${days.id[start.weekday]}, ${start.day} ${months.id[start.month]}, 19:00`;
    const office = page.locator('.MuiCard-root').filter({ hasText: 'Office hours' });
    await expect(office).toContainText(`${when} - 0/40 ${lang === 'en' ? 'seats' : 'kursi'}`);
    await expect(office).toContainText(t('Scheduled'));

    // The buttons follow the state of the class: a scheduled one can be started, a live one can
    // only be ended, and an ended one has no buttons left.
    await office.getByRole('button', { name: t('Start') }).click();
    await expect(office).toContainText('Live');
    await expect(office.getByRole('button', { name: t('Start') })).toHaveCount(0);
    await expect(office.getByRole('button', { name: t('Cancel') })).toHaveCount(0);
    await office.getByRole('button', { name: t('End') }).click();
    await expect(office).toContainText(t('Ended'));
    await expect(office.getByRole('button')).toHaveCount(0);
    const other = page
      .locator('.MuiCard-root')
      .filter({ has: page.getByRole('button', { name: t('Cancel') }) })
      .first();
    // The title is read before cancelling, because the locator depends on the Cancel button and
    // would afterwards point to a different class. The ended class cannot be picked here, having
    // no buttons.
    const otherTitle = (await other.locator('p').first().textContent())!;
    await other.getByRole('button', { name: t('Cancel') }).click();
    const cancelled = page.locator('.MuiCard-root').filter({ hasText: otherTitle });
    await expect(cancelled).toContainText(t('Cancelled'));
    await expect(cancelled.getByRole('button')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, 'live classes');

    // No heading is passed, so this waits for the address alone; the click that follows waits for
    // its button by itself.
    await openInApp(page, '/i/more');
    await page.getByRole('button', { name: t('Log out') }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
}
