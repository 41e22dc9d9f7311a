import type { DemoStore } from './store';

const MINUTE_MS = 60_000;

/**
 * A seed time `days` back at `hour` (draws the minute). A same-day time that would lie after the
 * build moment is pulled back to a minute before it, so nothing seeded happens in the future.
 */
export function seedTime(store: DemoStore, days: number, hour = 10): Date {
  const time = store.daysAgo(days, hour);
  if (time.getTime() > store.builtAt.getTime()) return new Date(store.builtAt.getTime() - MINUTE_MS);
  return time;
}

/** The timestamp text of `seedTime`. */
export function seedStamp(store: DemoStore, days: number, hour = 10): string {
  return store.isoDateTime(seedTime(store, days, hour));
}

/** Replaces every `{key}` placeholder of a data-set pattern. */
export function fillPattern(pattern: string, key: string, value: string): string {
  return pattern.replaceAll(`{${key}}`, value);
}

/** The first blank-separated word of a name (a title such as "Dr." stays). */
export function firstWord(name: string): string {
  return name.split(' ')[0];
}
