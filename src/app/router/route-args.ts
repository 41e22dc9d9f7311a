import { readWholeNumber } from '../components/field-readers';

/** Marks a location whose path does not give a screen what it needs (a malformed id). */
export const unusable: unique symbol = Symbol('unusable');

/** Reads one screen argument from a route's path parameters and query (already decoded). */
export type ArgReader<T> = (
  params: Readonly<Record<string, string | undefined>>,
  query: URLSearchParams,
) => T | typeof unusable;

export type ArgReaders = Readonly<Record<string, ArgReader<string | number | null>>>;

/** The props a screen receives from its route's readers. */
export type ArgsOf<A extends ArgReaders> = { [K in keyof A]: Exclude<ReturnType<A[K]>, typeof unusable> };

export type ScreenArgs = Record<string, string | number | null>;

/** A path segment that must be a whole number; anything else makes the location unusable. */
export const pathInt =
  (param: string): ArgReader<number> =>
  (params) =>
    readWholeNumber(params[param]) ?? unusable;

/** A path segment as text. */
export const pathText =
  (param: string): ArgReader<string> =>
  (params) =>
    params[param] ?? '';

/** A query value as text, null when absent. */
export const queryText =
  (name: string): ArgReader<string | null> =>
  (_, query) =>
    query.get(name);

/** A query value as text, "" when absent. */
export const queryTextOrEmpty =
  (name: string): ArgReader<string> =>
  (_, query) =>
    query.get(name) ?? '';

/** A query value read leniently as a whole number, null when absent or not one. */
export const queryInt =
  (name: string): ArgReader<number | null> =>
  (_, query) =>
    readWholeNumber(query.get(name));

/** The arguments of one screen, or null when the location is unusable for it. */
export function resolveArgs(
  readers: ArgReaders,
  params: Readonly<Record<string, string | undefined>>,
  query: URLSearchParams,
): ScreenArgs | null {
  const args: ScreenArgs = {};
  for (const [prop, read] of Object.entries(readers)) {
    const value = read(params, query);
    if (value === unusable) return null;
    args[prop] = value;
  }
  return args;
}
