/*
 * Settles the theme mode: a choice made in this run wins, then the stored one, then the system's.
 * Setting a mode updates the atom, so views change at once, and writes the preference for the next
 * start.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { preferencesAtom } from './core-atoms';

type Store = ReturnType<typeof useStore>;
export type ThemeMode = 'light' | 'dark' | 'system';

const THEME_KEY = 'theme';
/**
 * Null until a mode is set in this store; from then on the stored text is no longer consulted.
 */
const chosenAtom = atom<ThemeMode | null>(null);

/** "dark" and "light" as stored; anything else follows the system. */
export const themeModeAtom = atom<ThemeMode>((get) => {
  const chosen = get(chosenAtom);
  if (chosen) return chosen;
  const stored = get(preferencesAtom).getString(THEME_KEY);
  return stored === 'dark' || stored === 'light' ? stored : 'system';
});

export function setThemeMode(store: Store, mode: ThemeMode): void {
  store.set(chosenAtom, mode);
  void store.get(preferencesAtom).setString(THEME_KEY, mode);
}

export function useThemeMode() {
  const store = useStore();
  const themeMode = useAtomValue(themeModeAtom);
  const setter = useMemo(() => (mode: ThemeMode) => setThemeMode(store, mode), [store]);
  return { themeMode, setThemeMode: setter };
}
