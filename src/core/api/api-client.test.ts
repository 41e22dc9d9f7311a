/*
 * Runs ApiClient and ApiError through real axios, with either the demo server or a small
 * hand-written transport behind the client. The tests share one token store, emptied before each
 * of them, and fill it by signing in or by saving made-up values. Requests then pass through the
 * client's refresh, resend and time-out handling, and the assertions look at what reached the
 * transport, what the caller got and what is left in the store.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetForLanguage, sharedDemoAdapter } from '../../server/index';
import { setAppCurrency, setAppLanguage } from '../i18n/language';
import { ApiClient, ApiError, errorMessageOf } from './api-client';
import type { HttpLayer } from './http-client';
import { TokenStore } from './token-store';
import { inEnglish } from '../../testing/in-english';

/**
 * Clients built below read this same store at request time, so saving a pair changes what an
 * existing client sends next.
 */
const tokens = new TokenStore();

async function signInAs(name: string): Promise<{ access: string; refresh: string }> {
  // Signs in through a throwaway client on the default transport, so the login never shows up in
  // the `sent` list of the client under test. The no-auth flag keeps a token already stored out of
  // the login.
  const body = (await new ApiClient(tokens).post(
    '/auth/login',
    { login: name, password: name },
    true,
  )) as Record<string, string>;
  await tokens.save(body.access_token, body.refresh_token);
  return { access: body.access_token, refresh: body.refresh_token };
}

/** A client whose transport records what reached it; spoil rewrites the token of a resent request. */
function makeClient(spoil?: string) {
  const expired = vi.fn();
  const sent: Array<{ url: string; auth: string | null }> = [];
  const client = new ApiClient(tokens, expired, (config) => {
    // Spoils before recording, so `sent` holds the header the server really judged. Only a resend
    // has `retried` set, which leaves the first attempt as it was.
    if (spoil && config.retried) config.headers.set('Authorization', spoil);
    const auth = AxiosHeaders.from(config.headers).get('Authorization');
    sent.push({ url: config.url ?? '', auth: typeof auth === 'string' ? auth : null });
    // Being a function other than demoTransport, this transport keeps the client on the path with
    // its own 25 s clock, even though the demo server answers.
    return sharedDemoAdapter(config);
  });
  return { client, expired, sent };
}

inEnglish();
beforeEach(async () => {
  await tokens.clear();
});

