/*
 * Draws one weapon by building a whole hero rig and isolating the weapon from it. A rig with a
 * native model keeps its root and has the other meshes hidden, while a procedural rig gives up its
 * weapon group. The subject is then lit, measured and drawn with an orthographic camera fitted to
 * its box. Cleanup runs on success and failure alike.
 */
import * as THREE from 'three';
import { disposeTree } from '../disposeTree';
import { buildHeroRig, rigKeep } from '../heroRig';
import type { HeroRig } from '../heroRigTypes';
import { visibleMeshBox } from './portraitMeasure';
import type { PortraitRenderEnvironment } from './renderHeroPortrait';
import { PortraitRenderer } from './portraitRenderer';

function isWeaponPart(object: THREE.Object3D): boolean {
  // Checks the object and its ancestors, so a mesh counts when a group above it carries the name
  // or the mark.
  for (let at: THREE.Object3D | null = object; at; at = at.parent) {
    if (at.name.startsWith('Weapon_') || at.userData.gearFx) return true;
  }
  return false;
}

/** On a native model only the weapon's meshes and its effects stay drawn. */
function keepWeaponOnly(root: THREE.Object3D): void {
  const meshes: THREE.Mesh[] = [];
  root.traverse((object) => {
    if ((object as THREE.Mesh).isMesh) meshes.push(object as THREE.Mesh);
  });
  // The existing flag is kept in the test, so a weapon mesh that was already hidden is not
  // revealed.
  for (const mesh of meshes) mesh.visible = mesh.visible && isWeaponPart(mesh);
}

function iconScene(environment: THREE.Texture, subject: THREE.Object3D): THREE.Scene {
  const scene = new THREE.Scene();
  scene.environment = environment;
  scene.environmentIntensity = 1.1;
  const key = new THREE.DirectionalLight(0xfff2d5, 3.2);
  key.position.set(2, 3, 4);
  scene.add(new THREE.HemisphereLight(0xe6edff, 0x637894, 1.8), key, subject);
  return scene;
}

/** Draws a hero's weapon alone into a PNG data URL; throws when it cannot or there is nothing to draw. */
export function renderWeaponIcon(
  hero: string,
  weapon: string,
  size = 384,
  env: PortraitRenderEnvironment = {},
): string {
  const portraits = env.renderer ?? PortraitRenderer.shared();
  let rig: HeroRig | null = null;
  let subject: THREE.Object3D | null = null;
  try {
    const gl = portraits.use(size);
    rig = buildHeroRig(hero, { outline: true, teamColor: '#ffffff', weapon }, { random: () => 0.5, ...env });
    subject = rig.model ? rig.root : rig.weapon;
    if (rig.model) keepWeaponOnly(subject);
    // Detached and set back to the origin, so the arm or body it hung from no longer moves or
    // turns it; its own scale stays.
    subject.removeFromParent();
    subject.position.set(0, 0, 0);
    subject.rotation.set(0, 0, 0);
    const scene = iconScene(gl.environment, subject);
    const box = visibleMeshBox(subject);
    if (!box) throw new Error('No weapon to draw');
    const { min, max } = box;
    // A longest side of 1 gives a view 1.35 wide, leaving 0.175 free at each end.
    const d = Math.max(max[0] - min[0], max[1] - min[1], max[2] - min[2]) * 1.35;
    const centre = new THREE.Vector3((min[0] + max[0]) / 2, (min[1] + max[1]) / 2, (min[2] + max[2]) / 2);
    const camera = new THREE.OrthographicCamera(-d / 2, d / 2, d / 2, -d / 2, 0.01, 20);
    // With an orthographic camera this offset sets the viewing angle, not the size of the weapon.
    camera.position.copy(centre).add(new THREE.Vector3(0.7, 0.6, 2));
    camera.lookAt(centre);
    gl.renderer.setClearColor(0x000000, 0);
    gl.renderer.render(scene, camera);
    return gl.canvas.toDataURL('image/png');
  } finally {
    // One release over both, so a material the weapon shares with the body goes once.
    const released = new THREE.Group();
    if (rig) released.add(rig.root);
    // A detached procedural weapon is no longer under the rig's root and would be missed; on a
    // native model the two are the same object.
    if (subject && subject !== rig?.root) released.add(subject);
    disposeTree(released, rigKeep);
    portraits.restore();
  }
}
