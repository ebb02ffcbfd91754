/*
 * Exercises `inflictStatus` and `applyKnockback` on a small world with two opposing heroes. The
 * cases set `world.time` by hand, because both functions measure their diminishing windows against
 * it and keep their counters in the target's tags. Expected values come from working the
 * shortening steps through by hand. Other cases cover who is immune to what, which statuses emit
 * events, and how a knock becomes a dash.
 */
import { describe, expect, it } from 'vitest';
import type { MatchHero } from './actors';
import { applyKnockback, inflictStatus } from './crowdControl';
import { applyStatus, hasStatus } from './statusEffects';
import type { StatusType } from './statusTypes';
import { smallWorld } from './worldFixture';

const rows = ['........', '.B....R.', '........', '........'];

/**
 * Every call builds a new world, so the counters in `tags` start clean in each test.
 */
function duel(heroes: [string, string] = ['axel', 'nova']) {
  const world = smallWorld({
    rows,
    seats: [
      { hero: heroes[0], team: 0 },
      { hero: heroes[1], team: 1 },
    ],
  });
  return { world, a: world.heroes[0], b: world.heroes[1] };
}

/**
 * NaN for a missing stun makes any closeness check on it fail instead of passing by accident.
 */
const stunEnd = (hero: MatchHero): number => hero.statuses.find((s) => s.type === 'STUN')?.until ?? NaN;

describe('crowd-control diminishing returns', () => {
  it('gives full, 55 % and 30 % stuns, then none until the window passes', () => {
    const { world, a, b } = duel();
    const lengths: number[] = [];
    let now = 10;
    // Stuns land at 10, 11.5, 13 and 14.5, each soon enough after the last to count as chained.
    // Emptying the statuses first lets a refused stun show up as length 0.
    for (let i = 0; i < 4; i++) {
      world.time = now;
      a.statuses = [];
      inflictStatus(world, a, 'STUN', 1, 1, b.id);
      lengths.push(a.statuses.length ? stunEnd(a) - now : 0);
      now += 1.5;
    }
    // The third stun ends at 13 + 0.3 = 13.3. The refused fourth does not move that end, so the
    // window still runs from 13.3 and the next try at 16.9 is 3.6 s later.
    expect(lengths.map((l) => Math.round(l * 1000) / 1000)).toEqual([1, 0.55, 0.3, 0]);
    // 3.5 s after the last control ended, a stun lands in full again.
    world.time = 10 + 3 + 0.3 + 3.6;
    inflictStatus(world, a, 'STUN', 1, 1, b.id);
    expect(stunEnd(a) - world.time).toBeCloseTo(1, 12);
  });

  it('keeps a short second control whole rather than below the minimum', () => {
    const { world, a, b } = duel();
    world.time = 5;
    inflictStatus(world, a, 'ROOT', 1, 1, b.id);
    world.time = 6.5;
    // The root already counted as the first control, since different types share one counter. 55 %
    // of 0.2 s would be 0.11 s, but a duration at or below the minimum is kept as it is.
    inflictStatus(world, a, 'STUN', 0.2, 1, b.id);
    expect(stunEnd(a) - 6.5).toBeCloseTo(0.2, 12);
  });

  it('does not shorten or count a refresh of a running control', () => {
    const { world, a, b } = duel();
    world.time = 5;
    inflictStatus(world, a, 'STUN', 1, 1, b.id);
    // The first stun runs until 6, so at 5.5 this one is a refresh: it gets its full second, to
    // 6.5, and the counter stays at 1.
    world.time = 5.5;
    inflictStatus(world, a, 'STUN', 1, 1, b.id);
    expect(stunEnd(a)).toBeCloseTo(6.5, 12);
    expect(a.tags.ccN).toBe(1);
  });

  it('never shortens a hero’s own statuses or those on units', () => {
    const { world, a } = duel();
    world.time = 5;
    // A source equal to the target's own id bypasses the diminishing step.
    for (let i = 0; i < 4; i++) inflictStatus(world, a, 'SILENCE', 1, 1, a.id);
    expect(a.statuses[0].until).toBe(6);
    const minion = world.spawnUnit('minion', 1, 3, 3, { hp: 100, radius: 0.4, speed: 1 });
    // Units bypass it too, so the fourth stun lasts as long as the first.
    for (let i = 0; i < 4; i++) {
      minion.statuses = [];
      inflictStatus(world, minion, 'STUN', 1, 1, a.id);
      expect(minion.statuses[0].until).toBe(6);
    }
  });
});

