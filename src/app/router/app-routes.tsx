import { Box, CircularProgress } from '@mui/material';
import { Suspense, use, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import {
  Outlet,
  renderMatches,
  useLocation,
  useNavigate,
  useParams,
  useSearchParams,
  type RouteObject,
} from 'react-router';
import { useTranslate } from '../../core/i18n/translate';
import { withQueries } from '../query-runtime';
import { entryPages, type EntryScreenName } from './entry-pages';
import { loadPageTable, type PageTable } from './page-table';
import { shellLoaders } from './preload';
import { authRedirect } from './redirect';
import { useRedirectState } from './redirect-state';
import { PageStackView } from './page-stack-view';
import { resolveArgs, type ArgReaders, type ScreenArgs } from './route-args';
import { ErrorPage, RouteErrorPage } from './route-error-page';
import { routeMatcher } from './route-matcher';
import type { ScreenEntry } from './screen-entry';
import type { ShellName, ShellProps } from './tab-paths';

export type { ShellProps } from './tab-paths';

/** Every screen the router can build: the entry pages and the table's screens. */
export type ScreenName = EntryScreenName | keyof PageTable;

type RouteScreen = ComponentType<ScreenArgs>;

/** Redirects in a row before the error page shows instead. */
export const MAX_REDIRECTS = 5;

const appShells: Record<ShellName, ComponentType<ShellProps>> = {
  student: withQueries(shellLoaders.student),
  instructor: withQueries(shellLoaders.instructor),
  admin: withQueries(shellLoaders.admin),
};

export function PageLoading() {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '40dvh' }}>
      <CircularProgress aria-label={t('Processing...')} />
    </Box>
  );
}

/** The one global guard: every location passes `authRedirect` before its page is built. */
function RootLayout({ redirect, routes }: { redirect: typeof authRedirect; routes: RouteObject[] }) {
  const location = useLocation();
  const navigate = useNavigate();
  const target = redirect(location.pathname, useRedirectState());
  const hops = useRef(0);
  const [looping, setLooping] = useState(false);

  useLayoutEffect(() => {
    if (target === null) {
      hops.current = 0;
      setLooping(false);
      return;
    }
    if (hops.current >= MAX_REDIRECTS) {
      setLooping(true);
      return;
    }
    hops.current += 1;
    navigate(target, { replace: true });
  }, [target, location.key, navigate]);

  if (looping) return <ErrorPage detail="Too many redirects" />;
  // The page of a location that is about to be left is never built.
  return <PageStackView routes={routes} pending={target !== null} fallback={<PageLoading />} />;
}

const noArgs: ArgReaders = {};

function PageRoute({ screen: Screen, args }: { screen: RouteScreen; args: ArgReaders }) {
  const params = useParams();
  const [query] = useSearchParams();
  const resolved = resolveArgs(args, params, query);
  if (resolved === null) return <ErrorPage />;
  return <Screen {...resolved} />;
}

function ShellRoute({ shell: Shell }: { shell: ComponentType<ShellProps> }) {
  const location = useLocation();
  return (
    <Shell location={location.pathname}>
      <Suspense fallback={<PageLoading />}>
        <Outlet />
      </Suspense>
    </Shell>
  );
}

type ScreenOverrides = Partial<Record<ScreenName, RouteScreen>>;

interface RouteSources {
  /** Stand-ins for screens, by name (tests). */
  screens?: ScreenOverrides;
  shells?: Record<ShellName, ComponentType<ShellProps>>;
  redirect?: typeof authRedirect;
  /** The table of the screens after the entry pages; without it, it is fetched when first needed. */
  pages?: PageTable;
}

// One lazy component per entry for the app's life, so that a page built twice is the same component.
const builtScreens = new WeakMap<ScreenEntry, RouteScreen>();

function screenOf(entry: ScreenEntry): RouteScreen {
  let screen = builtScreens.get(entry);
  if (screen === undefined) {
    screen = withQueries(entry.load);
    builtScreens.set(entry, screen);
  }
  return screen;
}

/** The table's routes: each shell's tabs under its layout, the pages, then the error page. */
function tableRoutes(
  pages: PageTable,
  screens: Partial<Record<string, RouteScreen>>,
  shells: Record<ShellName, ComponentType<ShellProps>>,
): RouteObject[] {
  const children: RouteObject[] = [];
  const layouts = new Map<ShellName, RouteObject[]>();
  for (const [name, entry] of Object.entries(pages)) {
    const route: RouteObject = {
      path: entry.path,
      caseSensitive: true,
      element: <PageRoute screen={screens[name] ?? screenOf(entry)} args={entry.args} />,
    };
    if (entry.shell === null) {
      children.push(route);
      continue;
    }
    let tabs = layouts.get(entry.shell);
    if (tabs === undefined) {
      tabs = [];
      layouts.set(entry.shell, tabs);
      children.push({ element: <ShellRoute shell={shells[entry.shell]} />, children: tabs });
    }
    tabs.push(route);
  }
  children.push({ path: '*', element: <ErrorPage /> });
  return children;
}

/**
 * The table's pages behind one catch-all route: the first location outside the entry pages waits
 * for the table's chunk (fetched right after the first paint), then matches against it.
 */
function tableRoute(
  screens: Partial<Record<string, RouteScreen>>,
  shells: Record<ShellName, ComponentType<ShellProps>>,
) {
  let match: ReturnType<typeof routeMatcher> | null = null;
  let loading: Promise<void> | null = null;
  const load = () =>
    (loading ??= loadPageTable().then(
      (pages) => {
        match = routeMatcher(tableRoutes(pages, screens, shells));
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function TablePages() {
    const location = useLocation();
    if (match === null) use(load());
    return renderMatches(match!(location));
  }
  return { path: '*', element: <TablePages /> };
}

/** The pages' routes: the entry pages, then the table's screens (or the route that fetches them). */
export function buildPageRoutes({
  screens = {},
  shells = appShells,
  pages,
}: Omit<RouteSources, 'redirect'> = {}): RouteObject[] {
  const byName: Partial<Record<string, RouteScreen>> = screens;
  const entries: RouteObject[] = Object.entries(entryPages).map(([name, entry]) => ({
    path: entry.path,
    caseSensitive: true,
    element: <PageRoute screen={byName[name] ?? entry.screen} args={noArgs} />,
  }));
  return [...entries, ...(pages ? tableRoutes(pages, byName, shells) : [tableRoute(byName, shells)])];
}

/** The router's routes: the guard over the page stack, which builds each page from the page routes. */
export function buildAppRoutes({ redirect = authRedirect, ...sources }: RouteSources = {}): RouteObject[] {
  const children = buildPageRoutes(sources);
  // The router itself holds one route, so making it costs nothing at start-up; the guard runs on
  // every location and the page stack matches each page against the table for its own location.
  return [
    {
      path: '*',
      element: <RootLayout redirect={redirect} routes={children} />,
      errorElement: <RouteErrorPage />,
    },
  ];
}
