/*
 * Checks which style rules reach the sheet once the filter has run inside a real Emotion cache,
 * and how the browser is asked about a pseudo. The helper replaces the sheet's insert with a
 * recorder, so the expected values are the finished rules in the order of insertion.
 */
import createCache from '@emotion/cache';
import { serializeStyles } from '@emotion/serialize';
import { prefixer } from 'stylis';
import { describe, expect, it, vi } from 'vitest';
import { browserTakesPseudo, dropForeignRules } from './style-cache';

/** The rules a cache with the filter inserts for one style, the browser knowing only `known`. */
function inserted(css: string, known: string[]) {
  // Compares whole tokens, so the entries of known need their leading colons.
  const takes = vi.fn((token: string) => known.includes(token));
  // Naming stylisPlugins replaces Emotion's default list, so the prefixer has to be given
  // explicitly.
  const cache = createCache({ key: 't', stylisPlugins: [prefixer, dropForeignRules(takes)] });
  const rules: string[] = [];
  // Emotion's development build writes an empty rule for each one left without content.
  cache.sheet.insert = (rule: string) => void (rule.endsWith('{}') || rules.push(rule));
  cache.insert('.x', serializeStyles([css], cache.registered), cache.sheet, true);
  return { rules, takes };
}

describe('dropForeignRules', () => {
  it('leaves out rules with a pseudo the browser lacks and keeps the rest as they were', () => {
    const { rules } = inserted(
      `display: flex; &::-moz-focus-inner { border-style: none; } &::-webkit-search-decoration { color: blue; }
       &:hover, &::-ms-expand { color: red; } &::placeholder { opacity: 0.4; }`,
      [],
    );
    // The ":hover" rule is missing too: it shares its selector list with "::-ms-expand", and one
    // refused selector removes the whole rule. The "-webkit-" rules stay although known is empty,
    // because they are never asked about.
    expect(rules).toEqual([
      '.x{display:-webkit-box;display:-webkit-flex;display:-ms-flexbox;display:flex;}',
      '.x::-webkit-search-decoration{color:blue;}',
      // The prefixer's placeholder variants of other engines are left out, the -webkit- one kept.
      '.x::-webkit-input-placeholder{opacity:0.4;}',
      '.x::placeholder{opacity:0.4;}',
    ]);
  });

  it('keeps what the browser takes and asks once per pseudo', () => {
    const { rules, takes } = inserted(
      '&::-moz-focus-inner { border: 0; } & span::-moz-focus-inner { border: 0; } &:-moz-any(a) { color: red; }',
      ['::-moz-focus-inner'],
    );
    // ":-moz-any(a)" is not in known but stays, since a pseudo with an argument is left to the
    // browser.
    expect(rules).toEqual([
      '.x::-moz-focus-inner{border:0;}',
      '.x span::-moz-focus-inner{border:0;}',
      '.x:-moz-any(a){color:red;}',
    ]);
    // Two rules hold "::-moz-focus-inner", but the second is answered from the filter's map, and
    // the functional one is not asked at all.
    expect(takes).toHaveBeenCalledTimes(1);
  });

  it('asks the browser, and keeps the rule where it cannot be asked', () => {
    const supports = vi.fn(() => false);
    vi.stubGlobal('CSS', { supports });
    expect(browserTakesPseudo('::-moz-focus-inner')).toBe(false);
    expect(supports).toHaveBeenCalledWith('selector(::-moz-focus-inner)');
    vi.stubGlobal('CSS', undefined);
    expect(browserTakesPseudo('::-moz-focus-inner')).toBe(true);
    // Puts the real global back, so the stub does not carry over into later tests.
    vi.unstubAllGlobals();
  });
});
