/*
 * Keeps the cart as an ordered list of course ids, in an atom for the screens and in the
 * preferences for the next start. Reads take the atom's list, or the stored one until the first
 * change; each change goes through update, which sets both. Components use the two hooks, other
 * code passes the store itself.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { preferencesAtom } from './core-atoms';

type Store = ReturnType<typeof useStore>;

const CART_KEY = 'cart_ids';
/**
 * Needed because parseInt alone would read '12abc' as 12 and '3.5' as 3. Spaces and a sign are
 * allowed, so ' +7 ' gives 7.
 */
const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * Null means not changed yet, so the preference is read; an empty list means emptied and must not
 * fall back to it.
 */
const cartIdsAtom = atom<readonly number[] | null>(null);

/** The ordered course ids of the cart, loaded from the preference on first use. */
export const cartAtom = atom(
  (get) => get(cartIdsAtom) ?? loadCart(get(preferencesAtom).getStringList(CART_KEY)),
);

/** A stored entry that is not a whole number is skipped. */
export function loadCart(stored: readonly string[] | null): readonly number[] {
  const ids: number[] = [];
  for (const text of stored ?? []) {
    if (!WHOLE.test(text)) continue;
    ids.push(Number.parseInt(text, 10));
  }
  return ids;
}

function update(store: Store, ids: readonly number[]): void {
  store.set(cartIdsAtom, ids);
  // Not awaited: the screens already follow the atom set above.
  void store.get(preferencesAtom).setStringList(
    CART_KEY,
    ids.map((id) => String(id)),
  );
}

export function cartIds(store: Store): readonly number[] {
  return store.get(cartAtom);
}

/** Adding an id already in the cart writes nothing. */
export function addToCart(store: Store, courseId: number): void {
  const ids = store.get(cartAtom);
  if (ids.includes(courseId)) return;
  update(store, [...ids, courseId]);
}

export function removeFromCart(store: Store, courseId: number): void {
  update(
    store,
    store.get(cartAtom).filter((id) => id !== courseId),
  );
}

export function clearCart(store: Store): void {
  update(store, []);
}

export function useCart(): readonly number[] {
  return useAtomValue(cartAtom);
}

export function useCartActions() {
  const store = useStore();
  return useMemo(
    () => ({
      add: (courseId: number) => addToCart(store, courseId),
      remove: (courseId: number) => removeFromCart(store, courseId),
      clear: () => clearCart(store),
    }),
    [store],
  );
}
