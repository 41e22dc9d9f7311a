/*
 * Exercises the way into the app and around its shells: onboarding, sign-in by demo chip and by
 * form, the welcome tour, signing out, registration, password reset and language switching. Five
 * tests begin with `finishOnboarding`, which leaves them on the sign-in page; the other two walk
 * through the onboarding themselves. Names go through `id` until a test chooses English, then
 * stand as plain text. The first test is one long chain through three roles, and its last check
 * depends on the tour closed near its start. Playwright gives each test a fresh browser context,
 * so what one test stores does not reach the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { translate } from './texts';

/** The Indonesian text the app shows for an English one (the app starts in Indonesian). */
const id = (text: string): string => translate(text);

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` });

/** Pages through the onboarding to the sign-in page. */
async function finishOnboarding(page: Page) {
  await page.goto('/');
  // A fresh context has no finished onboarding, so the root address leads here and not to the
  // sign-in page.
  await expect(page).toHaveURL(/\/onboarding$/);
  // Leaves from the first slide; going through the slides with "Next" is covered by the first
  // test.
  await page.getByRole('button', { name: id('Skip'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * The name is not translated here, so callers pass the label in the language shown at that moment.
 * It also matches as part of a longer label.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/**
 * The default label is the Indonesian one; a caller that has switched to English must pass the
 * English label, or the click waits for a button that never appears.
 */
async function skipTour(page: Page, label = id('Skip tour')) {
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('first start: onboarding, student sign-in, tour, language switch, other roles', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: id('Learn at your own pace') })).toBeVisible();
  await shot(page, 'onboarding-1-id');
  await page.getByRole('button', { name: id('Next'), exact: true }).click();
  // Asks that the slide has moved into view, which a heading merely present in the document would
  // not prove.
  await expect(page.getByRole('heading', { name: id('Earn certificates') })).toBeInViewport();
  await page.getByRole('button', { name: id('Next'), exact: true }).click();
  await expect(page.getByRole('button', { name: id('Get started') })).toBeVisible();
  await shot(page, 'onboarding-3-id');
  await page.getByRole('button', { name: id('Get started') }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: id('Sign in') })).toBeVisible();
  await shot(page, 'sign-in-id');

  await page.getByRole('button', { name: id('Student'), exact: true }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  const tour = page.getByRole('dialog');
  await expect(tour).toContainText(id('Welcome'));
  // The counter shows the step and the number of steps, so it proves that the tour starts at its
  // beginning.
  await expect(tour).toContainText('1/6');
  await shot(page, 'student-tour-1-id');
  await page.getByRole('button', { name: id('Next'), exact: true }).click();
  await expect(tour).toContainText('2/6');
  await expect(tour).toContainText(id('Your next lesson, featured courses and learning paths live here.'));
  await shot(page, 'student-tour-2-id');
  await skipTour(page);
  await shot(page, 'student-shell-id');

  // The language switch keeps the screen and re-translates it.
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  await expect(tab(page, 'My learning')).toBeVisible();
  const notice = page.getByText('Demo data switched to English (USD)');
  await expect(notice).toBeVisible();
  // The notice stands above the tab bar, never over its labels.
  const noticeBox = await notice.boundingBox();
  // `boundingBox` gives null for an element that is not visible; the `!` marks below rely on the
  // notice having just been seen and on the tab bar being on screen.
  const tabBarBox = await page.getByRole('navigation').boundingBox();
  // The bottom edge of the notice may pass the top of the bar by at most one pixel, which leaves
  // room for fractional layout. With y 700 and height 48 the edge is 748, so a bar at 747.5 passes
  // and one at 746 fails.
  expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(tabBarBox!.y + 1);
  await shot(page, 'student-shell-en');
  await tab(page, 'Explore').click();
  await expect(page).toHaveURL(/\/s\/explore$/);

  // Signing out from the profile menu: the redirect takes the user to the sign-in page.
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  // The menu button and the confirming button have the same name, so the second click is looked up
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The redirect keeps a signed-out user off the shell.
  await page.goto('/s/home');
  await expect(page).toHaveURL(/\/login$/);
  // The sign-in page was just loaded afresh, yet the steps below still use English names, so the
  // chosen language has to outlast a full page load.
  await page.getByRole('button', { name: 'Instructor', exact: true }).click();
  await expect(page).toHaveURL(/\/i\/overview$/);
  await expect(page.getByRole('dialog')).toContainText('Welcome to the studio');
  // Five clicks lead from 1/6 to 6/6. The last step is then closed with "Got it".
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('6/6');
  await shot(page, 'instructor-tour-6-en');
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tab(page, 'Revenue')).toBeVisible();
  await shot(page, 'instructor-shell-en');

  // Staff sign out from their "More" tab, without being asked.
  await tab(page, 'More').click();
  // No dialog is answered here, unlike for the student; the sign-in page must follow directly.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Admin', exact: true }).click();
  await expect(page).toHaveURL(/\/a\/overview$/);
  await expect(page.getByRole('dialog')).toContainText('Welcome, admin');
  await skipTour(page, 'Skip tour');
  await expect(tab(page, 'Payouts')).toBeVisible();
  await shot(page, 'admin-shell-en');

  // The tour is shown once per role on this device.
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Student', exact: true }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  // Waits for the shell before dialogs are counted, because a count of zero would pass at once on
  // a page that has not been drawn yet. The student's tour was closed earlier in this test, so
  // none may open now.
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the moderator and finance chips land on the admin overview', async ({ page }) => {
  await finishOnboarding(page);
  // Both accounts run in one test, so each round must end on the sign-in page, where the next chip
  // is clicked.
  for (const account of ['Moderator', 'Finance']) {
    await page.getByRole('button', { name: id(account), exact: true }).click();
    await expect(page).toHaveURL(/\/a\/overview$/);
    // A reload signs out: tokens live in memory only.
    await page.goto('/a/overview');
    await expect(page).toHaveURL(/\/login$/);
  }
});

test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
  await finishOnboarding(page);
  // The spaces around the name are deliberate: the check after the refusal expects them unchanged,
  // so the field must not be trimmed in place.
  await page.getByLabel(id('Email or username')).fill('  student ');
  await page.getByLabel(id('Password'), { exact: true }).fill('wrong');
  await page.getByRole('button', { name: id('Sign in'), exact: true }).click();
  // Written out in Indonesian and not looked up with `id`, because this text is the server's
  // message and not one of the app's own labels.
  await expect(page.getByText('Email/username atau password salah')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel(id('Email or username'))).toHaveValue('  student ');
  await shot(page, 'sign-in-wrong-password-id');

  // Three spaces must count as a missing name, although the field is not empty.
  await page.getByLabel(id('Email or username')).fill('   ');
  await page.getByRole('button', { name: id('Sign in'), exact: true }).click();
  await expect(page.getByText(id('Enter your email/username and password'))).toBeVisible();
});

test('registration signs a new learner in on the student home', async ({ page }) => {
  await finishOnboarding(page);
  await page.getByRole('button', { name: id('Create account') }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.getByLabel(id('Full name')).fill('Rina Putri');
  // The address has no @ sign, so the form must stay and show its message. The password is still
  // blank at this point, yet the message about the address is the one expected.
  await page.getByLabel(id('Email'), { exact: true }).fill('rina.example.com');
  await page.getByRole('button', { name: id('Create account') }).click();
  await expect(page.getByText(id('Enter a valid email address'))).toBeVisible();
  await shot(page, 'register-id');
  // `fill` replaces the whole value. The spaces around the valid address must not stop the
  // registration, which has to reach the student home below.
  await page.getByLabel(id('Email'), { exact: true }).fill(' rina@example.com ');
  await page.getByLabel(id('Password (6+ characters)')).fill('secret1');
  await page.getByRole('button', { name: id('Create account') }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
  // A newly registered learner gets the welcome tour, just as a demo account does on its first
  // sign-in.
  await expect(page.getByRole('dialog')).toContainText(id('Welcome'));
});

test('a forgotten password is reset with the one-time code', async ({ page }) => {
  await finishOnboarding(page);
  await page.getByRole('button', { name: id('Forgot password?') }).click();
  await expect(page).toHaveURL(/\/forgot$/);
  // The short name is enough to sign in, as the end of this test shows, but this form asks for an
  // email address and must refuse it.
  await page.getByLabel(id('Account email')).fill('student');
  await page.getByRole('button', { name: id('Send code') }).click();
  await expect(page.getByText(id('Enter your email'), { exact: true })).toBeVisible();
  await page.getByLabel(id('Account email')).fill('student@kelvora.co.id');
  await page.getByRole('button', { name: id('Send code') }).click();
  await expect(page.getByText(id('Demo: the code is 908172.'))).toBeVisible();
  // A wrong code of the right length, six digits, so the refusal concerns the code itself and not
  // a missing or short entry.
  await page.getByLabel(id('6-digit code')).fill('111111');
  await page.getByLabel(id('New password')).fill('fresh-secret');
  await page.getByRole('button', { name: id('Set new password') }).click();
  await expect(page.getByText('Kode tidak valid atau kedaluwarsa')).toBeVisible();
  await shot(page, 'reset-step-2-id');
  // Just the code is entered again. The new password must have stayed in its field after the
  // refusal, since the sign-in below uses it.
  await page.getByLabel(id('6-digit code')).fill('908172');
  await page.getByRole('button', { name: id('Set new password') }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel(id('Email or username')).fill('student');
  await page.getByLabel(id('Password'), { exact: true }).fill('fresh-secret');
  await page.getByRole('button', { name: id('Sign in'), exact: true }).click();
  await expect(page).toHaveURL(/\/s\/home$/);
});

test('a language switch keeps the page and what was typed', async ({ page }) => {
  await finishOnboarding(page);
  await page.getByRole('button', { name: id('Create account') }).click();
  await page.getByLabel(id('Full name')).fill('Budi');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page).toHaveURL(/\/register$/);
  // The name was typed under the Indonesian label and is read under the English one, so the form
  // must keep its value while its labels change.
  await expect(page.getByLabel('Full name')).toHaveValue('Budi');
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  await shot(page, 'register-en');
  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await shot(page, 'reset-en');
  // A click fails when a locator matches several buttons; `last()` settles on one of them.
  await page.getByRole('button', { name: 'Back to sign in' }).last().click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible();
});

test('the onboarding follows a language switch in place', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: id('Next'), exact: true }).click();
  await page.getByRole('button', { name: 'English' }).click();
  // One "Next" led to the second slide. Seeing its English heading in view shows that the switch
  // did not return the onboarding to the first slide.
  await expect(page.getByRole('heading', { name: 'Earn certificates' })).toBeInViewport();
  await shot(page, 'onboarding-2-en');
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'sign-in-en');
});
