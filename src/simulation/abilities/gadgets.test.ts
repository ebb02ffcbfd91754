/*
 * Checks gadgets through tryGadget, the same entry point for every hero. The first suite uses each
 * hero's gadget in one fixed scene, with its real kit and with an empty one, and then covers
 * refusals, which must leave the serialized world unchanged. Later suites follow charges, cooldown
 * and the talisman over simulated time, and look closely at single gadgets. Expected effects are
 * listed by mechanic rather than by hero, since a hero may use another's gadget.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../../content/tiles';
import { heroIds } from '../../content/heroRoster';
import { mechanicSource } from '../../content/mechanicalHeroes';
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { applyStatus, hasStatus } from '../statusEffects';
import { serializeWorld } from '../worldState';
import { aimAlong, duel, eventsOf, put, steps, type Duel } from './abilityFixture';
import { tryGadget } from './gadgets';
import { tryUltimate } from './ultimates';

/**
 * The zero aim with auto set leaves the direction to the hero's facing, which fight() turns east.
 */
const auto = { k: 'gadget', aseq: 7, ax: 0, ay: 0, auto: true };
/**
 * Looks only at whether the status is in the list, not at its end time; without a key, any status
 * of the type matches.
 */
const keyed = (h: MatchHero, type: string, key?: string): boolean =>
  h.statuses.some((s) => s.type === type && (key === undefined || s.key === key));
/**
 * Mechanics whose gadget sends no cast event. The names are mechanics, so a hero borrowing one of
 * them is silent too.
 */
const silent = new Set(['tovra', 'verilan', 'gulvest', 'darvo']);

// The hero faces the wall block 4.5 tiles east, the enemy 2.5 tiles east, a hurt ally just south.
const gadgetEffects: Record<string, (d: Duel) => void> = {
  axel: ({ me }) => expect(keyed(me, 'HASTE', 'booster')).toBe(true),
  nova: ({ world, me }) => {
    // The full default warp: 10.5 + 3.6 = 14.1, still short of the wall at x = 15.
    expect(me.x).toBeCloseTo(14.1, 9);
    expect(eventsOf(world.drainEvents(), 'boom').map((b) => b.k)).toEqual(['warp']);
  },
  // The hero at full health scores 1.35 against the ally's 0.5, so the ally gets the shield. A
  // missing ally yields undefined and fails the check.
  rix: ({ ally }) => expect(ally && keyed(ally, 'SHIELD')).toBe(true),
  kaia: ({ me }) => expect(me.dash?.kind).toBe('hook'),
  bolt: ({ me }) => {
    // No step runs between the gadget and this check, so both timers still hold their full 0.12 s.
    expect(me.dash).toMatchObject({ kind: 'dodge', left: 0.12, invulnLeft: 0.12 });
    expect(keyed(me, 'INVIS')).toBe(true);
  },
  // The wall lies 2 tiles ahead, at x = 12.5, three cells long across the aim. The end cells are
  // checked because the one in the middle stays open beside the enemy.
  frost: ({ world }) => expect(world.grid.at(12, 4)).toBe(Tile.ICE),
  diggo: ({ world }) => expect(world.grid.at(12, 6)).toBe(Tile.ICE),
  titan: ({ me }) => expect(keyed(me, 'UNSTOPPABLE')).toBe(true),
  mira: ({ world, foe }) => expect(hasStatus(foe, 'BLIND', world.time)).toBe(true),
  echo: ({ world, foe }) => expect(hasStatus(foe, 'SILENCE', world.time)).toBe(true),
  // Zero means the ally gained exactly 700 from half health, with nothing cut off at its maximum.
  pyro: ({ ally }) => expect(ally && ally.maxHp / 2 + 700 - ally.hp).toBe(0),
  vex: ({ world }) => expect(world.areas.map((a) => a.kind)).toEqual(['smoke']),
  skye: ({ world }) => expect(world.areas.map((a) => a.kind)).toEqual(['smoke']),
  lumi: ({ world }) => expect(world.areas.map((a) => a.kind)).toEqual(['trap']),
  buba: ({ world }) => expect(world.areas.map((a) => a.kind)).toEqual(['trap']),
  zara: ({ me }) => expect(me.dash).toMatchObject({ kind: 'jump', invulnLeft: 0 }),
  pirn: ({ me }) => {
    expect(me.dash).toMatchObject({ kind: 'dodge', invulnLeft: 0 });
    expect(me.ammo).toBe(me.stats.ammoMax);
  },
  kora: ({ foe }) => {
    expect(foe.maxHp - foe.hp).toBe(400);
    expect(keyed(foe, 'SLOW', 'stomp')).toBe(true);
  },
  tovra: ({ me }) => expect(keyed(me, 'SHIELD') && keyed(me, 'HASTE', 'mirror')).toBe(true),
  verilan: ({ ally }) => expect(ally && ally.maxHp / 2 + 1200 - ally.hp).toBe(0),
  gulvest: ({ me }) => expect(keyed(me, 'DR', 'repair')).toBe(true),
  darvo: ({ me }) => expect(keyed(me, 'UNSTOPPABLE', 'runes')).toBe(true),
};

