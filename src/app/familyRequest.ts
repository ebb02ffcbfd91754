import { ownValue } from '../content/records';
import { ApiError } from '../core/apiError';
import { sendRequest, type ApiReply, type RawReply } from '../core/apiRequest';
import { currentLanguage } from '../core/language';
import { translate } from '../core/translate';
import { childText } from './childText';

// The family codes the game has its own words for.
const codeTexts: Readonly<Record<string, string>> = {
  family_guardian_only: 'errGuardian',
  child_not_found: 'errChild',
  family_deletion_scheduled: 'errDeletion',
  account_unavailable: 'errUnavailable',
  rate_limited: 'errBusy',
};

function replyCode(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'error';
}

/** The player's text for a refused family call: ours for a known code, the server's Polish only under Polish. */
function refusalText(code: string, body: ApiReply): string {
  const key = ownValue(codeTexts, code);
  if (key) return childText(key);
  if (typeof body.error === 'string' && body.error !== '' && currentLanguage() === 'pl') return body.error;
  return translate('errorGeneric');
}

/**
 * One family call with the given account's token: POST with a body, else GET. Fails with an
 * `ApiError` whose message is the player's text and whose code is the server's, or "offline".
 */
export async function familyRequest(path: string, token: string, body?: Record<string, unknown>): Promise<ApiReply> {
  let reply: RawReply;
  try {
    reply = await sendRequest(path, { body, token, timeoutMs: 10000 });
  } catch {
    throw new ApiError(childText('errOffline'), 0, 'offline');
  }
  if (reply.ok && reply.body.ok !== false) return reply.body;
  const code = replyCode(reply.body.code);
  throw new ApiError(refusalText(code, reply.body), reply.status, code);
}
