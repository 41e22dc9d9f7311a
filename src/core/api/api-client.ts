import type { AxiosAdapter, AxiosInstance } from 'axios';
import { demoTransport } from './demo-transport';
import type { HttpLayer } from './http-client';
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

/** Never contacted: every request is answered in process by the demo transport. */
export const apiBaseUrl = 'http://localhost:8000/api/v1';

export type Query = Record<string, string | number | boolean | null | undefined>;

/** The one REST client: bearer tokens, one shared refresh on 401, failures as ApiError. */
export class ApiClient {
  private layer: Promise<HttpLayer> | null = null;
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(
    readonly tokens: TokenStore,
    private readonly onSessionExpired: () => void = () => {},
    /** The transport; the in-process demo server unless a test hands in its own. */
    private readonly adapter: AxiosAdapter = demoTransport,
  ) {}

  private httpLayer(): Promise<HttpLayer> {
    this.layer ??= import('./http-client').then((module) =>
      module.createHttpLayer(this, apiBaseUrl, this.adapter, demoTransport),
    );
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

  private async send(run: (http: AxiosInstance) => Promise<{ data: unknown }>): Promise<unknown> {
    const layer = await this.httpLayer();
    try {
      const response = await run(layer.http);
      return response.data ?? null;
    } catch (error) {
      throw layer.failure(error);
    }
  }

  get(path: string, query?: Query | null): Promise<unknown> {
    return this.send((http) => http.get(path, { params: query ?? undefined }));
  }

  post(path: string, body?: unknown, noAuth = false, query?: Query | null): Promise<unknown> {
    return this.send((http) => http.post(path, body ?? null, { params: query ?? undefined, noAuth }));
  }

  patch(path: string, body?: unknown, query?: Query | null): Promise<unknown> {
    return this.send((http) => http.patch(path, body ?? null, { params: query ?? undefined }));
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this.send((http) => http.put(path, body));
  }

  delete(path: string): Promise<unknown> {
    return this.send((http) => http.delete(path));
  }

  /** A POST of a multipart form the caller built (text fields and files). */
  postForm(path: string, form: FormData): Promise<unknown> {
    return this.send((http) => http.post(path, form));
  }
}

/** Encodes one path segment taken from input or a route. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}
