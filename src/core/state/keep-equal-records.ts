/**
 * Structural sharing for answers read into records. The query library keeps the unchanged parts of a
 * reloaded answer only for plain objects and lists; this keeps records too, so that the memoised rows
 * of a reloaded list draw again only for the records that changed.
 */
export function keepEqualRecords(previous: unknown, next: unknown): unknown {
  if (Object.is(previous, next)) return previous;
  if (Array.isArray(previous) && Array.isArray(next)) {
    const items = next.map((item, i) => keepEqualRecords(previous[i], item));
    const unchanged = items.length === previous.length && items.every((item, i) => item === previous[i]);
    return unchanged ? previous : items;
  }
  if (
    !isShared(previous) ||
    !isShared(next) ||
    Object.getPrototypeOf(previous) !== Object.getPrototypeOf(next)
  )
    return next;
  const keys = Object.keys(next);
  const copy = Object.create(Object.getPrototypeOf(next)) as Record<string, unknown>;
  let unchanged = keys.length === Object.keys(previous).length;
  for (const key of keys) {
    copy[key] = keepEqualRecords(previous[key], next[key]);
    if (copy[key] !== previous[key] || !Object.hasOwn(previous, key)) unchanged = false;
  }
  return unchanged ? previous : copy;
}

/** A plain map or a record read by a `fromJson`; a Map, a Date or any other kind is taken as it comes. */
function isShared(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as { constructor?: unknown } | null;
  if (prototype === Object.prototype || prototype === null) return true;
  const kind = prototype.constructor;
  return typeof kind === 'function' && 'fromJson' in kind;
}
