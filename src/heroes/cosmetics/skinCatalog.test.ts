/*
 * Pins the skin catalogue to a hand-written table and to totals, so that an accidental edit to any
 * look shows up. The table gives each skin's group and its parts in order, and the tallies then
 * count kinds, styles and palette keys across all entries. A few looks are compared in full, and
 * the lookup helpers are tried with absent and odd keys. Adding or changing a skin therefore
 * usually means updating the table and several totals together, since the numbers depend on each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { skinList } from '../../content/skins';
import { skinCatalog, skinHasHeadgear, skinLook } from './skinCatalog';
import type { SkinLook } from './cosmeticTypes';

/**
 * How far a skin goes: colours only, colours with accessories, or accessories with an aura colour
 * as well. The table holds 12, 16 and 38 of them, 66 in all.
 */
type Group = 'palette' | 'parts' | 'aura';

// Kind and style of every part in list order; a kind without styles is written alone.
const expected: readonly (readonly [key: string, group: Group, parts: string])[] = [
  ['axel:scout', 'parts', 'hat:goggles'],
  ['axel:phoenix', 'aura', 'wings:flame crest:flame'],
  ['axel:quasar', 'aura', 'halo shoulders:orb orbit:star'],
  ['nova:comet', 'parts', 'pack:scarf'],
  ['nova:valkyrie', 'aura', 'wings:feather halo'],
  ['nova:supernova', 'aura', 'crest:star orbit:spark'],
  ['rix:bloom', 'palette', ''],
  ['rix:warden', 'parts', 'shoulders:plate pack:antenna'],
  ['rix:singularity', 'aura', 'orbit:ring halo'],
  ['kaia:frostwing', 'parts', 'shoulders:ice'],
  ['kaia:tempest', 'aura', 'cape shoulders:spike'],
  ['kaia:seraph', 'aura', 'wings:feather halo orbit:spark'],
  ['bolt:volt', 'palette', ''],
  ['bolt:ronin', 'parts', 'hat:kasa pack:banner'],
  ['bolt:thunderlord', 'aura', 'horns:bolt shoulders:spike cape orbit:spark'],
  ['frost:snowdrop', 'palette', ''],
  ['frost:permafrost', 'aura', 'crest:ice shoulders:ice'],
  ['frost:glacial-queen', 'aura', 'crest:ice wings:ice shoulders:ice orbit:shard'],
  ['titan:scarab', 'parts', 'shoulders:plate'],
  ['titan:colossus', 'parts', 'horns:bull shoulders:spike'],
  ['titan:sunbreaker', 'aura', 'pack:sun shoulders:plate orbit:spark'],
  ['mira:dawn', 'palette', ''],
  ['mira:nightmoth', 'aura', 'wings:butterfly orbit:spark'],
  ['mira:solstice', 'aura', 'halo orbit:prism'],
  ['echo:neonwave', 'parts', 'orbit:ring'],
  ['echo:maestro', 'aura', 'cape orbit:note'],
  ['echo:choir', 'aura', 'halo orbit:note'],
  ['pyro:magma', 'palette', ''],
  ['pyro:cinderknight', 'aura', 'hat:helm shoulders:flame'],
  ['pyro:solarflare', 'aura', 'halo crest:flame orbit:spark'],
  ['vex:venom', 'parts', 'shoulders:spike'],
  ['vex:reaper', 'aura', 'horns:curve cape'],
  ['vex:voidwalker', 'aura', 'halo orbit:shard cape shoulders:spike'],
  ['lumi:coral', 'parts', 'crest:tendril'],
  ['lumi:abyss', 'aura', 'crest:tendril orbit:orb'],
  ['lumi:stardrift', 'aura', 'halo orbit:star'],
  ['tovra:moonkit', 'palette', ''],
  ['tovra:kitsune', 'aura', 'tails hat:mask'],
  ['tovra:celestial', 'aura', 'halo tails orbit:spark'],
  ['verilan:blossom', 'parts', 'orbit:petal'],
  ['verilan:druid', 'aura', 'horns:antler shoulders:leaf'],
  ['verilan:worldtree', 'aura', 'crest:leaf halo orbit:petal'],
  ['darvo:moss', 'palette', ''],
  ['darvo:magmaforge', 'aura', 'pack:anvil shoulders:flame'],
  ['darvo:ancient', 'aura', 'halo orbit:rune'],
  ['gulvest:smith', 'palette', ''],
  ['gulvest:dragonforge', 'aura', 'horns:curve cape shoulders:spike'],
  ['gulvest:sunking', 'aura', 'crown pack:sun cape orbit:spark'],
  ['zara:confetti', 'palette', ''],
  ['zara:ace', 'parts', 'hat:goggles pack:scarf'],
  ['zara:meteorqueen', 'aura', 'crest:flame orbit:shard'],
  ['pirn:cowboy', 'parts', 'hat:cowboy'],
  ['pirn:highroller', 'aura', 'hat:top orbit:coin'],
  ['pirn:jackpot', 'aura', 'crown shoulders:orb orbit:coin'],
  ['kora:canyon', 'palette', ''],
  ['kora:warhorn', 'parts', 'pack:spikes shoulders:spike'],
  ['kora:mountainbull', 'aura', 'horns:bull orbit:shard'],
  ['skye:snowowl', 'palette', ''],
  ['skye:rocketeer', 'aura', 'pack:jet hat:goggles'],
  ['skye:eclipse', 'aura', 'halo orbit:spark'],
  ['buba:pirate', 'palette', ''],
  ['buba:bombchef', 'parts', 'hat:chef orbit:orb'],
  ['buba:kingbanana', 'aura', 'crown cape orbit:coin'],
  ['diggo:goldrush', 'parts', 'hat:lamp'],
  ['diggo:drillmaster', 'aura', 'pack:drill hat:lamp'],
  ['diggo:crystalheart', 'aura', 'pack:crystals orbit:shard'],
];

