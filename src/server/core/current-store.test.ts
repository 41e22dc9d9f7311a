/*
 * Checks how the process-wide store is built, kept and replaced, and that a store needs its seed
 * data in memory first. Each test resets the module registry and imports dynamically, so the store
 * variable and the loaded seed sets start out empty instead of carrying over from the test before.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the process-wide store', () => {
  it('builds one Indonesian store lazily and keeps it while the language stays', async () => {
    vi.resetModules();
    await import('./seed-sets.preload');
    const { demoStore, resetForLanguage } = await import('./current-store');
    const first = demoStore();
    expect(first.language).toBe('id');
    first.settings.set('marker', 'kept');
    // Asking for the language already in force is a no-op, so the marker written above must
    // survive.
    resetForLanguage('id');
    expect(demoStore()).toBe(first);
    expect(demoStore().settings.get('marker')).toBe('kept');
  });

  it('replaces the store whole on a switch', async () => {
    vi.resetModules();
    await import('./seed-sets.preload');
    const { demoStore, resetForLanguage } = await import('./current-store');
    // No store exists yet at this point, so this builds the English one directly.
    resetForLanguage('en');
    const english = demoStore();
    expect(english.language).toBe('en');
    expect(english.usesEnglish()).toBe(true);
    resetForLanguage('id');
    expect(demoStore()).not.toBe(english);
    expect(demoStore().usesEnglish()).toBe(false);
  });
});

describe('data sets loaded on demand', () => {
  it('builds the saved language first, never the default one before it', async () => {
    vi.resetModules();
    const sets = await import('./seed-sets');
    const { demoStore, resetForLanguage } = await import('./current-store');
    expect(sets.hasSeedSet('id')).toBe(false);
    await sets.loadSeedSet('en');
    // Only the English set is in memory: building the Indonesian default first would throw.
    resetForLanguage('en');
    expect(demoStore().language).toBe('en');
    expect(sets.hasSeedSet('id')).toBe(false);
  });

  it('refuses to build a store whose data set has not loaded', async () => {
    vi.resetModules();
    // Neither the preload nor `loadSeedSet` has run since the reset, so the constructor has no
    // data to build from.
    const { DemoStore } = await import('./store');
    expect(() => new DemoStore('id')).toThrow(/not loaded/);
  });
});
