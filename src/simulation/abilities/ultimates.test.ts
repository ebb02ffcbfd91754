/*
 * Checks tryUltimate on staged duels, first across the whole roster and then in detail for a few
 * mechanics. Each hero id casts once with its kit and once with none, the shared payment is
 * checked, and the duel then goes to the ultimateEffects entry named by mechanicSource. The
 * refusal cases compare serialized worlds to show that a failed call leaves no trace. The detail
 * tests build their own duels, because they need bushes, walls, decoys or a second cast that the
 * common setup does not give.
 */
import { describe, expect, it } from 'vitest';
import { heroIds } from '../../content/heroRoster';
import { mechanicSource } from '../../content/mechanicalHeroes';
import type { MatchHero } from '../actors';
import type { AreaEffect } from '../entities';
import type { AreaKind } from '../entityKinds';
import type { MatchWorld } from '../matchWorld';
import { applyStatus, hasStatus } from '../statusEffects';
import { serializeWorld } from '../worldState';
import { charged, duel, eventsOf, put, steps, type Duel } from './abilityFixture';
import { tryUltimate } from './ultimates';

const auto = { k: 'ult', aseq: 7, ax: 0, ay: 0, auto: true };
const areaOf = (world: MatchWorld, kind: AreaKind): AreaEffect | undefined => world.areas.find((a) => a.kind === kind);
const hurt = (h: MatchHero): boolean => h.hp < h.maxHp;
/**
 * Ignores the end time, so it tells that the status was put on, not that it is still running.
 */
const keyed = (h: MatchHero, type: string, key: string): boolean =>
  h.statuses.some((s) => s.type === type && s.key === key);

/**
 * Entries are called with no time passed since the cast; those about delayed damage step the world
 * themselves.
 */
const ultimateEffects: Record<string, (d: Duel) => void> = {
  // Comparing invulnLeft with the dash's own time left shows that the hero is invulnerable for the
  // whole dash, whatever its length.
  axel: ({ world, me }) => {
    expect(me.dash).toMatchObject({ kind: 'arena', invulnLeft: me.dash?.left });
    expect(areaOf(world, 'trail')).toBeDefined();
  },
  nova: ({ world, foe }) => {
    expect(areaOf(world, 'blackhole')).toMatchObject({ x: foe.x, y: foe.y });
    steps(world, 1);
    expect(hurt(foe)).toBe(true);
  },
  // The ally must get both buffs too; a missing ally makes the expression undefined and fails.
  rix: ({ world, me, ally }) => {
    for (const h of [me, ally])
      expect(h && keyed(h, 'SUPERBOOST', 'overclock') && keyed(h, 'HASTE', 'overclock')).toBe(true);
    expect(areaOf(world, 'overclock')).toBeDefined();
  },
  // The default barrage starts 0.4 s after the cast and runs 2.2 s, so 2.8 s covers all of it.
  kaia: ({ world, foe }) => {
    expect(areaOf(world, 'barrage')).toMatchObject({ x: foe.x, y: foe.y });
    steps(world, 2.8);
    expect(hurt(foe)).toBe(true);
  },
  bolt: ({ me }) => expect(keyed(me, 'HASTE', 'overcharge') && keyed(me, 'ATKSPEED', 'overcharge')).toBe(true),
  // Exactly 900 in both runs, so the kit and the fallback must agree. The freeze is left to the
  // detail test on absolute zero.
  frost: ({ foe }) => {
    expect(foe.maxHp - foe.hp).toBe(900);
    expect(keyed(foe, 'SLOW', 'zero')).toBe(true);
  },
  titan: ({ world, me }) => {
    expect(keyed(me, 'ROOT', 'fortress') && keyed(me, 'DR', 'fortress-self')).toBe(true);
    expect(areaOf(world, 'fortress')).toBeDefined();
  },
  mira: ({ world, foe }) => expect(areaOf(world, 'sanctuary')).toMatchObject({ x: foe.x, y: foe.y }),
  // No decoy has been spawned, so this goes through the blink branch: the hero must land close
  // enough to strike.
  echo: ({ world, foe }) => {
    expect(hurt(foe)).toBe(true);
    expect(hasStatus(foe, 'STUN', world.time)).toBe(true);
  },
  pyro: ({ foe }) => {
    expect(hurt(foe)).toBe(true);
    expect(foe.dash?.kind).toBe('knock');
  },
  vex: ({ world, me }) => {
    expect(areaOf(world, 'eclipse')).toBeDefined();
    expect(keyed(me, 'HASTE', 'eclipse')).toBe(true);
  },
  lumi: ({ world, me }) => expect(areaOf(world, 'dome')).toMatchObject({ x: me.x, y: me.y }),
  gulvest: ({ world, me }) => {
    expect(keyed(me, 'ATKSPEED', 'forge') && keyed(me, 'HASTE', 'forge')).toBe(true);
    expect(hasStatus(me, 'SHIELD', world.time)).toBe(true);
  },
  tovra: ({ world, me, foe }) => {
    expect(areaOf(world, 'prismstorm')).toMatchObject({ x: foe.x, y: foe.y });
    expect(hasStatus(me, 'SHIELD', world.time)).toBe(true);
  },
  verilan: ({ world, foe }) => expect(areaOf(world, 'bloom')).toMatchObject({ x: foe.x, y: foe.y }),
  darvo: ({ world, me }) => expect(areaOf(world, 'runic')).toMatchObject({ x: me.x, y: me.y }),
  // With the default flight of 1.2 s, the rocket has come down after 1.5 s.
  zara: ({ world, foe }) => {
    expect(areaOf(world, 'megarocket')).toMatchObject({ x: foe.x, y: foe.y });
    steps(world, 1.5);
    expect(hurt(foe)).toBe(true);
  },
  pirn: ({ me }) => expect(keyed(me, 'ATKSPEED', 'golden') && keyed(me, 'HASTE', 'golden')).toBe(true),
  // The area kind is shared with titan's fortress; noKnock is what marks this one.
  kora: ({ world, me }) => {
    expect(keyed(me, 'DR', 'mountain')).toBe(true);
    expect(areaOf(world, 'fortress')?.data.noKnock).toBe(true);
  },
  // The clock has not moved since the cast, so the deadline can be compared exactly.
  skye: ({ world, me }) => expect(me.tags).toMatchObject({ lockShots: 3, lockUntil: world.time + 8 }),
  // None of the six bombs has been used up at the moment of the cast.
  buba: ({ world }) => expect(areaOf(world, 'bananachaos')?.data.left).toBe(6),
  diggo: ({ world, me }) => expect(areaOf(world, 'quake')).toMatchObject({ x: me.x, y: me.y, data: { dps: 420 } }),
};

