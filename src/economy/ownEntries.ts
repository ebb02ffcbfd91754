import { isPlainObject } from '../content/records';

// The one key whose assignment on a plain record would replace its prototype instead of adding an entry.
const prototypeKey = '__proto__';

/** Adds an entry to a record built here; an id that would reach the prototype is refused. */
export function putEntry<T>(record: Record<string, T>, key: string, value: T): boolean {
  if (key === prototypeKey) return false;
  record[key] = value;
  return true;
}

/** The own entries of an outside value, at most `limit` of them; anything but a plain record has none. */
export function ownEntries(raw: unknown, limit = Infinity): [string, unknown][] {
  if (!isPlainObject(raw)) return [];
  const keys = Object.keys(raw);
  const taken = keys.length > limit ? keys.slice(0, limit) : keys;
  return taken.map((key) => [key, raw[key]]);
}
