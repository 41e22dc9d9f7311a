/*
 * Runs the business profile holder against the demo server: the built-in profile at the start, the
 * server profile arriving in the background, local saves, a language switch, and server saves that
 * are refused or accepted. Every test builds its own store through setup, while the demo data, app
 * language and display currency live outside that store and are put back after each test.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { demoStore, resetForLanguage } from '../../server/index';
import { appCurrency, setAppCurrency, setAppLanguage } from '../../core/i18n/language';
import { Preferences } from '../../core/platform/preferences';
import { createAppStore } from '../../core/state/app-store';
import { setLanguage } from '../../core/state/language';
import { createQueryClient } from '../../core/state/query-client';
import { signIn } from '../../core/state/session';
import {
  BusinessProfile,
  businessProfileAtom,
  ensureBusinessProfileLoaded,
  englishDefaultProfile,
  indonesianDefaultProfile,
  saveBusinessProfile,
  saveBusinessProfileToServer,
} from './business-profile';

/**
 * The returned preferences are the same object the store writes to, so a test can read back the
 * JSON a save left there.
 */
function setup() {
  const preferences = Preferences.inMemory();
  const store = createAppStore(preferences, createQueryClient());
  return { store, preferences };
}

// Saves change the currency and one test switches to English. Without this reset the next test
// would start from the wrong built-in profile and server data.
afterEach(() => {
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

describe('the business profile holder', () => {
  it('starts from the built-in profile and then takes the server profile', async () => {
    const { store } = setup();
    // Nothing is held yet, so the atom hands out the default object itself, hence the identity
    // check.
    expect(store.get(businessProfileAtom)).toBe(indonesianDefaultProfile);
    ensureBusinessProfileLoaded(store);
    // The seeded profile lists more socials than the built-in one.
    const server = BusinessProfile.fromJson(demoStore().businessProfile);
    expect(server.socials.has('website')).toBe(true);
    // The load waits for a paint and then for a dynamic import, and its promise is not returned,
    // so the result has to be polled for.
    await waitFor(() => expect(store.get(businessProfileAtom).socials.has('website')).toBe(true));
    expect(store.get(businessProfileAtom).toJson()).toEqual(server.toJson());
  });

  it('puts a saved profile in force with its currency and stores its JSON', () => {
    const { store, preferences } = setup();
    const profile = indonesianDefaultProfile.copyWith({ name: 'Ajarin' });
    // Moving the currency to USD first makes the later IDR check prove that the second save
    // changed it.
    saveBusinessProfile(store, englishDefaultProfile);
    expect(appCurrency()).toBe('USD');
    saveBusinessProfile(store, profile);
    expect(store.get(businessProfileAtom)).toBe(profile);
    expect(appCurrency()).toBe('IDR');
    expect(JSON.parse(preferences.getString('business_profile')!)).toEqual(profile.toJson());
  });

  it('falls back to the built-in profile of a new language and loads again', async () => {
    const { store } = setup();
    saveBusinessProfile(store, indonesianDefaultProfile.copyWith({ name: 'Ajarin' }));
    setLanguage(store, 'en');
    // The saved profile is tagged with a key that starts with "id:", which stops matching once the
    // language is "en".
    expect(store.get(businessProfileAtom)).toBe(englishDefaultProfile);
    ensureBusinessProfileLoaded(store);
    expect(demoStore().language).toBe('en');
    await waitFor(() => expect(store.get(businessProfileAtom).socials.has('website')).toBe(true));
    expect(store.get(businessProfileAtom).nameEn).toBe('Zentora');
    expect(store.get(businessProfileAtom).currency).toBe('USD');
  });

  it('keeps the profile when the server refuses a save, and takes the answer when it accepts', async () => {
    const { store } = setup();
    // Read back from JSON, so it carries no legal name: the server's answer does.
    const edited = BusinessProfile.fromJson({
      ...indonesianDefaultProfile.toJson(),
      name: 'Ajarin',
      whatsapp: '+62 811 2233 4455',
    });
    expect(edited.legalName).toBe('');
    // Nobody has signed in to this store. The rejection comes before the local save is reached, so
    // the profile in force stays the built-in object.
    await expect(saveBusinessProfileToServer(store, edited)).rejects.toThrow();
    expect(store.get(businessProfileAtom)).toBe(indonesianDefaultProfile);
    expect(demoStore().businessProfile.name).toBe('Kelvora');

    await signIn(store, 'admin', 'admin');
    await saveBusinessProfileToServer(store, edited);
    const inForce = store.get(businessProfileAtom);
    expect([inForce.name, inForce.whatsapp]).toEqual(['Ajarin', '6281122334455']);
    expect(inForce.legalName).toBe(String(demoStore().businessProfile.legal_name));
    // Rules out a match above that holds merely because both names are empty.
    expect(inForce.legalName).not.toBe('');
  });

  it('refuses a save by an admin below the super level', async () => {
    const { store } = setup();
    await signIn(store, 'moderator', 'moderator');
    // Being signed in is not enough: this account's save rejects too.
    await expect(saveBusinessProfileToServer(store, indonesianDefaultProfile)).rejects.toThrow();
  });
});
