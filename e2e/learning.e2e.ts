/*
 * Drives the learner's side of the app in a browser, once per language: lessons, notes, quiz,
 * assignment, certificates, badges, refunds and course completion. The tests get their expected
 * texts from two places: `seeds` holds what belongs to the demo data, and `textIn` gives the app's
 * own wording. They share a path through the helpers, where `signIn` reaches the home page,
 * `openMyCourse` needs the navigation in view, and `openLesson` needs the course page that
 * `openMyCourse` leaves open. After the first load the tests move by clicks or `goInside`, since a
 * reload would end the session.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { translate } from './texts';

// The certificate test reads the clipboard back to see what Share and Copy ID put there; without
// the read permission the browser could refuse or prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Seeded texts of the two demo data sets. */
const seeds = {
  en: {
    student: 'Emily Carter',
    python: 'Python for Beginners',
    deeper: 'Going deeper: intermediate techniques',
    checklist: 'Best practices checklist',
    checklistMinutes: 11,
    tips: 'Tips from the field',
    together: 'Putting it together',
    pythonAssignment: 'Assignment: Python for Beginners mini project',
    ui: 'UI Design Basics',
    quizLesson: 'Quiz: UI Design Basics fundamentals',
    firstQuestion: 'What is the main purpose of visual hierarchy?',
    firstAnswer: 'To guide the eye to what matters most',
    rightAnswers: [0, 2, 1, 2, 3],
    assignmentLesson: 'Assignment: UI Design Basics mini project',
    reading: 'Project brief and planning',
    excel: 'Data Analysis with Excel',
    code: 'ZR-00EBEP-00605',
    earned: 'First Steps',
    open: 'Scholar',
    ux: 'UX Research Fundamentals',
  },
  id: {
    student: 'Rina Wulandari',
    python: 'Python untuk Pemula',
    deeper: 'Lebih dalam: teknik menengah',
    checklist: 'Daftar praktik terbaik',
    checklistMinutes: 7,
    tips: 'Tips dari lapangan',
    together: 'Menyatukan semuanya',
    pythonAssignment: 'Tugas: proyek mini Python untuk Pemula',
    ui: 'Dasar Desain UI',
    quizLesson: 'Kuis: dasar Dasar Desain UI',
    firstQuestion: 'Apa tujuan utama hierarki visual?',
    firstAnswer: 'Mengarahkan mata ke hal yang paling penting',
    rightAnswers: [0, 2, 1, 2],
    assignmentLesson: 'Tugas: proyek mini Dasar Desain UI',
    reading: 'Brief proyek dan perencanaan',
    excel: 'Analisis Data dengan Excel',
    code: 'KV-00EBEP-00605',
    earned: 'Langkah Pertama',
    open: 'Cendekia',
    ux: 'Dasar Riset UX',
  },
};

/**
 * Taken from the keys of `seeds`, so `seeds[lang]` is typed for every `Lang` and a new language
 * begins with its own seed block.
 */
type Lang = keyof typeof seeds;

/** Text on the page in view: the pages kept below it in the stack are in the document but hidden. */
const shownText = (page: Page, ...args: Parameters<Page['getByText']>) =>
  page.getByText(...args).filter({ visible: true });

/** The app's text for an English one in the language under test. */
const textIn = (lang: Lang) => (text: string) => (lang === 'en' ? text : translate(text));

/**
 * With `first` true this is a fresh start: load the app, skip the welcome, pick the language and
 * skip the tour. With `first` false the login page must already be open after a log-out; nothing
 * is loaded, the language stays as it was and no tour is expected.
 */
async function signIn(page: Page, lang: Lang, first = true) {
  if (first) {
    await page.goto('/');
    // The app starts in Indonesian, so this button is looked up with `translate` in both runs.
    // `textIn(lang)` fits only after the language has been chosen.
    await page.getByRole('button', { name: translate('Skip'), exact: true }).click();
    // Chosen before signing in, so the account is read from the data set of that language.
    if (lang === 'en') await page.getByRole('button', { name: 'English' }).click();
  }
  await page.getByRole('button', { name: textIn(lang)('Student'), exact: true }).click();
  // Waits for the learner's home before looking for the tour, which is expected only on the first
  // sign-in.
  await expect(page).toHaveURL(/\/s\/home$/);
  if (first) await page.getByRole('button', { name: textIn(lang)('Skip tour') }).click();
}

/**
 * Starts from a page that shows the navigation and ends on the course page with its heading in
 * view, ready for `openLesson`. Callers on a deeper page must go back first.
 */
