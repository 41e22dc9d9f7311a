/*
 * Checks which path and query the adapter hands to the server for a given url, base and params.
 * `seen` replaces DemoServer.dispatch with a spy, sends one request through `answer` and returns
 * the arguments the spy received, so no route has to exist.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer } from './adapter';
import { DemoServer } from './server';

const BASE = 'http://localhost:8000/api/v1';

function seen(url: string, baseURL: string, params?: Record<string, unknown>) {
  const dispatch = vi.spyOn(DemoServer, 'dispatch').mockReturnValue({});
  // Calling `answer` directly avoids the adapter's simulated delay.
  answer({ url, baseURL, params, method: 'get', headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
  const [, path, query] = dispatch.mock.calls[0];
  // The adapter builds the query without a prototype; the spread turns it into an ordinary object
  // for the comparison.
  return { path, query: { ...query } };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the path and query the server reads', () => {
  // Plain paths without effective params skip the URL parser when the base is plain too; escapes,
  // dots, queries and fragments go through it. Both ways must agree on the result.
  it.each([
    ['a plain path', '/admin/coupons', BASE, undefined, '/api/v1/admin/coupons', {}],
    ['a base with a trailing slash', '/admin/coupons', `${BASE}/`, undefined, '/api/v1/admin/coupons', {}],
    ['no base', '/auth/me', '', undefined, '/auth/me', {}],
    ['params left empty', '/courses', BASE, { q: null, page: undefined }, '/api/v1/courses', {}],
    [
      'params',
      '/courses',
      BASE,
      { q: 'a b', page: 2, off: false },
      '/api/v1/courses',
      { q: 'a b', page: '2', off: 'false' },
    ],
    ['a query in the path', '/courses?q=x+y&q=z', BASE, undefined, '/api/v1/courses', { q: 'z' }],
    ['an escape', '/courses/caf%C3%A9', BASE, undefined, '/api/v1/courses/café', {}],
    ['an escaped slash', '/pages/a%2Fb', BASE, undefined, '/api/v1/pages/a%2Fb', {}],
    ['dot segments', '/courses/../orders', BASE, undefined, '/api/v1/orders', {}],
    ['a doubled leading slash without a base', '//host/orders', '', undefined, '/orders', {}],
    ['a fragment', '/orders#top', BASE, undefined, '/api/v1/orders', {}],
  ])('%s', (_name, url, base, params, path, query) => {
    expect(seen(url, base, params)).toEqual({ path, query });
  });
});
