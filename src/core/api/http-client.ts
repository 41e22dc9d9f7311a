import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiError } from './api-error';
import type { TokenStore } from './token-store';

// axios and the token refresh load with the first request, not with the first screen.

export interface HttpOwner {
  readonly tokens: TokenStore;
  refreshTokens(): Promise<boolean>;
  sessionExpired(): void;
}

export interface HttpLayer {
  readonly http: AxiosInstance;
  /** Asks the server for new tokens with the refresh token; false when there is none or it is refused. */
  runRefresh(): Promise<boolean>;
  /** Turns an axios failure into an ApiError; anything else passes unchanged. */
  failure(error: unknown): unknown;
}

/** Plain values go as JSON; a form or anything else the transport reads as it is. */
function jsonBody(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders): unknown {
  if (data === null || data === undefined || typeof data !== 'object') return data;
  const proto = Object.getPrototypeOf(data) as unknown;
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return data;
  headers.setContentType('application/json', false);
  return JSON.stringify(data);
}

/** A JSON answer decoded; one that does not parse stays the text it was. */
function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Every request merges the instance's defaults into its own config, key by key and header set by
 * header set. The transport here is always a custom one, so what only axios's own browser and node
 * transports or its stock body transforms read (cookie names, size limits, form classes, JSON
 * parsing switches, an empty header set per method) is dropped once instead of copied per request.
 */
function leanDefaults(http: AxiosInstance): void {
  const defaults = http.defaults as unknown as Record<string, unknown>;
  for (const key of [
    'xsrfCookieName',
    'xsrfHeaderName',
    'maxContentLength',
    'maxBodyLength',
    'env',
    'transitional',
    // Read by axios's own transports and its settle alone; ours answer by status and the client
    // keeps the time-out itself.
    'timeout',
    'validateStatus',
    'responseType',
  ])
    delete defaults[key];
  http.defaults.headers = {
    common: { Accept: 'application/json, text/plain, */*' },
  } as unknown as AxiosInstance['defaults']['headers'];
}

export function createHttpLayer(
  owner: HttpOwner,
  baseURL: string,
  adapter: AxiosAdapter,
  refreshAdapter: AxiosAdapter,
): HttpLayer {
  const http = axios.create({
    baseURL,
    adapter,
    transformRequest: [jsonBody],
    transformResponse: [parsedBody],
  });
  leanDefaults(http);

  // Synchronous, so axios hands the request to the transport in the same turn, not after a chain of promises.
  http.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => {
      const token = owner.tokens.currentAccessToken();
      // The merged set holds no other spelling of the name, so a plain write does what set() would.
      if (token && config.noAuth !== true) config.headers.Authorization = `Bearer ${token}`;
      return config;
    },
    undefined,
    { synchronous: true },
  );

  http.interceptors.response.use(undefined, async (error: unknown): Promise<AxiosResponse> => {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    const path = config.url ?? '';
    if (error.response?.status !== 401 || path.startsWith('/auth/') || config.retried === true) throw error;
    const refreshed = await owner.refreshTokens();
    if (!refreshed) {
      owner.sessionExpired();
      throw error;
    }
    config.retried = true;
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${(await owner.tokens.accessToken()) ?? ''}`);
    config.headers = headers;
    return http.request(config);
  });

  return {
    http,
    async runRefresh() {
      const refreshToken = await owner.tokens.refreshToken();
      if (!refreshToken) return false;
      try {
        const plain = axios.create({ baseURL, responseType: 'json', adapter: refreshAdapter });
        const response = await plain.post<unknown>('/auth/refresh', { refresh_token: refreshToken });
        const body = response.data as Record<string, unknown> | null;
        const access = body?.access_token;
        const refresh = body?.refresh_token;
        if (typeof access !== 'string' || typeof refresh !== 'string') throw new TypeError('no tokens');
        await owner.tokens.save(access, refresh);
        return true;
      } catch {
        await owner.tokens.clear();
        return false;
      }
    },
    failure(error: unknown) {
      return error instanceof AxiosError ? ApiError.fromFailure(error) : error;
    },
  };
}
