/*
 * Pins down what the model builder returns for each kind and robot type, using one table of
 * expected parts, scales, outlined pieces and materials. The same rows drive three tests:
 * structure and materials, outlines on, and outlines off. A fourth test checks that other kinds
 * get the target dummy. Materials are turned into short strings and objects into name lists, so a
 * mismatch shows up as readable text.
 */
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { RobotType } from '../../simulation/modes/robotTypes';
import { buildTargetDummyModel } from './minorUnitModels';
import { buildUnitModel } from './unitBuilders';
import { unitOutlineMaterial, unitRamp } from './unitMaterials';
import type { UnitModel } from './unitTypes';

/**
 * Entries use the format that look() produces: the colour in hex, then the remembered emissive
 * colour and its intensity.
 */
const red = 'ff3355+ff2244×1.8';
const orange = 'f97316+f97316×0.5';

// Every model the scene asks for, with its parts, scales, outlined pieces and materials.
const models = [
  {
    name: 'boss',
    // Each row builds through a function, so every test gets a fresh model and can choose its own
    // outline setting.
    build: (outlines: boolean) => buildUnitModel('boss', 0, outlines),
    parts: ['body', 'head', 'core', 'backCore', 'shield', 'armL', 'armR', 'legL', 'legR'],
    root: 0.85,
    body: 1,
    outlined: ['torso', 'hips', 'headBlock', 'shoulder', 'shoulder', 'forearm', 'forearm', 'thigh', 'thigh'],
    mats: ['2e3a55', '44557d', 'ff3355+ff2244×1.6', 'ffc933+ff9f1a×0.4', '1b2236', 'ffb020+ff9f1a×0.2'],
  },
  {
    name: 'minion',
    build: (outlines: boolean) => buildUnitModel('minion', 0, outlines),
    parts: ['body', 'ring'],
    root: 1,
    body: 1,
    outlined: ['ball'],
    mats: ['3a4666', red, 'ff3355+ff2244×1'],
  },
  {
    name: 'generator',
    // This row gives no body scale because the model has no body part; the scale check is skipped
    // for it.
    build: (outlines: boolean) => buildUnitModel('generator', 0, outlines),
    parts: ['crystal'],
    root: 1,
    outlined: ['base', 'pillar'],
    mats: ['2e3a55', '44557d', '9be7ff+22d3ee×1.6'],
  },
  {
    name: 'dummy',
    build: (outlines: boolean) => buildUnitModel('dummy', 0, outlines),
    parts: ['body'],
    root: 1.35,
    body: 1,
    outlined: ['face', 'post'],
    mats: ['ffffff', 'ff4d5e', 'ff4d5e+ff4d5e×0.6', '6b7280', '374151'],
  },
  {
    name: 'core',
    // Repeated names are deliberate: the lists are compared with duplicates, so all four pillars
    // must carry a shell.
    build: (outlines: boolean) => buildUnitModel('core', 0, outlines),
    parts: ['crystal', 'halo', 'ring'],
    root: 1,
    outlined: ['base', 'pillar', 'pillar', 'pillar', 'pillar'],
    mats: ['2e3a55', '22d3ee+22d3ee×1.4', '44557d', '7dd3fc+22d3ee×1.5', 'a5f3fc+67e8f9×1.2'],
  },
  {
    name: 'SCOUT',
    // The wheel's name matters beyond this table, since the robot animation finds the mesh by it
    // in order to roll it. The legs still exist as parts, but hang outside the root.
    build: (outlines: boolean) => buildUnitModel('robot', RobotType.SCOUT, outlines),
    parts: ['body', 'armL', 'armR', 'legL', 'legR'],
    root: 1,
    body: 0.9,
    outlined: ['torso', 'head', 'upperArm', 'upperArm', 'wheel'],
    mats: ['4b5563', orange, red, '1f2937'],
    // It rolls: animating its legs must show nothing.
    detached: ['legL', 'legR'],
  },
  {
    name: 'GUNNER',
    build: (outlines: boolean) => buildUnitModel('robot', RobotType.GUNNER, outlines),
    parts: ['body', 'armL', 'armR', 'legL', 'legR'],
    root: 1,
    body: 1.05,
    outlined: ['torso', 'head', 'upperArm', 'upperArm', 'leg', 'leg', 'gun'],
    mats: ['4b5563', orange, red, '1f2937'],
  },
  {
    name: 'BRUTE',
    build: (outlines: boolean) => buildUnitModel('robot', RobotType.BRUTE, outlines),
    parts: ['body', 'armL', 'armR', 'legL', 'legR'],
    root: 1,
    body: 1.4,
    outlined: ['torso', 'head', 'upperArm', 'upperArm', 'leg', 'leg'],
    mats: ['5b4636', orange, red],
  },
  {
    name: 'TITAN',
    build: (outlines: boolean) => buildUnitModel('robot', RobotType.TITAN, outlines),
    parts: ['body', 'armL', 'armR', 'legL', 'legR'],
    root: 1,
    body: 2.1,
    outlined: ['torso', 'head', 'upperArm', 'upperArm', 'leg', 'leg'],
    mats: ['3b3f4a', orange, red, 'ff9f1a+ff7a1a×2'],
  },
];

