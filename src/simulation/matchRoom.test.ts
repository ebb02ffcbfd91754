/*
 * Drives a whole match room through recording clients and checks what each client receives. Rooms
 * come from a fixture with a small map, and roomWith makes one client per seat, named p0, p1 and
 * so on in seat order. Two kinds of time are in play: simulation steps, advanced by update,
 * stepOnce or runSteps, and the fixture's clock, moved by hand for reconnect grace and chat
 * limits. A client gets messages only after attach, so tests attach just the seats they observe.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBalance, defaultBalance } from '../content/balance';
import { cloneData } from '../content/plainData';
import { dealDamage } from './damage';
import { createModeRules } from './modes/modeRegistry';
import { RecordingClient, runSteps, smallRoom, type SmallRoomSetup } from './roomFixture';
import type { SeatSpec } from './worldFixture';

const rows = ['#########', '#B.....R#', '#B.....R#', '#B.....R#', '#########'];
const human = (team: number): SeatSpec => ({ hero: 'axel', team, ctrl: 'human' });
const bot = (team: number): SeatSpec => ({ hero: 'axel', team });
/**
 * Length of one simulation step in milliseconds at 30 ticks a second.
 */
const STEP = 1000 / 30;

function roomWith(seats: SeatSpec[], extra: Partial<SmallRoomSetup> = {}) {
  const made = smallRoom({ rows, seats, ...extra });
  // A client is made for bot seats too, which keeps the index in clients equal to the seat index.
  const clients = seats.map((_, n) => new RecordingClient(`p${n}`));
  return { ...made, clients };
}

