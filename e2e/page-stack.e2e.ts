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
  // The tab, not the home page's section of the same name, which shows once its courses load.
  await expect(page.getByRole('navigation').getByRole('button', { name: 'My learning' })).toBeVisible();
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
  // Animation frames asked for by the path page's own code (its chunk is on the caller's stack),
  // whatever else the page in front asks for.
  await page.addInitScript(() => {
    const w = window as unknown as { pathFrames: number };
    w.pathFrames = 0;
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      if (/learning-path-screens/.test(new Error().stack ?? '')) w.pathFrames += 1;
      return ask(callback);
    };
  });
  const map = page.getByRole('list', { name: 'Learning path' });
  // The same map while it is hidden, too.
  const anyMap = page.getByRole('list', { name: 'Learning path', includeHidden: true });
  const pathFrames = () => page.evaluate(() => (window as unknown as { pathFrames: number }).pathFrames);
  /** Counts every change to the map's own elements from now on. */
  const watchMap = () =>
    anyMap.evaluate((element) => {
      const w = window as unknown as { mapChanges: number; mapWatch?: MutationObserver };
      w.mapWatch?.disconnect();
      w.mapChanges = 0;
      w.mapWatch = new MutationObserver((records) => (w.mapChanges += records.length));
      w.mapWatch.observe(element, { subtree: true, attributes: true, childList: true, characterData: true });
    });
  const mapChanges = () => page.evaluate(() => (window as unknown as { mapChanges: number }).mapChanges);
  /** Lets the page in front run for a while: many frames and at least a second. */
  const letRun = () =>
    page.evaluate(async () => {
      const second = new Promise((resolve) => setTimeout(resolve, 1000));
      for (let i = 0; i < 60; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      await second;
    });

  await signInAsStudent(page);
  await tab(page, 'My learning').click();
  await page.getByRole('button', { name: 'Learning paths' }).click();
  await expect(page).toHaveURL(/\/paths$/);
  // The page it was opened from stays in front until the new page's code has loaded.
  await expect(page.getByRole('heading', { level: 1, name: 'Learning paths' })).toBeVisible();
  await page.getByRole('main').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/path\/\d+$/);
  await expect(map).toBeVisible();
  // The map's pulse runs while it is shown: the page asks for frames and its current step grows and shrinks.
  await watchMap();
  const shownFrom = await pathFrames();
  await expect.poll(pathFrames).toBeGreaterThan(shownFrom + 5);
  await expect.poll(mapChanges).toBeGreaterThan(5);

  const step = map.getByRole('listitem').first().getByRole('button');
  const title = (await step.innerText()).split('\n')[0];
  await step.click();
  await expect(page).toHaveURL(/\/course\/\d+$/);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(anyMap).toBeHidden();
  // Hidden below the course, the map neither asks for a frame nor changes.
  await watchMap();
  const hiddenFrom = await pathFrames();
  await letRun();
  expect(await pathFrames()).toBe(hiddenFrom);
  expect(await mapChanges()).toBe(0);

  await back(page);
  await expect(map).toBeVisible();
  await watchMap();
  const againFrom = await pathFrames();
  await expect.poll(pathFrames).toBeGreaterThan(againFrom + 5);
  await expect.poll(mapChanges).toBeGreaterThan(5);
});
