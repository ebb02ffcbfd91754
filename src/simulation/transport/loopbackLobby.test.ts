/*
 * Tests the lobby half of the loopback server (parties, invites, presence and party queues) with
 * raw WebSocket clients, so the assertions see the JSON messages themselves. Each client says
 * hello with the lobby flag, then reads its inbox through a cursor that moves only forward, which
 * makes the order of the awaits part of what is tested. Matches stand still by default because the
 * server starts with zero steps per tick. Tests with timing in them shorten or stretch the invite,
 * queue or grace period through the server options.
 */
import { WebSocket } from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultBalance, type BalanceConfig } from '../../content/balance';
import { SeededRng } from '../seededRng';
import { LoopbackGameServer, type LoopbackGameServerOptions } from './loopbackGameServer';

const shortBalance: BalanceConfig = {
  ...defaultBalance,
  match: { ...defaultBalance.match, arenaDurationSec: 30, overtimeSec: 2 },
};
/**
 * Token to player id. Dan is in no friend pair, and Bob and Cyd are friends of Ala but not of each
 * other; several refusals below depend on that.
 */
const accounts = { 'tok-ala': 'p-ala', 'tok-bob': 'p-bob', 'tok-cyd': 'p-cyd', 'tok-dan': 'p-dan' };

type Message = Record<string, unknown>;

const opened: { close(): unknown }[] = [];
afterEach(async () => {
  for (const thing of opened.splice(0).reverse()) await thing.close();
});

/**
 * The options are spread last, so a test's value replaces the default whole: `accounts: {}` leaves
 * no known tokens, and such tests connect as guests.
 */
async function startServer(options: LoopbackGameServerOptions = {}): Promise<LoopbackGameServer> {
  const rng = new SeededRng(5);
  const server = await LoopbackGameServer.start({
    balance: shortBalance,
    stepsPerTick: 0,
    tickMs: 5,
    accounts,
    friends: [
      ['p-ala', 'p-bob'],
      ['p-ala', 'p-cyd'],
    ],
    random: () => rng.next(),
    ...options,
  });
  opened.push(server);
  return server;
}

