/*
 * Checks the route table in two ways: the real routes for their order, group sizes and shadowing,
 * and small hand-built tables for the matching rules. The shadow helper compares patterns pairwise
 * without calling match, so it judges the real table independently of the lookup code. Handlers in
 * the hand-built tables are told apart by identity and are not run.
 */
import { describe, expect, it } from 'vitest';
import { registerAccountRoutes } from '../endpoints/account-routes';
import { registerAdminRoutes } from '../endpoints/admin-routes';
import { registerInstructorRoutes } from '../endpoints/instructor-routes';
import { registerPublicRoutes } from './public-routes';
import { buildDemoRoutes } from './demo-routes';
import { RouteTable, type Route } from './route-table';

const text = (route: Route) => `${route.method} /${route.segments.join('/')}`;

/** Pairs [earlier, later] where the earlier route answers every path the later one would. */
function shadowedRoutes(table: RouteTable): [string, string][] {
  // A parameter covers any segment, a literal only its equal: /courses/{id} covers
  // /courses/featured, but not the other way round.
  const found: [string, string][] = [];
  table.routes.forEach((later, j) => {
    for (const earlier of table.routes.slice(0, j)) {
      const covers =
        earlier.method === later.method &&
        earlier.segments.length === later.segments.length &&
        earlier.segments.every((segment, k) => segment.startsWith('{') || segment === later.segments[k]);
      if (covers) found.push([text(earlier), text(later)]);
    }
  });
  return found;
}

const noop = () => null;

describe('the route table', () => {
  // Built once and only read by the tests below, so they can share it.
  const built = buildDemoRoutes();

  it('registers the four groups in order with their sizes', () => {
    const groups = [
      registerPublicRoutes,
      registerAccountRoutes,
      registerInstructorRoutes,
      registerAdminRoutes,
    ].map((register) => {
      const table = new RouteTable();
      register(table);
      return table.routes.map(text);
    });
    // Adding or removing a route means changing its group's count here.
    expect(groups.map((group) => group.length)).toEqual([18, 47, 29, 39]);
    // Pins the order of the groups as well, since an earlier route wins.
    expect(built.routes.map(text)).toEqual(groups.flat());
  });

  it('has no route that an earlier one of the same method and segments answers first', () => {
    expect(shadowedRoutes(built)).toEqual([]);
  });

  it.each([
    ['a parameter before a literal', ['/courses/{id}', '/courses/featured'], 1],
    ['the same pattern twice', ['/orders/{a}', '/orders/{b}'], 1],
    ['a literal before a parameter', ['/courses/featured', '/courses/{id}'], 0],
    ['different lengths', ['/courses/{id}', '/courses/{id}/reviews'], 0],
  ])('the shadow check finds %s', (_name, patterns, expected) => {
    const table = new RouteTable();
    for (const pattern of patterns) table.onGet(pattern, noop);
    // Repeats the first pattern under POST, which must not raise the count because methods are
    // compared too.
    table.onPost(patterns[0], noop);
    expect(shadowedRoutes(table)).toHaveLength(expected);
  });

  it('matches the first route of the method and length in table order, routes added later included', () => {
    const table = new RouteTable();
    const first = () => 'first';
    const second = () => 'second';
    const late = () => 'late';
    table.onGet('/courses/{id}', first);
    table.onGet('/courses/featured', second);
    table.onPost('/courses/{id}', second);
    // The parameter route was added first, so it wins over the literal and "featured" arrives as
    // the id.
    expect(table.match('GET', '/courses/featured')).toEqual({ handler: first, params: { id: 'featured' } });
    expect(table.match('POST', '/courses/7')?.handler).toBe(second);
    expect(table.match('GET', '/courses/7/reviews')).toBeNull();
    // Added after lookups have already run, so this passes only if add drops the maps cached by
    // them.
    table.onGet('/courses/{id}/reviews', late);
    expect(table.match('GET', '/courses/7/reviews')).toEqual({ handler: late, params: { id: '7' } });
    expect(table.match('PUT', '/courses/7')).toBeNull();
  });

  it('answers a path without parameters as the walk would, however its slashes fall', () => {
    const table = new RouteTable();
    const featured = () => 'featured';
    const byId = () => 'byId';
    const mine = () => 'mine';
    table.onGet('/courses/featured', featured);
    table.onGet('/courses/{id}', byId);
    table.onGet('/courses/mine', mine);
    // A second route for the same path; the next check expects the first one to keep it.
    table.onGet('/courses/featured', mine);
    table.onPost('/courses/mine', mine);
    expect(table.match('GET', '/courses/featured')).toEqual({ handler: featured, params: {} });
    // Empty pieces are dropped when a path is cut, so doubled and trailing slashes make no
    // difference.
    expect(table.match('GET', '//courses/featured/')?.handler).toBe(featured);
    // An earlier route with a parameter takes the path first.
    expect(table.match('GET', '/courses/mine')).toEqual({ handler: byId, params: { id: 'mine' } });
    // The GET parameter route does not block this one, as shadowing applies within one method.
    expect(table.match('POST', '/courses/mine')?.handler).toBe(mine);
    expect(table.match('DELETE', '/courses/mine')).toBeNull();
    expect(table.match('GET', '/courses/featured/x')).toBeNull();
    // A route added later is found too.
    table.onGet('/courses/featured/x', mine);
    expect(table.match('GET', '/courses/featured/x')?.handler).toBe(mine);
  });
});