async function openMyCourse(page: Page, lang: Lang, title: string) {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: textIn(lang)('My learning') })
    .click();
  // The tab's page, not the one it replaces, before a course card is tapped.
  await expect(page.getByRole('button', { name: textIn(lang)('In progress'), exact: true })).toBeVisible();
  // By default a role name matches as a substring, so `exact` keeps out buttons whose longer name
  // merely contains the course title.
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page).toHaveURL(/\/my-course\/\d+$/);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * A lesson row's name holds more than its title, so the button is found by the exact title inside
 * it. The click needs a single match, and the level 2 heading then shows that the right lesson has
 * opened.
 */
async function openLesson(page: Page, title: string) {
  await page
    .getByRole('button')
    .filter({ has: shownText(page, title, { exact: true }) })
    .click();
  await expect(page).toHaveURL(/\/lesson\/\d+$/);
  await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible();
}

/** Serious and critical axe findings of the page as it stands. */
async function expectAccessible(page: Page) {
  // A snackbar fading in or out is measured mid-fade; the screens are what is checked here.
  const results = await new AxeBuilder({ page }).exclude('.MuiSnackbar-root').analyze();
  // Findings of lower impact are dropped. The rest become strings such as `rule-id: selector,
  // selector`, so a failed comparison with the empty list prints which rule broke and on which
  // elements.
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Moves inside the app without a reload (a reload would sign out). */
async function goInside(page: Page, path: string) {
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
  // make the router look at the new path. Nothing is awaited beyond that; the caller must wait for
  // something on the new page.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

// Each test below is registered once per language. The language in the title keeps the titles
// distinct, which Playwright requires within a file.
for (const lang of ['en', 'id'] as const) {
  const t = textIn(lang);
  const seed = seeds[lang];

  test(`${lang}: video lesson plays to the end at each speed, chapters jump, notes stay after sign-in`, async ({
    page,
  }) => {
    // Installed before `signIn` loads the page, so the player's timer is created on the fake clock
    // and `runFor` can move it by whole ticks.
    await page.clock.install();
    await signIn(page, lang);
    await openMyCourse(page, lang, seed.python);
    await openLesson(page, seed.deeper);
    // The pattern accepts any position of a ten-minute lesson. A locator is looked up afresh at
    // each use, so this one also serves when the lesson is left and opened again.
    const time = shownText(page, /^\d+:\d\d \/ 10:00$/);
    await expect(time).toHaveText('0:00 / 10:00');
    await expect(
      shownText(page, t('Video placeholder: connect your video host to stream here')),
    ).toBeVisible();
    const chapters = page.getByRole('list', { name: t('Chapters') }).getByRole('listitem');
    await expect(chapters).toHaveCount(3);
    // The starts lie at 0, 200 and 400 of 600 seconds, which read 0:00, 3:20 and 6:40. Title and
    // time are joined because the row's text has no space between them.
    await expect(chapters.nth(0)).toContainText(`${t('Introduction')}0:00`);
    await expect(chapters.nth(1)).toContainText(`${t('Key ideas')}3:20`);
    await expect(chapters.nth(2)).toContainText(`${t('Walkthrough')}6:40`);
    await expectAccessible(page);

    // 1.0x: 15 lesson seconds a tick, the end after 40 ticks.
    await page.getByRole('button', { name: t('Play') }).click();
    await page.clock.runFor(1000);
    await expect(time).toHaveText('0:15 / 10:00');
    // These 38 ticks make 39 with the first: 39 x 15 = 585 seconds, or 9:45. That is one tick
    // before the end, so the button must still read Pause; the next tick reaches 600 and turns it
    // back to Play.
    await page.clock.runFor(38_000);
    await expect(time).toHaveText('9:45 / 10:00');
    await expect(page.getByRole('button', { name: t('Pause') })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(time).toHaveText('10:00 / 10:00');
    await expect(page.getByRole('button', { name: t('Play') })).toBeVisible();
    // At the end the last chapter stays the current one, since the playhead at 600 is past its
    // start at 400.
    await expect(page.getByRole('button', { name: t('Walkthrough') })).toHaveAttribute(
      'aria-current',
      'step',
    );

    // A chapter row seeks; 1.5x ends after 27 ticks, 2.0x after 20.
    await page.getByRole('button', { name: new RegExp(`^2 ${t('Key ideas')}`) }).click();
    await expect(time).toHaveText('3:20 / 10:00');
    await page.getByRole('button', { name: new RegExp(`^1 ${t('Introduction')}`) }).click();
    await expect(time).toHaveText('0:00 / 10:00');
    // The speed button is named after the current speed and a click moves to the next one: 1.0x to
    // 1.5x here, 1.5x to 2.0x further down.
    await page.getByRole('button', { name: '1.0x' }).click();
    await page.getByRole('button', { name: t('Play') }).click();
    await page.clock.runFor(1000);
    // At 1.5x a tick is worth 15 x 1.5 = 22.5 seconds, shown as 0:23. Whether 22.5 or 23 is added
    // each time, 26 ticks stay below 600 (585 or 598) and the 27th would pass it, so the display
    // must stop at exactly 10:00.
    await expect(time).toHaveText('0:23 / 10:00');
    await page.clock.runFor(25_000);
    await expect(page.getByRole('button', { name: t('Pause') })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(time).toHaveText('10:00 / 10:00');
    await expect(page.getByRole('button', { name: t('Play') })).toBeVisible();
    await page.getByRole('button', { name: new RegExp(`^1 ${t('Introduction')}`) }).click();
    await page.getByRole('button', { name: '1.5x' }).click();
    await page.getByRole('button', { name: t('Play') }).click();
    await page.clock.runFor(19_000);
    // At 2.0x a tick is worth 30 seconds: 19 ticks give 570, or 9:30, and the twentieth lands on
    // 600.
    await expect(time).toHaveText('9:30 / 10:00');
    await page.clock.runFor(1000);
    await expect(time).toHaveText('10:00 / 10:00');
    await expect(page.getByRole('button', { name: t('Play') })).toBeVisible();

    // Two notes, one at 3:20 and one at 0:00, listed by time.
    await page.getByRole('button', { name: new RegExp(`^2 ${t('Key ideas')}`) }).click();
    // Playback has ended, so the playhead rests at 3:20 after the seek and the time in the button
    // and dialog names below stays fixed.
    await page.getByRole('button', { name: `${t('Notes')} (0)` }).click();
    await expect(shownText(page, t('Your notes stay on this device.'))).toBeVisible();
    await page.getByRole('button', { name: `${t('Add a note at')} 3:20` }).click();
    let dialog = page.getByRole('dialog', { name: `${t('Note at')} 3:20` });
    // A note of blanks alone is not stored: the dialog goes away and the count in the button stays
    // at (0).
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: t('Save') }).click();
    await expect(page.getByRole('button', { name: `${t('Notes')} (0)` })).toBeVisible();
    await page.getByRole('button', { name: `${t('Add a note at')} 3:20` }).click();
    dialog = page.getByRole('dialog', { name: `${t('Note at')} 3:20` });
    await dialog.getByRole('textbox').fill('Hierarchy first');
    await dialog.getByRole('button', { name: t('Save') }).click();
    // The chapter rows have to be brought back in place of the notes before one can be clicked to
    // move the playhead to 0:00.
    await page.getByRole('button', { name: t('Chapters') }).click();
    await page.getByRole('button', { name: new RegExp(`^1 ${t('Introduction')}`) }).click();
    await page.getByRole('button', { name: `${t('Notes')} (1)` }).click();
    await page.getByRole('button', { name: `${t('Add a note at')} 0:00` }).click();
    dialog = page.getByRole('dialog', { name: `${t('Note at')} 0:00` });
    await dialog.getByRole('textbox').fill('Watch the intro again');
    await dialog.getByRole('button', { name: t('Save') }).click();
    const notes = page.getByRole('list', { name: t('Notes') }).getByRole('listitem');
    // An array in `toHaveText` checks the number of rows and their order as well. The 0:00 note
    // was written second yet stands first, so the order comes from the lesson time and not from
    // the time of writing.
    await expect(notes).toHaveText(['0:00Watch the intro again', '3:20Hierarchy first']);
    // The time on a note is a button that seeks; the playhead was at 0:00 before this click.
    await notes.nth(1).getByRole('button', { name: '3:20', exact: true }).click();
    await expect(time).toHaveText('3:20 / 10:00');
    await expectAccessible(page);

    // Back and in again: a new visit starts at 0:00 with the notes kept.
    await page.getByRole('button', { name: t('Back') }).click();
    await openLesson(page, seed.deeper);
    await expect(time).toHaveText('0:00 / 10:00');
    await page.getByRole('button', { name: `${t('Notes')} (2)` }).click();
    await expect(notes).toHaveText(['0:00Watch the intro again', '3:20Hierarchy first']);

    // Signed out and in again, the notes are still on the device.
    await page.getByRole('button', { name: t('Back') }).click();
    // Both the lesson and the course page have a Back button. Waiting for the course heading keeps
    // the next click from landing on the lesson's button while that page is still in front.
    await expect(page.getByRole('heading', { level: 1, name: t('My course') })).toBeVisible();
    await page.getByRole('button', { name: t('Back') }).click();
    await page.getByRole('button', { name: t('Profile'), exact: true }).click();
    await page.getByRole('button', { name: t('Log out') }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('Log out') })
      .click();
    await expect(page).toHaveURL(/\/login$/);
    // Signs in on the login page already open, with no reload, so the language and the fake clock
    // carry on.
    await signIn(page, lang, false);
    await openMyCourse(page, lang, seed.python);
    await openLesson(page, seed.deeper);
    await page.getByRole('button', { name: `${t('Notes')} (2)` }).click();
    await expect(notes).toHaveText(['0:00Watch the intro again', '3:20Hierarchy first']);
    // The delete button carries the note's time in its name, which tells the two rows apart for a
    // screen reader too.
    await notes
      .nth(0)
      .getByRole('button', { name: `${t('Delete')} 0:00` })
      .click();
    await expect(notes).toHaveText(['3:20Hierarchy first']);

    // An open lesson played to its end completes with +10 XP, and the course view shows it.
    await page.getByRole('button', { name: t('Back') }).click();
    await openLesson(page, seed.checklist);
    // A new visit starts at 1.0x again, so two clicks are needed to reach 2.0x.
    await page.getByRole('button', { name: '1.0x' }).click();
    await page.getByRole('button', { name: '1.5x' }).click();
    await page.getByRole('button', { name: t('Play') }).click();
    // At 2.0x a tick covers 30 lesson seconds, so one lesson minute takes two ticks, or 2000 ms.
    // The 11-minute English lesson needs 22 000 ms and the 7-minute Indonesian one 14 000 ms.
    await page.clock.runFor(seed.checklistMinutes * 2000);
    await expect(shownText(page, `${seed.checklistMinutes}:00 / ${seed.checklistMinutes}:00`)).toBeVisible();
    await expect(shownText(page, t('Lesson completed. +10 XP'))).toBeVisible();
    await expect(shownText(page, t('Completed'), { exact: true })).toBeVisible();
    // Playing to the end completes the lesson by itself, so the manual button must be gone.
    await expect(page.getByRole('button', { name: t('Mark as complete') })).toHaveCount(0);
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(shownText(page, '70%')).toBeVisible();
  });

  test(`${lang}: a lesson hidden under the questions page holds its playhead and plays on when shown`, async ({
    page,
  }) => {
    // As above, the fake clock has to be in place before the page loads.
    await page.clock.install();
    await signIn(page, lang);
    await openMyCourse(page, lang, seed.python);
    await openLesson(page, seed.deeper);
    const time = shownText(page, /^\d+:\d\d \/ 10:00$/);
    await page.getByRole('button', { name: t('Play') }).click();
    await page.clock.runFor(2000);
    await expect(time).toHaveText('0:30 / 10:00');
    await page.getByRole('button', { name: t('Ask a question') }).click();
    await expect(page).toHaveURL(/\/discussion\/\d+$/);
    // The lesson stays in front until the questions page has loaded: wait until it is hidden.
    await expect(page.getByRole('button', { name: t('Pause') })).toBeHidden();
    // Twenty seconds under another page: the tick does nothing there.
    await page.clock.runFor(20_000);
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page).toHaveURL(/\/lesson\/\d+$/);
    // Had the hidden lesson gone on, twenty ticks of 15 seconds would have moved it from 0:30 to
    // 5:30. The button still reads Pause, so the lesson counts as playing, and the next tick takes
    // it to 0:45 without another press on Play.
    await expect(time).toHaveText('0:30 / 10:00');
    await expect(page.getByRole('button', { name: t('Pause') })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(time).toHaveText('0:45 / 10:00');
  });

  test(`${lang}: reading lesson, a failed and a passed quiz with review, an assignment with a file`, async ({
    page,
  }) => {
    await signIn(page, lang);
    await openMyCourse(page, lang, seed.ui);
    // The starting point for the sums in this test: each completed lesson adds ten points, so the
    // reading lesson gives 40% and the passed quiz 50%.
    await expect(shownText(page, '30%')).toBeVisible();

    // A reading lesson completes with +10 XP.
    await openLesson(page, seed.reading);
    await page.getByRole('button', { name: t('Mark as complete') }).click();
    await expect(shownText(page, t('Lesson completed. +10 XP'))).toBeVisible();
    await expect(shownText(page, t('Completed'), { exact: true })).toBeVisible();
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(shownText(page, '40%')).toBeVisible();

    // The quiz: four questions, pass mark 70 %; all wrong first, then all right.
    await openLesson(page, seed.quizLesson);
    await page.getByRole('button', { name: t('Start quiz') }).click();
    // The address carries the lesson the quiz was opened from; Continue has to lead back to that
    // same lesson after the pass.
    await expect(page).toHaveURL(/\/quiz\/10\?lesson=96$/);
    // The two data sets differ in length: five questions in English, four in Indonesian. The
    // loops, the intro text and the review count all follow this value.
    const n = seed.rightAnswers.length;
    await expect(shownText(page, t(`${n} questions - pass mark 70%`))).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: t('Start quiz') }).click();
    await expectAccessible(page);
    for (const [i, right] of seed.rightAnswers.entries()) {
      await expect(shownText(page, `${lang === 'en' ? 'Question' : 'Soal'} ${i + 1} / ${n}`)).toBeVisible();
      // Takes the option after the right one and wraps round among four, so it can't be the right
      // one: 0 becomes 1, and 3 becomes 0.
      const wrong = page.getByRole('radio').nth((right + 1) % 4);
      await wrong.click();
      await expect(wrong).toHaveAttribute('aria-checked', 'true');
      // The last question offers Finish in place of Next, so Next is clicked one time fewer than
      // there are questions.
      if (i < n - 1) await page.getByRole('button', { name: t('Next'), exact: true }).click();
    }
    await expect(page.getByRole('button', { name: t('Previous') })).toBeVisible();
    await page.getByRole('button', { name: t('Finish') }).click();
    await expect(page.getByRole('heading', { name: '0%' })).toBeVisible();
    await expect(shownText(page, `${t('Not passed')} (${t('pass mark')} 70%)`)).toBeVisible();
    const review = page.getByRole('list', { name: t('Review') }).getByRole('listitem');
    // The review has one row per question, and with every answer wrong the first row must name the
    // correct one.
    await expect(review).toHaveCount(n);
    await expect(review.nth(0)).toContainText(seed.firstQuestion);
    await expect(review.nth(0)).toContainText(
      `${lang === 'en' ? 'Correct: ' : 'Jawaban benar: '}${seed.firstAnswer}`,
    );
    await expectAccessible(page);
    await page.getByRole('button', { name: t('Retry quiz') }).click();
    // Retry returns to the quiz's start page, which now shows the best score and the number of
    // attempts; the questions begin only after another Start quiz.
    await expect(
      shownText(page, lang === 'en' ? 'Best score: 0% (1 attempts)' : 'Skor terbaik: 0% (1 percobaan)'),
    ).toBeVisible();
    await page.getByRole('button', { name: t('Start quiz') }).click();
    // `rightAnswers` holds positions, not texts, so this relies on questions and options coming in
    // the same order on the second attempt.
    for (const [i, right] of seed.rightAnswers.entries()) {
      await page.getByRole('radio').nth(right).click();
      if (i < n - 1) await page.getByRole('button', { name: t('Next'), exact: true }).click();
    }
    await page.getByRole('button', { name: t('Finish') }).click();
    await expect(page.getByRole('heading', { name: '100%' })).toBeVisible();
    await expect(shownText(page, t('Passed!'))).toBeVisible();
    // A passed result offers Continue and no retry, whereas the lesson page reached next does show
    // Retry quiz in place of Start quiz.
    await expect(page.getByRole('button', { name: t('Retry quiz') })).toHaveCount(0);
    await page.getByRole('button', { name: t('Continue') }).click();
    // The lesson behind the quiz now reads it as done.
    await expect(page).toHaveURL(/\/lesson\/96$/);
    await expect(page.getByRole('button', { name: t('Retry quiz') })).toBeVisible();
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(shownText(page, '50%')).toBeVisible();

    // The assignment: blanks alone send nothing; an answer with a picked file is submitted.
    await openLesson(page, seed.assignmentLesson);
    await page.getByRole('button', { name: t('Open assignment') }).click();
    await expect(page).toHaveURL(/\/assignment\/10$/);
    await expect(
      shownText(page, lang === 'en' ? 'Max score 100 - pass mark 60%' : 'Skor maks. 100 - nilai lulus 60%'),
    ).toBeVisible();
    await page.getByRole('textbox', { name: t('Your answer') }).fill('   ');
    await page.getByRole('button', { name: t('Submit'), exact: true }).click();
    await expect(shownText(page, t('Write an answer or attach a file'))).toBeVisible();
    await expect(shownText(page, t('Your submission'))).toHaveCount(0);
    await page
      .getByRole('textbox', { name: t('Your answer') })
      .fill('My wireframes and the reasons behind them.');
    // The wait is set up before the click and awaited after it. Awaiting it here would hang, as
    // nothing has opened the chooser yet; starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t('Attach a file (optional)') }).click();
    await (
      await chooser
    ).setFiles({ name: 'wireframes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    // The attach button takes the name of the picked file, which shows that the choice has arrived
    // before submitting.
    await expect(page.getByRole('button', { name: 'wireframes.pdf' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: t('Submit'), exact: true }).click();
    await expect(shownText(page, t('Submitted. Your instructor will grade it soon.'))).toBeVisible();
    await expect(shownText(page, t('Your submission'))).toBeVisible();
    await expect(shownText(page, 'My wireframes and the reasons behind them.')).toBeVisible();
    await expect(shownText(page, t('Submitted'), { exact: true })).toBeVisible();
    // Sending resets the form: the field is empty under its resubmit label, and the attach button
    // has its first name back, so the picked file is not carried over.
    await expect(page.getByRole('textbox', { name: t('Resubmit your answer') })).toHaveValue('');
    await expect(page.getByRole('button', { name: t('Attach a file (optional)') })).toBeVisible();
  });

  test(`${lang}: certificate share, copy and check; badges with the level bar and the leaderboard`, async ({
    page,
  }) => {
    await signIn(page, lang);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('My learning') })
      .click();
    await page.getByRole('button', { name: t('Certificates') }).click();
    await expect(page).toHaveURL(/\/certificates$/);
    await expect(shownText(page, `ID ${seed.code}`)).toBeVisible();
    await expectAccessible(page);

    // A code that fails the check.
    await page.getByRole('button', { name: t('Verify a certificate') }).click();
    // One locator serves both openings of the dialog, as it is resolved again at each use.
    const dialog = page.getByRole('dialog', { name: t('Verify certificate') });
    // The same blanks surround the code in both tries and only the letter case differs. The
    // lower-case form is refused and the seeded form accepted, so blanks around the code are
    // ignored while case counts.
    await dialog.getByRole('textbox').fill(`  ${seed.code.toLowerCase()}  `);
    await dialog.getByRole('button', { name: t('Verify') }).click();
    await expect(shownText(page, t('No certificate found with that ID'))).toBeVisible();
    await page.getByRole('button', { name: t('Verify a certificate') }).click();
    await dialog.getByRole('textbox').fill(`  ${seed.code}  `);
    await dialog.getByRole('button', { name: t('Verify') }).click();
    const valid =
      lang === 'en'
        ? `Valid: ${seed.student} completed ${seed.excel}`
        : `Valid: ${seed.student} menyelesaikan ${seed.excel}`;
    await expect(shownText(page, valid)).toBeVisible();

    await page
      .getByRole('button')
      .filter({ hasText: `ID ${seed.code}` })
      .click();
    // The doubled backslash in the template string leaves `\?` in the pattern, which matches the
    // question mark before the course parameter literally.
    await expect(page).toHaveURL(new RegExp(`/certificate/${seed.code}\\?course=`));
    await expect(page.getByRole('heading', { name: t('Certificate'), exact: true })).toBeVisible();
    await expect(shownText(page, seed.excel, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: t('Share') }).click();
    await expect(shownText(page, t('Certificate details copied to share'))).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // The words before the first colon are left open as long as they don't start with a blank;
    // from that colon on, the shared text must match to the letter.
    expect(shared).toMatch(/^\S.*: /);
    expect(shared.slice(shared.indexOf(': '))).toBe(`: ${seed.student} - ${seed.excel} (ID ${seed.code})`);
    await page.getByRole('button', { name: t('Copy ID') }).click();
    await expect(shownText(page, t('Certificate ID copied'))).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(seed.code);
    await page.getByRole('button', { name: t('Verify this certificate') }).click();
    await expect(shownText(page, valid)).toBeVisible();
    await expectAccessible(page);

    // Badges & XP from the profile menu.
    await page.getByRole('button', { name: t('Back') }).click();
    await page.getByRole('button', { name: t('Back') }).click();
    await page.getByRole('button', { name: t('Profile'), exact: true }).click();
    await page.getByRole('button', { name: t('Badges & XP') }).click();
    await expect(page).toHaveURL(/\/badges$/);
    await expect(page.getByRole('heading', { name: `${t('Level')} 2` })).toBeVisible();
    await expect(shownText(page, '340 XP', { exact: true })).toBeVisible();
    // The numbers fit together: 340 XP less the 250 below this level leaves 90, and 90 of 250 is
    // 36 percent.
    await expect(page.getByRole('progressbar', { name: '90/250 XP' })).toHaveAttribute('aria-valuenow', '36');
    const badges = page.getByRole('list', { name: t('Badges') }).getByRole('listitem');
    await expect(badges).toHaveCount(8);
    await expect(badges.filter({ hasText: seed.earned })).toHaveAttribute('data-earned', 'true');
    // A badge not yet earned stays in the list and shows its progress, here one of three.
    const open = badges.filter({ hasText: seed.open });
    await expect(open).toHaveAttribute('data-earned', 'false');
    await expect(open).toContainText('1/3');
    await expect(page.getByRole('heading', { name: t('Leaderboard') })).toBeVisible();
    // The leaderboard is the last list on the page. Its first and tenth rows are checked by
    // position, since a leading 1 alone would fit both.
    const rows = page.getByRole('list').last().getByRole('listitem');
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0)).toContainText(/^1.+\d+ XP$/);
    await expect(rows.nth(9)).toContainText(/^10.+\d+ XP$/);
    await expectAccessible(page);
  });

  test(`${lang}: bad lesson, quiz, assignment and certificate ids show the server's message`, async ({
    page,
  }) => {
    await signIn(page, lang);
    const en = lang === 'en';
    // Ids such as 99999 stand for records that don't exist, the others for content of courses the
    // learner has not joined, and the messages differ accordingly. They come from the server, so
    // both wordings are written out here instead of going through `t`.
    const cases: [string, string][] = [
      ['/lesson/99999', en ? 'Lesson not found' : 'Pelajaran tidak ditemukan'],
      [
        '/lesson/112',
        en ? 'Enrol in this course to open this lesson' : 'Daftar kursus ini untuk membuka pelajaran',
      ],
      [
        '/quiz/12?lesson=116',
        en ? 'Enrol in this course to take this quiz' : 'Daftar kursus ini untuk mengerjakan kuis',
      ],
      ['/quiz/99999', en ? 'Quiz not found' : 'Kuis tidak ditemukan'],
      ['/assignment/12', en ? 'Not enrolled' : 'Belum terdaftar'],
      ['/assignment/99999', en ? 'Assignment not found' : 'Tugas tidak ditemukan'],
    ];
    for (const [path, message] of cases) {
      await goInside(page, path);
      // Role lookups leave out hidden elements, so alerts on pages kept below in the stack don't
      // count and the one in view is matched.
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(message);
      await expect(alert.getByRole('button', { name: t('Retry') })).toBeVisible();
      await alert.getByRole('button', { name: t('Retry') }).click();
      await expect(page.getByRole('alert')).toContainText(message);
    }
    // Kept out of the loop because this page opens without an alert even for an unknown code; only
    // the check run from its button reports that no certificate exists.
    await goInside(page, '/certificate/KV-NOPE-00000?course=Nothing');
    await page.getByRole('button', { name: t('Verify this certificate') }).click();
    await expect(shownText(page, t('No certificate found with that ID'))).toBeVisible();
  });
}

