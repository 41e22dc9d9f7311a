import { vi } from 'vitest';
import { seededStore } from './seed';
import type { DemoStore } from './store';

/** A store built as if the clock read `at` (local time). */
export function storeBuiltAt(language: string, at: Date): DemoStore {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  try {
    return seededStore(language);
  } finally {
    vi.useRealTimers();
  }
}

/** Walks every value of a snapshot, calling `visit` on each object and list. */
export function eachObject(value: unknown, visit: (object: object, key: string) => void, key = ''): void {
  if (value === null || typeof value !== 'object') return;
  visit(value, key);
  if (value instanceof Date) return;
  for (const [k, v] of Object.entries(value)) eachObject(v, visit, k);
}
