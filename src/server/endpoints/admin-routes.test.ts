/*
 * Checks which callers may use each admin route. One table holds every route with its guard and a
 * request that should succeed; crossed with the list of callers it gives one test per pair, and a
 * small function states the expected answer. The remaining tests pin the registration order, the
 * Indonesian refusals, the absence of clashes with other route groups, and the way in through the
 * real dispatcher. A new admin route needs a row in the table at the same position as in the
 * registered list.
 */
import { describe, expect, it } from 'vitest';
import { DemoServer } from '../core/server';
import { demoStore, resetForLanguage } from '../core/current-store';
import { demoToken } from '../core/tokens';
import { ServerError } from '../core/errors';
import { RouteTable } from '../core/route-table';
import { registerPublicRoutes } from '../core/public-routes';
import { registerAccountRoutes } from './account-routes';
import { registerInstructorRoutes } from './instructor-routes';
import { ADMIN_ROUTES } from './admin-routes';
import { ANA, FINANCE, LEARNER, LEVELLESS, MODERATOR, SUPER } from '../core/test-cast';
import { adminFixture, call, snapshot } from './admin-test-kit';

// The fixture brings its own rows; the seed of a real store is covered elsewhere.
type Guard = 'admin' | 'super' | 'moderator' | 'finance';

/** The back office's table: method, pattern, guard, and a request that the guard's levels may make. */
const TABLE: [string, string, Guard, string, unknown, Record<string, string>][] = [
  ['GET', '/admin/overview', 'admin', '/admin/overview', null, {}],
  ['GET', '/admin/analytics', 'admin', '/admin/analytics', null, {}],
  ['GET', '/admin/revenue', 'finance', '/admin/revenue', null, {}],
  ['GET', '/admin/users', 'admin', '/admin/users', null, {}],
  ['POST', '/admin/users', 'super', '/admin/users', { email: 'new@example.com', password: 'secret1' }, {}],
  ['PATCH', '/admin/users/{user_id}', 'super', '/admin/users/22', { name: 'Omar' }, {}],
  ['GET', '/admin/instructor-applications', 'moderator', '/admin/instructor-applications', null, {}],
  [
    'POST',
    '/admin/instructors/{user_id}/decision',
    'moderator',
    '/admin/instructors/71/decision',
    { approve: true },
    {},
  ],
  ['GET', '/admin/courses', 'admin', '/admin/courses', null, {}],
  [
    'POST',
    '/admin/courses/{course_id}/review',
    'moderator',
    '/admin/courses/103/review',
    { approve: true },
    {},
  ],
  [
    'POST',
    '/admin/courses/{course_id}/feature',
    'moderator',
    '/admin/courses/101/feature',
    null,
    { featured: '1' },
  ],
  ['POST', '/admin/categories', 'moderator', '/admin/categories', { name: 'Music' }, {}],
  ['GET', '/admin/orders', 'finance', '/admin/orders', null, {}],
  [
    'POST',
    '/admin/orders/{order_id}/reconcile',
    'finance',
    '/admin/orders/3/reconcile',
    { received: false },
    {},
  ],
  ['POST', '/admin/orders/{order_id}/refund-decision', 'finance', '/admin/orders/2/refund-decision', {}, {}],
  ['GET', '/admin/payouts', 'finance', '/admin/payouts', null, {}],
  [
    'POST',
    '/admin/payouts/{payout_id}/decision',
    'finance',
    '/admin/payouts/80001/decision',
    { approve: true },
    {},
  ],
  ['GET', '/admin/coupons', 'admin', '/admin/coupons', null, {}],
  ['POST', '/admin/coupons', 'admin', '/admin/coupons', { code: 'new5' }, {}],
  ['PATCH', '/admin/coupons/{coupon_id}', 'admin', '/admin/coupons/1', null, { active: 'false' }],
  ['GET', '/admin/settings', 'admin', '/admin/settings', null, {}],
  ['PATCH', '/admin/settings', 'super', '/admin/settings', { values: { tax_percent: 9 } }, {}],
  ['PUT', '/admin/business-profile', 'super', '/admin/business-profile', { name: 'Brand' }, {}],
  ['GET', '/admin/audit', 'admin', '/admin/audit', null, {}],
  ['GET', '/admin/reviews', 'moderator', '/admin/reviews', null, {}],
  [
    'POST',
    '/admin/reviews/{review_id}/moderate',
    'moderator',
    '/admin/reviews/2/moderate',
    { status: 'hidden' },
    {},
  ],
  ['GET', '/admin/threads', 'moderator', '/admin/threads', null, {}],
  ['POST', '/admin/threads/{thread_id}/moderate', 'moderator', '/admin/threads/2/moderate', null, {}],
  ['GET', '/admin/tickets', 'admin', '/admin/tickets', null, {}],
  ['POST', '/admin/tickets/{ticket_id}/close', 'admin', '/admin/tickets/1/close', null, {}],
  ['POST', '/admin/paths', 'moderator', '/admin/paths', { title: 'New path' }, {}],
  ['PUT', '/admin/paths/{path_id}', 'moderator', '/admin/paths/1', { title: 'Renamed' }, {}],
  [
    'POST',
    '/admin/badges',
    'moderator',
    '/admin/badges',
    { code: 'B2', name: 'Critic', rule_kind: 'reviews', threshold: 2 },
    {},
  ],
  ['PUT', '/admin/badges/{badge_id}', 'moderator', '/admin/badges/1', { name: 'First' }, {}],
  ['PUT', '/admin/pages/{slug}', 'moderator', '/admin/pages/about', { title: 'About', body: 'Us' }, {}],
  ['GET', '/admin/templates', 'admin', '/admin/templates', null, {}],
  [
    'PUT',
    '/admin/templates/{key}',
    'moderator',
    '/admin/templates/welcome',
    { channel: 'email', subject: 'Hi', body: 'Yo' },
    {},
  ],
  ['POST', '/admin/broadcast', 'moderator', '/admin/broadcast', { title: 'News', body: 'Hello' }, {}],
  ['GET', '/admin/live', 'admin', '/admin/live', null, {}],
];

