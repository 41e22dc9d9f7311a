import { useCallback, useSyncExternalStore } from 'react';

/** One value that changes often, read only by the few components that show it. */
export interface ValueStore<T> {
  get(): T;
  set(value: T): void;
  update(change: (value: T) => T): void;
  subscribe(listener: () => void): () => void;
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    if (Object.is(next, value)) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => value,
    set,
    update: (change) => set(change(value)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The store's value, or what `select` makes of it: the component renders again only when that
 * result changes, so a selector that keeps a coarse result (a label, an index) skips most changes.
 */
export function useStoreValue<T>(store: ValueStore<T>): T;
export function useStoreValue<T, S>(store: ValueStore<T>, select: (value: T) => S): S;
export function useStoreValue<T, S>(store: ValueStore<T>, select?: (value: T) => S): T | S {
  const read = useCallback(() => (select ? select(store.get()) : store.get()), [store, select]);
  return useSyncExternalStore(store.subscribe, read, read);
}
