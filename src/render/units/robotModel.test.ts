/*
 * Pins down how a variant number becomes a robot type and what sets the four types apart: the gun,
 * the wheel, the horns, fist size and body scale. Pieces are looked up by the names the builder
 * gives them, so those names are part of what is tested. Many checks compare material instances,
 * which fixes which pieces change colour together.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { RobotType } from '../../simulation/modes/robotTypes';
import { buildRobotModel, robotTypeOf } from './robotModel';

/**
 * Returns every match in traversal order and an empty array when there is none, which lets a test
 * assert that a piece is absent.
 */
const named = (root: THREE.Object3D, name: string) => root.getObjectsByProperty('name', name) as THREE.Mesh[];
/**
 * Reads the first match only and throws when the name is missing.
 */
const materialOf = (root: THREE.Object3D, name: string) => named(root, name)[0].material;

describe('robotTypeOf', () => {
  // Besides numbers out of range, the table covers a fraction, NaN, Infinity, a numeric string and
  // missing values; all of them must fall back to the scout.
  it.each([
    [0, RobotType.SCOUT],
    [1, RobotType.GUNNER],
    [2, RobotType.BRUTE],
    [3, RobotType.TITAN],
    [4, RobotType.SCOUT],
    [-1, RobotType.SCOUT],
    [1.5, RobotType.SCOUT],
    [NaN, RobotType.SCOUT],
    [Infinity, RobotType.SCOUT],
    ['2', RobotType.SCOUT],
    [undefined, RobotType.SCOUT],
    [null, RobotType.SCOUT],
  ])('%s → %s', (variant, type) => {
    expect(robotTypeOf(variant)).toBe(type);
  });

  it('draws a variant out of range as a scout', () => {
    const odd = buildRobotModel(7, true);
    // 0.9 is the scout's own scale, and the single wheel confirms that the shape fell back along
    // with the size.
    expect(odd.parts.body.scale.x).toBe(0.9);
    expect(named(odd.root, 'wheel')).toHaveLength(1);
  });
});

describe('buildRobotModel', () => {
  it('arms only the gunner, with a ring at its muzzle', () => {
    const gunner = buildRobotModel(RobotType.GUNNER, true);
    const [gun] = named(gunner.root, 'gun');
    const [ring] = named(gunner.root, 'gunRing');
    expect(gun.parent).toBe(gunner.parts.body);
    expect(ring.parent).toBe(gunner.parts.body);
    expect(ring.position.toArray()).toEqual([0.3, 0.78, 0.34]);
    // Same instance as the belt, not just the same colour.
    expect(ring.material).toBe(materialOf(gunner.root, 'belt'));
    for (const type of [RobotType.SCOUT, RobotType.BRUTE, RobotType.TITAN]) {
      const other = buildRobotModel(type, true).root;
      expect([...named(other, 'gun'), ...named(other, 'gunRing')]).toEqual([]);
    }
  });

  it('rolls the scout on a wheel in its body and leaves its legs empty and apart', () => {
    const scout = buildRobotModel(RobotType.SCOUT, true);
    const [wheel] = named(scout.root, 'wheel');
    expect(wheel.parent).toBe(scout.parts.body);
    for (const leg of [scout.parts.legL, scout.parts.legR]) {
      // The legs must still exist as parts, because the animation sets their rotation on any
      // robot; without a parent they are never drawn.
      expect(leg.parent).toBeNull();
      expect(leg.children).toEqual([]);
    }
    expect(named(scout.root, 'leg')).toEqual([]);
    // Light robots have fists in the armour material; the orange ones belong to the brute and the
    // titan.
    expect(materialOf(scout.root, 'fist')).toBe(materialOf(scout.root, 'torso'));
  });

  it('gives the titan a chest light, two mirrored horns and orange fists at scale 2.1', () => {
    const titan = buildRobotModel(RobotType.TITAN, true);
    const orange = materialOf(titan.root, 'belt') as THREE.MeshToonMaterial;
    expect(orange.color.getHexString()).toBe('f97316');
    const [light] = named(titan.root, 'chestLight');
    expect(light.parent).toBe(titan.parts.body);
    expect((light.material as THREE.MeshToonMaterial).emissiveIntensity).toBe(2);
    const horns = named(titan.root, 'horn');
    // The left horn is built first. Opposite signs of x and of the turn about z make the pair
    // mirror images.
    expect(horns.map((h) => [h.position.x, h.rotation.z, h.material === orange])).toEqual([
      [-0.12, 0.4, true],
      [0.12, -0.4, true],
    ]);
    const fists = named(titan.root, 'fist');
    expect(fists.map((f) => f.material === orange)).toEqual([true, true]);
    expect(titan.parts.body.scale.toArray()).toEqual([2.1, 2.1, 2.1]);
    for (const leg of [titan.parts.legL, titan.parts.legR]) expect(leg.parent).toBe(titan.parts.body);
  });

  it.each([
    [RobotType.SCOUT, 0.14],
    [RobotType.GUNNER, 0.14],
    [RobotType.BRUTE, 0.2],
    [RobotType.TITAN, 0.2],
  ])('robot %s has fists of edge %s', (type, edge) => {
    const [fist] = named(buildRobotModel(type, false).root, 'fist');
    fist.geometry.computeBoundingBox();
    const size = fist.geometry.boundingBox!.getSize(new THREE.Vector3());
    // The rounding to 6 decimals removes float noise that toEqual would otherwise reject.
    expect(size.toArray().map((v) => Number(v.toFixed(6)))).toEqual([edge, edge, edge]);
  });
});
