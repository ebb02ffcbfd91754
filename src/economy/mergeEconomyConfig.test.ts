/*
 * Pins down how a received configuration is merged over a base one: refused, used as it is, or
 * completed. Each case edits a fresh JSON copy of the built-in configuration and passes it through
 * mergeEconomyConfig. Identity checks with toBe matter here, since returning the very same object
 * is how the merge signals that nothing was filled in.
 */
import { describe, expect, it } from 'vitest';
import { playableHeroIds } from '../content/heroRoster';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { mergeEconomyConfig } from './mergeEconomyConfig';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const builtInText = JSON.stringify(defaultEconomyConfig);

/**
 * Each call parses the text anew, so edits to nested parts never reach the shared default
 * configuration or another case.
 */
function candidate(edit: (config: Json) => void = () => {}): Json {
  const config = JSON.parse(builtInText) as Json;
  edit(config);
  return config;
}

/**
 * The base can be swapped for an earlier merge result; the hero list stays the game's own.
 */
const merge = (received: unknown, base: EconomyConfig = defaultEconomyConfig) =>
  mergeEconomyConfig(received, base, playableHeroIds);

describe('mergeEconomyConfig', () => {
  it.each([
    ['not a record', [1, 2]],
    ['another schema', candidate((c) => (c.schema = 2))],
    ['an invalid candidate', candidate((c) => (c.boxes = []))],
  ])('gives back the base object itself for %s', (_name, received) => {
    // Identity, not equality: a refused candidate must not even cause a copy of the base.
    expect(merge(received)).toBe(defaultEconomyConfig);
  });

  it('gives back the candidate itself when it lacks nothing, and changes neither argument', () => {
    const received = candidate();
    expect(merge(received)).toBe(received);
    // Both are compared with the text taken at load time, which reveals a change made in place to
    // either argument.
    expect(JSON.stringify(received)).toBe(builtInText);
    expect(JSON.stringify(defaultEconomyConfig)).toBe(builtInText);
  });

  it('puts a left-out base hero first and appends its base weapons and skins', () => {
    const received = candidate((c) => {
      delete c.heroes.nova;
      // The hero's weapons and skins go too, so the candidate names nova nowhere and the merge has
      // all three places to fill.
      c.weapons = c.weapons.filter((w: Json) => w.hero !== 'nova');
      c.skins = c.skins.filter((s: Json) => s.hero !== 'nova');
    });
    const merged = merge(received);
    // Missing heroes are spread before the candidate's own, which puts nova at the front, while
    // list entries are appended at the end.
    expect(Object.keys(merged.heroes)[0]).toBe('nova');
    expect(merged.heroes.nova).toBe(defaultEconomyConfig.heroes.nova);
    const baseNova = (list: { hero: string }[]) => list.filter((entry) => entry.hero === 'nova');
    expect(merged.weapons.slice(-baseNova(defaultEconomyConfig.weapons).length)).toEqual(
      baseNova(defaultEconomyConfig.weapons),
    );
    expect(baseNova(merged.skins ?? [])).toEqual(baseNova(defaultEconomyConfig.skins ?? []));
    // The filling happens in a new object; the candidate still lacks the hero afterwards.
    expect(received.heroes.nova).toBeUndefined();
  });

  it('does not bring back a base hero that the game does not list', () => {
    const received = candidate((c) => {
      delete c.heroes.nova;
      c.weapons = c.weapons.filter((w: Json) => w.hero !== 'nova');
      c.skins = c.skins.filter((s: Json) => s.hero !== 'nova');
    });
    // With nova outside the known ids she is not counted as missing, and her base weapons and
    // skins are skipped because their hero is absent from the merged heroes. Nothing is left to
    // fill, so the candidate itself comes back.
    const known = playableHeroIds.filter((id) => id !== 'nova');
    const merged = mergeEconomyConfig(received, defaultEconomyConfig, known);
    expect(merged).toBe(received);
  });

  it.each([
    ['an empty skin list receives every base skin', (c: Json) => (c.skins = []), 'skins'],
    ['a missing armor list receives every base set', (c: Json) => delete c.armors, 'armors'],
    ['a missing gear section receives the base one', (c: Json) => delete c.gear, 'gear'],
  ] as const)('%s', (_name, edit, key) => {
    expect(merge(candidate(edit))[key]).toEqual(defaultEconomyConfig[key]);
  });

  it('keeps a withdrawn skin withdrawn when it is sent disabled', () => {
    // The entry still carries its id, so the merge sees it as present and does not add the base
    // version. Leaving it out of the list would bring it back enabled as in the base.
    const received = candidate((c) => (c.skins[0].enabled = false));
    expect(merge(received)).toBe(received);
  });

  it('overlays the base modes and maps with the candidate values', () => {
    const merged = merge(
      candidate((c) => {
        delete c.modes.boss;
        // Replaces the whole map record with one entry, so the other maps must come from the base
        // while this one keeps 7.
        c.maps = { 'qor-city': 7 };
      }),
    );
    expect(merged.modes.boss).toBe(10);
    expect(merged.maps['qor-city']).toBe(7);
    expect(merged.maps['magma-forge']).toBe(13);
    // The base is spread first, so its key order survives even though the candidate's value wins.
    expect(Object.keys(merged.maps)).toEqual(Object.keys(defaultEconomyConfig.maps));
  });

  it('fills missing levels in ascending order and keeps the candidate rewards', () => {
    const merged = merge(
      candidate((c) => {
        // Sent in descending order on purpose: the merge has to sort, not just append the missing
        // levels.
        c.levels = [
          { level: 30, contents: { coins: 1 } },
          { level: 3, contents: { coins: 2 } },
        ];
      }),
    );
    const levels = merged.levels.map((entry) => entry.level);
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    // Equal length shows that levels 3 and 30 were not added a second time from the base.
    expect(levels).toHaveLength(defaultEconomyConfig.levels.length);
    expect(merged.levels.find((entry) => entry.level === 30)?.contents).toEqual({ coins: 1 });
  });

  it('merges a later candidate over the configuration in force, not over the built-in one', () => {
    // This candidate lacks nothing, so it becomes the base of the next merge with its value of 4,
    // which the later candidate leaves out and must inherit.
    const inForce = merge(candidate((c) => (c.maps['qor-city'] = 4)));
    const merged = merge(
      candidate((c) => delete c.maps['qor-city']),
      inForce,
    );
    expect(merged.maps['qor-city']).toBe(4);
  });
});
