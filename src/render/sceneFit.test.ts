/*
 * Drives fitScene with a bare scene, fog and sun, changing camera distance and ground span between
 * calls as frames would. The host carries memory from call to call (the fog's starting range, the
 * shadow floor and the last half-size seen), so the order of calls inside a test matters.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { fitScene, shadowHalfSize, type SceneFitHost } from './sceneFit';

function setShadowBox(sun: THREE.DirectionalLight, half: number): void {
  const cam = sun.shadow.camera;
  cam.left = -half;
  cam.right = half;
  cam.top = half;
  cam.bottom = -half;
  cam.updateProjectionMatrix();
}

/**
 * A shadowSet of -1 matches no real half-size, so the first fit takes the camera's 14 as the
 * floor.
 */
function makeHost(): SceneFitHost {
  const scene = new THREE.Scene();
  scene.fog = new THREE.Fog('#88aaff', 38, 70);
  const sun = new THREE.DirectionalLight();
  sun.castShadow = true;
  setShadowBox(sun, 14);
  return { scene, sun, fitSpan: { near: 5, far: 8 }, fogBase: null, shadowBase: 14, shadowSet: -1 };
}

function expectBox(host: SceneFitHost, half: number): void {
  const cam = host.sun.shadow.camera;
  for (const [side, sign] of [
    ['left', -1],
    ['right', 1],
    ['top', 1],
    ['bottom', -1],
  ] as const) {
    expect(cam[side], side).toBeCloseTo(sign * half, 9);
  }
}

describe('shadowHalfSize', () => {
  // The half-size is 0.4 times the sum of near and far, plus 2, held between 14 and 20: 17 and 18
  // give 16, while 18.7 and 29.7 give 21.36 and stop at 20.
  it.each([
    ['a landscape phone stays at the floor', 5.29, 8.41, 14],
    ['between the bounds', 17, 18, 16],
    ['tablet-sized ground', 20, 20, 18],
    ['portrait ground is capped', 18.7, 29.7, 20],
  ])('%s', (_name, near, far, expected) => {
    expect(shadowHalfSize(near, far)).toBeCloseTo(expected, 9);
  });
});

describe('fitScene fog', () => {
  it('pushes the fog out beyond distance 30 without compounding', () => {
    const host = makeHost();
    const fog = host.scene.fog as THREE.Fog;
    fitScene(host, 20);
    expect([fog.near, fog.far]).toEqual([38, 70]);
    // 53.5 is 23.5 past the free distance, so 38 and 70 become 61.5 and 93.5. The repeated call
    // below must add to the stored start, not to the pushed values.
    fitScene(host, 53.5);
    expect(fog.near).toBeCloseTo(61.5, 9);
    expect(fog.far).toBeCloseTo(93.5, 9);
    fitScene(host, 53.5);
    fitScene(host, 15);
    expect([fog.near, fog.far]).toEqual([38, 70]);
  });

  it('takes the starting range of a new fog object', () => {
    const host = makeHost();
    fitScene(host, 40);
    host.scene.fog = new THREE.Fog('#000000', 20, 50);
    fitScene(host, 40);
    const fog = host.scene.fog as THREE.Fog;
    expect([fog.near, fog.far]).toEqual([30, 60]);
  });

  it('leaves exponential fog alone', () => {
    const host = makeHost();
    const fog = new THREE.FogExp2('#000000', 0.02);
    host.scene.fog = fog;
    fitScene(host, 60);
    expect(fog.density).toBe(0.02);
    expect(host.fogBase).toBeNull();
  });
});

describe('fitScene shadow box', () => {
  // The change is measured against the box in force: 18.2 is 0.2 away from 18 and is skipped, 18.4
  // is 0.4 away and is applied.
  it('grows with the ground span and ignores changes of 0.25 or less', () => {
    const host = makeHost();
    fitScene(host, 15);
    expectBox(host, 14);
    host.fitSpan.near = host.fitSpan.far = 20;
    fitScene(host, 30);
    expectBox(host, 18);
    host.fitSpan.near = host.fitSpan.far = 20.25; // 18.2
    fitScene(host, 30);
    expectBox(host, 18);
    host.fitSpan.near = host.fitSpan.far = 20.5; // 18.4
    fitScene(host, 30);
    expectBox(host, 18.4);
  });

  it('takes a half-size set by the quality set-up as its floor', () => {
    const host = makeHost();
    host.fitSpan.near = host.fitSpan.far = 20;
    fitScene(host, 30);
    // The camera now holds 19 while the last fit recorded 18; that mismatch makes 19 the new
    // floor, which outranks the 14 computed for a span of 5.
    setShadowBox(host.sun, 19);
    host.fitSpan.near = host.fitSpan.far = 5;
    fitScene(host, 15);
    expectBox(host, 19);
  });

  it('shrinks back to the floor when the view closes in', () => {
    const host = makeHost();
    host.fitSpan.near = host.fitSpan.far = 20;
    fitScene(host, 30);
    // The 18 on the camera is the fit's own value, so it never became the floor and the box can
    // return to 14.
    host.fitSpan.near = host.fitSpan.far = 5;
    fitScene(host, 15);
    expectBox(host, 14);
  });

  it('touches nothing while the sun casts no shadows', () => {
    const host = makeHost();
    host.sun.castShadow = false;
    // With shadows on, this span would widen the box to 18.
    host.fitSpan.near = host.fitSpan.far = 20;
    fitScene(host, 30);
    expectBox(host, 14);
  });
});
