/*
 * Builds the full weapon list by turning content definitions into priced, gated entries. For each
 * playable hero it joins the roster weapons, the epic ones and the signature ones, then appends
 * the tactical and mastery lists, which already carry their own prices. Nested objects are copied
 * on the way, so changing a built entry does not alter the content modules.
 */
import { heroCatalog, playableHeroIds } from '../content/heroRoster';
import { masteryWeapons } from '../content/masteryWeapons';
import type { SignatureWeapon } from '../content/signatureWeapons';
import { signatureWeapons } from '../content/signatureWeapons';
import { tacticalWeapons } from '../content/tacticalWeapons';
import type { WeaponEntry, WeaponUnlock } from '../content/weapons';
import { epicWeapons } from './epicWeapons';
import { starterHeroes } from './defaultHeroEntries';

/**
 * The fields that rarity alone decides; they are spread into the finished entry as one block.
 */
interface SignaturePricing {
  priceCoins: number;
  priceGems: number;
  boxWeight: number;
  minLevel: number;
}

/** Signature weapons priced and gated by rarity; the starters' epic ones open sooner. */
export function buildSignatureWeapons(
  variants: readonly SignatureWeapon[],
  starters: readonly string[],
): WeaponEntry[] {
  // Counts only variants that are neither epic nor mythic, and starts anew with each call. The
  // catalog calls once per hero, so each hero's level gates begin at 10 again.
  let others = 0;
  return variants.map((variant) => {
    let pricing: SignaturePricing;
    let unlock: WeaponUnlock;
    if (variant.rarity === 'EPIC') {
      pricing = { priceCoins: 1500, priceGems: 150, boxWeight: 2, minLevel: 5 };
      unlock = { kind: 'mastery', points: starters.includes(variant.hero) ? 80 : 140 };
    } else if (variant.rarity === 'MYTHIC') {
      pricing = { priceCoins: 0, priceGems: 600, boxWeight: 0, minLevel: 15 };
      unlock = { kind: 'mastery', points: 1400 };
    } else {
      // Catches every remaining rarity, not just legendary; the entry still keeps the rarity of
      // its variant.
      pricing = { priceCoins: 3000, priceGems: 300, boxWeight: 1, minLevel: 10 };
      // The counter is read before it is raised: counts 0 to 5 give levels 10, 12, 14, 16, 18 and
      // 20, and count 6 wraps back to 10.
      unlock = { kind: 'level', level: 10 + 2 * (others % 6) };
      others += 1;
    }
    return {
      id: variant.id,
      hero: variant.hero,
      name: { ...variant.name },
      desc: { ...variant.desc },
      rarity: variant.rarity,
      isDefault: false,
      enabled: true,
      ...pricing,
      mods: { ...variant.mods },
      unlock,
      visualVariant: variant.visualVariant,
      color: variant.color,
    };
  });
}

function ownWeapons(hero: string): WeaponEntry[] {
  // Position decides everything here: the first roster weapon becomes the free common default, and
  // later ones cost 400 coins or 40 gems. Reordering a hero's roster therefore changes which
  // weapon is the default.
  return heroCatalog[hero].weapons.map((weapon, index) => ({
    id: weapon.id,
    hero,
    name: { ...weapon.name },
    desc: { ...weapon.desc },
    rarity: index === 0 ? 'COMMON' : 'RARE',
    isDefault: index === 0,
    enabled: true,
    priceCoins: index === 0 ? 0 : 400,
    priceGems: index === 0 ? 0 : 40,
    boxWeight: index === 0 ? 0 : 3,
    minLevel: 1,
    ...(weapon.mods ? { mods: { ...weapon.mods } } : {}),
    ...(weapon.kit ? { kit: { ...weapon.kit } } : {}),
  }));
}

function epicEntries(hero: string): WeaponEntry[] {
  return epicWeapons
    .filter((weapon) => weapon.hero === hero)
    .map((weapon) => ({
      id: weapon.id,
      hero,
      name: { ...weapon.name },
      desc: { ...weapon.desc },
      rarity: 'EPIC',
      isDefault: false,
      enabled: true,
      priceCoins: 1200,
      priceGems: 120,
      boxWeight: 1,
      minLevel: 3,
      mods: { ...weapon.mods },
      color: weapon.color,
    }));
}

/**
 * The first spread shares the nested objects, so each is then replaced by a copy. The conditional
 * spreads keep an absent `mods`, `kit` or `unlock` absent instead of turning it into an empty
 * object.
 */
function copyEntry(weapon: WeaponEntry): WeaponEntry {
  return {
    ...weapon,
    name: { ...weapon.name },
    desc: { ...weapon.desc },
    ...(weapon.mods ? { mods: { ...weapon.mods } } : {}),
    ...(weapon.kit ? { kit: { ...weapon.kit } } : {}),
    ...(weapon.unlock ? { unlock: { ...weapon.unlock } } : {}),
  };
}

/** Per hero: its own weapons (the first is the default), its epic weapon, its signature weapons; then the
 * tactical and mastery lists as they stand. */
export function buildWeaponCatalog(): WeaponEntry[] {
  const weapons: WeaponEntry[] = [];
  for (const hero of playableHeroIds) {
    weapons.push(...ownWeapons(hero), ...epicEntries(hero));
    weapons.push(
      ...buildSignatureWeapons(
        signatureWeapons.filter((weapon) => weapon.hero === hero),
        starterHeroes,
      ),
    );
  }
  // Appended once after the loop and not filtered by hero, so these lists do not follow
  // `playableHeroIds`.
  weapons.push(...tacticalWeapons.map(copyEntry), ...masteryWeapons.map(copyEntry));
  return weapons;
}
