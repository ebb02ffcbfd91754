/*
 * Runs the endpoint wrappers through the real request code, with a fake fetch at the far end. A
 * test first chooses a reply or a network failure, then calls a wrapper and checks the recorded
 * request, the result, or both. The cases separate wrappers that turn a failure into null from
 * those that let it reach the caller. The fake fetch and the session token are shared state, reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appState } from './appState';
import { serverOrigin } from './buildSettings';
import {
  economyRequest,
  fetchAdCampaign,
  fetchConfig,
  fetchContent,
  fetchGifts,
  fetchLeaderboard,
  fetchLiveRevision,
  fetchRecentMatches,
  redeemCodeRequest,
} from './endpoints';
import { setHttpFetch } from './httpClient';

const calls: { url: string; init: RequestInit }[] = [];

function answer(body: unknown, status = 200) {
  // Emptied in place, so after a second answer() in one test calls[0] is the first request since
  // then.
  calls.length = 0;
  setHttpFetch(async (url, init) => {
    calls.push({ url, init });
    // A response body can be read only once, so each request gets a new Response.
    return new Response(JSON.stringify(body), { status });
  });
}

/**
 * Rejects the way fetch does without a network; callers see it as an error with the code
 * "offline".
 */
const offline = () => setHttpFetch(() => Promise.reject(new TypeError('Failed to fetch')));

afterEach(() => {
  setHttpFetch(null);
  appState.session.token = '';
});

describe('endpoint wrappers', () => {
  it('encode their query values', async () => {
    // Left unencoded, the "&" would end the guest value after "a" and start a second parameter.
    answer({ gifts: [] });
    await fetchGifts('a&b=c');
    expect(calls[0].url).toBe(`${serverOrigin}/api/v1/economy/gifts?guest=a%26b%3Dc`);
  });

  // A POST without a body still sends "{}", while a GET sends none.
  it.each([
    ['GET', undefined, 'GET', undefined],
    ['POST', undefined, 'POST', '{}'],
    ['POST', { op: 'buyBox' }, 'POST', '{"op":"buyBox"}'],
  ])('economyRequest %s with %o sends %s %s', async (method, body, sent, sentBody) => {
    appState.session.token = 'tok';
    answer({ ok: true });
    await economyRequest(method, body);
    expect(calls[0].init.method).toBe(sent);
    expect(calls[0].init.body).toBe(sentBody);
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
  });

  it('merge the economy configuration into the balance configuration', async () => {
    answer({ config: { balanceVersion: '1.4.0-frontier' }, economy: { schema: 1 } });
    await expect(fetchConfig()).resolves.toEqual({ balanceVersion: '1.4.0-frontier', economy: { schema: 1 } });
    // Without a config record the result is null, even though the reply carries an economy part.
    answer({ economy: { schema: 1 } });
    await expect(fetchConfig()).resolves.toBeNull();
  });

  it.each([
    ['fetchConfig', () => fetchConfig(), null],
    ['fetchContent', () => fetchContent('pl'), null],
    ['fetchLiveRevision', () => fetchLiveRevision(), null],
  ])('%s gives nothing instead of failing', async (_name, call, expected) => {
    offline();
    await expect(call()).resolves.toBe(expected);
  });

  // A malformed list and a failed request are kept apart: the first reads as empty, the second
  // rejects, so a caller can tell "none" from "unknown".
  it.each([
    ['fetchLeaderboard', () => fetchLeaderboard(), { rows: 'x' }],
    ['fetchGifts', () => fetchGifts('g'), { gifts: null }],
  ])('%s gives an empty list for a reply without one, and fails when the request does', async (_name, call, reply) => {
    answer(reply);
    await expect(call()).resolves.toEqual([]);
    offline();
    await expect(call()).rejects.toMatchObject({ code: 'offline' });
  });

  it('hand back the code contents, or an empty record', async () => {
    answer({ contents: { coins: 50 } });
    await expect(redeemCodeRequest('SPRING', 'g1')).resolves.toEqual({ coins: 50 });
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ code: 'SPRING', guest: 'g1' });
    answer({ ok: true });
    await expect(redeemCodeRequest('SPRING', 'g1')).resolves.toEqual({});
  });

  it('ask for ten recent matches by default', async () => {
    answer({ matches: [] });
    await fetchRecentMatches();
    expect(calls[0].url).toBe(`${serverOrigin}/api/v1/me/matches?take=10`);
  });

  it('turn a campaign reply that fails validation into an unavailable campaign', async () => {
    // The reply itself arrives with status 200; the 503 below is made by the wrapper when
    // validation gives no campaign.
    answer({ ok: true, ads: [], revision: -5, hidden: false, canHideAds: false });
    await expect(fetchAdCampaign('GAME_LOBBY', 'pl')).rejects.toMatchObject({
      code: 'campaign_unavailable',
      status: 503,
    });
    expect(calls[0].url).toBe(`${serverOrigin}/api/v1/ads?placement=GAME_LOBBY&locale=pl`);
  });
});
