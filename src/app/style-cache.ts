import createCache, { type StylisPlugin } from '@emotion/cache';
import { prefixer } from 'stylis';

// Vendor pseudo-classes and pseudo-elements of other engines, such as the button reset's
// "::-moz-focus-inner" and the prefixer's placeholder variants. "-webkit-" ones are never judged:
// engines accept unknown ones of those.
const foreignPseudo = /::?-(?:moz|ms)-[a-z-]+\(?/g;

/** Whether this browser takes a pseudo-class or pseudo-element; unknown where it cannot tell. */
export function browserTakesPseudo(token: string): boolean {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return true;
  return CSS.supports(`selector(${token})`);
}

/**
 * A style rule whose selector holds a vendor pseudo the browser lacks is refused by the browser,
 * which throws from insertRule: a few milliseconds per rule on a slow phone, some twenty rules
 * on the sign-in screen alone. Such rules are left out before they are inserted; the browser
 * would have dropped them all the same.
 */
export function dropForeignRules(takes: (token: string) => boolean = browserTakesPseudo): StylisPlugin {
  const known = new Map<string, boolean>();
  const usable = (token: string) => {
    // A functional pseudo needs its argument to be judged: the browser decides.
    if (token.endsWith('(')) return true;
    let answer = known.get(token);
    if (answer === undefined) {
      answer = takes(token);
      known.set(token, answer);
    }
    return answer;
  };
  return (element) => {
    if (element.type !== 'rule' || !Array.isArray(element.props)) return;
    // Every rule passes here: the common case, no vendor pseudo at all, is a plain search.
    const refused = element.props.some(
      (selector) =>
        selector.includes(':-') && [...selector.matchAll(foreignPseudo)].some(([token]) => !usable(token)),
    );
    // One refused selector makes the browser refuse the whole rule; a rule without content is
    // never written out.
    if (refused) element.children = [];
  };
}

/** The one style cache of the app: Emotion's own, with the rules the browser would refuse left out. */
export const styleCache = createCache({ key: 'css', stylisPlugins: [prefixer, dropForeignRules()] });
