/*
 * Exercises the state modules together against the in-process demo server: cart, theme, flags,
 * session and language switch. Each test builds its own store over in-memory preferences and a new
 * query client, then acts through the exported functions and reads back atoms, preferences, tokens
 * or cached answers. Language, currency, demo data, snacks and stored tokens are shared by the
 * whole process, so the hooks around each test put them back. Tests that need a second app start
 * simply build a second store, which finds the tokens the first one saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoStore, resetForLanguage } from '../../server/index';
import { ApiError } from '../api/api-error';
import { TokenStore } from '../api/token-store';
import { feedbackStore } from '../feedback/feedback-store';
import { appCurrency, appLanguage, setAppCurrency, setAppLanguage } from '../i18n/language';
import { Preferences } from '../platform/preferences';
import { AuthRepository } from '../repositories/auth-repository';
import { createAppStore } from './app-store';
import { addToCart, cartAtom, clearCart, removeFromCart } from './cart';
import { dataRevisionAtom } from './data-revision';
import { flagsAtom, setFlag } from './flags';
import { languageAtom, setLanguage } from './language';
import { createQueryClient } from './query-client';
import { apiClientAtom, courseRepositoryAtom } from './repositories';
import { reloadUser, restoreSession, sessionAtom, setUser, signIn, signOut } from './session';
import { setThemeMode, themeModeAtom } from './theme-mode';

/**
 * Stands for one app start; the argument is what an earlier run would have left in the
 * preferences.
 */
function setUp(initial: Record<string, string | string[]> = {}) {
  const preferences = Preferences.inMemory(initial);
  const queryClient = createQueryClient();
  const store = createAppStore(preferences, queryClient);
  return { store, preferences, queryClient };
}

// Tokens are cleared here because they lie outside the store: a sign-in in one test would
// otherwise be restored in the next.
beforeEach(async () => {
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
  feedbackStore.reset();
  await new TokenStore().clear();
});

