/** A record that is neither nothing nor a list: the only shape we merge or read members from. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own-key lookup, so ids from outside ("__proto__", "constructor") never reach a prototype. */
export function ownValue<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
