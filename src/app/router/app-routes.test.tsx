/*
 * Runs the app's routes in a memory router, with stub screens and shells, and checks which path
 * and page a start or a session change ends on. Most tests go through start, which fills a store,
 * renders the router and hands back access to both; they then wait, since redirects settle after
 * the first render. A stub prints its name and arguments, so one text shows which screen was built
 * and what the route read from the path and query.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { setAppLanguage } from '../../core/i18n/language';
import { Preferences } from '../../core/platform/preferences';
import { User } from '../../core/records/user';
import { createAppStore } from '../../core/state/app-store';
import { createQueryClient } from '../../core/state/query-client';
import { setSessionState } from '../../core/state/session';
import { screenRegistry } from './screen-registry';
import { buildAppRoutes, PageLoading, type ShellProps } from './app-routes';
import type { ScreenArgs } from './route-args';
import type { ScreenName } from './app-routes';

/** A stand-in screen that shows its name and the arguments the route gave it. */
const stub = (name: string) =>
  function Stub(props: ScreenArgs) {
    // JSON leaves out undefined keys and keeps key order, so an expected "lesson":null means the
    // reader really gave null, and expected texts must list the keys in the order the arguments
    // are built.
    return <p data-testid="screen">{`${name} ${JSON.stringify(props)}`}</p>;
  };

/**
 * A screen missing from this list is built from its own entry instead, which brings in the real
 * component, so a test that opens another page needs its name here first.
 */
const stubNames: ScreenName[] = [
  'OnboardingScreen',
  'SignInScreen',
  'RegisterScreen',
  'ForgotPasswordScreen',
  'StudentHomeScreen',
  'CourseDetailScreen',
  'CheckoutScreen',
  'QuizScreen',
  'CertificateScreen',
  'LiveRoomScreen',
  'ContentPageScreen',
  'SettingsScreen',
  'InstructorDashboardScreen',
  'AdminOverviewScreen',
  'UsersScreen',
];
const screens = Object.fromEntries(stubNames.map((name) => [name, stub(name)]));

const shell = (name: string) =>
  function Shell({ location, children }: ShellProps) {
    return (
      <div data-testid="shell" data-location={location}>
        {name}
        {children as ReactNode}
      </div>
    );
  };
const shells = { student: shell('student'), instructor: shell('instructor'), admin: shell('admin') };

function user(role: string): User {
  return User.fromJson({ id: 7, name: 'Ann', email: 'ann@example.com', role });
}

/**
 * With no role the session stays as createAppStore left it; with one, a signed-in user is stored.
 * The default flags describe someone past the onboarding, so a newcomer needs an explicit empty
 * list.
 */
function start(
  path: string,
  {
    flags = ['onboarded'],
    role = null as string | null,
    pages = screenRegistry as typeof screenRegistry | undefined,
  } = {},
) {
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory({ flags }), queryClient);
  // Set before the render, so that the guard's first decision already knows the user; nothing is
  // mounted yet, so no act is needed.
  if (role) setSessionState(store, { status: 'data', user: user(role), error: null });
  const router = createMemoryRouter(buildAppRoutes({ screens, shells, pages }), { initialEntries: [path] });
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </Provider>,
  );
  const at = () => router.state.location.pathname;
  return { router, store, at };
}

