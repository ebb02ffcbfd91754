import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appStateKey } from '../../src/core/appStateLoad';
import { credentialKey } from '../../src/core/credentialStore';
import { collectionRecordPrefix } from '../../src/screens/shop/collectionRecord';
import { seedScript, seededAccount, seededCollection, seededToken } from '../screens/seededState';
import { launchBrowser, startGameServer } from './browser';
import { startFakeGameServer, type FakeGameServer } from './fakeGameServer';

// Playing together in the real page against the fake game server and its game socket on one port:
// two friends' pages form a party by invite and land in one match, a guest joins by the site's link,
// and the friend, a parent, hands the device to a child who may not play at this hour.

const markup = '<img src=x onerror=alert(1)>';
const friend = { id: 'p-8', displayName: `Ola${markup}`, avatarHero: 'axel', level: 9, xp: 0, trophies: 300 };
const friendToken = 'friend-signed-in-token';
const child = {
  id: 'c-1',
  nickname: 'Zosia',
  // Warsaw hours; the test's clock sits well outside them.
  family: { playFrom: '08:00', playTo: '20:00', dailyMinutes: 0, playedTodaySec: 0 },
  player: { id: 'p-9', displayName: 'Zosia', avatarHero: 'nova', level: 3, xp: 0, trophies: 20 },
};
const screen = (id: string) => `[data-screen="${id}"]`;

let fake: FakeGameServer;
let server: ViteDevServer | null = null;
let browser: Browser | null = null;
let url = '';
const contexts: BrowserContext[] = [];
const problems: string[] = [];

/** The seeded signed-in player turned into the friend: his session, his token, his armory record. */
function asFriend(): string {
  const collection = seededCollection('signed');
  const session = { playerId: friend.id, name: friend.displayName, tag: '#P-8', level: friend.level };
  return `try {
  if (window === window.top && !sessionStorage.getItem('quorivant.friend')) {
    const state = JSON.parse(localStorage.getItem(${JSON.stringify(appStateKey)}) || '{}');
    state.session = Object.assign({}, state.session, ${JSON.stringify(session)});
    localStorage.setItem(${JSON.stringify(appStateKey)}, JSON.stringify(state));
    localStorage.setItem(${JSON.stringify(credentialKey)}, ${JSON.stringify(friendToken)});
    localStorage.setItem(${JSON.stringify(collectionRecordPrefix + friend.id)}, ${JSON.stringify(JSON.stringify(collection?.record ?? {}))});
    sessionStorage.setItem('quorivant.friend', '1');
  }
} catch (e) {}`;
}

