import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { preferencesAtom } from './core-atoms';

type Store = ReturnType<typeof useStore>;

/** "onboarded", "tour_student", "tour_instructor", "tour_admin". They belong to the device. */
export type SeenFlag = string;

const FLAGS_KEY = 'flags';
const flagsStateAtom = atom<ReadonlySet<SeenFlag> | null>(null);

export const flagsAtom = atom<ReadonlySet<SeenFlag>>(
  (get) => get(flagsStateAtom) ?? new Set(get(preferencesAtom).getStringList(FLAGS_KEY) ?? []),
);

/** Adds (on) or removes (off) a flag; the preference is written either way. */
export function setFlag(store: Store, flag: SeenFlag, on = true): void {
  const next = new Set(store.get(flagsAtom));
  if (on) next.add(flag);
  else next.delete(flag);
  store.set(flagsStateAtom, next);
  void store.get(preferencesAtom).setStringList(FLAGS_KEY, [...next]);
}

export function useFlags() {
  const store = useStore();
  const flags = useAtomValue(flagsAtom);
  const set = useMemo(
    () =>
      (flag: SeenFlag, on = true) =>
        setFlag(store, flag, on),
    [store],
  );
  return { flags, setFlag: set };
}
