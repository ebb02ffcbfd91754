/*
 * Checks the per-frame driver of a rig's cosmetics through its public calls. The fading cases push
 * a list of opacities through one run and compare what ends up on two materials; the tick case
 * records the arguments handed to an accessory and an updater. A last case covers when a run
 * counts as empty.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { AccessoryBatch, type AnimatedAccessory } from '../accessoryBatch';
import type { FadeEntry } from '../cosmeticMaterials';
import type { CosmeticsState } from './cosmeticTypes';
import { CosmeticsRun } from './cosmeticsRun';

/**
 * One opaque and one already see-through material: the first has to switch its transparent flag as
 * the hero fades, the second must keep it throughout.
 */
function entries(): FadeEntry[] {
  return [
    { mat: new THREE.MeshBasicMaterial(), base: 1 },
    { mat: new THREE.MeshBasicMaterial({ transparent: true, opacity: 0.55 }), base: 0.55 },
  ];
}

/**
 * three.js raises `version` each time `needsUpdate` is set to true, so the third value counts the
 * switches of transparency. Fading to 0.5 and back to 1 gives 2 for the opaque material.
 */
const look = (fade: FadeEntry[]) => fade.map(({ mat }) => [+mat.opacity.toFixed(4), mat.transparent, mat.version]);

describe('CosmeticsRun fading', () => {
  it.each([
    [
      'the first update, even at full opacity',
      [1],
      [
        [1, false, 0],
        [0.55, true, 0],
      ],
    ],
    [
      'half opacity',
      [0.5],
      [
        [0.5, true, 1],
        [0.275, true, 0],
      ],
    ],
    [
      'a change of less than 0.004 after it',
      [0.5, 0.503],
      [
        [0.5, true, 1],
        [0.275, true, 0],
      ],
    ],
    [
      'a change just over 0.004',
      [0.5, 0.505],
      [
        [0.505, true, 1],
        [0.2778, true, 0],
      ],
    ],
    [
      'back to full opacity',
      [0.5, 1],
      [
        [1, false, 2],
        [0.55, true, 0],
      ],
    ],
    [
      'opacity beyond the range',
      [0.5, 3],
      [
        [1, false, 2],
        [0.55, true, 0],
      ],
    ],
    [
      'a hero just short of opaque',
      [0.985],
      [
        [0.985, true, 1],
        [0.5418, true, 0],
      ],
    ],
  ])('after %s', (_case, opacities, expected) => {
    const fade = entries();
    // Starts from a wrong opacity, so the expected 1 in the first case can only come from a write
    // made by the first update.
    fade[0].mat.opacity = 0.2;
    const run = new CosmeticsRun(fade);
    for (const opacity of opacities) run.update(1 / 60, opacity, true, 0);
    expect(look(fade)).toEqual(expected);
  });
});

describe('CosmeticsRun ticks', () => {
  it('hands ticks the time since attachment and the speed smoothed by 6 dt, updaters the same speed', () => {
    const ticks: number[][] = [];
    const states: CosmeticsState[] = [];
    const acc: AnimatedAccessory = {
      anchor: 'chest',
      pos: [0, 0, 0],
      batch: new AccessoryBatch(),
      tick: (_group, time, dt, speed) => ticks.push([time, dt, speed]),
    };
    const run = new CosmeticsRun([]);
    run.addAnimated(acc, new THREE.Group());
    // The run reuses one state object for its updates, so a copy is kept; without it both records
    // would show the values of the last update.
    run.addUpdater((_time, _dt, state) => states.push({ ...state, speed: +state.speed.toFixed(4) }));
    // Smoothing takes 6 * 0.1 = 0.6 of the way from 0 to 5, which gives 3. The next step would
    // take 6 * 0.5 = 3, is capped at 1 and lands on 5.
    run.update(0.1, 0.4, true, 5);
    run.update(0.5, 2, false, 5);
    expect(ticks.map((tick) => tick.map((x) => +x.toFixed(4)))).toEqual([
      [0.1, 0.1, 3],
      [0.6, 0.5, 5],
    ]);
    expect(states).toEqual([
      { opacity: 0.4, alive: true, speed: 3 },
      { opacity: 1, alive: false, speed: 5 },
    ]);
  });

  it('is empty until something is drawn or moves', () => {
    const run = new CosmeticsRun([]);
    expect(run.empty).toBe(true);
    run.meshCount = 1;
    expect(run.empty).toBe(false);
  });
});
