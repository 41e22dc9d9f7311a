import { expect, test, type Page } from '@playwright/test';
import { translationTable } from '../src/core/i18n/id-table';

/** The Indonesian text the app shows for an English one. */
const id = (text: string): string => translationTable.get(text) ?? text;

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` });

async function signInAsStudent(page: Page, english: boolean) {
  await page.goto('/');
  await page.getByRole('button', { name: id('Skip'), exact: true }).click();
  await page.getByRole('button', { name: id('Student'), exact: true }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  await page.getByRole('button', { name: id('Skip tour') }).click();
  if (english) {
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('button', { name: 'My learning' })).toBeVisible();
  }
}

test('home shows the demo learner, explore searches and filters', async ({ page }) => {
  await signInAsStudent(page, true);
  await expect(page.getByRole('heading', { name: /^Hi, / })).toBeVisible();
  const level = page.getByTestId('level-card');
  await expect(level).toContainText('Level 2');
  await expect(level).toContainText('340 XP');
  await expect(level).toContainText('160 XP to level 3');
  await expect(page.getByRole('heading', { name: 'Featured courses' })).toBeVisible();
  await shot(page, 'home-en');

  await page.getByRole('button', { name: 'Explore' }).click();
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
