import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { weaponMeshFamily } from '../../content/weaponVisuals';
import { portraitOverrides } from '../imageOverrides';
import { heroModels } from '../modelRegistry';
import { equipmentKey, portraitCache, portraitKey, type PortraitEquipment } from './portraitCache';
import type { renderHeroPortrait } from './renderHeroPortrait';
import type { renderWeaponIcon } from './renderWeaponIcon';
import { staticPortrait } from './staticPortrait';

/** What the image functions draw with; tests hand in stand-ins. */
export interface PortraitSources {
  hasBaseModel(hero: string): boolean;
  renderPortrait: typeof renderHeroPortrait;
  renderIcon: typeof renderWeaponIcon;
}

type Renderers = Pick<PortraitSources, 'renderPortrait' | 'renderIcon'>;

let renderers: Renderers | null = null;
let loading: Promise<void> | null = null;

/** Loads the renderers; until they are in, a render gives the fallback and caches nothing. */
export function loadPortraitRenderers(): Promise<void> {
  loading ??= import('./portraitRenderers').then(
    (module) => {
      renderers = { renderPortrait: module.renderHeroPortrait, renderIcon: module.renderWeaponIcon };
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function loadedRenderers(): Renderers {
  if (renderers) return renderers;
  loadPortraitRenderers().catch(() => undefined);
  throw new Error('Portrait renderers are still loading');
}

const appSources: PortraitSources = {
  hasBaseModel: (hero) => heroModels.hasHeroModel(hero),
  renderPortrait: (...args) => loadedRenderers().renderPortrait(...args),
  renderIcon: (...args) => loadedRenderers().renderIcon(...args),
};

let sources: PortraitSources = appSources;

export function setPortraitSources(next: Partial<PortraitSources> | null): void {
  sources = next ? { ...appSources, ...next } : appSources;
}

const plainSkin = (skin: string | undefined): boolean => skin === undefined || skin === '' || skin === 'default';

/** A cached image, or a fresh one cached when it is not empty; "" when rendering throws. */
function cachedOrRendered(key: string, render: () => string): string {
  const hit = portraitCache.get(key);
  if (hit !== undefined) return hit;
  let image: string;
  try {
    image = render();
  } catch {
    return '';
  }
  if (image) portraitCache.set(key, image);
  return image;
}

function catalogPortrait(hero: string): string {
  return ownValue(heroCatalog, hero)?.portrait ?? '';
}

/** The portrait rules short of rendering: override, packaged picture, cache; null when a render is due. */
function portraitWithoutRender(hero: string, skin: string | undefined): string | null {
  const override = portraitOverrides.get(hero);
  if (override !== undefined && plainSkin(skin)) return override;
  const model = sources.hasBaseModel(hero);
  if (!model && catalogPortrait(hero)) return catalogPortrait(hero);
  return portraitCache.get(portraitKey(hero, skin, model)) ?? null;
}

/** A face or bust portrait of the hero in a skin; the packaged picture while no model is loaded. */
export function heroPortrait(hero: string, skin?: string): string {
  const known = portraitWithoutRender(hero, skin);
  if (known !== null) return known;
  const model = sources.hasBaseModel(hero);
  const image = cachedOrRendered(portraitKey(hero, skin, model), () =>
    sources.renderPortrait(hero, skin, 256, model ? 'face' : 'bust'),
  );
  // A failed render still leaves the screen a picture to try, and the letter after that.
  return image || staticPortrait(hero);
}

/** The full-body card picture, 384 pixels. */
export function heroCardArt(hero: string): string {
  const override = portraitOverrides.get(hero);
  if (override !== undefined) return override;
  const model = sources.hasBaseModel(hero);
  if (!model) return catalogPortrait(hero) || heroPortrait(hero);
  const image = cachedOrRendered('card:' + portraitKey(hero, 'default', model), () =>
    sources.renderPortrait(hero, undefined, 384, 'full'),
  );
  return image || heroPortrait(hero);
}

/** The weapon's icon, drawn from the hero's model; the fallback while there is none. */
export function weaponIcon(hero: string, weapon: string, fallback = ''): string {
  if (!sources.hasBaseModel(hero)) return fallback;
  const key = `weapon:${hero}:${weapon}:${weaponMeshFamily(weapon)}`;
  return cachedOrRendered(key, () => sources.renderIcon(hero, weapon, 256)) || fallback;
}

function equippedKey(hero: string, skin: string | undefined, equipment: PortraitEquipment): string {
  const look = plainSkin(skin) ? 'default' : skin;
  return portraitKey(hero, look, sources.hasBaseModel(hero)) + ':' + equipmentKey(equipment);
}

const isPlain = (skin: string | undefined, equipment: PortraitEquipment) =>
  plainSkin(skin) && equipmentKey(equipment) === '||';

/** The face in a skin, rank, armour and weapon, rendered when missing. */
export function equippedPortrait(hero: string, skin: string | undefined, equipment: PortraitEquipment = {}): string {
  if (isPlain(skin, equipment)) return heroPortrait(hero);
  const image = cachedOrRendered(equippedKey(hero, skin, equipment), () =>
    sources.renderPortrait(hero, plainSkin(skin) ? undefined : skin, 256, 'face', {
      skinRank: equipment.skinRank,
      armor: equipment.armor ?? undefined,
      armorLevel: equipment.armorLevel,
      weapon: equipment.weapon,
    }),
  );
  return image || heroPortrait(hero);
}

/** The same picture only when it is already made, else ""; never renders. */
export function cachedEquippedPortrait(
  hero: string,
  skin: string | undefined,
  equipment: PortraitEquipment = {},
): string {
  if (isPlain(skin, equipment)) return portraitWithoutRender(hero, undefined) ?? '';
  return portraitCache.get(equippedKey(hero, skin, equipment)) ?? '';
}

/** The hero in full wearing an armour set, without the held artifact; "" while no model is loaded. */
export function armorPreview(armor: string, hero = 'pirn', level = 3, size = 256): string {
  if (!sources.hasBaseModel(hero)) return '';
  return cachedOrRendered(`armor:${hero}:${armor}:${level}:${size}`, () =>
    sources.renderPortrait(hero, undefined, size, 'full', { armor, armorLevel: level, artifact: '' }),
  );
}
