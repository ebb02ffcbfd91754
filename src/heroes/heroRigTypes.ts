import type * as THREE from 'three';
import type { HeroModelInstance, LocomotionState } from './modelTypes';
import type { StatusProps } from './statusProps';

export type DodgeStyle = 'roll' | 'hover' | 'blink';
export type HeroPose = 'none' | 'wave' | 'cheer' | 'victory' | 'defeat';

import type { CosmeticsHandle, GearDescriptor } from './cosmetics/cosmeticTypes';

export type { CosmeticsHandle, GearDescriptor } from './cosmetics/cosmeticTypes';

export interface HeroRigOptions {
  outline?: boolean;
  /** Default true: full detail; false gives the reduced body and no held artifact. */
  detail?: boolean;
  teamColor?: string;
  skin?: string;
  companion?: string;
  weapon?: string;
  /** Absent: the hero's first catalogue artifact; "": none. */
  artifact?: string;
  skinRank?: number;
  armor?: string | GearDescriptor;
  armorLevel?: number;
  skinLabel?: string;
}

/** The rig's animation state; open, so the renderer keeps its own timers in it. */
export interface HeroAnimState {
  t: number;
  run: number;
  recoil: number;
  dodge: number;
  dodgeDur: number;
  dead: number;
  spawn: number;
  flash: number;
  compX: number;
  compZ: number;
  compHop: number;
  style: DodgeStyle;
  base: number;
  cast: number;
  swing: number;
  pose: HeroPose;
  poseT: number;
  blinkNext: number;
  blinkT: number;
  locomotion?: LocomotionState;
  burrow: number;
  deathSpin: number;
  /** The renderer's jump timer: -1 on the ground. */
  jumpT?: number;
  [extra: string]: unknown;
}

/** One frame's look of a hero, given to `animateHero`. */
export interface HeroVisualState {
  dt: number;
  speed: number;
  moveHeading?: number;
  alive: boolean;
  dodging: boolean;
  frozen: boolean;
  stunned: boolean;
  shielded: boolean;
  carrying: boolean;
  opacity: number;
  scale?: number;
  squash?: number;
  burrowed?: boolean;
}

/** The parts a body builder gives; the same layout for native and procedural figures. */
export interface HeroParts {
  root: THREE.Group;
  body: THREE.Group;
  legL: THREE.Group;
  legR: THREE.Group;
  armL: THREE.Group;
  armR: THREE.Group;
  head: THREE.Group;
  weapon: THREE.Group;
  eyes: THREE.Group | null;
  model: HeroModelInstance | null;
  hover: boolean;
}

export interface HeroRig extends HeroParts, StatusProps {
  heroId: string;
  mats: THREE.Material[];
  outlines: THREE.Object3D[];
  /** Not under `root`: the renderer adds it to the scene itself. */
  companion: THREE.Group | null;
  gear: CosmeticsHandle | null;
  anim: HeroAnimState;
}
