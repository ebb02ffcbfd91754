/*
 * Tests the two halves of locomotion: the smoothed gait state and the hip lean applied to a
 * model's bones. The gait tests feed steps into a plain state object and compare it with
 * closed-form values. The lean tests build a fixture model and compare bone rotations before and
 * after, in world space where the chest must hold still.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { fixtureModel, modelSource } from './heroFixture';
import { leanLocomotion, restoreLean, stepLocomotion } from './locomotion';
import { instantiateHeroModel } from './modelInstance';
import type { HeroModelEntry, HeroModelInstance, LocomotionState } from './modelTypes';

/** Runs the gait for `seconds` at 60 frames a second and gives the last step. */
function run(state: LocomotionState, speed: number, heading: number, seconds: number, stride?: number) {
  let step = { rate: 0, backward: false };
  // `stepLocomotion` returns one shared object that the next call overwrites, so each result is
  // copied.
  for (let t = 0; t < seconds; t += 1 / 60) step = { ...stepLocomotion(state, speed, heading, 1 / 60, stride) };
  return step;
}

/**
 * The steps mutate their state, so each test needs a new one.
 */
const fresh = (): LocomotionState => ({ speed: 0, phase: 0, heading: 0 });

describe('stepLocomotion', () => {
  it.each([
    // move heading, rate sign, backward, settled hip heading
    [0.5, 1, false, 0.5],
    [1.6, 1, false, 1.15],
    [-1.8, 1, false, -1.15],
    [Math.PI, -1, true, 0],
    [0.7 * Math.PI, -1, true, -0.3 * Math.PI],
    [-0.65 * Math.PI, -1, true, 0.35 * Math.PI],
  ])('moving toward %s runs at a %s rate, backward %s, hips at %s', (heading, sign, backward, hips) => {
    // Beyond 0.6π the hips face away from the movement: 0.7π gives a facing of 0.7π - π = -0.3π,
    // within the 1.15 limit, while 1.6 is cut to 1.15.
    const state = fresh();
    const step = run(state, 3, heading, 2);
    expect(step.backward).toBe(backward);
    // After two seconds the smoothed speed has practically reached 3, so the rate is 3 * 0.72 /
    // 2.15, about 1.005.
    expect(step.rate).toBeCloseTo((sign * 3 * 0.72) / 2.15, 3);
    expect(state.heading).toBeCloseTo(hips, 3);
    expect(Math.abs(state.heading)).toBeLessThanOrEqual(1.15);
  });

  it('turns the hips back to straight when standing still', () => {
    const state = fresh();
    run(state, 3, 1, 1);
    // Speed 0.12 does not exceed the moving threshold, so the hips aim for 0. The raw rate of
    // about 0.04 is lifted to the 0.18 floor.
    const step = run(state, 0.12, 1, 2);
    expect(state.heading).toBeCloseTo(0, 3);
    expect(step.rate).toBe(0.18);
  });

  it('advances the phase by one turn per stride and wraps it', () => {
    // Speed already equals the input, so smoothing changes nothing: 0.05 s at speed 2 is a tenth
    // of a turn, and 6 + 0.628 wraps to about 0.345.
    const state: LocomotionState = { speed: 2, phase: 6, heading: 0 };
    stepLocomotion(state, 2, 0, 0.05, 1);
    expect(state.phase).toBeCloseTo(6 + 0.05 * 2 * 2 * Math.PI - 2 * Math.PI);
    // The raw rate would be 10 * 0.72 / 0.2 = 36, so this reaches the 2.5 cap.
    expect(run(fresh(), 10, 0, 2, 0.2).rate).toBe(2.5);
  });

  // A rejected dt becomes 0 and freezes the state, while 5 is cut to 0.1, where speed covers 1 -
  // exp(-1.2), about 70% of the way. A stride of exactly 0.1 is already too short and falls back
  // to 2.15.
  it.each([
    ['dt not finite', [3, 0, Number.NaN, 2.15], { speed: 0, heading: 0, phase: 0 }],
    ['negative dt', [3, 0, -1, 2.15], { speed: 0, heading: 0, phase: 0 }],
    ['dt above 0.1', [3, 0, 5, 2.15], { speed: 3 * (1 - Math.exp(-1.2)) }],
    ['speed not finite', [Number.NaN, 1, 0.1, 2.15], { speed: 0, heading: 0 }],
    ['speed above 10', [50, 0, 0.1, 2.15], { speed: 10 * (1 - Math.exp(-1.2)) }],
    ['heading not finite', [3, Number.POSITIVE_INFINITY, 0.1, 2.15], { heading: 0 }],
    ['stride too short', [3, 0, 0.1, 0.1], { phase: (3 * (1 - Math.exp(-1.2)) * 0.1 * 2 * Math.PI) / 2.15 }],
  ] as const)('takes the fallback for %s', (_case, [speed, heading, dt, stride], expected) => {
    const state = fresh();
    const step = stepLocomotion(state, speed, heading, dt, stride);
    for (const [key, value] of Object.entries(expected)) {
      expect(state[key as keyof LocomotionState]).toBeCloseTo(value);
    }
    expect(Number.isFinite(step.rate)).toBe(true);
  });
});