/**
 * Taken once from the finished catalogue, so the totals below cover every entry it holds, whether
 * or not the table lists it.
 */
const entries = Object.entries(skinCatalog);
/**
 * Anchored at both ends, so short forms, upper-case digits and an alpha pair are all refused.
 */
const colour = /^#[0-9a-f]{6}$/;

/**
 * Counts how often each string occurs. Compared with toEqual, the result must match exactly: a new
 * style fails the test just as a wrong count does, while key order does not matter.
 */
function tally(values: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

/**
 * Parts are tested first, so a look without them counts as 'palette' even if it had an aura.
 */
function groupOf(look: SkinLook): Group {
  if (!look.parts) return 'palette';
  return look.aura === undefined ? 'parts' : 'aura';
}

/**
 * Gathers the three colour fields a part may carry and drops the absent ones, which would
 * otherwise fail the colour pattern.
 */
function partColourValues(look: SkinLook): unknown[] {
  return (look.parts ?? []).flatMap((part) => [part.color, part.color2, part.gem].filter((v) => v !== undefined));
}

describe('skinCatalog', () => {
  it('holds exactly the listed skins, each under hero:skin', () => {
    const listed = skinList.map((skin) => `${skin.hero}:${skin.skin}`);
    // Sorting works in place, so it runs on a copy; the next check still needs the list in its own
    // order.
    expect(Object.keys(skinCatalog).sort()).toEqual([...listed].sort());
    // Order counts here, so a new row in the table must stand at the same place as its skin in
    // skinList.
    expect(expected.map(([key]) => key)).toEqual(listed);
  });

  it.each(expected)('%s: group %s, parts "%s" in order', (key, group, parts) => {
    const look = skinCatalog[key];
    expect(groupOf(look)).toBe(group);
    // Rebuilds the table's notation from the look, so a hat of style goggles becomes 'hat:goggles'
    // and a plain halo becomes 'halo'. A look without parts joins to an empty text, as in the
    // palette rows.
    const written = (look.parts ?? []).map((part) => (part.style === undefined ? part.t : `${part.t}:${part.style}`));
    expect(written.join(' ')).toBe(parts);
    // A look with no accessories must leave the field out rather than hold an empty list.
    if (look.parts) expect(look.parts.length).toBeGreaterThanOrEqual(1);
    expect(look.parts?.length ?? 0).toBeLessThanOrEqual(4);
  });

  it('totals kinds and styles as designed', () => {
    // Flattens the accessories of all looks into one list; the kind counts below add up to 115
    // parts.
    const parts = entries.flatMap(([, look]) => look.parts ?? []);
    expect(tally(parts.map((part) => part.t))).toEqual({
      orbit: 29,
      shoulders: 18,
      halo: 13,
      hat: 11,
      pack: 11,
      crest: 9,
      cape: 8,
      horns: 6,
      wings: 5,
      crown: 3,
      tails: 2,
    });
    // Parts without a style are counted under '-', so one that lost its style would show up as an
    // extra key. Each style tally has to add up to its kind's count above, such as 7 + 3 + 3 + 2 +
    // 2 + 1 = 18 for shoulders.
    const styles = (kind: string) => tally(parts.filter((p) => p.t === kind).map((p) => p.style ?? '-'));
    expect(styles('crest')).toEqual({ flame: 3, ice: 2, tendril: 2, star: 1, leaf: 1 });
    expect(styles('horns')).toEqual({ bull: 2, curve: 2, bolt: 1, antler: 1 });
    expect(styles('hat')).toEqual({ goggles: 3, lamp: 2, kasa: 1, cowboy: 1, top: 1, chef: 1, helm: 1, mask: 1 });
    expect(styles('wings')).toEqual({ feather: 2, flame: 1, ice: 1, butterfly: 1 });
    expect(styles('pack')).toEqual({
      scarf: 2,
      sun: 2,
      antenna: 1,
      banner: 1,
      anvil: 1,
      spikes: 1,
      jet: 1,
      drill: 1,
      crystals: 1,
    });
    expect(styles('shoulders')).toEqual({ spike: 7, plate: 3, ice: 3, orb: 2, flame: 2, leaf: 1 });
    expect(styles('orbit')).toEqual({
      spark: 9,
      shard: 5,
      coin: 3,
      star: 2,
      ring: 2,
      note: 2,
      orb: 2,
      petal: 2,
      prism: 1,
      rune: 1,
    });
    // The lone '-' key proves that no part of these kinds has a style; how many there are was
    // settled by the kind totals.
    for (const kind of ['halo', 'crown', 'cape', 'tails']) expect(styles(kind)).toEqual({ '-': expect.any(Number) });
  });

  it('sets each palette key on the designed number of entries, four to eight colours each', () => {
    // Counts the entries that set each key, not the colours used. The 66 for 'top' equals the
    // number of skins, so every skin recolours it.
    expect(tally(entries.flatMap(([, look]) => Object.keys(look.pal)))).toEqual({
      top: 66,
      metal: 60,
      accent: 57,
      glow: 50,
      pants: 45,
      gem: 35,
      skin: 34,
      hair: 6,
      boots: 5,
      flame: 4,
      lens: 4,
      star: 3,
      petal: 3,
      leaf: 3,
      leaf2: 3,
      beard: 3,
      cap: 3,
      horn: 3,
      beak: 3,
      helmet: 3,
      claw: 3,
      pollen: 2,
      stem: 1,
    });
    for (const [key, look] of entries) {
      const size = Object.keys(look.pal).length;
      // The second argument is the failure message, which names the skin at fault inside the loop.
      expect(size, key).toBeGreaterThanOrEqual(4);
      expect(size, key).toBeLessThanOrEqual(8);
    }
  });

  it('writes every colour as lower-case #rrggbb, never a palette reference', () => {
    for (const [key, look] of entries) {
      // Covers palette, accessory and aura colours alike, so a palette key name such as 'gem'
      // written in place of a colour fails wherever it stands.
      const values = [...Object.values(look.pal), ...partColourValues(look), ...(look.aura ? [look.aura] : [])];
      for (const value of values) expect(value, key).toMatch(colour);
    }
  });

  it('gives 38 entries an aura, 29 of them unlike their own glow', () => {
    const auras = entries.filter(([, look]) => look.aura !== undefined);
    expect(auras).toHaveLength(38);
    // An entry without a glow colour also counts as unlike, since its glow is undefined. The
    // remaining 38 - 29 = 9 use one colour for both.
    expect(auras.filter(([, look]) => look.aura !== look.pal.glow)).toHaveLength(29);
  });

  it('keeps orbit and tail counts whole and orbit placement given', () => {
    const parts = entries.flatMap(([, look]) => look.parts ?? []);
    for (const part of parts.filter((p) => p.t === 'orbit' || p.t === 'tails')) {
      // Number.isInteger is false for undefined, so this also makes the count mandatory for both
      // kinds.
      expect(Number.isInteger(part.n) && (part.n as number) >= 1).toBe(true);
      // Radius and height are required of orbits only; tails carry just a count.
      if (part.t === 'orbit') expect([part.r, part.y].every((v) => typeof v === 'number' && v > 0)).toBe(true);
    }
  });

  // Whole looks written out by hand, from a bare palette to four accessories with an aura. They
  // catch what the tallies miss, such as a changed size, tilt or single colour.
  it.each<[string, SkinLook]>([
    ['bolt:volt', { pal: { top: '#facc15', skin: '#fff7d6', pants: '#1f2937', metal: '#111827', gem: '#22d3ee' } }],
    [
      'axel:phoenix',
      {
        pal: {
          accent: '#ff7a1a',
          top: '#ffd9a0',
          pants: '#5c1010',
          boots: '#2a0808',
          metal: '#ffcf3a',
          glow: '#ff4d1a',
          gem: '#ffe27a',
        },
        parts: [
          { t: 'wings', style: 'flame', color: '#ff5a1f', color2: '#ffcf3a', size: 1.15, glow: true },
          { t: 'crest', style: 'flame', color: '#ffb020', n: 3, glow: true },
        ],
        aura: '#ff7a1a',
      },
    ],
    [
      'frost:glacial-queen',
      {
        pal: { top: '#ffffff', pants: '#2563eb', metal: '#fde68a', gem: '#e0f2fe', glow: '#ffffff' },
        parts: [
          { t: 'crest', style: 'ice', color: '#ffffff', n: 7, h: 1.45, glow: true },
          { t: 'wings', style: 'ice', color: '#bae6fd', color2: '#ffffff', size: 1.15 },
          { t: 'shoulders', style: 'ice', color: '#e0f2fe', color2: '#38bdf8' },
          { t: 'orbit', style: 'shard', n: 6, r: 0.85, y: 0.75, color: '#e0f2fe' },
        ],
        aura: '#7dd3fc',
      },
    ],
    [
      'vex:voidwalker',
      {
        pal: {
          top: '#09050f',
          accent: '#6b21a8',
          gem: '#c084fc',
          glow: '#e879f9',
          metal: '#a855f7',
          skin: '#d8b4fe',
        },
        parts: [
          { t: 'halo', color: '#a855f7', double: true, tilt: 0.5 },
          { t: 'orbit', style: 'shard', n: 5, r: 0.85, y: 0.75, color: '#c084fc' },
          { t: 'cape', color: '#1a0b2e', color2: '#a855f7', tattered: true },
          { t: 'shoulders', style: 'spike', color: '#7e22ce', glow: true },
        ],
        aura: '#a855f7',
      },
    ],
    [
      'tovra:kitsune',
      {
        pal: {
          skin: '#fff7ed',
          accent: '#7f1d1d',
          top: '#ef4444',
          metal: '#fde68a',
          gem: '#fb923c',
          glow: '#fca5a5',
        },
        parts: [
          { t: 'tails', n: 3, color: '#fb923c', color2: '#ffffff' },
          { t: 'hat', style: 'mask', color: '#ffffff', color2: '#ef4444' },
        ],
        aura: '#fb923c',
      },
    ],
    [
      'gulvest:sunking',
      {
        pal: {
          accent: '#fef3c7',
          metal: '#fde047',
          skin: '#f5d9b8',
          top: '#fbbf24',
          beard: '#ffffff',
          gem: '#f43f5e',
          glow: '#fff7ae',
        },
        parts: [
          { t: 'crown', color: '#fde047', gem: '#f43f5e', n: 7, h: 1.3 },
          { t: 'pack', style: 'sun', color: '#fbbf24', color2: '#fff7ae' },
          { t: 'cape', color: '#fbbf24', color2: '#ffffff' },
          { t: 'orbit', style: 'spark', n: 5, r: 0.85, y: 0.75, color: '#fde68a' },
        ],
        aura: '#fde047',
      },
    ],
  ])('%s is built as written', (key, look) => {
    // toEqual compares nested values but ignores key order, so only the order of the parts matters
    // here.
    expect(skinCatalog[key]).toEqual(look);
  });

  it('cannot be changed by a reader', () => {
    const look = skinCatalog['axel:phoenix'];
    // Object.freeze is shallow, so the catalogue, a palette and a part are each tested separately.
    expect(Object.isFrozen(skinCatalog) && Object.isFrozen(look.pal) && Object.isFrozen(look.parts?.[0])).toBe(true);
  });

  // Covers a real skin, a missing or unknown one, and hero names that match members of
  // Object.prototype, which must not yield a look.
  it.each<[string, string | undefined, SkinLook | undefined]>([
    ['bolt', 'volt', skinCatalog['bolt:volt']],
    ['bolt', undefined, undefined],
    ['bolt', '', undefined],
    ['bolt', 'nosuch', undefined],
    ['__proto__', 'x', undefined],
    ['constructor', undefined, undefined],
  ])('skinLook(%s, %s) reads own keys only', (hero, skin, look) => {
    // toBe asks for the very same object, so the lookup must hand out the shared record and not a
    // copy.
    expect(skinLook(hero, skin)).toBe(look);
  });
});

describe('skinHasHeadgear', () => {
  // A hat, a halo and a crest each count as headgear. A scarf, wings and orbits do not, and a skin
  // with no parts or no entry gives plain false instead of undefined.
  it.each<[string, string | undefined, boolean]>([
    ['axel', 'scout', true],
    ['axel', 'quasar', true],
    ['axel', 'phoenix', true],
    ['nova', 'comet', false],
    ['bolt', 'volt', false],
    ['mira', 'nightmoth', false],
    ['axel', 'nosuch', false],
    ['axel', undefined, false],
    ['axel', '', false],
  ])('%s:%s -> %s', (hero, skin, headgear) => {
    expect(skinHasHeadgear(hero, skin)).toBe(headgear);
  });

  it('holds for 40 entries and never for a palette-only one', () => {
    const withHeadgear = skinList.filter((skin) => skinHasHeadgear(skin.hero, skin.skin));
    // Hats 11, halos 13, crests 9, horns 6 and crowns 3 make 42 parts. Two skins, pyro:solarflare
    // and verilan:worldtree, wear both a halo and a crest, which leaves 40 skins.
    expect(withHeadgear).toHaveLength(40);
    for (const [key, group] of expected.filter(([, g]) => g === 'palette')) {
      // Splitting on the colon is enough because the skin names use hyphens, never a second colon.
      const [hero, skin] = key.split(':');
      expect(skinHasHeadgear(hero, skin), `${key} ${group}`).toBe(false);
    }
  });
});
