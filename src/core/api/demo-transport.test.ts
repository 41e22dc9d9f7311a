/*
 * Checks the order in which the demo transport loads its server, applies language changes, pauses
 * and answers, using a fake server that logs its calls. The transport keeps its progress in module
 * variables, so a test resets the module registry, installs the fake and only then imports the
 * transport. Fake timers measure the pause where its length matters.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';

// A stand-in server module whose load the test releases by hand, to see what waits for what.
function fakeServer(latency = 120) {
  let release: () => void = () => {};
  const loaded = new Promise<void>((resolve) => (release = resolve));
  const calls: string[] = [];
  const sets = new Set<string>();
  const module = {
    DEMO_LATENCY_MS: latency,
    loadSeedSet: async (language: string) => {
      calls.push(`load ${language}`);
      sets.add(language);
    },
    // True only after `loadSeedSet` has run, which makes a first switch to a language queue and a
    // later one reseed at once.
    hasSeedSet: (language: string) => sets.has(language),
    resetForLanguage: (language: string) => calls.push(`reset ${language}`),
    answer: (config: InternalAxiosRequestConfig) => {
      calls.push(`answer ${config.url}`);
      return { status: 200, statusText: '200', headers: {}, data: '{}', config };
    },
    settle: (response: unknown) => response,
  };
  // The factory awaits `loaded`, so the transport's import of the server hangs until the test
  // calls `release`.
  vi.doMock('../../server/index', async () => {
    await loaded;
    return module;
  });
  return { release, calls };
}

const request = (url: string) =>
  ({ url, method: 'get', headers: {} }) as unknown as InternalAxiosRequestConfig;

afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('../../server/index');
  vi.resetModules();
});

describe('the demo transport', () => {
  it('lets a request wait for the server, the pause running alongside the load', async () => {
    vi.resetModules();
    vi.useFakeTimers();
    const server = fakeServer();
    const { demoTransport, prepareDemoServer } = await import('./demo-transport');
    void prepareDemoServer('en');
    const answered = vi.fn();
    void demoTransport(request('/courses')).then(answered);
    // The whole 120 ms pause passes while the load still hangs. Nothing of it is left after the
    // release, so the loop below, which advances by 0 ms, is enough to get the answer.
    await vi.advanceTimersByTimeAsync(120);
    expect(answered).not.toHaveBeenCalled();
    server.release();
    // The pause has already passed while the server loaded: no second pause after it.
    for (let turn = 0; turn < 50 && !answered.mock.calls.length; turn++) await vi.advanceTimersByTimeAsync(0);
    expect(answered).toHaveBeenCalled();
    expect(server.calls).toEqual(['load en', 'reset en', 'answer /courses']);
  });

  it("waits out the server's own pause once the server is ready, and no more", async () => {
    vi.resetModules();
    vi.useFakeTimers();
    // A value other than the default 120 shows that the pause is read from the server module.
    const server = fakeServer(300);
    server.release();
    const { demoTransport, prepareDemoServer } = await import('./demo-transport');
    await prepareDemoServer('en');
    const answered = vi.fn();
    void demoTransport(request('/courses')).then(answered);
    await vi.advanceTimersByTimeAsync(299);
    expect(answered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalled();
  });

  it('answers a request only after every language change asked before it', async () => {
    vi.resetModules();
    const server = fakeServer();
    const { demoTransport, prepareDemoServer } = await import('./demo-transport');
    // Neither call is awaited, and the server is still loading. The changes queue up one behind
    // the other, and the request joins the end of the queue.
    void prepareDemoServer('id');
    void prepareDemoServer('en');
    const answer = demoTransport(request('/me'));
    server.release();
    await answer;
    expect(server.calls).toEqual(['load id', 'reset id', 'load en', 'reset en', 'answer /me']);
  });

  it('once ready, a request asked during a switch to a language not yet loaded waits for it', async () => {
    vi.resetModules();
    const server = fakeServer();
    server.release();
    const { demoServerReady, demoTransport, prepareDemoServer } = await import('./demo-transport');
    await prepareDemoServer('en');
    expect(demoServerReady()).toBe(true);
    void prepareDemoServer('id');
    // Already false without an await: the step is counted as soon as the switch is asked for, so a
    // request made right now cannot slip in with the old language's data.
    expect(demoServerReady()).toBe(false);
    await demoTransport(request('/me'));
    expect(server.calls).toEqual(['load en', 'reset en', 'load id', 'reset id', 'answer /me']);
    expect(demoServerReady()).toBe(true);
  });

  it('reseeds at once once the server and the data set are in memory', async () => {
    vi.resetModules();
    const server = fakeServer();
    const { prepareDemoServer } = await import('./demo-transport');
    server.release();
    await prepareDemoServer('en');
    await prepareDemoServer('id');
    // Forgets the loads so far; a `load en` after this would mean the data set was fetched again.
    server.calls.length = 0;
    void prepareDemoServer('en');
    // No await: a switch back to a loaded language is synchronous, as quick as before.
    expect(server.calls).toEqual(['reset en']);
  });

  it('starts the server in the current language for a request that comes before any start', async () => {
    vi.resetModules();
    const server = fakeServer();
    // Imported after the reset so that it is the same language module the transport reads; an
    // import at the top of the file would give another instance.
    const { setAppLanguage } = await import('../i18n/language');
    setAppLanguage('en');
    const { demoTransport } = await import('./demo-transport');
    const answer = demoTransport(request('/business-profile'));
    server.release();
    await answer;
    expect(server.calls).toEqual(['load en', 'reset en', 'answer /business-profile']);
  });

  it('starts once: the start after the first paint adds nothing to a switch or a request before it', async () => {
    vi.resetModules();
    const server = fakeServer();
    const { setAppLanguage } = await import('../i18n/language');
    setAppLanguage('en');
    const { demoTransport, prepareDemoServer, startDemoServer } = await import('./demo-transport');
    // Asking for a switch counts as a start, even before anything has loaded. Neither the
    // startDemoServer calls nor the request then add a `load en`, though the app language is
    // English.
    void prepareDemoServer('id');
    startDemoServer();
    const answer = demoTransport(request('/courses'));
    startDemoServer();
    server.release();
    await answer;
    expect(server.calls).toEqual(['load id', 'reset id', 'answer /courses']);
  });
});
