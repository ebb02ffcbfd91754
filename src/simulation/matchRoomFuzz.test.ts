/*
 * Checks that malformed or misleading client messages cannot disturb a running match. Values drawn
 * from seeded generators, so that a failure repeats, go through the room's receive method, and the
 * world is serialised before and after to show that nothing moved. Some messages are refused by
 * the protocol check, others pass it but carry bad contents. A last case sends valid messages that
 * name another player and checks that they act on the sender alone.
 */
import { describe, expect, it } from 'vitest';
import { readClientMessage } from './clientMessages';
import type { MatchWorld } from './matchWorld';
import { RecordingClient, runSteps, smallRoom } from './roomFixture';
import { SeededRng } from './seededRng';
import { validateInput } from './validateInput';
import { serializeWorld } from './worldState';

const rows = ['#########', '#B..~..R#', '#B.....R#', '#########'];
const keys = ['t', 'i', 'm', 'c', 'v', 'seq', 'mx', 'my', 'rt', 'acts', 'k', 'aseq', 'ax', 'ay', 'auto', 'h', 'seat'];
const types = ['in', 'chat', 'leave', 'ping', 'hello', 'queue', 'rejoin', 'fill', 'cancel', 's', 'match', 'end', ''];
const numbers = [0, -1, 1, 7, 8, 1.5, 2147483648, -0, 1e308, -1e308, NaN, Infinity, 65537, 10000.5];

/**
 * Past depth 3 the draw is capped at 3, which leaves just the scalar cases and so ends the
 * recursion.
 */
function junk(rng: SeededRng, depth = 0): unknown {
  switch (rng.int(0, depth > 3 ? 3 : 6)) {
    case 0:
      return null;
    case 1:
      return rng.pick(numbers);
    case 2:
      return rng.pick(['', 'fire', 'p1', '__proto__', 'x'.repeat(rng.int(0, 5000))]);
    case 3:
      return rng.chance(0.5);
    case 4:
      return Array.from({ length: rng.int(0, 20) }, () => junk(rng, depth + 1));
    case 5: {
      // Depth 4 yields a scalar core, which the loop wraps in up to 2000 arrays or objects without
      // any recursion here.
      let deep: unknown = junk(rng, 4);
      for (let i = rng.int(1, 2000); i > 0; i--) deep = rng.chance(0.5) ? [deep] : { i: deep };
      return deep;
    }
    default: {
      const record: Record<string, unknown> = {};
      for (let n = rng.int(0, 6); n > 0; n--) record[rng.pick(keys) as string] = junk(rng, depth + 1);
      return record;
    }
  }
}

/** A message of a random type whose members are random values. */
function message(rng: SeededRng): unknown {
  const raw = junk(rng);
  if (rng.chance(0.3)) return raw;
  const record = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? raw : {};
  // The picked type follows the spread so that it replaces any t that junk put in the record.
  return { ...record, t: rng.pick(types) };
}

/** Everything that plays, without the log of suspicious inputs that a sender may add to its own record. */
function playHash(world: MatchWorld): string {
  const heroes = world.heroes.map((h) => ({
    ...h,
    tags: Object.fromEntries(Object.entries(h.tags).filter(([key]) => !key.startsWith('flag_'))),
  }));
  return serializeWorld({ ...world, heroes, anomalies: [] } as unknown as MatchWorld);
}

function playingRoom() {
  const { room, clock } = smallRoom({
    rows,
    seats: [
      { hero: 'axel', team: 0, ctrl: 'human' },
      { hero: 'axel', team: 1, ctrl: 'human' },
    ],
  });
  const clients = [new RecordingClient('p0'), new RecordingClient('p1')];
  clients.forEach((c) => room.attach(c));
  runSteps(room, 100);
  return { room, clock, clients };
}

describe('MatchRoom under random and malformed messages', () => {
  it('refuses every message outside the protocol without a throw or a change to the world', () => {
    const { room } = playingRoom();
    const rng = new SeededRng(2024);
    let refused = 0;
    for (let n = 0; n < 800; n++) {
      const raw = message(rng);
      // A random message can happen to be valid, and a valid one may rightly change the world, so
      // it is skipped.
      if (readClientMessage(raw).ok) continue;
      const before = serializeWorld(room.world);
      expect(() => room.receive('p0', raw)).not.toThrow();
      expect(room.receive('p0', raw).ok).toBe(false);
      expect(serializeWorld(room.world)).toBe(before);
      refused += 1;
    }
    // Without this floor the test would still pass if nearly every message had been skipped.
    expect(refused).toBeGreaterThan(300);
  });

  it('lets well-formed messages with bad contents change nothing that plays, and only the sender is flagged', () => {
    const { room, clock } = playingRoom();
    const rng = new SeededRng(77);
    for (let n = 0; n < 200; n++) {
      // Up to 12 entries are drawn, so a message can exceed the 10 a room takes from it. Valid
      // inputs are removed because they could rightly change play.
      const inputs = Array.from({ length: rng.int(0, 12) }, () => junk(rng)).filter((i) => !validateInput(i).ok);
      const raws = [
        { t: 'in', i: inputs },
        { t: 'chat', m: rng.pick([8, -1, 2.5, 1e9]) },
        { t: 'ping', c: 1 },
      ];
      for (const raw of raws) {
        // Two seconds exceed the 1500 ms chat gap, so a chat is refused for its index and not for
        // coming too soon.
        clock.now += 2000;
        const before = playHash(room.world);
        expect(() => room.receive('p0', raw)).not.toThrow();
        expect(playHash(room.world)).toBe(before);
      }
    }
    expect(room.world.anomalies.length).toBeGreaterThan(0);
    expect(room.world.anomalies.every((a) => a.playerId === 'p0')).toBe(true);
  });

  it('acts only on the sender, whatever seat or hero a message names', () => {
    const { room, clock } = playingRoom();
    // Text keeps the state as it was, while the objects could change in place. Player p1 is on the
    // other team, so the notice of p0 leaving does not reach its client either.
    const other = () => JSON.stringify([room.world.heroes[1], room.world.queues.get(2), room.seats.get('p1')]);
    const before = other();
    const naming = { seat: 'p1', playerId: 'p1', h: 2, hero: 2 };
    room.receive('p0', { t: 'in', i: [{ seq: 1, mx: 1, my: 0, ...naming }], ...naming });
    clock.now += 5000;
    room.receive('p0', { t: 'chat', m: 1, ...naming });
    // Leaving comes last because a disconnected seat's inputs are dropped. No step follows, so the
    // queue and the events still hold what was sent.
    room.receive('p0', { t: 'leave', ...naming });
    expect(room.world.queues.get(1)?.map((i) => i.seq)).toEqual([1]);
    expect(room.world.events).toContainEqual({ e: 'chat', h: 1, m: 1 });
    expect(room.seats.get('p0')?.connected).toBe(false);
    expect(room.seats.get('p1')?.connected).toBe(true);
    expect(other()).toBe(before);
  });
});
