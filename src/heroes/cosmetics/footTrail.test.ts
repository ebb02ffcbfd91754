/*
 * Drives a foot trail frame by frame with hand-made states and reads the results back from its
 * geometry. Brightness shows when slots are claimed and how they fade; positions show that a print
 * stays put on the ground while the root moves, turns and scales under it. The time argument plays
 * no part in the results, only the dt of each call does.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { CosmeticsState } from './cosmeticTypes';
import { FootTrail } from './footTrail';

const dt = 1 / 60;
const aura = new THREE.Color('#ff8800');

function trail() {
  const root = new THREE.Group();
  const fade: { base: number }[] = [];
  const made = new FootTrail('#ff8800', root, new THREE.Texture(), fade as never);
  return { root, made, fade };
}

/**
 * Dividing the red channel by the aura's red gives back the fade factor of each slot: 1 for a
 * fresh print, 0 for a dark one. The aura therefore needs some red in it.
 */
function brightness(made: FootTrail): number[] {
  const colour = made.points.geometry.getAttribute('color');
  return Array.from({ length: colour.count }, (_, i) => colour.getX(i) / aura.r);
}

describe('FootTrail', () => {
  // 0.5 is the threshold itself and still counts as standing, because the comparison is strict.
  it.each([0, 0.3, 0.5])('keeps every slot dark while the hero stands (speed %s)', (speed) => {
    const { made } = trail();
    const state: CosmeticsState = { opacity: 1, alive: true, speed };
    for (let frame = 0; frame < 120; frame++) made.update(frame * dt, dt, state);
    expect(brightness(made).every((f) => f === 0)).toBe(true);
  });

  it('fills one slot every 0.07 s while running and lets each fade out in 0.7 s', () => {
    const { root, made } = trail();
    const state: CosmeticsState = { opacity: 1, alive: true, speed: 3 };
    const spawns: number[] = [];
    for (let frame = 1; frame <= 60; frame++) {
      root.position.x += 0.05;
      made.update(frame * dt, dt, state);
      // Only a print of age 0 passes 0.9999; one frame later it is already down to 1 - (1/60) /
      // 0.7, about 0.976. Each frame listed here is thus one in which a slot was claimed.
      if (brightness(made).some((f) => f > 0.9999)) spawns.push(frame);
    }
    expect(spawns[0]).toBe(1);
    expect(spawns.length).toBeGreaterThanOrEqual(14);
    expect(spawns.length).toBeLessThanOrEqual(15);
    // 0.07 s is 4.2 frames at 60 per second, so the gaps are 4 frames with a 5 now and then, and
    // one second holds 14 or 15 prints.
    const gaps = spawns.slice(1).map((frame, i) => frame - spawns[i]);
    expect(gaps.every((gap) => gap === 4 || gap === 5)).toBe(true);
    // Each slot lives 0.7 s, the ring holds ten: a steady run lights them all.
    expect(brightness(made).filter((f) => f > 0)).toHaveLength(10);
  });

  it('fades a footprint linearly to nothing at the age of 0.7 s', () => {
    const { made } = trail();
    // Ages advance before the slot is claimed, so this print starts at age 0 despite the step of
    // 0.1 s. The following 0.35 s bring it to exactly half its life.
    made.update(0, 0.1, { opacity: 1, alive: true, speed: 2 });
    const state: CosmeticsState = { opacity: 1, alive: true, speed: 0 };
    made.update(0.45, 0.35, state);
    expect(brightness(made)[0]).toBeCloseTo(0.5, 5);
    made.update(0.8, 0.35 - 1e-6, state);
    expect(brightness(made)[0]).toBeGreaterThan(0);
    made.update(0.81, 2e-6, state);
    expect(brightness(made).every((f) => f === 0)).toBe(true);
  });

  it.each([
    [Math.PI / 2, 2],
    [-0.7, 1],
    [0.4, 0],
  ])('places a footprint where it was, seen from a root turned %s and scaled %s', (yaw, scale) => {
    const { root, made } = trail();
    root.position.set(1, 0, -2);
    made.update(0, dt, { opacity: 1, alive: true, speed: 1 });
    root.position.set(-0.5, 0, 0.5);
    root.rotation.y = yaw;
    root.scale.setScalar(scale);
    made.update(dt, dt, { opacity: 1, alive: true, speed: 0 });
    const position = made.points.geometry.getAttribute('position');
    // A root scaled to nothing is read as unscaled.
    if (scale === 0) root.scale.setScalar(1);
    // The root has no parent, so world and ground coordinates agree here, and three.js supplies
    // the expected point independently of the trail's own rotation formula.
    const expected = root.worldToLocal(new THREE.Vector3(1, 0, -2));
    expect(position.getX(0)).toBeCloseTo(expected.x, 6);
    expect(position.getZ(0)).toBeCloseTo(expected.z, 6);
    // Positions are stored as 32-bit floats, so the exact comparison needs the rounded 0.08.
    expect(position.getY(0)).toBe(Math.fround(0.08));
  });
});
