// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, appStateKey } from '../../core/appState';
import { getLoadout, setLoadout } from '../../core/loadoutStore';
import { economyState } from '../../economy/economy';
import type { EconomyProfile } from '../../economy/profile';
import { applyLoadoutPreset, readLoadoutPreset, saveLoadoutPreset } from './loadoutPresets';

/**
 * The live profile of the current test; changing its weapons changes what counts as owned.
 */
let profile: EconomyProfile;

beforeEach(() => {
  // The save reaches local storage only after a delay, which the tests step through by hand.
  vi.useFakeTimers();
  // Cleared before `economyState()` is called below, so that the weapon added here does not pile
  // up from test to test.
  appState.economy = null;
  appState.loadouts = {};
  appState.presets = {};
  profile = economyState();
  profile.weapons.push('axel-mk2');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Changes the weapon alone; the hero and the other fields stay as worn.
 */
const wear = (weapon: string) => setLoadout({ ...getLoadout('axel'), weapon });

describe('loadout presets', () => {
  // Valid slots are 0 to 2, so 3 is the first one past the end. The refusal comes before any slots
  // are created, which is why the presets stay empty.
  it.each([3, 1.5, -1, Number.NaN])('refuse slot %s and store nothing', (slot) => {
    expect(saveLoadoutPreset('axel', slot)).toBe(false);
    expect(appState.presets).toEqual({});
  });

  it('create the three slots on the first save and keep them on this device', () => {
    wear('axel-mk2');
    expect(saveLoadoutPreset('axel', 0)).toBe(true);
    expect(appState.presets.axel).toEqual([getLoadout('axel'), null, null]);
    // A copy: changing the worn loadout later leaves the preset as it was.
    wear('axel-mk1');
    expect(readLoadoutPreset('axel', 0)?.weapon).toBe('axel-mk2');
    vi.advanceTimersByTime(200);
    const stored = JSON.parse(localStorage.getItem(appStateKey) ?? '{}');
    expect(stored.presets.axel[0].weapon).toBe('axel-mk2');
  });

  it('apply a saved loadout, but not an empty slot or a weapon no longer owned', () => {
    wear('axel-mk2');
    saveLoadoutPreset('axel', 1);
    wear('axel-mk1');
    // Saving to slot 1 also created slot 0, but as null.
    expect(applyLoadoutPreset('axel', 0)).toBe(false);
    expect(applyLoadoutPreset('axel', 1)).toBe(true);
    expect(getLoadout('axel').weapon).toBe('axel-mk2');

    wear('axel-mk1');
    // Takes the weapon away while the preset still names it; the refusal must leave the worn
    // loadout untouched.
    profile.weapons.splice(profile.weapons.indexOf('axel-mk2'), 1);
    expect(applyLoadoutPreset('axel', 1)).toBe(false);
    expect(getLoadout('axel').weapon).toBe('axel-mk1');
  });

  it('read damaged stored slots as empty or mended, and a save keeps the good ones', () => {
    // Reading gives nothing for a value that is not a list, and the next save replaces it with
    // three proper slots.
    appState.presets.axel = 'junk' as never;
    expect(readLoadoutPreset('axel', 0)).toBeUndefined();
    expect(saveLoadoutPreset('axel', 1)).toBe(true);
    expect(appState.presets.axel).toEqual([null, getLoadout('axel'), null]);

    // One kind of damage per slot: another hero's name, a value that is no record, and a weapon
    // and skin that do not exist.
    appState.presets.axel = [{ hero: 'nova', weapon: 'axel-mk2' }, 7 as never, { weapon: 'gone', skin: '<b>' }];
    expect(readLoadoutPreset('axel', 0)).toMatchObject({ hero: 'axel', weapon: 'axel-mk2' });
    expect(readLoadoutPreset('axel', 1)).toBeUndefined();
    expect(readLoadoutPreset('axel', 2)).toMatchObject({ hero: 'axel', weapon: 'axel-mk1', skin: 'default' });
    saveLoadoutPreset('axel', 1);
    // Mending a loadout's fields happens only on reading. Saving slot 1 keeps slot 0 as stored,
    // with its foreign hero name.
    expect(appState.presets.axel[0]).toEqual({ hero: 'nova', weapon: 'axel-mk2' });
    expect(appState.presets.axel).toHaveLength(3);
  });

  it('ignore an inherited name as a hero', () => {
    // Plain objects inherit these names, so a lookup that did not stop at own keys would find
    // something here.
    expect(readLoadoutPreset('__proto__', 0)).toBeUndefined();
    expect(applyLoadoutPreset('constructor', 0)).toBe(false);
  });
});
