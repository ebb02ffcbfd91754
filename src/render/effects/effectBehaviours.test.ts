/*
 * Pins the pose that each behaviour gives an effect at chosen points of its run. One fixed effect
 * with distinct parameters is stepped to a progress, then its scale, position and opacity are
 * compared with hand-worked numbers. Rotation, the ball's colour change and the rock's delay have
 * tests of their own, because the table does not cover them.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { stepEffect } from './effectBehaviours';
import type { FxBehaviour, LiveEffect } from './fxCore';

type Vec = readonly [number, number, number];

/** At (1, 0.5, 2) with a 2, b 0.5, c 0.8, d 0.3 and column width 1.5. */
function effect(beh: FxBehaviour, sprite = false): LiveEffect {
  // A sprite keeps its rotation on the material and a mesh keeps it on the object, so both kinds
  // are needed.
  const mat = sprite ? new THREE.SpriteMaterial() : new THREE.MeshBasicMaterial();
  const obj = sprite ? new THREE.Sprite(mat as THREE.SpriteMaterial) : new THREE.Mesh(new THREE.PlaneGeometry(), mat);
  // Must match x, y and z below: most behaviours never write a position, and the table expects
  // those objects to stay here.
  obj.position.set(1, 0.5, 2);
  return {
    tpl: sprite ? 'glow' : 'plane',
    obj,
    mat,
    beh,
    t: 0,
    dur: 1,
    x: 1,
    y: 0.5,
    z: 2,
    a: 2,
    b: 0.5,
    c: 0.8,
    d: 0.3,
    col: new THREE.Color(1, 0, 0),
    col2: new THREE.Color(0, 0, 1),
    w: 1.5,
  };
}

const u = (s: number): Vec => [s, s, s];
const home: Vec = [1, 0.5, 2];
/**
 * Takes no z because no behaviour moves an effect along it.
 */
const at = (x: number, y: number): Vec => [x, y, 2];

// Per behaviour: scale, position and opacity at progress 0, 0.5 and 1.
const table: [FxBehaviour, [Vec, Vec, number][]][] = [
  [
    'wave',
    [
      [u(0.2), home, 0.5],
      [u(1.2), home, 0.25],
      [u(2.2), home, 0],
    ],
  ],
  [
    'pop',
    [
      [u(0.4), home, 0.9],
      [u(1), home, 0.45],
      [u(1.6), home, 0],
    ],
  ],
  [
    'flash',
    [
      [u(1), home, 0.5],
      [u(2), home, 0.25],
      [u(3), home, 0],
    ],
  ],
  [
    'spin',
    [
      [u(1.1), home, 1],
      [u(2), home, 0.5],
      [u(2.9), home, 0],
    ],
  ],
  [
    'mcore',
    [
      [[1.5, 1.5, 3.8], home, 1],
      [[0.75, 0.75, 2.66], home, 0.5],
      [[0, 0, 1.52], home, 0],
    ],
  ],
  [
    'puff',
    [
      [u(2), home, 0.8],
      [u(2.25), at(1, 0.65), 0.34],
      [u(2.5), at(1, 0.8), 0],
    ],
  ],
  [
    'cloud',
    [
      [u(2), home, 0],
      [u(2.353553), at(1, 0.95), 0.454545],
      [u(2.5), at(1, 1.4), 0],
    ],
  ],
  [
    'ball',
    [
      [u(0.5), home, 0.95],
      [u(1.702082), at(1, 1.3), 0.7125],
      [u(2.2), at(1, 2.1), 0],
    ],
  ],
  [
    'scorch',
    [
      [u(1), home, 2],
      [u(1), home, 2],
      [u(1), home, 0],
    ],
  ],
  [
    'fade',
    [
      [u(1), home, 0.5],
      [u(1), home, 0.25],
      [u(1), home, 0],
    ],
  ],
  [
    'streak',
    [
      [[2, 0.5, 1], home, 0.9],
      [[2.6, 0.575, 1], home, 0.45],
      [[3.2, 0.65, 1], home, 0],
    ],
  ],
  [
    'arc',
    [
      [u(0.64), home, 0.3],
      [u(0.78), home, 0.225],
      [u(0.92), home, 0],
    ],
  ],
  [
    'column',
    [
      [[1.5, 1, 1.5], home, 0.5],
      [[0.9, 1, 0.9], home, 0.25],
      [[0.3, 1, 0.3], home, 0],
    ],
  ],
  [
    'wisp',
    [
      [u(0.9), home, 0],
      [u(0.675), at(0.85337, 1.8), 0.588235],
      [u(0.45), at(1.061818, 3.1), 0],
    ],
  ],
  [
    'rock',
    [
      [[0.5, 0.01, 0.5], home, 1],
      [[0.5, 2, 0.5], home, 1],
      [[0.5, 0.01, 0.5], home, 0],
    ],
  ],
  [
    'pulse',
    [
      [u(1.2), home, 0.8],
      [u(1.6), home, 0.4],
      [u(2), home, 0],
    ],
  ],
  [
    'burst',
    [
      [u(0.7), home, 0.5],
      [u(1.975), home, 0.1875],
      [u(2.4), home, 0],
    ],
  ],
  [
    'rune',
    [
      [u(1), home, 0],
      [u(2.12), home, 0.5],
      [u(2.24), home, 0],
    ],
  ],
  [
    'rise',
    [
      [u(1.4), at(1.086083, 0.5), 0],
      [u(2.4), at(0.88046, 1.2), 0.284091],
      [u(2.4), at(1.07019, 1.9), 0],
    ],
  ],
];

