/*
 * Follows one order from a declined payment to a successful retry and checks that the order list
 * shows the new state on return. The single test signs in with the demo student, buys a course,
 * lets the payment fail, opens the invoice from the list, pays again and steps back twice to the
 * same list. Moves after the first load go through the app's own buttons, so a stale list would
 * not be hidden by a page reload. Button names go through `translate` until English is chosen,
 * then stand as plain text.
 */
import { expect, test } from '@playwright/test';
import { translate } from './texts';

test('a failed order paid again from its invoice reads as paid in My orders', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: translate('Skip'), exact: true }).click();
  await page.getByRole('button', { name: translate('Student'), exact: true }).click();
  await page.getByRole('button', { name: translate('Skip tour') }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'My learning' })).toBeVisible();

  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Search courses' });
  await search.fill('figma');
  await search.press('Enter');
  await page.getByRole('button', { name: 'Figma Masterclass', exact: true }).click();
  await page.getByRole('button', { name: 'Buy now' }).click();
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'Pay now' }).click();
  await page
    .getByRole('dialog', { name: 'Demo payment' })
    .getByRole('button', { name: 'Simulate a declined payment' })
    .click();
  await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();

  await page.getByRole('button', { name: 'My orders & invoices' }).click();
  // A locator is looked up again at each use, so `row` is whichever invoice button comes first at
  // that moment. The last checks reuse it after the return to the list and rely on this order
  // still being first.
  const row = page.getByRole('button', { name: /^INV-/ }).first();
  await expect(row).toContainText('Failed');
  await row.click();
  await expect(page.getByRole('heading', { name: 'Invoice' })).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  // The invoice and the result page both have a "Try again" button. Waiting for the address keeps
  // the double click below from landing on the invoice's one.
  await expect(page).toHaveURL(/\/result\/\d+$/);
  // Two quick taps pay once; the second never reaches the server as a second payment.
  await page.getByRole('button', { name: 'Try again' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Order confirmed' })).toBeVisible();
  // A count of zero passes at once on a page that is still busy, so this comes after the
  // confirmation heading.
  await expect(page.getByText('This order cannot be paid again')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Invoice' })).toBeVisible();
  // The exact match leaves out longer texts that contain the word, and the filter drops hidden
  // matches, since `toBeVisible` fails when a locator finds several elements.
  await expect(page.getByText('Paid', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My orders & invoices' })).toBeVisible();
  await expect(row).toContainText('Paid');
  await expect(row).not.toContainText('Failed');
});
