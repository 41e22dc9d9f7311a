/*
 * Exercises course authoring and teaching as an instructor: drafting and submitting a course,
 * reordering its curriculum, grading, and reading student figures. The larger flows run in both
 * languages, while the tab check and the drag measurement run in English. Each test signs in
 * afresh through the login screen, then works by role and visible label, so the text on screen is
 * both the means of finding controls and part of what is checked. Results are confirmed twice
 * where it matters, first by the message shown and then by the list or by reopening the page.
 * Several expectations rest on seeded data, such as course 1 with its three sections and its
 * learners.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { translationTable } from '../src/core/i18n/id-table';

type Lang = 'en' | 'id';

/** The text the app shows for an English one in the given language. */
const inLang = (lang: Lang) => (text: string) =>
  lang === 'en' ? text : (translationTable.get(text) ?? text);

/**
 * Pictures for looking at afterwards; nothing is compared with them. Callers put the language in
 * the name so that one run does not overwrite the other's picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` });

/** Server messages, as the store of each language words them. */
const serverText = {
  noLessons: { en: 'Add at least one lesson first', id: 'Tambahkan minimal satu pelajaran dulu' },
  aboveMax: { en: 'Score is above the maximum', id: 'Nilai melebihi batas maksimum' },
};

/**
 * Signs in with Indonesian labels whatever language is asked for, and switches to English only at
 * the end. It leaves the overview open with the tour closed.
 */
async function signInAsInstructor(page: Page, lang: Lang) {
  const t = inLang('id');
  await page.goto('/');
  await page.getByRole('button', { name: t('Skip'), exact: true }).click();
  await page.getByRole('button', { name: t('Instructor'), exact: true }).click();
  await expect(page).toHaveURL(/\/i\/overview$/);
  await page.getByRole('button', { name: t('Skip tour') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  if (lang === 'en') {
    await page.getByRole('button', { name: 'English' }).click();
    // An English tab name shows that the switch has taken effect; without this wait the caller
    // could look for English labels on an Indonesian screen.
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Courses' })).toBeVisible();
  }
}

/**
 * The keyboard sensor starts listening for arrow keys in a timer it sets at the pick-up; a timer set
 * after the pick-up was announced runs after it.
 */
const sensorListening = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));

/**
 * Looks inside the navigation bar only, since a screen can have a button with the same word on it.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** Answers the open prompt with `text` and its action button. */
async function answerPrompt(page: Page, text: string, action: string) {
  // The dialog is not picked by title, so exactly one may be open, with a single text box. Waiting
  // for it to disappear at the end keeps that true for the next call.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: action, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function expectNoSeriousAxeViolations(page: Page, screen: string) {
  // The shared status chip's colours are reported apart, to the component's owners.
  const result = await new AxeBuilder({ page }).exclude('[data-group]').analyze();
  // Serious and critical findings count, milder ones do not. Each is reduced to its rule and the
  // elements concerned, so the failure message names them.
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, `${screen} axe`).toEqual([]);
}

