const SIGNED = /^[+-]?\d+$/;
const DIGITS = /^\d+$/;

export type WholeNumberRules = {
  /** Blanks around the digits are allowed (a typed field). */
  trim?: boolean;
  /** false: digits only, no sign (a count or an amount of 0 or more). */
  signed?: boolean;
};

/**
 * A whole number read from a field: the whole text must be one and fit a JSON number exactly.
 * Anything else (empty, a fraction, letters, too large) is null.
 */
export function readWholeNumber(
  text: string | null | undefined,
  { trim = false, signed = true }: WholeNumberRules = {},
): number | null {
  if (text === null || text === undefined) return null;
  const typed = trim ? text.trim() : text;
  if (!(signed ? SIGNED : DIGITS).test(typed)) return null;
  const value = Number(typed);
  return Number.isSafeInteger(value) ? value : null;
}