afterEach(() => {
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

describe('cart', () => {
  it('loads the stored ids in order, skipping entries that are not whole numbers', () => {
    // Preferences hold lists of strings, so ids are converted on the way in: "3" and "7" become 3
    // and 7.
    const { store } = setUp({ cart_ids: ['3', 'x', '7', '2.5'] });
    expect(store.get(cartAtom)).toEqual([3, 7]);
  });

  it('adds an id once: adding it again writes nothing', () => {
    const { store, preferences } = setUp({ cart_ids: ['3', '7'] });
    // The spy still calls the real method, so the stored list can be read back further down.
    const write = vi.spyOn(preferences, 'setStringList');
    addToCart(store, 3);
    expect(write).not.toHaveBeenCalled();
    addToCart(store, 9);
    expect(store.get(cartAtom)).toEqual([3, 7, 9]);
    expect(preferences.getStringList('cart_ids')).toEqual(['3', '7', '9']);
  });

  it('removing an absent id keeps the cart and still writes it', () => {
    const { store, preferences } = setUp({ cart_ids: ['3', '7'] });
    const write = vi.spyOn(preferences, 'setStringList');
    // Unlike adding a present id, removing an absent one does write, with the list unchanged.
    removeFromCart(store, 5);
    expect(store.get(cartAtom)).toEqual([3, 7]);
    expect(write).toHaveBeenCalledWith('cart_ids', ['3', '7']);
    removeFromCart(store, 3);
    // The removal before this leaves 7 in the cart, so the clear has something to empty.
    clearCart(store);
    expect(preferences.getStringList('cart_ids')).toEqual([]);
  });
});

describe('theme and flags', () => {
  it('follows the system on a first start, then stores the choice', () => {
    const { store, preferences } = setUp();
    // With no stored theme and no choice yet, the mode falls through to "system".
    expect(store.get(themeModeAtom)).toBe('system');
    expect(store.get(flagsAtom).size).toBe(0);
    setThemeMode(store, 'dark');
    expect(preferences.getString('theme')).toBe('dark');
    setThemeMode(store, 'light');
    expect(store.get(themeModeAtom)).toBe('light');
    expect(preferences.getString('theme')).toBe('light');
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['blue', 'system'],
  ])('a stored theme %j reads %s', (stored, mode) => {
    // The stored text is read as it stands; "blue" is not a known mode and so falls back to
    // "system".
    expect(setUp({ theme: stored }).store.get(themeModeAtom)).toBe(mode);
  });

  it('adds and removes flags, writing the list each time', () => {
    const { store, preferences } = setUp({ flags: ['onboarded'] });
    setFlag(store, 'tour_student');
    expect(preferences.getStringList('flags')).toEqual(['onboarded', 'tour_student']);
    // Attached after the first change, so it records only the writes that follow.
    const write = vi.spyOn(preferences, 'setStringList');
    // Turning off a flag that was not set leaves the list as it is but writes it all the same.
    setFlag(store, 'tour_admin', false);
    expect(write).toHaveBeenCalledWith('flags', ['onboarded', 'tour_student']);
    setFlag(store, 'onboarded', false);
    expect([...store.get(flagsAtom)]).toEqual(['tour_student']);
  });

  it('fails without the start-up preferences', async () => {
    const { createStore } = await import('jotai');
    // A bare jotai store lacks the preferences that the app store is given, so reading the theme
    // throws rather than quietly falling back to "system".
    expect(() => createStore().get(themeModeAtom)).toThrow('override in main()');
  });
});

describe('session', () => {
  it('a fresh start without tokens is signed out without a request', async () => {
    const { store } = setUp();
    // Watches the client's reads, to show that a restore without a token settles before asking for
    // the user.
    const me = vi.spyOn(store.get(apiClientAtom), 'get');
    await restoreSession(store);
    expect(store.get(sessionAtom)).toMatchObject({ status: 'data', user: null });
    expect(me).not.toHaveBeenCalled();
  });

  it('restores the user of stored tokens, and a 401 clears them', async () => {
    const { store } = setUp();
    // Signs in through a second store, which leaves tokens in the shared storage. The first store
    // still knows no user, so its restore has to find 5 through those tokens.
    await signIn(setUp().store, 'student', 'student');
    await restoreSession(store);
    expect(store.get(sessionAtom).user?.id).toBe(5);

    const other = setUp();
    // The demo server refuses these tokens, so the restore meets a 401 and must clear them.
    // Another store is needed because the first has already used up its one restore.
    await new TokenStore().save('demo-a-5.forged', 'demo-r-5.forged');
    await restoreSession(other.store);
    expect(other.store.get(sessionAtom)).toMatchObject({ status: 'data', user: null });
    expect(await new TokenStore().accessToken()).toBeNull();
  });

  it('drops every cached answer when the signed-in user changes', async () => {
    const { store, queryClient } = setUp({ cart_ids: ['1'] });
    // Needed before the sign-in: a change out of "loading" drops nothing, so without this the
    // planted answer would survive.
    await restoreSession(store);
    // Planted by hand, with no component watching it. Nothing refetches it after a reset, so it
    // reads as undefined.
    queryClient.setQueryData(['orders'], ['an order of nobody']);
    await signIn(store, 'student', 'student');
    expect(queryClient.getQueryData(['orders'])).toBeUndefined();
    queryClient.setQueryData(['orders'], ['an order of the student']);
    await signOut(store);
    expect(queryClient.getQueryData(['orders'])).toBeUndefined();
    expect(store.get(sessionAtom).user).toBeNull();
    expect(store.get(cartAtom)).toEqual([]);
    expect(await new TokenStore().accessToken()).toBeNull();
  });

  it('drops the cached answers on a sign-in after a failed restore', async () => {
    const { store, queryClient } = setUp();
    await new TokenStore().save('demo-a-5.stale', 'demo-r-5.stale');
    // Patched on the prototype because the store builds its own repository. Only the first call
    // fails, with an error that is not a 401, so the session ends in "error" and the tokens stay.
    const me = vi.spyOn(AuthRepository.prototype, 'me').mockRejectedValueOnce(new ApiError('offline', null));
    await restoreSession(store);
    me.mockRestore();
    expect(store.get(sessionAtom).status).toBe('error');
    // The state is now "error" with no user. Going from there to user 5 counts as a change of
    // user, so this entry must go.
    queryClient.setQueryData(['courses'], ['read while signed out']);
    await signIn(store, 'student', 'student');
    expect(queryClient.getQueryData(['courses'])).toBeUndefined();
  });

  it('a refused refresh signs out through the API client and drops the cached answers', async () => {
    const { store, queryClient } = setUp({ cart_ids: ['2'] });
    await signIn(store, 'student', 'student');
    queryClient.setQueryData(['orders'], ['an order of the student']);
    // Swaps the stored tokens while the session still shows the student. The next request is
    // refused, and so is the refresh that follows it.
    await new TokenStore().save('demo-a-5.forged', 'demo-r-5.forged');
    await expect(store.get(apiClientAtom).get('/notifications')).rejects.toMatchObject({ status: 401 });
    // The sign-out is done by the time the request rejects, so the state can be checked without
    // waiting.
    expect(store.get(sessionAtom)).toMatchObject({ status: 'data', user: null });
    expect(queryClient.getQueryData(['orders'])).toBeUndefined();
    // Expiry keeps the cart.
    expect(store.get(cartAtom)).toEqual([2]);
  });

  it('reloads the user, keeping the session when the reload fails', async () => {
    const { store } = setUp();
    const user = await signIn(store, 'student', 'student');
    // Changes the record on the server only; the session keeps the old copy until it is reloaded.
    await store.get(apiClientAtom).post('/account/two-factor', null, false, { enabled: true });
    await reloadUser(store);
    expect(store.get(sessionAtom).user).toMatchObject({ id: 5, twoFactor: true });
    // Makes the next reload fail, after which the user read last must still be there.
    await new TokenStore().save('demo-a-5.forged', 'demo-r-5.forged');
    await reloadUser(store);
    expect(store.get(sessionAtom).user).toMatchObject({ id: 5, twoFactor: true });
    // Puts back the record from the sign-in, which has two-factor off: the setter takes the record
    // it is given without asking the server.
    setUser(store, user);
    expect(store.get(sessionAtom)).toMatchObject({ status: 'data', user: { twoFactor: false } });
  });

  it('a failed sign-in leaves the tokens and the session as they were', async () => {
    const { store } = setUp();
    await restoreSession(store);
    // The login rejects before the tokens are saved or the state is set, so nothing has to be
    // undone.
    await expect(signIn(store, 'student', 'wrong')).rejects.toMatchObject({ status: 401 });
    expect(store.get(sessionAtom)).toMatchObject({ status: 'data', user: null });
    expect(await new TokenStore().accessToken()).toBeNull();
  });
});

describe('language switch', () => {
  it('does nothing when the language is unchanged', () => {
    const { store, preferences, queryClient } = setUp();
    const write = vi.spyOn(preferences, 'setString');
    const reset = vi.spyOn(queryClient, 'resetQueries');
    // Kept to compare by identity further down: a reseed would put another store object in its
    // place.
    const seeded = demoStore();
    setLanguage(store, 'id');
    expect(write).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(demoStore()).toBe(seeded);
    expect(store.get(dataRevisionAtom)).toBe(0);
    expect(feedbackStore.get().snacks).toEqual([]);
  });

  it('switches texts, currency, data and the notice together', async () => {
    const { store, preferences, queryClient } = setUp({ cart_ids: ['4'], theme: 'dark' });
    await signIn(store, 'student', 'student');
    // Client and repository are held from before the switch, to show that both are replaced and
    // not just refilled.
    const client = store.get(apiClientAtom);
    const repository = store.get(courseRepositoryAtom);
    const reset = vi.spyOn(queryClient, 'resetQueries');
    // English needs no table to be loaded, so the switch runs through in this call and its effects
    // are checked straight after it. Only the user's own record arrives later.
    setLanguage(store, 'en');
    expect(store.get(languageAtom)).toBe('en');
    expect(appLanguage()).toBe('en');
    expect(appCurrency()).toBe('USD');
    expect(preferences.getString('lang')).toBe('en');
    expect(demoStore().language).toBe('en');
    expect(store.get(dataRevisionAtom)).toBe(1);
    expect(store.get(apiClientAtom)).not.toBe(client);
    expect(store.get(courseRepositoryAtom)).not.toBe(repository);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(feedbackStore.get().snacks).toEqual([
      expect.objectContaining({
        message: 'Demo data switched to English (USD)',
        duration: 3000,
        floating: false,
      }),
    ]);
    // The session, the cart and the theme survive.
    expect(store.get(sessionAtom).user?.id).toBe(5);
    expect(store.get(cartAtom)).toEqual([4]);
    expect(store.get(themeModeAtom)).toBe('dark');
    // Shows that the rebuilt repository gets answers from the reseeded store.
    const categories = await store.get(courseRepositoryAtom).categories();
    expect(categories.length).toBeGreaterThan(0);

    // Checked without waiting too, which needs the Indonesian table to be loaded already;
    // otherwise the call returns before it changes anything.
    setLanguage(store, 'id');
    expect(appCurrency()).toBe('IDR');
    expect(feedbackStore.get().snacks.at(-1)?.message).toBe('Data demo diganti ke Bahasa Indonesia (Rupiah)');
  });

  it("reloads the signed-in user's own record from the new store", async () => {
    const { store } = setUp();
    await signIn(store, 'student', 'student');
    const indonesian = store.get(sessionAtom).user!;
    setLanguage(store, 'en');
    const english = demoStore().userById(5)!;
    // Makes sure the two seeds differ for this user, or the wait after it would prove nothing.
    expect(english.name).not.toBe(indonesian.name);
    // The switch returns before the record has been read again, so the name is polled.
    await vi.waitFor(() => expect(store.get(sessionAtom).user?.name).toBe(english.name));
    expect(store.get(sessionAtom).user).toMatchObject({ id: 5, email: english.email, bio: english.bio });

    // A switch straight back wins over the record the first switch asked for.
    setLanguage(store, 'id');
    setLanguage(store, 'en');
    // The first switch made the revision 1, and these three take it to 4. Answers asked for at 2
    // and 3 no longer match it when they arrive and are dropped.
    setLanguage(store, 'id');
    await vi.waitFor(() => expect(store.get(sessionAtom).user?.name).toBe(indonesian.name));
    // Gives overtaken answers time to arrive, so that one wrongly accepted would show in the name
    // checked next.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.get(sessionAtom).user?.name).toBe(indonesian.name);
    expect(feedbackStore.get().snacks.at(-1)?.message).toBe('Data demo diganti ke Bahasa Indonesia (Rupiah)');
  });
});
