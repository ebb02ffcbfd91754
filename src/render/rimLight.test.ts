/*
 * Checks the rim light's starting values, its switch between themes and its placement around a
 * target point. Each test makes its own light, and no scene or renderer is involved.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { createRimLight, placeRimLight, setRimLight } from './rimLight';

describe('rim light', () => {
  it('starts as a shadowless pale blue light', () => {
    const rim = createRimLight();
    expect(rim).toBeInstanceOf(THREE.DirectionalLight);
    expect([rim.color.getHexString(), rim.intensity, rim.castShadow]).toEqual(['a8c8ff', 0.55, false]);
  });

  it.each([
    ['neon', true, '4df3ff', 0.9, true],
    ['volcano', true, 'ff7a3a', 0.85, true],
    ['neon', false, '4df3ff', 0, false],
    ['moon', true, 'a8c8ff', 0.55, true],
  ])('takes %s with the switch %s: colour %s, intensity %d, visible %s', (theme, on, color, intensity, visible) => {
    const rim = createRimLight();
    // Starting from another theme with the switch reversed exposes any colour, intensity or
    // visibility left over from an earlier call.
    setRimLight(rim, 'haunted', !on);
    setRimLight(rim, theme, on);
    expect([rim.color.getHexString(), rim.intensity, rim.visible]).toEqual([color, intensity, visible]);
  });

  it.each([1, -1])('stays beyond the heroes from the camera and to one side (view sign %i)', (viewSign) => {
    const rim = createRimLight();
    placeRimLight(rim, 12, 7, viewSign);
    // With z at 7, view sign 1 puts the light at z -2 and view sign -1 at z 16; x is 12 + 5 either
    // way.
    expect(rim.position.toArray()).toEqual([17, 9, 7 - 9 * viewSign]);
    expect(rim.target.position.toArray()).toEqual([12, 0, 7]);
    // The camera stands on the +z side times the view sign; the light shines from the far side.
    const cameraSide = new THREE.Vector3(0, 0, viewSign);
    const fromTarget = rim.position.clone().sub(rim.target.position);
    expect(fromTarget.dot(cameraSide)).toBeLessThan(0);
    expect(fromTarget.x).toBeGreaterThan(0);
  });
});
