/*
 * Tests opening boxes and the odds shown for them. The first group uses a made-up box with fixed
 * amounts and hand-fed random numbers, so each reveal and each number taken can be predicted. The
 * second group opens every default box many times with a seeded source and compares the observed
 * shares with the published chances. Together they tie the odds table to what opening really does.
 */
import { describe, expect, it } from 'vitest';
import { boxChanceLines, boxOdds, open } from './boxes';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { BoxEntry, EconomyConfig } from './economyConfig';
import { createProfile, type EconomyProfile } from './profile';
import { seededRandom } from './randomSource';

const config = defaultEconomyConfig;

/** A source that hands out the given numbers and counts what was taken. */
function stream(...values: number[]) {
  // Counts on its own property as it goes. Past the end of the list it returns 0, so a surplus
  // draw does not fail by itself and has to be caught through taken.
  const source = Object.assign(() => values[source.taken++] ?? 0, { taken: 0 });
  return source;
}

/**
 * Both ends of each range are equal, so amounts do not depend on the random number, while chances
 * of 0.5 let a test pass or fail each roll at will.
 */
const testBox: BoxEntry = {
  ...config.boxes[0],
  id: 'test',
  coins: [10, 10],
  gems: [4, 4],
  gemChance: 0.5,
  upgrades: [1, 1],
  weaponChance: 0.5,
  heroChance: 0.5,
  weaponUpgrades: [1, 1],
};

function withBox(gear: EconomyConfig['gear']): EconomyConfig {
  const base = { ...config, boxes: [...config.boxes, testBox] };
  // Without gear the key is removed altogether, not set to undefined, to imitate a configuration
  // that has no such section.
  return gear === undefined ? (({ gear: _gear, ...rest }) => rest)(base) : { ...base, gear };
}

function holding(box: string, count = 1): EconomyProfile {
  const profile = createProfile(config, 'box');
  profile.boxes[box] = count;
  return profile;
}

describe('open', () => {
  it.each([
    ['ghost', 1, 'unknown_item'],
    ['common', 0, 'no_box'],
  ])('refuses %s with %i held and changes nothing', (box, count, error) => {
    const profile = holding('common', count);
    // Deletes the entry so that this row covers a box that is absent, not one stored as 0.
    if (count === 0) delete profile.boxes.common;
    const before = JSON.stringify(profile);
    expect(open(config, profile, box, seededRandom('x'))).toEqual({ ok: false, reveals: [], error });
    expect(JSON.stringify(profile)).toBe(before);
  });

  it('removes the entry with the last box, counts the opening and puts coins first even at 0', () => {
    const cfg = { ...config, boxes: [{ ...testBox, coins: [0, 0] as [number, number], gemChance: 0 }] };
    const profile = holding('test');
    // 0.99 fails the 0.5 chances for weapon and hero. The single hero upgrade must find something
    // to raise, otherwise its 60 replacement coins would spoil the expected 0.
    const result = open(cfg, profile, 'test', () => 0.99);
    expect(result.reveals[0]).toEqual({ k: 'coins', n: 0 });
    expect(profile.boxes).toEqual({});
    expect(profile.opened).toBe(1);
  });

  it('opens a switched-off box the player still holds', () => {
    const cfg = { ...config, boxes: config.boxes.map((box) => ({ ...box, enabled: false })) };
    expect(open(cfg, holding('big'), 'big', seededRandom('off')).ok).toBe(true);
  });

  it('draws its numbers in a fixed order: coins, gems, upgrades, weapon, hero, weapon upgrades, skin, armor', () => {
    const cfg = withBox({ enabled: true, boxes: { test: { skin: 0.5, armor: 0.5 } } });
    const profile = holding('test');
    profile.heroes.phil = { hp: 0, dmg: 0, spd: 0 }; // ignored by the pick: owned heroes are not drawn
    // The five 0.1 values are the chance rolls for gems, weapon, hero, skin and armor, each below
    // 0.5. The zeros are amounts, counts and picks.
    const random = stream(0, 0.1, 0, 0, 0, 0.1, 0, 0.1, 0, 0, 0, 0.1, 0, 0.1, 0);
    const { reveals } = open(cfg, profile, 'test', random);
    expect(reveals.map((reveal) => reveal.k)).toEqual([
      'coins',
      'gems',
      'upgrade',
      'weapon',
      'hero',
      'weaponUpgrade',
      'skin',
      'armor',
    ]);
    // Guards the length of the sequence: an added or dropped draw would shift every later result
    // of a seeded opening.
    expect(random.taken).toBe(15);
    expect(reveals.slice(0, 2)).toEqual([
      { k: 'coins', n: 10 },
      { k: 'gems', n: 4 },
    ]);
  });

  it('turns failed chances into nothing and empty draws into coins and gems', () => {
    const cfg = withBox({ enabled: true, boxes: { test: { skin: 1, armor: 1 } } });
    // This profile owns every hero, and the lines below add all other weapons, skins and armor and
    // raise the levels to 10, so each kind of draw comes up empty.
    const profile = createProfile(cfg, 'full', { heroes: Object.keys(cfg.heroes) });
    profile.boxes.test = 1;
    profile.weapons = cfg.weapons.filter((weapon) => !weapon.isDefault).map((weapon) => weapon.id);
    profile.gear.skins = (cfg.skins ?? []).map((skin) => skin.id);
    for (const armor of cfg.armors ?? []) profile.gear.armors[armor.id] = 1;
    for (const levels of Object.values(profile.heroes)) Object.assign(levels, { hp: 10, dmg: 10, spd: 10 });
    for (const weapon of cfg.weapons) profile.weaponLevels[weapon.id] = 10;
    // 0.2 passes the 0.5 chances and the gear chances of 1, so every draw is attempted and pays
    // its replacement.
    const { reveals } = open(cfg, profile, 'test', () => 0.2);
    // 10 coins + 60 (upgrade) + 150 (weapon) + 80 (weapon upgrade) + 60 (skin) + 100 (armor); 4 + 20 gems.
    expect(reveals).toEqual([
      { k: 'coins', n: 460 },
      { k: 'gems', n: 24 },
    ]);
  });

  it('drops gear only when the configuration carries its own enabled gear section', () => {
    const always = { test: { skin: 1, armor: 1 } };
    expect(boxOdds(withBox(undefined), 'test')?.gearDrops).toBe(false);
    expect(boxOdds(withBox({ enabled: false, boxes: always }), 'test')?.gearDrops).toBe(false);
    expect(boxChanceLines(boxOdds(withBox({ enabled: true, boxes: always }), 'test')!)).toMatchObject({
      skin: 1,
      armor: 1,
    });
    const profile = holding('test');
    // A source of 0 passes any chance above zero, so missing gear here can only come from the
    // missing section.
    const kinds = open(withBox(undefined), profile, 'test', () => 0).reveals.map((reveal) => reveal.k);
    expect(kinds).not.toContain('skin');
    expect(kinds).not.toContain('armor');
  });
});

