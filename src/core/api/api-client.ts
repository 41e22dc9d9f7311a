import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig } from 'axios';
import { translate } from '../i18n/translate';
import { ApiError } from './api-error';
import { demoServerReady, demoTransport } from './demo-transport';
import type { HttpLayer } from './http-client';
import { apiBaseUrl, requestTimeoutMs } from './request-limits';
import { TokenStore } from './token-store';

export { ApiError, errorMessageOf } from './api-error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no "Authorization" header. */
    noAuth?: boolean;
    /** Set once the request has been resent after a refresh. */
    retried?: boolean;
  }
}

export type Query = Record<string, string | number | boolean | null | undefined>;

/** The one REST client: bearer tokens, one shared refresh on 401, failures as ApiError. */
export class ApiClient {
  private layer: Promise<HttpLayer> | null = null;
  private loadedLayer: HttpLayer | null = null;
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(
    readonly tokens: TokenStore,
    private readonly onSessionExpired: () => void = () => {},
    /** The transport; the in-process demo server unless a test hands in its own. */
    private readonly adapter: AxiosAdapter = demoTransport,
  ) {}

  private httpLayer(): Promise<HttpLayer> {
    this.layer ??= import('./http-client').then((module) => {
      this.loadedLayer = module.createHttpLayer(this, apiBaseUrl, this.adapter, demoTransport);
      return this.loadedLayer;
    });
    return this.layer;
  }

  /** The axios instance underneath, loaded with the first request. */
  async http(): Promise<AxiosInstance> {
    return (await this.httpLayer()).http;
  }

  sessionExpired(): void {
    this.onSessionExpired();
  }

  /** One refresh at a time: callers that ask while one runs share its result. */
  refreshTokens(): Promise<boolean> {
    this.pendingRefresh ??= this.httpLayer()
      .then((layer) => layer.runRefresh())
      .finally(() => {
        this.pendingRefresh = null;
      });
    return this.pendingRefresh;
  }

  /**
   * Runs one request, refresh and resend included, under the time-out. axios leaves the time-out to
   * the transport, and a custom one may never answer, so the client cuts it off itself.
   */
  private async send(
    run: (http: AxiosInstance, signal: AbortSignal | undefined) => Promise<{ data: unknown }>,
  ): Promise<unknown> {
    const loaded = this.loadedLayer;
    // The demo server, loaded and idle, answers right after its pause and cannot hang: no clock to
    // start and stop for every request.
    if (loaded && this.adapter === demoTransport && demoServerReady()) {
      try {
        return (await run(loaded.http, undefined)).data ?? null;
      } catch (error) {
        throw loaded.failure(error);
      }
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ApiError(translate('You are offline. Please try again when connected.'), null));
      }, requestTimeoutMs);
    });
    try {
      const layer = await Promise.race([this.httpLayer(), timedOut]);
      try {
        const response = await Promise.race([run(layer.http, controller.signal), timedOut]);
        return response.data ?? null;
      } catch (error) {
        throw layer.failure(error);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * One request through `request` itself: the method helpers (`post` and the like) merge their
   * arguments into a fresh config before `request` merges the defaults into it again. Keys left
   * unset are left out, so the merge has nothing to copy for them.
   */
  private call(config: AxiosRequestConfig, query?: Query | null): Promise<unknown> {
    if (query) config.params = query;
    return this.send((http, signal) => http.request(signal ? { ...config, signal } : config));
  }

  get(path: string, query?: Query | null): Promise<unknown> {
    return this.call({ method: 'get', url: path }, query);
  }

  post(path: string, body?: unknown, noAuth = false, query?: Query | null): Promise<unknown> {
    const config: AxiosRequestConfig = { method: 'post', url: path, data: body ?? null };
    if (noAuth) config.noAuth = true;
    return this.call(config, query);
  }

  patch(path: string, body?: unknown, query?: Query | null): Promise<unknown> {
    return this.call({ method: 'patch', url: path, data: body ?? null }, query);
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this.call({ method: 'put', url: path, data: body });
  }

  delete(path: string): Promise<unknown> {
    return this.call({ method: 'delete', url: path });
  }

  /** A POST of a multipart form the caller built (text fields and files). */
  postForm(path: string, form: FormData): Promise<unknown> {
    return this.call({ method: 'post', url: path, data: form });
  }
}

/** Encodes one path segment taken from input or a route. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}
