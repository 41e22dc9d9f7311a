/*
 * Runs the same tests in Indonesian and English over the student's live classes, course questions,
 * notifications and help tickets. Each test signs in by itself, then takes app labels through a
 * translation lookup and content from a table keyed by language, so most assertions are written
 * once. Locator helpers find a card, tab or thread by its label, and other helpers answer prompts,
 * push addresses and drive a paused clock. Expected starting numbers, such as four unread
 * notifications or 0/40 seats, hold only if nothing carries over from an earlier test. Each test
 * also scans at least one page with axe.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { translationTable } from '../src/core/i18n/id-table';

/**
 * Also the key into every entry of `seeded`, so a further language needs a text in each of them,
 * and a choice wherever a test compares with 'en' directly.
 */
type Lang = 'en' | 'id';

/** The text the app shows for an English one in the given language. */
const say = (lang: Lang, text: string): string =>
  lang === 'en' ? text : (translationTable.get(text) ?? text);

/**
 * Content that must match the app's sample data letter for letter. It is kept apart from `say`
 * because some pairs are no translations of each other: the meeting address and the host named in
 * a title differ by language. The `seats` texts start with a blank since they are joined straight
 * to a count, as in "3/3" + " seats".
 */
const seeded = {
  fullClass: { en: 'Build your first ad campaign', id: 'Bangun kampanye iklan pertamamu' },
  ownClass: { en: 'Python Q&A with Marcus', id: 'Tanya jawab Python bareng Raka' },
  openClass: {
    en: 'Figma live workshop: design a landing page',
    id: 'Workshop live Figma: desain landing page',
  },
  meeting: { en: 'https://meet.zentora.io/py-qna', id: 'https://meet.kelvora.co.id/py-qna' },
  course: { en: 'Python for Beginners', id: 'Python untuk Pemula' },
  ownQuestion: {
    en: 'Why does my loop print the same number?',
    id: 'Kenapa perulanganku mencetak angka yang sama?',
  },
  seats: { en: ' seats', id: ' kursi' },
  ticket: { en: 'Video does not load on mobile data', id: 'Video tidak bisa dimuat di data seluler' },
};

/**
 * `lang` matters only at the end. The app opens in Indonesian, so everything up to the tour uses
 * 'id' in both runs.
 */
async function signInAsStudent(page: Page, lang: Lang) {
  await page.goto('/');
  await page.getByRole('button', { name: say('id', 'Skip'), exact: true }).click();
  await page.getByRole('button', { name: say('id', 'Student'), exact: true }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  await page.getByRole('button', { name: say('id', 'Skip tour') }).click();
  if (lang === 'en') {
    await page.getByRole('button', { name: 'English' }).click();
    // Labels change only once the switch has taken effect; without this wait the next lookup by an
    // English name could start on the Indonesian page.
    await expect(page.getByRole('navigation').getByRole('button', { name: 'My learning' })).toBeVisible();
  }
}

/**
 * Scans the page as it stands at this moment, so callers first wait for the content they want
 * covered. Minor and moderate findings do not fail the test.
 */
async function expectNoSeriousAxeViolations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Compares texts instead of a count, so a failure names the rule and the elements at fault, for
  // example "color-contrast: .badge, .title" for one rule broken in two places.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** A dialog of promptText: types the answer (nothing for a blank) and presses the action. */
async function answerPrompt(page: Page, text: string, action: string) {
  // The title ties the locator to this one dialog. Where a second prompt follows at once, as after
  // "Next", a locator for just any dialog might never drop to zero and the wait at the end would
  // fail. Two prompts in a row therefore need different titles.
  const title = (await page.getByRole('dialog').getByRole('heading').textContent()) ?? '';
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: action, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The app's own router follows a location pushed into the history. */
async function pushLocation(page: Page, path: string) {
  // `pushState` fires no `popstate` event by itself, so the event is sent by hand to make the
  // router look. Unlike `page.goto`, this does not reload the app. The path is handed over as an
  // argument because the function runs in the browser and cannot see the test's variables.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Moves a paused clock on in small steps until `locator` shows: a page pushed onto the stack
 * shows its loading state first, and React reveals the page on a timer.
 */
async function runClockUntilVisible(page: Page, locator: Locator) {
  // Both timeouts count real time, while `runFor` moves the page's time by 50 ms a try. Stopping
  // at the first success keeps the page's time close to the moment the locator appeared, which the
  // check for "00:00" in the live room depends on.
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(locator).toBeVisible({ timeout: 50 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Buttons such as "Cancel" can appear on several cards, so tests look them up inside the card
 * found here.
 */
const card = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Limited to the navigation because the home page has a section with the same name as a tab.
 */
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });

/**
 * Accepts a heading that merely contains the title, where `card` wants the whole name.
 */
const thread = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: title }) });

