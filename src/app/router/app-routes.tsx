import { Box, CircularProgress } from '@mui/material';
import { Suspense, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Outlet, useLocation, useNavigate, useParams, useSearchParams, type RouteObject } from 'react-router';
import { useTranslate } from '../../core/i18n/translate';
import { withQueries } from '../query-runtime';
import { shellLoaders } from './preload';
import { authRedirect } from './redirect';
import { useRedirectState } from './redirect-state';
import { PageStackView } from './page-stack-view';
import { resolveArgs, type ArgRule } from './route-args';
import { ErrorPage, RouteErrorPage } from './route-error-page';
import { routeTable, type ShellName } from './route-table';
import { screens as appScreens, type RouteScreen } from './screens';

/** Redirects in a row before the error page shows instead. */
export const MAX_REDIRECTS = 5;

export interface ShellProps {
  location: string;
  children: ReactNode;
}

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

function PageRoute({ screen: Screen, args }: { screen: RouteScreen; args: readonly ArgRule[] }) {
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

interface RouteSources {
  screens?: Partial<Record<string, RouteScreen>>;
  shells?: Record<ShellName, ComponentType<ShellProps>>;
  redirect?: typeof authRedirect;
}

/** The pages' routes: every table entry whose screen has landed, then the error page for the rest. */
export function buildPageRoutes({
  screens = appScreens,
  shells = appShells,
}: Omit<RouteSources, 'redirect'> = {}): RouteObject[] {
  const children: RouteObject[] = [];
  for (const entry of routeTable) {
    if (entry.kind === 'page') {
      const screen = screens[entry.screen];
      if (screen)
        children.push({
          path: entry.path,
          caseSensitive: true,
          element: <PageRoute screen={screen} args={entry.args} />,
        });
      continue;
    }
    children.push({
      element: <ShellRoute shell={shells[entry.shell]} />,
      children: entry.tabs.map((tab) => {
        const screen = screens[tab.screen];
        return {
          path: tab.path,
          caseSensitive: true,
          element: screen ? <PageRoute screen={screen} args={[]} /> : <ErrorPage />,
        };
      }),
    });
  }
  children.push({ path: '*', element: <ErrorPage /> });
  return children;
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
