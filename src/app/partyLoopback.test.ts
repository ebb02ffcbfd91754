/*
 * Runs real party clients over WebSocket against a game server started inside the test process.
 * Each test starts its own server and forms a party of two by invite, then follows one path: a
 * shared match, a decline and a kick, or a rejoin after a drop. Events arrive over sockets, so
 * tests collect them in arrays and poll until the expected state is there. Match traffic goes
 * through leases, which a client hands out with shared().
 */
import { WebSocket } from 'ws';
import { describe, expect, it } from 'vitest';
import type { Loadout } from '../content/loadout';
import type { QueueMessage } from '../simulation/clientMessages';
import { SeededRng } from '../simulation/seededRng';
import { LoopbackGameServer } from '../simulation/transport/loopbackGameServer';
import type { IncomingMessage, MatchTransport } from '../simulation/transport/matchTransport';
import { socketFactoryOf } from '../simulation/transport/platformSources';
import type { PartyInvite, PartyNotice, QueueStatus, RejoinOffer } from './appTypes';
import { shortBalance, trackedTimers, useCleanups } from './lobbyTestKit.testing';
import { PartyClient } from './partyClient';

/**
 * Maps sign-in tokens to player ids: player() takes the token, while invites, kicks and room
 * lookups use the id.
 */
const accounts = { 'tok-ala': 'p-ala', 'tok-bob': 'p-bob', 'tok-cyd': 'p-cyd' };
const loadout: Loadout = { hero: 'axel', weapon: '', artifact: '', companion: '', skin: 'default', armor: '' };
const queueArena: QueueMessage = { t: 'queue', mode: 'arena', loadout, practice: false };

const cleanups = useCleanups();

/**
 * The friend pairs both include Ala, so she can invite either of the others; Bob and Cyd are not
 * paired.
 */
async function startServer(): Promise<LoopbackGameServer> {
  const rng = new SeededRng(3);
  const server = await LoopbackGameServer.start({
    balance: shortBalance,
    stepsPerTick: 0,
    tickMs: 5,
    accounts,
    friends: [
      ['p-ala', 'p-bob'],
      ['p-ala', 'p-cyd'],
    ],
    partyQueueMs: 200,
    // A fixed seed gives the server the same sequence of random numbers in each run.
    random: () => rng.next(),
  });
  cleanups.push(() => server.close());
  return server;
}

/** A signed-in player's party client on the real server, with what it heard. */
function player(server: LoopbackGameServer, token: string) {
  // Kept apart from token so that the cleanup can empty it: the lobby was given a function that
  // reads this variable.
  let key = token;
  const client = new PartyClient(
    server.url,
    () => ({ locale: 'pl', platform: 'web', appVersion: '1.4.0', token }),
    () => loadout,
    { sockets: socketFactoryOf(WebSocket), timers: trackedTimers(cleanups), doc: null },
  );
  const heard = {
    invites: [] as PartyInvite[],
    notices: [] as PartyNotice[],
    queued: [] as QueueStatus[],
    offers: [] as RejoinOffer[],
    errors: [] as string[],
  };
  // The listeners are attached before startLobby, so nothing sent on the first connection is
  // missed.
  client.invited.on((invite) => heard.invites.push(invite));
  client.notices.on((notice) => heard.notices.push(notice));
  client.queued.on((status) => heard.queued.push(status));
  client.rejoinOffer.on((offer) => heard.offers.push(offer));
  client.errors.on((error) => heard.errors.push(error.code));
  client.startLobby(() => key);
  // Signing out closes the lobby socket.
  cleanups.push(() => {
    // The key must be empty before syncIdentity is called, or the client would find the same
    // identity and have no reason to close.
    key = '';
    client.syncIdentity();
  });
  return { client, heard };
}

/**
 * Checks the condition first, so a state already reached returns at once, then again about every
 * 10 ms. After limitMs it throws with `what`, which says which step got stuck.
 */
