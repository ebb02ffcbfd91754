/*
 * Poses the pads of real catalogue maps at chosen times and checks the resulting transforms. Each
 * case builds its own scene, because posing writes straight into the meshes, while the parsed map
 * is shared and only read. The first cases pin the formula for each kind of pad. The later ones
 * check the general rules: only listed parts move, nothing is created or swapped, and the pose
 * follows from the time alone.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { mapCatalog } from '../content/mapCatalog';
import { parseMap } from '../content/mapModel';
import { buildObjects, type PadVisual } from './mapPads';
import { animatePads } from './padAnimation';
import { padColorsFor } from './padColors';

// Jump pads, two teleporters and two healing spots.
const mixedMap = parseMap(mapCatalog['magma-forge']);

function build(): { scene: THREE.Group; pads: PadVisual[] } {
  const scene = new THREE.Group();
  const pads = buildObjects(mixedMap, scene, padColorsFor(mixedMap.def.theme, true));
  return { scene, pads };
}

/**
 * Throwing names the missing kind if the catalogue map changes, where an undefined pad would fail
 * later with a less clear error.
 */
function firstOf(pads: PadVisual[], kind: PadVisual['kind']): PadVisual {
  const pad = pads.find((one) => one.kind === kind);
  if (!pad) throw new Error(`no ${kind} pad`);
  return pad;
}

function poses(scene: THREE.Object3D): number[][] {
  scene.updateMatrixWorld(true);
  const list: number[][] = [];
  // `toArray` copies the numbers, so a list stays valid after later poses. Two scenes built from
  // the same map are traversed in the same order and can be compared entry by entry.
  scene.traverse((object) => list.push(object.matrixWorld.toArray()));
  return list;
}

