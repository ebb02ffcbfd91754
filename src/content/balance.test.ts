/*
 * Checks that any received value becomes a complete, bounded balance configuration without
 * changing the built-in one. Most cases pass a partial schema-2 record through normalizeBalance,
 * which merges it over defaultBalance and then clamps, and compare the result with the defaults
 * plus the expected differences. The last group calls mergeTyped directly to pin the merge rules
 * without the clamps. The defaults are shared by all the tests, so the copy checks also keep one
 * case from affecting the next.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance, mergeTyped, normalizeBalance } from './balance';
import { heroIds } from './heroRoster';
import { cloneData } from './plainData';

/**
 * Adds the schema number, without which normalizeBalance would ignore the match values and return
 * plain defaults.
 */
function withMatch(match: Record<string, unknown>) {
  return normalizeBalance({ schema: 2, match }).match;
}

function axelWith(stats: Record<string, unknown>) {
  return normalizeBalance({ schema: 2, heroes: { axel: stats } }).heroes.axel;
}

describe('defaultBalance', () => {
  it('holds one block for every hero of the roster, with no super cooldown and three ammo', () => {
    // Array equality also compares order, so the blocks must follow the roster order and not
    // merely cover the same ids.
    expect(Object.keys(defaultBalance.heroes)).toEqual([...heroIds]);
    for (const id of heroIds) {
      expect(defaultBalance.heroes[id]).toMatchObject({ superCooldown: 0, ammo: 3 });
      expect(defaultBalance.heroes[id].kit.gadgetCharges, id).toBe(3);
    }
  });
});

