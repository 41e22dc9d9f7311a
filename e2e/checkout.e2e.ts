/*
 * Buys courses as a student in a real browser, once in English with a voucher and card, once in
 * Indonesian with a declined payment, a retry and a bank transfer. Both tests sign in, find a
 * course through explore's search and go on through cart, checkout, payment sheet and result page
 * to the orders. Each is one long chain: later steps use the cart, orders and page stack left by
 * earlier ones, so steps cannot be moved or run alone. Indonesian button labels are looked up from
 * the English in the app's own table, while course titles and some sentences are written out.
 */
import { expect, test, type Page } from '@playwright/test';
import { translationTable } from '../src/core/i18n/id-table';

/** The Indonesian text the app shows for an English one. */
const id = (text: string): string => translationTable.get(text) ?? text;

/**
 * Only saves a picture and compares it with nothing, so a changed look fails no test. A repeated
 * name overwrites the earlier file, hence the language suffixes.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/shots/${name}.png` });

// The English test reads the copied receipt back with `navigator.clipboard.readText()`, which the
// browser may refuse without this grant.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The app opens in Indonesian, so the first labels go through `id` even for an English run; the
 * switch comes only after the tour is dismissed.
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

/** Finds a course through explore's search and opens its detail. */
async function openCourse(page: Page, tab: string, searchName: string, query: string, title: string) {
  // The tab must be on screen, so a caller standing on a pushed page has to go back first. `tab`,
  // `searchName` and `title` must be in the language now shown.
  await page.getByRole('button', { name: tab, exact: true }).click();
  const search = page.getByRole('searchbox', { name: searchName });
  await search.fill(query);
  await search.press('Enter');
  // Role names match by case-insensitive substring unless `exact` is set, so a longer title
  // containing this one would otherwise match too.
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page).toHaveURL(/\/course\/\d+$/);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Drops the sign along with the currency: "-$6.00" gives 6. Meant for dollar texts only, as a dot
 * used for thousands would be read as a decimal point ("199.000" gives 199).
 */
const money = (text: string) => Number(text.replace(/[^0-9.]/g, ''));

