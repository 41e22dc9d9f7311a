/*
 * Checks that lists held in the query cache follow a language switch while the user stays signed
 * in. A small component shows two cached lists and the session as text, and the test reads that
 * text before and after the switch. The same query client goes to the app store and to the React
 * provider, because the switch resets the queries through the store while the components watch
 * them through the provider.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetForLanguage } from '../../server/index';
import { TokenStore } from '../api/token-store';
import { feedbackStore } from '../feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../i18n/language';
import { Preferences } from '../platform/preferences';
import { createAppStore } from './app-store';
import { useCategories } from './categories';
import { setLanguage } from './language';
import { useNotifications } from './notifications';
import { createQueryClient } from './query-client';
import { courseRepositoryAtom } from './repositories';
import { signIn, useSession } from './session';

function Lists() {
  const categories = useCategories();
  const feed = useNotifications();
  const session = useSession();
  return (
    <div>
      <p>user {session.user?.name ?? 'none'}</p>
      <p>categories {(categories.data ?? []).map((c) => c.name).join(', ')}</p>
      <p>first {feed.data?.items[0]?.title ?? '-'}</p>
    </div>
  );
}

beforeEach(async () => {
  // Language, currency and demo data are process-wide and outlive a test, so each one starts again
  // from Indonesian.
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

describe('shared lists across a language switch', () => {
  it('reload from the reseeded store while the session stays', async () => {
    const queryClient = createQueryClient();
    const store = createAppStore(Preferences.inMemory(), queryClient);
    await signIn(store, 'student', 'student');
    // Asked of the repository directly, past the query cache, to learn the expected text before
    // anything renders.
    const idNames = (await store.get(courseRepositoryAtom).categories()).map((c) => c.name).join(', ');
    render(
      <QueryClientProvider client={queryClient}>
        <Provider store={store}>
          <Lists />
        </Provider>
      </QueryClientProvider>,
    );
    await screen.findByText(`categories ${idNames}`);
    // The pattern skips the "-" placeholder, so this waits for a real title.
    const idTitle = (await screen.findByText(/^first (?!-)/)).textContent;

    act(() => setLanguage(store, 'en'));
    const enNames = (await store.get(courseRepositoryAtom).categories()).map((c) => c.name).join(', ');
    // Were the names equal in both languages, the next wait would pass on the old text.
    expect(enNames).not.toBe(idNames);
    await screen.findByText(`categories ${enNames}`);
    await waitFor(() => expect(screen.getByText(/^first /).textContent).not.toBe(idTitle));
    expect(screen.getByText(/^user /).textContent).not.toBe('user none');
  });
});
