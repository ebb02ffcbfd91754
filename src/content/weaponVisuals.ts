import { masteryWeapons } from './masteryWeapons';
import { isPlainObject, ownValue } from './records';
import { signatureWeapons } from './signatureWeapons';
import { tacticalWeapons } from './tacticalWeapons';
import {
  isVisualVariantId,
  isWeaponMeshFamily,
  weaponVisualVariants,
  type WeaponMeshFamily,
  type WeaponVisualVariant,
  type WeaponVisualVariantId,
} from './weaponVisualVariants';

// The written families of the epic, the heroes' own and the signature weapons. A signature weapon's
// family here may differ from its variant's mesh (axel-corona is heavy, solar implies reach); the table wins.
const writtenMeshTable: Record<string, WeaponMeshFamily> = {
  'nimbus-dawnseed': 'heavy',
  'moko-oakguard': 'heavy',
  'pebble-steamfist': 'heavy',
  'axel-mk2': 'heavy',
  'nova-plasma': 'heavy',
  'rix-overdrive': 'heavy',
  'bolt-heavy': 'heavy',
  'frost-glacier': 'heavy',
  'titan-hammer': 'heavy',
  'echo-wide': 'heavy',
  'pyro-inferno': 'heavy',
  'vex-heavy': 'heavy',
  'lumi-prism': 'heavy',
  'tovra-edge': 'heavy',
  'verilan-thorn': 'heavy',
  'darvo-anvil': 'heavy',
  'gulvest-siege': 'heavy',
  'zara-cluster': 'heavy',
  'kora-maul': 'heavy',
  'buba-big': 'heavy',
  'diggo-drill': 'heavy',
  'axel-corona': 'heavy',
  'nova-horizon': 'heavy',
  'titan-quake': 'heavy',
  'echo-subwoofer': 'heavy',
  'pyro-magma': 'heavy',
  'verilan-briar': 'heavy',
  'darvo-quarry': 'heavy',
  'gulvest-dragon': 'heavy',
  'zara-meteor': 'heavy',
  'kora-canyon': 'heavy',
  'diggo-geode': 'heavy',
  'glint-deepglass': 'royal',
  'vira-tideglass': 'royal',
  'tiko-escapement': 'royal',
  'sera-silverarc': 'royal',
  'axel-solar': 'royal',
  'nova-comet': 'royal',
  'bolt-thunder': 'royal',
  'mira-aurora': 'royal',
  'echo-resonance': 'royal',
  'lumi-starlight': 'royal',
  'tovra-facet': 'royal',
  'verilan-seed': 'royal',
  'darvo-vault': 'royal',
  'gulvest-king': 'royal',
  'zara-nova': 'royal',
  'pirn-gold': 'royal',
  'kora-crown': 'royal',
  'skye-aurora': 'royal',
  'buba-royal': 'royal',
  'diggo-gem': 'royal',
  'rix-bloom': 'royal',
  'kaia-seraph': 'royal',
  'bolt-tempest': 'royal',
  'frost-empress': 'royal',
  'titan-scarab': 'royal',
  'mira-nightbloom': 'royal',
  'echo-choir': 'royal',
  'vex-voidpiercer': 'royal',
  'lumi-stardrift': 'royal',
  'tovra-celestial': 'royal',
  'verilan-worldtree': 'royal',
  'darvo-runeward': 'royal',
  'gulvest-sunforge': 'royal',
  'pirn-jackpot': 'royal',
  'kora-crystalhorn': 'royal',
  'skye-eclipse': 'royal',
  'buba-goldenbanana': 'royal',
  'orbit-overture': 'swift',
  'nok-eclipse': 'swift',
  'kaia-storm': 'swift',
  'titan-rapid': 'swift',
  'vex-phantom': 'swift',
  'verilan-wind': 'swift',
  'darvo-storm': 'swift',
  'gulvest-spark': 'swift',
  'zara-flare': 'swift',
  'pirn-rapid': 'swift',
  'kora-spur': 'swift',
  'skye-burst': 'swift',
  'buba-sticky': 'swift',
  'diggo-twin': 'swift',
  'axel-nebula': 'swift',
  'nova-aurora': 'swift',
  'rix-pulse': 'swift',
  'bolt-arcflash': 'swift',
  'vex-venomfang': 'swift',
  'lumi-coral': 'swift',
  'zara-confetti': 'swift',
  'pirn-quickdraw': 'swift',
  'buba-firecracker': 'swift',
  'fizz-dewglass': 'reach',
  'rix-focus': 'reach',
  'kaia-long': 'reach',
  'frost-deep': 'reach',
  'mira-sun': 'reach',
  'pyro-long': 'reach',
  'tovra-rapier': 'reach',
  'pirn-long': 'reach',
  'skye-rail': 'reach',
  'kaia-frostbite': 'reach',
  'frost-rime': 'reach',
  'mira-dawn': 'reach',
  'pyro-corona': 'reach',
  'tovra-moonslash': 'reach',
  'skye-hoarfrost': 'reach',
  'diggo-magmadrill': 'reach',
};

