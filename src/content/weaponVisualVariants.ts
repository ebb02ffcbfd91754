/*
 * Defines the looks a weapon can have and the guards that recognise their names in unchecked data.
 * A look names a mesh family for the shape and adds colours, glow and an effect on top. Looks and
 * families have no name in common, so a single configuration field can hold either, and the guards
 * tell which one it is.
 */
import { ownValue } from './records';

/** The five families a weapon's 3D model is built from. */
export const weaponMeshFamilies = ['default', 'heavy', 'swift', 'reach', 'royal'] as const;
/**
 * Derived from the array, so a family added there extends both this type and the runtime check.
 */
export type WeaponMeshFamily = (typeof weaponMeshFamilies)[number];

/**
 * The table below is a Record over this union, so an id added here without an entry there does not
 * compile.
 */
export type WeaponVisualVariantId =
  | 'plasma'
  | 'crystal'
  | 'void'
  | 'forged'
  | 'thorn'
  | 'solar'
  | 'glacial'
  | 'storm'
  | 'venom'
  | 'ember'
  | 'spectral'
  | 'gilded'
  | 'arcane'
  | 'neon'
  | 'sakura'
  | 'obsidian'
  | 'coral';

/**
 * Looks may share an effect: crystal and glacial both use shards, void and neon both use ring.
 */
export type WeaponFx =
  | 'orb'
  | 'shards'
  | 'ring'
  | 'embers'
  | 'thorns'
  | 'corona'
  | 'arcs'
  | 'drips'
  | 'flames'
  | 'wisps'
  | 'coins'
  | 'runes'
  | 'petals'
  | 'bubbles';

/** One look of a weapon: tint, glow and the decoration drawn on it. */
export interface WeaponVisualVariant {
  /**
   * Repeats the table key, so that code handed only the record can still tell which look it is.
   */
  id: WeaponVisualVariantId;
  /**
   * Decides the shape only for a weapon whose id has no family of its own in the mesh table.
   */
  mesh: WeaponMeshFamily;
  /** Colour the weapon's materials are mixed towards, by `tintAmount` (0 to 1). */
  tint: string;
  tintAmount: number;
  /**
   * Glow colour, independent of `tint`: storm is tinted violet but glows yellow.
   */
  emissive: string;
  emissiveIntensity: number;
  fx: WeaponFx;
  /**
   * Either true or left out; the type does not accept false.
   */
  metal?: true;
}

export const weaponVisualVariants: Readonly<Record<WeaponVisualVariantId, WeaponVisualVariant>> = {
  plasma: {
    id: 'plasma',
    mesh: 'swift',
    tint: '#a78bfa',
    tintAmount: 0.35,
    emissive: '#8b5cf6',
    emissiveIntensity: 0.55,
    fx: 'orb',
  },
  crystal: {
    id: 'crystal',
    mesh: 'royal',
    tint: '#a5f3fc',
    tintAmount: 0.4,
    emissive: '#67e8f9',
    emissiveIntensity: 0.5,
    fx: 'shards',
  },
  void: {
    id: 'void',
    mesh: 'royal',
    tint: '#4c1d95',
    tintAmount: 0.5,
    emissive: '#7c3aed',
    emissiveIntensity: 0.6,
    fx: 'ring',
  },
  forged: {
    id: 'forged',
    mesh: 'heavy',
    tint: '#7c2d12',
    tintAmount: 0.4,
    emissive: '#f97316',
    emissiveIntensity: 0.5,
    fx: 'embers',
    metal: true,
  },
  thorn: {
    id: 'thorn',
    mesh: 'heavy',
    tint: '#3f6212',
    tintAmount: 0.45,
    emissive: '#84cc16',
    emissiveIntensity: 0.35,
    fx: 'thorns',
  },
  solar: {
    id: 'solar',
    mesh: 'reach',
    tint: '#fde047',
    tintAmount: 0.4,
    emissive: '#fbbf24',
    emissiveIntensity: 0.7,
    fx: 'corona',
  },
  glacial: {
    id: 'glacial',
    mesh: 'reach',
    tint: '#bae6fd',
    tintAmount: 0.5,
    emissive: '#7dd3fc',
    emissiveIntensity: 0.45,
    fx: 'shards',
  },
  storm: {
    id: 'storm',
    mesh: 'swift',
    tint: '#c4b5fd',
    tintAmount: 0.35,
    emissive: '#facc15',
    emissiveIntensity: 0.5,
    fx: 'arcs',
  },
  venom: {
    id: 'venom',
    mesh: 'swift',
    tint: '#166534',
    tintAmount: 0.45,
    emissive: '#4ade80',
    emissiveIntensity: 0.5,
    fx: 'drips',
  },
  ember: {
    id: 'ember',
    mesh: 'heavy',
    tint: '#9a3412',
    tintAmount: 0.4,
    emissive: '#fb923c',
    emissiveIntensity: 0.65,
    fx: 'flames',
  },
  spectral: {
    id: 'spectral',
    mesh: 'royal',
    tint: '#c7d2fe',
    tintAmount: 0.5,
    emissive: '#a5b4fc',
    emissiveIntensity: 0.5,
    fx: 'wisps',
  },
  gilded: {
    id: 'gilded',
    mesh: 'royal',
    tint: '#fbbf24',
    tintAmount: 0.45,
    emissive: '#f59e0b',
    emissiveIntensity: 0.35,
    fx: 'coins',
    metal: true,
  },
  arcane: {
    id: 'arcane',
    mesh: 'royal',
    tint: '#7e22ce',
    tintAmount: 0.4,
    emissive: '#c084fc',
    emissiveIntensity: 0.55,
    fx: 'runes',
  },
  neon: {
    id: 'neon',
    mesh: 'swift',
    tint: '#22d3ee',
    tintAmount: 0.4,
    emissive: '#22d3ee',
    emissiveIntensity: 0.7,
    fx: 'ring',
  },
  sakura: {
    id: 'sakura',
    mesh: 'royal',
    tint: '#f9a8d4',
    tintAmount: 0.45,
    emissive: '#f472b6',
    emissiveIntensity: 0.35,
    fx: 'petals',
  },
  obsidian: {
    id: 'obsidian',
    mesh: 'heavy',
    tint: '#1e293b',
    tintAmount: 0.55,
    emissive: '#f97316',
    emissiveIntensity: 0.3,
    fx: 'embers',
    metal: true,
  },
  coral: {
    id: 'coral',
    mesh: 'swift',
    tint: '#fb7185',
    tintAmount: 0.4,
    emissive: '#fda4af',
    emissiveIntensity: 0.4,
    fx: 'bubbles',
  },
};

/**
 * The cast widens the tuple to plain strings, because `includes` would otherwise accept only a
 * known family as its argument. The match is exact and case-sensitive.
 */
export function isWeaponMeshFamily(value: unknown): value is WeaponMeshFamily {
  return typeof value === 'string' && (weaponMeshFamilies as readonly string[]).includes(value);
}

/**
 * Looks at own keys only, so an inherited name such as 'toString' is not taken for a look.
 */
export function isVisualVariantId(value: unknown): value is WeaponVisualVariantId {
  return typeof value === 'string' && ownValue<WeaponVisualVariant>(weaponVisualVariants, value) !== undefined;
}
