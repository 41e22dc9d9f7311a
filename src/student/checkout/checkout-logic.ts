/*
 * Holds the checkout rules that need no screen: which payment methods a language offers and which
 * one counts as selected, an account number computed from a total, the route that carries a
 * voucher to checkout, and the text of a receipt. The functions keep no state of their own. The
 * receipt goes through the shared translation and formatting helpers, so its wording can change
 * with the app's settings.
 */
import { formatDateTime, formatMoney } from '../../core/format';
import type { CartQuote } from '../../core/records/cart-quote';
import { translate } from '../../core/i18n/translate';
import type { Order } from '../../core/records/catalogue';

export interface PaymentMethodOption {
  code: string;
  label: string;
}

/**
 * Order matters in both lists: the first entry is the fallback of selectedMethod, so neither list
 * may be empty.
 */
const englishMethods: readonly PaymentMethodOption[] = [
  { code: 'card', label: 'Credit / debit card' },
  { code: 'ewallet', label: 'Digital wallet (Apple Pay, Google Pay)' },
  { code: 'virtual_account', label: 'Bank transfer (ACH)' },
  { code: 'bank_transfer', label: 'Manual bank transfer' },
];

const indonesianMethods: readonly PaymentMethodOption[] = [
  { code: 'ewallet', label: 'E-wallet (GoPay, OVO, DANA)' },
  { code: 'qris', label: 'QRIS' },
  { code: 'card', label: 'Credit / debit card' },
  { code: 'virtual_account', label: 'Virtual account (BCA, Mandiri, BNI)' },
  { code: 'bank_transfer', label: 'Manual bank transfer' },
];

/**
 * Any language other than 'en' gets the Indonesian list.
 */
export function paymentMethodsForLanguage(language: string): readonly PaymentMethodOption[] {
  return language === 'en' ? englishMethods : indonesianMethods;
}

/** The chosen code when this language offers it, else the language's first method. */
export function selectedMethod(language: string, chosen: string | null): string {
  const methods = paymentMethodsForLanguage(language);
  return methods.some((m) => m.code === chosen) ? (chosen as string) : methods[0].code;
}

/** "8808 " and eight digits derived from the total. */
export function accountNumber(total: number): string {
  const modulus = 100_000_000;
  // The remainder takes the sign of the product in JavaScript, so -1 first gives -7919. Adding the
  // modulus makes it positive, and the second remainder brings values that were already positive
  // back below 100000000.
  const value = (((total * 7919) % modulus) + modulus) % modulus;
  return `8808 ${String(value).padStart(8, '0')}`;
}

/** The checkout route: the voucher goes along only when it priced a discount without error. */
export function checkoutPath(voucher: string, quote: CartQuote | null, voucherError: string | null): string {
  const code = voucher.trim();
  // Encoding keeps a code such as "A B&C" in one query parameter, as A%20B%26C.
  if (voucherError === null && code !== '' && quote !== null && quote.discount > 0)
    return `/checkout?coupon=${encodeURIComponent(code)}`;
  return '/checkout';
}

export interface ReceiptBrand {
  displayName: string;
  legalName: string;
  addressLine: string;
  taxNumber: string;
  taxIdLine: string;
  receiptNote: string;
}

/** The shareable receipt text, one line per entry, without a trailing line break. */
export function receiptText(brand: ReceiptBrand, order: Order): string {
  const lines: string[] = [brand.displayName];
  if (brand.legalName !== '') lines.push(brand.legalName);
  lines.push(brand.addressLine);
  // The tax number decides whether the line appears, but the printed text is taxIdLine.
  if (brand.taxNumber !== '') lines.push(brand.taxIdLine);
  lines.push('');
  // An unpaid order has no paid time, so its creation time dates the receipt.
  lines.push(`${translate('Invoice')} ${order.number}  ${formatDateTime(order.paidAt ?? order.createdAt)}`);
  for (const item of order.items) lines.push(`${item.title}: ${formatMoney(item.paid)}`);
  lines.push(`${translate('Subtotal')}: ${formatMoney(order.subtotal)}`);
  if (order.discount > 0) lines.push(`${translate('Discount')}: -${formatMoney(order.discount)}`);
  lines.push(`${translate('PPN included')}: ${formatMoney(order.taxAmount)}`);
  lines.push(`${translate('Total')}: ${formatMoney(order.total)}`);
  if (brand.receiptNote !== '') lines.push(brand.receiptNote);
  return lines.join('\n');
}
