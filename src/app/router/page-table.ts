import { matchPath } from 'react-router';
import type { ScreenEntry } from './screen-entry';
import type { screenRegistry } from './screen-registry';

export type PageTable = typeof screenRegistry;

let table: Promise<PageTable> | null = null;

/** The table of the screens after the entry pages, a chunk of its own; a failed fetch is retried. */
export function loadPageTable(): Promise<PageTable> {
  table ??= import('./screen-registry').then(
    (module) => module.screenRegistry,
    (error: unknown) => {
      table = null;
      throw error;
    },
  );
  return table;
}

/** The table's entry for a path (its query ignored), as the router would match it. */
export function entryAt(pages: PageTable, path: string): ScreenEntry | undefined {
  const pathname = path.split(/[?#]/)[0];
  return Object.values(pages).find((entry: ScreenEntry) =>
    matchPath({ path: entry.path, caseSensitive: true }, pathname),
  );
}

const preloaded = new Set<string>();

/** Fetches the code of the screen at `path` ahead of its opening; a failure means it loads when opened. */
export function preloadPath(path: string): void {
  if (preloaded.has(path)) return;
  preloaded.add(path);
  void loadPageTable()
    .then((pages) => entryAt(pages, path)?.load())
    .catch(() => preloaded.delete(path));
}
