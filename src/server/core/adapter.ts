import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { MultipartForm, type FormFile, type RequestBody } from './context';
import { ServerError } from './errors';
import { DemoServer } from './server';
import type { Json } from './store';

export const DEMO_LATENCY_MS = 120;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A path the URL parser would hand back as it is: no dots, escapes, query or fragment. */
const PLAIN_PATH = /^\/(?!\/)[A-Za-z0-9_\-/]*$/;

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

function hasParams(params: Record<string, unknown> | undefined): boolean {
  if (!params) return false;
  for (const key in params) if (params[key] !== undefined && params[key] !== null) return true;
  return false;
}

/** The path and query as the server reads them; a plain path without params skips the URL parser. */
function pathAndQuery(config: InternalAxiosRequestConfig): [string, Record<string, string>] {
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  if (PLAIN_PATH.test(url) && !hasParams(config.params as Record<string, unknown> | undefined)) {
    const prefix = basePathOf(base);
    if (prefix !== null) return [prefix + url, Object.create(null) as Record<string, string>];
  }
  const uri = requestUri(config);
  return [decodePathKeepingSlashes(uri.pathname), queryOf(uri)];
}

let lastBase: string | undefined;
let lastBasePath: string | null = null;

/** The base URL's path without its trailing slashes, worked out once per base; null when it is not plain. */
function basePathOf(base: string): string | null {
  if (base !== lastBase) {
    lastBase = base;
    lastBasePath = null;
    if (base === '') lastBasePath = '';
    else if (ABSOLUTE.test(base) && !/[?#]/.test(base)) {
      const path = new URL(base).pathname.replace(/\/+$/, '');
      if (path === '' || PLAIN_PATH.test(path)) lastBasePath = path;
    }
  }
  return lastBasePath;
}

function requestUri(config: InternalAxiosRequestConfig): URL {
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  const joined = ABSOLUTE.test(url) || !base ? url : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const uri = new URL(joined, 'http://localhost');
  const params = config.params as Record<string, unknown> | undefined;
  if (params) {
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue;
      uri.searchParams.append(key, String(value));
    }
  }
  return uri;
}

function queryOf(uri: URL): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  // URLSearchParams reads a form query: "+" is a blank, escapes decode, a repeated key keeps its last value.
  for (const [key, value] of uri.searchParams) query[key] = value;
  return query;
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Hands the server its own copy of the body: JSON passes through a round trip, a form keeps fields and file names. */
function bodyOf(data: unknown): RequestBody {
  if (data === undefined || data === null || data === '') return null;
  if (data instanceof MultipartForm)
    return new MultipartForm(
      [...data.fields],
      data.files.map(([k, f]) => [k, { ...f }]),
    );
  if (isFormData(data)) {
    const form = new MultipartForm();
    data.forEach((value, key) => {
      if (typeof value === 'string') form.fields.push([key, value]);
      else
        form.files.push([
          key,
          { filename: (value as File).name || 'file', size: value.size } satisfies FormFile,
        ]);
    });
    return form;
  }
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  const parsed = JSON.parse(text) as Json;
  return parsed !== null && typeof parsed === 'object' ? parsed : null;
}

function headerText(config: InternalAxiosRequestConfig, name: string): string | null {
  // axios hands its own headers object; a copy is made only of a plain one. A header set under its
  // usual spelling is read as it is, without the case-blind search.
  const own = (config.headers as Record<string, unknown> | undefined)?.[name];
  if (typeof own === 'string') return own;
  const headers = config.headers instanceof AxiosHeaders ? config.headers : AxiosHeaders.from(config.headers);
  const value = headers.get(name);
  return value === undefined || value === null || value === false ? null : String(value);
}

export function jsonResponse(
  status: number,
  value: unknown,
  config: InternalAxiosRequestConfig,
): AxiosResponse<string> {
  return {
    status,
    statusText: String(status),
    headers: new AxiosHeaders({ 'content-type': 'application/json; charset=utf-8' }),
    data: JSON.stringify(value),
    config,
    request: null,
  };
}

/** Answers one request in process: the server's result, or its error as a status with {"detail"}. */
async function respond(config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> {
  await sleep(DEMO_LATENCY_MS);
  return answer(config);
}

/** The answer without the simulated latency, for a transport that waits out the pause itself. */
export function answer(config: InternalAxiosRequestConfig): AxiosResponse<string> {
  try {
    const [path, query] = pathAndQuery(config);
    const value = DemoServer.dispatch(
      (config.method ?? 'get').toUpperCase(),
      path,
      query,
      bodyOf(config.data),
      headerText(config, 'Authorization'),
    );
    return jsonResponse(200, value ?? {}, config);
  } catch (error) {
    if (error instanceof ServerError) return jsonResponse(error.status, { detail: error.message }, config);
    return jsonResponse(500, { detail: `Demo server error: ${String(error)}` }, config);
  }
}

/** The URL parser escapes what the client left raw; the route table compares the path as the client wrote it. */
function decodePathKeepingSlashes(pathname: string): string {
  return pathname
    .split('/')
    .map((piece) => {
      try {
        // An escaped slash stays escaped: it must not split a segment.
        return decodeURIComponent(piece.replace(/%2F/gi, '%252F'));
      } catch {
        return piece;
      }
    })
    .join('/');
}

/** The HTTP client's transport: resolves 2xx and rejects any other status as an axios error with the response. */
export const demoAdapter: AxiosAdapter = async (config) => settle(await respond(config), config);

/** Resolves a 2xx answer and rejects any other as an axios error carrying the response. */
export function settle(
  response: AxiosResponse<string>,
  config: InternalAxiosRequestConfig,
): AxiosResponse<string> {
  if (response.status >= 200 && response.status < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    response,
  );
}

export const sharedDemoAdapter: AxiosAdapter = demoAdapter;
