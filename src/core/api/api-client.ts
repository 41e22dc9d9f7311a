import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { sharedDemoAdapter } from '../../server/index';
import { TokenStore } from './token-store';
import { ApiError } from './api-error';

export { ApiError, errorMessageOf } from './api-error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no "Authorization" header. */
    noAuth?: boolean;
    /** Set once the request has been resent after a refresh. */
    retried?: boolean;
  }
}

/** Never contacted: every request is answered in process by the demo adapter. */
export const apiBaseUrl = 'http://localhost:8000/api/v1';

/** How long a request may wait for an answer before it counts as offline. */
export const requestTimeoutMs = 25_000;

export type Query = Record<string, string | number | boolean | null | undefined>;

/** The one REST client: bearer tokens, one shared refresh on 401, failures as ApiError. */
export class ApiClient {
  readonly http: AxiosInstance;
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(
    readonly tokens: TokenStore,
    private readonly onSessionExpired: () => void = () => {},
  ) {
    this.http = axios.create({
      baseURL: apiBaseUrl,
      timeout: requestTimeoutMs,
      responseType: 'json',
      adapter: sharedDemoAdapter,
    });
    this.http.interceptors.request.use((config) => this.attachToken(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.handleUnauthorized(error));
  }

  async attachToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokens.accessToken();
    if (token && config.noAuth !== true) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async handleUnauthorized(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    const path = config.url ?? '';
    if (error.response?.status !== 401 || path.startsWith('/auth/') || config.retried === true) throw error;
    const refreshed = await this.refreshTokens();
    if (!refreshed) {
      this.onSessionExpired();
      throw error;
    }
    config.retried = true;
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${(await this.tokens.accessToken()) ?? ''}`);
    config.headers = headers;
    return this.http.request(config);
  }

  /** One refresh at a time: callers that ask while one runs share its result. */
  refreshTokens(): Promise<boolean> {
    this.pendingRefresh ??= this.runRefresh().finally(() => {
      this.pendingRefresh = null;
    });
    return this.pendingRefresh;
  }

  private async runRefresh(): Promise<boolean> {
    const refreshToken = await this.tokens.refreshToken();
    if (!refreshToken) return false;
    try {
      const plain = axios.create({ baseURL: apiBaseUrl, responseType: 'json', adapter: sharedDemoAdapter });
      const response = await plain.post<unknown>('/auth/refresh', { refresh_token: refreshToken });
      const body = response.data as Record<string, unknown> | null;
      const access = body?.access_token;
      const refresh = body?.refresh_token;
      if (typeof access !== 'string' || typeof refresh !== 'string') throw new TypeError('no tokens');
      await this.tokens.save(access, refresh);
      return true;
    } catch {
      await this.tokens.clear();
      return false;
    }
  }

  /**
   * Runs one request, refresh and resend included, under the time-out. axios leaves the time-out to
   * the transport, and a custom one may never answer, so the client cuts it off itself.
   */
  private async send(run: (signal: AbortSignal) => Promise<AxiosResponse<unknown>>): Promise<unknown> {
    const controller = new AbortController();
    const limit = this.http.defaults.timeout ?? 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      if (limit <= 0) return;
      timer = setTimeout(() => {
        controller.abort();
        reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT));
      }, limit);
    });
    try {
      const response = await Promise.race([run(controller.signal), timedOut]);
      return response.data ?? null;
    } catch (error) {
      if (error instanceof AxiosError) throw ApiError.fromFailure(error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  get(path: string, query?: Query | null): Promise<unknown> {
    return this.send((signal) => this.http.get(path, { params: query ?? undefined, signal }));
  }

  post(path: string, body?: unknown, noAuth = false, query?: Query | null): Promise<unknown> {
    return this.send((signal) =>
      this.http.post(path, body ?? null, { params: query ?? undefined, noAuth, signal }),
    );
  }

  patch(path: string, body?: unknown, query?: Query | null): Promise<unknown> {
    return this.send((signal) => this.http.patch(path, body ?? null, { params: query ?? undefined, signal }));
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this.send((signal) => this.http.put(path, body, { signal }));
  }

  delete(path: string): Promise<unknown> {
    return this.send((signal) => this.http.delete(path, { signal }));
  }

  /** A POST of a multipart form the caller built (text fields and files). */
  postForm(path: string, form: FormData): Promise<unknown> {
    return this.send((signal) => this.http.post(path, form, { signal }));
  }
}

/** Encodes one path segment taken from input or a route. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}