for (const lang of ['en', 'id'] as const) {
  const t = textIn(lang);
  const en = lang === 'en';
  test(`${lang}: a course bought afresh and taken past 30 % is refused a refund with the server message`, async ({
    page,
  }) => {
    await signIn(page, lang);
    await page.getByRole('button', { name: t('Explore'), exact: true }).click();
    const search = page.getByRole('searchbox', { name: t('Search courses') });
    await search.fill('UX');
    await search.press('Enter');
    await page.getByRole('button', { name: seeds[lang].ux, exact: true }).click();
    await page.getByRole('button', { name: t('Buy now') }).click();
    await page.getByRole('button', { name: t('Checkout') }).click();
    await page.getByRole('button', { name: t('Pay now') }).click();
    // The amount is left open, so the test depends on the wording and, in English, the currency
    // sign, but not on the course's price.
    await page
      .getByRole('dialog', { name: t('Demo payment') })
      .getByRole('button', { name: en ? /^Pay \$/ : /^Bayar / })
      .click();
    await expect(page.getByRole('heading', { name: t('Order confirmed') })).toBeVisible();
    await page.getByRole('button', { name: t('Start learning') }).click();
    await openMyCourse(page, lang, seeds[lang].ux);
    // Continue opens the next lesson to do, and each one adds ten points. Four rounds give 40%,
    // the first step clearly past the 30% up to which a refund is allowed.
    for (let done = 1; done <= 4; done++) {
      await page.getByRole('button', { name: t('Continue') }).click();
      await page.getByRole('button', { name: t('Mark as complete') }).click();
      await expect(shownText(page, t('Completed'), { exact: true })).toBeVisible();
      await page.getByRole('button', { name: t('Back') }).click();
      await expect(shownText(page, `${done * 10}%`)).toBeVisible();
    }
    await page.getByRole('button', { name: t('Back') }).click();
    await page.getByRole('button', { name: t('Profile'), exact: true }).click();
    await page.getByRole('button', { name: t('My orders & invoices') }).click();
    // More than one order may hold a single course, so the first in the list is taken; the course
    // title checked next confirms that it is the new one.
    await page
      .getByRole('button', { name: en ? /1 course\(s\)/ : /1 kursus/ })
      .first()
      .click();
    await expect(shownText(page, seeds[lang].ux)).toBeVisible();
    await page.getByRole('button', { name: t('Request refund') }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('Not what I expected');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('Submit') })
      .click();
    await expect(
      shownText(
        page,
        en
          ? 'Refunds are possible while your progress is 30% or less'
          : 'Refund hanya bisa selama progresmu 30% atau kurang',
      ),
    ).toBeVisible();
    // A refused request leaves the order as it was, with the button still offered.
    await expect(page.getByRole('button', { name: t('Request refund') })).toBeVisible();
  });
}

