/*
 * Builds real `ShowcaseStage` objects, steps them with chosen times through `update`, and reads
 * positions, colours and opacities back from their public fields. Stages come from `stageOf`,
 * which pins the edition, the random source and the spark texture so that results repeat. The
 * expected motion is written out as formulas with the stage's own constants, so changing a speed
 * or radius there means changing it here too. Colours are compared with a tolerance because easing
 * leaves small rounding differences.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { showcaseSparkCount } from '../heroes/statusProps';
import { ShowcaseStage, type ShowcaseStageOptions } from './showcaseStage';

/**
 * Multiplicative generator with its own state per call. Seed 7 first yields 7 × 16807 /
 * 2147483647, about 0.000055. A seed of 0 would yield 0 forever.
 */
function sequence(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/**
 * `over` is spread last, so a test can replace a pinned option. The blank texture keeps the stage
 * from requesting the painted glow dot.
 */
function stageOf(low = false, over: Partial<ShowcaseStageOptions> = {}): ShowcaseStage {
  return new ShowcaseStage(low, { farreach: false, random: sequence(7), sparkMap: new THREE.Texture(), ...over });
}

/**
 * Returns the live array, not a copy: writing to it moves the sparks, and a before/after
 * comparison needs `slice()`.
 */
function sparkPositions(stage: ShowcaseStage): Float32Array {
  return stage.sparks.geometry.getAttribute('position').array as Float32Array;
}

function expectColour(actual: THREE.Color, expected: THREE.Color): void {
  expect(actual.r).toBeCloseTo(expected.r, 5);
  expect(actual.g).toBeCloseTo(expected.g, 5);
  expect(actual.b).toBeCloseTo(expected.b, 5);
}

describe('ShowcaseStage', () => {
  it('scatters 90 sparks round the pedestal from the injected random, shifted back', () => {
    const stage = stageOf();
    const p = sparkPositions(stage);
    expect(p.length).toBe(showcaseSparkCount * 3);
    for (let i = 0; i < showcaseSparkCount; i++) {
      // The cloud is shifted by -1.2 in z, so adding 1.2 measures the distance from its own
      // centre.
      const radius = Math.hypot(p[i * 3], p[i * 3 + 2] + 1.2);
      expect(radius).toBeGreaterThanOrEqual(1.2 - 1e-5);
      expect(radius).toBeLessThanOrEqual(5.7 + 1e-5);
      expect(p[i * 3 + 1]).toBeGreaterThanOrEqual(0);
      expect(p[i * 3 + 1]).toBeLessThanOrEqual(4.5);
      expect(stage.sparkSpeed[i]).toBeGreaterThanOrEqual(0.15);
      expect(stage.sparkSpeed[i]).toBeLessThanOrEqual(0.6);
    }
    // A second stage with a fresh generator of the same seed must scatter its sparks identically.
    expect(sparkPositions(stageOf())).toEqual(p);
  });

  it.each([
    ['all lows', 0, [1.2, 0, -1.2], 0.15],
    ['all highs', 1, [5.7, 4.5, -1.2], 0.6],
  ])('puts a spark at its extreme with %s', (_name, value, [x, y, z], speed) => {
    const p = sparkPositions(stageOf(false, { random: () => value }));
    expect(p[0]).toBeCloseTo(x, 5);
    expect(p[1]).toBeCloseTo(y, 5);
    expect(p[2]).toBeCloseTo(z, 5);
    expect(stageOf(false, { random: () => value }).sparkSpeed[0]).toBeCloseTo(speed, 5);
  });

  it('hides the sparks on low quality, where they stand still, and shows them again', () => {
    const stage = stageOf(true);
    const before = sparkPositions(stage).slice();
    stage.update(0.5);
    expect(stage.sparks.visible).toBe(false);
    expect(sparkPositions(stage)).toEqual(before);
    stage.setLowQuality(false);
    expect(stage.sparks.visible).toBe(true);
    stage.update(0.5);
    expect(sparkPositions(stage)).not.toEqual(before);
  });

  it('lets sparks rise at their own speed and restarts them just below the floor above 4.6', () => {
    const stage = stageOf();
    const p = sparkPositions(stage);
    p[1] = 1;
    // Index 4 is the second spark's height. Even at the slowest speed, 0.15, a step of 0.1 takes
    // it to 4.605, past the limit.
    p[4] = 4.59;
    stage.update(0.1);
    expect(p[1]).toBeCloseTo(1 + stage.sparkSpeed[0] * 0.1, 5);
    expect(p[4]).toBeCloseTo(-0.1, 6);
  });

  it('eases the tint by three times dt of the gap, or jumps to it when told', () => {
    const stage = stageOf();
    const start = stage.tint.clone();
    const red = new THREE.Color('#ff0000');
    stage.setColor('#FF0000');
    stage.update(0.1);
    expectColour(stage.color, start.clone().lerp(red, 0.3));
    // 3 × 1 is capped at 1, so this step lands exactly on the target instead of overshooting it.
    stage.update(1);
    expectColour(stage.color, red);
    stage.setColor('#00ff00', true);
    expectColour(stage.color, new THREE.Color('#00ff00'));
  });

  it('tints every part from the one colour object; the sparks 35 % toward white', () => {
    const stage = stageOf();
    stage.setColor('#ff8800', true);
    // The plain materials hold copies of the colour that `update` refreshes, so the jump alone
    // would not reach them.
    stage.update(1 / 60);
    for (const shader of [stage.sky, stage.halo, stage.floor, stage.beamMat])
      expect(shader.uniforms.uTint.value).toBe(stage.color);
    for (const material of [
      stage.ringMat,
      stage.ringB.material as THREE.MeshBasicMaterial,
      stage.rim,
      stage.crystalMat,
    ])
      expectColour(material.color, stage.color);
    expectColour(stage.crystalMat.emissive, stage.color);
    expectColour(stage.sparks.material.color, stage.color.clone().lerp(new THREE.Color('#ffffff'), 0.35));
  });

  it.each(['red', 'not a colour', '#12345', 42, null])('takes the default cyan for the colour %s', (bad) => {
    const stage = stageOf();
    // Starting from red proves that a bad value switches to the default rather than leaving the
    // colour as it was.
    stage.setColor('#ff0000', true);
    stage.setColor(bad as string, true);
    expect(stage.color.getHexString()).toBe('5ad7ff');
  });

  it('in the FARREACH edition mutes every tint and keeps only sky, halo, floor and rim', () => {
    const stage = stageOf(false, { farreach: true });
    stage.setColor('#ff0000', true);
    expectColour(stage.color, new THREE.Color('#ff0000').lerp(new THREE.Color('#59707b'), 0.88).multiplyScalar(0.5));
    // Asking for full quality must not bring the sparks back in this edition.
    stage.setLowQuality(false);
    for (const part of [...stage.beams, ...stage.crystals, stage.sparks, stage.ringA, stage.ringB])
      expect(part.visible).toBe(false);
  });

  it('orbits the crystals round (0, -0.2) at radius 1.85, spaced evenly, bobbing at their heights', () => {
    const stage = stageOf();
    const t = 2.5;
    stage.update(t);
    stage.crystals.forEach((crystal, i) => {
      const { x, y, z } = crystal.position;
      expect(Math.hypot(x, z + 0.2)).toBeCloseTo(1.85, 5);
      // `atan2` answers within -π to π, so the expected angle is wrapped the same way: crystal 4
      // stands at about 6.15 rad, which reads as -0.13.
      expect(Math.atan2(z + 0.2, x)).toBeCloseTo(
        Math.atan2(Math.sin((i * 2 * Math.PI) / 5 + 0.45 * t), Math.cos((i * 2 * Math.PI) / 5 + 0.45 * t)),
        5,
      );
      expect(y).toBeCloseTo(0.5 + Math.sin(1.6 * t + i) * 0.18 + i * 0.12, 5);
    });
  });

  it('pulses ring B and sways each beam round its tilt', () => {
    const stage = stageOf();
    stage.update(0.7);
    const wave = Math.sin(2.2 * 0.7);
    expect((stage.ringB.material as THREE.MeshBasicMaterial).opacity).toBeCloseTo(0.25 + 0.2 * wave, 5);
    expect(stage.ringB.scale.x).toBeCloseTo(1 + 0.03 * wave, 5);
    const tilts = [0.28, -0.3, 0];
    stage.beams.forEach((beam, i) =>
      expect(beam.rotation.z).toBeCloseTo(tilts[i] + Math.sin(0.5 * 0.7 + beam.position.x) * 0.06, 5),
    );
  });
});
