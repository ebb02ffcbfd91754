/*
 * Builds the default skin catalogue when the module loads. Each hero gets its entries in a fixed
 * order: a pass skin if the table has a usable one, the four generic skins, then its listed skins.
 * How a listed skin unlocks is not stored with it but worked out from its rarity and its position
 * among the listed skins of that rarity. Reordering the list therefore changes how existing skins
 * are obtained. The finished catalogue also serves lookups by rarity.
 */
import { heroCatalog, playableHeroIds, type Rarity } from '../content/heroRoster';
import { ownValue } from '../content/records';
import { skinList, type SkinListing } from '../content/skins';
import type { SkinEntry, SkinSource } from './economyConfig';
import { textPair } from './vocabulary';

/** Pass skins: a hero takes the first row of its own that does not reuse a generic slug. */
export const passSkinTable: readonly { id: string; name: string; tier: number }[] = [
  { id: 'axel:neon', name: 'Axel Neon', tier: 2 },
  { id: 'nova:sunset', name: 'Nova Sunset', tier: 4 },
  { id: 'kaia:jungle', name: 'Kaia Jungle', tier: 6 },
  { id: 'bolt:storm', name: 'Bolt Storm', tier: 8 },
  { id: 'frost:aurora', name: 'Frost Aurora', tier: 10 },
  { id: 'rix:gold', name: 'Rix Gold', tier: 12 },
  { id: 'titan:steel', name: 'Titan Steel', tier: 14 },
  { id: 'mira:moon', name: 'Mira Moonlight', tier: 16 },
  { id: 'echo:glitch', name: 'Echo Glitch', tier: 18 },
  { id: 'pyro:blue', name: 'Pyro Blue Flame', tier: 20 },
  { id: 'vex:crimson', name: 'Vex Crimson', tier: 22 },
  { id: 'lumi:rose', name: 'Lumi Rose', tier: 24 },
  { id: 'tovra:royal', name: 'Ysra Royal Prism', tier: 31 },
  { id: 'verilan:autumn', name: 'Verilan Autumn Bloom', tier: 32 },
  { id: 'darvo:obsidian', name: 'DARVO Obsidian', tier: 33 },
  { id: 'gulvest:royal', name: 'GulvesT Royal Forge', tier: 34 },
  { id: 'zara:ember', name: 'ZARA Ember Jet', tier: 35 },
  { id: 'pirn:gold', name: 'PIRN Golden Gun', tier: 36 },
  { id: 'kora:obsidian', name: 'KORA Obsidian Plate', tier: 37 },
  { id: 'skye:aurora', name: 'SKYE Aurora Scope', tier: 38 },
  { id: 'buba:jungle', name: 'BUBA Jungle Mechanic', tier: 39 },
  { id: 'diggo:crystal', name: 'DIGGO Crystal Miner', tier: 40 },
];

/** Four skins every hero gets; the name follows the hero's display name. */
export const genericSkins: readonly { slug: string; source: SkinSource; rarity: Rarity; pl: string; en: string }[] = [
  {
    slug: 'champion',
    source: { kind: 'heroWins', wins: 5 },
    rarity: 'COMMON',
    pl: 'Mistrz Areny',
    en: 'Arena Champion',
  },
  {
    slug: 'astral',
    source: { kind: 'heroMatches', matches: 15 },
    rarity: 'RARE',
    pl: 'Astralny Strażnik',
    en: 'Astral Guardian',
  },
  { slug: 'gold', source: { kind: 'heroWins', wins: 10 }, rarity: 'RARE', pl: 'Złota Legenda', en: 'Gold Legend' },
  { slug: 'shadow', source: { kind: 'heroMatches', matches: 25 }, rarity: 'RARE', pl: 'Cień', en: 'Shadow' },
];

/** The entry at position k of a list, wrapping around. */
function pick(list: readonly number[], k: number): number {
  // Needs a non-empty list and a k of 0 or more. With three entries, k = 4 gives position 1.
  return list[k % list.length];
}