describe('normalizeBalance', () => {
  // The schema is compared strictly, so the string '2' is refused like schema 1, and a record with
  // no schema at all is refused even if the rest is well formed.
  it.each([undefined, null, [], [{ schema: 2 }], 'config', { schema: 1 }, { schema: '2' }, { heroes: {} }])(
    'gives the defaults for %j',
    (received) => {
      const result = normalizeBalance(received);
      expect(result).toEqual(defaultBalance);
      // Equal content is not enough: a caller that edits a shared object would change the defaults
      // for everyone. The kit is checked too, because a shallow copy would still share it.
      expect(result).not.toBe(defaultBalance);
      expect(result.heroes.axel.kit).not.toBe(defaultBalance.heroes.axel.kit);
    },
  );

  it('changes nothing in the defaults and is idempotent', () => {
    // Taken before any call, so a merge that writes into defaultBalance shows up in the last
    // comparison.
    const before = cloneData(defaultBalance);
    const received = {
      schema: 2,
      match: { tickRate: 7.4, snapshotRate: 40 },
      heroes: { axel: { ammo: 2.6, moveSpeed: 20, kit: { pulses: 4 } }, custom: { health: -3 } },
      modes: { custom: { durationSec: 60 } },
    };
    // The first pass settles every value: tickRate 7.4 rounds to 7 and rises to 10, snapshotRate
    // 40 falls to that 10, ammo 2.6 becomes 3, and the custom hero's health of -3 becomes 1. A
    // second pass must find nothing left to move.
    const once = normalizeBalance(received);
    expect(normalizeBalance(defaultBalance)).toEqual(defaultBalance);
    expect(normalizeBalance(once)).toEqual(once);
    expect(defaultBalance).toEqual(before);
  });

  // The tick rate is settled first because it caps the snapshot rate: a tick rate of 7.4 becomes
  // 10, which pulls the default 15 snapshots down to 10.
  it.each([
    [{ tickRate: 100 }, 60, 15],
    [{ tickRate: 7.4 }, 10, 10],
    [{ tickRate: 45.5 }, 46, 15],
    [{ snapshotRate: 40 }, 30, 30],
    [{ snapshotRate: 2 }, 30, 5],
    [{ snapshotRate: 14.5 }, 30, 15],
    [{ tickRate: 8, snapshotRate: 2 }, 10, 5],
  ])('clamps match rates %j to tick %i, snapshot %i', (match, tickRate, snapshotRate) => {
    expect(withMatch(match)).toMatchObject({ tickRate, snapshotRate });
  });

  // Ammo is rounded before it is clamped, health has a lower bound only, and range has no clamp,
  // so -4 passes through.
  it.each([
    ['ammo', 2.6, 3],
    ['ammo', 0, 1],
    ['ammo', 9, 6],
    ['moveSpeed', 20, 8],
    ['moveSpeed', 0, 0.5],
    ['attackRate', 0, 0.1],
    ['attackRate', 11, 10],
    ['reload', 0.01, 0.1],
    ['reload', 30, 10],
    ['health', -5, 1],
    ['health', 12000, 12000],
    ['range', -4, -4],
  ])('clamps %s %f to %f', (key, value, expected) => {
    // The cast only satisfies the compiler; the key is whichever stat the row names.
    expect(axelWith({ [key]: value })[key as 'ammo']).toBe(expected);
  });

  it('merges by type and keeps the built-in value otherwise', () => {
    const cfg = normalizeBalance({
      schema: 2,
      balanceVersion: 'server-7',
      note: 'dropped',
      heroes: { axel: { health: '9000', range: 8, kit: { pulses: 4, freshConstant: 2, pulseGap: true } } },
      modes: { lasthero: { trophies: [1, 2, 3], gasDps: 1200 }, custom: { durationSec: 60, tags: ['a'] } },
      combat: { bot: { stuckSec: 2 } },
    });
    expect(cfg.balanceVersion).toBe('server-7');
    expect('note' in cfg).toBe(false);
    // The string '9000' does not match the numeric default, so health stays 7200, while the number
    // 8 replaces range.
    expect(cfg.heroes.axel).toMatchObject({ health: 7200, range: 8 });
    // A new constant is not added to a built-in kit, even when it is a number, and a boolean does
    // not replace one.
    expect(cfg.heroes.axel.kit).toEqual({ ...defaultBalance.heroes.axel.kit, pulses: 4 });
    expect(cfg.modes.lasthero.trophies).toEqual(defaultBalance.modes.lasthero.trophies);
    expect(cfg.modes.lasthero.gasDps).toBe(1200);
    // An unknown mode that is a record is taken whole, its array included, whereas an array sent
    // for the built-in trophies is ignored.
    expect((cfg.modes as unknown as Record<string, unknown>).custom).toEqual({ durationSec: 60, tags: ['a'] });
    expect(cfg.combat.bot).toEqual({ ...defaultBalance.combat.bot, stuckSec: 2 });
  });

  it('survives a hostile configuration', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own member, while an
    // object literal would set the prototype instead.
    const received = JSON.parse(`{
      "schema": 2,
      "__proto__": { "polluted": true },
      "constructor": { "prototype": { "polluted": true } },
      "match": { "__proto__": { "tickRate": 1 }, "tickRate": "fast", "snapshotRate": null },
      "heroes": {
        "__proto__": { "health": 1 },
        "constructor": { "health": 1 },
        "prototype": { "health": 1 },
        "axel": { "kit": { "__proto__": { "pulses": 99 }, "jumpDuration": { "x": 1 }, "pulses": [5] }, "ammo": [4] },
        "bolt": [1, 2, 3],
        "ghost": { "kit": { "superRange": "far", "superRadius": 2, "__proto__": { "x": 1 } } }
      },
      "modes": { "crystal": 5, "${'x'.repeat(40)}": { "durationSec": 1 } },
      "combat": "none"
    }`);
    // JSON cannot express Infinity or NaN, so they are put in after parsing.
    received.match.countdownSec = Infinity;
    received.heroes.axel.reload = NaN;
    const cfg = normalizeBalance(received);

    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The prototypes are compared directly because toEqual ignores them and a replaced prototype
    // adds no own key.
    expect(Object.getPrototypeOf(cfg)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(cfg.heroes)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(cfg.heroes.axel.kit)).toBe(Object.prototype);
    expect(Object.keys(cfg.heroes)).toEqual([...heroIds, 'ghost']);
    // A new hero's block is copied whole, so its text constant is removed afterwards by the rule
    // that a kit holds finite numbers only.
    expect(cfg.heroes.ghost.kit).toEqual({ superRadius: 2 });
    expect(cfg.match).toEqual(defaultBalance.match);
    expect(cfg.heroes.axel).toEqual(defaultBalance.heroes.axel);
    expect(cfg.heroes.bolt).toEqual(defaultBalance.heroes.bolt);
    expect(cfg.modes.crystal).toEqual(defaultBalance.modes.crystal);
    // The extra mode's name is 40 characters long, one too many to be accepted.
    expect(Object.keys(cfg.modes)).toEqual(Object.keys(defaultBalance.modes));
    expect(cfg.combat).toEqual(defaultBalance.combat);
  });
});

describe('normalizeBalance on input too deep to copy', () => {
  // Deep enough to overflow the stack of a recursive copy, though JSON.parse itself can build it.
  const deep = JSON.parse('{"a":'.repeat(100000) + '1' + '}'.repeat(100000));
  it.each<[string, Record<string, unknown>]>([
    ['a new mode', { schema: 2, modes: { deep } }],
    ['a new hero', { schema: 2, heroes: { deep } }],
    ['a new top-level member', { schema: 2, deep, match: { tickRate: 30 } }],
  ])('gives the defaults instead of throwing for %s', (_name, received) => {
    expect(normalizeBalance(received)).toEqual(defaultBalance);
  });
});

describe('mergeTyped', () => {
  it('returns a copy of the defaults for anything but a record', () => {
    const defaults = { a: 1, inner: { b: 'x' } };
    for (const received of [undefined, 3, 'a', [1]]) {
      const merged = mergeTyped(defaults, received);
      expect(merged).toEqual(defaults);
      expect(merged.inner).not.toBe(defaults.inner);
    }
  });

  it('takes a new record under a name shorter than 40 characters only', () => {
    // With empty defaults every name is new, so this shows both rules: 39 characters pass and 40
    // do not, and a boolean or a list is never added.
    const merged = mergeTyped({}, { ['k'.repeat(39)]: {}, ['k'.repeat(40)]: {}, flag: true, list: [] });
    expect(Object.keys(merged)).toEqual(['k'.repeat(39)]);
  });
});
