import type { DemoStore, Json, Row } from './store';

/** A file part of a multipart form; only its name is ever kept. */
export interface FormFile {
  filename: string;
  size?: number;
}

/** A multipart form as the transport hands it over: ordered text fields and files. */
export class MultipartForm {
  constructor(
    readonly fields: [string, string][] = [],
    readonly files: [string, FormFile][] = [],
  ) {}

  field(name: string): string | undefined {
    return this.fields.find(([key]) => key === name)?.[1];
  }

  file(name: string): FormFile | undefined {
    return this.files.find(([key]) => key === name)?.[1];
  }
}

export type RequestBody = { [key: string]: Json } | Json[] | MultipartForm | null;

const DECIMAL = /^[+-]?\d+$/;

/** Parses a whole decimal number; null for anything else. */
export function parseDecimal(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** What every handler receives; built anew per request. */
export class RequestContext {
  constructor(
    readonly store: DemoStore,
    readonly query: Record<string, string>,
    readonly body: RequestBody,
    readonly pathParams: Record<string, string>,
    readonly user: Row | null,
  ) {}

  get userId(): number {
    return this.user ? (this.user.id as number) : 0;
  }

  get role(): string {
    return this.user ? String(this.user.role ?? '') : '';
  }

  /** A shallow copy of a map body; any other body reads as an empty map. */
  get bodyMap(): Row {
    const body = this.body;
    if (body && typeof body === 'object' && !Array.isArray(body) && !(body instanceof MultipartForm)) {
      return { ...body };
    }
    return {};
  }

  /** A whole-number path parameter; anything else is an internal failure (500). */
  pathInt(name = 'id'): number {
    const value = parseDecimal(this.pathParams[name]);
    if (value === null)
      throw new Error(`Path parameter "${name}" is not an integer: ${this.pathParams[name]}`);
    return value;
  }

  queryText(name: string): string {
    return Object.hasOwn(this.query, name) ? this.query[name] : '';
  }

  queryFlag(name: string): boolean {
    const value = this.queryText(name);
    return value === 'true' || value === '1';
  }

  queryInt(name: string): number | null {
    return Object.hasOwn(this.query, name) ? parseDecimal(this.query[name]) : null;
  }
}
