/*
 * Runs requests through the route table, the dispatcher and the axios adapter, using a small
 * mocked set of public routes whose handlers echo what they received. Direct `DemoServer.dispatch`
 * calls check paths, tokens and thrown errors, while calls through `api` check the HTTP-like
 * answers. The tests share the process-wide store, so one that switches the language has to switch
 * back and add its users again.
 */
import axios from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MultipartForm, RequestContext } from './context';
import { ServerError } from './errors';
import { RouteTable } from './route-table';
import { DemoServer } from './server';
import { demoStore, resetForLanguage } from './current-store';
import type { Row } from './store';
import { demoToken } from './tokens';
import { sharedDemoAdapter, DEMO_LATENCY_MS } from './adapter';

// A controlled table: the real groups are exercised by their own tests.
vi.mock('./public-routes', () => ({
  // Vitest hoists this mock above the imports. The factory may still name `MultipartForm` and
  // `ServerError`, because its handlers read them only when a request runs.
  registerPublicRoutes: (table: RouteTable) => {
    // Reports the user id and the query, which lets the token tests read the signed-in user from
    // the answer; 0 means anonymous.
    table.onGet('/courses', (ctx) => ({ who: ctx.userId, query: ctx.query }));
    table.onGet('/courses/{id}', (ctx) => ({ id: ctx.pathInt() }));
    table.onPost('/echo', (ctx) => {
      const body = ctx.body;
      // A form is reduced to plain lists of pairs so that the answer can be compared as JSON.
      if (body instanceof MultipartForm)
        return { fields: body.fields, files: body.files.map(([k, f]) => [k, f.filename]) };
      return { body: body as Row };
    });
    table.onPost('/mutate', (ctx) => {
      // Writes to the received body on purpose; the copy test below relies on it.
      (ctx.body as Row).touched = true;
      return null;
    });
    table.onGet('/nothing-back', () => undefined);
    table.onGet('/refuse', () => {
      throw new ServerError(409, 'Taken');
    });
    table.onGet('/boom', () => {
      throw new TypeError('kaput');
    });
  },
}));

const api = axios.create({ baseURL: '/api/v1', adapter: sharedDemoAdapter });

/**
 * The row goes into whichever store is current, so it is lost at the next language switch.
 */
function addUser(id: number, active = true): Row {
  const user: Row = { id, name: `User ${id}`, role: 'student', is_active: active };
  demoStore().users.push(user);
  return user;
}

// Sets up an active user, a suspended one and one whose id, 1001, stands for a user made at run
// time.
beforeAll(() => {
  resetForLanguage('en');
  addUser(5);
  addUser(80, false);
  addUser(1001);
});

describe('RouteTable.match', () => {
  const table = new RouteTable();
  // Registered before the literal `/a/b`, so a GET of that path binds x to "b" and never reaches
  // the second route.
  table.onGet('/a/{x}', () => 1);
  table.onGet('/a/b', () => 2);
  table.onPost('/a/b', () => 3);

  it.each([
    ['GET', '/a/b', { x: 'b' }],
    ['GET', '//a//b/', { x: 'b' }],
    ['POST', '/a/b', {}],
  ])('%s %s binds %o, first match wins', (method, path, params) => {
    expect({ ...table.match(method, path)?.params }).toEqual(params);
  });

  // Methods are compared with their case, the number of segments must agree, and HEAD does not
  // fall back to a GET route.
  it.each([
    ['get', '/a/b'],
    ['GET', '/a'],
    ['GET', '/a/b/c'],
    ['HEAD', '/a/b'],
  ])('%s %s does not match', (method, path) => {
    expect(table.match(method, path)).toBeNull();
  });
});

