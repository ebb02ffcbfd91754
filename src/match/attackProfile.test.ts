/*
 * Checks which attack the client expects from a hero, a weapon and a kit, comparing whole profiles
 * built by the small helpers below. One table covers the roster with no kit, so the defaults show;
 * the later cases change one kit value or the weapon at a time. Landing radius and flight time
 * appear as a kit key plus a default, not as the kit's value, because `primaryAttackProfile`
 * leaves reading them to its caller.
 */
import { describe, expect, it } from 'vitest';
import { heroIds } from '../content/heroRoster';
import { primaryAttackProfile, type AttackProfile } from './attackProfile';

/**
 * Left at its defaults, this is a single straight shot.
 */
const shot = (kind: string, spread = 0, count = 1): AttackProfile => ({ type: 'projectile', kind, spread, count });
const melee = (cone: number): AttackProfile => ({ type: 'melee', cone });
const rocket: AttackProfile = {
  type: 'lob',
  kind: 'rocket',
  radiusKey: 'lobRadius',
  radius: 1.3,
  flightKey: 'lobSeconds',
  flight: 0.75,
  count: 1,
};
const bombs = (kind: string, count = 3): AttackProfile => ({
  type: 'lob',
  kind,
  radiusKey: 'lobRadius',
  radius: 0.8,
  flightKey: 'lobSeconds',
  flight: 0.7,
  count,
});
/**
 * Spikes read kit keys of their own for radius and flight, unlike the other lobs.
 */
const spikes = (count: number): AttackProfile => ({
  type: 'lob',
  kind: 'spike',
  radiusKey: 'spikeRadius',
  radius: 1,
  flightKey: 'spikeDelay',
  flight: 0.5,
  count,
});
/**
 * Like the rocket it lands once, but with a smaller default radius and a shorter flight.
 */
const siegeBomb: AttackProfile = {
  type: 'lob',
  kind: 'bomb',
  radiusKey: 'lobRadius',
  radius: 1.15,
  flightKey: 'lobSeconds',
  flight: 0.7,
  count: 1,
};

// Every roster hero with no kit at all, so only the defaults speak.
const byHero: Record<string, AttackProfile> = {
  tovra: melee(100),
  verilan: shot('verilan_arrow'),
  darvo: melee(90),
  gulvest: shot('gulvest_bolt'),
  axel: shot('axel_pulse'),
  nova: shot('nova_bolt', 24, 3),
  rix: shot('rix_wave'),
  kaia: shot('kaia_arrow'),
  bolt: melee(100),
  frost: shot('frost_shard', 8, 2),
  titan: melee(90),
  mira: shot('mira_prism'),
  echo: shot('echo_wave'),
  pyro: shot('pyro_flame', 26, 5),
  vex: shot('vex_dagger'),
  lumi: shot('lumi_shard'),
  zara: rocket,
  pirn: shot('pirn_shot'),
  kora: melee(70),
  skye: shot('skye_shot'),
  buba: bombs('minibomb'),
  diggo: spikes(1),
  tiko: shot('tiko_disc'),
  orbit: shot('orbit_wave'),
  pebble: melee(90),
  fizz: bombs('flask'),
  sera: shot('sera_arrow'),
  moko: melee(100),
  vira: rocket,
  nok: shot('nok_blade'),
  nimbus: bombs('minibomb'),
  glint: shot('frost_shard', 8, 2),
};

