/*
 * Checks the bush noise tile through the pixel buffer handed to putImageData on a recording
 * canvas. The painted alpha is compared with fogNoiseAlpha, and seamless repetition is tested both
 * by shifting coordinates and by measuring steps across the edges.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { recordingCanvases } from '../render/recordingCanvas';
import { fogNoiseAlpha, fogNoiseTexture } from './fogNoiseTexture';

function paintedPixels(): Uint8ClampedArray {
  const { create, made } = recordingCanvases();
  const texture = fogNoiseTexture(create);
  expect([texture.wrapS, texture.wrapT]).toEqual([THREE.RepeatWrapping, THREE.RepeatWrapping]);
  const put = made[0].calls.find((c) => c.op === 'putImageData');
  return (put?.args[0] as ImageData).data;
}

describe('fogNoiseTexture', () => {
  const pixels = paintedPixels();
  // Four bytes per pixel, row by row, alpha last: pixel (1, 0) reads index 7.
  const alpha = (x: number, y: number) => pixels[(y * 128 + x) * 4 + 3];

  it('is white with the noise in alpha, varied across the tile', () => {
    const alphas: number[] = [];
    for (let i = 0; i < pixels.length; i += 4) {
      expect([pixels[i], pixels[i + 1], pixels[i + 2]]).toEqual([255, 255, 255]);
      alphas.push(pixels[i + 3]);
    }
    expect(Math.max(...alphas) - Math.min(...alphas)).toBeGreaterThan(80);
    expect(alpha(37, 90)).toBe(fogNoiseAlpha(37, 90));
  });

  it.each([
    [0, 0],
    [5, 77],
    [127, 3],
    [64, 127],
  ])('repeats every 128 pixels on both axes at %i, %i', (x, y) => {
    const a = fogNoiseAlpha(x, y);
    // The negative shifts test the lattice wrap: x = 64 - 128 gives cell -2 in the first octave,
    // which must wrap to cell 2 of 4.
    expect([fogNoiseAlpha(x + 128, y), fogNoiseAlpha(x, y + 128), fogNoiseAlpha(x - 128, y - 256)]).toEqual([a, a, a]);
  });

  it('steps no more across the tile edges than between neighbours inside it', () => {
    let inside = 0;
    let across = 0;
    for (let i = 0; i < 128; i++) {
      for (let j = 0; j < 127; j++) inside = Math.max(inside, Math.abs(alpha(j + 1, i) - alpha(j, i)));
      // Columns 127 and 0 touch once the tile repeats, as do rows 127 and 0.
      across = Math.max(across, Math.abs(alpha(0, i) - alpha(127, i)), Math.abs(alpha(i, 0) - alpha(i, 127)));
    }
    expect(across).toBeLessThanOrEqual(inside);
  });
});
