import { isPlainObject } from './records';

// Keys that would reach a prototype if written with plain assignment.
const unsafeKeys: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isUnsafeKey(key: string): boolean {
  return unsafeKeys.has(key);
}

/**
 * A deep copy of JSON-like data: records and lists are copied, everything else is kept as it is.
 * Prototype keys are left out, and a record that contains itself loses the looping member.
 */
export function cloneData<T>(value: T): T {
  return copy(value, new Set()) as T;
}

function copy(value: unknown, ancestors: Set<object>): unknown {
  if (Array.isArray(value)) {
    if (ancestors.has(value)) return undefined;
    ancestors.add(value);
    const out = value.map((item) => copy(item, ancestors));
    ancestors.delete(value);
    return out;
  }
  if (isPlainObject(value)) {
    if (ancestors.has(value)) return undefined;
    ancestors.add(value);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (isUnsafeKey(key)) continue;
      const member = copy(value[key], ancestors);
      if (member !== undefined) out[key] = member;
    }
    ancestors.delete(value);
    return out;
  }
  return value;
}