for (const lang of ['en', 'id'] as const) {
  const t = textIn(lang);
  const seed = seeds[lang];
  test(`${lang}: once the instructor grades the assignment, the last lesson completes the course with a certificate`, async ({
    page,
  }) => {
    await signIn(page, lang);
    await openMyCourse(page, lang, seed.python);
    // The course starts at 60%, so these two lessons bring it to 80% and leave the assignment and
    // one reading lesson open.
    for (const [title, percent] of [
      [seed.checklist, '70%'],
      [seed.together, '80%'],
    ]) {
      await openLesson(page, title);
      await page.getByRole('button', { name: t('Mark as complete') }).click();
      await expect(shownText(page, t('Completed'), { exact: true })).toBeVisible();
      await page.getByRole('button', { name: t('Back') }).click();
      await expect(shownText(page, percent, { exact: true })).toBeVisible();
    }
    // The course page offers the certificates button only once the course is complete; at 80% it
    // must be absent.
    await expect(page.getByRole('button', { name: t('Certificates') })).toHaveCount(0);
    await page.getByRole('button', { name: t('Back') }).click();
    await page.getByRole('button', { name: t('Profile'), exact: true }).click();
    await page.getByRole('button', { name: t('Log out') }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('Log out') })
      .click();

    // The instructor grades the learner's waiting submission above the pass mark.
    await page.getByRole('button', { name: t('Instructor'), exact: true }).click();
    // `signIn` is bound to the student account and home page, so the instructor's steps are
    // written out, including a tour of their own to skip.
    await expect(page).toHaveURL(/\/i\/overview$/);
    await page.getByRole('button', { name: t('Skip tour') }).click();
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('Grading') })
      .click();
    // The list can hold several submissions, so the row is picked by learner and assignment
    // together.
    await page
      .getByRole('main')
      .getByRole('listitem')
      .filter({ hasText: `${seed.student} - ${seed.pythonAssignment}` })
      .getByRole('button')
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel(lang === 'en' ? 'Score (0 - 100)' : 'Nilai (0 - 100)').fill('85');
    await dialog.getByLabel(t('Feedback')).fill('Clear and tidy.');
    await dialog.getByRole('button', { name: t('Save grade') }).click();
    await expect(shownText(page, t('Grade saved and student notified'))).toBeVisible();
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('More') })
      .click();
    // Log out leads straight to the login page here, with no dialog to confirm as on the learner's
    // profile.
    await page.getByRole('button', { name: t('Log out') }).click();
    await expect(page).toHaveURL(/\/login$/);

    // Back as the learner: the graded assignment counts, and the last reading lesson ends the course.
    await signIn(page, lang, false);
    await openMyCourse(page, lang, seed.python);
    // The learner has done nothing since 80%; the ten points come from the passing grade alone.
    await expect(shownText(page, '90%', { exact: true })).toBeVisible();
    await openLesson(page, seed.pythonAssignment);
    await page.getByRole('button', { name: t('View my submission') }).click();
    await expect(shownText(page, `${lang === 'en' ? 'Score' : 'Nilai'} 85/100`)).toBeVisible();
    await expect(shownText(page, t('Passed. This lesson is complete.'))).toBeVisible();
    // A passed assignment takes no further answer, so the text field is gone.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page.getByRole('heading', { level: 2, name: seed.pythonAssignment })).toBeVisible();
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('My course') })).toBeVisible();
    await openLesson(page, seed.tips);
    await page.getByRole('button', { name: t('Mark as complete') }).click();
    await expect(shownText(page, t('Course completed! Your certificate is ready.'))).toBeVisible();
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(shownText(page, '100%', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: t('Certificates') }).click();
    await expect(page).toHaveURL(/\/certificates$/);
    // The new certificate's code is not known in advance, so only its shape is checked, together
    // with the course title on the same button.
    const certificate = (course: string) =>
      page
        .getByRole('button')
        .filter({ hasText: course })
        .filter({ hasText: /ID [A-Z]{2}-\w{6}-\d{5}/ });
    await expect(certificate(seed.python)).toBeVisible();
    // The seeded certificate must still be listed beside the new one.
    await expect(certificate(seed.excel)).toBeVisible();
  });
}
