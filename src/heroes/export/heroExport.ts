// Developer tool only: reached by a dynamic import, never on the app's start path.
import * as THREE from 'three';
import { disposeTree } from '../disposeTree';
import { buildHeroRig, rigKeep } from '../heroRig';
import type { HeroRig } from '../heroRigTypes';

const partNames = ['Body', 'Head', 'Arm_L', 'Arm_R', 'Leg_L', 'Leg_R', 'Weapon'] as const;
const base64Slice = 32_768;

/** The two reference clips artists start from: a slow breath and a quick bob, both on the body. */
export function referenceClips(): THREE.AnimationClip[] {
  const idle = new THREE.VectorKeyframeTrack('Body.position', [0, 1, 2], [0, 0, 0, 0, 0.03, 0, 0, 0, 0]);
  const run = new THREE.VectorKeyframeTrack(
    'Body.position',
    [0, 0.125, 0.25, 0.375, 0.5],
    [0, 0, 0, 0, 0.07, 0, 0, 0, 0, 0, 0.07, 0, 0, 0, 0],
  );
  return [new THREE.AnimationClip('idle', 2, [idle]), new THREE.AnimationClip('run', 0.5, [run])];
}

/** Base64 in slices, so no single conversion builds an overlong argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += base64Slice) {
    text += String.fromCharCode(...bytes.subarray(at, at + base64Slice));
  }
  return btoa(text);
}

/** Gives the rig the part names artists see; a model's own node of such a name steps aside. */
function nameParts(rig: HeroRig): void {
  const reserved = new Set<string>(partNames);
  rig.body.traverse((node) => {
    if (reserved.has(node.name)) node.name += '_model';
  });
  rig.root.name = rig.heroId + '_reference';
  const parts = [rig.body, rig.head, rig.armL, rig.armR, rig.legL, rig.legR, rig.weapon];
  parts.forEach((part, i) => (part.name = partNames[i]));
  rig.body.scale.set(1, 1, 1);
}

/** The hero's rig, procedural or loaded, as a binary glTF data URL with named parts and two clips. */
export async function exportHeroGlb(hero: string, skin?: string): Promise<string> {
  const { GLTFExporter } = await import('three/examples/jsm/exporters/GLTFExporter.js');
  const rig = buildHeroRig(hero, { outline: false, teamColor: '#ffffff', skin });
  const props = [rig.ring, rig.shadow, rig.shield, rig.ice, rig.stun, rig.carry];
  try {
    for (const prop of props) prop.removeFromParent();
    nameParts(rig);
    const result = await new GLTFExporter().parseAsync(rig.root, { binary: true, animations: referenceClips() });
    if (!(result instanceof ArrayBuffer)) throw new Error('The exporter gave no binary file');
    return 'data:model/gltf-binary;base64,' + bytesToBase64(new Uint8Array(result));
  } finally {
    disposeTree(rig.root, rigKeep);
    for (const prop of props) disposeTree(prop, rigKeep);
  }
}
