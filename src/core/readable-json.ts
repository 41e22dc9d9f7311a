/**
 * A JSON value in the plain form people read: maps as "{key: value, ...}", lists as "[a, b]",
 * texts without quotes, numbers in decimal, true, false and null as words.
 */
export function readableJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(readableJson).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${readableJson(item)}`).join(', ')}}`;
  }
  return String(value);
}
