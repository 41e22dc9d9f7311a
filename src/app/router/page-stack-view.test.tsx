/*
 * Checks, through the real routes, which pages stay mounted under the one in front, what state
 * they keep and what work they do while hidden. Stub screens record their renders, theme reads and
 * running effects in the shared seen record, which is cleared after each test. A test calls start,
 * moves with go, and compares two views of the document: role queries that skip hidden pages, and
 * mounted, which counts those too. Pages are told apart by their level 1 heading, so a stub must
 * have exactly one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../core/platform/preferences';
import { User } from '../../core/records/user';
import { createAppStore } from '../../core/state/app-store';
import { createQueryClient } from '../../core/state/query-client';
import { setAppCurrency, setAppLanguage } from '../../core/i18n/language';
import { useTranslate } from '../../core/i18n/translate';
import { setLanguage } from '../../core/state/language';
import { setSessionState } from '../../core/state/session';
import { resetForLanguage } from '../../server/index';
import { AppFrame } from '../app-root';
import { screenRegistry } from './screen-registry';
import { buildAppRoutes, type ShellProps } from './app-routes';
import { MAX_STACK_DEPTH } from './page-stack';
import type { ScreenArgs } from './route-args';
import type { ScreenName } from './app-routes';

/** What the stand-in screens did: renders, theme reads, and which of them have their effects running. */
const seen = {
  renders: new Map<string, number>(),
  themed: new Map<string, number>(),
  running: new Set<string>(),
};
afterEach(() => {
  seen.renders.clear();
  seen.themed.clear();
  seen.running.clear();
});

const count = (map: Map<string, number>, label: string) => map.set(label, (map.get(label) ?? 0) + 1);

/** A part of a screen that reads the theme, as every styled component does. */
function Themed({ label }: { label: string }) {
  // Counted apart from the screen's own renders, because a change of the theme context can
  // re-render this part without its parent rendering.
  count(seen.themed, label);
  return <span style={{ color: useTheme().palette.primary.main }} />;
}

/** The pages in the document, shown or hidden. */
const mounted = () =>
  new Set(screen.queryAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent));

/** A screen with typed text, an effect that stands for its timers, and a render count. */
const stub = (name: string) =>
  function Stub(props: ScreenArgs) {
    const t = useTranslate();
    // The id is part of the label so that two pages of the same screen, such as CourseDetailScreen
    // 5 and CourseDetailScreen 6, are counted separately.
    const label = `${name}${props.id === undefined ? '' : ` ${String(props.id)}`}`;
    count(seen.renders, label);
    const [text, setText] = useState('');
    // A label is in the running set only between an effect's start and its cleanup. A hidden page
    // is expected to be missing from it while still mounted, which shows that its timers stopped
    // though its state was kept.
    useEffect(() => {
      seen.running.add(label);
      const timer = setInterval(() => undefined, 1000);
      return () => {
        clearInterval(timer);
        seen.running.delete(label);
      };
    }, [label]);
    return (
      <section>
        <h1>{label}</h1>
        <p>{t('Back')}</p>
        <Themed label={label} />
        <input aria-label={`${label} note`} value={text} onChange={(e) => setText(e.target.value)} />
      </section>
    );
  };

/** A screen over one query, to see whether coming back fetches it again. */
let fetches = 0;
/**
 * The answer is the number of fetches so far, so the heading turns from Wishlist - to Wishlist 1
 * and would read Wishlist 2 after a refetch. It has no section around it, so shownPage does not
 * work on this screen.
 */
function WishlistStub() {
  const answer = useQuery({ queryKey: ['stack-test'], queryFn: () => Promise.resolve(++fetches) });
  return <h1>{`Wishlist ${answer.data ?? '-'}`}</h1>;
}

const names: ScreenName[] = [
  'SignInScreen',
  'StudentHomeScreen',
  'ExploreScreen',
  'CourseDetailScreen',
  'CartScreen',
  'SettingsScreen',
  'AdminOverviewScreen',
  'AdminMoreScreen',
  'UsersScreen',
  'BusinessProfileEditorScreen',
];
const screens = {
  ...Object.fromEntries(names.map((name) => [name, stub(name)])),
  WishlistScreen: WishlistStub,
};
const shell = ({ children }: ShellProps) => <div data-testid="shell">{children as ReactNode}</div>;
const shells = { student: shell, instructor: shell, admin: shell };

/**
 * A null role leaves the session as createAppStore made it. With framed set, AppFrame surrounds
 * the router, so re-renders that come from the frame are part of what a test sees.
 */
