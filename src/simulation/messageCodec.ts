import { isPlainObject } from '../content/records';

/** Longest text accepted as one message; the start with its whole configuration is far below it. */
export const maxMessageChars = 1 << 20;

export function encodeMessage(message: object): string {
  return JSON.stringify(message);
}

/**
 * One message record from its text, or nothing: for text that does not parse, that is longer
 * than the limit, or that is not a record with a textual `t`.
 */
export function decodeMessage(text: unknown, maxChars = maxMessageChars): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text.length > maxChars) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isPlainObject(value) && typeof value.t === 'string' ? value : undefined;
}
