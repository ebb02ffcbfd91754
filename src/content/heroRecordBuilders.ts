/*
 * Builds the plain records a hand-written hero is made of, so that each hero can be declared as
 * one nested expression. The ability, passive and weapon builders produce the parts, and the hero
 * builder takes them with the remaining fields and adds the playable flag and the portrait path.
 * Optional members are set only when given, so a reader can test for their presence. Nothing is
 * validated or stored here.
 */
import type { HeroKit } from './heroKits';
import type {
  AbilityDefinition,
  AbilityTarget,
  HeroDefinition,
  HeroWeapon,
  PassiveDefinition,
  StatMods,
} from './heroTypes';
import type { LocalizedText } from './localizedText';

/**
 * The keys are names of constants, not values: gulvest's super passes superRange and superRadius,
 * and the numbers 6 and 2.1 stay in the kit. SELF abilities such as gulvest's ultimate pass
 * neither.
 */
export function ability(
  name: LocalizedText,
  desc: LocalizedText,
  target: AbilityTarget,
  rangeKey?: string,
  radiusKey?: string,
): AbilityDefinition {
  const record: AbilityDefinition = { name, desc, target };
  // An absent key stays off the record instead of being present as undefined; an empty string
  // counts as absent too.
  if (rangeKey) record.rangeKey = rangeKey;
  if (radiusKey) record.radiusKey = radiusKey;
  return record;
}

export function passive(name: LocalizedText, desc: LocalizedText): PassiveDefinition {
  return { name, desc };
}

export function weapon(
  id: string,
  name: LocalizedText,
  desc: LocalizedText,
  mods?: StatMods,
  kit?: HeroKit,
): HeroWeapon {
  const record: HeroWeapon = { id, name, desc };
  // A weapon without multipliers has no mods member at all, which the roster test expects of
  // default weapons other than rix's.
  if (mods) record.mods = mods;
  if (kit) record.kit = kit;
  return record;
}

/**
 * The id goes into the path unchanged, so the image's file name must match it in letter case:
 * gulvest gives img/heroes/gulvest.webp.
 */
export function heroPortraitPath(heroId: string): string {
  return `img/heroes/${heroId}.webp`;
}

/** A hand-written hero: always playable, with the portrait named by its id. */
export function handWrittenHero(fields: Omit<HeroDefinition, 'playable' | 'portrait' | 'mechanics'>): HeroDefinition {
  // The two derived members come after the spread, so they win over anything of the same name in
  // fields. The copy is shallow: the artifacts array stays the one passed in, and the roster later
  // reorders it in place.
  return { ...fields, playable: true, portrait: heroPortraitPath(fields.id) };
}
