/*
 * Runs trySuper on small staged duels and checks both halves of a super: the shared bookkeeping
 * and what the mechanic leaves in the match. The roster test casts with every hero id twice, with
 * its own kit and with an empty one, then hands the duel to the entry of superEffects that
 * mechanicSource names, so a hero that borrows a mechanic is held to the same result as its owner.
 * Entries look at the cast's immediate state first and step the world only where the effect needs
 * time. The refusal tests instead compare the whole serialized world before and after the call.
 */
import { describe, expect, it } from 'vitest';
import { heroIds } from '../../content/heroRoster';
import { mechanicSource } from '../../content/mechanicalHeroes';
import type { MatchHero } from '../actors';
import type { AreaEffect } from '../entities';
import type { AreaKind } from '../entityKinds';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { applyStatus, hasStatus } from '../statusEffects';
import { serializeWorld } from '../worldState';
import { charged, duel, eventsOf, put, steps, type Duel } from './abilityFixture';
import { trySuper } from './supers';

/**
 * The aim is zero and auto is set, so the target is left to the game; the entries below that
 * expect an area exactly on the foe rely on this.
 */
const auto: InputAction = { k: 'super', aseq: 7, ax: 0, ay: 0, auto: true };
const areaOf = (world: MatchWorld, kind: AreaKind): AreaEffect | undefined => world.areas.find((a) => a.kind === kind);
const hurt = (h: MatchHero): boolean => h.hp < h.maxHp;
/**
 * Matches type and key together, so a SLOW from another source does not count. The end time is
 * only tested against zero, not against the match clock as hasStatus does.
 */
const keyed = (h: MatchHero, type: string, key: string): boolean =>
  h.statuses.some((s) => s.type === type && s.key === key && s.until > 0);