function fight(hero: string, emptyKit = false): Duel {
  const d = duel({ hero, enemy: 'darvo', ally: 'axel' });
  // Spreading into a new stats object empties the kit for this hero alone and leaves the previous
  // stats object as it was.
  if (emptyKit) d.me.stats = { ...d.me.stats, kit: {} };
  put(d.me, 10.5, 5.5);
  // At 2.5 tiles the enemy is inside the flash and mute ranges. The default stomp radius of 2.2
  // ends short of its centre, so the kora case also needs enemiesInCircle to count the enemy's
  // body.
  put(d.foe, 13, 5.5);
  if (d.ally) {
    put(d.ally, 10.5, 6.5);
    // Half health leaves room for the heals to show in full.
    d.ally.hp = d.ally.maxHp / 2;
  }
  d.me.face = 0;
  // Nearly empty, so that a refill by the combat roll can be seen.
  d.me.ammo = 0.5;
  return d;
}

describe('tryGadget', () => {
  // Both runs of a hero share the same expectations. The fallbacks in the gadget code must
  // therefore agree with the hero's own constants wherever an effect is checked exactly.
  it.each(heroIds.flatMap((id) => [[id, false] as const, [id, true] as const]))(
    '%s uses its gadget (without kit constants: %s) and pays one charge',
    (hero, emptyKit) => {
      const d = fight(hero, emptyKit);
      const { world, me } = d;
      // The slot's prefixed cooldown wins over the plain one; with an empty kit the fallback of 6
      // in tryGadget applies.
      const cooldown = emptyKit ? 6 : (d.me.stats.kit[`gadget__gadgetCooldown`] ?? d.me.stats.kit.gadgetCooldown);
      // Would last 2 s more, so its absence afterwards shows that the gadget removed it.
      applyStatus(me, 'PROTECT', world.time + 2, 1, me.id);
      expect(tryGadget(world, me, auto)).toBe(true);
      expect(me).toMatchObject({ gadgetCharges: 2, gadgetCd: cooldown });
      expect(hasStatus(me, 'PROTECT', world.time)).toBe(false);
      const mechanic = mechanicSource(hero, 'gadget');
      // Reads world.events without draining it, because the nova check further down still needs
      // the boom events.
      const casts = eventsOf(world.events, 'cast').filter((c) => c.h === me.id);
      expect(casts.map((c) => c.k)).toEqual(silent.has(mechanic) ? [] : ['gadget']);
      // Throws for a mechanic without an entry, so a new gadget must also be added to
      // gadgetEffects.
      gadgetEffects[mechanic](d);
    },
  );

  // These conditions are caught at the top of tryGadget, before any gadget code runs.
  it.each<[string, (w: MatchWorld, h: MatchHero) => void]>([
    ['dead', (_w, h) => (h.alive = false)],
    ['out of charges', (_w, h) => (h.gadgetCharges = 0)],
    ['cooling down', (_w, h) => (h.gadgetCd = 0.5)],
    ['stunned', (w, h) => applyStatus(h, 'STUN', w.time + 1, 1, 0)],
    ['silenced', (w, h) => applyStatus(h, 'SILENCE', w.time + 1, 1, 0)],
    ['dodging', (_w, h) => (h.dash = { kind: 'dodge', vx: 9, vy: 0, left: 0.2, invulnLeft: 0.1 })],
  ])('refuses a hero %s and changes nothing', (_name, setup) => {
    const { world, me } = fight('axel');
    setup(world, me);
    // Taken after the setup, so only changes made by the refused try could differ.
    const before = serializeWorld(world);
    expect(tryGadget(world, me, auto)).toBe(false);
    expect(serializeWorld(world)).toBe(before);
  });

  // Here the gadget itself starts and reports failure. For example, the enemy at (18.5, 9.5) is
  // about 8.9 tiles from the hero, beyond the mute range of 5, and facing Math.PI turns the hook
  // west, where no wall is in range.
  it.each<[string, string, (d: Duel) => void]>([
    ['nova', 'warps less than half a tile', ({ me }) => put(me, 14.4, 5.5)],
    ['kaia', 'hooks at open ground', ({ me }) => (me.face = Math.PI)],
    ['kaia', 'hooks at a wall too close', ({ me }) => put(me, 13.6, 5.5)],
    ['zara', 'hops with no landing', ({ me }) => put(me, 14.4, 5.5)],
    ['echo', 'mutes with no enemy in reach', ({ foe }) => put(foe, 18.5, 9.5)],
    ['frost', 'raises a wall with no free cell', ({ me }) => put(me, 13.5, 5.5)],
  ])('%s fails when it %s, and changes nothing', (hero, _what, setup) => {
    const d = fight(hero);
    setup(d);
    const before = serializeWorld(d.world);
    expect(tryGadget(d.world, d.me, auto)).toBe(false);
    expect(serializeWorld(d.world)).toBe(before);
  });
});

