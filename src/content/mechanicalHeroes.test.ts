/*
 * Checks how mechanical heroes are put together from hand-written ones: which hero each slot
 * borrows from, which records are shared and which are copied, and how the stats block keeps
 * constants of several sources apart. Many checks turn on object identity, so toBe and toEqual are
 * not interchangeable here. The last group covers reading one slot's constants back out, including
 * the caching and balance overrides.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance, normalizeBalance } from './balance';
import { heroKits } from './heroKits';
import { heroCatalog } from './heroRoster';
import type { AbilitySlot } from './heroTypes';
import { mechanicSource, mechHeroSpecs, slotKit } from './mechanicalHeroes';

const mechIds = Object.keys(mechHeroSpecs);
const borrowedSlots = ['super', 'ultimate', 'gadget', 'passive'] as const;

/**
 * Builds the smallest object slotKit accepts. The stats are passed by reference, so two calls for
 * the same hero and config carry the same kit object, which the caching test relies on.
 */
function fighter(heroId: string, cfg = defaultBalance) {
  return { heroId, stats: cfg.heroes[heroId] };
}

describe('mechanicSource', () => {
  // The last two rows use names that exist on every plain object's prototype. Both must fall back
  // to the hero's own id instead of finding an inherited property.
  it.each([
    ['tiko', 'super', 'bolt'],
    ['tiko', 'primary', 'lumi'],
    ['orbit', 'passive', 'diggo'],
    ['bolt', 'super', 'bolt'],
    ['gulvest', 'ultimate', 'gulvest'],
    ['nobody', 'gadget', 'nobody'],
    ['__proto__', 'super', '__proto__'],
    ['tiko', 'constructor', 'tiko'],
  ])('%s %s -> %s', (heroId, slot, expected) => {
    expect(mechanicSource(heroId, slot as AbilitySlot)).toBe(expected);
  });

  it('borrows only from hand-written heroes other than gulvest', () => {
    for (const spec of Object.values(mechHeroSpecs)) {
      for (const source of Object.values(spec.mechanics)) {
        expect(heroKits[source], source).toBeDefined();
        expect(source).not.toBe('gulvest');
      }
    }
  });
});

describe('mechanical hero definitions', () => {
  it.each(mechIds)('%s shares the records of its sources, not copies', (id) => {
    const hero = heroCatalog[id];
    for (const slot of borrowedSlots) expect(hero[slot]).toBe(heroCatalog[mechanicSource(id, slot)][slot]);
    const source = heroCatalog[mechanicSource(id, 'primary')];
    // The primary is a new record because it has its own name and description, while its target
    // and radius key still come from the source.
    expect(hero.primary).not.toBe(source.primary);
    expect(hero.primary.target).toBe(source.primary.target);
    expect(hero.primary.radiusKey).toBe(source.primary.radiusKey);
    expect(hero.title).not.toBe(source.title);
  });

  it('shows a text written for a borrowed slot on both heroes', () => {
    const name = heroCatalog.tiko.super.name;
    const before = name.en;
    // Edits a record that both heroes hold, so the catalog itself changes. The finally block
    // restores the text even if the check fails, otherwise later tests would see it.
    name.en = 'Storm Run';
    try {
      expect(heroCatalog.bolt.super.name.en).toBe('Storm Run');
    } finally {
      name.en = before;
    }
  });

  it.each([
    ['tiko', 'SUPPORT', 'EPIC', 'jump', 'shiny'],
    ['orbit', 'SUPPORT', 'MYTHIC', 'hover', 'beep'],
    ['pebble', 'TANK', 'EPIC', 'roll', 'rocky'],
    ['fizz', 'CONTROLLER', 'EPIC', 'roll', 'shiny'],
    ['sera', 'SUPPORT', 'EPIC', 'jump', 'hawk7'],
    ['moko', 'TANK', 'EPIC', 'roll', 'volt'],
    ['vira', 'MARKSMAN', 'EPIC', 'hover', 'cinder'],
    ['nok', 'ASSASSIN', 'MYTHIC', 'roll', 'nyx'],
    ['nimbus', 'SUPPORT', 'EPIC', 'roll', 'shiny'],
    ['glint', 'CONTROLLER', 'EPIC', 'hover', 'pingu'],
  ])('%s is %s, %s, dodges by %s, with %s', (id, role, rarity, dodge, companion) => {
    const hero = heroCatalog[id];
    expect([hero.role, hero.rarity, hero.dodge, hero.companions]).toEqual([role, rarity, dodge, [companion]]);
    expect(hero.companions).not.toBe(heroCatalog[mechanicSource(id, 'primary')].companions);
  });

  it('names and tunes the five weapon variants', () => {
    const weapons = heroCatalog.tiko.weapons;
    expect(weapons.map((weapon) => weapon.id)).toEqual([
      'tiko-base',
      'tiko-heavy',
      'tiko-swift',
      'tiko-reach',
      'tiko-royal',
    ]);
    expect(weapons[0].name).toEqual({ pl: 'Zębate dyski', en: 'Gear discs' });
    expect(weapons[1].name).toEqual({ pl: 'Zębate dyski · Ciężki kaliber', en: 'Gear discs · Heavy calibre' });
    expect(weapons[4].mods).toEqual({ attackDamage: 1.08, projectileSpeed: 1.12, attackRate: 0.93 });
    expect(weapons[1].mods).not.toBe(heroCatalog.orbit.weapons[1].mods);
  });
});