describe('the router at start-up', () => {
  it('moves nothing while the session loads, then sends a newcomer to the onboarding', async () => {
    // Built by hand because start can only store a signed-in user, while this case needs a session
    // that is still loading at the first render.
    const queryClient = createQueryClient();
    const store = createAppStore(Preferences.inMemory({}), queryClient);
    setSessionState(store, { status: 'loading', user: null, error: null });
    const router = createMemoryRouter(buildAppRoutes({ screens, shells, pages: screenRegistry }), {
      initialEntries: ['/login'],
    });
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    expect(await screen.findByText(/^SignInScreen/)).toBeInTheDocument();
    // Once loading ends, this page sends a signed-out user away, so staying on it now shows that a
    // loading session gives no redirect.
    await act(() => router.navigate('/s/home'));
    expect(router.state.location.pathname).toBe('/s/home');
    act(() => setSessionState(store, { status: 'data', user: null, error: null }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/onboarding'));
    expect(await screen.findByText(/^OnboardingScreen/)).toBeInTheDocument();
  });

  it('ends the restore of a fresh start on the onboarding', async () => {
    const { at } = start('/login', { flags: [] });
    await waitFor(() => expect(at()).toBe('/onboarding'));
  });

  it('stays on the sign-in page once onboarded', async () => {
    const { at } = start('/login');
    expect(await screen.findByText(/^SignInScreen/)).toBeInTheDocument();
    // The path is /login from the start, so a check made at once would pass even with a redirect
    // still to come; the pause gives it time to happen.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(at()).toBe('/login');
  });

  it.each([
    ['/s/home', ['onboarded'], '/login'],
    ['/s/home', [], '/onboarding'],
    ['/course/5', ['onboarded'], '/login'],
    ['/nowhere', ['onboarded'], '/login'],
    ['/register', [], '/register'],
  ])('signed out, %s with flags %j lands on %s', async (path, flags, expected) => {
    const { at } = start(path, { flags });
    await waitFor(() => expect(at()).toBe(expected));
    // waitFor stops at the first match, which for /register is the starting path itself; checking
    // again after a pause catches a redirect that moves on from there.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(at()).toBe(expected);
  });
});

describe('the router when signed in', () => {
  it.each([
    ['student', '/login', '/s/home'],
    ['student', '/a/users', '/s/home'],
    ['instructor', '/a/users', '/i/overview'],
    ['instructor', '/onboarding', '/i/overview'],
    ['admin', '/register', '/a/overview'],
  ])('a %s opening %s lands on %s', async (role, path, expected) => {
    const { at } = start(path, { role });
    await waitFor(() => expect(at()).toBe(expected));
  });

  it('builds the tab page inside its shell with the current location', async () => {
    start('/s/home', { role: 'student' });
    const frame = await screen.findByTestId('shell');
    expect(frame).toHaveAttribute('data-location', '/s/home');
    expect(frame).toHaveTextContent('StudentHomeScreen {}');
  });

  it('fetches the table of screens when the first page outside the entry pages opens', async () => {
    const { at } = start('/course/5', { role: 'student', pages: undefined });
    expect(
      await screen.findByText('CourseDetailScreen {"id":5}', {}, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(at()).toBe('/course/5');
  });

  it('shows the error page for a path the fetched table does not know', async () => {
    start('/s/nowhere', { role: 'student', pages: undefined });
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toHaveTextContent('404 /s/nowhere');
  });

  it('moves a signed-out user to the sign-in page from any page', async () => {
    const { store, at } = start('/course/5', { role: 'student' });
    expect(await screen.findByText('CourseDetailScreen {"id":5}')).toBeInTheDocument();
    act(() => setSessionState(store, { status: 'data', user: null, error: null }));
    await waitFor(() => expect(at()).toBe('/login'));
  });

  it('counts a failed session as signed out', async () => {
    const { store, at } = start('/s/home', { role: 'student' });
    await screen.findByTestId('shell');
    // The error status carries no user, and the guard must treat it like a finished load without
    // one: /login, as the onboarded flag is set.
    act(() => setSessionState(store, { status: 'error', user: null, error: new Error('offline') }));
    await waitFor(() => expect(at()).toBe('/login'));
  });
});

describe('the loop guard', () => {
  it('shows the error page after 5 redirects in a row', async () => {
    // A rule set that never settles: every path sends on to the next one.
    const redirect = (path: string) =>
      path.startsWith('/loop/') ? `/loop/${Number(path.slice(6)) + 1}` : null;
    const store = createAppStore(Preferences.inMemory({}), createQueryClient());
    const router = createMemoryRouter(buildAppRoutes({ screens, shells, redirect, pages: screenRegistry }), {
      initialEntries: ['/loop/0'],
    });
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Too many redirects');
    // Each of /loop/0 to /loop/4 navigates on and raises the hop counter by one, from 0 to 5. At
    // /loop/5 the counter has reached MAX_REDIRECTS, so the guard shows the error and leaves the
    // path there.
    expect(router.state.location.pathname).toBe('/loop/5');
  });
});

describe('route arguments', () => {
  // An unreadable query value falls back instead of failing the page: lesson=abc gives null, like
  // a missing lesson. An empty coupon stays an empty string, distinct from the null of an absent
  // one. Escapes are decoded, so UI%20%26%20UX becomes UI & UX, and a key the screen has no
  // argument for, such as x, is dropped.
  it.each([
    ['/course/12', 'CourseDetailScreen {"id":12}'],
    ['/quiz/7', 'QuizScreen {"id":7,"lesson":null}'],
    ['/quiz/7?lesson=abc', 'QuizScreen {"id":7,"lesson":null}'],
    ['/quiz/7?lesson=12', 'QuizScreen {"id":7,"lesson":12}'],
    ['/certificate/KV-1', 'CertificateScreen {"code":"KV-1","course":"","issued":null}'],
    [
      '/certificate/KV-1?course=UI%20%26%20UX&issued=2026-01-02T10:00:00',
      'CertificateScreen {"code":"KV-1","course":"UI & UX","issued":"2026-01-02T10:00:00"}',
    ],
    ['/live-room', 'LiveRoomScreen {"title":"","url":null,"who":""}'],
    ['/checkout', 'CheckoutScreen {"coupon":null}'],
    ['/checkout?coupon=', 'CheckoutScreen {"coupon":""}'],
    ['/checkout?coupon=WELCOME20&x=1', 'CheckoutScreen {"coupon":"WELCOME20"}'],
    ['/page/terms', 'ContentPageScreen {"slug":"terms"}'],
  ])('%s gives %s', async (path, shown) => {
    start(path, { role: 'student' });
    expect(await screen.findByTestId('screen')).toHaveTextContent(shown);
  });

  // These fit the course route, but the id must be a whole number from end to end, so 5x is not
  // read as 5. PageRoute then shows the error page without building the screen.
  it.each(['/course/abc', '/course/5x', '/course/1.5'])('%s shows the error page', async (path) => {
    start(path, { role: 'student' });
    expect(await screen.findByRole('alert')).toHaveTextContent(`404 ${path}`);
    expect(screen.queryByTestId('screen')).toBeNull();
  });

  // No page has these paths, so they end at the catch-all route. That includes /, because the
  // rewrite to /login happens in appRouter, which this memory router does not go through.
  it.each(['/s/nowhere', '/nowhere', '/'])('%s, a path of no screen, shows the error page', async (path) => {
    start(path, { role: 'student' });
    expect(await screen.findByRole('alert')).toHaveTextContent(`404 ${path}`);
  });
});

describe('the page loading indicator', () => {
  it('renames itself in place on a language switch', () => {
    render(<PageLoading />);
    expect(screen.getByRole('progressbar', { name: 'Memproses...' })).toBeInTheDocument();
    try {
      act(() => setAppLanguage('en'));
      expect(screen.getByRole('progressbar', { name: 'Processing...' })).toBeInTheDocument();
    } finally {
      // The app language outlives the test, so it is put back even when an expectation fails;
      // otherwise later tests would look for the wrong texts.
      act(() => setAppLanguage('id'));
    }
  });
});
