import type { Location, NavigationType } from 'react-router';
import { entryPaths } from './redirect';
import { adminTabs, instructorTabs, studentTabs } from './tab-paths';

/**
 * Pages kept mounted at once. A push past this unmounts the bottom page; its history entry
 * stays, and going back to it builds it anew (from cached data).
 */
export const MAX_STACK_DEPTH = 10;

/** How the router moved: "PUSH", "REPLACE" or "POP" (back, forward, a changed URL). */
export type StackMove = `${NavigationType}`;

/** One page of the stack: where it is, and the slot (React key) that holds its view. */
export interface StackEntry {
  readonly slot: number;
  readonly location: Location;
  readonly navigationType: StackMove;
}

export interface PageStack {
  /** Bottom first; the last one is the current location. */
  readonly entries: readonly StackEntry[];
  /** Locations left by back, nearest first, so that forward can put them on again. */
  readonly forward: readonly Location[];
  readonly nextSlot: number;
  /** Whose pages these are (see `stackOwner`). */
  readonly owner: string | null;
}

const rootPaths: ReadonlySet<string> = new Set([
  ...studentTabs,
  ...instructorTabs,
  ...adminTabs,
  ...entryPaths,
]);

/**
 * Whether replacing the current location by `path` replaces the whole stack: a tab switch and
 * the other landings on a tab or an entry page (after registration, back to sign in).
 */
export function replacesStack(path: string): boolean {
  return rootPaths.has(path);
}

/** A stack of one page: a start, a deep link or a reload. */
export function startStack(location: Location, navigationType: StackMove, owner: string | null): PageStack {
  return { entries: [{ slot: 0, location, navigationType }], forward: [], nextSlot: 1, owner };
}

/**
 * Whether two locations are one history entry. A location pushed behind the router's back
 * (history.pushState without its state) has no key of its own ("default"), so its path counts too.
 */
export function sameEntry(a: Location, b: Location): boolean {
  return a.key === b.key && a.pathname === b.pathname && a.search === b.search;
}

function bounded(entries: StackEntry[]): StackEntry[] {
  return entries.length > MAX_STACK_DEPTH ? entries.slice(entries.length - MAX_STACK_DEPTH) : entries;
}

/** The stack after the router moved to `location` by `navigationType`. */
export function moveStack(stack: PageStack, location: Location, navigationType: StackMove): PageStack {
  const entries = stack.entries;
  const top = entries[entries.length - 1];
  if (sameEntry(top.location, location)) return stack;
  let nextSlot = stack.nextSlot;
  const entry = (slot = nextSlot++): StackEntry => ({ slot, location, navigationType });

  if (navigationType === 'PUSH') {
    return { ...stack, entries: bounded([...entries, entry()]), forward: [], nextSlot };
  }
  if (navigationType === 'REPLACE') {
    // The view's slot is kept, so a tab switch keeps its shell mounted, as before.
    const next = replacesStack(location.pathname)
      ? [entry(entries[0].slot)]
      : [...entries.slice(0, -1), entry(top.slot)];
    return { ...stack, entries: next, forward: [], nextSlot };
  }

  // Back or forward (browser buttons, history.go).
  const below = entries.findIndex((e) => sameEntry(e.location, location));
  if (below >= 0) {
    const left = entries.slice(below + 1).map((e) => e.location);
    const forward = [...left, ...stack.forward].slice(0, MAX_STACK_DEPTH);
    return { ...stack, entries: entries.slice(0, below + 1), forward, nextSlot };
  }
  const ahead = stack.forward.findIndex((l) => sameEntry(l, location));
  if (ahead >= 0) {
    const added = stack.forward
      .slice(0, ahead + 1)
      .map((l) => ({ slot: nextSlot++, location: l, navigationType }));
    return {
      ...stack,
      entries: bounded([...entries, ...added]),
      forward: stack.forward.slice(ahead + 1),
      nextSlot,
    };
  }
  // Back past the first page of the stack: that location starts a stack of its own.
  return {
    ...stack,
    entries: [entry(entries[0].slot)],
    forward: entries.map((e) => e.location).slice(0, MAX_STACK_DEPTH),
    nextSlot,
  };
}

/** A new user's stack: nothing of the previous user's pages, not even their slots, is kept. */
export function restartStack(
  stack: PageStack,
  location: Location,
  navigationType: StackMove,
  owner: string | null,
): PageStack {
  return {
    entries: [{ slot: stack.nextSlot, location, navigationType }],
    forward: [],
    nextSlot: stack.nextSlot + 1,
    owner,
  };
}
