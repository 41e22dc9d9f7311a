import { humanizeKey } from './format';
import { translate } from './i18n/translate';

// The server stores a virtual account as "virtual_account", and the Indonesian seed as "va".
const canonicalCodes: ReadonlyMap<string, string> = new Map([['va', 'virtual_account']]);

const labels: ReadonlyMap<string, string> = new Map([
  ['card', 'Card'],
  ['ewallet', 'E-wallet'],
  ['qris', 'QRIS'],
  ['virtual_account', 'Virtual account'],
  ['bank_transfer', 'Bank transfer'],
  ['free', 'Free'],
]);

/** One code per method, so that the two spellings of a virtual account count together. */
export function paymentMethodCode(code: string): string {
  const key = code.trim().toLowerCase();
  return canonicalCodes.get(key) ?? key;
}

/** How an order's payment method reads, translated; "-" without one, an unknown code as its words. */
export function paymentMethodLabel(code: string | null | undefined): string {
  if (code === null || code === undefined || code.trim() === '') return '-';
  const label = labels.get(paymentMethodCode(code));
  return label === undefined ? humanizeKey(code.trim()) : translate(label);
}