/**
 * The row index gives the progress: rows 0, 1 and 2 become 0, 0.5 and 1. With 19 behaviours that
 * makes 57 cases. For "wave" at 0.5 the scale is 0.2 + 0.5 * 2 = 1.2 and the opacity 0.5 * (1 -
 * 0.5) = 0.25.
 */
const cases = table.flatMap(([beh, rows]) =>
  rows.map(([scale, position, opacity], i) => [beh, i / 2, scale, position, opacity] as const),
);

describe('stepEffect', () => {
  // Counting distinct names means a behaviour entered twice cannot stand in for one left out.
  it('covers all 19 behaviours', () => {
    expect(new Set(table.map(([beh]) => beh)).size).toBe(19);
  });

  it.each(cases)('%s at %d: scale %j, position %j, opacity %d', (beh, t, scale, position, opacity) => {
    const e = effect(beh, beh === 'burst');
    stepEffect(e, t);
    e.obj.scale.toArray().forEach((v, i) => expect(v).toBeCloseTo(scale[i], 5));
    e.obj.position.toArray().forEach((v, i) => expect(v).toBeCloseTo(position[i], 5));
    expect(e.mat.opacity).toBeCloseTo(opacity, 5);
  });

  // The arc swings around its angle a: 2 + (0 - 0.5) * 0.5 * 0.5 = 1.875 at the start and 2.125 at
  // the end. Rune and burst turn by c * t, which is 0.8 * 0.5 = 0.4 halfway.
  it.each([
    ['arc', false, [1.875, 2, 2.125]],
    ['rune', false, [0, 0.4, 0.8]],
    ['burst', true, [0, 0.4, 0.8]],
  ] as const)('turns %s in its own plane', (beh, sprite, angles) => {
    const e = effect(beh, sprite);
    // One effect can be stepped repeatedly because a pose is worked out from the progress and the
    // start values, not from the previous pose.
    const turned = [0, 0.5, 1].map((t) => {
      stepEffect(e, t);
      return sprite ? (e.mat as THREE.SpriteMaterial).rotation : e.obj.rotation.z;
    });
    turned.forEach((v, i) => expect(v).toBeCloseTo(angles[i], 6));
    expect([e.obj.rotation.x, e.obj.rotation.y]).toEqual([0, 0]);
  });

  // At 0.5 the mix is 1.6 * 0.5 = 0.8, so red to blue gives 0.2 red and 0.8 blue. At 0.7 it would
  // be 1.12 and is capped at 1. The first colour itself has to stay red, since later steps start
  // from it again.
  it('shifts a ball from its first colour to its second by 1.6 times the progress', () => {
    const e = effect('ball');
    stepEffect(e, 0.5);
    expect(e.mat.color.toArray().map((c) => +c.toFixed(6))).toEqual([0.2, 0, 0.8]);
    stepEffect(e, 0.7);
    expect(e.mat.color.toArray()).toEqual([0, 0, 1]);
    expect(e.col.toArray()).toEqual([1, 0, 0]);
  });

  // With delay 0.5, progress 0.535 is (0.535 - 0.5) / 0.5 = 0.07 of the rock's own run. That is
  // half of its 0.14 rise, where the overshoot peaks at 1.18 times the half height. At 0.86 it is
  // sinking: height 1 - 0.14 / 0.28 = 0.5 and opacity 0.14 / 0.15 = 0.933333.
  it.each([
    // i, the rock's own progress after the delay: hidden before it, overshooting while it juts out.
    [0.3, 0.2, false, 0.01, 1],
    [0, 0.07, true, 2 * 0.5 * 1.18, 1],
    [0.5, 0.535, true, 2 * 0.5 * 1.18, 1],
    [0, 0.86, true, 2 * 0.5, 0.933333],
    [0, 0.9, true, 2 * (1 - 0.18 / 0.28), 0.666667],
    [1, 0.99, false, 0.01, 1],
    // A delay of the whole run leaves nothing to divide by: the spike stays down.
    [1, 1, true, 0.01, 0],
  ])('juts a rock out with delay %d: at %d visible %s, height %d, opacity %d', (d, t, visible, height, opacity) => {
    const e = effect('rock');
    e.d = d;
    e.b = 0.7;
    stepEffect(e, t);
    expect(e.obj.visible).toBe(visible);
    expect(e.obj.scale.x).toBe(0.7);
    expect(e.obj.scale.y).toBeCloseTo(height, 5);
    expect(e.mat.opacity).toBeCloseTo(opacity, 5);
  });
});
