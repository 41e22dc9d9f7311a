/*
 * Holds the certificate design in force and keeps a JSON copy in the preferences. Reads prefer the
 * design saved in this store and otherwise decode the stored text.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { preferencesAtom } from '../../core/state/core-atoms';
import { CertificateStyle, decodeCertificateStyle } from './certificate-style';

type Store = ReturnType<typeof useStore>;

const PREFERENCE_KEY = 'cert_style';
/**
 * Null means nothing has been saved through this store yet, so the stored copy decides.
 */
const savedStyleAtom = atom<CertificateStyle | null>(null);

/** The design in force: the stored one until the designer saves another. */
export const certificateStyleAtom = atom(
  (get) => get(savedStyleAtom) ?? decodeCertificateStyle(get(preferencesAtom).getString(PREFERENCE_KEY)),
);

export function saveCertificateStyle(store: Store, style: CertificateStyle): void {
  // This is what updates the watchers; the preference write below does not set any atom and is not
  // awaited.
  store.set(savedStyleAtom, style);
  void store.get(preferencesAtom).setString(PREFERENCE_KEY, JSON.stringify(style.toJson()));
}

export function useCertificateStyle(): CertificateStyle {
  return useAtomValue(certificateStyleAtom);
}

export function useCertificateStyleActions() {
  const store = useStore();
  // Memoised so the actions object stays the same between renders while the store does.
  return useMemo(() => ({ save: (style: CertificateStyle) => saveCertificateStyle(store, style) }), [store]);
}
