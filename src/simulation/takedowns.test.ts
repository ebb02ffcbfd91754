/*
 * Checks who is credited for a death and what follows from it, for heroes and for units. Small
 * worlds are built with a mode that doesn't score, so counters, charges and events show the
 * takedown rules alone. Some cases call the kill functions directly, with hits written into
 * `damagedBy` by hand, and others go through `dealDamage` to cover the path from the damage to the
 * death event. Events from the setup are drained wherever a whole event list is compared.
 */
import { describe, expect, it } from 'vitest';
import { dealDamage } from './damage';
import { createNoModeRules } from './modeRules';
import { hasStatus } from './statusEffects';
import { creditTakedown, killHero, killUnit } from './takedowns';
import { smallWorld } from './worldFixture';

const rows = ['..........', '.B......R.', '.B......R.', '..........'];

function skirmish(artifacts: string[] = []) {
  const world = smallWorld({
    rows,
    seats: [
      { hero: 'nova', team: 0 },
      { hero: 'axel', team: 1, artifact: artifacts[0] },
      { hero: 'kaia', team: 1, artifact: artifacts[1] },
    ],
    // Credit alone, without a mode scoring the takedown.
    rules: { createModeRules: createNoModeRules },
  });
  // Removes the events of the setup, so that later checks can compare the full list.
  world.drainEvents();
  const [victim, first, second] = world.heroes;
  return { world, victim, first, second };
}

describe('kill credit', () => {
  it('gives the kill to the lower id of two simultaneous hitters and the assist to the other', () => {
    const { world, victim, first, second } = skirmish();
    world.time = 20;
    // The higher id is inserted first on purpose: the lower one must win through the tie rule and
    // not through map order.
    victim.damagedBy.set(second.id, 19).set(first.id, 19);
    // With no killer given, credit has to come from the recorded hits.
    killHero(world, victim, null);
    expect(world.events).toEqual([{ e: 'death', v: victim.id, k: first.id, as: [second.id] }]);
    expect([first.counters.kills, second.counters.assists, victim.counters.deaths]).toEqual([1, 1, 1]);
    expect([first.ultCharge, second.ultCharge]).toEqual([0.06, 0.06]);
    expect(victim.damagedBy.size).toBe(0);
  });

  it('credits the killing hero first and lists the other recent hitters as assists', () => {
    const { world, victim, first, second } = skirmish();
    world.time = 20;
    dealDamage(world, first, victim, 100);
    world.time = 21;
    // Damage equal to the remaining health makes this the killing blow; the hit one second earlier
    // becomes the assist.
    dealDamage(world, second, victim, victim.hp);
    expect(world.events.at(-1)).toEqual({ e: 'death', v: victim.id, k: second.id, as: [first.id] });
  });

  it('forgets hits older than the assist window', () => {
    const { world, victim, first } = skirmish();
    world.time = 20;
    // This hit is 6.5 seconds old at time 20, which is outside the window, so the event names
    // killer 0 and no assists.
    victim.damagedBy.set(first.id, 13.5);
    killHero(world, victim, null);
    expect(world.events).toEqual([{ e: 'death', v: victim.id, k: 0, as: [] }]);
  });

  it('credits a decoy’s owner with what the decoy killed', () => {
    const { world, victim, second } = skirmish();
    const decoy = world.spawnUnit('decoy', 1, 5, 1.5, { hp: 100, radius: 0.4, speed: 0 });
    decoy.data.owner = second.id;
    // No hits are recorded on the victim, so only the decoy's `owner` can lead to the kill.
    killHero(world, victim, decoy);
    expect(second.counters.kills).toBe(1);
  });

  it('clears the fallen hero and asks the mode when it returns, then tells the mode', () => {
    const seen: string[] = [];
    const world = smallWorld({
      rows,
      seats: [
        { hero: 'nova', team: 0 },
        { hero: 'axel', team: 1 },
      ],
      rules: {
        createModeRules: (id) => ({
          ...createNoModeRules(id),
          // Infinity can't be mistaken for an ordinary respawn time, so finding it on the victim
          // shows that the mode was asked.
          respawnAt: () => Infinity,
          onHeroDeath: (_w, hero, killer) => seen.push(`${hero.id} by ${killer?.id}`),
        }),
      },
    });
    const [victim, killer] = world.heroes;
    // The dash and the slow are there only so that their removal can be seen.
    victim.dash = { kind: 'dodge', vx: 1, vy: 0, left: 0.1, invulnLeft: 0 };
    victim.statuses.push({ type: 'SLOW', until: 9, mag: 0.3, source: 2, stacks: 1 });
    dealDamage(world, killer, victim, victim.hp);
    expect([victim.dash, victim.statuses, victim.respawnAt]).toEqual([null, [], Infinity]);
    expect(seen).toEqual([`${victim.id} by ${killer.id}`]);
  });

  it.each([
    ['time-crystal', 'super', 0.2],
    ['storm-coil', 'dodge', 0],
  ])('rewards a takedown with "%s"', (artifact, what, expected) => {
    const { world, first } = skirmish([artifact]);
    // Starts above zero so that the reset by 'storm-coil' is visible.
    first.dodgeCd = 3;
    creditTakedown(world, first);
    expect(what === 'super' ? first.superCharge : first.dodgeCd).toBe(expected);
  });
});

describe('unit deaths', () => {
  it.each([
    ['boss', 10],
    ['generator', 3],
    ['decoy', 0],
    ['minion', 1],
  ] as const)('gives a hero %i objective points for a %s', (kind, points) => {
    const { world, victim } = skirmish();
    const unit = world.spawnUnit(kind, 1, 5, 0.5, { hp: 100, radius: 0.5, speed: 0 });
    killUnit(world, unit, victim);
    // A minion has no entry in the points table and gets the default of 1, whereas the decoy's
    // listed 0 must stay 0.
    expect(victim.counters.objective).toBe(points);
  });

  it('reports a unit killed by nobody with killer 0 and gives no points', () => {
    const { world, victim } = skirmish();
    const unit = world.spawnUnit('minion', 1, 5, 0.5, { hp: 100, radius: 0.5, speed: 0 });
    world.drainEvents();
    // Damage beyond the 100 health must still leave `hp` at 0, not below it.
    dealDamage(world, null, unit, 500);
    expect(world.events.at(-1)).toEqual({ e: 'death', v: unit.id, k: 0, as: [] });
    expect([unit.alive, unit.hp, victim.counters.objective]).toEqual([false, 0, 0]);
  });

  it('blasts a destroyed decoy, stunning the enemy heroes in reach only', () => {
    const { world, victim, first } = skirmish();
    // Two tiles away is within the default blast of 2.2, even before the victim's radius is added.
    const decoy = world.spawnUnit('decoy', 1, victim.x + 2, victim.y, { hp: 100, radius: 0.4, speed: 0 });
    world.drainEvents();
    killUnit(world, decoy, victim);
    expect(hasStatus(victim, 'STUN', world.time + 0.9)).toBe(true);
    // This hero shares the decoy's team, so the blast passes it over.
    expect(hasStatus(first, 'STUN', world.time)).toBe(false);
    expect(world.events).toContainEqual({ e: 'boom', k: 'decoy', x: decoy.x, y: decoy.y, r: 2.2, tm: 1 });
  });
});
