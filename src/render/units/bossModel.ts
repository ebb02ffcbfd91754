/*
 * Assembles the raid boss from primitive shapes into a small tree of groups and hands it over as a
 * unit model. Head and limbs hang in the body group and move with it, while the shield bubble and
 * the ground shadow sit beside it in the root. Materials are created once per build and shared
 * between pieces, so changing one lights up every piece that uses it.
 */
import type * as THREE from 'three';
import { addOutlineShell, toonUnitMaterial, unlitMaterial } from './unitMaterials';
import { makeUnitModel } from './unitModel';
import { cone, flatDisc, forwardCylinder, group, mesh, roundedBox, sphere, torus } from './unitShapes';
import type { UnitModel } from './unitTypes';

const named = <T extends THREE.Object3D>(name: string, object: T): T => Object.assign(object, { name });

/** The boss's colours; its versus card picture is painted in them too. */
export const bossPalette = {
  dark: '#2e3a55',
  mid: '#44557d',
  glow: '#ff3355',
  glowEmissive: '#ff2244',
  gold: '#ffc933',
  goldEmissive: '#ff9f1a',
  gunmetal: '#1b2236',
} as const;

/** The raid boss: a heavy walker with arm cannons, a glowing chest core and a hidden shield bubble. */
export function buildBossModel(outlines: boolean): UnitModel {
  const p = bossPalette;
  const dark = toonUnitMaterial(p.dark);
  const mid = toonUnitMaterial(p.mid);
  const redGlow = toonUnitMaterial(p.glow, p.glowEmissive, 1.6);
  const gold = toonUnitMaterial(p.gold, p.goldEmissive, 0.4);
  const gunmetal = toonUnitMaterial(p.gunmetal);
  // Without a scale the helper receives undefined and its own default applies; only the torso
  // passes one.
  const outlined = (piece: THREE.Mesh, scale?: number) => addOutlineShell(piece, outlines, scale);

  const body = group('body');
  // The torso is the widest piece: the usual 5 % shell would stand a tenth of a tile off it.
  body.add(outlined(named('torso', mesh(roundedBox(2.1, 1.6, 1.5, 0.3), mid, 0, 2, 0)), 1.03));
  body.add(outlined(named('hips', mesh(roundedBox(1.6, 0.7, 1.3, 0.2), dark, 0, 1.05, 0))));
  // The torso is 1.5 deep, so z 0.75 puts the sphere's centre on its front face and half of it
  // shows.
  const core = named('core', mesh(sphere(0.34), redGlow, 0, 2.05, 0.75));
  // Its own material: the scene pulses this glow alone.
  const backCore = named('backCore', mesh(sphere(0.3), toonUnitMaterial('#ffb020', '#ff9f1a', 0.2), 0, 2.1, -0.76));
  body.add(core, backCore);

  const head = group('head', 0, 3.05, 0);
  head.add(outlined(named('headBlock', mesh(roundedBox(1, 0.62, 0.9, 0.18), dark))));
  head.add(named('visor', mesh(roundedBox(0.78, 0.16, 0.1, 0.05), redGlow, 0, 0.05, 0.46)));
  for (const s of [-1, 1]) {
    const horn = named('horn', mesh(cone(0.12, 0.45, 6), gold, 0.42 * s, 0.42, 0));
    // A negative turn about z tips the top toward +x, so with s = 1 the right horn leans right,
    // and s = -1 mirrors it.
    horn.rotation.z = -0.4 * s;
    head.add(horn);
  }
  body.add(head);

  // The group's origin is the shoulder and the pieces hang below it, so turning the group swings
  // the whole arm from there. The side s is -1 for left and 1 for right.
  const arm = (name: string, s: number) => {
    const limb = group(name, 1.35 * s, 2.35, 0);
    limb.add(outlined(named('shoulder', mesh(sphere(0.45), mid))));
    limb.add(outlined(named('forearm', mesh(roundedBox(0.55, 1.1, 0.55, 0.12), dark, 0, -0.75, 0))));
    limb.add(named('cannon', mesh(forwardCylinder(0.2, 0.26, 0.6, 14), gunmetal, 0, -1.25, 0.25)));
    // The 0.6 long cannon centred at z 0.25 ends at 0.55, so the ring at 0.56 sits just in front
    // of its mouth.
    limb.add(named('muzzle', mesh(torus(0.2, 0.05), redGlow, 0, -1.25, 0.56)));
    return limb;
  };
  const leg = (name: string, s: number) => {
    const limb = group(name, 0.55 * s, 0.85, 0);
    limb.add(outlined(named('thigh', mesh(roundedBox(0.62, 0.9, 0.72, 0.14), dark, 0, -0.4, 0))));
    limb.add(named('foot', mesh(roundedBox(0.78, 0.25, 1, 0.08), mid, 0, -0.8, 0.1)));
    return limb;
  };
  const armL = arm('armL', -1);
  const armR = arm('armR', 1);
  const legL = leg('legL', -1);
  const legR = leg('legR', 1);
  body.add(armL, armR, legL, legR);

  const shield = named('shield', mesh(sphere(2.4, 32, 20), unlitMaterial('#5ad7ff', 0.18, true), 0, 1.8, 0));
  // Built along with the rest but hidden, so showing it later needs no new objects.
  shield.visible = false;
  // Lifted 0.02 off the ground plane so the two surfaces do not flicker through each other.
  const shadow = named('shadow', mesh(flatDisc(1.6), unlitMaterial('#000000', 0.3), 0, 0.02, 0));

  const root = group('boss');
  root.add(body, shield, shadow);
  // Scales everything under the root, bubble and shadow included: the shield's radius of 2.4
  // becomes 2.04.
  root.scale.setScalar(0.85);
  return makeUnitModel(root, { body, head, core, backCore, shield, armL, armR, legL, legR });
}
