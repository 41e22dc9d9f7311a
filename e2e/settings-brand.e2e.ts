/*
 * Checks in a browser what the settings screen, the brand editor and the About screen do for demo
 * accounts. Each test signs in with `signInAs`, reaches its screen with `openFromMenu`, then acts
 * and reads the outcome from texts, alerts, computed colours or recorded links. The way through
 * the menu matters because a full page load would end the session. Names go through `id` while the
 * app is in Indonesian; the settings test uses plain English after its language switch.
 * Screenshots are taken along the way, but no assertion reads them.
 */
import { expect, test, type Page } from '@playwright/test';
import { translate } from './texts';

/** The Indonesian text the app shows for an English one (the app starts in Indonesian). */
const id = (text: string): string => translate(text);

/**
 * A name used twice overwrites the earlier picture, so each call needs its own name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` });

/** Signs in with a demo account chip from a fresh start and closes the tour. */
async function signInAs(page: Page, account: string, home: RegExp) {
  await page.goto('/');
  await page.getByRole('button', { name: id('Skip'), exact: true }).click();
  await page.getByRole('button', { name: id(account), exact: true }).click();
  // The address tells which shell opened, not which account: Admin and Moderator both land on
  // `/a/overview`.
  await expect(page).toHaveURL(home);
  await page.getByRole('button', { name: id('Skip tour') }).click();
  // The steps that follow click on the page behind the tour, so the dialog has to be gone first.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Opens a screen from a shell tab's menu tile, as a user would. */
async function openFromMenu(page: Page, tabName: string, tile: string, path: string) {
  // Looking inside the navigation keeps a button of the same name elsewhere on the page out.
  // Without `exact`, the name also matches as a part of a longer label, whatever its case.
  await page
    .getByRole('navigation')
    .getByRole('button', { name: id(tabName) })
    .click();
  await page.getByRole('button', { name: id(tile) }).click();
  // The path becomes part of a pattern tied to the end of the address, so `/settings` matches
  // whatever host comes before it. A path with characters special to patterns, such as a question
  // mark, would need escaping.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

// The app bar of the page in front; the pages it was opened over stay in the document, hidden.
const appBarColor = (page: Page) =>
  page
    .locator('header:visible')
    .first()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);

test('settings: dark mode, language, replaying the tour and a refused password change', async ({ page }) => {
  await signInAs(page, 'Student', /\/s\/home$/);
  await openFromMenu(page, 'Profile', 'Settings', '/settings');
  await expect(page.getByRole('heading', { name: id('Settings') })).toBeVisible();
  await shot(page, 'settings-id');

  const body = page.locator('body');
  // Read from the page before the switch is touched, so the test needs no fixed colour and can
  // later check that the same one comes back.
  const lightBackground = await body.evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.getByRole('switch', { name: id('Dark mode') }).click();
  await expect(page.getByRole('switch', { name: id('Dark mode') })).toBeChecked();
  // Polled because the new colour may arrive a moment after the switch reads as checked; a single
  // reading could still get the old one.
  await expect
    .poll(() => body.evaluate((el) => getComputedStyle(el).backgroundColor))
    .not.toBe(lightBackground);
  await shot(page, 'settings-dark-id');
  await page.getByRole('switch', { name: id('Dark mode') }).click();
  await expect.poll(() => body.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(lightBackground);

  // The button is called "English" in both languages, so it needs no lookup. From here on the
  // names are plain English.
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByText('Demo data switched to English (USD)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'English', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'settings-en');

  await page.getByRole('button', { name: 'Change password' }).click();
  // Each prompt is a dialog named after what it asks for, which tells the first step from the
  // second. The new password "abc" has 3 characters, under the minimum of 6, so saving must end in
  // the alert.
  await page.getByRole('dialog', { name: 'Current password' }).locator('input').fill('student');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('dialog', { name: 'New password (6+ characters)' }).locator('input').fill('abc');
  await shot(page, 'settings-password-prompt-en');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Password must be at least 6 characters');
  await shot(page, 'settings-password-refused-en');

  await page.getByRole('button', { name: 'Replay the guided tour' }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  // The tour was already closed during sign-in, so a dialog at 1/6 shows that the replay opens it
  // again from its first step.
  await expect(page.getByRole('dialog')).toContainText('1/6');
});

test('brand editor: live preview, then a save by the super admin changes title and colours', async ({
  page,
}) => {
  await signInAs(page, 'Admin', /\/a\/overview$/);
  // Kept to compare with after the preview, when the page title must still be the same.
  const titleBefore = await page.title();
  await openFromMenu(page, 'More', 'Business profile', '/a/profile');
  await expect(page.getByRole('heading', { name: id('Business profile') })).toBeVisible();
  await shot(page, 'brand-editor-id');
  expect(await appBarColor(page)).toBe('rgb(67, 56, 202)');

  const preview = page.locator('[data-part="preview"]');
  const name = page.getByLabel(id('Business name (Indonesian)'));
  await name.fill('Ajarin Nusantara');
  await expect(preview).toContainText('Ajarin Nusantara');
  // The swatch is named by its hex colour, while computed styles are given in decimal: BE is 190,
  // 12 is 18 and 3C is 60, hence `rgb(190, 18, 60)` in the checks below.
  await page.getByRole('radio', { name: '#BE123C' }).click();
  await expect
    .poll(() => preview.evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe('rgb(190, 18, 60)');
  // Nothing is in force before the save.
  expect(await appBarColor(page)).toBe('rgb(67, 56, 202)');
  expect(await page.title()).toBe(titleBefore);
  await shot(page, 'brand-editor-preview-id');

  await page.getByRole('button', { name: id('Save profile') }).click();
  await expect(
    page.getByText(id('Business profile saved. The app uses the new identity now.')),
  ).toBeVisible();
  // The saved colour reaches the app bar some time after the click, so this reading is polled,
  // unlike the one before the save, which expects no change.
  await expect.poll(() => appBarColor(page)).toBe('rgb(190, 18, 60)');
  await expect(page).toHaveTitle('Ajarin Nusantara');
  await shot(page, 'brand-editor-saved-id');

  await page.getByRole('button', { name: id('Back') }).click();
  await expect(page).toHaveURL(/\/a\/more$/);
  // The new name in the banner of another screen shows that the save reaches beyond the editor.
  await expect(page.getByRole('banner')).toContainText('Ajarin Nusantara');
  await shot(page, 'admin-shell-rebranded-id');
});

test('brand editor: a moderator sees the server refusal', async ({ page }) => {
  await signInAs(page, 'Moderator', /\/a\/overview$/);
  await openFromMenu(page, 'More', 'Business profile', '/a/profile');
  // A moderator can open the editor like an admin; the refusal is expected on saving. The check
  // asks for a visible alert and leaves its wording open.
  await page.getByRole('button', { name: id('Save profile') }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await shot(page, 'brand-editor-refused-id');
});

test('About: contact links open with checked schemes', async ({ page }) => {
  // An init script runs before the page's own scripts on each full load, so it must be added
  // before `signInAs` loads the app. Later moves stay inside the running app, which keeps the
  // recorded list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The real `window.open` also returns null when it opens nothing, so no window appears and
      // the test stays on this page.
      return null;
    };
  });
  await signInAs(page, 'Student', /\/s\/home$/);
  await openFromMenu(page, 'Profile', 'About us & contact', '/about');
  await expect(page.getByRole('heading', { name: id('About us & contact') })).toBeVisible();
  await expect(page.getByRole('heading', { name: id('Opening hours') })).toBeVisible();
  await shot(page, 'about-id');

  const buttons = page.getByRole('main').getByRole('button');
  // Finds the phone button by how its text begins: an optional bracket, an optional plus, then a
  // digit, as in "(0" or "+6".
  await buttons
    .filter({ hasText: /^\(?\+?\d/ })
    .first()
    .click();
  await buttons.filter({ hasText: '@' }).click();
  await page.getByRole('button', { name: id('Chat on WhatsApp') }).click();
  await page.getByRole('button', { name: id('Open in Google Maps') }).click();
  await page.getByRole('button', { name: 'Instagram' }).click();
  // Addresses are recorded in click order, so indexes 0 to 4 stand for phone, mail, WhatsApp, Maps
  // and Instagram. Reordering the clicks means reordering the checks.
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  expect(opened).toHaveLength(5);
  // Just a leading plus and digits are accepted, so spaces or brackets in the shown number must
  // not reach the link: "(021) 555" would have to become `tel:021555`.
  expect(opened[0]).toMatch(/^tel:\+?\d+$/);
  expect(opened[1]).toMatch(/^mailto:[^@\s]+@[^@\s]+$/);
  expect(opened[2]).toMatch(/^https:\/\/wa\.me\/\d+$/);
  expect(opened[3]).toMatch(/^https:\/\//);
  expect(opened[4]).toMatch(/^https:\/\/instagram\.com\/\S+$/);
  await page.mouse.wheel(0, 800);
  await shot(page, 'about-bottom-id');
});