/** How the t-th listed skin of a rarity (counted over the whole list) unlocks. */
export function skinSourceFor(rarity: Rarity, t: number): SkinSource {
  // Where two kinds of source alternate, `half` advances once per pair: t = 6 and t = 7 both have
  // half 3. `third` does the same for cycles of three. Without them, a kind would skip through its
  // list instead of taking the values in turn.
  const half = Math.floor(t / 2);
  const third = Math.floor(t / 3);
  switch (rarity) {
    case 'COMMON':
      return t % 2 === 0
        ? { kind: 'heroWins', wins: pick([3, 4, 5], half) }
        : { kind: 'level', level: pick([3, 4, 5, 6], half) };
    case 'RARE':
      return t % 2 === 0
        ? { kind: 'heroMatches', matches: pick([10, 12, 15], half) }
        : { kind: 'heroWins', wins: pick([10, 12, 15], half) };
    case 'EPIC':
      // Epic skins cycle through three kinds: t = 0 is mastery 140, t = 1 the shop at 1800 coins,
      // t = 2 a box, and t = 3 mastery again, now 360.
      if (t % 3 === 0) return { kind: 'mastery', points: pick([140, 360, 750], third) };
      if (t % 3 === 1) return { kind: 'shop', coins: pick([1800, 2000, 2200, 2500], third), minLevel: 4 };
      return { kind: 'box' };
    case 'LEGENDARY':
      // Seven trophy steps on the even positions mean that t = 14 starts again at 150.
      return t % 2 === 0
        ? { kind: 'trophies', trophies: pick([150, 200, 250, 300, 350, 400, 450], half) }
        : { kind: 'shop', gems: pick([180, 220, 260, 300], half), minLevel: 8 };
    case 'MYTHIC':
      // The mastery goal is the same for each even position; just the trophy goals on the odd ones
      // step up.
      return t % 2 === 0
        ? { kind: 'mastery', points: 1400 }
        : { kind: 'trophies', trophies: pick([600, 700, 800, 900], half) };
  }
}

const genericSlugs = new Set(genericSkins.map((generic) => generic.slug));

function slugOf(skinId: string): string {
  // `axel:neon` gives `neon`. Without a colon `indexOf` returns -1, the slice starts at 0 and the
  // whole text comes back.
  return skinId.slice(skinId.indexOf(':') + 1);
}

export function buildSkinCatalog(
  heroes: readonly string[],
  displayName: (hero: string) => string,
  listed: readonly SkinListing[],
): SkinEntry[] {
  // Counts how many listed skins of a rarity have been passed so far.
  const seenOfRarity = new Map<Rarity, number>();
  // Indexes are fixed before the loop over heroes and cover the whole list, so a skin's source
  // doesn't depend on which heroes are asked for or in what order.
  const indexed = listed.map((skin) => {
    const index = seenOfRarity.get(skin.rarity) ?? 0;
    seenOfRarity.set(skin.rarity, index + 1);
    return { skin, index };
  });
  const entries: SkinEntry[] = [];
  // `order` reads the length before the push takes effect, so the first entry gets 0 and orders
  // have no gaps.
  const add = (
    hero: string,
    skin: string,
    entry: Omit<SkinEntry, 'id' | 'hero' | 'skin' | 'maxRank' | 'enabled' | 'order'>,
  ) => entries.push({ id: `${hero}:${skin}`, hero, skin, ...entry, maxRank: 5, enabled: true, order: entries.length });

  for (const hero of heroes) {
    // Rows with a generic slug are passed over because they would produce an id twice: `rix:gold`
    // is also the id of rix's generic gold skin.
    const pass = passSkinTable.find((row) => row.id.startsWith(`${hero}:`) && !genericSlugs.has(slugOf(row.id)));
    if (pass) {
      add(hero, slugOf(pass.id), {
        name: textPair(pass.name, pass.name),
        rarity: 'RARE',
        source: { kind: 'pass', tier: pass.tier },
      });
    }
    const name = displayName(hero);
    // The source is copied for each hero; otherwise the entries of different heroes would share
    // one object, and editing one would change the others.
    for (const generic of genericSkins) {
      add(hero, generic.slug, {
        name: textPair(`${name} ${generic.pl}`, `${name} ${generic.en}`),
        rarity: generic.rarity,
        source: { ...generic.source },
      });
    }
    for (const { skin, index } of indexed) {
      if (skin.hero !== hero) continue;
      add(hero, skin.skin, { name: { ...skin.name }, rarity: skin.rarity, source: skinSourceFor(skin.rarity, index) });
    }
  }
  return entries;
}

function rosterName(hero: string): string {
  const definition = ownValue(heroCatalog, hero);
  // `||` also catches an empty name, so a hero without a usable one shows its key in capitals.
  return definition?.name || hero.toUpperCase();
}

/**
 * Must stay below `genericSlugs` and the two tables: the call runs at once and reads them, and a
 * `const` can't be read before its own line has run.
 */
export const defaultSkins: SkinEntry[] = buildSkinCatalog(playableHeroIds, rosterName, skinList);

const listedSkinIds = new Set(skinList.map((skin) => `${skin.hero}:${skin.skin}`));

/** The hero's first built-in skin of a rarity that has a name of its own, or an empty id. */
export function skinIdByRarity(hero: string, rarity: Rarity): string {
  // Pass and generic skins stand before the listed ones and are often RARE as well. Without the id
  // set, kaia and RARE would give the pass skin `kaia:jungle` instead of `kaia:frostwing`.
  const found = defaultSkins.find((skin) => skin.hero === hero && skin.rarity === rarity && listedSkinIds.has(skin.id));
  return found?.id ?? '';
}
