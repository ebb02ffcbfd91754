/*
 * Checks the crate and wall painters through the canvas calls they make rather than through
 * pixels. A recording factory takes the place of the page's canvas and keeps each call with its
 * arguments and drawing state, so colour, line width and alpha can be compared call by call.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { recordingCanvases } from '../render/recordingCanvas';
import { arenaPalettes } from './arenaPalettes';
import { classicCrateTexture, classicWallSideTexture, classicWallTopTexture } from './classicBlockTextures';

const palette = arenaPalettes.harbor;

// Each row reduces a painter to a function of the factory alone, so one case serves all three. The
// wall side is the one that repeats.
describe.each([
  ['crate', (create: never) => classicCrateTexture(palette, false, create), palette.crate, THREE.ClampToEdgeWrapping],
  ['wall side', (create: never) => classicWallSideTexture(palette, create), palette.wallSide, THREE.RepeatWrapping],
  ['wall top', (create: never) => classicWallTopTexture(palette, create), palette.wallTop, THREE.ClampToEdgeWrapping],
])('the %s texture', (_, paint, base, wrap) => {
  it('is a 128 px sRGB tile filled with its base colour first', () => {
    const { create, made } = recordingCanvases();
    const texture = paint(create as never);
    expect([made[0].width, made[0].height]).toEqual([128, 128]);
    // The base has to come first because the translucent shading is laid over it.
    expect(made[0].calls[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 128, 128], fillStyle: base });
    expect([texture.wrapS, texture.wrapT, texture.colorSpace]).toEqual([wrap, wrap, THREE.SRGBColorSpace]);
  });
});

describe('classicCrateTexture', () => {
  it.each([
    [false, 0],
    [true, 2],
  ])('damaged %s strokes %i cracks over the band', (damaged, cracks) => {
    const { create, made } = recordingCanvases();
    classicCrateTexture(palette, damaged, create);
    const calls = made[0].calls;
    // Cracks are recognised by their colour; each is one polyline and so one stroke.
    expect(calls.filter((c) => c.op === 'stroke' && c.strokeStyle === 'rgba(20,10,0,0.75)')).toHaveLength(cracks);
    const band = calls.filter((c) => c.strokeStyle === palette.crateBand && c.op.startsWith('stroke'));
    // The frame is a strokeRect and both diagonals share a single path, hence two calls and not
    // three.
    expect(band.map((c) => [c.op, c.lineWidth])).toEqual([
      ['strokeRect', 12],
      ['stroke', 9],
    ]);
    expect(calls.filter((c) => c.op === 'arc').map((c) => c.args.slice(0, 3))).toEqual([
      [14, 14, 4],
      [114, 14, 4],
      [14, 114, 4],
      [114, 114, 4],
    ]);
  });
});

describe('classicWallSideTexture', () => {
  it('bands the top rows in the edge colour, strong then faint', () => {
    const { create, made } = recordingCanvases();
    classicWallSideTexture(palette, create);
    const bands = made[0].calls.filter((c) => c.fillStyle === palette.wallEdge);
    // The second band starts at row 7, where the first ends, so their alphas do not add up.
    expect(bands.map((c) => [c.args, c.globalAlpha])).toEqual([
      [[0, 0, 128, 7], 0.85],
      [[0, 7, 128, 6], 0.25],
    ]);
  });
});