describe('primaryAttackProfile', () => {
  it('has an expectation for every roster hero', () => {
    // Comparing both ways makes a hero added to the roster without an entry fail here, and a
    // leftover entry too.
    expect(Object.keys(byHero).sort()).toEqual([...heroIds].sort());
  });

  it.each(heroIds)('%s', (hero) => {
    expect(primaryAttackProfile(hero, `${hero}-default`, undefined)).toEqual(byHero[hero]);
  });

  // "__proto__" and "constructor" can be found on any plain object by inheritance, so a plain
  // lookup by hero id would return something that is no profile.
  it.each(['nobody', '', '__proto__', 'constructor'])('predicts nothing for "%s"', (hero) => {
    expect(primaryAttackProfile(hero, 'any', { bolts: 3 })).toBeNull();
  });

  // Counts are rounded, then held to at least one: 1.4 bolts become 1, 4.5 flames become 5, -2
  // spikes become 1. Upper limits are 24 bolts, 5 bombs and 3 spikes. A value that is not a finite
  // number of the kit's own (NaN, text, Infinity, inherited) falls back to its default alone. A
  // single shot has spread 0 whatever the kit's angle says.
  it.each([
    ['nova', 'one bolt is a plasma shot', { bolts: 1, fanDeg: 18 }, shot('nova_plasma')],
    ['nova', 'three bolts fan out', { bolts: 3, fanDeg: 18 }, shot('nova_bolt', 18, 3)],
    ['nova', 'a count that rounds to one is a plasma shot', { bolts: 1.4 }, shot('nova_plasma')],
    ['nova', 'a huge fan is capped', { bolts: 1e9 }, shot('nova_bolt', 24, 24)],
    ['frost', 'one shard flies straight', { shards: 1, spreadDeg: 6 }, shot('frost_shard', 0, 1)],
    ['frost', 'two shards spread', { shards: 2, spreadDeg: 6 }, shot('frost_shard', 6, 2)],
    ['frost', 'no shards still fire one', { shards: 0 }, shot('frost_shard', 0, 1)],
    ['pyro', 'flames and fan from the kit', { flames: 7, fanDeg: 40 }, shot('pyro_flame', 40, 7)],
    ['pyro', 'flames rounded', { flames: 4.5 }, shot('pyro_flame', 26, 5)],
    ['buba', 'one bomb', { bombs: 1 }, bombs('minibomb', 1)],
    ['buba', 'bombs rounded', { bombs: 2.4 }, bombs('minibomb', 2)],
    ['buba', 'no bombs still throw one', { bombs: 0 }, bombs('minibomb', 1)],
    ['buba', 'bombs capped as the server caps them', { bombs: 9 }, bombs('minibomb', 5)],
    ['fizz', 'flasks from the kit', { bombs: 2 }, bombs('flask', 2)],
    ['diggo', 'three spikes', { spikes: 3 }, spikes(3)],
    ['diggo', 'no spikes still raise one', { spikes: -2 }, spikes(1)],
    ['diggo', 'spikes capped as the server caps them', { spikes: 8 }, spikes(3)],
    ['tovra', 'a cone from the kit', { coneDeg: 115 }, melee(115)],
    ['zara', 'landing values stay the defaults', { lobRadius: 2, lobSeconds: 1 }, rocket],
    ['nova', 'a NaN count', { bolts: Number.NaN }, shot('nova_bolt', 24, 3)],
    ['nova', 'a count written as text', { bolts: '1' }, shot('nova_bolt', 24, 3)],
    ['nova', 'an infinite fan', { fanDeg: Infinity }, shot('nova_bolt', 24, 3)],
    ['nova', 'an inherited count', Object.create({ bolts: 1 }) as Record<string, unknown>, shot('nova_bolt', 24, 3)],
  ])('%s: %s', (hero, _name, kit, expected) => {
    expect(primaryAttackProfile(hero, 'any', kit)).toEqual(expected);
  });

  it.each([
    ['gulvest-siege', siegeBomb],
    ['gulvest-forge', shot('gulvest_bolt')],
    ['gulvest-spark', shot('gulvest_bolt')],
  ])('gulvest with %s', (weapon, expected) => {
    // The kit's radius of 2 must not show up: the siege profile keeps 1.15 as the default beside
    // its key, and the other two weapons fire a plain bolt that has no radius.
    expect(primaryAttackProfile('gulvest', weapon, { lobRadius: 2 })).toEqual(expected);
  });
});