test('English: two courses, WELCOME20, card payment, invoice and refund request', async ({ page }) => {
  await signInAsStudent(page, true);

  // Free courses only.
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await page.getByRole('button', { name: 'Free', exact: true }).click();
  // The pattern refuses "0 courses". Waiting for a filled list first gives the price check below
  // its meaning, since a count of zero would also hold on a list that has not loaded.
  await expect(page.getByText(/^[1-9]\d* courses$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Data Analysis with Excel', exact: true })).toBeVisible();
  await expect(page.getByText('$17.00')).toHaveCount(0);
  await shot(page, 'explore-free-en');
  // A second press switches the filter off again, so the searches that follow are not limited to
  // free courses.
  await page.getByRole('button', { name: 'Free', exact: true }).click();

  await openCourse(page, 'Explore', 'Search courses', 'figma', 'Figma Masterclass');
  await shot(page, 'course-detail-en');
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText('Added to cart')).toBeVisible();
  // Without `exact` this would also match "Add to cart".
  await expect(page.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Curriculum' }).click();
  await expect(page.getByText('Preview').first()).toBeVisible();
  await shot(page, 'course-curriculum-en');
  // Returns to the page that has the Explore tab, which the next `openCourse` presses.
  await page.getByRole('button', { name: 'Back' }).click();

  await openCourse(page, 'Explore', 'Search courses', 'pronunciation', 'English Pronunciation for Work');
  // Buying directly adds to the cart instead of replacing it: the Figma course from before must
  // still be listed.
  await page.getByRole('button', { name: 'Buy now' }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByRole('button', { name: 'Figma Masterclass', exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'English Pronunciation for Work', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Includes Sales tax 8%')).toBeVisible();

  await page.getByRole('textbox', { name: 'Voucher code' }).fill('NOPE');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('This voucher code is not valid')).toBeVisible();

  await page.getByRole('textbox', { name: 'Voucher code' }).fill('WELCOME20');
  await page.getByRole('button', { name: 'Apply' }).click();
  const discountRow = page.getByText('Discount (WELCOME20)');
  // `innerText()` below reads once and does not retry for a new value, so the discount row has to
  // be there before the amounts are read.
  await expect(discountRow).toBeVisible();
  const quote = page.getByLabel('Total', { exact: true });
  // Takes the first text that starts with "$", so it depends on the subtotal standing above the
  // other amounts. The discount starts with "-$" and is not among them.
  const subtotal = money(await quote.getByText(/^\$/).nth(0).innerText());
  const discount = money(await quote.getByText(/^-\$/).innerText());
  expect(subtotal).toBe(30);
  // `toBe` allows no rounding error. 30 * 0.2 is exactly 6 in floating point, which does not hold
  // for every subtotal (3 * 0.2 is not exactly 0.6).
  expect(discount).toBe(subtotal * 0.2);
  await shot(page, 'cart-en');

  await page.getByRole('button', { name: 'Checkout' }).click();
  // The voucher travels to checkout in the address; without one the address ends at /checkout, as
  // the Indonesian test expects.
  await expect(page).toHaveURL(/\/checkout\?coupon=WELCOME20$/);
  await expect(page.getByRole('radio', { name: 'Credit / debit card' })).toBeChecked();
  await shot(page, 'checkout-en');
  await page.getByRole('button', { name: 'Pay now' }).click();
  const sheet = page.getByRole('dialog', { name: 'Demo payment' });
  await expect(sheet).toContainText('4242  4242  4242  4242');
  // 30 less 6 is 24: the 8% tax is contained in the prices and not added on top.
  await expect(sheet).toContainText('$24.00');
  await shot(page, 'sheet-card-en');
  await sheet.getByRole('button', { name: 'Pay $24.00' }).click();
  // Has to follow the click directly, as this text belongs to the short time before the result
  // page opens.
  await expect(sheet.getByText('Processing...')).toBeVisible();
  await expect(page).toHaveURL(/\/result\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Order confirmed' })).toBeVisible();
  await shot(page, 'result-paid-en');
  await expect(page.getByRole('button', { name: 'Cart' })).toHaveCount(0);

  await page.getByRole('button', { name: 'My orders & invoices' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await shot(page, 'orders-en');
  // Several orders may hold two courses. The checks for WELCOME20 and $24.00 below hold only if
  // the first match is the order just paid.
  await page
    .getByRole('button', { name: /2 course\(s\)/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Invoice' })).toBeVisible();
  // The cart it was bought from is still below, hidden.
  await expect(page.getByText('Discount (WELCOME20)').filter({ visible: true })).toBeVisible();
  // `getByText` counts hidden elements too, so this also shows that the checkout page is no longer
  // in the document. The invoice uses the shorter name "Card".
  await expect(page.getByText('Credit / debit card')).toHaveCount(0);
  await expect(page.getByText('Card', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Share receipt' }).click();
  // The message must show before the clipboard is read, because the read below happens once and
  // would otherwise race the copy.
  await expect(page.getByText('Receipt copied, ready to share')).toBeVisible();
  const receipt = await page.evaluate(() => navigator.clipboard.readText());
  expect(receipt).toContain('Figma Masterclass: $');
  expect(receipt).toContain('Sales tax included: $');
  expect(receipt).toContain('Total: $24.00');
  await shot(page, 'invoice-en');

  await page.getByRole('button', { name: 'Request refund' }).click();
  const prompt = page.getByRole('dialog');
  await prompt.getByRole('textbox').fill('Bought the wrong course');
  await prompt.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Refund request sent')).toBeVisible();
  await expect(
    page.getByText('Refund requested: "Bought the wrong course". An admin will review it.'),
  ).toBeVisible();
  // An accepted request takes the button away; a refused one leaves it, as the end of the
  // Indonesian test shows.
  await expect(page.getByRole('button', { name: 'Request refund' })).toHaveCount(0);
  await shot(page, 'invoice-refund-en');
});

test('Indonesian: declined payment and retry, bank transfer pending, refund window refusal', async ({
  page,
}) => {
  await signInAsStudent(page, false);
  const explore = id('Explore');
  const searchName = id('Search courses');

  // Titles are course content with their own wording per language, so they are written out instead
  // of going through `id`.
  await openCourse(page, explore, searchName, 'figma', 'Masterclass Figma');
  await page.getByRole('button', { name: id('Buy now') }).click();
  await expect(page.getByText('Termasuk PPN 11%')).toBeVisible();
  await page.getByRole('button', { name: id('Checkout') }).click();
  await expect(page.getByRole('radio', { name: id('E-wallet (GoPay, OVO, DANA)') })).toBeChecked();
  // Cancelling the sheet creates nothing and gives the button back.
  await page.getByRole('button', { name: id('Pay now') }).click();
  // A locator is looked up anew at each use, so this one serves all three openings of the sheet in
  // this test.
  const sheet = page.getByRole('dialog', { name: id('Demo payment') });
  await expect(sheet.getByText(id('Confirm the payment in your wallet app'))).toBeVisible();
  await sheet.getByRole('button', { name: id('Cancel') }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.getByRole('button', { name: id('Pay now') })).toBeEnabled();

  await page.getByRole('radio', { name: 'QRIS' }).check();
  await page.getByRole('button', { name: id('Pay now') }).click();
  await expect(sheet.getByRole('img', { name: 'QRIS' })).toBeVisible();
  await shot(page, 'sheet-qris-id');
  await sheet.getByRole('button', { name: id('Simulate a declined payment') }).click();
  await expect(page.getByRole('heading', { name: id('Payment failed') })).toBeVisible();
  await shot(page, 'result-failed-id');
  // The retry confirms the order without opening the payment sheet a second time.
  await page.getByRole('button', { name: id('Try again') }).click();
  await expect(page.getByText(id('Payment retried'))).toBeVisible();
  await expect(page.getByRole('heading', { name: id('Order confirmed') })).toBeVisible();
  await page.getByRole('button', { name: id('Start learning') }).click();
  await expect(page).toHaveURL(/\/s\/learn$/);
  await expect(page.getByRole('button', { name: 'Masterclass Figma', exact: true })).toBeVisible();

  // A manual bank transfer waits for the money.
  await openCourse(page, explore, searchName, 'UX', 'Dasar Riset UX');
  await page.getByRole('button', { name: id('Buy now') }).click();
  await page.getByRole('button', { name: id('Checkout') }).click();
  await page.getByRole('radio', { name: id('Manual bank transfer') }).check();
  await page.getByRole('button', { name: id('Pay now') }).click();
  // Only the prefix and the length are fixed; the last eight digits may differ from run to run.
  await expect(sheet.getByText(/^Nomor rekening: 8808 \d{8}$/)).toBeVisible();
  await shot(page, 'sheet-transfer-id');
  await sheet.getByRole('button', { name: /^Bayar / }).click();
  await expect(page.getByRole('heading', { name: id('Waiting for payment') })).toBeVisible();
  // Checking the status does not confirm the order by itself; it stays pending.
  await page.getByRole('button', { name: id('Check payment status') }).click();
  await expect(page.getByRole('heading', { name: id('Waiting for payment') })).toBeVisible();
  await shot(page, 'result-pending-id');

  // An order older than the refund window.
  await page.getByRole('button', { name: id('My orders & invoices') }).click();
  const python = page.getByRole('button', { name: /1 kursus/ }).filter({ hasText: /199\.000/ });
  // Proves that course count and price together pick out a single order before it is opened.
  await expect(python).toHaveCount(1);
  await shot(page, 'orders-id');
  await python.click();
  await expect(page.getByText('Python untuk Pemula')).toBeVisible();
  await page.getByRole('button', { name: id('Request refund') }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Tidak cocok');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: id('Submit') })
    .click();
  await expect(page.getByText('Batas waktu refund (7 hari) sudah lewat')).toBeVisible();
  await expect(page.getByRole('button', { name: id('Request refund') })).toBeVisible();
  await shot(page, 'refund-refused-id');
});