describe('MatchRoom seats', () => {
  it('seats a human with the start and refuses a player without a seat', () => {
    const { room, clients } = roomWith([human(0), bot(0), bot(1), bot(1)]);
    expect(room.attach(clients[0])).toBe(true);
    const [start] = clients[0].of('match');
    expect(start).toMatchObject({
      id: 'local-1',
      mode: 'arena',
      map: 'inline',
      you: 1,
      team: 0,
      tick: 0,
      practice: true,
    });
    expect(start.fill).toEqual({ humans: 1, bots: 3 });
    // The second seat belongs to a bot, so p1 has nothing to attach to and its inbox must stay
    // empty.
    expect(room.attach(clients[1])).toBe(false);
    expect(clients[1].inbox).toEqual([]);
  });

  it('is not disturbed by the late close of a replaced connection', () => {
    const { room, clients } = roomWith([human(0), human(0), bot(1), bot(1)]);
    const mate = clients[1];
    const first = clients[0];
    const second = new RecordingClient('p0');
    room.attach(mate);
    room.attach(first);
    room.attach(second);
    // The old connection closes after the new one took the seat. Passing the client lets the room
    // see that this close is not about the current connection.
    room.detach('p0', first);
    // Input from the replaced connection is refused too, or a stale leave would throw out the
    // player who has just reconnected.
    expect(room.receive('p0', { t: 'leave' }, first)).toEqual({ ok: false, reason: 'not_seated' });
    const hero = room.world.heroes[0];
    expect(room.seats.get('p0')).toMatchObject({ connected: true, client: second });
    expect(hero.botTakeover).toBe(false);
    // At the default rates a snapshot follows every second step, so two steps give exactly one,
    // and only to the newer client.
    runSteps(room, 2);
    expect(first.of('s')).toHaveLength(0);
    expect(second.of('s')).toHaveLength(1);
    expect(mate.of('notice')).toEqual([]);

    room.detach('p0', second);
    // When the current connection closes the bot takes over at once, without waiting for the grace
    // to end.
    expect(hero.botTakeover).toBe(true);
    expect(mate.of('notice')).toEqual([{ t: 'notice', code: 'teammate_disconnected', name: 'P0' }]);
    room.attach(new RecordingClient('p0'));
    expect(hero.botTakeover).toBe(false);
    expect(mate.of('notice')[1]).toEqual({ t: 'notice', code: 'teammate_back', name: 'P0' });
  });

  it('queues the first ten inputs of a connected seat only', () => {
    const { room, clients } = roomWith([human(0), human(1)]);
    const inputs = Array.from({ length: 12 }, (_, i) => ({ seq: i + 1, mx: 0, my: 0 }));
    room.input('p0', inputs);
    // Nothing is queued before attach, not even an empty list.
    expect(room.world.queues.get(1)).toBeUndefined();
    room.attach(clients[0]);
    room.input('p0', inputs);
    // Of twelve inputs in one message the first ten stay and the last two are dropped. Queues are
    // keyed by hero id, so p0 owns queue 1.
    expect(room.world.queues.get(1)?.map((i) => i.seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(room.world.queues.get(2)).toBeUndefined();
  });
});

describe('MatchRoom fixed steps', () => {
  // Each row lists the gaps between updates in milliseconds and the ticks expected. A stall runs
  // five steps and loses the rest: ten seconds and then one frame give 5 + 1 = 6. Four gaps of 10
  // ms reach 40 ms and so one step of 33.3 ms. A clock jumping backwards adds no step and leaves
  // no debt, so the next frame steps normally.
  it.each([
    ['a first update alone', [], 0],
    ['a steady 60 Hz second', Array.from({ length: 60 }, () => 1000 / 60), 30],
    ['a one-second stall', [1000], 5],
    ['a ten-second stall, then a frame', [10000, STEP], 6],
    ['short frames that add up', [10, 10, 10, 10], 1],
    ['a clock that runs backwards', [-5000, STEP], 1],
  ])('runs %s as its whole steps, at most five per update', (_name, gaps, ticks) => {
    const { room } = roomWith([human(0), bot(1)]);
    let now = 500;
    // The first update only sets the reference time, so a start at 500 runs no steps.
    room.update(now);
    for (const gap of gaps) room.update((now += gap));
    expect(room.world.tick).toBe(ticks);
  });

  it('does not step the time of a pause', () => {
    const { room } = roomWith([human(0), bot(1)]);
    room.update(0);
    room.update(STEP);
    // Moves the reference time to the end of the pause. Without it the minute would count as a
    // stall and run five steps instead of one.
    room.resumeLocalClock(60000);
    room.update(60000 + STEP);
    expect(room.world.tick).toBe(2);
  });

  it('counts down, then plays from the step that starts at tick 90', () => {
    const { room, clients } = roomWith([human(0), bot(1)]);
    room.attach(clients[0]);
    runSteps(room, 90);
    expect(room.world.phase).toBe('countdown');
    runSteps(room, 2);
    const snaps = clients[0].of('s');
    // Two of the 90 countdown ticks have passed, leaving 88 / 30 = 2.93 s, shown as 2.9.
    expect(snaps[0]).toMatchObject({ tk: 2, ph: 'countdown', tl: 2.9 });
    // Snapshots come after even ticks, so index 44 is tick 90. The countdown reads 0 there, but
    // the phase changes only in the following step.
    expect(snaps[44]).toMatchObject({ tk: 90, ph: 'countdown', tl: 0 });
    expect(snaps[45]).toMatchObject({ tk: 92, ph: 'playing' });
    // The change happens in step 91, which sends no snapshot, so its event has to wait for the one
    // after tick 92.
    expect(snaps[45].ev).toContainEqual({ e: 'phase', p: 'playing' });
  });

  // The two rates give a whole number of ticks between snapshots: 30 over 15 is 2 and 60 over 60
  // is 1. For 30 over 20 the quotient is 1.5 and the expected spacing is 2.
  it.each([
    [30, 15, [2, 4, 6]],
    [60, 60, [1, 2, 3, 4, 5, 6]],
    [30, 20, [2, 4, 6]],
    [10, 5, [2, 4, 6]],
  ])('at %i ticks and %i snapshots a second, snapshots after ticks %j', (tickRate, snapshotRate, ticks) => {
    // The match section given here holds just the two rates; the rest is a clone, so the shared
    // defaults stay unchanged.
    const cfg = normalizeBalance({ ...cloneData(defaultBalance), match: { tickRate, snapshotRate } });
    const { room, clients } = roomWith([human(0), bot(1)], { cfg });
    room.attach(clients[0]);
    runSteps(room, 6);
    expect(clients[0].of('s').map((s) => s.tk)).toEqual(ticks);
  });
});

describe('MatchRoom end', () => {
  it('sends a last snapshot and the end after the step that ends the match, then stops', () => {
    const { room, clients } = roomWith([human(0), bot(0), human(1), bot(1)]);
    room.attach(clients[0]);
    room.attach(clients[2]);
    runSteps(room, 3);
    // The argument is the team that wins, as the result below shows, not the one giving up.
    room.world.forfeit(1);
    room.stepOnce();
    const inbox = clients[0].inbox.map((m) => m.t);
    // Clients must see the final state before the result, so the order of these two matters.
    expect(inbox.slice(-2)).toEqual(['s', 'end']);
    const [lost] = clients[0].of('end');
    const [won] = clients[2].of('end');
    expect(lost).toMatchObject({ t: 'end', id: 'local-1', team: 0, outcome: 'LOSS', rewards: null });
    expect(won).toMatchObject({ team: 1, outcome: 'WIN', rewards: null });
    expect(lost.result).toMatchObject({ winner: 1, reason: 'forfeit' });
    expect(lost.stats.map((r) => [r.id, r.bot])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, true],
    ]);
    // The field belongs to survival modes and must be absent here, not merely false.
    expect(lost).not.toHaveProperty('provisional');
    expect(room.ended).toBe(true);
    // A finished room ignores further time and new connections, and the end message is not
    // repeated.
    room.update(1e9);
    expect(room.attach(new RecordingClient('p0'))).toBe(false);
    expect(clients[0].of('end')).toHaveLength(1);
  });

  it('forfeits to the bots once every human is gone past the reconnect grace', () => {
    const { room, clock, clients } = roomWith([human(0), bot(1)]);
    room.attach(clients[0]);
    room.detach('p0');
    // Exactly 45 s is still within the grace; the extra millisecond below is what ends it.
    clock.now += 45000;
    room.stepOnce();
    expect(room.world.phase).not.toBe('ended');
    clock.now += 1;
    room.stepOnce();
    expect(room.world.result).toMatchObject({ winner: 1, reason: 'forfeit' });
    expect(room.ended).toBe(true);
    // The only human was detached before the end, so the closed connection gets no message.
    expect(clients[0].of('end')).toEqual([]);
  });

  it('gives a seat that never connected its grace from the room start, and one that left none', () => {
    const waiting = roomWith([human(0), bot(1)]);
    waiting.room.stepOnce();
    expect(waiting.room.world.phase).toBe('countdown');
    // This seat was never attached, so its grace runs from the creation of the room.
    waiting.clock.now += 45001;
    waiting.room.stepOnce();
    expect(waiting.room.ended).toBe(true);

    const left = roomWith([human(0), bot(1)]);
    left.room.attach(left.clients[0]);
    // Leaving is deliberate and gives up the grace, so the very next step ends the match, unlike a
    // detach.
    left.room.leave('p0');
    left.room.stepOnce();
    expect(left.room.ended).toBe(true);
  });
});

