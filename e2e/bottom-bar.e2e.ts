/*
 * Drives the app in a real browser and compares element boxes, to show that floating messages do
 * not cover the buttons near them. One test is registered per language: it signs in as a student,
 * searches its way to a course and measures the action bar against the viewport, then each
 * snackbar against the bar. The other test stays signed out and measures the language notice
 * against the onboarding buttons.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { translate } from './texts';

type Language = 'id' | 'en';

/**
 * The English text is the lookup key, so one call serves both runs. It fits only steps after
 * sign-in, once the page is in the run's language.
 */
const say = (language: Language, text: string) => (language === 'id' ? translate(text) : text);

/**
 * The app opens in Indonesian in both runs, so the first buttons are found through `translate` and
 * not `say`. The switch to English comes last, after the tour is skipped.
 */
async function signInAsStudent(page: Page, language: Language) {
  await page.goto('/');
  await page.getByRole('button', { name: translate('Skip'), exact: true }).click();
  await page.getByRole('button', { name: translate('Student'), exact: true }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  await page.getByRole('button', { name: translate('Skip tour') }).click();
  if (language === 'en') {
    await page.getByRole('button', { name: 'English' }).click();
    // The tab, not the home page's section of the same name, which shows once its courses load.
    await expect(page.getByRole('navigation').getByRole('button', { name: 'My learning' })).toBeVisible();
  }
}

/**
 * Measures once, without retrying, so wait for the element to be visible before calling it.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

for (const language of ['id', 'en'] as const) {
  test(`the course action bar stands on the bottom edge with snackbars above it (${language})`, async ({
    page,
  }) => {
    // Taller than the course's reviews section, so the content ends well above the bottom edge.
    const viewport = { width: 390, height: 1500 };
    await page.setViewportSize(viewport);
    await signInAsStudent(page, language);
    await page.getByRole('button', { name: say(language, 'Explore'), exact: true }).click();
    const search = page.getByRole('searchbox', { name: say(language, 'Search courses') });
    await search.fill(language === 'id' ? 'Pemasaran Digital 101' : 'Digital Marketing 101');
    await search.press('Enter');
    await page
      .getByRole('button', { name: language === 'id' ? 'Pemasaran Digital 101' : 'Digital Marketing 101' })
      .click();
    await expect(page).toHaveURL(/\/course\/\d+$/);
    await expect(
      page.getByRole('heading', {
        name: language === 'id' ? 'Pemasaran Digital 101' : 'Digital Marketing 101',
      }),
    ).toBeVisible();
    await page.getByRole('button', { name: say(language, 'Reviews'), exact: true }).click();

    const buy = page.getByRole('button', { name: say(language, 'Buy now') });
    await expect(buy).toBeVisible();
    const content = await box(page.getByRole('main').locator('> *').last());
    // With a height of 1500 the content must end above 1300, so it cannot be what pushes the bar
    // down to the edge.
    expect(content.y + content.height).toBeLessThan(viewport.height - 200);
    // The bar's buttons stand at the very bottom of the screen, under only the bar's own padding.
    const buyBox = await box(buy);
    // A button ending at 1492 leaves a gap of 8 and passes; one ending at 1480 leaves 20 and fails
    // the upper limit.
    expect(viewport.height - (buyBox.y + buyBox.height)).toBeGreaterThanOrEqual(4);
    expect(viewport.height - (buyBox.y + buyBox.height)).toBeLessThanOrEqual(12);

    for (const [action, message] of [
      [page.getByRole('button', { name: say(language, 'Wishlist') }), say(language, 'Saved to wishlist')],
      [page.getByRole('button', { name: say(language, 'Add to cart') }), say(language, 'Added to cart')],
    ] as const) {
      await action.click();
      const snack = page.getByText(message, { exact: true });
      await expect(snack).toBeVisible();
      const snackBox = await box(snack);
      // `buyBox` is measured once, before the loop. If the button's top is at 1450, the message
      // text must end at 1442 or higher up.
      expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(buyBox.y - 8);
    }
  });
}

test('the language notice on the welcome pages leaves their buttons free to tap', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'English' }).first().click();
  const message = 'Demo data switched to English (USD)';
  await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
  // The notice's own box, not its growing content's.
  const notice = page.locator('.MuiSnackbar-root').filter({ hasText: message });
  for (const name of ['Skip', 'Next']) {
    const button = page.getByRole('button', { name, exact: true });
    // Both boxes are measured again on each try, so a notice still moving gets time to settle. A
    // missing box gives null, which also counts as not yet.
    await expect
      .poll(
        async () => {
          const [above, below] = [await notice.boundingBox(), await button.boundingBox()];
          return above && below ? above.y + above.height <= below.y : null;
        },
        { message: `the notice above ${name}` },
      )
      .toBe(true);
  }
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
});
