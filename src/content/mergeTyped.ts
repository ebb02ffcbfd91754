import { cloneData, isUnsafeKey } from './plainData';
import { isPlainObject } from './records';

// A server may add whole new records (a mode block), but only under a short name.
const maxNewKeyLength = 40;

/**
 * Merges a received record over the defaults, member by member, keeping the defaults' types:
 * records merge, finite numbers and texts replace, a new member is taken only when it is a record;
 * anything else (wrong type, non-finite number, list, true/false) keeps the default.
 * The defaults are never changed and prototype keys are never written.
 */
export function mergeTyped<T extends object>(defaults: T, received: unknown): T {
  const result = cloneData(defaults) as Record<string, unknown>;
  if (isPlainObject(received)) mergeInto(result, received);
  return result as T;
}

function mergeInto(target: Record<string, unknown>, received: Record<string, unknown>): void {
  for (const key of Object.keys(received)) {
    if (isUnsafeKey(key)) continue;
    const value = received[key];
    if (!Object.prototype.hasOwnProperty.call(target, key)) {
      if (isPlainObject(value) && key.length < maxNewKeyLength) target[key] = cloneData(value);
      continue;
    }
    const current = target[key];
    if (isPlainObject(current) && isPlainObject(value)) mergeInto(current, value);
    else if (typeof current === 'number' && typeof value === 'number' && Number.isFinite(value)) target[key] = value;
    else if (typeof current === 'string' && typeof value === 'string') target[key] = value;
  }
}