describe('MatchRoom chat', () => {
  it('emits one chat per 1.5 s of a seat, to its own team only', () => {
    const { room, clock, clients } = roomWith([human(0), human(1)]);
    room.attach(clients[0]);
    room.attach(clients[1]);
    room.chat('p0', 2);
    clock.now += 1000;
    // Only one second after the accepted chat, so this one is refused.
    room.chat('p0', 3);
    room.chat('p0', 8);
    room.chat('p0', 1.5);
    room.chat('p9', 1);
    runSteps(room, 2);
    // Now 1.5 s have passed since the accepted chat. The refused ones in between did not restart
    // the wait, or this chat would be lost as well.
    clock.now += 500;
    room.chat('p0', 4);
    runSteps(room, 2);
    const chats = (c: RecordingClient) => c.of('s').flatMap((s) => (s.ev ?? []).filter((e) => e.e === 'chat'));
    expect(chats(clients[0])).toEqual([
      { e: 'chat', h: 1, m: 2 },
      { e: 'chat', h: 1, m: 4 },
    ]);
    // The other human plays for the other team, so its snapshots must not contain these chats at
    // all.
    expect(chats(clients[1])).toEqual([]);
  });
});

describe('MatchRoom early results', () => {
  const wide = ['###########', '#B...#...R#', '#.........#', '#B...#...R#', '###########'];

  it('ends a placed survival player 2.5 s later, once, while the others play on', () => {
    const seats = [human(0), bot(1), bot(2), human(3)];
    const { room, clients } = roomWith(seats, { rows: wide, mode: 'lasthero', rules: { createModeRules } });
    room.attach(clients[0]);
    room.attach(clients[3]);
    // Steps past the 90 countdown ticks, so the kill below happens in play.
    runSteps(room, 91);
    const [mine, killer, , last] = room.world.heroes;
    dealDamage(room.world, killer, mine, 1e9);
    // The delay of 2.5 s is 75 ticks at 30 a second: after 74 nothing may have arrived, and the
    // next step brings the message.
    runSteps(room, 74);
    expect(clients[0].of('end')).toEqual([]);
    runSteps(room, 1);
    const [early] = clients[0].of('end');
    // The first team out of four is placed fourth, and nothing later can change that, so
    // provisional is false. No MVP is known yet, hence 0.
    expect(early).toMatchObject({
      team: 0,
      outcome: 'LOSS',
      mvp: 0,
      rewards: null,
      placement: 4,
      teamsTotal: 4,
      provisional: false,
    });
    // The winner is null because the match goes on, yet the outcome for this player is already
    // LOSS and not DRAW.
    expect(early.result).toMatchObject({ winner: null, reason: 'wipe' });
    expect(room.world.phase).toBe('playing');

    const [, , other] = room.world.heroes;
    // Both remaining rivals fall before the next step, which leaves one team standing and ends the
    // match in that step.
    dealDamage(room.world, last, killer, 1e9);
    dealDamage(room.world, last, other, 1e9);
    runSteps(room, 1);
    expect(room.ended).toBe(true);
    // The early finisher was told already and must not get a second end message.
    expect(clients[0].of('end')).toHaveLength(1);
    const [final] = clients[3].of('end');
    expect(final).toMatchObject({ placement: 1, teamsTotal: 4, outcome: 'WIN', rewards: null, mvp: last.id });
    expect(final).not.toHaveProperty('provisional');
    // The ranking lists teams from best to worst: the survivor's team 3 leads and team 0, the
    // first one out, closes it.
    expect(final.ranking?.[0]).toBe(3);
    expect(final.ranking?.[3]).toBe(0);
  });
});
