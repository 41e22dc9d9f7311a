/*
 * Runs the three shells against a real store, query client and in-memory router, with a signed-in
 * user. The student tests cover badges, tab changes, the tour and signing out; one table-driven
 * test covers what the instructor's and the admin's shells share. `open` builds everything anew
 * for each test, while the server data is reset only once, before the first.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/api-error';
import { translate as t } from '../../core/i18n/translate';
import { Preferences } from '../../core/platform/preferences';
import { AccountRepository } from '../../core/repositories/account-repository';
import { createAppStore } from '../../core/state/app-store';
import { addToCart } from '../../core/state/cart';
import { flagsAtom } from '../../core/state/flags';
import { notificationKeys } from '../../core/state/notifications';
import { createQueryClient } from '../../core/state/query-client';
import { currentUser, signIn } from '../../core/state/session';
import { resetForLanguage } from '../../server/index';
import { AdminShell } from './admin-shell';
import { InstructorShell } from './instructor-shell';
import { useSignOutFromMenu } from './menu-actions';
import { StudentShell } from './student-shell';

beforeAll(() => resetForLanguage('id'));

/**
 * Hooks need a component to run in, so this small button gives the sign-out action a place inside
 * the shell.
 */
function LogOutTile() {
  const signOut = useSignOutFromMenu();
  return <button onClick={signOut}>log out tile</button>;
}

/**
 * Signs in before rendering, so the shell's first render already has a user. `as` serves as both
 * arguments of `signIn`. With no `flags` the role's tour opens; tests about the shell itself pass
 * the tour's flag to keep it away.
 */
async function open(
  path: string,
  shell: (location: string) => ReactElement,
  as: string,
  flags: string[] = [],
) {
  // The store and the provider share this one client, so a test can refetch or inspect the same
  // queries the shell shows.
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory({ flags }), queryClient);
  await signIn(store, as, as);
  // The shell gets the starting `path` as a fixed value, so its `location` does not follow later
  // navigation; tests read the new place from `router.state`. The `*` route catches pages outside
  // the shells, such as `/cart`.
  const router = createMemoryRouter(
    [
      { path: '/s/*', element: shell(path) },
      { path: '/i/*', element: shell(path) },
      { path: '/a/*', element: shell(path) },
      { path: '*', element: <p>pushed page</p> },
    ],
    { initialEntries: [path] },
  );
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </Provider>,
  );
  return { store, router, queryClient };
}

const student = (location: string) => (
  <StudentShell location={location}>
    <LogOutTile />
  </StudentShell>
);

