/*
 * Checks which maps practiceMapToday can return for a bot match, given the player's level, server
 * access and the configured locks. Two fixed moments stand for days with different rotations, and
 * small builders make a fresh profile and configuration for each row. A spread of draws turns the
 * random pick into the full set of possible results, which is compared with a set worked out from
 * that day's own list.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from '../economy/defaultEconomyConfig';
import type { EconomyConfig } from '../economy/economyConfig';
import { emptyProfile, type EconomyProfile } from '../economy/profile';
import { dayMs, mapsToday, rotationEpoch } from './dailyRotation';
import { practiceMapToday } from './practiceMap';

/**
 * One hour into the given day, clear of the boundary: at(8) is eight whole days and 3,600,000 ms
 * after the epoch.
 */
const at = (day: number) => rotationEpoch + day * dayMs + 3_600_000;
// Day 0's arena maps all open past level 1; day 8's include qor-city, open from the start.
const quietDay = at(0);
const qorDay = at(8);

function profileAt(level: number, access: EconomyProfile['access']['maps'] = {}): EconomyProfile {
  const profile = emptyProfile();
  profile.level = level;
  profile.access.maps = access;
  return profile;
}

/**
 * Copies the default configuration and replaces its locks whole, so the shared default stays
 * unchanged for the other rows.
 */
function locking(maps: string[]): EconomyConfig {
  return { ...defaultEconomyConfig, locks: { heroes: [], modes: [], maps } };
}

/** Every map a spread of draws gives. */
function drawn(mode: string, config: EconomyConfig, profile: EconomyProfile, moment: number): Set<string | undefined> {
  // These six draws reach every index of a pool of up to six maps. With five maps, 0.2 gives index
  // 1, 0.8 gives 4, and 0.999 gives 4 again.
  return new Set([0, 0.2, 0.4, 0.6, 0.8, 0.999].map((r) => practiceMapToday(mode, config, profile, () => r, moment)));
}

describe('practiceMapToday', () => {
  // The table below relies on these two days. If the rotation changes, this fails first and points
  // at the fixtures rather than at the drawing.
  it('checks its fixture days', () => {
    expect(mapsToday('arena', qorDay)).toContain('qor-city');
    expect(mapsToday('arena', quietDay)).not.toContain('qor-city');
  });

  // The last column computes the expected maps from the day's list, so the table does not repeat
  // the rotation itself.
  it.each<[string, EconomyConfig, EconomyProfile, number, (today: string[]) => (string | undefined)[]]>([
    ['a new player, none of them opened: any of them', defaultEconomyConfig, profileAt(1), quietDay, (t) => t],
    ['a player who opened all of them: any of them', defaultEconomyConfig, profileAt(11), quietDay, (t) => t],
    ['a new player, one opened: that one', defaultEconomyConfig, profileAt(1), qorDay, () => ['qor-city']],
    [
      'one let in by the server: that one',
      defaultEconomyConfig,
      profileAt(1, { 'sky-fortress': 'allow' }),
      quietDay,
      () => ['sky-fortress'],
    ],
    [
      'the opened one barred: the others',
      locking(['qor-city']),
      profileAt(1),
      qorDay,
      (t) => t.filter((m) => m !== 'qor-city'),
    ],
    [
      'one denied by the server: the others',
      defaultEconomyConfig,
      profileAt(1, { 'qor-city': 'deny' }),
      qorDay,
      (t) => t.filter((m) => m !== 'qor-city'),
    ],
    [
      'every one barred: none, the match draws',
      locking(mapsToday('arena', quietDay)),
      profileAt(11),
      quietDay,
      () => [undefined],
    ],
  ])('draws from the card of the day for %s', (_, config, profile, moment, expected) => {
    expect(drawn('arena', config, profile, moment)).toEqual(new Set(expected(mapsToday('arena', moment))));
  });

  it.each(['training', 'boss', 'no-such-mode'])('leaves the map of %s, which has no rotation, to the match', (mode) => {
    expect(drawn(mode, defaultEconomyConfig, profileAt(20), quietDay)).toEqual(new Set([undefined]));
  });
});