// `as const` keeps the values as 'id' and 'en'; as plain strings they would not fit `Lang`. The
// language in the group's title keeps the test names apart.
for (const lang of ['id', 'en'] as const) {
  test.describe(`community (${lang})`, () => {
    test('live tab: a seat, the waitlist of a full class, cancelling', async ({ page }) => {
      await signInAsStudent(page, lang);
      await tab(page, say(lang, 'Live')).click();
      const full = card(page, seeded.fullClass[lang]);
      await expect(full.getByText(`3/3${seeded.seats[lang]}`)).toBeVisible();
      // The student already holds a seat in this class, which the live room test relies on to join
      // it without registering.
      await expect(card(page, seeded.ownClass[lang]).getByText(say(lang, 'Active'))).toBeVisible();
      await expectNoSeriousAxeViolations(page);

      await full.getByRole('button', { name: say(lang, 'Join waitlist') }).click();
      await expect(page.getByText(say(lang, 'Class is full. You are on the waitlist.'))).toBeVisible();
      await expect(full.getByText(say(lang, 'Pending'))).toBeVisible();
      await expect(full.getByRole('button', { name: say(lang, 'Join class') })).toHaveCount(0);
      // A place on the waitlist takes no seat, so the count stays at 3/3, while registering for
      // the open class below moves it from 0/40 to 1/40.
      await expect(full.getByText(`3/3${seeded.seats[lang]}`)).toBeVisible();

      const open = card(page, seeded.openClass[lang]);
      await expect(open.getByText(`0/40${seeded.seats[lang]}`)).toBeVisible();
      await open.getByRole('button', { name: say(lang, 'Register') }).click();
      await expect(page.getByText(say(lang, 'Seat reserved. A reminder will be sent.'))).toBeVisible();
      await expect(open.getByText(`1/40${seeded.seats[lang]}`)).toBeVisible();
      await expect(open.getByRole('button', { name: say(lang, 'Join class') })).toBeVisible();

      // Looked up inside the full class's card, so the seat just reserved in the open class is
      // left alone.
      await full.getByRole('button', { name: say(lang, 'Cancel') }).click();
      await expect(page.getByText(say(lang, 'Registration cancelled'))).toBeVisible();
      await expect(full.getByRole('button', { name: say(lang, 'Join waitlist') })).toBeVisible();
    });

    test('live room: clock, generated chat, reactions, questions, the meeting link, leaving', async ({
      page,
      context,
    }) => {
      // Must come before the first page load, so that the app's timers are created on the
      // controlled clock.
      await page.clock.install();
      // Set on the context because the link opens in a new page, which a route on `page` would not
      // cover. The test then needs no network for the meeting.
      await context.route(`${seeded.meeting[lang]}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>meeting</title>' }),
      );
      await signInAsStudent(page, lang);
      await tab(page, say(lang, 'Live')).click();
      const own = card(page, seeded.ownClass[lang]);
      const join = own.getByRole('button', { name: say(lang, 'Join class') });
      await expect(join).toBeVisible();
      // From here on the page's time moves only when the test says so.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await join.click();
      await runClockUntilVisible(page, page.getByRole('heading', { level: 1, name: seeded.ownClass[lang] }));
      const clock = page.getByText(/^LIVE {2}\d\d:\d\d$/);
      await expect(clock).toHaveText('LIVE  00:00');
      const chat = page.getByRole('list', { name: say(lang, 'Chat') }).getByRole('listitem');
      // With time standing still no generated line can slip in, so the welcome line is alone.
      await expect(chat).toHaveCount(1);
      await expect(chat.first()).toContainText(
        say(lang, 'Welcome! We will start in a moment. Type your questions in Q&A.'),
      );
      await expect(page.getByText('32', { exact: true })).toBeVisible();

      // `runFor` fires every timer that falls due on the way. `fastForward` fires due timers at
      // most once, so a repeating one would not catch up on its missed ticks. The next chat line
      // is due at 76 s, which leaves less than a second to spare.
      await page.clock.runFor(75_000);
      await expect(clock).toHaveText('LIVE  01:15');
      // One generated line every 4 seconds: 18 after 75 s, below the welcome line. Only the lines
      // in view are in the page; each tells its place in the whole chat, and the newest is shown.
      await expect(chat.last()).toHaveAttribute('aria-posinset', '19');
      await expect(chat.last()).toHaveAttribute('aria-setsize', '19');
      await expect(chat.last()).toBeInViewport();

      await page.getByRole('button', { name: say(lang, 'React') }).click();
      await page.getByRole('menuitem', { name: '👍' }).click();
      await expect(page.getByTestId('floating-reaction')).toHaveCount(1);
      // The reaction cannot vanish before it is counted, since time stands still until this step
      // moves it past the end of its display.
      await page.clock.runFor(1700);
      await expect(page.getByTestId('floating-reaction')).toHaveCount(0);

      const message = page.getByRole('textbox', { name: say(lang, 'Say something') });
      // Read anew instead of assumed to be 19: the 1.7 s above took the clock past 76 s, when
      // another generated line is due. From here time stands still, so only the learner's own
      // message can change the number.
      const lines = (await chat.last().getAttribute('aria-setsize')) ?? '';
      await message.fill('   ');
      await message.press('Enter');
      await expect(chat.last()).toHaveAttribute('aria-setsize', lines);
      await message.fill('  <b>hello</b> ');
      await message.press('Enter');
      // The tags must appear as plain text, and nothing may follow them, although the message was
      // typed with a blank at its end.
      await expect(chat.last()).toHaveText(/<b>hello<\/b>$/);
      await expect(chat.last()).toHaveAttribute('aria-setsize', String(Number(lines) + 1));
      // Every line stays: the learner scrolls back to the top, where the welcome line is. A
      // generated line every 4 s scrolls the chat to its end again, so the look at the top is
      // taken again if one came in between.
      const list = page.getByRole('list', { name: say(lang, 'Chat') });
      // Wheel events go to whatever lies under the mouse, so the pointer has to be over the chat
      // first.
      await list.hover();
      await expect(async () => {
        // Far more than the chat's height, so it ends at the top however long the chat is. The
        // call does not wait for the scrolling to finish, hence the short retries in the checks
        // after it.
        await page.mouse.wheel(0, -100_000);
        await expect(chat.first()).toHaveAttribute('aria-posinset', '1', { timeout: 1_000 });
        await expect(chat.first()).toContainText(
          say(lang, 'Welcome! We will start in a moment. Type your questions in Q&A.'),
          { timeout: 1_000 },
        );
      }).toPass();

      await page.getByRole('button', { name: say(lang, 'Q&A'), exact: true }).click();
      await expect(page.getByText(say(lang, 'No questions yet'))).toBeVisible();
      const question = page.getByRole('textbox', { name: say(lang, 'Ask the instructor a question') });
      await question.fill('Is there homework?');
      await page.getByRole('button', { name: say(lang, 'Send') }).click();
      // Needs no further filter because the list holds a single question with a single button; a
      // second one would make the clicks ambiguous and fail.
      const vote = page.getByRole('list', { name: say(lang, 'Q&A') }).getByRole('button');
      await expect(vote).toHaveText('0');
      await vote.click();
      // Voting is not a toggle: a second press by the same learner adds another vote.
      await vote.click();
      await expect(vote).toHaveText('2');

      const hand = page.getByRole('button', { name: say(lang, 'Raise hand') });
      await hand.click();
      await expect(hand).toHaveAttribute('aria-pressed', 'true');
      // The button and the raised hand share a name and are told apart by role.
      await expect(page.getByRole('img', { name: say(lang, 'Raise hand') })).toBeVisible();

      // Starts listening before the click, since the popup could open before a later listener is
      // in place. It is awaited only after the click, as waiting here would never end.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: say(lang, 'Open the meeting link') }).click();
      await expect(await popup).toHaveURL(seeded.meeting[lang]);

      // Leaving the room changes pages, and those are revealed on a timer, so time has to run
      // again before the ordinary waits below can succeed.
      await page.clock.resume();
      await expectNoSeriousAxeViolations(page);
      await page.getByRole('button', { name: say(lang, 'Leave') }).click();
      await expect(page).toHaveURL(/\/s\/live$/);
      // Leaving the room does not give up the seat: the class can be joined again.
      await expect(join).toBeVisible();
    });

    test('course questions from the course detail and the my-course view', async ({ page }) => {
      await signInAsStudent(page, lang);
      await tab(page, say(lang, 'My learning')).click();
      // Home lists the same course: wait until the tab has replaced it.
      await expect(page.getByRole('button', { name: say(lang, 'In progress'), exact: true })).toBeVisible();
      // The same title may stand on more than one button, and a click needs exactly one.
      await page.getByRole('button', { name: seeded.course[lang], exact: true }).first().click();
      await expect(page).toHaveURL(/\/my-course\/1$/);
      await page.getByRole('button', { name: say(lang, 'Q&A'), exact: true }).click();
      await expect(page).toHaveURL(/\/discussion\/1$/);
      await expect(page.getByRole('heading', { level: 1, name: say(lang, 'Q&A') })).toBeVisible();
      await expect(thread(page, seeded.ownQuestion[lang])).toBeVisible();
      await expectNoSeriousAxeViolations(page);

      // A title of blanks sends nothing.
      await page.getByRole('button', { name: say(lang, 'Ask a question') }).click();
      await answerPrompt(page, '   ', say(lang, 'Next'));
      // `answerPrompt` waited only for the title prompt to close; this shows that the prompt for
      // the question's text did not follow.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: say(lang, 'Ask a question') }).click();
      await answerPrompt(page, 'What is <em>scope</em>?', say(lang, 'Next'));
      // Title and text are asked for in two prompts. Both carry tags, which must come back as
      // readable text.
      await answerPrompt(page, 'I tried <script>x</script>', say(lang, 'Post'));
      await expect(page.getByText(say(lang, 'Question posted'))).toBeVisible();
      const asked = thread(page, 'What is <em>scope</em>?');
      // The first button in a thread unfolds it; the text and the reply button are used only after
      // that.
      await asked.getByRole('button').first().click();
      await expect(asked.getByText('I tried <script>x</script>')).toBeVisible();
      await expect(asked).toContainText(lang === 'en' ? '0 replies' : '0 balasan');

      await asked.getByRole('button', { name: say(lang, 'Reply'), exact: true }).click();
      await answerPrompt(page, 'Found it in lesson 3', say(lang, 'Send'));
      await expect(asked.getByText('Found it in lesson 3')).toBeVisible();
      await asked.getByRole('button', { name: say(lang, 'Mark as answer') }).click();
      await expect(page.getByText(say(lang, 'Marked as the answer'))).toBeVisible();
      // Once an answer is marked, the thread offers no further marking and shows as resolved.
      await expect(asked.getByRole('button', { name: say(lang, 'Mark as answer') })).toHaveCount(0);
      await expect(asked.getByRole('img', { name: say(lang, 'Resolved') })).toBeVisible();

      await asked.getByRole('button', { name: say(lang, 'Report') }).click();
      await expect(page.getByText(say(lang, 'Reported to moderators'))).toBeVisible();
      // Reporting does not hide the thread from the learner who reported it.
      await expect(asked).toBeVisible();

      // The course detail's questions tab leads to the same board.
      await page.goBack();
      await page.goBack();
      await tab(page, say(lang, 'Explore')).click();
      const search = page.getByRole('searchbox', { name: say(lang, 'Search courses') });
      await search.fill('python');
      await search.press('Enter');
      await page.getByRole('button', { name: seeded.course[lang], exact: true }).first().click();
      await page.getByRole('button', { name: say(lang, 'Q&A'), exact: true }).click();
      // Here the button opens the board instead of a prompt. Finding the question asked earlier
      // proves it is the same board.
      await page.getByRole('button', { name: say(lang, 'Ask a question') }).click();
      await expect(page).toHaveURL(/\/discussion\/1$/);
      await expect(thread(page, 'What is <em>scope</em>?')).toBeVisible();
    });

    test('notifications: the unread badge follows every read mark', async ({ page }) => {
      await signInAsStudent(page, lang);
      // Matches on part of the name, so the locator still finds the bell when its count changes
      // ("Notifications, 3") or is gone.
      const bell = page.getByRole('button', { name: say(lang, 'Notifications') });
      await expect(bell).toContainText('4');
      await bell.click();
      await expect(page.getByRole('heading', { level: 1, name: say(lang, 'Notifications') })).toBeVisible();
      const unread = page.locator('li[data-unread="true"]');
      await expect(unread).toHaveCount(4);
      await expectNoSeriousAxeViolations(page);
      // Opening an entry marks it as read. The locator is evaluated again afterwards, so the count
      // drops from 4 to 3.
      await unread.first().getByRole('button').click();
      await expect(unread).toHaveCount(3);
      await page.getByRole('button', { name: say(lang, 'Back') }).click();
      await expect(bell).toContainText('3');
      await expect(bell).toHaveAccessibleName(`${say(lang, 'Notifications')}, 3`);
      await bell.click();
      await page.getByRole('button', { name: say(lang, 'Mark all read') }).click();
      await expect(unread).toHaveCount(0);
      await page.getByRole('button', { name: say(lang, 'Back') }).click();
      await expect(bell).toBeVisible();
      // The shell stayed mounted below the list, so its badge keeps its last number, hidden.
      await expect(bell.getByText(/\d/).filter({ visible: true })).toHaveCount(0);
      // A text here must match the whole name, so at zero unread the number and its comma are gone
      // for screen readers too.
      await expect(bell).toHaveAccessibleName(say(lang, 'Notifications'));
    });

    test('help: the FAQ, a new ticket with a reply, a foreign ticket, terms and privacy', async ({
      page,
    }) => {
      await signInAsStudent(page, lang);
      await tab(page, say(lang, 'Profile')).click();
      await page.getByRole('button', { name: say(lang, 'Help & support') }).click();
      await expect(page.getByRole('heading', { level: 1, name: say(lang, 'Help & support') })).toBeVisible();
      await expect(page.getByText(/^Q: /)).toBeVisible();
      await expect(page.getByText(seeded.ticket[lang])).toBeVisible();
      await expectNoSeriousAxeViolations(page);

      // A subject of blanks sends nothing.
      await page.getByRole('button', { name: say(lang, 'New ticket') }).click();
      await answerPrompt(page, '  ', say(lang, 'Next'));
      // The blank subject ended the flow, so the button has to be pressed again to start a new
      // ticket.
      await page.getByRole('button', { name: say(lang, 'New ticket') }).click();
      await answerPrompt(page, 'Invoice <b>copy</b>', say(lang, 'Next'));
      await answerPrompt(page, 'Please send it again', say(lang, 'Send'));
      await expect(page.getByText(say(lang, 'Ticket sent'))).toBeVisible();
      // A pattern, because the button's name may hold more than the subject.
      await page.getByRole('button', { name: /Invoice <b>copy<\/b>/ }).click();
      await expect(page.getByRole('heading', { name: 'Invoice <b>copy</b>' })).toBeVisible();
      await expect(
        page.getByText(say(lang, 'Open'), { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await page.getByRole('button', { name: say(lang, 'Reply') }).click();
      await answerPrompt(page, 'Any news?', say(lang, 'Send'));
      await expect(page.getByText('Any news?')).toBeVisible();
      // The first message and the reply. Role lookups skip hidden elements, so items of a page
      // kept hidden below would not count.
      await expect(page.getByRole('listitem')).toHaveCount(2);

      // Opens the ticket by its address, since an id typed by hand must be refused as well. The
      // texts are written out for both languages here.
      await pushLocation(page, '/ticket/3');
      await expect(page.getByRole('alert')).toContainText(
        lang === 'en' ? 'Ticket not found' : 'Tiket tidak ditemukan',
      );
      await pushLocation(page, '/page/no-such-page');
      await expect(page.getByRole('alert')).toBeVisible();
      // An unknown page gets its heading from the address, with the first letter made a capital:
      // "no-such-page" becomes "No-such-page".
      await expect(page.getByRole('heading', { level: 1, name: 'No-such-page' })).toBeVisible();

      await pushLocation(page, '/settings');
      await page.getByRole('button', { name: say(lang, 'Terms & refund policy') }).click();
      // The page's heading differs from the label of the button that opens it, so it is given
      // separately for each language.
      await expect(
        page.getByRole('heading', { level: 1, name: lang === 'en' ? 'Terms of service' : 'Syarat layanan' }),
      ).toBeVisible();
      await page.getByRole('button', { name: say(lang, 'Back') }).click();
      await page.getByRole('button', { name: say(lang, 'Privacy policy') }).click();
      await expect(page.getByRole('heading', { level: 1, name: say(lang, 'Privacy policy') })).toBeVisible();
    });
  });
}
