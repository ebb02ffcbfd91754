/*
 * Checks that loadouts are normalised on the way in and on the way out, and that a practice map
 * always comes from the given list. The loadout tests share appState, which setLoadout writes to
 * and getLoadout reads from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { heroCatalog } from '../content/heroRoster';
import { defaultEconomyConfig } from '../economy/defaultEconomyConfig';
import type { EconomyConfig } from '../economy/economyConfig';
import { appState } from './appState';
import { enabledWeaponsOf, getLoadout, normalizeLoadout, pickUnlockedMap, setLoadout } from './loadoutStore';

const cfg = defaultEconomyConfig;
// A weapon beyond the hero's own list that the built-in configuration sells and enables.
const ownIds = heroCatalog.axel.weapons.map((w) => w.id);
/**
 * Searched for instead of named, so the tests survive changes to the configuration as long as it
 * enables one such weapon for axel.
 */
const extra = cfg.weapons.find((w) => w.enabled && w.hero === 'axel' && !ownIds.includes(w.id))!;

beforeEach(() => {
  // A fresh object for each test, since setLoadout adds keys to the existing one.
  appState.loadouts = {};
});

describe('loadouts', () => {
  it('keeps an enabled configured weapon and drops a disabled one', () => {
    expect(normalizeLoadout(cfg, { hero: 'axel', weapon: extra.id }).weapon).toBe(extra.id);
    // Copies the configuration and the one changed weapon, leaving the shared default untouched
    // for the other tests.
    const disabled: EconomyConfig = {
      ...cfg,
      weapons: cfg.weapons.map((w) => (w.id === extra.id ? { ...w, enabled: false } : w)),
    };
    expect(enabledWeaponsOf(disabled)('axel')).not.toContain(extra.id);
    expect(normalizeLoadout(disabled, { hero: 'axel', weapon: extra.id }).weapon).not.toBe(extra.id);
  });

  it('stores normalised loadouts and reads them back', () => {
    setLoadout({ ...getLoadout('axel'), weapon: extra.id });
    expect(getLoadout('axel').weapon).toBe(extra.id);
    setLoadout({ ...getLoadout('axel'), weapon: 'nonsense' });
    expect(appState.loadouts.axel).toEqual(getLoadout('axel'));
    expect(getLoadout('axel').weapon).toBe(heroCatalog.axel.weapons[0].id);
  });

  it.each(['__proto__', 'constructor', 'nobody'])('never stores or reads a loadout under %s', (id) => {
    // The hero id becomes a property key in storage, so ids outside the roster must be turned away
    // before the write.
    setLoadout({ ...getLoadout('axel'), hero: id });
    expect(Object.keys(appState.loadouts)).toEqual([]);
    expect(getLoadout(id).hero).toBe('axel');
  });
});

describe('pickUnlockedMap', () => {
  const maps = Object.keys(cfg.maps);
  it('falls back to the first map below every unlock level', () => {
    // With no map open, the index is floor(0.7 × 0) = 0, which reads undefined from the empty list
    // and leads to the first map.
    const locked: EconomyConfig = { ...cfg, maps: Object.fromEntries(maps.map((id) => [id, 99])) };
    expect(pickUnlockedMap(locked, maps, 1, () => 0.7)).toBe(maps[0]);
  });
  it('draws among the open maps and never strays outside the list', () => {
    // Close to the top of the range: with four open maps, floor(0.999 × 4) = 3 is still the last
    // index.
    expect(maps).toContain(pickUnlockedMap(cfg, maps, 100, () => 0.999));
    // NaN is not finite, so the draw is skipped and the first map is used.
    expect(pickUnlockedMap(cfg, maps, 100, () => Number.NaN)).toBe(maps[0]);
    expect(pickUnlockedMap(cfg, [], 5, () => 0.5)).toBeUndefined();
  });
});