function start(path: string, role: string | null = 'student', { framed = false } = {}) {
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory({ flags: ['onboarded'] }), queryClient);
  if (role) {
    const user = User.fromJson({ id: 7, name: 'Ann', email: 'ann@example.com', role });
    setSessionState(store, { status: 'data', user, error: null });
  }
  const router = createMemoryRouter(buildAppRoutes({ screens, shells, pages: screenRegistry }), {
    initialEntries: [path],
  });
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        {framed ? (
          <AppFrame>
            <RouterProvider router={router} />
          </AppFrame>
        ) : (
          <RouterProvider router={router} />
        )}
      </QueryClientProvider>
    </Provider>,
  );
  // A number moves through the history, negative for back, and ignores replace; a string opens a
  // path. The result must be awaited, since act finishes only once the navigation has.
  const go = (to: string | number, replace = false) =>
    act(() => (typeof to === 'number' ? router.navigate(to) : router.navigate(to, { replace })));
  return { router, store, go };
}

/**
 * getByRole skips hidden elements and throws unless exactly one matches, so reading the heading
 * also checks that a single page is in front.
 */
const shownHeading = () => screen.getByRole('heading', { level: 1 }).textContent;
/** The page in front. */
const shownPage = () => within(screen.getByRole('heading', { level: 1 }).closest('section')!);

