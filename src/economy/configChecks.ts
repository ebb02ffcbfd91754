import { isPlainObject, ownValue } from '../content/records';

/** A received configuration before it has been validated: any JSON may stand here. */
export type Candidate = Record<string, unknown>;

/** Polish messages for whoever edits the configuration, in the order the checks ran. */
export type Messages = string[];

export const isRecord = isPlainObject;

export function isFlag(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

export function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function numberIn(value: unknown, min: number, max: number): value is number {
  return isNumber(value) && value >= min && value <= max;
}

export function finiteIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

export function wholeIn(value: unknown, min: number, max: number): value is number {
  return isWhole(value) && value >= min && value <= max;
}

/** An own member; JSON may carry keys such as "__proto__" that must never reach a prototype. */
export function member(record: unknown, key: string): unknown {
  return isRecord(record) ? ownValue(record, key) : undefined;
}

export function hasKey(record: unknown, key: unknown): boolean {
  return typeof key === 'string' && isRecord(record) && Object.prototype.hasOwnProperty.call(record, key);
}

/** The own members of a record as a record; anything else reads as empty. */
export function recordAt(record: unknown, key: string): Record<string, unknown> {
  const value = member(record, key);
  return isRecord(value) ? value : {};
}

export function listAt(record: unknown, key: string): unknown[] {
  const value = member(record, key);
  return Array.isArray(value) ? value : [];
}

/** The text ids of the record entries of a list. */
export function idsOf(list: unknown): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(list)) return ids;
  for (const entry of list) {
    const id = member(entry, 'id');
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}

export function isIdIn(ids: Set<string>, value: unknown): boolean {
  return typeof value === 'string' && ids.has(value);
}

/** A value written into a message; never throws, whatever the value. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return '?';
  }
}

/** A member that is present: absent and null both count as not set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}
