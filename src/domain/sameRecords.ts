// Reloads bring fresh objects even when nothing changed. Keeping the objects already held for
// records that read the same lets memoised lists and cards skip their work.

/** Deep equality of JSON values (records, lists, texts, numbers, booleans, null). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * `next`, with every record that reads the same as the held one of the same id replaced by the
 * held object; `held` itself when nothing changed at all.
 */
export function keepUnchanged<T extends { id?: unknown }>(held: readonly T[], next: T[]): T[] {
  const byId = new Map<unknown, T>();
  held.forEach((record) => {
    if (record.id != null) byId.set(String(record.id), record);
  });
  let changed = held.length !== next.length;
  const merged = next.map((record, index) => {
    const old = record.id != null ? byId.get(String(record.id)) : undefined;
    const kept = old !== undefined && sameJson(old, record) ? old : record;
    if (kept !== held[index]) changed = true;
    return kept;
  });
  return changed ? merged : (held as T[]);
}
