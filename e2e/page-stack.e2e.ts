import { expect, test, type Page } from '@playwright/test';
import { translationTable } from '../src/core/i18n/id-table';

/** The Indonesian text the app shows for an English one. */
const id = (text: string): string => translationTable.get(text) ?? text;

async function signInAsStudent(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: id('Skip'), exact: true }).click();
  await page.getByRole('button', { name: id('Student'), exact: true }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  await page.getByRole('button', { name: id('Skip tour') }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'My learning' })).toBeVisible();
}

async function openCourse(page: Page, query: string, title: string) {
  await tab(page, 'Explore').click();
  const search = page.getByRole('searchbox', { name: 'Search courses' });
  await search.fill(query);
  await search.press('Enter');
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/** The scroll offset of the shell's tab page. */
const tabScroll = (page: Page) => page.getByRole('main').evaluate((main) => main.scrollTop);

test('the cart keeps its voucher and its total after a course was opened from it', async ({ page }) => {
  await signInAsStudent(page);
  await openCourse(page, 'figma', 'Figma Masterclass');
  await page.getByRole('button', { name: 'Buy now' }).click();
  await expect(page).toHaveURL(/\/cart$/);

  const voucher = page.getByRole('textbox', { name: 'Voucher code' });
  await voucher.fill('WELCOME20');
  await page.getByRole('button', { name: 'Apply' }).click();
  const quote = page.getByRole('region', { name: 'Total' });
  await expect(quote.getByText('Discount (WELCOME20)')).toBeVisible();
  const quoted = (await quote.textContent()) ?? '';
  expect(quoted).toContain('Total');

  const course = page.getByRole('button', { name: 'Figma Masterclass', exact: true });
  await course.click();
  await expect(page).toHaveURL(/\/course\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Figma Masterclass' })).toBeVisible();
  // The cart below is neither seen nor reachable, not even by keyboard.
  await expect(page.getByRole('textbox', { name: 'Voucher code' })).toHaveCount(0);
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.checkVisibility() ?? true)).toBe(true);
  }

  await back(page);
  await expect(page).toHaveURL(/\/cart$/);
  await expect(voucher).toHaveValue('WELCOME20');
  await expect(quote).toHaveText(quoted, { useInnerText: false });
  // Focus is back on the control that opened the course.
  await expect(course).toBeFocused();

  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout\?coupon=WELCOME20$/);

  // The browser's back returns to the cart as it was, then to the course that pushed it.
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(voucher).toHaveValue('WELCOME20');
  await expect(quote).toHaveText(quoted, { useInnerText: false });
  await page.goBack();
  await expect(page).toHaveURL(/\/course\/\d+$/);
  await expect(
    page.getByRole('button', { name: 'Buy now' }).or(page.getByRole('button', { name: 'Go to cart' })),
  ).toBeVisible();
});

test('My learning keeps its segment, and the course detail its section', async ({ page }) => {
  await signInAsStudent(page);
  await tab(page, 'My learning').click();
  const completed = page.getByRole('button', { name: 'Completed', exact: true });
  await completed.click();
  await expect(completed).toHaveAttribute('aria-pressed', 'true');
  const first = page
    .getByRole('main')
    .getByRole('button')
    .filter({ hasNotText: /In progress|Completed|Wishlist/ })
    .first();
  const title = await first.innerText();
  await first.click();
  await expect(page).toHaveURL(/\/my-course\/\d+$/);
  await back(page);
  await expect(page).toHaveURL(/\/s\/learn$/);
  await expect(completed).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('main').getByText(title.split('\n')[0]).first()).toBeVisible();

  await openCourse(page, 'figma', 'Figma Masterclass');
  const curriculum = page.getByRole('button', { name: 'Curriculum', exact: true });
  await curriculum.click();
  await expect(curriculum).toHaveAttribute('aria-pressed', 'true');
  const preview = page.getByRole('button').filter({ hasText: 'Preview' }).last();
  await preview.evaluate((lesson) =>
    window.scrollTo({ top: lesson.getBoundingClientRect().top + window.scrollY - 300 }),
  );
  await expect(preview).toBeInViewport();
  const scrolled = await page.evaluate(() => window.scrollY);
  expect(scrolled).toBeGreaterThan(100);
  await preview.click();
  await expect(page).toHaveURL(/\/lesson\/\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/course\/\d+$/);
  await expect(curriculum).toHaveAttribute('aria-pressed', 'true');
  await expect(preview).toBeVisible();
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
});

test('explore keeps its filters and its scroll position after a course was opened', async ({ page }) => {
  await signInAsStudent(page);
  await tab(page, 'Explore').click();
  await page.getByRole('combobox', { name: 'Sort' }).click();
  await page.getByRole('option', { name: 'Price: low to high' }).click();
  await expect(page.getByRole('combobox', { name: 'Sort' })).toHaveText('Price: low to high');
  // Scroll well down the list, then open a course that shows there.
  await expect(page.getByText(/^\d+ courses$/)).toBeVisible();
  await expect
    .poll(async () => {
      await page.getByRole('main').evaluate((main) => main.scrollTo({ top: 700 }));
      return tabScroll(page);
    })
    .toBeGreaterThan(300);
  const scrolled = await tabScroll(page);
  const buttons = page.getByRole('main').getByRole('button');
  const boxes = await buttons.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().top));
  const shown = boxes.findIndex((top) => top > 200 && top < 600);
  expect(shown).toBeGreaterThanOrEqual(0);
  await buttons.nth(shown).click();
  await expect(page).toHaveURL(/\/course\/\d+$/);

  await back(page);
  await expect(page).toHaveURL(/\/s\/explore$/);
  await expect(page.getByRole('combobox', { name: 'Sort' })).toHaveText('Price: low to high');
  // The position comes back once the page is shown again.
  await expect.poll(() => tabScroll(page)).toBe(scrolled);
});

test('a page hidden under another runs no timer, and runs it again when shown', async ({ page }) => {
  // Counts animation frames asked for, whoever asks.
  await page.addInitScript(() => {
    const w = window as unknown as { frames_asked: number };
    w.frames_asked = 0;
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      w.frames_asked += 1;
      return ask(callback);
    };
  });
  const framesIn = async (ms: number) => {
    const before = await page.evaluate(() => (window as unknown as { frames_asked: number }).frames_asked);
    await page.waitForTimeout(ms);
    const after = await page.evaluate(() => (window as unknown as { frames_asked: number }).frames_asked);
    return after - before;
  };

  await signInAsStudent(page);
  await tab(page, 'My learning').click();
  await page.getByRole('button', { name: 'Learning paths' }).click();
  await expect(page).toHaveURL(/\/paths$/);
  // The page it was opened from stays in front until the new page's code has loaded.
  await expect(page.getByRole('heading', { level: 1, name: 'Learning paths' })).toBeVisible();
  await page.getByRole('main').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/path\/\d+$/);
  const map = page.getByRole('list', { name: 'Learning path' });
  await expect(map).toBeVisible();
  // The map's pulse runs while it is shown.
  expect(await framesIn(600)).toBeGreaterThan(10);

  await map.getByRole('listitem').first().getByRole('button').click();
  await expect(page).toHaveURL(/\/course\/\d+$/);
  await page.waitForTimeout(200);
  expect(await framesIn(800)).toBeLessThanOrEqual(2);

  await back(page);
  await expect(map).toBeVisible();
  expect(await framesIn(600)).toBeGreaterThan(10);
});