describe('DemoServer.dispatch', () => {
  // Trailing and doubled slashes, a missing prefix and text in front of the prefix all lead to the
  // same route.
  it.each(['/api/v1/courses', '/api/v1/courses/', '/api/v1//courses', '/courses', '/proxy/api/v1/courses'])(
    'reaches GET /courses from %s',
    (path) => {
      expect(DemoServer.dispatch('GET', path, {}, null, null)).toEqual({ who: 0, query: {} });
    },
  );

  it('matches the text after the first /api/v1', () => {
    // Only the first prefix is cut off, so the second stays in the path and matches no route.
    expect(() => DemoServer.dispatch('GET', '/api/v1/api/v1/courses', {}, null, null)).toThrow(
      'Not found: GET /api/v1/courses',
    );
  });

  it('answers 404 in English whatever the language and whatever the token', () => {
    // Switching builds a new Indonesian store, and the message must still be the English one.
    resetForLanguage('id');
    try {
      expect(() => DemoServer.dispatch('HEAD', '/api/v1/courses', {}, null, 'garbage')).toThrow(
        new ServerError(404, 'Not found: HEAD /courses'),
      );
    } finally {
      // Going back builds another English store without the rows from `beforeAll`, so they are
      // added again for the tests that follow; `finally` does this even when the expectation
      // fails.
      resetForLanguage('en');
      addUser(5);
      addUser(80, false);
      addUser(1001);
    }
  });

  it('fails with an internal error when an id parameter is not a whole number', () => {
    // The route does match "abc"; it is `pathInt` that throws a plain error, not a `ServerError`.
    expect(() => DemoServer.dispatch('GET', '/courses/abc', {}, null, null)).toThrow(/not an integer/);
    expect(DemoServer.dispatch('GET', '/courses/42', {}, null, null)).toEqual({ id: 42 });
  });

  const who = (authorization: string | null) =>
    (DemoServer.dispatch('GET', '/courses', {}, null, authorization) as Row).who;

  it('signs in the user of a valid access token, with or without "Bearer "', () => {
    const token = demoToken('a', 5, demoStore());
    expect(who(`Bearer ${token}`)).toBe(5);
    expect(who(token)).toBe(5);
  });

  // These rows are evaluated while tests are collected, before `beforeAll` switches to English, so
  // their tokens are made against the default Indonesian store. That works for low ids, whose
  // tokens outlive a switch, as the test after this one shows for id 5. With an id such as 1001
  // the switch alone would make the caller anonymous, and the case would prove nothing about its
  // own reason.
  it.each([
    ['no header', null],
    ['a refresh token', `Bearer ${demoToken('r', 5, demoStore())}`],
    ['an unsigned token', 'Bearer demo-a-5'],
    ['a forged signature', `Bearer demo-a-5.${'A'.repeat(43)}`],
    ['a token whose id part is not a number', 'Bearer demo-a-x5.abc'],
    ['a token of nobody', `Bearer ${demoToken('a', 999, demoStore())}`],
    ['a suspended user', `Bearer ${demoToken('a', 80, demoStore())}`],
  ])('is anonymous with %s', (_label, authorization) => {
    expect(who(authorization)).toBe(0);
  });

  it('keeps seeded users signed in across a language switch but not users made at run time', () => {
    const seeded = demoToken('a', 5, demoStore());
    const runtime = demoToken('a', 1001, demoStore());
    expect(who(runtime)).toBe(1001);
    resetForLanguage('id');
    // Both ids exist again in the new store, so the different outcomes below come from the tokens
    // and not from a missing row.
    addUser(5);
    addUser(1001);
    try {
      expect(who(seeded)).toBe(5);
      expect(who(runtime)).toBe(0);
    } finally {
      resetForLanguage('en');
      addUser(5);
      addUser(80, false);
      addUser(1001);
    }
  });
});