describe('gadget charges', () => {
  it('never refill in the match, not even after a respawn', () => {
    const { world, me } = fight('axel');
    for (let i = 0; i < 3; i++) {
      // Clearing the cooldown by hand lets all three charges go without time passing.
      me.gadgetCd = 0;
      expect(tryGadget(world, me, auto)).toBe(true);
    }
    me.hp = 0;
    me.alive = false;
    me.respawnAt = world.time;
    // Seven seconds outlast the 6 s cooldown as well as the respawn, so the refusal at the end can
    // only come from the empty charges.
    steps(world, 7);
    expect(me.alive).toBe(true);
    expect(me.gadgetCharges).toBe(0);
    expect(tryGadget(world, me, auto)).toBe(false);
  });

  it('count down a cooldown between uses', () => {
    const { world, me } = fight('axel');
    tryGadget(world, me, auto);
    expect(tryGadget(world, me, auto)).toBe(false);
    // Just past the 6 s cooldown.
    steps(world, 6.05);
    expect(tryGadget(world, me, auto)).toBe(true);
  });

  it('heal a bloom-talisman wearer over time, at most once every 10 s', () => {
    const { world, me } = duel({ hero: 'axel', artifact: 'bloom-talisman' });
    const hots = (): number => me.statuses.filter((s) => s.type === 'HOT').length;
    tryGadget(world, me, auto);
    expect(me.statuses.find((s) => s.type === 'HOT')).toMatchObject({
      mag: 0.03 * me.stats.maxHp,
      key: 'bloom-talisman',
    });
    // The uses fall at about 0, 6.1 and 12.2 s. The second comes before the talisman is ready
    // again at 10 s and adds nothing, while the first heal of 2.05 s has already run out; the
    // third starts a new one.
    steps(world, 6.1);
    tryGadget(world, me, auto);
    expect(hots()).toBe(0);
    steps(world, 6.1);
    tryGadget(world, me, auto);
    expect(hots()).toBe(1);
  });
});

describe('gadgets in detail', () => {
  // The hero's score is 0.5 + 0.35 = 0.85, and the two ally shares lie on either side of it.
  it.each([
    [0.8, 'the ally'],
    [0.9, 'the hero itself'],
  ])('the rix shield of a hero at half health, with the ally at %f, goes to %s', (share, who) => {
    const { world, me, ally } = fight('rix');
    if (!ally) throw new Error('no ally');
    me.hp = me.maxHp * 0.5;
    ally.hp = ally.maxHp * share;
    tryGadget(world, me, auto);
    const shielded = who === 'the ally' ? ally : me;
    expect(keyed(shielded, 'SHIELD')).toBe(true);
    expect(keyed(shielded === me ? ally : me, 'SHIELD')).toBe(false);
  });

  it('a third trap ends the oldest of the first two at once', () => {
    const { world, me } = fight('lumi');
    for (let i = 0; i < 3; i++) {
      me.gadgetCd = 0;
      tryGadget(world, me, auto);
      // The third trap only sets the end time of the first; a step is needed before the ended area
      // leaves the list.
      world.step();
    }
    expect(world.areas.filter((a) => a.kind === 'trap')).toHaveLength(2);
  });

  it('the titan anchor frees the hero of slows and roots but not of its own fortress root', () => {
    const { world, me } = fight('titan');
    me.ultCharge = 1;
    tryUltimate(world, me, { k: 'ult', aseq: 1, ax: 0, ay: 0 });
    // One keyed root and one slow without a key cover both ways a status can differ from the
    // spared 'fortress' key.
    applyStatus(me, 'ROOT', world.time + 3, 1, 0, 'vines');
    applyStatus(me, 'SLOW', world.time + 3, 0.4, 0);
    tryGadget(world, me, auto);
    expect(me.statuses.filter((s) => s.type === 'ROOT' || s.type === 'SLOW').map((s) => s.key)).toEqual(['fortress']);
  });

  it('the ice wall leaves the cells beside a hero open and expires on time', () => {
    const { world, me } = fight('frost');
    tryGadget(world, me, aimAlong('gadget', 0));
    expect([world.grid.at(12, 4), world.grid.at(12, 5), world.grid.at(12, 6)]).toEqual([
      Tile.ICE,
      Tile.FLOOR,
      Tile.ICE,
    ]);
    // Slightly more than the wall's 4.5 s.
    steps(world, 4.6);
    expect(world.grid.at(12, 4)).toBe(Tile.FLOOR);
  });
});