/**
 * The foe stands at (8, 8.5), 2.5 tiles from the hero, within reach of the area ultimates. The
 * empty kit replaces the one on a copy of the stats, so later duels keep their constants.
 */
function fight(hero: string, emptyKit: boolean): Duel {
  const d = duel({ hero, enemy: 'darvo', ally: 'axel' });
  if (emptyKit) d.me.stats = { ...d.me.stats, kit: {} };
  put(d.foe, 8, 8.5);
  charged(d.me);
  return d;
}

describe('tryUltimate', () => {
  it.each(heroIds.flatMap((id) => [[id, false] as const, [id, true] as const]))(
    '%s uses its ultimate (without kit constants: %s) and pays for it',
    (hero, emptyKit) => {
      const d = fight(hero, emptyKit);
      const { world, me } = d;
      // A running super cooldown must neither block the ultimate nor be changed by it; the check
      // below expects the 0.5 and the full super charge untouched.
      me.superCd = 0.5;
      applyStatus(me, 'PROTECT', world.time + 2, 1, me.id);
      expect(tryUltimate(world, me, auto)).toBe(true);
      const casts = eventsOf(world.drainEvents(), 'cast').filter((c) => c.h === me.id);
      expect(casts.map((c) => c.k)).toEqual(['ult']);
      expect(me).toMatchObject({ ultCharge: 0, lastAttackAt: world.time, superCharge: 1, superCd: 0.5 });
      expect(me.counters.supers).toBe(0);
      expect(hasStatus(me, 'PROTECT', world.time)).toBe(false);
      // Left to the end because an entry may step the world, after which lastAttackAt would no
      // longer equal the clock.
      ultimateEffects[mechanicSource(hero, 'ultimate')](d);
    },
  );

  // One broken condition per row. Unlike the list for supers there is no cooldown row, since an
  // ultimate is limited by its charge alone.
  it.each<[string, (w: MatchWorld, h: MatchHero) => void]>([
    ['dead', (_w, h) => (h.alive = false)],
    ['short of a full charge', (_w, h) => (h.ultCharge = 0.99)],
    ['stunned', (w, h) => applyStatus(h, 'STUN', w.time + 1, 1, 0)],
    ['frozen', (w, h) => applyStatus(h, 'FREEZE', w.time + 1, 1, 0)],
    ['silenced', (w, h) => applyStatus(h, 'SILENCE', w.time + 1, 1, 0)],
    ['jumping', (_w, h) => (h.dash = { kind: 'jump', vx: 9, vy: 0, left: 0.2, invulnLeft: 0.1 })],
  ])('refuses a hero %s and changes nothing', (_name, setup) => {
    const { world, me } = fight('pyro', false);
    setup(world, me);
    // Taken once the setup is done, so it holds the spoiled state and a difference can only come
    // from the call.
    const before = serializeWorld(world);
    expect(tryUltimate(world, me, auto)).toBe(false);
    expect(serializeWorld(world)).toBe(before);
  });

  it('has no cooldown: a knocked-back hero recharged at once may use it again', () => {
    const { world, me } = fight('bolt', false);
    expect(tryUltimate(world, me, auto)).toBe(true);
    // Only the charge is given back and no time passes, so a hidden cooldown would make the second
    // call fail. The knock dash shows at the same time that being pushed does not block the cast.
    me.ultCharge = 1;
    me.dash = { kind: 'knock', vx: 5, vy: 0, left: 0.2, invulnLeft: 0 };
    expect(tryUltimate(world, me, auto)).toBe(true);
  });
});

