import * as THREE from 'three';
import { angleDelta } from '../render/angleDelta';
import type { HeroModelInstance, LocomotionState } from './modelTypes';

const fullTurn = Math.PI * 2;
const defaultStride = 2.15;
const defaultRunDuration = 0.72;
const maxHipTurn = 1.15;

export interface LocomotionStep {
  /** Playback rate of the run clip; negative while backing off. */
  rate: number;
  backward: boolean;
}

// Called every frame for every hero: the result is reused and valid until the next call.
const step: LocomotionStep = { rate: 0, backward: false };

function clampFinite(value: number, low: number, high: number): number {
  return Number.isFinite(value) ? Math.min(high, Math.max(low, value)) : low;
}

/**
 * Advances the smoothed gait. `moveHeading` is the movement direction relative to the facing;
 * the run clip covers one `stride` (tiles) per cycle of `runDuration` seconds.
 */
export function stepLocomotion(
  state: LocomotionState,
  speed: number,
  moveHeading: number,
  dt: number,
  stride = defaultStride,
  runDuration = defaultRunDuration,
): Readonly<LocomotionStep> {
  const t = clampFinite(dt, 0, 0.1);
  const input = clampFinite(speed, 0, 10);
  const heading = Number.isFinite(moveHeading) ? moveHeading : 0;
  const length = Number.isFinite(stride) && stride > 0.1 ? stride : defaultStride;
  const cycle = Number.isFinite(runDuration) && runDuration > 0 ? runDuration : defaultRunDuration;
  // A state poisoned by an earlier bad value starts over instead of staying NaN.
  if (!Number.isFinite(state.speed)) state.speed = 0;
  if (!Number.isFinite(state.heading)) state.heading = 0;
  if (!Number.isFinite(state.phase)) state.phase = 0;

  state.speed += (input - state.speed) * (1 - Math.exp(-12 * t));
  const backward = Math.abs(heading) > 0.6 * Math.PI;
  // Backing off, the hips face away from the movement.
  const facing = backward ? angleDelta(Math.PI, heading) : heading;
  const target = input > 0.12 ? Math.min(maxHipTurn, Math.max(-maxHipTurn, facing)) : 0;
  state.heading += angleDelta(state.heading, target) * (1 - Math.exp(-14 * t));
  state.phase = (((state.phase + ((state.speed * t) / length) * fullTurn) % fullTurn) + fullTurn) % fullTurn;

  const rate = Math.min(2.5, Math.max(0.18, (state.speed * cycle) / length));
  step.rate = backward ? -rate : rate;
  step.backward = backward;
  return step;
}

const up = new THREE.Vector3(0, 1, 0);
const axis = new THREE.Vector3();
const parentTurn = new THREE.Quaternion();
const turn = new THREE.Quaternion();

interface SavedLean {
  root: THREE.Quaternion;
  spine: THREE.Quaternion;
  active: boolean;
}

const savedLeans = new WeakMap<HeroModelInstance, SavedLean>();

/** Turns a bone about the world vertical, expressed in its parent's frame, before its own rotation. */
function turnAboutVertical(bone: THREE.Object3D, angle: number): void {
  axis.copy(up);
  if (bone.parent) axis.applyQuaternion(bone.parent.getWorldQuaternion(parentTurn).invert());
  bone.quaternion.premultiply(turn.setFromAxisAngle(axis.normalize(), angle));
}

/**
 * Hip lean after the mixer update: the hips point along the movement while the chest keeps
 * facing the aim. `restoreLean` must run before the next mixer update.
 */
export function leanLocomotion(instance: HeroModelInstance, heading: number): void {
  const { locomotionRoot: root, locomotionSpine: spine } = instance;
  if (instance.stride === undefined || !root || !spine) return;
  restoreLean(instance);
  let saved = savedLeans.get(instance);
  if (!saved) {
    saved = { root: new THREE.Quaternion(), spine: new THREE.Quaternion(), active: false };
    savedLeans.set(instance, saved);
  }
  saved.root.copy(root.quaternion);
  saved.spine.copy(spine.quaternion);
  saved.active = true;
  const angle = Number.isFinite(heading) ? heading : 0;
  turnAboutVertical(root, angle);
  turnAboutVertical(spine, -angle);
}

/** Puts back the rotations saved by `leanLocomotion`, so that the lean never accumulates. */
export function restoreLean(instance: HeroModelInstance): void {
  const saved = savedLeans.get(instance);
  if (!saved?.active) return;
  instance.locomotionRoot?.quaternion.copy(saved.root);
  instance.locomotionSpine?.quaternion.copy(saved.spine);
  saved.active = false;
}
