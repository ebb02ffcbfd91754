import type * as THREE from 'three';

export type MaterialFinish = 'cloth' | 'skin' | 'hair' | 'metal';

/** Handed to every procedural builder of one rig; collects what the animation drives. */
export interface RigBuildContext {
  /** Every material made for the rig, in creation order. */
  mats: THREE.Material[];
  /** Every outline hull of the rig. */
  outlines: THREE.Object3D[];
  outline: boolean;
  detail: boolean;
  weapon: string | undefined;
  /** Shared vertex-colour materials per finish, made by the static-mesh merge on first need. */
  vc: Map<string, THREE.Material>;
}

export function rigBuildContext(outline: boolean, detail: boolean, weapon: string | undefined): RigBuildContext {
  return { mats: [], outlines: [], outline, detail, weapon, vc: new Map() };
}
