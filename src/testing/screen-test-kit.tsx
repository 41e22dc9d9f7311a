import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { FeedbackHost } from '../core/feedback/feedback-host';
import { TokenStore } from '../core/api/token-store';
import { Preferences } from '../core/platform/preferences';
import { createAppStore } from '../core/state/app-store';
import { createQueryClient } from '../core/state/query-client';
import { signIn } from '../core/state/session';
import { AppFrame } from '../app/app-root';

/**
 * Renders one screen at `path` inside the app's store, query client, router and feedback host;
 * `framed` puts it in the app's frame too (theme and language version, as the app shows it).
 */
export async function renderScreen(
  path: string,
  element: ReactElement,
  options: { signInAs?: string; preferences?: Record<string, string | string[]>; framed?: boolean } = {},
) {
  const preferences = Preferences.inMemory(options.preferences ?? {});
  const queryClient = createQueryClient();
  const store = createAppStore(preferences, queryClient);
  // Tokens are shared by every TokenStore: start each screen signed out.
  await new TokenStore().clear();
  if (options.signInAs) await signIn(store, options.signInAs, options.signInAs);
  const router = createMemoryRouter(
    [
      { path: '/from', element: <p>previous page</p> },
      { path, element },
      { path: '*', element: <p>landed</p> },
    ],
    { initialEntries: ['/from', path], initialIndex: 1 },
  );
  const views = (
    <>
      <RouterProvider router={router} />
      <FeedbackHost />
    </>
  );
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        {options.framed ? <AppFrame>{views}</AppFrame> : views}
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, store, preferences, router, queryClient };
}