// What each super mechanic leaves in the match, with the hero 2.5 tiles from the enemy and a
// hurt ally beside it; some are followed until they land.
const superEffects: Record<string, (d: Duel) => void> = {
  axel: ({ world, foe }) => {
    expect(areaOf(world, 'meteor')).toMatchObject({ x: foe.x, y: foe.y });
    steps(world, 1);
    expect(hurt(foe)).toBe(true);
  },
  nova: ({ world, foe }) => {
    expect(areaOf(world, 'gravity')).toMatchObject({ x: foe.x, y: foe.y });
    steps(world, 1);
    expect(hurt(foe)).toBe(true);
  },
  rix: ({ world, me }) => expect(world.drones.filter((d) => d.owner === me.id)).toHaveLength(1),
  kaia: ({ world, foe }) => {
    expect(world.projectiles.map((p) => p.kind)).toContain('kaia_super');
    steps(world, 0.3);
    expect(hurt(foe)).toBe(true);
  },
  // The cast only starts the dash; damage and slow are looked for after 0.3 s of simulation.
  bolt: ({ world, me, foe }) => {
    expect(me.dash?.kind).toBe('lightning');
    steps(world, 0.3);
    expect(hurt(foe)).toBe(true);
    expect(keyed(foe, 'SLOW', 'lightning')).toBe(true);
  },
  frost: ({ world, foe }) => {
    expect(areaOf(world, 'freeze')).toMatchObject({ x: foe.x, y: foe.y });
    steps(world, 0.5);
    expect(hasStatus(foe, 'SLOW', world.time)).toBe(true);
  },
  // No step is taken here: the damage and the knock must both be in place when trySuper returns.
  titan: ({ world, foe }) => {
    expect(areaOf(world, 'barrier')).toBeDefined();
    expect(hurt(foe)).toBe(true);
    expect(foe.dash?.kind).toBe('knock');
  },
  // fight left the ally at half health, so what it has above maxHp / 2 is the heal, exactly 2000
  // with or without kit constants. A missing ally gives undefined and fails the check.
  mira: ({ world, foe, ally }) => {
    expect(ally && ally.hp - ally.maxHp / 2).toBe(2000);
    expect(hasStatus(foe, 'BLIND', world.time)).toBe(true);
    expect(keyed(foe, 'SLOW', 'radiant')).toBe(true);
  },
  echo: ({ world, me }) => {
    const decoy = world.units.find((u) => u.kind === 'decoy');
    expect(decoy).toMatchObject({ alive: true, team: me.team, data: { owner: me.id } });
  },
  pyro: ({ world, foe }) => {
    expect(areaOf(world, 'flamewall')).toBeDefined();
    steps(world, 0.8);
    expect(hurt(foe)).toBe(true);
  },
  // The foe starts 2.5 tiles away and no time passes, so a distance under 1.5 shows that the cast
  // itself moved the hero.
  vex: ({ me, foe }) => {
    expect(Math.hypot(me.x - foe.x, me.y - foe.y)).toBeLessThan(1.5);
    expect(hurt(foe)).toBe(true);
  },
  lumi: ({ world, me, ally }) => {
    expect(hasStatus(me, 'SHIELD', world.time)).toBe(true);
    expect(ally && hasStatus(ally, 'SHIELD', world.time)).toBe(true);
  },
  tovra: ({ me, foe }) => {
    expect(Math.hypot(me.x - foe.x, me.y - foe.y)).toBeLessThan(1.5);
    expect(hurt(foe)).toBe(true);
  },
  verilan: ({ foe }) => {
    expect(hurt(foe)).toBe(true);
    expect(keyed(foe, 'ROOT', 'vines')).toBe(true);
  },
  gulvest: ({ foe }) => {
    expect(hurt(foe)).toBe(true);
    expect(keyed(foe, 'SLOW', 'anvil')).toBe(true);
  },
  darvo: ({ world, me, foe }) => {
    expect(hurt(foe)).toBe(true);
    expect(hasStatus(foe, 'STUN', world.time)).toBe(true);
    expect(hasStatus(me, 'SHIELD', world.time)).toBe(true);
  },
  // All five strikes are still due right after the cast; two seconds later the area must be gone
  // from the world, not just inactive.
  zara: ({ world, foe }) => {
    expect(areaOf(world, 'rocketrain')?.data.left).toBe(5);
    steps(world, 2);
    expect(areaOf(world, 'rocketrain')).toBeUndefined();
    expect(hurt(foe)).toBe(true);
  },
  // The knock is on the caster, not the foe: the shot throws the hero itself back.
  pirn: ({ world, me }) => {
    expect(world.projectiles.filter((p) => p.kind === 'pirn_shot').length).toBeGreaterThanOrEqual(3);
    expect(me.dash?.kind).toBe('knock');
  },
  kora: ({ world, me, foe }) => {
    expect(me.dash?.kind).toBe('charge');
    steps(world, 0.4);
    expect(hurt(foe)).toBe(true);
  },
  // The landing area already exists while the hero is still in the jump; the damage is checked a
  // second later.
  skye: ({ world, me, foe }) => {
    expect(me.dash?.kind).toBe('jump');
    expect(areaOf(world, 'jetland')).toBeDefined();
    steps(world, 1);
    expect(hurt(foe)).toBe(true);
  },
  buba: ({ world, foe }) => {
    expect(areaOf(world, 'barrel')).toBeDefined();
    steps(world, 1.2);
    expect(hurt(foe)).toBe(true);
  },
  // A missing burrowUntil reads as 0, which the clock is not below, so the last check also fails
  // when the tag was never set.
  diggo: ({ world, me }) => {
    expect(me.tags.burrowed).toBe(1);
    expect(keyed(me, 'INVIS', 'burrow')).toBe(true);
    expect(keyed(me, 'HASTE', 'burrow')).toBe(true);
    expect(world.time).toBeLessThan(me.tags.burrowUntil ?? 0);
  },
};

/**
 * Places the foe at (8, 8.5), level with the hero at (5.5, 8.5), and halves the ally's health so
 * that a heal can show. The empty kit goes on a copy of the stats, leaving the object shared by
 * other duels unchanged.
 */
