/*
 * Builds the minion, generator, target dummy and core from primitive shapes. Each builder makes
 * meshes with toon or unlit materials, hangs them under a root group whose origin is at ground
 * level, and passes selected ones to `makeUnitModel` as named parts. Those handles give later code
 * direct access to the pieces without a search by name. The `outlines` flag goes to
 * `addOutlineShell` for the solid shapes, while glowing pieces get no shell.
 */
import type * as THREE from 'three';
import { addOutlineShell, toonUnitMaterial, unlitMaterial } from './unitMaterials';
import { makeUnitModel } from './unitModel';
import {
  cylinder,
  flatDisc,
  flatTorus,
  forwardCylinder,
  group,
  mesh,
  octahedron,
  roundedBox,
  sphere,
  torus,
} from './unitShapes';
import type { UnitModel } from './unitTypes';

/**
 * Sets the name on the object itself and returns that same object, so a mesh can be named inside
 * an `add` call and keep its type.
 */
const named = <T extends THREE.Object3D>(name: string, object: T): T => Object.assign(object, { name });

/** A floating ball with one eye and a spinning ring. */
export function buildMinionModel(outlines: boolean): UnitModel {
  const body = group('body');
  const ball = mesh(sphere(0.34), toonUnitMaterial('#3a4666'), 0, 0.75, 0);
  body.add(addOutlineShell(named('ball', ball), outlines));
  // The eye's front reaches z 0.28 + 0.12 = 0.40, past the ball's 0.34, so it bulges out on the +z
  // side, the model's front.
  body.add(named('eye', mesh(sphere(0.12), toonUnitMaterial('#ff3355', '#ff2244', 1.8), 0, 0.78, 0.28)));
  const ring = named('ring', mesh(flatTorus(0.4, 0.04), toonUnitMaterial('#ff3355', '#ff2244', 1), 0, 0.72, 0));
  body.add(ring);
  const root = group('minion');
  // The shadow hangs on the root, not on `body`, so moving the body leaves it on the ground. The
  // 0.02 lift keeps it from fighting the floor for depth.
  root.add(body, named('shadow', mesh(flatDisc(0.35), unlitMaterial('#000000', 0.25), 0, 0.02, 0)));
  return makeUnitModel(root, { body, ring });
}

/** A pylon carrying a glowing crystal. */
export function buildGeneratorModel(outlines: boolean): UnitModel {
  const base = mesh(cylinder(0.6, 0.75, 0.5, 8), toonUnitMaterial('#2e3a55'), 0, 0.25, 0);
  // Spans heights 0.45 to 1.55, so its foot sits 0.05 inside the base and no gap shows.
  const pillar = mesh(cylinder(0.22, 0.3, 1.1, 8), toonUnitMaterial('#44557d'), 0, 1, 0);
  const crystal = named('crystal', mesh(octahedron(0.4), toonUnitMaterial('#9be7ff', '#22d3ee', 1.6), 0, 1.95, 0));
  crystal.scale.set(0.8, 1.3, 0.8);
  const root = group('generator');
  root.add(addOutlineShell(named('base', base), outlines), addOutlineShell(named('pillar', pillar), outlines), crystal);
  return makeUnitModel(root, { crystal });
}

/** A practice target on a post, its face turned forward and up. */
export function buildTargetDummyModel(outlines: boolean): UnitModel {
  const white = toonUnitMaterial('#ffffff');
  const red = toonUnitMaterial('#ff4d5e');
  const bull = toonUnitMaterial('#ff4d5e', '#ff4d5e', 0.6);
  const body = group('body', 0, 1, 0);
  // Negative: a positive turn about x would tip the forward face down.
  body.rotation.x = -0.75;
  body.add(addOutlineShell(named('face', mesh(forwardCylinder(0.42, 0.42, 0.14, 24), white)), outlines));
  // Each ring a little further forward than the one behind, so none fights the other for depth.
  body.add(named('outerRing', mesh(forwardCylinder(0.32, 0.32, 0.02, 24), red, 0, 0, 0.081)));
  // Shares the face's white material, so a change to that material shows on both.
  body.add(named('innerRing', mesh(forwardCylinder(0.2, 0.2, 0.02, 24), white, 0, 0, 0.087)));
  body.add(named('bullseye', mesh(forwardCylinder(0.09, 0.09, 0.02, 24), bull, 0, 0, 0.093)));

  const post = mesh(cylinder(0.08, 0.1, 0.7, 8), toonUnitMaterial('#6b7280'), 0, 0.35, 0);
  const foot = mesh(cylinder(0.35, 0.4, 0.1, 16), toonUnitMaterial('#374151'), 0, 0.05, 0);
  const root = group('dummy');
  // The post and foot stay outside `body`, so they stand upright while the face tilts.
  root.add(addOutlineShell(named('post', post), outlines), body, named('foot', foot));
  root.scale.setScalar(1.35);
  return makeUnitModel(root, { body });
}

/** The core the robot waves attack: a plinth, four pillars and a crystal with its halo. */
export function buildCoreModel(outlines: boolean): UnitModel {
  const root = group('core');
  const base = mesh(cylinder(1, 1.15, 0.45, 12), toonUnitMaterial('#2e3a55'), 0, 0.22, 0);
  root.add(addOutlineShell(named('base', base), outlines));
  const cyan = toonUnitMaterial('#22d3ee', '#22d3ee', 1.4);
  const ring = named('ring', mesh(flatTorus(0.9, 0.07, 8, 32), cyan, 0, 0.48, 0));
  root.add(ring);
  const stone = toonUnitMaterial('#44557d');
  for (let k = 0; k < 4; k++) {
    // Starts at 45 degrees and steps by 90: k = 0 gives x and z of about 0.55, k = 1 gives -0.55
    // and 0.55. The pillars are moved but not turned, so their sides stay parallel to the axes.
    const angle = Math.PI / 4 + (k * Math.PI) / 2;
    const pillar = mesh(roundedBox(0.18, 1.1, 0.18, 0.04), stone, Math.cos(angle) * 0.78, 0.95, Math.sin(angle) * 0.78);
    root.add(addOutlineShell(named('pillar', pillar), outlines));
  }
  const crystal = named('crystal', mesh(octahedron(0.5), toonUnitMaterial('#7dd3fc', '#22d3ee', 1.5), 0, 1.5, 0));
  crystal.scale.set(0.8, 1.5, 0.8);
  const halo = named('halo', mesh(torus(0.7, 0.03, 8, 32), toonUnitMaterial('#a5f3fc', '#67e8f9', 1.2), 0, 1.5, 0));
  root.add(crystal, halo);
  return makeUnitModel(root, { crystal, halo, ring });
}
