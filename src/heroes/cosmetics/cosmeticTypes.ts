import type * as THREE from 'three';
import type { ArmorShape } from '../../content/armorSets';
import type { AccessoryContext } from '../accessoryContext';
import type { AccessorySet } from '../accessoryBatch';
import type { BodyFit } from '../bodyFit';
import type { FadeEntry } from '../cosmeticMaterials';
import type { HeroPalette } from '../heroPalette';

export type SkinPartKind =
  'halo' | 'crown' | 'crest' | 'horns' | 'hat' | 'wings' | 'cape' | 'pack' | 'shoulders' | 'tails' | 'orbit';
/** Kinds that sit on the head: they frame a face portrait and take the place of an armour helm. */
export const headgearKinds: ReadonlySet<string> = new Set(['halo', 'crown', 'crest', 'horns', 'hat']);

/** One accessory of a skin; which fields a kind reads is fixed by its builder. */
export interface SkinPart {
  t: string;
  style?: string;
  color?: string;
  color2?: string;
  gem?: string;
  n?: number;
  h?: number;
  r?: number;
  y?: number;
  size?: number;
  len?: number;
  glow?: boolean;
  double?: boolean;
  tilt?: number;
  lift?: number;
  tattered?: boolean;
  speed?: number;
}

export interface SkinLook {
  /** Palette overrides, "#rrggbb"; keys beyond the eight recolour native materials of that name. */
  pal: Readonly<Partial<HeroPalette> & Record<string, string>>;
  parts?: readonly SkinPart[];
  aura?: string;
}

export type AccessoryBuilder = (set: AccessorySet, ctx: AccessoryContext, part: SkinPart) => void;

/** A ready armour look. `shape` may be unknown: it then builds as forge without a back piece. */
export interface GearDescriptor {
  id: string;
  shape: ArmorShape | (string & {});
  color: string;
  accent: string;
  level: number;
}

export interface CosmeticAnchors {
  head: THREE.Object3D;
  chest: THREE.Object3D;
  hips: THREE.Object3D;
  centre: THREE.Object3D;
  armL: THREE.Object3D | null;
  armR: THREE.Object3D | null;
  muzzle: THREE.Object3D | null;
  wingBones: THREE.Object3D[];
  rigRoot: THREE.Object3D;
  fit: BodyFit;
  worldHeight: number;
  model: THREE.Object3D | null;
}

export interface CosmeticsOptions {
  heroId: string;
  skin: string | undefined;
  skinRank: number | undefined;
  armor: GearDescriptor | null;
  weapon: string | undefined;
  skinLabel: string | undefined;
  palette: HeroPalette;
  anchors: CosmeticAnchors;
}

/** What updaters read each frame; one record per handle, rewritten in place. */
export interface CosmeticsState {
  opacity: number;
  alive: boolean;
  speed: number;
}

export type EffectUpdater = (time: number, dt: number, state: CosmeticsState) => void;

export interface CosmeticsHandle {
  /** Meshes added, for statistics. */
  readonly meshCount: number;
  update(dt: number, opacity: number, alive: boolean, speed: number): void;
}

export interface RankEffectsInput {
  rank: number;
  aura: string;
  badgeColour: string;
  label: string;
  detail: boolean;
  chest: THREE.Object3D;
  rigRoot: THREE.Object3D;
  fit: BodyFit;
  worldHeight: number;
  glow: THREE.Material;
  fade: FadeEntry[];
  random: () => number;
}

export interface RankEffects {
  meshCount: number;
  updaters: EffectUpdater[];
}
