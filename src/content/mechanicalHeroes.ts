import type { HeroStats } from './balanceTypes';
import type { HeroKit } from './heroKits';
import { ability, heroPortraitPath } from './heroRecordBuilders';
import type { AbilitySlot, DodgeKind, HeroDefinition, HeroRole, HeroWeapon, Rarity } from './heroTypes';
import { mechHeroSpecs, mechWeaponVariants, type MechHeroSpec } from './mechHeroSpecs';
import { cloneData, isUnsafeKey } from './plainData';
import { ownValue } from './records';

export { mechHeroSpecs, mechWeaponVariants, type MechHeroSpec, type MechWeaponVariant } from './mechHeroSpecs';
export type { AbilitySlot } from './heroTypes';

/** The slots whose constants a mechanical hero keeps under "slot__key" names. */
const prefixedSlots: readonly AbilitySlot[] = ['super', 'ultimate', 'gadget', 'passive'];

const roleOverrides: Record<string, HeroRole> = {
  pebble: 'TANK',
  moko: 'TANK',
  vira: 'MARKSMAN',
  orbit: 'SUPPORT',
  sera: 'SUPPORT',
  nimbus: 'SUPPORT',
};
const mythicHeroes: ReadonlySet<string> = new Set(['orbit', 'nok']);
const dodgeOverrides: Record<string, DodgeKind> = {
  orbit: 'hover',
  vira: 'hover',
  glint: 'hover',
  sera: 'jump',
  tiko: 'jump',
};
const mechArtifactIds: readonly string[] = ['swift-chip', 'guardian-chip'];

function specOf(heroId: string): MechHeroSpec | undefined {
  return typeof heroId === 'string' ? ownValue(mechHeroSpecs, heroId) : undefined;
}

/** The hero whose mechanic the slot uses: the source for a mechanical hero, else the hero itself. */
export function mechanicSource(heroId: string, slot: AbilitySlot): string {
  const spec = specOf(heroId);
  return (spec && ownValue(spec.mechanics, slot)) ?? heroId;
}

export interface SlotKitOwner {
  heroId: string;
  stats: { kit: HeroKit };
}

// Filtered per kit record, so a new fighter (new kit) computes afresh and an old one is released with it.
const slotKitCache = new WeakMap<HeroKit, Partial<Record<AbilitySlot, HeroKit>>>();

/**
 * The constants of one slot: the whole kit for a hero that is not mechanical (and for any primary),
 * else the kit's "slot__" constants with the prefix removed. A kit must not change after its first call.
 */
export function slotKit(fighter: SlotKitOwner, slot: AbilitySlot): HeroKit {
  const kit = fighter.stats.kit;
  if (slot === 'primary' || !specOf(fighter.heroId)) return kit;
  let perSlot = slotKitCache.get(kit);
  if (!perSlot) {
    perSlot = {};
    slotKitCache.set(kit, perSlot);
  }
  const cached = perSlot[slot];
  if (cached) return cached;
  const prefix = `${slot}__`;
  const filtered: HeroKit = {};
  for (const key of Object.keys(kit)) {
    if (!key.startsWith(prefix)) continue;
    const name = key.slice(prefix.length);
    if (name !== '' && !isUnsafeKey(name)) filtered[name] = kit[key];
  }
  perSlot[slot] = filtered;
  return filtered;
}

function sourceOf<T>(table: Record<string, T>, heroId: string, mechHeroId: string): T {
  const found = ownValue(table, heroId);
  if (!found) throw new Error(`Mechanical hero ${mechHeroId} borrows from ${heroId}, which is not a hand-written hero`);
  return found;
}

function mechWeapons(heroId: string, spec: MechHeroSpec): HeroWeapon[] {
  return mechWeaponVariants.map((variant) => {
    const name = variant.name
      ? { pl: `${spec.weapon.pl} · ${variant.name.pl}`, en: `${spec.weapon.en} · ${variant.name.en}` }
      : { ...spec.weapon };
    const record: HeroWeapon = { id: `${heroId}-${variant.key}`, name, desc: { ...variant.desc } };
    if (variant.mods) record.mods = { ...variant.mods };
    return record;
  });
}

/** The ten mechanical heroes, in spec order; their super, ultimate, gadget and passive are the sources' own records. */
export function buildMechHeroDefinitions(baseHeroes: Record<string, HeroDefinition>): Record<string, HeroDefinition> {
  const result: Record<string, HeroDefinition> = {};
  for (const [id, spec] of Object.entries(mechHeroSpecs)) {
    const slots = spec.mechanics;
    const src = sourceOf(baseHeroes, slots.primary, id);
    const { target, rangeKey, radiusKey } = src.primary;
    const primary = ability({ ...spec.weapon }, { ...spec.primaryDesc }, target, rangeKey, radiusKey);
    const rarity: Rarity = mythicHeroes.has(id) ? 'MYTHIC' : 'EPIC';
    result[id] = {
      ...src,
      id,
      name: spec.name,
      title: { ...spec.title },
      color: spec.color,
      role: ownValue(roleOverrides, id) ?? src.role,
      rarity,
      mechanics: { ...slots },
      primary,
      super: sourceOf(baseHeroes, slots.super, id).super,
      ultimate: sourceOf(baseHeroes, slots.ultimate, id).ultimate,
      gadget: sourceOf(baseHeroes, slots.gadget, id).gadget,
      passive: sourceOf(baseHeroes, slots.passive, id).passive,
      dodge: ownValue(dodgeOverrides, id) ?? 'roll',
      weapons: mechWeapons(id, spec),
      artifacts: [...mechArtifactIds],
      companions: [...src.companions],
      portrait: heroPortraitPath(id),
    };
  }
  return result;
}

/** The ten mechanical heroes' stats blocks, in spec order, derived from the given hand-written blocks. */
export function buildMechHeroStats(heroStats: Record<string, HeroStats>): Record<string, HeroStats> {
  const result: Record<string, HeroStats> = {};
  for (const [id, spec] of Object.entries(mechHeroSpecs)) {
    const block = cloneData(sourceOf(heroStats, spec.mechanics.primary, id));
    block.health = spec.health;
    block.moveSpeed = spec.speed;
    block.attackDamage = spec.damage;
    const kit: HeroKit = { ...block.kit, ...spec.primaryKit };
    for (const slot of prefixedSlots) {
      const sourceKit = sourceOf(heroStats, spec.mechanics[slot], id).kit;
      for (const [key, value] of Object.entries(sourceKit)) kit[`${slot}__${key}`] = value;
    }
    block.kit = kit;
    result[id] = block;
  }
  return result;
}
