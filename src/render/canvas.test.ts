// @vitest-environment happy-dom
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { canvasTexture, makeCanvas, pageCanvas } from './canvas';
import { recordingCanvases } from './recordingCanvas';

describe('makeCanvas', () => {
  it('pairs a canvas of the asked size with its 2-D context', () => {
    const { create, made } = recordingCanvases();
    const pair = makeCanvas(16, 64, create);
    expect([pair.canvas.width, pair.canvas.height]).toEqual([16, 64]);
    // Drawing through the returned context must show up in the first recorded canvas, which proves
    // that the two halves of the pair belong together.
    pair.ctx.fillRect(0, 0, 1, 1);
    expect(made[0].calls.map((call) => call.op)).toEqual(['fillRect']);
  });

  it('sizes the page canvas and refuses a page without 2-D drawing', () => {
    // No factory is passed below, so `makeCanvas` falls back to this same page canvas and fails
    // only at the context.
    const canvas = pageCanvas(128, 256) as HTMLCanvasElement;
    expect([canvas.tagName, canvas.width, canvas.height]).toEqual(['CANVAS', 128, 256]);
    // The test page, like a browser with canvas disabled, gives no 2-D context.
    expect(() => makeCanvas(8, 8)).toThrow('No 2-D canvas context available');
  });
});

describe('canvasTexture', () => {
  // Clamping is the three.js default, so the false case checks that wrapping is left alone.
  it.each([
    [false, THREE.ClampToEdgeWrapping],
    [true, THREE.RepeatWrapping],
  ])('repeat %s wraps with %i', (repeat, wrapping) => {
    const { canvas } = makeCanvas(4, 4, recordingCanvases().create);
    const texture = canvasTexture(canvas, repeat);
    expect(texture.image).toBe(canvas);
    expect([texture.colorSpace, texture.anisotropy, texture.wrapS, texture.wrapT]).toEqual([
      THREE.SRGBColorSpace,
      4,
      wrapping,
      wrapping,
    ]);
    // `needsUpdate` can be set but not read back; three.js raises `version` from 0 instead, so a
    // positive value means an upload is due.
    expect(texture.version).toBeGreaterThan(0);
  });
});