/**
 * Label, user id and effective level. The admin without a stored level is expected to count as
 * super. A null level means the user is no admin, and a null id means that nobody is logged in.
 */
const CALLERS: [string, number | null, string | null][] = [
  ['super', SUPER, 'super'],
  ['moderator', MODERATOR, 'moderator'],
  ['finance', FINANCE, 'finance'],
  ['level-less admin', LEVELLESS, 'super'],
  ['instructor', ANA, null],
  ['student', LEARNER, null],
  ['nobody', null, null],
];

/** What a caller gets from a route's guard: 200 when it passes, else the refusal. */
function expected(guard: Guard, who: number | null, level: string | null): [number, string | null] {
  // The order of these tests is part of the rule: login first, then role, then level. A student
  // calling a super route is therefore told "Admins only" and not which level is needed.
  if (who === null) return [401, 'Not authenticated'];
  if (level === null) return [403, 'Admins only'];
  // Super passes every guard, and the 'admin' guard lets every level in. Otherwise the level must
  // equal the guard, so moderator and finance are shut out of each other's routes, and both are
  // shut out of super ones.
  if (level === 'super' || guard === 'admin' || guard === level) return [200, null];
  return [403, `Requires admin level: ${guard}`];
}

describe('admin route table', () => {
  it('registers the 39 routes in order, each with its level', () => {
    // A route's guard is either the word 'admin' or a list of further levels. An empty list admits
    // super alone, so it is written as 'super' here; a list holding just finance becomes
    // 'finance'. Comparing whole arrays also pins the order of the routes.
    expect(
      ADMIN_ROUTES.map((route) => [
        route.method,
        route.path,
        route.guard === 'admin' ? 'admin' : route.guard.length ? route.guard.join(',') : 'super',
      ]),
    ).toEqual(TABLE.map(([method, pattern, guard]) => [method, pattern, guard]));
  });

  // 39 routes times 7 callers gives 273 cases. They are objects with named fields so that the test
  // title can fill in $method, $guard and $caller.
  const cases = TABLE.flatMap(([method, pattern, guard, path, body, query]) =>
    CALLERS.map(([caller, who, level]) => ({
      method,
      pattern,
      guard,
      path,
      body,
      query,
      caller,
      who,
      level,
    })),
  );

  it.each(cases)(
    '$method $pattern ($guard) as $caller',
    ({ method, guard, path, body, query, who, level }) => {
      // Every case gets its own store, because many of the requests change rows: a payout decided
      // in one case would be refused in the next.
      const store = adminFixture();
      const before = snapshot(store);
      const [status, detail] = expected(guard, who, level);
      const answer = call(store, who, method, path, body, query);
      // Callers who pass the guard must get 200, so each request in the table has to be valid
      // against the fixture, such as order 3 still being pending.
      expect(answer.status).toBe(status);
      // A refused call must also leave the store as it was, which shows that the guard acts before
      // the handler. For permitted calls just the status is checked here.
      if (detail !== null) {
        expect(answer.body.detail).toBe(detail);
        expect(snapshot(store)).toBe(before);
      }
    },
  );

  // One case for each kind of refusal. The sentence is translated, but the level name inside it
  // stays as it is: 'finance', 'super'.
  it.each([
    [null, 'GET', '/admin/revenue', 401, 'Belum masuk'],
    [LEARNER, 'GET', '/admin/overview', 403, 'Khusus admin'],
    [MODERATOR, 'GET', '/admin/revenue', 403, 'Perlu level admin: finance'],
    [FINANCE, 'PATCH', '/admin/settings', 403, 'Perlu level admin: super'],
  ])('answers an Indonesian store in Indonesian (%s %s %s)', (who, method, path, status, detail) => {
    const answer = call(adminFixture('id'), who, method, path, {});
    expect(answer).toEqual({ status, body: { detail } });
  });

  it('leaves no admin path to the groups registered before it', () => {
    // Holds the other groups without the admin routes, so any match found below would be a route
    // that could take an admin request first.
    const others = new RouteTable();
    registerPublicRoutes(others);
    registerAccountRoutes(others);
    registerInstructorRoutes(others);
    // Uses the concrete request path and not the pattern, since a parameter in another group's
    // pattern could match a real path by accident.
    const shadowed = TABLE.filter(([method, , , path]) => others.match(method, path) !== null);
    expect(shadowed).toEqual([]);
  });

  it('is reached through the dispatcher after the other groups', () => {
    // This test works on the shared current store, not on a fixture. The reset has to come before
    // demoStore(), so that the users added below land in the store that the dispatcher reads.
    resetForLanguage('en');
    const store = demoStore();
    store.users.push(
      { id: 902, name: 'Mod', role: 'admin', admin_level: 'moderator', is_active: true },
      { id: 903, name: 'Fin', role: 'admin', admin_level: 'finance', is_active: true },
    );
    // Turns the outcome into a comparable value: null for success, status and message for a
    // ServerError. Any other error is returned as it is, so it fails the comparison and shows up
    // in the test output.
    const refusal = (who: number | null) => {
      try {
        // The token is made for the same store that holds the added users. With no user the header
        // is null, which stands for a request without a login.
        const authorization = who === null ? null : `Bearer ${demoToken('a', who, store)}`;
        DemoServer.dispatch('GET', '/api/v1/admin/revenue', {}, null, authorization);
        return null;
      } catch (error) {
        return error instanceof ServerError ? [error.status, error.message] : error;
      }
    };
    expect(refusal(null)).toEqual([401, 'Not authenticated']);
    expect(refusal(902)).toEqual([403, 'Requires admin level: finance']);
    // Finance gets through where the moderator was stopped, so the refusal above came from the
    // level and not from a route that could not be found.
    expect(refusal(903)).toBeNull();
  });
});