for (const lang of ['en', 'id'] as const) {
  const t = inLang(lang);
  // The same number, 149000, in two formats: it is not converted between currencies. The text also
  // serves as the name of the button that opens the price prompt.
  const price = lang === 'en' ? '$149,000.00' : 'Rp149.000';

  test(`${lang}: a new course is drafted, edited, filled with lessons and sent for review`, async ({
    page,
  }) => {
    await signInAsInstructor(page, lang);
    await tab(page, t('Courses')).click();
    await expect(page).toHaveURL(/\/i\/courses$/);
    // Waiting for a seeded course makes sure the list has loaded before the accessibility scan
    // looks at it.
    await expect(
      page.getByRole('button', { name: lang === 'en' ? 'Python for Beginners' : 'Python untuk Pemula' }),
    ).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'courses');

    await page.getByRole('button', { name: t('New course') }).click();
    await expect(page.getByRole('dialog')).toContainText(t('New course'));
    await answerPrompt(page, 'Watercolour basics', t('Create draft'));
    await expect(page.getByText(t('Draft created'))).toBeVisible();
    // The new course's number is given by the app, so the pattern accepts any digits.
    await expect(page).toHaveURL(/\/i\/course\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: t('Course editor') })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Watercolour basics' })).toBeVisible();
    // The word can also be present in an element that is not shown; keeping only visible matches
    // leaves the single one the check needs.
    await expect(page.getByText(t('Draft'), { exact: true }).filter({ visible: true })).toBeVisible();
    // The fixed starting price, whatever the display currency.
    await expect(page.getByRole('button', { name: price })).toBeVisible();

    // A course without lessons is refused by the server and stays a draft.
    await page.getByRole('button', { name: t('Submit for review') }).click();
    await expect(page.getByText(serverText.noLessons[lang])).toBeVisible();
    await expect(page.getByText(t('Draft'), { exact: true }).filter({ visible: true })).toBeVisible();

    await page.getByRole('button', { name: t('Title'), exact: true }).click();
    await answerPrompt(page, 'Watercolour for beginners', t('Save'));
    await expect(page.getByRole('heading', { name: 'Watercolour for beginners' })).toBeVisible();

    // An unparsable price changes nothing and says nothing; a whole number is saved.
    await page.getByRole('button', { name: price }).click();
    await answerPrompt(page, 'abc', t('Save'));
    await expect(page.getByRole('button', { name: price })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: price }).click();
    // This time the value is a number, 250000, and the button's own name changes with it, which is
    // why the check looks for a button named by the new price.
    await answerPrompt(page, '250000', t('Save'));
    await expect(
      page.getByRole('button', { name: lang === 'en' ? '$250,000.00' : 'Rp250.000' }),
    ).toBeVisible();

    await page.getByRole('button', { name: t('Description'), exact: true }).click();
    await answerPrompt(page, 'Paint light skies and soft hills.', t('Save'));

    await page.getByRole('button', { name: t('Add section') }).click();
    await answerPrompt(page, 'First strokes', t('Add'));
    const section = page.getByRole('region', { name: 'First strokes' });
    await expect(section).toBeVisible();

    // Pairs of kind and title. The kind is an app label and gets translated; the title is typed as
    // it stands in both languages.
    const kinds: [string, string][] = [
      ['Video lesson', 'Mixing colours'],
      ['Reading', 'Paper and brushes'],
      ['Quiz', 'Colour check'],
      ['Assignment', 'Paint a sky'],
    ];
    // An empty title closes the dialog without a request.
    await section.getByRole('button', { name: t('Add lesson') }).click();
    // The search is limited to the dialog and the name is exact, because the page behind has other
    // buttons that begin with the same word.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('Add'), exact: true })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(section.getByRole('listitem')).toHaveCount(0);
    for (const [kind, title] of kinds) {
      await section.getByRole('button', { name: t('Add lesson') }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('combobox').click();
      await page.getByRole('option', { name: t(kind) }).click();
      await dialog.getByLabel(t('Title')).fill(title);
      await dialog.getByRole('button', { name: t('Add'), exact: true }).click();
      // Waiting for each title before adding the next lesson keeps them in this order, which the
      // check on the third row below depends on.
      await expect(section.getByText(title)).toBeVisible();
    }
    await expect(section.getByRole('listitem')).toHaveCount(4);
    // Index 2 is the third lesson, the quiz. Its 8 minutes were never entered, so they are what
    // the app gives a new quiz.
    await expect(section.getByRole('listitem').nth(2)).toContainText(
      `${t('Quiz')} - 8${lang === 'en' ? ' min' : ' mnt'}`,
    );
    await shot(page, `studio-editor-${lang}`);
    await expectNoSeriousAxeViolations(page, 'course editor');

    // The quiz editor refuses a text without a four-part line before any request.
    const setQuestions = section.getByRole('button', { name: `${t('Set questions')}: Colour check` });
    await setQuestions.click();
    // This line splits into three parts, one short of the four required. The prompt closes all the
    // same, so the button is pressed again for the next attempt.
    await answerPrompt(page, 'Red or blue? | red | blue', t('Save quiz'));
    await expect(
      page.getByText(t('No valid questions found. Use: Question | A | B | C | D | letter')),
    ).toBeVisible();
    await setQuestions.click();
    // The first line has five parts, three options and a lower-case letter; the second has four,
    // two options and a capital. Both are accepted, which gives the count of 2.
    await answerPrompt(
      page,
      'Warm colour? | blue | red | green | b\nCool colour? | blue | red | A',
      t('Save quiz'),
    );
    await expect(page.getByText(`2 ${t('question(s) saved')}`)).toBeVisible();

    await section.getByRole('button', { name: `${t('Set instructions')}: Paint a sky` }).click();
    await answerPrompt(page, 'Paint a sunset sky and upload a photo.', t('Save'));
    await expect(page.getByText(t('Instructions saved'))).toBeVisible();

    await page.getByRole('button', { name: t('Submit for review') }).click();
    await expect(page.getByText(t('Submitted for review'))).toBeVisible();
    await expect(page.getByText(`${t('Status')}: ${t('Pending')}`)).toBeVisible();
    // A course waiting for review can't be submitted again, so the button has to be gone as well
    // as the status changed.
    await expect(page.getByRole('button', { name: t('Submit for review') })).toHaveCount(0);

    // Back on the list, the new course shows with its status.
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page).toHaveURL(/\/i\/courses$/);
    // The card is found by the changed title, so this also shows that the rename reached the list.
    const card = page.getByRole('listitem').filter({ hasText: 'Watercolour for beginners' });
    await expect(card).toContainText(t('Pending'));
  });

  test(`${lang}: the curriculum builder reorders by drag and by keyboard and saves each move`, async ({
    page,
  }) => {
    await signInAsInstructor(page, lang);
    await tab(page, t('Courses')).click();
    await page
      .getByRole('button', { name: lang === 'en' ? 'Python for Beginners' : 'Python untuk Pemula' })
      .click();
    await page.getByRole('button', { name: t('Reorder with drag and drop') }).click();
    await expect(page).toHaveURL(/\/i\/course\/1\/builder$/);
    await expect(page.getByRole('heading', { level: 1, name: t('Curriculum builder') })).toBeVisible();
    await expect(page.getByText(t('Hold the handle and drag to reorder'))).toBeVisible();
    const titles = page.getByRole('list', { name: t('Curriculum') }).getByRole('heading', { level: 2 });
    // The seeded course has three sections; the positions out of 3 and the three-part orders below
    // depend on that.
    await expect(titles).toHaveCount(3);
    // The numbers are cut off, '2. Name' becoming 'Name', because they belong to the place and not
    // to the section and change with every move.
    const before = (await titles.allTextContents()).map((text) => text.replace(/^\d+\. /, ''));
    await expectNoSeriousAxeViolations(page, 'curriculum builder');

    // The first section dragged below the last one.
    const handles = page.getByRole('button', { name: new RegExp(`^${t('Move section')} `) });
    // boundingBox gives null for an element that is not shown; the heading count above has already
    // waited for the rows.
    const from = (await handles.nth(0).boundingBox())!;
    const to = (await page.getByRole('list', { name: t('Curriculum') }).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // A short move first, so the drag is under way before the long one. The steps send
    // intermediate pointer moves instead of a single jump, and the end lies 40 pixels below the
    // list, past the last section.
    await page.mouse.move(from.x + from.width / 2, from.y + 40, { steps: 5 });
    await page.mouse.move(from.x + from.width / 2, to.y + to.height + 40, { steps: 20 });
    await page.mouse.up();
    await expect(page.getByText(t('Order saved'))).toBeVisible();
    // Starting from A, B, C the result is B, C, A, and the numbers are given out anew from 1.
    await expect(titles).toHaveText([`1. ${before[1]}`, `2. ${before[2]}`, `3. ${before[0]}`]);
    await shot(page, `studio-builder-dragged-${lang}`);

    // The keyboard alone: focus a handle, pick up, move up, drop.
    await handles.nth(2).focus();
    // handles is looked up again at each use, so the third one now belongs to the section just
    // dragged to the end, before[0]. That is the name the announcements must carry.
    await page.keyboard.press('Space');
    // Each step is announced with the row's new place.
    const live = (text: string) => page.locator('[id^="DndLiveRegion"]').filter({ hasText: text });
    await expect(live(`${before[0]}: ${t('position')} 3 / 3`)).toHaveCount(1);
    // An arrow key pressed before the sensor listens would be lost, and the section would stay in
    // third place.
    await sensorListening(page);
    await page.keyboard.press('ArrowUp');
    // Each announcement is awaited before the next key, so the second press acts on the result of
    // the first: 3, then 2, then 1.
    await expect(live(`${before[0]}: ${t('position')} 2 / 3`)).toHaveCount(1);
    await page.keyboard.press('ArrowUp');
    await expect(live(`${before[0]}: ${t('position')} 1 / 3`)).toHaveCount(1);
    await page.keyboard.press('Space');
    // The keyboard move undoes the drag, so the sections are back in their first order and
    // before[0] is at the top again for the checks that follow.
    await expect(titles).toHaveText([`1. ${before[0]}`, `2. ${before[1]}`, `3. ${before[2]}`]);
    // The message from the drag may still be on screen beside the new one, so either is accepted.
    await expect(page.getByText(t('Order saved')).first()).toBeVisible();

    // A lesson moves inside its section, by keyboard: the last lesson of the first section to the top.
    const firstSection = page
      .getByRole('list', { name: t('Curriculum') })
      .getByRole('listitem')
      .first();
    const lessonHandles = firstSection.getByRole('button', { name: new RegExp(`^${t('Move lesson')} `) });
    // The labels are read before the move, because the handles are found by position and would
    // name different lessons afterwards.
    const lessonNames = await lessonHandles.evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label')),
    );
    await lessonHandles.last().focus();
    await page.keyboard.press('Enter');
    // Cuts off the label's prefix and the space after it; in English 'Move lesson' has 11
    // characters, so the title starts at index 12. The prefix length is taken from the translated
    // text.
    const lessonTitle = lessonNames.at(-1)!.slice(t('Move lesson').length + 1);
    await expect(live(`${lessonTitle}: ${t('position')} 3 / 3`)).toHaveCount(1);
    await sensorListening(page);
    await page.keyboard.press('ArrowUp');
    await expect(live(`${lessonTitle}: ${t('position')} 2 / 3`)).toHaveCount(1);
    await page.keyboard.press('ArrowUp');
    await expect(live(`${lessonTitle}: ${t('position')} 1 / 3`)).toHaveCount(1);
    await page.keyboard.press('Enter');
    // The lesson that was last must now own the first handle, compared by its full label.
    await expect(lessonHandles.first()).toHaveAttribute('aria-label', lessonNames.at(-1)!);

    // The server kept the order: the editor opened afresh shows it.
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page.getByRole('heading', { level: 1, name: t('Course editor') })).toBeVisible();
    // Goes back past the editor to the course list, so that opening the course again starts from a
    // new visit to the editor.
    await page.getByRole('button', { name: t('Back') }).click();
    await expect(page).toHaveURL(/\/i\/courses$/);
    await page
      .getByRole('button', { name: lang === 'en' ? 'Python for Beginners' : 'Python untuk Pemula' })
      .click();
    const firstCard = page.getByRole('region').first();
    await expect(firstCard.getByRole('heading', { level: 3 })).toHaveText(before[0]);
    // Drops the first two words of the label, 'Move lesson ' in English, to leave the title. This
    // relies on the prefix having two words in both languages.
    await expect(firstCard.getByRole('listitem').first()).toContainText(
      lessonNames.at(-1)!.replace(/^.*? .*? /, ''),
    );
  });

  // Works through the queue from the top, with card 0 opened each time. Refused attempts leave the
  // queue's length unchanged, and three accepted ones shorten it by one each, so the seed must
  // hold at least three submissions.
  test(`${lang}: grading refuses bad scores, keeps a refused grade queued, grades and asks for a revision`, async ({
    page,
  }) => {
    await signInAsInstructor(page, lang);
    await tab(page, t('Grading')).click();
    await expect(page).toHaveURL(/\/i\/grading$/);
    const cards = page.getByRole('main').getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    // count does not wait for anything, so it is read only after the first card is visible;
    // otherwise it could return 0.
    const count = await cards.count();
    await expectNoSeriousAxeViolations(page, 'grading');

    const open = async (index: number) => {
      await cards.nth(index).getByRole('button').click();
      const dialog = page.getByRole('dialog');
      // Checking the heading makes sure that the grade dialog is the one open before any field is
      // filled.
      await expect(dialog.getByRole('heading')).toHaveText(lang === 'en' ? /^Grade / : /^Nilai /);
      return dialog;
    };
    const scoreLabel = lang === 'en' ? 'Score (0 - 100)' : 'Nilai (0 - 100)';

    let dialog = await open(0);
    await shot(page, `studio-grade-dialog-${lang}`);
    // 7.5 lies inside the range but is not a whole number, and it gets the same message as a
    // missing score.
    await dialog.getByLabel(scoreLabel).fill('7.5');
    await dialog.getByRole('button', { name: t('Save grade') }).click();
    await expect(page.getByText(t('Enter a score'))).toBeVisible();
    await expect(cards).toHaveCount(count);

    dialog = await open(0);
    // 101 is one above the maximum. The message expected here is the server's own wording, and the
    // submission must remain in the queue.
    await dialog.getByLabel(scoreLabel).fill('101');
    await dialog.getByRole('button', { name: t('Save grade') }).click();
    await expect(page.getByText(serverText.aboveMax[lang])).toBeVisible();
    await expect(cards).toHaveCount(count);

    // Below the pass mark of 60, then at it: both are grades and leave the queue.
    for (const [index, score] of ['59', '60'].entries()) {
      dialog = await open(0);
      await dialog.getByLabel(scoreLabel).fill(score);
      await dialog.getByLabel(t('Feedback')).fill('Thanks');
      await dialog.getByRole('button', { name: t('Save grade') }).click();
      await expect(page.getByText(t('Grade saved and student notified'))).toBeVisible();
      // index starts at 0, so count - 1 cards are left after the 59 and count - 2 after the 60:
      // from 5 to 4, then 3. Waiting for this also ensures that the next round opens a different
      // submission.
      await expect(cards).toHaveCount(count - 1 - index);
    }

    dialog = await open(0);
    // The feedback is still empty, so the request is refused and the same submission opens again
    // below.
    await dialog.getByRole('button', { name: t('Request revision') }).click();
    await expect(page.getByText(t('Tell the student what to improve'))).toBeVisible();
    dialog = await open(0);
    await dialog.getByLabel(t('Feedback')).fill('Please add a weekly chart.');
    await dialog.getByRole('button', { name: t('Request revision') }).click();
    await expect(page.getByText(t('Revision requested'))).toBeVisible();
    // Two graded and one sent back for revision make three fewer than at the start.
    await expect(cards).toHaveCount(count - 3);
  });

  test(`${lang}: course students with filters and search, and the course insights`, async ({ page }) => {
    await signInAsInstructor(page, lang);
    await tab(page, t('More')).click();
    await page.getByRole('button', { name: t('Students'), exact: true }).click();
    await expect(page).toHaveURL(/\/i\/students$/);
    await expect(page.getByRole('heading', { level: 1, name: t('Students') })).toBeVisible();
    const list = page.getByRole('list', { name: t('Students') });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'students');
    // Course 1 of the seed: 6 learners at 60, 70, 30, 10, 0, 20 in English; 7 at 60, 20, 20, 20, 100, 0, 20 in Indonesian.
    const figures = lang === 'en' ? ['6', '0', '32%'] : ['7', '1', '34%'];
    const stats = page.getByRole('main');
    // The label and the figure are separate pieces of text with no space between them, so they are
    // expected joined, as in 'Enrolled6'.
    await expect(stats).toContainText(`${t('Enrolled')}${figures[0]}`);
    // English: 60 + 70 + 30 + 10 + 0 + 20 = 190, over 6 learners 31.7, shown as 32%. Indonesian:
    // 240 over 7 is 34.3, shown as 34%.
    await expect(stats).toContainText(`${t('Average progress')}${figures[2]}`);
    await expect(list.getByRole('listitem')).toHaveCount(Number(figures[0]));
    await shot(page, `studio-students-${lang}`);

    await page.getByRole('button', { name: t('Not started') }).click();
    // Each seed has one learner at 0.
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await page.getByRole('button', { name: t('In progress') }).click();
    // Five in both languages: English has everyone but the learner at 0, Indonesian leaves out the
    // one at 0 and the one at 100.
    await expect(list.getByRole('listitem')).toHaveCount(5);
    // The average is for the whole course and must not follow the filter; over the five shown it
    // would be 190 / 5 = 38% in English and 140 / 5 = 28% in Indonesian.
    await expect(stats).toContainText(`${t('Average progress')}${figures[2]}`);
    await page.getByRole('button', { name: t('All'), exact: true }).click();
    const someone = lang === 'en' ? 'Olivia Bennett' : 'Maya Sari';
    // Types '  OLIVIA  ' or '  MAYA  ', so the search has to ignore both the letter case and the
    // spaces around the name.
    await page
      .getByRole('textbox', { name: t('Search a student') })
      .fill(`  ${someone.split(' ')[0].toUpperCase()}  `);
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(list).toContainText(someone);
    await page.getByRole('textbox', { name: t('Search a student') }).fill('zzz');
    await expect(page.getByText(t('No students yet'))).toBeVisible();

    // Another course keeps the search and filter; back to the first for its insights.
    await page.getByRole('textbox', { name: t('Search a student') }).fill('');
    await page.getByRole('button', { name: t('Lesson analytics for this course') }).click();
    await expect(page).toHaveURL(/\/i\/course\/1\/insights$/);
    await expect(page.getByRole('heading', { level: 1, name: t('Students and analytics') })).toBeVisible();
    const insights = page.getByRole('main');
    await expect(insights).toContainText(`${t('Average progress')}${figures[2]}`);
    // The share of learners at 100: none of 6 is 0%, and 1 of 7 is 14.3, shown as 14%.
    await expect(insights).toContainText(`${t('Completion rate')}${lang === 'en' ? '0%' : '14%'}`);
    await expect(page.getByRole('heading', { name: t('Lessons: how many finished') })).toBeVisible();
    // The insights list every enrolled learner, so its length must agree with the enrolled figure
    // from the students screen.
    await expect(page.getByRole('list', { name: t('Students') }).getByRole('listitem')).toHaveCount(
      Number(figures[0]),
    );
    await shot(page, `studio-insights-${lang}`);
    await expectNoSeriousAxeViolations(page, 'insights');
  });
}