describe('ultimates in detail', () => {
  it('absolute zero spares an enemy hidden in a bush and freezes one close by', () => {
    const { world, me, foe, ally } = duel({ hero: 'frost', enemy: 'darvo', ally: 'axel' });
    if (!ally) throw new Error('no ally');
    // Switching sides turns the ally into a second enemy, so one cast can be checked against a
    // hidden and a visible target.
    ally.team = 1;
    // The foe is about 3.6 tiles away, well inside the default radius of 5, so only the bush can
    // spare it. The former ally is about 1.1 tiles away, inside the freeze radius of 1.8.
    put(me, 5.5, 8);
    put(foe, 4.5, 4.5);
    put(ally, 6.5, 8.5);
    charged(me);
    tryUltimate(world, me, auto);
    expect(foe.hp).toBe(foe.maxHp);
    expect(ally.maxHp - ally.hp).toBe(900);
    expect(hasStatus(ally, 'FREEZE', world.time)).toBe(true);
  });

  it('the echo ultimate always swaps with a living decoy, whatever the aim', () => {
    const { world, me } = duel({ hero: 'echo' });
    // About 9.2 tiles from the hero, beyond the default range of 5, and the aim points the other
    // way. An exact trade of places therefore shows that neither range nor aim matters once a
    // decoy lives.
    const decoy = world.spawnUnit('decoy', me.team, 12.5, 2.5, { hp: 100, radius: me.radius, speed: 0 });
    decoy.data = { owner: me.id, until: world.time + 5, dx: 0, dy: 0 };
    charged(me);
    tryUltimate(world, me, { k: 'ult', aseq: 1, ax: -1, ay: 0 });
    expect([me.x, me.y, decoy.x, decoy.y]).toEqual([12.5, 2.5, 5.5, 8.5]);
  });

  it('the echo swap never leaves the hero inside a wall where the decoy was set down', () => {
    const { world, me } = duel({ hero: 'echo' });
    // This spot lies in a wall; spawnUnit sets the decoy there all the same.
    const decoy = world.spawnUnit('decoy', me.team, 16.5, 5.5, { hp: 100, radius: me.radius, speed: 0 });
    decoy.data = { owner: me.id, until: world.time + 5, dx: 0, dy: 0 };
    charged(me);
    tryUltimate(world, me, auto);
    expect(world.grid.fits(me.x, me.y, me.radius)).toBe(true);
    // Being free of the wall is not enough: the hero must also come out near the decoy's spot, not
    // somewhere far off.
    expect(Math.hypot(me.x - 16.5, me.y - 5.5)).toBeLessThan(2.5);
  });

  // With the kit emptied, the two fallbacks for ultDuration show apart: the shield ends 4 s after
  // the cast, the field 0.25 + 5 = 5.25 s after it.
  it('the tovra field shields the hero for 4 s and lasts 5 s without kit constants', () => {
    const { world, me } = duel({ hero: 'tovra' });
    me.stats = { ...me.stats, kit: {} };
    charged(me);
    tryUltimate(world, me, auto);
    const shield = me.statuses.find((s) => s.type === 'SHIELD');
    expect(shield?.until).toBeCloseTo(world.time + 4, 9);
    expect(areaOf(world, 'prismstorm')?.until).toBeCloseTo(world.time + 5.25, 9);
  });

  it('a new lock-on overwrites what is left of the last one', () => {
    const { world, me } = duel({ hero: 'skye' });
    charged(me);
    tryUltimate(world, me, auto);
    // Stands for two of the three shots being spent. After one more second a fresh cast must give
    // 3 shots and a full 8 s again, not 4 shots or time added to the 7 s left.
    me.tags.lockShots = 1;
    steps(world, 1);
    me.ultCharge = 1;
    tryUltimate(world, me, auto);
    expect(me.tags).toMatchObject({ lockShots: 3, lockUntil: world.time + 8 });
  });
});
