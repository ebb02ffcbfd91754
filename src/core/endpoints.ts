import { isPlainObject } from '../content/records';
import { ApiError } from './apiError';
import { apiRequest, type ApiReply } from './apiRequest';
import { appState } from './appState';
import { validateAdCampaign, type AdCampaign } from './adCampaign';

// One wrapper per endpoint of the game server. Query values are encoded here, not by the caller.
const q = encodeURIComponent;

export async function fetchAdCampaign(placement: string, locale: string): Promise<AdCampaign> {
  const reply = await apiRequest(`/api/v1/ads?placement=${q(placement)}&locale=${q(locale)}`);
  const campaign = validateAdCampaign(reply);
  if (!campaign) throw new ApiError('campaign_unavailable', 503, 'campaign_unavailable');
  return campaign;
}

export function setAdsHidden(hidden: boolean): Promise<ApiReply> {
  return apiRequest('/api/v1/ads', { method: 'PATCH', body: { hidden } });
}

export function fetchSafetyAccess(): Promise<ApiReply> {
  return apiRequest(`/api/v1/safety/access?locale=${q(appState.settings.lang)}`);
}

export function listSafetyCases(): Promise<ApiReply> {
  return apiRequest('/api/v1/safety/cases');
}

export function createSafetyCase(safetyCase: Record<string, unknown>): Promise<ApiReply> {
  return apiRequest('/api/v1/safety/cases', { body: safetyCase });
}

/** The live content for a language; null on any failure. */
export async function fetchContent(locale: string): Promise<ApiReply | null> {
  try {
    return await apiRequest(`/api/v1/content?locale=${q(locale)}`, { auth: false, timeoutMs: 8000 });
  } catch {
    return null;
  }
}

/** The balance configuration with the economy configuration under `economy`; null on any failure. */
export async function fetchConfig(): Promise<Record<string, unknown> | null> {
  try {
    const reply = await apiRequest('/api/v1/config', { auth: false, timeoutMs: 8000 });
    return isPlainObject(reply.config) ? { ...reply.config, economy: reply.economy } : null;
  } catch {
    return null;
  }
}

export async function fetchLiveRevision(): Promise<number | string | null> {
  try {
    const { revision } = await apiRequest('/api/v1/live', { auth: false, timeoutMs: 5000 });
    return typeof revision === 'number' || typeof revision === 'string' ? revision : null;
  } catch {
    return null;
  }
}

/** Posts analytics events; without `withToken` they go anonymously. Throws on failure. */
export async function postAnalytics(events: readonly unknown[], withToken = true): Promise<void> {
  await apiRequest('/api/v1/analytics', { body: { events }, auth: withToken, timeoutMs: 8000 });
}

/** Rows of the leaderboard; an empty list when the reply has none. Throws when the request fails. */
export async function fetchLeaderboard(): Promise<unknown[]> {
  const { rows } = await apiRequest('/api/v1/leaderboard', { auth: false, timeoutMs: 9000 });
  return Array.isArray(rows) ? rows : [];
}

export function economyRequest(method: string, body?: Record<string, unknown>): Promise<ApiReply> {
  if (method === 'GET') return apiRequest('/api/v1/economy', { method: 'GET', timeoutMs: 9000 });
  return apiRequest('/api/v1/economy', { method: 'POST', body: body ?? {}, timeoutMs: 12000 });
}

/** Gifts waiting for a guest; an empty list when the reply has none. Throws when the request fails. */
export async function fetchGifts(guestId: string): Promise<unknown[]> {
  const { gifts } = await apiRequest(`/api/v1/economy/gifts?guest=${q(guestId)}`, { auth: false, timeoutMs: 8000 });
  return Array.isArray(gifts) ? gifts : [];
}

export async function redeemCodeRequest(code: string, guestId: string): Promise<Record<string, unknown>> {
  const { contents } = await apiRequest('/api/v1/economy/code', {
    body: { code, guest: guestId },
    auth: false,
    timeoutMs: 9000,
  });
  return isPlainObject(contents) ? contents : {};
}

export function fetchRecentMatches(take = 10): Promise<ApiReply> {
  return apiRequest(`/api/v1/me/matches?take=${q(String(take))}`, { timeoutMs: 9000 });
}
