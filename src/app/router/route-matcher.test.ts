/*
 * Checks that the narrowed matcher gives the same answer as react-router's `matchRoutes` run over
 * the full route table. Each sample path becomes a location and goes through both matchers, and
 * both results are reduced to table positions, pathnames and params before they are compared. A
 * second test pins a few exact results, because two matchers that failed alike would still agree.
 */
import { matchRoutes, type Location, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { buildPageRoutes } from './app-routes';
import { routeMatcher } from './route-matcher';
import { entryPages } from './entry-pages';
import { screenRegistry } from './screen-registry';

const routes = buildPageRoutes({ pages: screenRegistry });

function at(path: string): Location {
  // URL parsing leaves `%61` escaped, so those samples reach the matcher's branch for encoded
  // paths.
  const url = new URL(path, 'http://app.test');
  return { pathname: url.pathname, search: url.search, hash: '', state: null, key: 'k' };
}

/** Which routes matched, by their place in the table, and the params they read. */
function picked(matches: ReturnType<typeof matchRoutes>) {
  // Keyed by object identity: both matchers must hand back the table's own route objects, or the
  // lookup yields undefined.
  const index = new Map<RouteObject, string>();
  routes.forEach((route, i) => {
    index.set(route, String(i));
    route.children?.forEach((child, j) => index.set(child, `${i}.${j}`));
  });
  return matches?.map((m) => [index.get(m.route), m.pathname, m.params]) ?? null;
}

/**
 * `/quiz/:id` is tried as `/quiz/7`; a digit also suits the parameters that must be whole numbers.
 */
const tablePaths = [...Object.values(entryPages), ...Object.values(screenRegistry)].map((entry) =>
  entry.path.replaceAll(/:[a-z]+/g, '7'),
);

describe('routeMatcher', () => {
  const match = routeMatcher(routes);
  it.each([
    ...tablePaths,
    '/i/course/7/builder',
    '/i/course/7/insights/',
    '/certificate/CERT-1?course=Web&issued=2026-01-02',
    '/quiz/3?lesson=12',
    '/login/',
    '//login',
    '/Login',
    '/A/users',
    '/%61/users',
    '/%6Cogin',
    '/s',
    '/s/nowhere',
    '/i/course/x',
    '/',
    '',
    '/nowhere/at/all',
  ])('matches %j as the whole table does', (path) => {
    const location = at(path || '/');
    expect(picked(match(location))).toEqual(picked(matchRoutes(routes, location)));
  });

  it('reaches the page, the tab in its shell and the error page', () => {
    expect(picked(match(at('/course/12')))?.at(-1)?.[2]).toEqual({ id: '12' });
    // Two matches: the shell's route and the tab inside it.
    expect(match(at('/i/grading'))?.length).toBe(2);
    expect(match(at('/nowhere'))?.at(-1)?.route.path).toBe('*');
  });
});
