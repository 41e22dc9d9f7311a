import { createBrowserRouter } from 'react-router';
import { buildAppRoutes } from './app-routes';
import { preloadPath } from './page-table';
import { setScreenPreloader } from './screen-preloader';

type AppRouter = ReturnType<typeof createBrowserRouter>;
let router: AppRouter | null = null;

/** The app's one router, made on first use. A normal start ("/") begins at the sign-in page. */
export function appRouter(): AppRouter {
  if (router === null) {
    if (window.location.pathname === '/') window.history.replaceState(null, '', '/login');
    setScreenPreloader(preloadPath);
    router = createBrowserRouter(buildAppRoutes());
  }
  return router;
}