describe('StudentShell', () => {
  it('shows the unread count and the cart size as badges, and pushes their pages', async () => {
    const { store, router } = await open('/s/home', student, 'student', ['tour_student']);
    const bell = screen.getByRole('button', { name: t('Notifications') });
    const cart = screen.getByRole('button', { name: t('Cart') });
    // An empty cart keeps its badge element but hides it, so the tests look for the invisible
    // class and not for a missing element.
    expect(cart.querySelector('.MuiBadge-invisible')).not.toBeNull();
    // The seeded learner has unread notifications; the feed loads when the shell shows.
    await waitFor(() =>
      expect(bell.querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)')).not.toBeNull(),
    );
    const unread = bell.querySelector('.MuiBadge-badge')!.textContent;
    // Compares with zero and not an exact number, so the test does not depend on how many
    // notifications are seeded.
    expect(Number(unread)).toBeGreaterThan(0);
    // The name holds the count after the label, outside brackets, so it reads as what is seen.
    expect(bell).toHaveAccessibleName(`${t('Notifications')}, ${unread}`);
    // Two different ids, so the badge must read 2. `act` lets the shell render the store's change
    // before the checks.
    act(() => {
      addToCart(store, 3);
      addToCart(store, 9);
    });
    expect(cart.querySelector('.MuiBadge-badge')).toHaveTextContent('2');
    expect(cart).toHaveAccessibleName(`${t('Cart')}, 2`);
    expect(cart.querySelector('.MuiBadge-invisible')).toBeNull();
    await userEvent.click(cart);
    expect(router.state.location.pathname).toBe('/cart');
  });

  it('drops the unread badge when the feed fails to reload', async () => {
    const { queryClient } = await open('/s/home', student, 'student', ['tour_student']);
    const bell = screen.getByRole('button', { name: t('Notifications') });
    // The feed has to load once with success first; otherwise the badge would be hidden from the
    // start and the last check would prove nothing.
    await waitFor(() => expect(bell.querySelector('.MuiBadge-invisible')).toBeNull());
    // Spying on the prototype also reaches a repository instance that was created earlier.
    const failing = vi
      .spyOn(AccountRepository.prototype, 'notifications')
      .mockRejectedValue(new ApiError('offline', null));
    try {
      // Refetches by key, as the query is already loaded and would not ask again by itself here.
      await act(() => queryClient.refetchQueries({ queryKey: notificationKeys.feed }));
      expect(failing).toHaveBeenCalled();
      expect(queryClient.getQueryState(notificationKeys.feed)?.status).toBe('error');
      // A failed refetch leaves the earlier data in the query, so the badge must go by the error
      // and not by missing data.
      await waitFor(() => expect(bell.querySelector('.MuiBadge-invisible')).not.toBeNull());
    } finally {
      // The spy sits on a prototype shared by all tests, so it is restored even when a check above
      // fails.
      failing.mockRestore();
    }
  });

  it('selects the tab of the location and replaces the stack on a tab change', async () => {
    const { router } = await open('/s/live', student, 'student', ['tour_student']);
    expect(screen.getByRole('button', { name: t('Live') })).toHaveAttribute('aria-current', 'page');
    await userEvent.click(screen.getByRole('button', { name: t('Explore') }));
    expect(router.state.location.pathname).toBe('/s/explore');
    // A push would end at the same path, so only the action tells that the history entry was
    // replaced.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('shows the student tour until it is dismissed, and only the student flag is set', async () => {
    const { store } = await open('/s/home', student, 'student');
    // The counter in the dialog shows the first of six steps, so adding or removing a student step
    // changes this text.
    expect(screen.getByRole('dialog')).toHaveTextContent('1/6');
    await userEvent.click(screen.getByRole('button', { name: t('Skip tour') }));
    // Compares the whole set, so a flag set for another role would fail here too.
    expect([...store.get(flagsAtom)]).toEqual(['tour_student']);
  });

  it('signs out from a menu tile without navigating', async () => {
    const { store, router } = await open('/s/me', student, 'student', ['tour_student']);
    act(() => addToCart(store, 4));
    await userEvent.click(screen.getByText('log out tile'));
    // The menu's action returns nothing to await, so the test waits for the user to disappear from
    // the store.
    await waitFor(() => expect(currentUser(store)).toBeNull());
    // The seen-flag outlasts the session, so signing in again does not bring the tour back.
    expect(store.get(flagsAtom).has('tour_student')).toBe(true);
    // No redirect is set up in this router, so a changed path could only come from the sign-out
    // action itself.
    expect(router.state.location.pathname).toBe('/s/me');
  });
});

// One row per staff role: the user to sign in as, a tab's path, the shell, that tab's label, the
// title suffix and the first words of the tour. `as const` keeps each row a tuple, so the
// callback's parameters get their own types.
describe.each([
  [
    'instructor',
    '/i/revenue',
    (l: string) => <InstructorShell location={l}>page</InstructorShell>,
    'Revenue',
    ' Studio',
    'Welcome to the studio',
  ],
  [
    'admin',
    '/a/payouts',
    (l: string) => <AdminShell location={l}>page</AdminShell>,
    'Payouts',
    ' Admin',
    'Welcome, admin',
  ],
] as const)('the %s shell', (role, path, shell, tab, suffix, welcome) => {
  // Opened without flags, so the tour is showing and its welcome text can be checked along with
  // the frame.
  it('has its title, its tab selected, its tour and no student buttons', async () => {
    await open(path, shell, role);
    // Anchored at the end because the suffix follows the brand name in the title.
    expect(screen.getByText(new RegExp(`${t(suffix)}$`))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t(tab) })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('dialog')).toHaveTextContent(t(welcome));
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: t('Cart') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('Notifications') })).toBeNull();
  });
});