function fight(hero: string, emptyKit: boolean): Duel {
  const d = duel({ hero, enemy: 'darvo', ally: 'axel' });
  // Without a single constant every rule must still play on its own fallbacks.
  if (emptyKit) d.me.stats = { ...d.me.stats, kit: {} };
  put(d.foe, 8, 8.5);
  if (d.ally) d.ally.hp = d.ally.maxHp / 2;
  charged(d.me);
  return d;
}

describe('trySuper', () => {
  it.each(heroIds.flatMap((id) => [[id, false] as const, [id, true] as const]))(
    '%s uses its super (without kit constants: %s) and pays for it',
    (hero, emptyKit) => {
      const d = fight(hero, emptyKit);
      const { world, me } = d;
      // Starting from 0.5, the 0.6 expected below means that one super feeds 0.1 into the ultimate
      // charge.
      me.ultCharge = 0.5;
      applyStatus(me, 'PROTECT', world.time + 2, 1, me.id);
      expect(trySuper(world, me, auto)).toBe(true);
      const casts = eventsOf(world.drainEvents(), 'cast').filter((c) => c.h === me.id);
      expect(casts.map((c) => c.k)).toEqual(['super']);
      expect(me).toMatchObject({ superCharge: 0, superCd: me.stats.superCooldown, lastAttackAt: world.time });
      expect(me.counters.supers).toBe(1);
      expect(me.ultCharge).toBeCloseTo(0.6, 9);
      expect(hasStatus(me, 'PROTECT', world.time)).toBe(false);
      // Comes last because many entries step the world, which would move the clock past
      // lastAttackAt and run the cooldown down.
      superEffects[mechanicSource(hero, 'super')](d);
    },
  );

  // Each row spoils one condition of a hero that could otherwise cast. The two dash rows differ in
  // invulnLeft, so the refusal covers a dash with and without invulnerability.
  it.each<[string, (w: MatchWorld, h: MatchHero) => void]>([
    ['dead', (_w, h) => (h.alive = false)],
    ['short of a full charge', (_w, h) => (h.superCharge = 0.99)],
    ['cooling down', (_w, h) => (h.superCd = 0.5)],
    ['stunned', (w, h) => applyStatus(h, 'STUN', w.time + 1, 1, 0)],
    ['frozen', (w, h) => applyStatus(h, 'FREEZE', w.time + 1, 1, 0)],
    ['silenced', (w, h) => applyStatus(h, 'SILENCE', w.time + 1, 1, 0)],
    ['dodging', (_w, h) => (h.dash = { kind: 'dodge', vx: 9, vy: 0, left: 0.2, invulnLeft: 0.1 })],
    ['charging', (_w, h) => (h.dash = { kind: 'charge', vx: 9, vy: 0, left: 0.2, invulnLeft: 0 })],
  ])('refuses a hero %s and changes nothing', (_name, setup) => {
    const { world, me } = fight('verilan', false);
    setup(world, me);
    // Taken after the setup, so a difference can come only from trySuper itself.
    const before = serializeWorld(world);
    expect(trySuper(world, me, auto)).toBe(false);
    expect(serializeWorld(world)).toBe(before);
  });

  it('lets a hero being knocked back use its super', () => {
    const { world, me } = fight('verilan', false);
    // Same shape as the refused charge row; the kind alone makes this dash acceptable.
    me.dash = { kind: 'knock', vx: 5, vy: 0, left: 0.2, invulnLeft: 0 };
    expect(trySuper(world, me, auto)).toBe(true);
  });

  it('sets the super cooldown from the stat and refuses until it has run out', () => {
    const { world, me } = fight('verilan', false);
    me.stats = { ...me.stats, superCooldown: 1 };
    expect(trySuper(world, me, auto)).toBe(true);
    // With the charge full again, the cooldown is the one thing left to refuse the second cast.
    charged(me);
    expect(trySuper(world, me, auto)).toBe(false);
    // Slightly more than the 1 s cooldown, so the result does not hang on the last tick.
    steps(world, 1.05);
    expect(trySuper(world, me, auto)).toBe(true);
  });
});