// Each tab is recognised by one thing its screen shows: the students tile, the new-course button,
// and a first submission to grade.
test('the More menu shows the students tile and the Courses and Grading tabs show their screens', async ({
  page,
}) => {
  await signInAsInstructor(page, 'en');
  await tab(page, 'More').click();
  await expect(page.getByRole('button', { name: 'Students', exact: true })).toBeVisible();
  await tab(page, 'Courses').click();
  await expect(page.getByRole('button', { name: 'New course' })).toBeVisible();
  await tab(page, 'Grading').click();
  await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
});

test('a drag on a course of 20 sections moves only the section wrappers until the drop', async ({ page }) => {
  // Twenty sections are added one at a time through the dialog and the drag takes 120 steps, so
  // the test gets two minutes.
  test.setTimeout(120_000);
  await signInAsInstructor(page, 'en');
  await tab(page, 'Courses').click();
  await page.getByRole('button', { name: 'New course' }).click();
  await answerPrompt(page, 'Twenty sections', 'Create draft');
  await expect(page.getByRole('heading', { name: 'Twenty sections' })).toBeVisible();
  const scrollY = () => page.evaluate(() => window.scrollY);
  for (let i = 1; i <= 20; i++) {
    // Down at the button, as a hand adding one section after another would be.
    const add = page.getByRole('button', { name: 'Add section' });
    // Aligns the button with the bottom edge of the window, so the page is scrolled down once the
    // list is long enough. The position is read after this and before the click, as the baseline
    // for the check below.
    await add.evaluate((button) => button.scrollIntoView({ block: 'end' }));
    const at = await scrollY();
    await add.click();
    await answerPrompt(page, `Part ${i}`, 'Add');
    await expect(page.getByRole('region', { name: `Part ${i}`, exact: true })).toBeVisible();
    // The editor stays shown while it saves and reloads, so the page does not jump back up.
    expect(await scrollY()).toBeGreaterThanOrEqual(at);
  }
  await page.getByRole('button', { name: 'Reorder with drag and drop' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Curriculum builder' })).toBeVisible();
  const curriculum = page.getByRole('list', { name: 'Curriculum' });
  const handles = page.getByRole('button', { name: /^Move section / });
  await expect(handles).toHaveCount(20);

  // Every change inside the list while the first section is carried down past ten others: the
  // sections make room by moving their wrappers; what a section shows is not drawn again.
  await curriculum.evaluate((list) => {
    // The records are kept on window because a later evaluate call shares the page's globals but
    // not this function's variables. A set counts each section once, however often it moves.
    const w = window as unknown as { moved: Set<Element>; inside: string[]; watch: MutationObserver };
    const sections = () => [...list.children];
    w.moved = new Set();
    w.inside = [];
    w.watch = new MutationObserver((records) => {
      for (const record of records) {
        // A text change is reported on the text node, which has no tag or class, so its parent
        // element stands in for it.
        const target = record.target instanceof Element ? record.target : record.target.parentElement!;
        // Attribute changes on the list's direct children are the expected movement, and those on
        // a drag handle itself are ignored. Everything else, including added or removed nodes and
        // changes deeper in a section, is recorded as inside.
        if (record.type === 'attributes' && sections().includes(target)) w.moved.add(target);
        else if (record.type === 'attributes' && target.hasAttribute('data-drag-handle')) continue;
        else
          w.inside.push(`${record.type} ${record.attributeName ?? ''} ${target.tagName}.${target.className}`);
      }
    });
    w.watch.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  // Both places are measured before the button goes down, as the rows begin to shift once the drag
  // starts.
  const from = (await handles.nth(0).boundingBox())!;
  // Index 10 is the eleventh section, so reaching it carries Part 1 past Part 2 to Part 11.
  const target = (await handles.nth(10).boundingBox())!;
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, from.y + 30, { steps: 5 });
  // Many small steps let the sections give way one after another; the end lies 10 pixels below the
  // middle of the eleventh handle.
  await page.mouse.move(x, target.y + target.height / 2 + 10, { steps: 120 });
  const during = await curriculum.evaluate(() => {
    const w = window as unknown as { moved: Set<Element>; inside: string[]; watch: MutationObserver };
    // Watching stops while the section is still held, because the drop renumbers the headings and
    // those changes would count as inside. Only a number and strings are returned, since page
    // elements can't be handed over as plain values.
    w.watch.disconnect();
    return { moved: w.moved.size, inside: w.inside };
  });
  await page.mouse.up();
  await expect(page.getByText('Order saved')).toBeVisible();
  // The carried section and the ten it passed.
  expect(during.moved).toBeGreaterThanOrEqual(11);
  // Comparing with an empty list, and not just checking a length, makes a failure print which
  // elements changed.
  expect(during.inside).toEqual([]);
  // Dropped further down (how far the list scrolled on the way is the pointer's matter); the others
  // keep their order and every section its number.
  const titles = curriculum.getByRole('heading', { level: 2 });
  // With Part 1 gone from the top, Part 2 moves up and takes number 1.
  await expect(titles.first()).toHaveText('1. Part 2');
  // Checks each number against its place, index 0 needing '1. ', and then strips it so that the
  // names alone can be compared.
  const order = (await titles.allTextContents()).map((title, i) => {
    expect(title).toMatch(new RegExp(`^${i + 1}\\. `));
    return title.replace(/^\d+\. /, '');
  });
  // Index 10 is the eleventh place, the least that passing ten sections can give.
  expect(order.indexOf('Part 1')).toBeGreaterThanOrEqual(10);
  // With Part 1 taken out, the other 19 must still run from Part 2 (i = 0) to Part 20 (i = 18).
  expect(order.filter((title) => title !== 'Part 1')).toEqual(
    Array.from({ length: 19 }, (_, i) => `Part ${i + 2}`),
  );
});
