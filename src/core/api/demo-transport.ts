import type { AxiosAdapter } from 'axios';
import { appLanguage } from '../i18n/language';

// The demo server and its data sets are chunks of their own: start-up begins loading them once the
// first screen has painted and never waits for them, so the first screen's script is the entry alone.
// A request that comes first starts the load itself and waits here, the simulated pause alongside.

type DemoServerModule = typeof import('../../server/index');

let serverModule: Promise<DemoServerModule> | null = null;
let loadedServer: DemoServerModule | null = null;
/** Language changes, in the order they were asked for; a request waits for those asked before it. */
let preparing: Promise<unknown> = Promise.resolve();
let pendingSteps = 0;
let started = false;

export function loadDemoServer(): Promise<DemoServerModule> {
  serverModule ??= import('../../server/index').then((module) => {
    loadedServer = module;
    return module;
  });
  return serverModule;
}

/** Builds the server's store for a language once its data set has loaded; not awaited by callers. */
export function prepareDemoServer(language: string): Promise<void> {
  started = true;
  // Loaded and idle (every switch after the first load): reseed at once, as quick as before.
  if (loadedServer && pendingSteps === 0 && loadedServer.hasSeedSet(language)) {
    loadedServer.resetForLanguage(language);
    return Promise.resolve();
  }
  pendingSteps += 1;
  const step = preparing
    .then(async () => {
      const server = await loadDemoServer();
      await server.loadSeedSet(language);
      server.resetForLanguage(language);
    })
    .finally(() => {
      pendingSteps -= 1;
    });
  // A failed load must not stall the requests behind it; they report their own failure.
  preparing = step.catch(() => undefined);
  return step;
}

/** Starts the server in the current language, unless a start or a language switch already has. */
export function startDemoServer(): void {
  if (!started) void prepareDemoServer(appLanguage());
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The server is loaded and no language change is under way: a request waits out its pause alone. */
export function demoServerReady(): boolean {
  return started && loadedServer !== null && pendingSteps === 0;
}

/**
 * The HTTP client's transport: the in-process demo server, reached once it is ready. The server's
 * pause runs from the request on, alongside the load: only what the load left of it is waited out.
 */
export const demoTransport: AxiosAdapter = async (config) => {
  // Ready (every request after start-up): nothing to wait for but the pause.
  const ready = loadedServer;
  if (ready && demoServerReady()) {
    await sleep(ready.DEMO_LATENCY_MS);
    return ready.settle(ready.answer(config), config);
  }
  const asked = Date.now();
  startDemoServer();
  const server = await preparing.then(loadDemoServer);
  const left = server.DEMO_LATENCY_MS - (Date.now() - asked);
  if (left > 0) await sleep(left);
  return server.settle(server.answer(config), config);
};
