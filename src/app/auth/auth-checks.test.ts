/*
 * Pins the registration checks at their edges: trimming, the length limits and the order of the
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, registrationError } from './auth-checks';

describe('registration checks', () => {
  const valid = { name: 'Rina', email: 'rina@example.com', password: 'secret' };

  // The name is measured trimmed, so "  R  " counts as 1 and fails while " Ri " counts as 2; the
  // password isn't trimmed, so six spaces pass.
  it.each([
    [{ ...valid, name: '  R  ' }, 'Enter your name'],
    [{ ...valid, name: ' Ri ' }, null],
    [{ ...valid, email: 'rina@example' }, 'Enter a valid email address'],
    [{ ...valid, email: 'ri na@example.com' }, 'Enter a valid email address'],
    [{ ...valid, email: '  rina@example.com  ' }, null],
    [{ ...valid, password: '12345' }, 'Password needs at least 6 characters'],
    [{ ...valid, password: '      ' }, null],
    // Only the first failing check is reported.
    [{ name: '', email: 'x', password: '' }, 'Enter your name'],
    [{ ...valid, email: 'x', password: '' }, 'Enter a valid email address'],
  ])('%j gives %s', (input, expected) => {
    expect(registrationError(input)).toBe(expected);
  });

  // The pattern bars whitespace, so a second line can't slip through.
  it.each([
    ['a@b.c', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@@b.c', false],
    ['a@b.c\nx@y.z', false],
  ])('%j is a valid address: %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});
