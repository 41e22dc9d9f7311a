// Coercions for decoded JSON: each turns whatever stands in a key into the wanted type or a fixed fallback.

export type JsonMap = Record<string, unknown>;

const WHOLE = /^\s*[+-]?\d+\s*$/;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A value's text form: a number's decimal text, "true"/"false", "null" for null. */
export function itemText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    return Math.trunc(value) || 0;
  }
  if (value === null || value === undefined) return fallback;
  const text = typeof value === 'string' ? value : itemText(value);
  if (!WHOLE.test(text)) return fallback;
  const parsed = Number.parseInt(text.trim(), 10);
  return Number.isFinite(parsed) ? parsed || 0 : fallback;
}

export function asIntOrZero(value: unknown): number {
  return asInt(value, 0);
}

export function asString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return itemText(value);
}

/** Absent or null kept as null, so that a screen can leave its line out; anything else as text. */
export function asStringOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : asString(value);
}

/** Absent or null kept as null; anything else read as a whole number. */
export function asIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (value === null || value === undefined) return 0;
  const text = itemText(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity)$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isNaN(parsed) ? 0 : parsed;
}

export function asBool(value: unknown): boolean {
  return value === true;
}

/** A copy of one map with text keys. */
export function copyJsonMap(value: Record<string, unknown>): JsonMap {
  return { ...value };
}

export function asMap(value: unknown): JsonMap {
  return isPlainMap(value) ? copyJsonMap(value) : {};
}

/** Elements that are not maps are left out. */
export function asMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainMap).map(copyJsonMap);
}

export function asStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(itemText) : [];
}

export function isJsonMap(value: unknown): value is JsonMap {
  return isPlainMap(value);
}

/** A key taken unchanged: absent or null gives null, a text is kept, any other type fails the reading. */
export function textOrNone(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/** A whole number taken unchanged: absent or null gives null, any other type fails the reading. */
export function intOrNone(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" is not a whole number`);
}