describe('RequestContext accessors', () => {
  const ctx = (query: Record<string, string>, body: RequestContext['body'] = null) =>
    new RequestContext(demoStore(), query, body, {}, null);

  // Only the exact texts "true" and "1" count, so upper case reads as false.
  it.each([
    ['true', true],
    ['1', true],
    ['TRUE', false],
    ['yes', false],
    ['', false],
  ])('queryFlag(%j) is %s', (value, expected) => {
    expect(ctx({ f: value }).queryFlag('f')).toBe(expected);
  });

  // The text must be an optional sign and digits, so "1e3" gives null although `Number` would read
  // it as 1000.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['', null],
    ['1.5', null],
    ['1e3', null],
  ])('queryInt(%j) is %s', (value, expected) => {
    expect(ctx({ n: value }).queryInt('n')).toBe(expected);
  });

  it('reads absent query values as empty or none and is anonymous without a user', () => {
    const c = ctx({});
    expect([c.queryText('q'), c.queryInt('q'), c.queryFlag('q'), c.userId, c.role]).toEqual([
      '',
      null,
      false,
      0,
      '',
    ]);
  });

  it('hands out a copy of a map body and an empty map for any other body', () => {
    const body = { a: 1 };
    const map = ctx({}, body).bodyMap;
    // Changing the copy must leave the original alone; the copy is shallow, so this holds for
    // top-level keys only.
    map.a = 2;
    expect(body.a).toBe(1);
    expect(ctx({}, [1, 2]).bodyMap).toEqual({});
    expect(ctx({}, new MultipartForm([['text', 'hi']])).bodyMap).toEqual({});
  });
});

describe('sharedDemoAdapter', () => {
  // The handler returns undefined, which has no JSON form, so the client sees an empty map.
  it('answers 200 with the JSON value and an empty map for nothing', async () => {
    const response = await api.get('/nothing-back');
    expect(response.status).toBe(200);
    expect(response.data).toEqual({});
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('decodes the query as a form query: "+" is a blank, the last repeat wins, a bare key is empty', async () => {
    // `%21` decodes to "!", and page is sent twice to show that 2 replaces 1.
    const response = await api.get('/courses?q=ui+design%21&page=1&page=2&flag');
    expect(response.data.query).toEqual({ q: 'ui design!', page: '2', flag: '' });
  });

  it('gives the server its own copy of a JSON body', async () => {
    const body = { nested: { list: [1, 2] } };
    // The handler sets `touched` on its body; if the adapter passed the caller's object along, the
    // key would show up in `body` here.
    await api.post('/mutate', body);
    expect(body).toEqual({ nested: { list: [1, 2] } });
    expect((await api.post('/echo', body)).data).toEqual({ body });
  });

  it('passes a multipart form with its text fields and file names', async () => {
    const form = new FormData();
    form.append('text', 'my answer');
    form.append('file', new Blob(['data']), 'essay.pdf');
    expect((await api.post('/echo', form)).data).toEqual({
      fields: [['text', 'my answer']],
      files: [['file', 'essay.pdf']],
    });
  });

  // The three ways to fail: no route, a `ServerError` that keeps its own status, and any other
  // exception, which becomes a 500 carrying the error's text.
  it.each([
    ['/nothing', 404, 'Not found: GET /nothing'],
    ['/refuse', 409, 'Taken'],
    ['/boom', 500, 'Demo server error: TypeError: kaput'],
  ])('rejects %s with status %i and {"detail"}', async (path, status, detail) => {
    // Turns the rejection into a value; had the request succeeded, the response would fail the
    // next check.
    const failure = await api.get(path).catch((error: unknown) => error);
    expect(axios.isAxiosError(failure)).toBe(true);
    // Narrows the type for the compiler; the expectation above has already failed if this returns.
    if (!axios.isAxiosError(failure)) return;
    expect(failure.response?.status).toBe(status);
    expect(failure.response?.data).toEqual({ detail });
  });

  it('waits before answering, even a request that fails at once', async () => {
    const started = performance.now();
    await api.get('/nothing').catch(() => undefined);
    // The 5 ms of slack allow for a timer that fires slightly early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(DEMO_LATENCY_MS - 5);
  });
});