function instanceWith(entry: Partial<HeroModelEntry>): HeroModelInstance {
  const source = modelSource({ 'axel:': fixtureModel(entry) });
  return instantiateHeroModel('axel', undefined, (m) => m, undefined, undefined, true, source)!;
}

describe('leanLocomotion', () => {
  it.each([0, 90])(
    'turns the hips about the world vertical and keeps the chest (model turned %s degrees)',
    (rotateY) => {
      const instance = instanceWith({ locomotion: { stride: 1.6 }, rotateY });
      // A tilted hero: the world vertical is not any bone's own axis.
      instance.object.rotation.x = 0.3;
      // Both world rotations are read before the lean, as it changes the bones in place.
      const hips = instance.locomotionRoot!.getWorldQuaternion(new THREE.Quaternion());
      const chest = instance.locomotionSpine!.getWorldQuaternion(new THREE.Quaternion());
      leanLocomotion(instance, 0.5);
      // Multiplying the world turn from the left applies it about the world axis instead of the
      // bone's own.
      const turned = new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(0, 1, 0), 0.5).multiply(hips);
      expect(instance.locomotionRoot!.getWorldQuaternion(new THREE.Quaternion()).angleTo(turned)).toBeCloseTo(0);
      expect(instance.locomotionSpine!.getWorldQuaternion(new THREE.Quaternion()).angleTo(chest)).toBeCloseTo(0);
    },
  );

  // A second lean first restores the saved pose, so both orders give one lean of 0.4. The repeated
  // restore finds nothing active and does nothing.
  it('never accumulates, with or without a restore between frames', () => {
    const instance = instanceWith({ locomotion: { stride: 1.6 } });
    const root = instance.locomotionRoot!;
    const rest = root.quaternion.clone();
    leanLocomotion(instance, 0.4);
    const once = root.quaternion.clone();
    leanLocomotion(instance, 0.4);
    restoreLean(instance);
    leanLocomotion(instance, 0.4);
    expect(root.quaternion.angleTo(once)).toBeCloseTo(0);
    restoreLean(instance);
    restoreLean(instance);
    expect(root.quaternion.angleTo(rest)).toBeCloseTo(0);
  });

  // The bone exists here, so it is the absent stride that makes the lean return early; the exact
  // comparison proves nothing was written.
  it('leaves a hero without a stride alone', () => {
    const instance = instanceWith({ upperBodyActions: true });
    const rest = instance.locomotionRoot!.quaternion.clone();
    leanLocomotion(instance, 0.8);
    expect(instance.locomotionRoot!.quaternion.equals(rest)).toBe(true);
  });
});
