/*
 * Checks the account route table from two sides: which routes are registered and in what order,
 * and which of them answer a caller who is not signed in. One list of route texts drives both, so
 * a route added to it is also tested for its guard unless it is named as open. The guard tests
 * share one store that is set up once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RouteTable } from '../core/route-table';
import { registerAccountRoutes } from './account-routes';
import { call, freshStore } from './test-kit';

/**
 * The order counts, because the list is compared with the table entry by entry.
 */
const ROUTES = [
  'PATCH /account/profile',
  'POST /account/change-password',
  'POST /account/avatar',
  'POST /account/two-factor',
  'POST /account/delete-request',
  'GET /account/export',
  'GET /notifications',
  'POST /notifications/read-all',
  'POST /notifications/{nid}/read',
  'GET /wishlist',
  'POST /wishlist/{course_id}',
  'DELETE /wishlist/{course_id}',
  'GET /badges',
  'GET /leaderboard',
  'POST /cart/price',
  'GET /orders',
  'POST /orders',
  'GET /orders/{order_id}',
  'POST /orders/{order_id}/pay',
  'POST /orders/{order_id}/refund',
  'POST /payments/webhook',
  'POST /courses/{course_id}/enroll-free',
  'GET /my/courses',
  'GET /my/courses/{course_id}',
  'GET /lessons/{lesson_id}',
  'POST /lessons/{lesson_id}/progress',
  'POST /lessons/{lesson_id}/complete',
  'GET /quizzes/{quiz_id}',
  'POST /quizzes/{quiz_id}/attempts',
  'GET /assignments/{assignment_id}',
  'POST /assignments/{assignment_id}/submissions',
  'POST /courses/{course_id}/reviews',
  'GET /courses/{course_id}/threads',
  'POST /courses/{course_id}/threads',
  'POST /threads/{thread_id}/replies',
  'POST /replies/{reply_id}/accept',
  'POST /threads/{thread_id}/flag',
  'GET /certificates',
  'POST /paths/{path_id}/enroll',
  'GET /my/paths',
  'POST /live/{live_id}/register',
  'DELETE /live/{live_id}/register',
  'GET /my/live',
  'GET /tickets',
  'POST /tickets',
  'GET /tickets/{ticket_id}',
  'POST /tickets/{ticket_id}/messages',
];

/** A concrete path for a pattern: every parameter becomes 1. */
const concrete = (pattern: string) => pattern.replace(/\{[^}]+\}/g, '1');

describe('registerAccountRoutes', () => {
  it('registers the 47 routes in order', () => {
    const table = new RouteTable();
    registerAccountRoutes(table);
    // The text is rebuilt from the stored segments, so a parameter must still appear with its
    // braces, as in {nid}.
    expect(table.routes.map((r) => `${r.method} /${r.segments.join('/')}`)).toEqual(ROUTES);
  });

  describe('guards', () => {
    // The store is not reset between these tests, so they check answers only and should not rely
    // on counts of rows.
    beforeAll(() => {
      freshStore('en');
    });

    // These three are the exceptions; the other 44 routes must answer 401.
    const open = ['POST /account/avatar', 'GET /leaderboard', 'POST /payments/webhook'];
    // Some routes look their row up before the caller; row 1 exists for each of them.
    const signIn = ROUTES.filter((r) => !open.includes(r));

    it.each(signIn)('%s asks an anonymous caller to sign in', (route) => {
      const [method, pattern] = route.split(' ');
      // The body is empty on purpose: a handler that checked its input before the caller would
      // answer something other than this 401. 'GET /orders/{order_id}' is called as /orders/1.
      expect(call(method, concrete(pattern), { body: {} })).toEqual({
        status: 401,
        body: { detail: 'Not authenticated' },
      });
    });

    it.each(open)('%s answers without sign-in', (route) => {
      const [method, pattern] = route.split(' ');
      expect(call(method, concrete(pattern), { body: {} }).status).toBe(200);
    });

    it('answers the payment webhook with ok', () => {
      // The body is arbitrary, which shows that the answer does not depend on what is sent.
      expect(call('POST', '/payments/webhook', { body: { any: 'thing' } }).body).toEqual({ detail: 'ok' });
    });
  });
});
