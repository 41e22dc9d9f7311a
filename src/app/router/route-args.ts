/** How a route turns its path and query into a screen's arguments. */
export type ArgRule =
  /** path segment, a whole number; anything else makes the location unusable */
  | { prop: string; param: string; kind: 'int' }
  /** path segment as text */
  | { prop: string; param: string; kind: 'segment' }
  /** query value as text, null when absent */
  | { prop: string; query: string; kind: 'textOrNull' }
  /** query value as text, "" when absent */
  | { prop: string; query: string; kind: 'textOrEmpty' }
  /** query value read leniently as a whole number, null when absent or not one */
  | { prop: string; query: string; kind: 'lenientInt' };

export type ScreenArgs = Record<string, string | number | null>;

const wholeNumber = /^[+-]?\d+$/;

/** Parses a whole number strictly: the whole text must be one, within the safe range. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (text == null || !wholeNumber.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The arguments of one screen, or null when a path parameter that must be a whole number is not one.
 * Query values arrive already decoded by URLSearchParams.
 */
export function resolveArgs(
  rules: readonly ArgRule[],
  params: Readonly<Record<string, string | undefined>>,
  query: URLSearchParams,
): ScreenArgs | null {
  const args: ScreenArgs = {};
  for (const rule of rules) {
    switch (rule.kind) {
      case 'int': {
        const value = parseWholeNumber(params[rule.param]);
        if (value === null) return null;
        args[rule.prop] = value;
        break;
      }
      case 'segment':
        args[rule.prop] = params[rule.param] ?? '';
        break;
      case 'textOrNull':
        args[rule.prop] = query.get(rule.query);
        break;
      case 'textOrEmpty':
        args[rule.prop] = query.get(rule.query) ?? '';
        break;
      case 'lenientInt':
        args[rule.prop] = parseWholeNumber(query.get(rule.query));
        break;
    }
  }
  return args;
}