async function openPage(
  who: string,
  scripts: string[],
  path = '',
  options: { timezoneId?: string } = {},
): Promise<Page> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', ...options });
  contexts.push(context);
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  // A hang guard: six browsers drawing at once slow this page's taps well past the default.
  page.setDefaultTimeout(60_000);
  page.on('pageerror', (error) => problems.push(`${who}: ${error.message}`));
  page.on('dialog', (dialog) => {
    problems.push(`${who}: a script opened a dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto(url + path);
  await page.waitForFunction(() => globalThis.quorivantApp !== undefined, null, { timeout: 30_000 });
  return page;
}

function show(page: Page, id: string): Promise<void> {
  return page.evaluate((screenId) => globalThis.quorivantApp?.show(screenId), id);
}

const partyCode = (page: Page) =>
  page.evaluate(
    () => (globalThis.quorivantApp as unknown as { party: { state: { code: string } | null } }).party.state?.code ?? '',
  );

/** Leaves the running match and comes back to home. */
async function leaveToHome(page: Page): Promise<void> {
  await page.evaluate(() => globalThis.quorivantApp?.leaveMatch());
  await page.waitForFunction(() => !(globalThis.quorivantApp as unknown as { session?: unknown }).session, null, {
    timeout: 30_000,
  });
  await show(page, 'home');
  await page.waitForSelector(screen('home'));
}

let leader: Page;
let member: Page;

beforeAll(async () => {
  fake = await startFakeGameServer({ game: {} });
  fake.addSession(seededToken, seededAccount);
  fake.addSession(friendToken, friend);
  fake.friends.befriend(seededAccount.id, friend.id);
  fake.state.family.children[friend.id] = [child];
  fake.state.economy = { level: seededAccount.level, xp: seededAccount.xp };
  const started = await startGameServer({ serverOrigin: fake.origin });
  server = started.server;
  url = started.url;
  fake.allowOrigin(new URL(url).origin);
  browser = await launchBrowser();
  leader = await openPage('leader', [seedScript('signed', 'en')]);
  // The friend's clock is on another continent; the family's hours are Warsaw's all the same.
  member = await openPage('friend', [seedScript('signed', 'en'), asFriend()], '', {
    timezoneId: 'America/Los_Angeles',
  });
  for (const page of [leader, member]) await page.waitForSelector(screen('home'), { timeout: 30_000 });
}, 150_000);

afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
  await server?.close();
  // One a page, and one more for the child's account, which the lobby greets as a new player.
  console.log(`[social] game sockets the server accepted: ${fake?.game?.accepted ?? '?'} for ${contexts.length} pages`);
  await fake?.close();
  expect(problems).toEqual([]);
});

describe('playing together', () => {
  it('forms a party by invite, readies up and lands both friends in one match', async () => {
    await show(leader, 'party');
    await leader.click(`${screen('party')} [data-act="create"]`);
    await leader.waitForSelector(`${screen('party')} .fs-code`);
    const code = await partyCode(leader);
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    // The friend is online, so his invite button is live.
    const invite = `${screen('party')} [data-act="invite"][data-id="${friend.id}"]:not([disabled])`;
    await leader.click(invite);
    await member.waitForSelector('.modal .btn-gold');
    expect(await member.locator('.modal').innerText()).toContain(seededAccount.displayName);
    await member.click('.modal .btn-gold');
    await member.waitForSelector(`${screen('party')} [data-act="ready"]`);
    expect(await partyCode(member)).toBe(code);
    await member.click(`${screen('party')} [data-act="ready"]`);

    // The leader sees the friend's name as typed, markup and all, and nothing of it as elements.
    await leader.waitForFunction(
      (name) => [...document.querySelectorAll('.fs-member')].some((row) => row.textContent?.includes(name)),
      friend.displayName,
    );
    expect(await leader.locator('img[src="x"]').count()).toBe(0);
    await leader.waitForFunction(() => {
      const party = (
        globalThis.quorivantApp as unknown as { party: { state: { members: { ready: boolean }[] } | null } }
      ).party.state;
      return party?.members.length === 2 && party.members.every((m, i) => i === 0 || m.ready);
    });
    await leader.click(`${screen('party')} [data-act="start"]`);

    // One room seats both; each page runs its session in it.
    const inMatch = (page: Page) =>
      page.waitForFunction(() => (globalThis.quorivantApp as unknown as { inMatch: boolean }).inMatch, null, {
        timeout: 120_000,
      });
    await Promise.all([inMatch(leader), inMatch(member)]);
    // The party waits in the queue a moment before its room is made.
    await expect.poll(() => fake.game?.roomOf(seededAccount.id), { timeout: 60_000 }).toBeTruthy();
    expect(fake.game?.roomOf(friend.id)).toBe(fake.game?.roomOf(seededAccount.id));
    console.log(`[social] game sockets the server accepted: ${fake.game?.accepted} for two pages`);
    await Promise.all([leaveToHome(leader), leaveToHome(member)]);
  }, 300_000);

  it('lets a guest join the party from the site link once past the first screen', async () => {
    const code = await partyCode(leader);
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    const guest = await openPage('guest', [seedScript('guest', 'en')], `dolacz/${code}`);
    await guest.waitForFunction(
      (wanted) =>
        (globalThis.quorivantApp as unknown as { party: { state: { code: string } | null } }).party.state?.code ===
        wanted,
      code,
      { timeout: 60_000 },
    );
    await leader.waitForFunction(
      () =>
        (globalThis.quorivantApp as unknown as { party: { state: { members: unknown[] } | null } }).party.state?.members
          .length === 3,
    );
  }, 180_000);

  it("starts a parent's child session that may not play outside its hours, and its end signs in again", async () => {
    await show(member, 'childProfile');
    await member.click(`${screen('childProfile')} [data-act="pick"][data-child-id="${child.id}"]`);
    await member.click('.modal .btn-gold');
    await member.waitForFunction(
      (id) => localStorage.getItem('quorivant.familyChild.v1')?.includes(id),
      child.player.id,
    );
    // 23:30 in Warsaw in winter, whatever the page's own zone says.
    await member.clock.setFixedTime(new Date('2026-12-28T22:30:00Z'));
    // The child's own account has not seen the armory's intro yet.
    await member.click('.intro20 [data-act="skip"]', { timeout: 30_000 });
    await show(member, 'home');
    await member.click(`${screen('home')} [data-act="play"]`);
    await member.waitForSelector('.toast.err');
    expect(await member.locator('.toast.err').last().innerText()).toContain('play hours 08:00–20:00');
    expect(await member.evaluate(() => (globalThis.quorivantApp as unknown as { inMatch: boolean }).inMatch)).toBe(
      false,
    );

    await show(member, 'profile');
    await member.click('[data-act="childEnd"]');
    await member.click('.modal .btn-gold');
    await member.waitForSelector(screen('login'));
    expect(await member.evaluate(() => localStorage.getItem('quorivant.familyChild.v1'))).toBeNull();
  }, 180_000);
});
