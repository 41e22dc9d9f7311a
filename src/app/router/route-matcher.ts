import { matchRoutes, type Location, type RouteObject } from 'react-router';

/** The static first segments a route's paths start with; null when any first segment may match. */
function leadingSegments(route: RouteObject): string[] | null {
  if (route.path === undefined || route.path === '') {
    // A layout route without a path matches through its children.
    if (!route.children || route.children.length === 0) return null;
    const all: string[] = [];
    for (const child of route.children) {
      const segments = leadingSegments(child);
      if (segments === null) return null;
      all.push(...segments);
    }
    return all;
  }
  const first = route.path.split('/').find((segment) => segment !== '');
  if (first === undefined || first.startsWith(':') || first.includes('*') || first.endsWith('?')) return null;
  return [first];
}

/**
 * matchRoutes over only the routes that can match a location's first segment. react-router
 * flattens and ranks every route it is given on each call; the page stack matches every page it
 * opens, so it gives it a handful instead of the whole table. The answer is the same: a route
 * left out cannot match, and the ones kept keep their order.
 */
export function routeMatcher(routes: RouteObject[]): (location: Location) => ReturnType<typeof matchRoutes> {
  const leads = routes.map(leadingSegments);
  const bySegment = new Map<string, RouteObject[]>();
  return (location) => {
    const { pathname } = location;
    // An encoded path is decoded by the matcher itself; it gets every route.
    if (pathname.includes('%')) return matchRoutes(routes, location);
    const first = pathname.split('/').find((segment) => segment !== '') ?? '';
    let candidates = bySegment.get(first);
    if (candidates === undefined) {
      candidates = routes.filter((_, i) => leads[i] === null || leads[i]!.includes(first));
      bySegment.set(first, candidates);
    }
    return matchRoutes(candidates, location);
  };
}