function completeMeshTable(): Record<string, WeaponMeshFamily> {
  const table = { ...writtenMeshTable };
  for (const weapon of tacticalWeapons) {
    if (isWeaponMeshFamily(weapon.visualVariant)) table[weapon.id] = weapon.visualVariant;
  }
  for (const weapon of masteryWeapons) {
    if (isVisualVariantId(weapon.visualVariant)) table[weapon.id] = weaponVisualVariants[weapon.visualVariant].mesh;
  }
  return table;
}

/** Weapon id to mesh family: the written entries plus the tactical and mastery weapons. */
export const weaponMeshTable: Readonly<Record<string, WeaponMeshFamily>> = completeMeshTable();

function buildStaticVariants(): Record<string, WeaponVisualVariantId> {
  const map: Record<string, WeaponVisualVariantId> = {};
  for (const weapon of [...signatureWeapons, ...masteryWeapons]) {
    if (isVisualVariantId(weapon.visualVariant)) map[weapon.id] = weapon.visualVariant;
  }
  return map;
}

/** Weapon id to visual variant, for the signature and mastery weapons. */
export const staticVariantMap: Readonly<Record<string, WeaponVisualVariantId>> = buildStaticVariants();

// What the economy configuration in force says; replaced as a whole on each registration.
let registeredFamilies = new Map<string, WeaponMeshFamily>();
let registeredVariants = new Map<string, WeaponVisualVariantId>();

/** Replaces the registered looks from the configuration's weapon entries; any broken entry is skipped. */
export function registerWeaponVisuals(weapons: unknown): void {
  const families = new Map<string, WeaponMeshFamily>();
  const variants = new Map<string, WeaponVisualVariantId>();
  for (const weapon of Array.isArray(weapons) ? weapons : []) {
    if (!isPlainObject(weapon)) continue;
    const id = ownValue(weapon, 'id');
    if (typeof id !== 'string' || id === '') continue;
    // A later entry with the same id stands alone, not merged with the earlier one.
    families.delete(id);
    variants.delete(id);
    const look = ownValue(weapon, 'visualVariant');
    if (isWeaponMeshFamily(look)) {
      families.set(id, look);
    } else if (isVisualVariantId(look)) {
      variants.set(id, look);
      families.set(id, ownValue(weaponMeshTable, id) ?? weaponVisualVariants[look].mesh);
    }
  }
  registeredFamilies = families;
  registeredVariants = variants;
}

const suffixFamilies: readonly WeaponMeshFamily[] = ['heavy', 'swift', 'reach', 'royal'];

/** The mesh family a weapon's model is built from; never fails. */
export function weaponMeshFamily(weaponId: string | null | undefined): WeaponMeshFamily {
  if (typeof weaponId !== 'string' || weaponId === '') return 'default';
  const known = registeredFamilies.get(weaponId) ?? ownValue(weaponMeshTable, weaponId);
  if (known) return known;
  // titan's default weapon is named for its gauntlets, not for a heavier variant.
  if (weaponId === 'titan-heavy') return 'default';
  const hyphen = weaponId.lastIndexOf('-');
  const suffix = hyphen < 0 ? '' : weaponId.slice(hyphen + 1);
  return suffixFamilies.find((family) => family === suffix) ?? 'default';
}

/** The visual variant that dresses a weapon, or nothing when it has none. */
export function weaponVisualVariant(weaponId: string | null | undefined): WeaponVisualVariant | undefined {
  if (typeof weaponId !== 'string' || weaponId === '') return undefined;
  const id = registeredVariants.get(weaponId) ?? ownValue(staticVariantMap, weaponId);
  return id ? weaponVisualVariants[id] : undefined;
}
