import { expect, test, type Locator, type Page } from '@playwright/test';
import { translateIn } from './texts';

type Lang = 'en' | 'id';

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` });

/** A first start: the welcome pages skipped, a demo chip, the tour skipped, then the language. */
async function signIn(page: Page, lang: Lang, account: string, home: RegExp) {
  const t = (text: string) => translateIn('id', text);
  await page.goto('/');
  await page.getByRole('button', { name: t('Skip'), exact: true }).click();
  await page.getByRole('button', { name: t(account), exact: true }).click();
  await expect(page).toHaveURL(home);
  await page.getByRole('button', { name: t('Skip tour') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  if (lang === 'en') await page.getByRole('button', { name: 'English' }).click();
}

/** Moves inside the running app, as its own links do, so the in-memory session stays. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * The open dialog carries the message in the accessibility tree: an open modal hides the rest of
 * the page, the snackbar on screen with it, so what is heard must live in the dialog. The page's
 * roles count only what is not hidden, so the message is heard once.
 */
async function expectHeardInDialog(page: Page, dialog: Locator, message: string) {
  await expect(dialog.getByRole('alert')).toHaveText(message);
  await expect(page.getByRole('alert')).toHaveCount(1);
  expect(await dialog.ariaSnapshot()).toContain(`alert: ${message}`);
  // The bar itself is still drawn as before.
  await expect(page.locator('.MuiSnackbar-root').getByText(message)).toBeVisible();
}

for (const lang of ['id', 'en'] as const) {
  const t = (text: string) => translateIn(lang, text);

  test(`${lang}: a refusal while "Add staff" is open is heard in the dialog`, async ({ page }) => {
    await signIn(page, lang, 'Admin', /\/a\/overview$/);
    await openInApp(page, '/a/roles');
    await page.getByRole('button', { name: t('Add staff') }).click();
    const dialog = page.getByRole('dialog', { name: t('Add staff') });
    await dialog.getByRole('button', { name: t('Create') }).click();
    await expectHeardInDialog(
      page,
      dialog,
      t('Fill in the name, a valid email and a password of at least 6 characters'),
    );
    await shot(page, `dialog-message-staff-${lang}`);
    // The dialog keeps its fields; a refusal of the server is heard there too.
    await dialog.getByLabel(t('Full name')).fill('Nadia Putri');
    await dialog.getByLabel(t('Email')).fill((await page.getByText(/^moderator@/).innerText()).trim());
    await dialog.getByLabel(t('Password')).fill('secret12');
    await dialog.getByRole('button', { name: t('Create') }).click();
    await expectHeardInDialog(
      page,
      dialog,
      lang === 'en' ? 'Email already registered' : 'Email sudah terdaftar',
    );
  });

  test(`${lang}: a refusal still shown when a prompt opens is heard in the prompt`, async ({ page }) => {
    await signIn(page, lang, 'Student', /\/s\/home$/);
    await openInApp(page, '/settings');
    const changePassword = page.getByRole('button', { name: t('Change password') });
    await changePassword.click();
    await page
      .getByRole('dialog', { name: t('Current password') })
      .locator('input')
      .fill('student');
    await page.getByRole('button', { name: t('Next'), exact: true }).click();
    await page
      .getByRole('dialog', { name: t('New password (6+ characters)') })
      .locator('input')
      .fill('abc');
    await page.getByRole('button', { name: t('Save'), exact: true }).click();
    const refusal =
      lang === 'en' ? 'Password must be at least 6 characters' : 'Kata sandi minimal 6 karakter';
    await expect(page.getByRole('alert')).toHaveText(refusal);

    await changePassword.click();
    await expectHeardInDialog(page, page.getByRole('dialog', { name: t('Current password') }), refusal);
    await shot(page, `dialog-message-prompt-${lang}`);
  });

  test(`${lang}: a refusal still shown when the grading dialog opens is heard there`, async ({ page }) => {
    await signIn(page, lang, 'Instructor', /\/i\/overview$/);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t('Grading') })
      .click();
    const cards = page.getByRole('main').getByRole('listitem');
    await cards.first().getByRole('button').click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('Save grade') })
      .click();
    await expect(page.getByRole('alert')).toHaveText(t('Enter a score'));

    await cards.first().getByRole('button').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toBeVisible();
    await expectHeardInDialog(page, dialog, t('Enter a score'));
    await shot(page, `dialog-message-grading-${lang}`);
  });
}
