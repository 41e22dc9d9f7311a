/*
 * Signs in as the demo learner in Indonesian, switches the app to English and checks that the
 * learner's name changes with it, in the home greeting and on the profile page.
 */
import { expect, test } from '@playwright/test';
import { translate } from './texts';

test("a language switch shows the signed-in learner's own record in the new language", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: translate('Skip'), exact: true }).click();
  await page.getByRole('button', { name: translate('Student'), exact: true }).click();
  await page.getByRole('button', { name: translate('Skip tour') }).click();
  const greeting = page.getByRole('heading', { level: 1 });
  await expect(greeting).toHaveText(/^Hai, /);
  // Read before the switch, because the greeting loses this name afterwards; the expectation above
  // has already waited for the text.
  const indonesianName = (await greeting.textContent())!.replace(/^Hai, /, '');

  await page.getByRole('button', { name: 'English' }).click();
  await expect(greeting).toHaveText(/^Hi, /);
  await expect(greeting).not.toContainText(indonesianName);
  const englishName = (await greeting.textContent())!.replace(/^Hi, /, '');

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toContainText(englishName);
  await expect(page.getByText(indonesianName)).toHaveCount(0);
});
