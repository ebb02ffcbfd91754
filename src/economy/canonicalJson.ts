/**
 * JSON text with the members of every object sorted by name, at every depth; lists keep their order
 * and so do the members of objects inside lists. Two taps of the same operation give the same text.
 */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(sortMembers(value, false)) ?? 'null';
}

function sortMembers(value: unknown, insideList: boolean): unknown {
  if (Array.isArray(value)) return value.map((entry: unknown) => sortMembers(entry, true));
  if (typeof value !== 'object' || value === null || insideList) return value;
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    Object.defineProperty(sorted, key, {
      value: sortMembers((value as Record<string, unknown>)[key], false),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return sorted;
}
