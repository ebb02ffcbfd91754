import { isPlainObject } from '../content/records';

/** While a match runs only these end it; any other refusal leaves the match going. */
export const matchEndingErrors: ReadonlySet<string> = new Set([
  'match_over',
  'update_required',
  'auth_failed',
  'auth_required',
  'account_suspended',
  'replaced',
]);

/** The reason an "error" message gives the controller: always plain text, never markup. */
export function errorAbortReason(message: unknown, translate: (key: string) => string): string {
  const record = isPlainObject(message) ? message : {};
  const code = typeof record.code === 'string' ? record.code : '';
  if (code === 'auth_required') return translate('onlineLoginRequired');
  const msg = typeof record.msg === 'string' ? record.msg : '';
  return msg || code || 'server';
}

export function errorCode(message: unknown): string {
  return isPlainObject(message) && typeof message.code === 'string' ? message.code : '';
}
