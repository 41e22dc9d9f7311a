import { seededStore } from './seed';
import type { DemoStore } from './store';

let current: DemoStore | undefined;

/** The current store; the first read builds the Indonesian one. */
export function demoStore(): DemoStore {
  current ??= seededStore('id');
  return current;
}

/** Puts a freshly seeded store of the language in force; never builds the current language again. */
export function resetForLanguage(code: string): void {
  if (current?.language === code) return;
  current = seededStore(code);
}