/** A raw lobby connection: sends the hello and keeps everything the server says. */
async function lobbyClient(server: LoopbackGameServer, who: { token: string } | { guest: string }) {
  const socket = new WebSocket(server.url);
  // Registered after the server, so the cleanup, which runs in reverse, ends the client
  // connections first.
  opened.push({ close: () => socket.terminate() });
  const inbox: Message[] = [];
  const waiters: (() => void)[] = [];
  let closed = false;
  socket.on('message', (data) => {
    inbox.push(JSON.parse(String(data)) as Message);
    waiters.splice(0).forEach((wake) => wake());
  });
  socket.on('close', () => {
    closed = true;
    waiters.splice(0).forEach((wake) => wake());
  });
  // ws throws when send is called on a socket that is still connecting, so the hello has to wait
  // for the open event.
  await new Promise((resolve) => socket.once('open', resolve));
  const send = (message: Message) => socket.send(JSON.stringify(message));
  // The server compares `v` with its protocolVersion and closes the connection on a mismatch.
  // Without `lobby: true` the peer is never handed to the lobby, and its party messages are
  // dropped without an answer.
  send({ t: 'hello', v: 13, ...who, locale: 'pl', platform: 'web', appVersion: '1.4.0', lobby: true });
  // Index of the first inbox message not yet taken. A match moves it past everything before that
  // match too: with read at 2 and a hit at 5 it becomes 6, and messages 2 to 4 can no longer be
  // returned.
  let read = 0;
  /** The next message (after those taken before) that has the type and fields. */
  const next = (t: string, fields: Message = {}, ms = 4000) =>
    new Promise<Message>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${t} ${JSON.stringify(fields)} within ${ms} ms`)), ms);
      const look = () => {
        // Fields are compared with ===, so only primitive values can be matched here; arrays and
        // objects have to be checked on the returned message.
        const at = inbox.findIndex(
          (m, i) => i >= read && m.t === t && Object.entries(fields).every(([k, v]) => m[k] === v),
        );
        if (at < 0) return void waiters.push(look);
        clearTimeout(timer);
        read = at + 1;
        resolve(inbox[at]);
      };
      look();
    });
  // Taking the welcome here leaves the cursor just behind it, so a caller's first `next` sees only
  // what followed the greeting.
  const welcome = await next('welcome');
  const party = (op: string, fields: Message = {}) => send({ t: 'party', op, ...fields });
  return { socket, inbox, send, next, party, welcome, isClosed: () => closed };
}

type Client = Awaited<ReturnType<typeof lobbyClient>>;

/** Ala leads a party that Bob joined by its code; both have seen the party of two. */
async function partyOfTwo(server: LoopbackGameServer) {
  const ala = await lobbyClient(server, { token: 'tok-ala' });
  const bob = await lobbyClient(server, { token: 'tok-bob' });
  ala.party('create', { loadout: { hero: 'axel' } });
  const { code } = await ala.next('party');
  bob.party('join', { code, loadout: { hero: 'nova' } });
  await bob.next('party', { code });
  // Ala takes a second party message, the one caused by Bob's join, so that the next one either
  // client reads comes from what the test does.
  await ala.next('party', { code });
  return { ala, bob, code: code as string };
}

const memberIds = (party: Message) => (party.members as Message[]).map((m) => m.id);

describe('the loopback lobby', () => {
  it('forms a party by code and keeps every member told of ready, mode, promote and quick chat', async () => {
    const server = await startServer();
    const { ala, bob, code } = await partyOfTwo(server);
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    bob.party('ready', { ready: true });
    const ready = await ala.next('party', { code });
    expect(ready).toMatchObject({ leader: 'p-ala', max: 5, searching: false });
    expect(ready.members).toEqual([
      expect.objectContaining({
        id: 'p-ala',
        name: 'p-ala',
        hero: 'axel',
        skin: 'default',
        ready: false,
        online: true,
      }),
      expect.objectContaining({ id: 'p-bob', hero: 'nova', ready: true, level: 1, status: 'party' }),
    ]);
    // Only the leader picks the mode; a member is told why nothing happened.
    bob.party('mode', { mode: 'arena5' });
    expect(await bob.next('error')).toMatchObject({ code: 'party_leader_only' });
    ala.party('mode', { mode: 'not-a-mode' });
    expect(await ala.next('error')).toMatchObject({ code: 'party_invalid_mode' });
    ala.party('mode', { mode: 'arena5' });
    // The mode filter is needed because Bob's inbox also holds the party message from his own
    // ready, which he has not taken yet.
    expect(await bob.next('party', { mode: 'arena5' })).toMatchObject({ code });
    // Chat indexes outside 0-7 never reach anyone.
    for (const m of [8, -1, 1.5, '2', 3]) bob.party('chat', { m });
    // `next` returns the earliest pchat, so if any of the four bad indexes had been passed on, it
    // would turn up here in place of 3.
    expect(await ala.next('pchat')).toEqual({ t: 'pchat', from: 'p-bob', m: 3 });
    ala.party('promote', { target: 'p-bob' });
    expect(await bob.next('party', { leader: 'p-bob' })).toMatchObject({ code });
  });

  it.each([
    ['an unknown code', 'ZZZZZZ', 'party_not_found'],
    ['a code in lower case', 'lower', 'party_not_found'],
  ])('refuses a join with %s', async (_, code, error) => {
    const server = await startServer();
    const dan = await lobbyClient(server, { token: 'tok-dan' });
    dan.party('join', { code, loadout: {} });
    expect(await dan.next('error')).toMatchObject({ code: error });
  });

  it('refuses the sixth member of a full party', async () => {
    const server = await startServer({ accounts: {} });
    // Repeating one digit 32 times gives a valid guest id, and a different player for each index.
    const guests = await Promise.all(
      Array.from({ length: 6 }, (_, i) => lobbyClient(server, { guest: `${i}`.repeat(32) })),
    );
    guests[0].party('create', { loadout: {} });
    const { code } = await guests[0].next('party');
    // Indexes 1 to 4 join one after another, each waiting for its confirmation; with the creator
    // that makes five, the party's maximum.
    for (const guest of guests.slice(1, 5)) {
      guest.party('join', { code, loadout: {} });
      await guest.next('party', { code });
    }
    guests[5].party('join', { code, loadout: {} });
    expect(await guests[5].next('error')).toMatchObject({ code: 'party_full' });
  });

  it('invites a friend, who accepts; a declined invite tells the leader; an old invite is refused', async () => {
    // The time to live is in seconds, so invites in this test last 300 ms.
    const server = await startServer({ inviteTtlSec: 0.3 });
    const ala = await lobbyClient(server, { token: 'tok-ala' });
    const bob = await lobbyClient(server, { token: 'tok-bob' });
    const cyd = await lobbyClient(server, { token: 'tok-cyd' });
    // Inviting without a party makes one.
    ala.party('invite', { target: 'p-bob', loadout: { hero: 'axel' } });
    const invite = await bob.next('invite');
    const { code } = await ala.next('party');
    expect(invite).toEqual({ t: 'invite', code, from: { id: 'p-ala', name: 'p-ala', level: 1 }, ttl: 0.3 });
    bob.send({ t: 'invite', op: 'accept', code, loadout: { hero: 'nova' } });
    expect(memberIds(await ala.next('party', { code }))).toEqual(['p-ala', 'p-bob']);
    // The same answer again finds no invite.
    bob.send({ t: 'invite', op: 'accept', code, loadout: {} });
    // Accepting uses the invite up, so a repeated answer is refused just like one that came too
    // late.
    expect(await bob.next('error')).toMatchObject({ code: 'invite_expired' });
    ala.party('invite', { target: 'p-cyd', loadout: {} });
    await cyd.next('invite', { code });
    cyd.send({ t: 'invite', op: 'decline', code });
    expect(await ala.next('notice')).toEqual({ t: 'notice', code: 'invite_declined', name: 'p-cyd' });
    ala.party('invite', { target: 'p-cyd', loadout: {} });
    await cyd.next('invite', { code });
    // 400 ms outlasts the 300 ms invite, so the acceptance below comes too late.
    await new Promise((resolve) => setTimeout(resolve, 400));
    cyd.send({ t: 'invite', op: 'accept', code, loadout: {} });
    expect(await cyd.next('error')).toMatchObject({ code: 'invite_expired' });
    // Reads the party on the server itself, since a refused acceptance gives Ala no message to
    // wait for.
    expect(server.lobby.parties.find(String(code))?.members.map((m) => m.id)).toEqual(['p-ala', 'p-bob']);
  });

  it.each([
    ['a player who is no friend', 'tok-bob', 'p-cyd', 'invite_not_friend'],
    ['a friend who is offline', 'tok-ala', 'p-cyd', 'invite_offline'],
    ['a friend already in the party', 'tok-ala', 'p-bob', 'invite_member'],
  ])('refuses an invite of %s', async (_, token, target, code) => {
    const server = await startServer();
    const { ala, bob } = await partyOfTwo(server);
    const inviter = token === 'tok-ala' ? ala : bob;
    inviter.party('invite', { target, loadout: {} });
    // Cyd is not connected in any of these cases. Bob still gets invite_not_friend rather than
    // invite_offline, so friendship is checked before presence.
    expect(await inviter.next('error')).toMatchObject({ code });
  });

  it('a kicked member is told he is out and by whom; the rest see the smaller party', async () => {
    const server = await startServer();
    const { ala, bob, code } = await partyOfTwo(server);
    bob.party('kick', { target: 'p-ala' });
    expect(await bob.next('error')).toMatchObject({ code: 'party_leader_only' });
    ala.party('kick', { target: 'p-bob' });
    // An empty code with no members is how a client learns that it is in no party.
    expect(await bob.next('party')).toMatchObject({ code: '', members: [] });
    // Read after the party message, so the cursor also requires the notice to arrive second.
    expect(await bob.next('notice')).toEqual({ t: 'notice', code: 'party_kicked', name: 'p-ala' });
    expect(memberIds(await ala.next('party', { code }))).toEqual(['p-ala']);
  });

  it('tells friends, and only friends, where a player is; a refresh gives the whole list', async () => {
    const server = await startServer();
    const ala = await lobbyClient(server, { token: 'tok-ala' });
    expect(await ala.next('friends')).toEqual({
      t: 'friends',
      presence: { 'p-bob': { s: 'offline' }, 'p-cyd': { s: 'offline' } },
    });
    const bob = await lobbyClient(server, { token: 'tok-bob' });
    const dan = await lobbyClient(server, { token: 'tok-dan' });
    expect(await ala.next('presence')).toEqual({ t: 'presence', id: 'p-bob', s: 'online' });
    bob.party('create', { loadout: {} });
    expect(await ala.next('presence')).toEqual({ t: 'presence', id: 'p-bob', s: 'party' });
    bob.socket.terminate();
    expect(await ala.next('presence')).toEqual({ t: 'presence', id: 'p-bob', s: 'offline' });
    // The lobby reads this through a callback, so a change on a running server shows in the next
    // friends message.
    server.friendsLimited = 'unavailable';
    ala.send({ t: 'friends', op: 'refresh' });
    expect(await ala.next('friends')).toMatchObject({
      limited: 'unavailable',
      presence: { 'p-bob': { s: 'offline' } },
    });
    // Absence is checked over the whole inbox. Dan was greeted before the refresh was sent, and
    // messages on one connection keep their order, so a stray presence about him would already be
    // here.
    expect(ala.inbox.filter((m) => m.t === 'presence' && m.id === 'p-dan')).toEqual([]);
    expect(dan.inbox.filter((m) => m.t === 'presence')).toEqual([]);
  });

  it('a party queue searches for every member, then seats them all on one team of one room with bots', async () => {
    const server = await startServer({ partyQueueMs: 300 });
    const { ala, bob, code } = await partyOfTwo(server);
    ala.send({ t: 'queue', mode: 'arena', loadout: { hero: 'axel' }, practice: false });
    for (const member of [ala, bob]) {
      expect(await member.next('queue', { state: 'searching' })).toMatchObject({ mode: 'arena', party: 2, need: 6 });
    }
    // Bob's cursor stands behind his "searching" queue message, so this party update has to come
    // after it.
    expect(await bob.next('party', { searching: true })).toMatchObject({ code, mode: 'arena' });
    // The room needs six and the party brings two, which leaves four places for bots.
    expect(await bob.next('queue', { state: 'found' })).toMatchObject({ players: 2, bots: 4 });
    const starts = await Promise.all([ala.next('match'), bob.next('match')]);
    expect(starts[0].id).toBe(starts[1].id);
    const room = server.roomOf('p-ala');
    expect(room).toBe(server.roomOf('p-bob'));
    const humans = room?.world.heroes.filter((hero) => hero.ctrl === 'human');
    expect(humans?.map((hero) => [hero.playerId, hero.team])).toEqual([
      ['p-ala', 0],
      ['p-bob', 0],
    ]);
    expect(room?.world.heroes.length).toBe(6);
    // The status becomes "match" because the server finds each member in a connected seat of a
    // room that has not ended.
    expect(await ala.next('party', { searching: false })).toMatchObject({
      members: [expect.objectContaining({ status: 'match' }), expect.objectContaining({ status: 'match' })],
    });
    // Bob's connection drops mid-match: his new lobby connection is offered the running match.
    bob.socket.terminate();
    // The same token gives the same player id on a new peer, and the held match is still running,
    // so the welcome can offer it.
    const again = await lobbyClient(server, { token: 'tok-bob' });
    expect(again.welcome.rejoin).toMatchObject({ match: starts[0].id, mode: 'arena' });
  });

  it('a member who leaves a party match for one of his own is found in his new match', async () => {
    // With no search time the party's room opens almost at once.
    const server = await startServer({ partyQueueMs: 0 });
    const { ala, bob } = await partyOfTwo(server);
    ala.send({ t: 'queue', mode: 'arena', loadout: {}, practice: false });
    const first = await ala.next('match');
    await bob.next('match', { id: first.id });
    // Two separate exits: this one goes to the match room, the next to the lobby. While still in
    // the party, his queue would be taken as the party's.
    ala.send({ t: 'leave' });
    ala.party('leave');
    await ala.next('party', { code: '' });
    ala.send({ t: 'queue', mode: 'crystal', loadout: {}, practice: true });
    const second = await ala.next('match');
    expect(server.roomOf('p-ala')?.id).toBe(second.id);
    // Opening Ala's new room gives up his old seat, but the old room is deleted only when no human
    // is left in it, and Bob still is.
    expect(server.roomOf('p-bob')?.id).toBe(first.id);
    expect(await bob.next('presence', { id: 'p-ala', s: 'match', m: 'crystal' })).toBeDefined();
    // Dropped from the new match, he is offered that one back.
    ala.socket.terminate();
    const back = await lobbyClient(server, { token: 'tok-ala' });
    expect(back.welcome.rejoin).toMatchObject({ match: second.id, mode: 'crystal' });
  });

  it('any member cancels the search; a member cannot queue for the party', async () => {
    // Long enough that the search cannot run out before Bob cancels it.
    const server = await startServer({ partyQueueMs: 5000 });
    const { ala, bob, code } = await partyOfTwo(server);
    bob.send({ t: 'queue', mode: 'arena', loadout: {}, practice: false });
    expect(await bob.next('error')).toMatchObject({ code: 'party_leader_only' });
    ala.send({ t: 'queue', mode: 'arena', loadout: {}, practice: false });
    await bob.next('queue', { state: 'searching' });
    bob.send({ t: 'cancel' });
    for (const member of [ala, bob]) expect(await member.next('queue', { state: 'cancelled' })).toBeDefined();
    expect(await ala.next('party', { searching: false })).toMatchObject({ code });
    // No room was opened, so the cancel came before any seating.
    expect(server.roomOf('p-ala')).toBeUndefined();
  });

  it.each([
    ['a party bigger than the team', 4, 'arena', 'party_too_big'],
    ['an unknown mode', 2, 'deathmatch', 'content_disabled'],
  ])('refuses to queue %s', async (_, size, mode, code) => {
    const server = await startServer({ accounts: {} });
    const guests = await Promise.all(
      Array.from({ length: size }, (_, i) => lobbyClient(server, { guest: `${i + 1}`.repeat(32) })),
    );
    guests[0].party('create', { loadout: {} });
    const party = await guests[0].next('party');
    for (const guest of guests.slice(1)) guest.party('join', { code: party.code, loadout: {} });
    await guests[0].next('party', { code: party.code, searching: false });
    // The wait above ends with the first join, but a party of four has three joins on separate
    // connections; the pause lets the others arrive, so that the size counted is the full one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    guests[0].send({ t: 'queue', mode, loadout: {}, practice: false });
    expect(await guests[0].next('error')).toMatchObject({ code });
    // The refusal must come before any search is announced, to the leader or to the others.
    expect(guests.some((guest) => guest.inbox.some((m) => m.t === 'queue'))).toBe(false);
  });

  it('a member whose connection went keeps his place for a while, then is taken out', async () => {
    const server = await startServer({ partyGraceMs: 400 });
    const { ala, bob, code } = await partyOfTwo(server);
    bob.socket.terminate();
    // The place is still held during the 400 ms of grace: Bob stays on the list, marked offline.
    expect((await ala.next('party', { code })).members).toContainEqual(
      expect.objectContaining({ id: 'p-bob', online: false, status: 'offline' }),
    );
    // Back in time: the join with the stored code takes the place up again.
    const back = await lobbyClient(server, { token: 'tok-bob' });
    back.party('join', { code, loadout: {} });
    expect((await ala.next('party', { code })).members).toContainEqual(
      expect.objectContaining({ id: 'p-bob', online: true }),
    );
    back.socket.terminate();
    // Takes the update that shows Bob offline again, so the next one is his removal once the grace
    // has passed.
    await ala.next('party', { code });
    expect(memberIds(await ala.next('party', { code }, 2000))).toEqual(['p-ala']);
  });

  it('a second lobby connection of the same account replaces the first', async () => {
    const server = await startServer();
    const first = await lobbyClient(server, { token: 'tok-ala' });
    const second: Client = await lobbyClient(server, { token: 'tok-ala' });
    expect(await first.next('error')).toMatchObject({ code: 'replaced' });
    // The server closes the first socket with a closing handshake, which may finish after the
    // error message has been read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([first.isClosed(), second.isClosed()]).toEqual([true, false]);
    // The old socket's close also reports a departure to the lobby; that must not remove the newer
    // connection of the same player.
    expect(server.lobby.peerOf('p-ala')).toBeDefined();
  });
});