/** A material as colour, plus the emissive it remembers for the flash when it glows. */
function look(material: THREE.MeshToonMaterial): string {
  // Both fields are written into the user data by makeUnitModel, so this works only on materials
  // that a finished model has collected.
  const { baseColor, base } = material.userData as { baseColor: THREE.Color; base: number };
  const colour = material.color.getHexString();
  // A black remembered emissive means no glow, and its intensity is left out: '2e3a55' alone,
  // against 'ff3355+ff2244×1.6' for a glowing one.
  return baseColor.getHex() === 0 ? colour : `${colour}+${baseColor.getHexString()}×${base}`;
}

function isShell(object: THREE.Object3D): boolean {
  // Either sign is enough, so a shell that lost its mark or its shared material is still found;
  // the outline test then demands both.
  return object.userData.outline === true || (object as THREE.Mesh).material === unitOutlineMaterial();
}

function hasRoot(object: THREE.Object3D, root: THREE.Object3D): boolean {
  // The walk starts at the object itself, so the root counts as having itself as root; a detached
  // part runs out of parents and gives false.
  for (let at: THREE.Object3D | null = object; at; at = at.parent) if (at === root) return true;
  return false;
}

/** Names of every object in tree order: equal lists mean the same model. */
function layout(model: UnitModel): string[] {
  const names: string[] = [];
  model.root.traverse((o) => names.push(o.name));
  return names;
}

describe('unit models', () => {
  it.each(models)('$name has its parts, scales and materials', ({ build, parts, root, body, mats, detached }) => {
    const model = build(true);
    // Sorting makes the order of parts irrelevant, and the spread copies the row's list so that
    // sorting does not alter the shared table.
    expect(Object.keys(model.parts).sort()).toEqual([...parts].sort());
    expect(model.root.scale.toArray()).toEqual([root, root, root]);
    if (body !== undefined) expect(model.parts.body.scale.toArray()).toEqual([body, body, body]);
    // Duplicates count here too: two separate materials with the same look would add an entry, so
    // pieces that look alike must share one.
    expect(model.mats.map(look).sort()).toEqual([...mats].sort());
    // The ramp is compared by identity, which fails if a material brings its own gradient texture.
    expect(model.mats.every((m) => m.isMeshToonMaterial && m.gradientMap === unitRamp())).toBe(true);
    expect(model.flash).toBe(0);
    expect(model.t).toBe(0);
    // This list keeps the order in which the model's parts were added, and it is not sorted before
    // being compared with the row's detached names.
    const apart = Object.keys(model.parts).filter((name) => !hasRoot(model.parts[name], model.root));
    expect(apart).toEqual(detached ?? []);
  });

  it.each(models)('$name outlines exactly its outlined pieces when outlines are on', ({ build, outlined }) => {
    const shelled: string[] = [];
    // The traversal also visits the shells themselves, but they have no shell children and drop
    // out at the length check.
    build(true).root.traverse((object) => {
      const shells = object.children.filter(isShell);
      if (shells.length === 0) return;
      shelled.push(object.name);
      expect(shells).toHaveLength(1);
      const shell = shells[0] as THREE.Mesh;
      expect(shell.material).toBe(unitOutlineMaterial());
      // Sharing the very same geometry object keeps the shell in step with its mesh and avoids a
      // second copy.
      expect(shell.geometry).toBe((object as THREE.Mesh).geometry);
      expect(shell.userData.outline).toBe(true);
    });
    expect(shelled.sort()).toEqual([...outlined].sort());
  });

  it.each(models)('$name has no outline shell when outlines are off', ({ build }) => {
    const shells: THREE.Object3D[] = [];
    build(false).root.traverse((object) => {
      if (isShell(object)) shells.push(object);
    });
    expect(shells).toEqual([]);
  });

  // Names such as "constructor" and "toString" exist on every plain object, so they would catch a
  // lookup table that reads inherited properties.
  it.each(['dummy', 'cubebox', 'decoy', 'tank', '', 'constructor', 'toString'])(
    'kind "%s" gets the target dummy',
    (kind) => {
      // A nonzero variant shows that it has no influence on the fallback model.
      const model = buildUnitModel(kind, 2, true);
      expect(layout(model)).toEqual(layout(buildTargetDummyModel(true)));
      expect(Object.keys(model.parts)).toEqual(['body']);
    },
  );
});
