// @vitest-environment happy-dom
import { WebSocket } from 'ws';
import { describe, expect, it, vi } from 'vitest';
import type { QueueMessage } from '../simulation/clientMessages';
import { SeededRng } from '../simulation/seededRng';
import { LoopbackGameServer } from '../simulation/transport/loopbackGameServer';
import { socketFactoryOf } from '../simulation/transport/platformSources';
import type { PartyClient as PartyClientClass } from './partyClient';
import type { RoutingDouble } from './routingDouble.testing';
import { shortBalance, trackedTimers, useCleanups } from './lobbyTestKit.testing';
import { matchCodeLoadMs } from './matchTestPage.testing';

// These stubs outlast the module reset below, which empties the module cache but not the mock
// registry.
vi.mock('../core/analytics', () => ({ trackEvent: () => undefined }));
vi.mock('./matchOrientation', () => ({ setMatchOrientation: () => undefined }));

const cleanups = useCleanups();

// Fresh modules load the whole match code: as slow as the first play of a page.
describe("a party member's app", { timeout: matchCodeLoadMs }, () => {
  // Here the server is ahead of the page: the match starts while play is still waiting for its
  // import, so begin builds the member's session only afterwards and has to land in a match
  // already running.
  it("lands in the leader's match though its match code was still loading when the search began", async () => {
    // Gives matchStart a fresh copy whose matchCode is null. The app modules are imported after
    // this point so that they share one new appState; PartyClient and RoutingDouble appear at the
    // top only as types.
    vi.resetModules();
    const { freshMatchPage } = await import('./matchTestPage.testing');
    const { appState } = await import('../core/appState');
    freshMatchPage();
    // Set after freshMatchPage, which empties the token.
    appState.session.token = 'tok-bob';
    const { PartyClient } = await import('./partyClient');
    const { routingDouble } = await import('./routingDouble.testing');
    const { requireMatchCode } = await import('./matchStart');
    const rng = new SeededRng(9);
    const server = await LoopbackGameServer.start({
      balance: shortBalance,
      stepsPerTick: 0,
      tickMs: 5,
      accounts: { 'tok-ala': 'p-ala', 'tok-bob': 'p-bob' },
      friends: [['p-ala', 'p-bob']],
      partyQueueMs: 0,
      random: () => rng.next(),
    });
    cleanups.push(() => server.close());
    const loadout = { hero: 'axel', weapon: '', artifact: '', companion: '', skin: 'default', armor: '' };
    // Each client signs in with its own token, which the server's accounts turn into a player id:
    // tok-bob becomes p-bob, the id roomOf is asked for below.
    const client = (token: string): PartyClientClass => {
      const party = new PartyClient(
        server.url,
        () => ({ locale: 'en', platform: 'web', appVersion: '1.4.0', token }),
        () => loadout,
        { sockets: socketFactoryOf(WebSocket), timers: trackedTimers(cleanups), doc: null },
      );
      party.startLobby(() => token);
      cleanups.push(() => party.leave());
      return party;
    };
    const leader = client('tok-ala');
    const member = client('tok-bob');
    // Only the member gets an app. Its party port is the real client, so makeTransport asks that
    // client for the lease.
    const app: RoutingDouble = routingDouble({ party: member });
    cleanups.push(() => app.closeSession(true));
    // Sockets run on real time and the app on a virtual clock, so each turn waits 20 ms and then
    // moves the clock as far. One wait may last 60,000 - 5,000 = 55,000 ms, short of the test's
    // own timeout, so that a stuck early wait can name what it was waiting for.
    const until = async (done: () => boolean, what: string) => {
      for (const start = Date.now(); !done();) {
        if (Date.now() - start > matchCodeLoadMs - 5000) throw new Error(`still waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
        app.clock.advance(20);
      }
    };
    await until(() => leader.lobbyUp && member.lobbyUp, 'both lobbies');
    leader.create();
    await until(() => leader.active, 'the party');
    member.join(leader.state?.code ?? '');
    // Joining needs the leader's code, and the search must not start until both clients see the
    // party, hence the check on each side.
    await until(() => member.active && leader.state?.members.length === 2, 'the party of two');

    // The member follows the search as the controller's queued handler does (its own tests show that).
    member.queued.on((status) => app.play({ mode: status.mode, practice: false, hero: 'axel', shared: 'member' }));
    const queue: QueueMessage = { t: 'queue', mode: 'arena', loadout, practice: false };
    // The leader has no controller here, so the queue message goes straight over its lease. With
    // no lease nothing would be sent, and the next wait would fail by name.
    leader.shared()?.send(queue);
    await until(() => server.roomOf('p-bob') !== undefined, 'the match');
    // The match began on the server while the member's match code had not even loaded.
    expect(() => requireMatchCode()).toThrow();
    // With no rejoin offer open, the member can only get in through the play already under way.
    expect(member.openRejoinOffer()).toBeNull();
    await until(() => app.session?.match != null, "the member's session in the match");
    // Comparing ids with the server's room proves it is the leader's match and not another one.
    expect(app.session?.match?.start.id).toBe(server.roomOf('p-bob')?.id);
    expect(app.session?.opts.shared).toBe('member');
  });
});
