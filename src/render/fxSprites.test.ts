/*
 * Checks the size, colour space, filtering and wrapping of each effect sprite against one table.
 * Every maker runs on recording canvases, so no real drawing surface is needed.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import {
  makeGlowTexture,
  makeRingTexture,
  makeSmokeTexture,
  makeStarTexture,
  makeStreakTexture,
  makeSwirlTexture,
} from './fxSprites';
import { recordingCanvases } from './recordingCanvas';

describe('effect sprites', () => {
  it.each([
    ['glow', makeGlowTexture, 64, 64, 4],
    ['ring', makeRingTexture, 256, 256, 4],
    ['swirl', makeSwirlTexture, 256, 256, 4],
    ['star', makeStarTexture, 64, 64, 4],
    ['streak', makeStreakTexture, 16, 64, 1],
    ['smoke', makeSmokeTexture, 64, 64, 1],
  ])('%s is a fresh %i x %i sRGB sprite with anisotropy %i', (_name, make, width, height, anisotropy) => {
    const { create, made } = recordingCanvases();
    const texture = make(create);
    // Comparing the whole list also proves that a maker creates just one canvas.
    expect(made.map((canvas) => [canvas.width, canvas.height])).toEqual([[width, height]]);
    expect(made[0].calls.length).toBeGreaterThan(0);
    expect([texture.colorSpace, texture.anisotropy, texture.wrapS, texture.wrapT]).toEqual([
      THREE.SRGBColorSpace,
      anisotropy,
      THREE.ClampToEdgeWrapping,
      THREE.ClampToEdgeWrapping,
    ]);
    // Three.js raises the version when needsUpdate is set; at version 0 the painted canvas would
    // not be uploaded.
    expect(texture.version).toBeGreaterThan(0);
    // Owned by one effects layer, so never shared.
    expect(make(create)).not.toBe(texture);
  });
});