describe('status immunities', () => {
  it('keeps "frost" free of every slow', () => {
    const { world, a, b } = duel(['frost', 'axel']);
    inflictStatus(world, a, 'SLOW', 2, 0.5, b.id);
    inflictStatus(world, b, 'SLOW', 2, 0.5, a.id);
    expect([a.statuses.length, b.statuses.length]).toEqual([0, 1]);
  });

  it.each<[StatusType, boolean]>([
    ['STUN', false],
    ['FREEZE', false],
    ['ROOT', false],
    ['SLOW', false],
    ['SILENCE', true],
    ['BLIND', true],
  ])('lets an unstoppable hero take %s: %s', (type, lands) => {
    const { world, a, b } = duel();
    // `applyStatus` takes an end time, where `inflictStatus` takes a duration. Calling it directly
    // also goes past the immunity checks and emits no event.
    applyStatus(a, 'UNSTOPPABLE', 9, 1, a.id);
    inflictStatus(world, a, type, 1, 1, b.id);
    expect(hasStatus(a, type, 0)).toBe(lands);
  });

  it('refuses everything but shields and haste on an invulnerable target, and anything on the dead', () => {
    const { world, a, b } = duel();
    a.invulnerable = true;
    for (const type of ['STUN', 'SHIELD', 'HASTE', 'MARK'] as const) inflictStatus(world, a, type, 1, 1, b.id);
    expect(a.statuses.map((s) => s.type)).toEqual(['SHIELD', 'HASTE']);
    b.alive = false;
    inflictStatus(world, b, 'SHIELD', 1, 100, b.id);
    expect(b.statuses).toEqual([]);
  });

  it('lets a boss take only its own rules’ stun, and a core nothing at all', () => {
    const { world, a } = duel();
    const boss = world.spawnUnit('boss', 1, 3, 3, { hp: 1000, radius: 1, speed: 1 });
    const core = world.spawnUnit('core', 0, 5, 3, { hp: 1000, radius: 1, speed: 0 });
    inflictStatus(world, boss, 'STUN', 1, 1, a.id);
    inflictStatus(world, boss, 'FREEZE', 1, 1, a.id);
    inflictStatus(world, boss, 'SLOW', 1, 0.3, a.id);
    // A source of -1 is what gets a stun past the boss's immunity; the same stun from a hero is
    // dropped. Slows are not covered by that rule and land from anyone.
    inflictStatus(world, boss, 'STUN', 6, 1, -1);
    inflictStatus(world, core, 'SHIELD', 1, 100, a.id);
    expect(boss.statuses.map((s) => [s.type, s.source])).toEqual([
      ['SLOW', a.id],
      ['STUN', -1],
    ]);
    expect(core.statuses).toEqual([]);
  });

  it('announces stuns, freezes, silences and blinds, also when they merge', () => {
    const { world, a, b } = duel();
    // Clears whatever building the world emitted, so the later list holds only the events of these
    // calls.
    world.drainEvents();
    inflictStatus(world, a, 'STUN', 1, 1, b.id);
    // Merges into the running stun, yet is announced again because the event follows every status
    // that gets applied.
    inflictStatus(world, a, 'STUN', 1, 1, b.id);
    inflictStatus(world, a, 'SLOW', 1, 0.2, b.id);
    inflictStatus(world, a, 'BLIND', 1, 1, b.id);
    expect(world.drainEvents()).toEqual([
      { e: 'status', t: a.id, k: 'STUN' },
      { e: 'status', t: a.id, k: 'STUN' },
      { e: 'status', t: a.id, k: 'BLIND' },
    ]);
  });
});

describe('knockback', () => {
  it('pushes away from the source as a 0.2 s knock dash and cancels a burst', () => {
    const { world, a } = duel();
    a.burst = { left: 2, next: 0, dx: 1, dy: 0, aseq: 1, rt: 0 };
    // The source lies one tile to the left, so the push goes along +x: 1.2 tiles in 0.2 s is a
    // speed of 6.
    applyKnockback(world, a, a.x - 1, a.y, 1.2);
    expect(a.dash).toMatchObject({ kind: 'knock', vy: 0, left: 0.2, invulnLeft: 0 });
    expect(a.dash?.vx).toBeCloseTo(6, 12);
    expect(a.burst).toBeNull();
  });

  // The fourth knock would push 0.5 × 0.35 = 0.175 tiles, under the 0.2 limit. The counter is
  // raised before that limit is tested, which is why it still reaches 4.
  it('shrinks repeated knocks to 60 % and then 35 %, and drops those below 0.2 tiles but counts them', () => {
    const { world, a } = duel();
    const pushes: number[] = [];
    for (const [t, distance] of [
      [1, 1.2],
      [2, 1.2],
      [3, 1.2],
      [4, 0.5],
    ]) {
      world.time = t;
      a.dash = null;
      applyKnockback(world, a, a.x, a.y - 1, distance);
      // The cast undoes the narrowing to null left by the assignment above, as the compiler does
      // not see that the call sets `dash`.
      const dash = a.dash as MatchHero['dash'];
      pushes.push(dash ? Math.hypot(dash.vx, dash.vy) * 0.2 : 0);
    }
    expect(pushes.map((p) => Math.round(p * 1000) / 1000)).toEqual([1.2, 0.72, 0.42, 0]);
    expect(a.tags.knockN).toBe(4);
  });

  it('pushes straight down the map when the source is the target itself', () => {
    const { world, a } = duel();
    // Source and target coincide, so there is no direction to normalize and the fallback (0, 1)
    // applies: 1 tile in 0.2 s gives `vy` 5.
    applyKnockback(world, a, a.x, a.y, 1);
    expect(a.dash).toMatchObject({ vx: 0, vy: 5 });
  });

  it.each([
    ['unstoppable', (h: MatchHero) => applyStatus(h, 'UNSTOPPABLE', 9, 1, h.id)],
    ['jumping', (h: MatchHero) => (h.dash = { kind: 'jump', vx: 1, vy: 0, left: 0.5, invulnLeft: 0 })],
    ['in a fortress', (h: MatchHero) => (h.tags.noKnockUntil = 5)],
    ['dead', (h: MatchHero) => (h.alive = false)],
  ])('ignores a hero that is %s', (_name, prepare) => {
    const { world, a } = duel();
    prepare(a);
    // Taken after `prepare` and compared by identity, so a jump must keep its very own dash object
    // and not an equal copy.
    const before = a.dash;
    applyKnockback(world, a, 0, 0, 2);
    expect(a.dash).toBe(before);
  });
});
