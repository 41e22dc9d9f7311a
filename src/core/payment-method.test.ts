/*
 * Checks how stored payment codes become labels in both languages, and how spellings of one method
 * fold into one code. Labels are translated when asked for, so each case switches language between
 * two calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from './i18n/language';
import { paymentMethodCode, paymentMethodLabel } from './payment-method';

afterEach(() => setAppLanguage('id'));

// Codes without a label are turned into words and not translated. "constructor" is among them
// because labels live in a Map; a plain object lookup would find the inherited property.
describe('paymentMethodLabel', () => {
  // Every code the checkout offers or the seed writes, then the ways an order can lack one.
  it.each([
    ['card', 'Card', 'Kartu'],
    ['ewallet', 'E-wallet', 'E-wallet'],
    ['qris', 'QRIS', 'QRIS'],
    ['virtual_account', 'Virtual account', 'Virtual account'],
    ['va', 'Virtual account', 'Virtual account'],
    ['VA', 'Virtual account', 'Virtual account'],
    ['bank_transfer', 'Bank transfer', 'Transfer bank'],
    ['free', 'Free', 'Gratis'],
    ['crypto_wallet', 'Crypto wallet', 'Crypto wallet'],
    ['constructor', 'Constructor', 'Constructor'],
    ['', '-', '-'],
    ['  ', '-', '-'],
    [null, '-', '-'],
    [undefined, '-', '-'],
  ])('%j reads %j in English and %j in Indonesian', (code, english, indonesian) => {
    setAppLanguage('en');
    expect(paymentMethodLabel(code)).toBe(english);
    setAppLanguage('id');
    expect(paymentMethodLabel(code)).toBe(indonesian);
  });
});

describe('paymentMethodCode', () => {
  // Trimming and lowercasing come before the alias lookup, so " VA " becomes "va" and then
  // "virtual_account".
  it.each([
    ['va', 'virtual_account'],
    [' VA ', 'virtual_account'],
    ['virtual_account', 'virtual_account'],
    ['qris', 'qris'],
    ['Card', 'card'],
  ])('%j counts as %j', (code, expected) => {
    expect(paymentMethodCode(code)).toBe(expected);
  });
});