describe('mechanical hero stats', () => {
  it.each(mechIds)('%s takes its own health, speed and damage and the rest from its primary source', (id) => {
    const spec = mechHeroSpecs[id];
    const own = defaultBalance.heroes[id];
    const source = defaultBalance.heroes[spec.mechanics.primary];
    expect([own.health, own.moveSpeed, own.attackDamage]).toEqual([spec.health, spec.speed, spec.damage]);
    for (const key of [
      'attackRate',
      'range',
      'reload',
      'projectileSpeed',
      'superCharge',
      'dodgeCooldown',
      'ammo',
    ] as const) {
      expect(own[key], key).toBe(source[key]);
    }
    expect(own.kit).not.toBe(source.kit);
  });

  it('keeps the borrowed slots under prefixed names and the primary unprefixed', () => {
    const kit = defaultBalance.heroes.tiko.kit;
    expect(kit.super__superDistance).toBe(6);
    expect(kit.ultimate__ultDuration).toBe(4);
    expect(kit.bounces).toBe(1);
    // Only the prefixed name may exist. Without the prefix, a constant borrowed for the super
    // could overwrite one the primary uses under the same name.
    expect(kit.superDistance).toBeUndefined();
  });

  it.each([
    ['fizz', 2, 0.85],
    ['nimbus', 2, 0.65],
    ['buba', 3, 1],
  ])('%s throws %i bombs %f apart', (id, bombs, spread) => {
    expect(slotKit(fighter(id), 'primary')).toMatchObject({ bombs, bombSpread: spread });
  });
});

describe('slotKit', () => {
  it('gives a mechanical slot exactly the source kit', () => {
    // Equal but not the same object: the prefix has been stripped into a new record holding just
    // this slot's constants.
    expect(slotKit(fighter('tiko'), 'ultimate')).toEqual(heroKits.pirn);
    expect(slotKit(fighter('tiko'), 'passive')).toMatchObject({ thickDelay: 3, thickRegen: 0.04 });
    expect(slotKit(fighter('tiko'), 'passive')).toEqual(heroKits.kora);
  });

  it('gives any other hero its whole kit', () => {
    const axel = fighter('axel');
    expect(slotKit(axel, 'super')).toBe(axel.stats.kit);
  });

  it('keeps the filtered set per kit record', () => {
    const first = slotKit(fighter('tiko'), 'super');
    expect(slotKit(fighter('tiko'), 'super')).toBe(first);
    // Spreading the kit creates a new object and so a new cache key. The result is computed afresh
    // with 9, while the earlier one keeps 6.
    const fresh = { heroId: 'tiko', stats: { kit: { ...defaultBalance.heroes.tiko.kit, super__superDistance: 9 } } };
    expect(slotKit(fresh, 'super').superDistance).toBe(9);
    expect(first.superDistance).toBe(6);
  });

  it('follows a mechanical hero’s own block, not its sources’', () => {
    const cfg = normalizeBalance({
      schema: 2,
      heroes: {
        lumi: { kit: { bounces: 5 } },
        bolt: { kit: { superDistance: 2 } },
        tiko: { kit: { super__superDistance: 8 } },
      },
    });
    // The overrides for lumi (5) and bolt (2) do not reach tiko, whose block holds its own copies:
    // bounces stays 1 and the super distance follows tiko's own 8.
    expect(slotKit(fighter('tiko', cfg), 'primary').bounces).toBe(1);
    expect(slotKit(fighter('tiko', cfg), 'super').superDistance).toBe(8);
  });
});