describe('published box odds', () => {
  // Every draw has something to draw from: heroes with box skins are owned, others are still to win.
  const skinHeroes = new Set((config.skins ?? []).filter((skin) => skin.source.kind === 'box').map((s) => s.hero));
  const base = createProfile(config, 'odds', { heroes: [...skinHeroes] });

  it.each(config.boxes.map((box) => [box.id]))('match what opening %s really yields', (id) => {
    const lines = boxChanceLines(boxOdds(config, id)!);
    const random = seededRandom(`odds:${id}`);
    // Coins are left out because their reveal appears even at 0, so its presence says nothing
    // about the chance.
    const seen = { gems: 0, weapon: 0, hero: 0, weaponUpgrade: 0, skin: 0, armor: 0, upgrade: 0 };
    // The standard deviation of a share is at most √(0.25 ÷ 10000) = 0.005, which makes the
    // tolerance of 0.025 five of them.
    const runs = 10000;
    for (let i = 0; i < runs; i += 1) {
      // Each run starts from the same profile; reusing one would use up the unowned heroes, skins
      // and armor and push the shares down.
      const profile = structuredClone(base);
      profile.boxes[id] = 1;
      // The set counts a kind once per opening, matching chances that say whether a line yields
      // anything, not how many.
      const kinds = new Set(open(config, profile, id, random).reveals.map((reveal) => reveal.k));
      for (const kind of Object.keys(seen) as (keyof typeof seen)[]) if (kinds.has(kind)) seen[kind] += 1;
    }
    const share = (count: number) => count / runs;
    // Five standard deviations or more at this count; the seed is fixed, so this never flakes.
    const tolerance = 0.025;
    expect(Math.abs(share(seen.gems) - lines.gems)).toBeLessThan(tolerance);
    expect(Math.abs(share(seen.weapon) - lines.weapon)).toBeLessThan(tolerance);
    expect(Math.abs(share(seen.hero) - lines.hero)).toBeLessThan(tolerance);
    expect(Math.abs(share(seen.weaponUpgrade) - lines.weaponUpgrades)).toBeLessThan(tolerance);
    expect(Math.abs(share(seen.skin) - lines.skin)).toBeLessThan(tolerance);
    expect(Math.abs(share(seen.armor) - lines.armor)).toBeLessThan(tolerance);
    expect(Math.abs(share(seen.upgrade) - lines.upgrades)).toBeLessThan(tolerance);
  });
});