describe('animatePads', () => {
  // The slide runs through 0.8 cycles a second: at 0.625 s it is half way, 0.1 + 0.25 × 0.5 =
  // 0.225; at 1.2 s it has done 0.96 and reaches 0.34; at 1.25 s it is back at 0.1. At π/8 s the
  // pulse peaks, as sin(4t) is 1.
  it.each([
    [0, 1, 0.1],
    [Math.PI / 8, 1.08, 0.1 + 0.25 * ((0.8 * Math.PI) / 8)],
    [0.625, 1 + 0.08 * Math.sin(2.5), 0.225],
    [1.2, 1 + 0.08 * Math.sin(4.8), 0.34],
    [1.25, 1 + 0.08 * Math.sin(5), 0.1],
  ])('at %s s pulses the jump ring to %s and slides the arrow to %s', (t, scale, slide) => {
    const { pads } = build();
    const [ring, arrow] = firstOf(pads, 'jump').parts;
    animatePads(pads, t);
    for (const axis of ring.scale.toArray()) expect(axis).toBeCloseTo(scale, 9);
    // This is z inside the arrow's holder, which is already turned toward the landing cell, so one
    // formula serves every direction.
    expect(arrow.position.z).toBeCloseTo(slide, 9);
    expect(arrow.position.x).toBe(0);
    expect(arrow.position.y).toBe(0.12);
  });

  it('slides the arrow toward the landing cell within each cycle', () => {
    const { scene, pads } = build();
    const jumps = pads.filter((pad) => pad.kind === 'jump');
    // Each jump object gives exactly one record and both lists keep the map's order, so index i
    // means the same pad in both.
    const landings = mixedMap.objects.filter((o) => o.kind === 'jump');
    const distances = (t: number) => {
      animatePads(pads, t);
      scene.updateMatrixWorld(true);
      return jumps.map((pad, i) => {
        const p = pad.parts[1].getWorldPosition(new THREE.Vector3());
        return Math.hypot(landings[i].tx - p.x, landings[i].ty - p.z);
      });
    };
    const early = distances(0.05);
    const late = distances(1.2);
    // Both times lie within the first 1.25 s cycle, at 0.04 and 0.96 of it. The arrow moves
    // straight at the landing, so the distance shrinks by the full slide, 0.25 × 0.92 = 0.23.
    late.forEach((d, i) => expect(d).toBeCloseTo(early[i] - 0.25 * 0.8 * 1.15, 6));
  });

  it('spins the swirl in the ground plane and stretches the beam of both teleporter ends', () => {
    const { scene, pads } = build();
    const ends = pads.filter((pad) => pad.kind === 'tele');
    expect(ends).toHaveLength(4);
    const t = 0.4;
    animatePads(pads, t);
    scene.updateMatrixWorld(true);
    for (const end of ends) {
      const [swirl, beam] = end.parts;
      // In the default Euler order the z turn applies before the x tilt that lays the disc down,
      // so this angle spins the disc about its own normal.
      expect(swirl.rotation.z).toBeCloseTo(2.5 * t, 9);
      // Still lying flat: its geometry normal (+z) points up in the world.
      const normal = new THREE.Vector3(0, 0, 1).transformDirection(swirl.matrixWorld);
      expect(normal.y).toBeCloseTo(1, 9);
      expect(beam.scale.toArray()).toEqual([1, 1 + 0.08 * Math.sin(3 * t), 1]);
    }
  });

  it('lifts and shrinks the healing crosses out of step, each on a 1 / 0.45 s cycle', () => {
    const { pads } = build();
    const spot = firstOf(pads, 'heal');
    const crosses = spot.parts.slice(1);
    // Taken before posing, so the comparison below shows that x and z are left alone.
    const ground = crosses.map((cross) => [cross.position.x, cross.position.z]);
    const t = 3.1;
    animatePads(pads, t);
    const heights = crosses.map((cross) => cross.position.y);
    crosses.forEach((cross, k) => {
      // At 3.1 s the shared term is 1.395, so the four crosses are at 0.395, 0.095, 0.795 and
      // 0.495 of their rise. The first then stands at 0.15 + 0.9 × 0.395 = 0.5055 with scale
      // 0.763.
      const e = (0.45 * t + 0.7 * k) % 1;
      expect(cross.position.y).toBeCloseTo(0.15 + 0.9 * e, 9);
      for (const axis of cross.scale.toArray()) expect(axis).toBeCloseTo(1 - 0.6 * e, 9);
      expect([cross.position.x, cross.position.z]).toEqual(ground[k]);
    });
    expect(new Set(heights.map((h) => h.toFixed(6))).size).toBe(4);
    // One full period adds exactly 1 to each cross's progress, which the fraction drops, so the
    // heights return.
    animatePads(pads, t + 1 / 0.45);
    crosses.forEach((cross, k) => expect(cross.position.y).toBeCloseTo(heights[k], 9));
    // The pool comes first in `parts`, yet the loop over crosses starts at index 1 and leaves it
    // unscaled.
    expect(spot.parts[0].scale.toArray()).toEqual([1, 1, 1]);
  });

  it('moves nothing but the animated parts', () => {
    const { scene, pads } = build();
    // Pools count as moving here because they are listed in `parts`. What remains is the groups,
    // the arrow holders and the meshes left out of `parts`.
    const moving = new Set(pads.flatMap((pad) => pad.parts));
    const still: THREE.Object3D[] = [];
    scene.traverse((object) => {
      if (!moving.has(object as THREE.Mesh)) still.push(object);
    });
    scene.updateMatrixWorld(true);
    // Matrices are updated in place, so the starting values have to be copied. The local matrix is
    // enough to reveal a write to the object itself.
    const before = still.map((object) => object.matrix.toArray());
    for (let i = 1; i <= 50; i++) animatePads(pads, i * 0.37);
    scene.updateMatrixWorld(true);
    still.forEach((object, i) => {
      expect(object.matrix.toArray()).toEqual(before[i]);
    });
  });

  it('creates and replaces nothing over 1000 frames', () => {
    const { scene, pads } = build();
    const inventory = () => {
      const objects: THREE.Object3D[] = [];
      const vectors: object[] = [];
      const geometries = new Set<THREE.BufferGeometry>();
      const materials = new Set<THREE.Material>();
      scene.traverse((object) => {
        objects.push(object);
        // These are the objects themselves, not their values: posing may change the numbers inside
        // but must not replace a vector.
        vectors.push(object.position, object.rotation, object.scale, object.quaternion);
        const mesh = object as THREE.Mesh;
        if (mesh.isMesh) {
          geometries.add(mesh.geometry);
          materials.add(mesh.material as THREE.Material);
        }
      });
      // three.js raises a material's version when `needsUpdate` is set, so equal versions mean
      // that no frame asked for a material update.
      const versions = [...materials].map((material) => material.version);
      const buffers = [...geometries].map((geometry) => geometry.getAttribute('position').array);
      return { objects, vectors, geometries: [...geometries], materials: [...materials], versions, buffers };
    };
    const before = inventory();
    let t = 0;
    for (let frame = 0; frame < 1000; frame++) {
      t += 1 / 60;
      animatePads(pads, t);
    }
    const after = inventory();
    // The loop below walks the later lists only, so an object that vanished would go unnoticed
    // without this length check.
    expect(after.objects).toHaveLength(before.objects.length);
    for (const key of ['objects', 'vectors', 'geometries', 'materials', 'buffers'] as const)
      after[key].forEach((item, i) => expect(item).toBe(before[key][i]));
    expect(after.versions).toEqual(before.versions);
  });

  it('poses only by the time, whatever frames came before, and the same map always looks the same', () => {
    const stepped = build();
    let t = 0;
    for (let frame = 0; frame < 300; frame++) {
      // Frame steps vary from 0.016 to 0.034 s. Any state carried from frame to frame would make
      // this scene differ from the one posed once at the final time.
      t += 0.016 + (frame % 7) * 0.003;
      animatePads(stepped.pads, t);
    }
    const direct = build();
    animatePads(direct.pads, t);
    expect(poses(stepped.scene)).toEqual(poses(direct.scene));
    // Two scenes that were never posed must match exactly as well, which rules out random
    // placement while building.
    expect(poses(build().scene)).toEqual(poses(build().scene));
  });

  it('does nothing for a map without pads', () => {
    const scene = new THREE.Group();
    const pads = buildObjects(parseMap(mapCatalog['wild-thicket']), scene);
    expect(() => animatePads(pads, 12.5)).not.toThrow();
    expect(scene.children).toHaveLength(0);
  });
});
