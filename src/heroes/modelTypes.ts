import type * as THREE from 'three';

/** One hero of the model manifest. */
export interface HeroModelEntry {
  file: string;
  sha256: string;
  status?: string;
  toon: boolean;
  scale: number;
  yOffset: number;
  rotateY: number;
  animations?: Readonly<Record<string, string>>;
  locomotion?: { stride?: number };
  upperBodyActions?: boolean;
  skins?: Readonly<Record<string, string>>;
  skinHashes?: Readonly<Record<string, string>>;
}

export interface HeroModelManifest {
  version: number;
  heroes: Readonly<Record<string, HeroModelEntry>>;
}

/** One file to load: the base model of a hero or one of its skin models. */
export interface ModelLoadEntry {
  key: string;
  hero: string;
  file: string;
  sha: string | undefined;
  entry: HeroModelEntry;
}

/** A parsed model file, kept for the whole run and never shown itself. */
export interface LoadedHeroModel {
  scene: THREE.Object3D;
  clips: THREE.AnimationClip[];
  entry: HeroModelEntry;
}

/** What instancing reads of the registry; tests hand in a plain record. */
export interface ModelSource {
  loadedModel(key: string): LoadedHeroModel | undefined;
  /** Skeleton-aware cloning; null until the loader was made. */
  cloneFunction(): ((object: THREE.Object3D) => THREE.Object3D) | null;
}

export type ActionSlot = 'idle' | 'run' | 'attack' | 'cast' | 'dodge' | 'hit' | 'death' | 'victory' | 'defeat' | 'wave';

export const actionSlots: readonly ActionSlot[] = [
  'idle',
  'run',
  'attack',
  'cast',
  'dodge',
  'hit',
  'death',
  'victory',
  'defeat',
  'wave',
];

export type LoopSlot = 'idle' | 'run' | 'victory' | 'defeat' | 'death';

/** The rig's smoothed gait: tiles per second, run-cycle radians, hip turn radians. */
export interface LocomotionState {
  speed: number;
  phase: number;
  heading: number;
}

/** One clone of a loaded model for one skin and weapon. */
export interface HeroModelInstance {
  object: THREE.Group;
  mixer: THREE.AnimationMixer | null;
  actions: Partial<Record<ActionSlot, THREE.AnimationAction>>;
  materials: THREE.Material[];
  current: LoopSlot | null;
  stride: number | undefined;
  upperBodyActions: boolean;
  locomotionRoot: THREE.Object3D | null;
  locomotionSpine: THREE.Object3D | null;
  muzzle: THREE.Object3D | null;
  blinkTargets: { mesh: THREE.Mesh; index: number }[];
  detail: boolean | undefined;
}
