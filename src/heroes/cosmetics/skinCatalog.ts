import { ownValue } from '../../content/records';
import { headgearKinds, type SkinLook } from './cosmeticTypes';
import { skinLooksFirst } from './skinLooksFirst';
import { skinLooksSecond } from './skinLooksSecond';

function frozenLook(look: SkinLook): SkinLook {
  Object.freeze(look.pal);
  if (look.parts) {
    for (const part of look.parts) Object.freeze(part);
    Object.freeze(look.parts);
  }
  return Object.freeze(look);
}

/**
 * The look of every sellable skin under "hero:skin": palette overrides, accessories and the
 * colour of its rank effects. Frozen all the way down, as every rig reads the same records.
 */
export const skinCatalog: Readonly<Record<string, SkinLook>> = Object.freeze(
  Object.fromEntries(Object.entries({ ...skinLooksFirst, ...skinLooksSecond }).map(([k, v]) => [k, frozenLook(v)])),
);

/** The entry of a hero's skin; none without a skin or for a key the catalogue does not own. */
export function skinLook(hero: string, skin?: string): SkinLook | undefined {
  if (skin === undefined || skin === '') return undefined;
  return ownValue(skinCatalog, `${hero}:${skin}`);
}

/** Whether the skin puts something on the head, which frames a face portrait and replaces a helm. */
export function skinHasHeadgear(hero: string, skin?: string): boolean {
  return skinLook(hero, skin)?.parts?.some((part) => headgearKinds.has(part.t)) ?? false;
}
