/*
 * Checks that preferences are read from storage once, served from memory and written back under
 * the "app." prefix, while an in-memory store leaves storage alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from './preferences';

afterEach(() => localStorage.clear());

describe('Preferences', () => {
  it('reads every stored key once at open, then writes through to storage', async () => {
    localStorage.setItem('app.lang', 'en');
    localStorage.setItem('app.cart_ids', '["3","7"]');
    localStorage.setItem('other', 'x');
    const preferences = await Preferences.open();
    expect(preferences.getString('lang')).toBe('en');
    expect(preferences.getStringList('cart_ids')).toEqual(['3', '7']);
    // Keys without the prefix belong to others and are skipped at open.
    expect(preferences.getString('other')).toBeNull();

    await preferences.setStringList('flags', ['onboarded']);
    await preferences.setString('theme', 'dark');
    expect(localStorage.getItem('app.flags')).toBe('["onboarded"]');
    // A second open reads storage afresh, so this proves the write got there and not just into the
    // first instance's map.
    expect((await Preferences.open()).getString('theme')).toBe('dark');
    await preferences.remove('theme');
    expect(localStorage.getItem('app.theme')).toBeNull();
  });

  it.each([
    ['not JSON', null],
    ['{"a":1}', null],
    ['[1,"b"]', ['1', 'b']],
  ])('reads a stored list %j as %j', (stored, expected) => {
    // A plain string is kept raw by `inMemory`, so the list parsing meets exactly this text.
    expect(Preferences.inMemory({ k: stored }).getStringList('k')).toEqual(expected);
  });

  it('keeps an in-memory store out of storage', async () => {
    const preferences = Preferences.inMemory();
    await preferences.setString('lang', 'en');
    expect(preferences.getString('lang')).toBe('en');
    expect(localStorage.getItem('app.lang')).toBeNull();
  });
});
