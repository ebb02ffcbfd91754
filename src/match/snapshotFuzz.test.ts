/*
 * Records one headless practice match, then plays its snapshots, damaged by a seeded generator,
 * into a fresh client for each seed. The start message goes in undamaged; only the snapshots pass
 * through the mutation. After each snapshot the client also runs a frame and an input, so bad data
 * that got in has a chance to spread into prediction before the numbers are checked.
 */
import { describe, expect, it } from 'vitest';
import { SeededRng } from '../simulation/seededRng';
import { headlessPractice } from './headless/headlessSession';
import type { MatchStartMessage } from '../simulation/serverMessages';
import { MatchClient } from './matchClient';
import { readMatchStart } from './matchStartReader';

// Real snapshots of a practice match, mutated at random: the client must take every one without
// throwing and without a single non-finite number in what it shows.

function recordMatch(): { start: Record<string, unknown>; snapshots: Record<string, unknown>[] } {
  const run = headlessPractice({ seed: 13, mode: 'arena5', difficulty: 'hard' });
  let start: Record<string, unknown> | null = null;
  const snapshots: Record<string, unknown>[] = [];
  // The listener is attached before the session starts, so the start message is not missed. Each
  // message is cloned, which keeps the recording apart from later changes to the original.
  run.transport.onMessage((m) => {
    if (m.t === 'match') start = structuredClone(m) as Record<string, unknown>;
    if (m.t === 's' && snapshots.length < 400) snapshots.push(structuredClone(m) as Record<string, unknown>);
  });
  run.session.start();
  run.clock.runUntil(() => snapshots.length >= 400, 200_000, 100);
  run.session.close();
  return { start: start as unknown as Record<string, unknown>, snapshots };
}

const oddValues: unknown[] = [
  NaN,
  Infinity,
  -Infinity,
  null,
  undefined,
  'x',
  {},
  [],
  [[1]],
  -1,
  1e300,
  true,
  { __proto__: 1 },
];

/**
 * Rebuilds arrays and objects instead of editing them, so the recorded snapshots stay intact for
 * the next seed. The replacement roll comes first at every level, so even a whole snapshot can
 * become null or a string.
 */
function mutate(value: unknown, rng: SeededRng, depth = 0): unknown {
  if (rng.chance(0.02)) return oddValues[rng.int(0, oddValues.length - 1)];
  if (Array.isArray(value)) {
    const copy = value.map((v) => mutate(v, rng, depth + 1));
    if (rng.chance(0.03)) copy.length = rng.int(0, copy.length);
    return copy;
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (!rng.chance(0.02)) out[k] = mutate(v, rng, depth + 1);
    return out;
  }
  return value;
}

/**
 * Looks only at the direct number fields of a record, so nested records such as the body and the
 * objective are passed in separately. Returning names lets a failed comparison with the empty list
 * show which field broke.
 */
function nonFinite(client: MatchClient): string[] {
  const bad: string[] = [];
  const check = (what: string, record: object): void => {
    for (const [k, v] of Object.entries(record))
      if (typeof v === 'number' && !Number.isFinite(v)) bad.push(`${what}.${k}`);
  };
  client.heroes.forEach((h) => check('hero', h));
  client.units.forEach((u) => check('unit', u));
  client.projectiles.forEach((p) => check('projectile', p));
  for (const a of client.areas) check('area', a);
  for (const list of [client.drones, client.pickups, client.items]) for (const e of list) check('entry', e);
  check('body', client.body);
  check('error', client.visualError);
  check('obj', client.obj);
  client.scores.forEach((s, i) => check(`score${i}`, { s }));
  check('client', { timeLeft: client.timeLeft, tick: client.serverTick(), render: client.renderTick() });
  return bad;
}

describe('mutated real snapshots', () => {
  const { start, snapshots } = recordMatch();

  it.each([1, 2, 3, 4, 5])('seed %i: no throw, nothing non-finite', (seed) => {
    // One generator drives both the damage and the inputs, so a seed repeats its run only while
    // the order of draws stays the same.
    const rng = new SeededRng(seed);
    let now = 10_000;
    const match = new MatchClient(readMatchStart(start) as MatchStartMessage, { now: () => now });
    for (const snap of snapshots) {
      const raw = mutate(snap, rng);
      now += 33;
      expect(() => match.onSnapshot(raw)).not.toThrow();
      expect(() => match.update(now, 0.033)).not.toThrow();
      match.makeInput(rng.range(-1, 1), rng.range(-1, 1), null, rng.chance(0.05) ? { dx: 1, dy: 0 } : null);
      if (rng.chance(0.1)) match.predictAttack(match.seq, rng.range(-1, 1), rng.range(-1, 1), rng.chance(0.5), now);
      expect(nonFinite(match)).toEqual([]);
    }
  });
});