async function until(done: () => boolean, what: string, limitMs = 5000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Every message a lease hands on, kept for the test to read. */
function inbox(lease: MatchTransport): IncomingMessage[] {
  // The returned array keeps growing as messages arrive, so a test can hand it to until().
  const messages: IncomingMessage[] = [];
  lease.onMessage((message) => messages.push(message));
  return messages;
}

/** Ala invites Bob, who accepts: a party of two, both told. */
async function partyOfTwo(server: LoopbackGameServer) {
  const ala = player(server, 'tok-ala');
  const bob = player(server, 'tok-bob');
  // Both lobby sockets must be up first, as the invite has to leave Ala's client and reach Bob's.
  await until(() => ala.client.lobbyUp && bob.client.lobbyUp, 'both lobbies');
  ala.client.invite('p-bob');
  await until(() => bob.heard.invites.length === 1, "Bob's invite");
  const [invite] = bob.heard.invites;
  expect(invite).toMatchObject({ from: { id: 'p-ala', level: 1 }, ttl: 60 });
  bob.client.answerInvite(invite.code, true);
  // Each client learns of the new party by its own message, so both sides are awaited. While Ala
  // has no state the comparison is with undefined, which is false, and polling goes on.
  await until(() => ala.client.state?.members.length === 2 && bob.client.active, 'the party of two');
  return { ala, bob, code: invite.code };
}

// The limit is well above the 5 seconds of one until(), so a stuck step fails with its own message
// rather than with the runner's timeout.
describe('two party clients on the loopback game server', { timeout: 30_000 }, () => {
  it('form a party by invite, ready up, and the leader queues both into one match', async () => {
    const server = await startServer();
    const { ala, bob, code } = await partyOfTwo(server);
    expect([ala.client.isLeader, bob.client.isLeader, bob.client.state?.code]).toEqual([true, false, code]);
    bob.client.setReady(true);
    // Read from Ala's copy, which shows that the flag travelled through the server and was not
    // just set in Bob's client.
    await until(() => ala.client.state?.members.find((m) => m.id === 'p-bob')?.ready === true, "Bob's ready flag");

    const leaderLease = ala.client.shared();
    expect(leaderLease).not.toBeNull();
    const leaderSeen = inbox(leaderLease as MatchTransport);
    // The member's client holds a lease from the moment the search is heard: what comes before
    // his session reads it (its code may still be loading) waits for the session.
    const member: { lease: MatchTransport | null } = { lease: null };
    // The event can come more than once during a search; `??=` keeps the first lease rather than
    // taking another.
    bob.client.queued.on(() => {
      member.lease ??= bob.client.shared();
    });
    // Only the leader sends the queue message. Bob sends none and hears of the search through
    // `queued`.
    leaderLease?.send(queueArena);
    await until(() => member.lease !== null, "Bob's search");
    expect(bob.heard.queued[0]).toMatchObject({ state: 'searching', mode: 'arena' });
    await until(() => leaderSeen.some((m) => m.t === 'match'), "the leader's match");
    // The pause leaves time for the match message to reach Bob's lease while nobody reads it. If
    // the lease dropped unread messages, the wait for Bob's match below would run out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const memberSeen = inbox(member.lease as MatchTransport);
    await until(() => memberSeen.some((m) => m.t === 'match'), "Bob's match");
    const started = (seen: IncomingMessage[]) => seen.find((m) => m.t === 'match')?.id;
    expect(started(memberSeen)).toBe(started(leaderSeen));
    // The server's own room is compared too, so the shared id is that of the match Bob was really
    // put in.
    expect(server.roomOf('p-bob')?.id).toBe(started(leaderSeen));
    // A match start over an open lease is that session's, even before the session reads it.
    expect([ala.heard.offers, bob.heard.offers]).toEqual([[], []]);
  });

  it('tell the leader of a declined invite and the member of his kick', async () => {
    const server = await startServer();
    const { ala, bob } = await partyOfTwo(server);
    const cyd = player(server, 'tok-cyd');
    await until(() => cyd.client.lobbyUp, "Cyd's lobby");
    ala.client.invite('p-cyd');
    await until(() => cyd.heard.invites.length === 1, "Cyd's invite");
    cyd.client.answerInvite(cyd.heard.invites[0].code, false);
    await until(() => ala.heard.notices.length === 1, 'the decline');
    // The name in a decline is that of the player who declined; in the kick below it is that of
    // the leader.
    expect(ala.heard.notices).toEqual([{ code: 'invite_declined', name: 'p-cyd' }]);
    ala.client.kick('p-bob');
    await until(() => bob.heard.notices.length === 1, 'the kick');
    expect(bob.heard.notices).toEqual([{ code: 'party_kicked', name: 'p-ala' }]);
    // Checked with no further wait: once the kick is heard, Bob's client must already have let go
    // of the party. Ala's shorter list comes by a separate message and is awaited.
    expect([bob.client.state, bob.client.active]).toEqual([null, false]);
    await until(() => ala.client.state?.members.length === 1, "the leader's smaller party");
  });

  it('offer the running match back when the lobby socket came back after a drop', async () => {
    const server = await startServer();
    const { ala, bob } = await partyOfTwo(server);
    const lease = ala.client.shared();
    lease?.send(queueArena);
    // Bob was not marked ready in this test; the match starts all the same.
    await until(() => server.roomOf('p-bob') !== undefined, 'the match');
    const matchId = server.roomOf('p-bob')?.id;
    // Bob's session went without playing (the lease held for it is let go), then his socket drops.
    bob.client.shared()?.close();
    // The drop has to follow the close above. With a lease still open, the match would count as
    // that session's and no offer would be made.
    server.dropPlayer('p-bob');
    await until(() => bob.heard.offers.length === 1, 'the offer after the drop');
    expect(bob.heard.offers[0]).toMatchObject({ match: matchId, mode: 'arena' });
    // The offer is also kept by the client, so code that missed the event can still ask for it.
    expect(bob.client.openRejoinOffer()).toMatchObject({ match: matchId, mode: 'arena' });
  });
});