describe('the request time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('cuts off a transport that never answers after 25 s, as offline', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = new ApiClient(tokens, undefined, (config) => {
      signal = config.signal as AbortSignal;
      return new Promise(() => {});
    });
    // axios loads with the first request; have it loaded so the transport is reached at once.
    await client.http();
    const outcome = vi.fn();
    client.get('/courses').then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(24_999);
    expect(outcome).not.toHaveBeenCalled();
    // The 25,000th millisecond fires the timer, which aborts the signal and then rejects with the
    // offline ApiError; its null status says that no response came.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'You are offline. Please try again when connected.',
        status: null,
      }),
    );
    expect(signal?.aborted).toBe(true);
  });

  it('lets a prompt answer through and then stops its clock', async () => {
    vi.useFakeTimers();
    const client = new ApiClient(tokens, undefined, async (config) => ({
      data: [1],
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    expect(await client.get('/categories')).toEqual([1]);
    // `send` clears its timer in `finally`. Without that, an answered request would leave a 25 s
    // timer behind to abort something long finished.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ApiClient on the demo transport itself', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("answers, refuses with the server's own text, and refreshes a forged token once", async () => {
    const { refresh } = await signInAs('admin');
    const expired = vi.fn();
    const client = new ApiClient(tokens, expired);
    const coupon = { code: 'ONCE1', kind: 'percent', value: 10 };
    expect(await client.post('/admin/coupons', coupon)).toMatchObject({ code: 'ONCE1', active: true });
    await expect(client.post('/admin/coupons', coupon)).rejects.toMatchObject({ status: 400 });
    // A forged access token beside a valid refresh token gives a 401 that can be repaired: the
    // client refreshes, stores a new access token and repeats the GET without the caller noticing.
    await tokens.save('demo-a-1.forged', refresh);
    expect(await client.get('/admin/coupons')).toEqual(
      expect.arrayContaining([expect.objectContaining({ code: 'ONCE1' })]),
    );
    expect(await tokens.accessToken()).toMatch(/^demo-a-1\.(?!forged)/);
    // With both halves forged the refresh is refused too. The single `expired` call at the end
    // therefore belongs to this request and shows that the repaired one before it reported
    // nothing.
    await tokens.save('demo-a-1.forged', 'demo-r-1.forged');
    await expect(client.get('/admin/coupons')).rejects.toMatchObject({
      status: 401,
      message: 'Not authenticated',
    });
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it("keeps the server's pause as the only clock of a request once the server is ready", async () => {
    await signInAs('admin');
    const client = new ApiClient(tokens);
    // Warms up this client: the path without a clock needs its axios layer loaded as well as a
    // ready server, and the sign-in used another client. It runs before the fake timers, since the
    // demo pause has to pass by itself here.
    await client.get('/categories');
    vi.useFakeTimers();
    const outcome = vi.fn();
    client.get('/categories').then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(0);
    // The one timer is the server's pause; a client running its own time-out as well would show
    // two.
    expect(vi.getTimerCount()).toBe(1);
    await vi.runAllTimersAsync();
    expect(outcome).toHaveBeenCalledWith(expect.any(Array));
  });
});

describe('what the client hands its transport and what it makes of the answer', () => {
  /** A transport that keeps each request and answers `body` as it is, with a 200. */
  function echoing(body: unknown) {
    const seen: InternalAxiosRequestConfig[] = [];
    const client = new ApiClient(tokens, undefined, async (config) => {
      seen.push(config);
      return { data: body, status: 200, statusText: 'OK', headers: {}, config };
    });
    return { client, seen };
  }

  it.each([
    ['a plain object', { code: 'A1', value: 10 }, '{"code":"A1","value":10}', 'application/json'],
    ['a list', [1, 2], '[1,2]', 'application/json'],
  ])('sends %s as JSON text with its content type', async (_, body, text, type) => {
    const { client, seen } = echoing('{}');
    await client.post('/x', body);
    expect(seen[0].data).toBe(text);
    expect(AxiosHeaders.from(seen[0].headers).getContentType()).toBe(type);
  });

  it('sends no body as none', async () => {
    const { client, seen } = echoing('{}');
    await client.post('/x');
    // `post` replaces a missing body with null, and that null must not turn into the JSON text
    // `null` on its way.
    expect(seen[0].data).toBeNull();
  });

  it('hands a form over untouched, with no JSON type', async () => {
    const { client, seen } = echoing('{}');
    const form = new FormData();
    form.append('title', 'Notes');
    await client.postForm('/x', form);
    // Identity, not equality: a copied or serialised form would fail. The type is checked next
    // because a multipart body needs a boundary in its content type, which a JSON type would not
    // carry.
    expect(seen[0].data).toBe(form);
    expect(AxiosHeaders.from(seen[0].headers).getContentType()).not.toBe('application/json');
  });

  it.each([
    ['JSON text, decoded', '{"a":[1]}', { a: [1] }],
    ['text that is not JSON, as it is', 'plain words', 'plain words'],
    ['an empty answer, as the empty text', '', ''],
  ])('answers %s', async (_, body, expected) => {
    const { client } = echoing(body);
    expect(await client.get('/x')).toEqual(expected);
  });

  it('sends the query and the no-auth flag only when given, and each method by its name', async () => {
    // The echoing transport checks no token, so any pair will do. One has to be stored, or a
    // missing header on `/b` would prove nothing about the flag.
    await tokens.save('demo-a-1.sig', 'demo-r-1.sig');
    const { client, seen } = echoing('{}');
    await client.get('/a', { page: 2 });
    await client.post('/b', { x: 1 }, true);
    await client.patch('/c', null);
    await client.put('/d', { y: 2 });
    await client.delete('/e');
    expect(seen.map((config) => [config.method, config.url, config.params ?? null])).toEqual([
      ['get', '/a', { page: 2 }],
      ['post', '/b', null],
      ['patch', '/c', null],
      ['put', '/d', null],
      ['delete', '/e', null],
    ]);
    const auth = seen.map((config) => AxiosHeaders.from(config.headers).get('Authorization') ?? null);
    expect(auth).toEqual([
      'Bearer demo-a-1.sig',
      null,
      'Bearer demo-a-1.sig',
      'Bearer demo-a-1.sig',
      'Bearer demo-a-1.sig',
    ]);
  });
});

describe('ApiClient against the demo server', () => {
  it('sends the bearer token and answers the decoded body', async () => {
    const { access } = await signInAs('student');
    const { client, sent } = makeClient();
    const me = (await client.get('/auth/me')) as Record<string, unknown>;
    expect(me).toMatchObject({ id: 5, username: 'student' });
    expect(sent).toEqual([{ url: '/auth/me', auth: `Bearer ${access}` }]);
  });

  it('never sends a token with the no-auth flag', async () => {
    await signInAs('student');
    const { client, sent } = makeClient();
    await client.post('/auth/forgot-password', { email: 'nobody@example.com' }, true);
    expect(sent[0].auth).toBeNull();
  });

  it('without tokens: no refresh, the session expires and the 401 message reaches the caller', async () => {
    const { client, expired, sent } = makeClient();
    const failure = await client.get('/notifications').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, message: 'Not authenticated' });
    // A single entry: with no refresh token there is nothing to gain from a resend.
    expect(sent.map((s) => s.url)).toEqual(['/notifications']);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('refreshes once for parallel 401s and resends each request once with the new token', async () => {
    const { refresh } = await signInAs('student');
    // Keeps the valid refresh token and breaks only the access token, so each of the three
    // requests below meets a 401 first.
    await tokens.save('demo-a-5.forged', refresh);
    const { client, expired, sent } = makeClient();
    const refreshSpy = vi.spyOn(client, 'refreshTokens');
    // `httpLayer` is private, hence the cast. It hands back the same stored layer each time, so
    // the spy below sits on the very object `refreshTokens` will call.
    const layer = await (client as unknown as { httpLayer: () => Promise<HttpLayer> }).httpLayer();
    const refreshCalls = vi.spyOn(layer, 'runRefresh');
    const answers = await Promise.all([
      client.get('/notifications'),
      client.get('/badges'),
      client.get('/wishlist'),
    ]);
    expect(answers[0]).toHaveProperty('items');
    expect(Array.isArray(answers[2])).toBe(true);
    const newAccess = await tokens.accessToken();
    expect(newAccess).not.toBe('demo-a-5.forged');
    expect(newAccess).toMatch(/^demo-a-5\./);
    // Three requests ask for a refresh, but they share the pending promise, so `runRefresh` runs
    // once.
    expect(refreshSpy).toHaveBeenCalledTimes(3);
    expect(refreshCalls).toHaveBeenCalledTimes(1);
    expect(sent.filter((s) => s.url === '/notifications').map((s) => s.auth)).toEqual([
      'Bearer demo-a-5.forged',
      `Bearer ${newAccess}`,
    ]);
    expect(expired).not.toHaveBeenCalled();
  });

  it('resends a POST with its body and query after a refresh', async () => {
    const { refresh } = await signInAs('student');
    await tokens.save('demo-a-5.forged', refresh);
    const { client, sent } = makeClient();
    await client.post('/account/two-factor', null, false, { enabled: true });
    const me = (await client.get('/auth/me')) as Record<string, unknown>;
    expect(me.two_factor).toBe(true);
    await client.patch('/account/profile', { name: 'Ann', phone: '', headline: '', bio: '' });
    expect(((await client.get('/auth/me')) as Record<string, unknown>).name).toBe('Ann');
    // Only the first request appears twice: the refresh saves the new token, and the later calls
    // start with it. The refresh itself is absent because it does not pass through the recording
    // transport.
    expect(sent.map((s) => s.url)).toEqual([
      '/account/two-factor',
      '/account/two-factor',
      '/auth/me',
      '/account/profile',
      '/auth/me',
    ]);
  });

  it('a 401 of an /auth/ path never starts a refresh', async () => {
    const { refresh } = await signInAs('student');
    await tokens.save('demo-a-5.forged', refresh);
    const { client, expired } = makeClient();
    const refreshSpy = vi.spyOn(client, 'refreshTokens');
    // The forged token gets a 401 here just as elsewhere, but the path decides: the caller sees
    // the failure at once and the still valid refresh token stays stored.
    await expect(client.get('/auth/me')).rejects.toMatchObject({ status: 401 });
    expect(refreshSpy).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
    expect(await tokens.refreshToken()).toBe(refresh);
  });

  it('a refused refresh clears the tokens and expires the session once per waiting request', async () => {
    await tokens.save('demo-a-5.forged', 'demo-r-5.forged');
    const { client, expired, sent } = makeClient();
    const results = await Promise.allSettled([client.get('/notifications'), client.get('/badges')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual([
      expect.objectContaining({ status: 401, message: 'Not authenticated' }),
      expect.objectContaining({ status: 401 }),
    ]);
    // Each waiting request reports the expiry itself, so the callback must bear being called more
    // than once for one lost session.
    expect(expired).toHaveBeenCalledTimes(2);
    expect(await tokens.accessToken()).toBeNull();
    expect(await tokens.refreshToken()).toBeNull();
    // Two first attempts and no resend.
    expect(sent).toHaveLength(2);
  });

  it('a resent request that fails with 401 again is not refreshed again', async () => {
    const { refresh } = await signInAs('student');
    await tokens.save('demo-a-5.forged', refresh);
    // Every token the refresh brings is spoiled before the resend.
    const { client, sent } = makeClient('Bearer demo-a-5.spoiled');
    const refreshSpy = vi.spyOn(client, 'refreshTokens');
    await expect(client.get('/notifications')).rejects.toMatchObject({ status: 401 });
    // `retried` marks the resent request, and a 401 on a marked request goes to the caller.
    // Without that stop, a server refusing each new token would keep the client refreshing for
    // ever.
    expect(refreshSpy).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
  });

  it('after a language switch a user made at run time is signed out by the refused refresh', async () => {
    const made = (await new ApiClient(tokens).post(
      '/auth/register',
      { name: 'Ann', email: 'ann@example.com', password: 'secret1', want_to_teach: false },
      true,
    )) as Record<string, string>;
    await tokens.save(made.access_token, made.refresh_token);
    // Rebuilds the server's store from its data set for the other language. The registered user
    // existed only in the store before, so both saved tokens are refused from here on and the
    // refresh cannot rescue the request.
    resetForLanguage('id');
    const { client, expired } = makeClient();
    await expect(client.get('/notifications')).rejects.toMatchObject({ status: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await tokens.accessToken()).toBeNull();
  });

  it('passes the server message of a refusal', async () => {
    const { client } = makeClient();
    await expect(
      client.post('/auth/login', { login: 'student', password: 'wrong' }, true),
    ).rejects.toMatchObject({
      status: 401,
      message: 'Incorrect email/username or password',
    });
  });
});

/**
 * Builds the error axios would throw, without a request. Leaving out `response` stands for a
 * failure before any answer came; the message 'failed' turns up in no expectation, because
 * fromFailure never reads it.
 */
function failure(code: string | undefined, response?: { status: number; data: unknown }): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError(
    'failed',
    code,
    config,
    null,
    response && { ...response, statusText: '', headers: {}, config },
  );
}

describe('ApiError.fromFailure', () => {
  // The list row joins the `msg` of its two maps with the bare third item as `a; b; c`. A missing
  // or null detail falls back to the general text with the status. The cancelled request has no
  // response and its code is not among the offline ones, so a dash takes the place of the status.
  it.each([
    [
      'a text detail',
      failure('ERR_BAD_REQUEST', { status: 400, data: { detail: 'Bad thing' } }),
      'Bad thing',
      400,
    ],
    [
      'a list detail',
      failure('ERR_BAD_REQUEST', { status: 422, data: { detail: [{ msg: 'a' }, { msg: 'b' }, 'c'] } }),
      'a; b; c',
      422,
    ],
    ['no detail', failure('ERR_BAD_REQUEST', { status: 418, data: {} }), 'Something went wrong (418)', 418],
    [
      'a null detail',
      failure('ERR_BAD_RESPONSE', { status: 500, data: { detail: null } }),
      'Something went wrong (500)',
      500,
    ],
    [
      'a connection error',
      failure(AxiosError.ERR_NETWORK),
      'You are offline. Please try again when connected.',
      null,
    ],
    [
      'a time-out',
      failure(AxiosError.ECONNABORTED),
      'You are offline. Please try again when connected.',
      null,
    ],
    ['a cancelled request', failure(AxiosError.ERR_CANCELED), 'Something went wrong (-)', null],
  ])('%s', (_name, error, message, status) => {
    expect(ApiError.fromFailure(error)).toMatchObject({ message, status });
  });

  it('speaks Indonesian through translate', () => {
    // The language is looked up when the message is built, so the switch has to come before
    // fromFailure. The next test expects English again.
    setAppLanguage('id');
    setAppCurrency('IDR');
    expect(ApiError.fromFailure(failure(AxiosError.ERR_NETWORK)).message).toBe(
      'Kamu sedang offline. Coba lagi saat terhubung.',
    );
    expect(ApiError.fromFailure(failure('ERR_BAD_REQUEST', { status: 404, data: {} })).message).toBe(
      'Terjadi kesalahan (404)',
    );
    expect(errorMessageOf(new TypeError('x'))).toBe('Terjadi kesalahan. Silakan coba lagi.');
  });

  it('errorMessageOf gives an ApiError its own message', () => {
    expect(errorMessageOf(new ApiError('Nope', 403))).toBe('Nope');
    expect(errorMessageOf('boom')).toBe('Something went wrong. Please try again.');
  });
});