describe('the page stack under the router', () => {
  it('keeps the page below mounted with its state, hidden and still, and back shows it as left', async () => {
    const { go } = start('/s/home');
    const note = await screen.findByRole('textbox', { name: 'StudentHomeScreen note' });
    fireEvent.change(note, { target: { value: 'draft' } });
    act(() => note.focus());
    // Taken after typing, which renders the page too; a count from before it would not match
    // later.
    const rendersBefore = seen.renders.get('StudentHomeScreen');

    await go('/course/5');
    expect(await screen.findByRole('heading', { name: 'CourseDetailScreen 5' })).toBeInTheDocument();
    // Only the pushed page is shown and reachable; the one below did not even render again.
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    expect(screen.queryByRole('textbox', { name: 'StudentHomeScreen note' })).toBeNull();
    expect(mounted()).toEqual(new Set(['StudentHomeScreen', 'CourseDetailScreen 5']));
    expect(seen.running).toEqual(new Set(['CourseDetailScreen 5']));
    expect(seen.renders.get('StudentHomeScreen')).toBe(rendersBefore);
    expect(note).not.toHaveFocus();

    await go(-1);
    expect(shownHeading()).toBe('StudentHomeScreen');
    expect(screen.getByRole('textbox', { name: 'StudentHomeScreen note' })).toHaveValue('draft');
    // Focus is back where it was when the page was left.
    expect(screen.getByRole('textbox', { name: 'StudentHomeScreen note' })).toHaveFocus();
    expect(seen.running).toEqual(new Set(['StudentHomeScreen']));
    // The page that was closed is released.
    expect(mounted()).toEqual(new Set(['StudentHomeScreen']));

    // Forward puts it back, built anew, over the page it was pushed over.
    await go(1);
    expect(shownHeading()).toBe('CourseDetailScreen 5');
    expect(mounted()).toEqual(new Set(['StudentHomeScreen', 'CourseDetailScreen 5']));
    expect(screen.queryByRole('textbox', { name: 'StudentHomeScreen note' })).toBeNull();
  });

  it('a go replaces the top page; a tab switch replaces the whole stack', async () => {
    const { go } = start('/s/home');
    await screen.findByRole('heading', { name: 'StudentHomeScreen' });
    await go('/course/5');
    await go('/cart');
    await go('/course/6', true);
    expect(await screen.findByRole('heading', { name: 'CourseDetailScreen 6' })).toBeInTheDocument();
    // The stack was home, course 5, cart; replacing the top swaps the cart for course 6 and leaves
    // the two pages below mounted.
    expect(mounted()).toEqual(new Set(['StudentHomeScreen', 'CourseDetailScreen 5', 'CourseDetailScreen 6']));

    // This is a replace like the one before, yet the pages below must go as well, because the
    // target is a tab.
    await go('/s/explore', true);
    expect(await screen.findByRole('heading', { name: 'ExploreScreen' })).toBeInTheDocument();
    expect(mounted()).toEqual(new Set(['ExploreScreen']));
  });

  it(`keeps ${MAX_STACK_DEPTH} pages mounted at most; back to a dropped page builds it anew`, async () => {
    const { go } = start('/s/home');
    await screen.findByRole('heading', { name: 'StudentHomeScreen' });
    // With a limit of N, home and N + 1 courses make N + 2 pages, so the two oldest, home and
    // course 1, are dropped. Their history entries remain, which is why going back N + 1 steps
    // still reaches home.
    for (let id = 1; id <= MAX_STACK_DEPTH + 1; id++) await go(`/course/${id}`);
    expect(shownHeading()).toBe(`CourseDetailScreen ${MAX_STACK_DEPTH + 1}`);
    expect(mounted().size).toBe(MAX_STACK_DEPTH);
    expect(mounted().has('StudentHomeScreen')).toBe(false);
    expect(mounted().has('CourseDetailScreen 1')).toBe(false);

    await go(-(MAX_STACK_DEPTH + 1));
    expect(shownHeading()).toBe('StudentHomeScreen');
    expect(mounted()).toEqual(new Set(['StudentHomeScreen']));
  });

  it('does not fetch the data of a page again on back, however long it stayed hidden', async () => {
    fetches = 0;
    const { go } = start('/wishlist');
    expect(await screen.findByRole('heading', { name: 'Wishlist 1' })).toBeInTheDocument();
    // Faked only after the first answer has arrived, so that loading runs on real time. Date is
    // included because the age of cached data is measured by the clock, not just by timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      await go('/course/5');
      act(() => void vi.advanceTimersByTime(60 * 60 * 1000));
      await go(-1);
    } finally {
      // Must come before the 20 ms pause below, which would never end on a faked setTimeout.
      vi.useRealTimers();
    }
    expect(await screen.findByRole('heading', { name: 'Wishlist 1' })).toBeInTheDocument();
    // A refetch would start when the page is shown again and finish later, so the count is read
    // after a pause.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fetches).toBe(1);
  });

  it('empties the stack when the user signs out', async () => {
    const { go, store, router } = start('/s/home');
    await screen.findByRole('heading', { name: 'StudentHomeScreen' });
    await go('/course/5');
    await go('/settings');
    // The guard's redirect replaces just the /settings entry of the history, so a correct path
    // alone does not prove that the pages below are gone; the mounted set is checked as well.
    act(() => setSessionState(store, { status: 'data', user: null, error: null }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(await screen.findByRole('heading', { name: 'SignInScreen' })).toBeInTheDocument();
    expect(mounted()).toEqual(new Set(['SignInScreen']));
  });
});

describe('a language switch with pages on the stack', () => {
  // These settings live outside the store, so the new store of the next test would not reset them.
  afterEach(() => {
    setAppLanguage('id');
    setAppCurrency('IDR');
    resetForLanguage('id');
  });

  it('re-renders only the page in front; a hidden page shows the new language once it is shown', async () => {
    const { go, store } = start('/s/home', 'student', { framed: true });
    await screen.findByRole('heading', { name: 'StudentHomeScreen' });
    await go('/course/5');
    await go('/cart');
    await go('/settings');
    expect(shownHeading()).toBe('SettingsScreen');
    expect(shownPage().getByText('Kembali')).toBeInTheDocument();
    const note = screen.getByRole('textbox', { name: 'SettingsScreen note' });
    fireEvent.change(note, { target: { value: 'typed' } });
    // Cleared just before the switch, so that whatever is counted from here on was rendered
    // because of it or after it.
    seen.renders.clear();
    seen.themed.clear();

    await act(async () => setLanguage(store, 'en'));
    // The page in front is re-rendered in place, its state kept.
    expect(shownPage().getByText('Back')).toBeInTheDocument();
    expect(note).toHaveValue('typed');
    expect([...seen.renders.keys()]).toEqual(['SettingsScreen']);
    expect([...seen.themed.keys()]).toEqual(['SettingsScreen']);

    // Listed from the top of the stack down, as each step back shows the next one. The counts were
    // empty for these pages, so any render found here came with being shown.
    for (const below of ['CartScreen', 'CourseDetailScreen 5', 'StudentHomeScreen']) {
      await go(-1);
      expect(shownHeading()).toBe(below);
      expect(shownPage().getByText('Back')).toBeInTheDocument();
      expect(seen.renders.get(below)).toBeGreaterThan(0);
    }
  });
});

describe('spellings of a path', () => {
  // %61 stands for a, %41 for A and %6D for m, so /a/%6Dore is another spelling of /a/more. The
  // guard and the route matcher must agree on such paths: if the guard let one pass as unknown
  // while the matcher decoded it, a student would see an administrator's screen. Routes match case
  // exactly, so /A/users fits no page.
  it.each(['/A/profile', '/%61/profile', '/%61/more', '/a/%6Dore', '/A/users', '/%41/users', '/a/Users'])(
    'a student opening %s reaches no back-office screen',
    async (path) => {
      const { router } = start(path);
      await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument());
      // Leaves time for a redirect or a late page, so that the heading read next is the final one.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      const shown = screen.getByRole('heading', { level: 1 }).textContent ?? '';
      expect(shown).not.toMatch(/^(Admin|Users|BusinessProfile)/);
      // Either the guard sent the student home, or no route took the path.
      if (router.state.location.pathname !== '/s/home') expect(screen.getByRole('alert')).toBeInTheDocument();
    },
  );

  // The counterpart of the student cases: an encoded spelling still opens the page for a role that
  // may see it, so escaped paths are not simply refused.
  it.each(['/a/more', '/%61/more'])('an administrator opening %s reaches the back office', async (path) => {
    start(path, 'admin');
    expect(await screen.findByRole('heading', { name: 'AdminMoreScreen' })).toBeInTheDocument();
  });
});
