/*
 * Walks a demo student through the catalogue in a browser: home, search, filters, course pages,
 * reviews, wishlist, learning paths, profile and logging out. Every test signs in afresh through
 * `signInAsStudent` and then runs as one long journey, where later steps rely on what earlier ones
 * left behind. Expected counts, levels and course titles come from the app's demo data, so
 * changing that data means changing them here. Indonesian steps pass their English text through
 * `id`, while course titles are written out in the language shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { translationTable } from '../src/core/i18n/id-table';

/** The Indonesian text the app shows for an English one. */
const id = (text: string): string => translationTable.get(text) ?? text;

/**
 * Only writes a picture for a person to look at. Nothing is compared, so a changed layout does not
 * fail a test here.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` });

/**
 * The page starts in Indonesian, so even the English run finds its first buttons through `id`.
 * Waiting for the translated tab keeps later English lookups from starting before the switch has
 * taken effect.
 */
async function signInAsStudent(page: Page, english: boolean) {
  await page.goto('/');
  await page.getByRole('button', { name: id('Skip'), exact: true }).click();
  await page.getByRole('button', { name: id('Student'), exact: true }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  await page.getByRole('button', { name: id('Skip tour') }).click();
  if (english) {
    await page.getByRole('button', { name: 'English' }).click();
    // The tab, not the home page's section of the same name, which shows once its courses load.
    await expect(page.getByRole('navigation').getByRole('button', { name: 'My learning' })).toBeVisible();
  }
}

test('home shows the demo learner, explore searches and filters', async ({ page }) => {
  await signInAsStudent(page, true);
  await expect(page.getByRole('heading', { name: /^Hi, / })).toBeVisible();
  const level = page.getByTestId('level-card');
  // The three figures belong together: 340 XP plus the missing 160 puts the start of level 3 at
  // 500 XP.
  await expect(level).toContainText('Level 2');
  await expect(level).toContainText('340 XP');
  await expect(level).toContainText('160 XP to level 3');
  await expect(page.getByRole('heading', { name: 'Featured courses' })).toBeVisible();
  await shot(page, 'home-en');

  await page.getByRole('button', { name: 'Explore' }).click();
  // This is the size of the whole result, not of the part drawn so far. Two loads must exhaust it:
  // with equal pages that means 9 to 12 courses each, as two pages stay below 25 and three reach
  // it.
  await expect(page.getByText('25 courses', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Load more' })).toBeVisible();
  await shot(page, 'explore-en');
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByRole('button', { name: 'Load more' })).toBeVisible();
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  const search = page.getByRole('searchbox', { name: 'Search courses' });
  await search.fill('figma');
  await search.press('Enter');
  await expect(page.getByText(/^\d+ courses$/)).toBeVisible();
  await shot(page, 'explore-figma-en');
});

test('Indonesian: search, free filter, course detail, wishlist, my learning, my course and profile', async ({
  page,
}) => {
  await signInAsStudent(page, false);
  await expect(page.getByTestId('level-card')).toContainText('Level 2');
  await expect(page.getByTestId('level-card')).toContainText('340 XP');
  await shot(page, 'home-id');

  await page.getByRole('button', { name: id('Explore'), exact: true }).click();
  await expect(page.getByText('25 kursus', { exact: true })).toBeVisible();
  const search = page.getByRole('searchbox', { name: id('Search courses') });
  await search.fill('figma');
  await search.press('Enter');
  await expect(page.getByText('1 kursus', { exact: true })).toBeVisible();
  // The empty query has to be submitted too, since typing alone does not search. Otherwise the
  // free filter would apply to the figma result only.
  await search.fill('');
  await search.press('Enter');
  await page.getByRole('button', { name: id('Free'), exact: true }).click();
  await expect(page.getByRole('button', { name: 'Analisis Data dengan Excel', exact: true })).toBeVisible();
  // A price starts with Rp, so none may be left once the filter is on.
  await expect(page.getByText(/^Rp/)).toHaveCount(0);
  await shot(page, 'explore-free-id');
  // The same button switches the filter off again, so the next searches cover paid courses as
  // well.
  await page.getByRole('button', { name: id('Free'), exact: true }).click();

  await search.fill('figma');
  await search.press('Enter');
  await page.getByRole('button', { name: 'Masterclass Figma', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Masterclass Figma' })).toBeVisible();
  // Seeded in the learner's wishlist: the heart takes it out and puts it back.
  const heart = page.getByRole('button', { name: id('Wishlist') });
  // The starting state is checked first because each click flips it. Two clicks leave the course
  // saved, which the wishlist tab further down depends on.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(page.getByText(id('Removed from wishlist'))).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(page.getByText(id('Saved to wishlist'))).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: id('Curriculum') }).click();
  // Matches any button whose name ends with the translated word, whatever lesson title precedes
  // it. The translation goes into the pattern unescaped, so it must stay free of regular
  // expression characters.
  await page
    .getByRole('button', { name: new RegExp(`${id('Locked')}$`) })
    .first()
    .click();
  await expect(
    page.getByText(id('Enrol to unlock this lesson. Lessons marked Preview are free.')),
  ).toBeVisible();
  await page.getByRole('button', { name: id('Q&A') }).click();
  await expect(page.getByText(id('Enrol to join the discussion'))).toBeVisible();
  await shot(page, 'course-qa-id');
  // Returns to the Explore page. `search` can be used again there because a locator looks its
  // element up anew on each action.
  await page.getByRole('button', { name: id('Back') }).click();

  // An enrolled learner past 20 % may review.
  await search.fill('python');
  await search.press('Enter');
  await page.getByRole('button', { name: 'Python untuk Pemula', exact: true }).click();
  await expect(page.getByRole('button', { name: id('Continue') })).toBeVisible();
  await page.getByRole('button', { name: id('Reviews') }).click();
  await page.getByRole('button', { name: id('Write a review') }).click();
  // Keeps the lookups for the rating, the text box and the submit button inside the dialog, apart
  // from the course page behind it.
  const review = page.getByRole('dialog');
  await review.getByRole('radio', { name: '4 / 5' }).click();
  await review.getByRole('textbox').fill('Materinya jelas dan runtut');
  await shot(page, 'review-dialog-id');
  await review.getByRole('button', { name: id('Submit') }).click();
  await expect(page.getByText(id('Thanks for your review!'))).toBeVisible();
  await expect(page.getByText('Materinya jelas dan runtut')).toBeVisible();
  await page.getByRole('button', { name: id('Back') }).click();

  await page.getByRole('button', { name: id('My learning'), exact: true }).click();
  await expect(page.getByRole('button', { name: 'Python untuk Pemula', exact: true })).toBeVisible();
  // The locator must match a single element, so a second course showing 60% in this tab would fail
  // the check.
  await expect(page.getByText('60%')).toBeVisible();
  await shot(page, 'my-learning-id');
  await page.getByRole('button', { name: id('Completed'), exact: true }).click();
  await expect(page.getByRole('button', { name: 'Analisis Data dengan Excel', exact: true })).toBeVisible();
  // Finds the course only because the heart was pressed a second time above.
  await page.getByRole('button', { name: id('Wishlist'), exact: true }).click();
  await expect(page.getByRole('button', { name: 'Masterclass Figma', exact: true })).toBeVisible();
  await page.getByRole('button', { name: id('In progress'), exact: true }).click();
  await page.getByRole('button', { name: 'Python untuk Pemula', exact: true }).click();
  await expect(page).toHaveURL(/\/my-course\/\d+$/);
  await expect(page.getByRole('button', { name: id('Continue') })).toBeVisible();
  // The lesson numbers are left open, so adding lessons to the course does not break this.
  await expect(page.getByText(/^\d+\/\d+ pelajaran$/)).toBeVisible();
  await shot(page, 'my-course-id');
  await page.getByRole('button', { name: id('Back') }).click();

  await page.getByRole('button', { name: id('Profile'), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.getByText('Level 2', { exact: true })).toBeVisible();
  await expect(page.getByText('340 XP', { exact: true })).toBeVisible();
  // A plain student has no other workspace to return to, so the button must be absent, not merely
  // disabled.
  await expect(page.getByRole('button', { name: id('Back to my workspace') })).toHaveCount(0);
  await shot(page, 'profile-id');
  await page.getByRole('button', { name: id('Log out') }).click();
  // Cancelling must leave the learner signed in on the profile page, and the steps that follow
  // need that session.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: id('Cancel') })
    .click();
  await expect(page).toHaveURL(/\/s\/me$/);
  await page.getByRole('button', { name: id('My orders & invoices') }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByRole('heading', { level: 1, name: id('My orders & invoices') })).toBeVisible();
  await page.getByRole('button', { name: id('Back') }).click();
  await page.getByRole('button', { name: id('Log out') }).click();
  // The button on the page and the one confirming in the dialog share a name, so the dialog scope
  // picks the one that really logs out.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: id('Log out') })
    .click();
  await expect(page).toHaveURL(/\/login$/);
});

test('English: learning paths with the path map and starting one', async ({ page }) => {
  await signInAsStudent(page, true);
  // A free course is enrolled at once and then offers Continue.
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Search courses' });
  await search.fill('business writing');
  await search.press('Enter');
  await page.getByRole('button', { name: 'Business Writing Essentials', exact: true }).click();
  await page.getByRole('button', { name: 'Enrol for free' }).click();
  const enrolled = page.getByText('You are enrolled. Happy learning!');
  await expect(enrolled).toBeVisible();
  // The floating snackbar lies over the action bar until it goes; a pointer resting on it holds it.
  await page.mouse.move(10, 100);
  // Allows up to eight seconds for the snackbar to leave, so that the click on Continue does not
  // meet it.
  await expect(enrolled).toBeHidden({ timeout: 8000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/my-course\/\d+$/);
  // A course just enrolled in starts with no lessons done. The total after the slash is left open.
  await expect(page.getByText('0/', { exact: false })).toBeVisible();
  // Two steps back are needed: from the learner's own view to the course page, then on to Explore,
  // where the tabs are.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Business Writing Essentials' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'My learning', exact: true }).click();
  await page.getByRole('button', { name: 'Learning paths' }).click();
  await expect(page).toHaveURL(/\/paths$/);
  // The learner starts out following exactly one path, which leaves others to start below.
  await expect(page.getByText(/ - Following$/)).toHaveCount(1);
  await shot(page, 'paths-en');
  // Path cards are recognised by the hours in their text, such as "12 h - ". Leaving out the
  // followed one matters, because the start button is expected on the path opened here.
  const notFollowed = page
    .getByRole('button')
    .filter({ hasText: / h - / })
    .filter({ hasNotText: 'Following' });
  await notFollowed.first().click();
  await expect(page).toHaveURL(/\/path\/\d+$/);
  const map = page.getByRole('list', { name: 'Learning path' });
  await expect(map.getByRole('listitem').first().getByRole('button')).toBeVisible();
  // Exactly one step may be marked as current, even before the path is started.
  await expect(map.locator('[data-step="current"]')).toHaveCount(1);
  await shot(page, 'path-en');
  await page.getByRole('button', { name: 'Start this path' }).click();
  await expect(page.getByText('Path started. Free courses were added to My learning.')).toBeVisible();
  // Once the path is started, the start button gives way to a progress line.
  await expect(page.getByRole('button', { name: 'Start this path' })).toHaveCount(0);
  await expect(page.getByText(/courses completed$/)).toBeVisible();
});

test('typing a search changes the field alone, and only a submit searches', async ({ page }) => {
  await signInAsStudent(page, true);
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await expect(page.getByText('25 courses', { exact: true })).toBeVisible();
  // Loads a second page so that the list is longer when redraws are watched for.
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByRole('button', { name: 'Load more' })).toBeVisible();
  const search = page.getByRole('searchbox', { name: 'Search courses' });
  // Focus is moved into the field before the observer starts, so page changes caused by the click
  // itself are not counted as typing.
  await search.click();
  // Every change to the page outside the search field while keys are typed: the long list is not drawn again per key.
  await page.evaluate(() => {
    // The list and the observer are kept on `window` because the two `evaluate` calls share no
    // variables, and an observer cannot be handed back to the test.
    const w = window as unknown as { outside: string[]; watch: MutationObserver };
    const field = document.querySelector('main [role="search"]')!;
    w.outside = [];
    w.watch = new MutationObserver((records) => {
      for (const record of records) {
        // A changed text node is not an Element and has no tag or class, so its parent is reported
        // in its place.
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        // `contains` is also true for the search container itself. A change on any of its
        // ancestors still counts as outside.
        if (target && !field.contains(target))
          w.outside.push(`${record.type} ${target.tagName}.${target.className}`);
      }
    });
    // Watches the body only, so style tags added to the head are not recorded.
    w.watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  // The pause gives the page time to react to single keys: 16 characters at 30 ms take about half
  // a second.
  await page.keyboard.type('ui design basics', { delay: 30 });
  await expect(search).toHaveValue('ui design basics');
  const outside = await page.evaluate(() => {
    const w = window as unknown as { outside: string[]; watch: MutationObserver };
    // Watching stops before Enter is pressed, since the search itself is meant to redraw the list.
    w.watch.disconnect();
    return w.outside;
  });
  // Comparing with an empty list, rather than checking a length, makes a failure print the type,
  // tag and class of every change.
  expect(outside).toEqual([]);
  // Typing alone does not search.
  await expect(page.getByText('25 courses', { exact: true })).toBeVisible();
  await search.press('Enter');
  await expect(page.getByRole('button', { name: 'UI Design Basics', exact: true })).toBeVisible();
  // The old total going away shows that the submit replaced the full list.
  await expect(page.getByText('25 courses', { exact: true })).toHaveCount(0);
});
