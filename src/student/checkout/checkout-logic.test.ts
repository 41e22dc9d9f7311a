/*
 * Checks the pure checkout helpers without rendering anything: the payment method lists and their
 * fallback, the derived account number, the checkout route with its voucher, and the shareable
 * receipt. The first three take their input as arguments, so tables of cases cover them. The
 * receipt also depends on the app's language and currency, which are shared settings, so those
 * tests set both before they build the text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppCurrency, setAppLanguage } from '../../core/i18n/language';
import { CartQuote } from '../../core/records/cart-quote';
import { Order } from '../../core/records/catalogue';
import {
  accountNumber,
  checkoutPath,
  paymentMethodsForLanguage,
  receiptText,
  selectedMethod,
} from './checkout-logic';

// Puts the shared language and currency back after each test; otherwise the English and USD set by
// the receipt tests would carry over into whatever runs next.
afterEach(() => {
  setAppLanguage('id');
  setAppCurrency('IDR');
});

describe('payment methods', () => {
  it('start with the wallet in Indonesian and the card in English', () => {
    expect(paymentMethodsForLanguage('id').map((m) => m.code)).toEqual([
      'ewallet',
      'qris',
      'card',
      'virtual_account',
      'bank_transfer',
    ]);
    expect(selectedMethod('en', null)).toBe('card');
    expect(selectedMethod('id', null)).toBe('ewallet');
    // QRIS is not offered in English: the first method stands in.
    expect(selectedMethod('en', 'qris')).toBe('card');
    expect(selectedMethod('id', 'bank_transfer')).toBe('bank_transfer');
  });

  // 150000 * 7919 is 1187850000, and its last eight digits are 87850000. The small totals prove
  // the zero padding, and -1 proves that a negative product wraps round to 100000000 - 7919 =
  // 99992081.
  it.each([
    [150000, '8808 87850000'],
    [99, '8808 00783981'],
    [0, '8808 00000000'],
    [-1, '8808 99992081'],
  ])('a total of %i gives the account %s', (total, account) => {
    expect(accountNumber(total)).toBe(account);
  });
});

describe('checkoutPath', () => {
  // The two quotes differ in what decides the route: a discount of 20 against one of 0.
  const discounted = new CartQuote(100, 20, 80, 8, 11, 'WELCOME20');
  const plain = new CartQuote(100, 0, 100, 10, 11, null);

  it.each([
    [' WELCOME20 ', discounted, null, '/checkout?coupon=WELCOME20'],
    ['A B&C', discounted, null, '/checkout?coupon=A%20B%26C'],
    ['WELCOME20', discounted, 'This voucher has expired', '/checkout'],
    ['ZERO', plain, null, '/checkout'],
    ['   ', discounted, null, '/checkout'],
    ['WELCOME20', null, null, '/checkout'],
  ])('voucher %j goes to %s', (voucher, quote, error, path) => {
    expect(checkoutPath(voucher, quote, error)).toBe(path);
  });
});

describe('receiptText', () => {
  // The extra fields are spread last, so a test overrides just the fields it names.
  const order = (extra: Record<string, unknown>) =>
    Order.fromJson({
      number: 'INV-7',
      subtotal: 30,
      discount: 6,
      tax_amount: 2,
      total: 24,
      status: 'paid',
      created_at: '2026-12-20T09:00:00',
      paid_at: '2026-12-21T14:05:00',
      items: [{ title: 'Figma', paid: 14 }],
      ...extra,
    });
  const brand = {
    displayName: 'Zentora',
    legalName: 'Zentora Learning Inc.',
    addressLine: 'Austin, United States',
    taxNumber: '84-3921756',
    taxIdLine: 'EIN 84-3921756',
    receiptNote: 'Thanks',
  };

  it('lists the brand, the paid time, the lines and the totals', () => {
    setAppLanguage('en');
    setAppCurrency('USD');
    expect(receiptText(brand, order({}))).toBe(
      [
        'Zentora',
        'Zentora Learning Inc.',
        'Austin, United States',
        'EIN 84-3921756',
        '',
        'Invoice INV-7  Mon, Dec 21, 2:05 PM',
        'Figma: $14.00',
        'Subtotal: $30.00',
        'Discount: -$6.00',
        'Sales tax included: $2.00',
        'Total: $24.00',
        'Thanks',
      ].join('\n'),
    );
  });

  it('leaves out empty brand lines and the zero discount, and dates a pending order by its creation', () => {
    setAppLanguage('en');
    setAppCurrency('USD');
    const text = receiptText(
      { ...brand, legalName: '', taxNumber: '', taxIdLine: '', receiptNote: '', addressLine: '' },
      order({ discount: 0, paid_at: null, status: 'pending' }),
    );
    // The second blank entry is the empty address, which keeps its line; the third is the
    // separator before the invoice line.
    expect(text.split('\n').slice(0, 4)).toEqual(['Zentora', '', '', 'Invoice INV-7  Sun, Dec 20, 9:00 AM']);
    expect(text).not.toContain('Discount');
    expect(text.endsWith('Total: $24.00')).toBe(true);
  });
});
