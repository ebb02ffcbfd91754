/*
 * Pins the facade's window grid, its hashed light pattern and the order in which the texture is
 * painted. The recording canvases stand in for real ones, so each fillRect can be compared
 * together with the colour and alpha in force at that call.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { facadeTexture, facadeWindows } from './facadeTexture';
import { recordingCanvases } from './recordingCanvas';
import { tileHash } from './tileHash';

describe('facadeWindows', () => {
  it('stands 55 windows in five columns and eleven rows that fit the canvas', () => {
    expect(facadeWindows).toHaveLength(55);
    // The sets drop repeats but keep first-seen order, so these lines check the order of columns
    // and rows as well as their values.
    expect([...new Set(facadeWindows.map((w) => w.x))]).toEqual([10, 36, 62, 88, 114]);
    expect([...new Set(facadeWindows.map((w) => w.y))]).toEqual([12, 34, 56, 78, 100, 122, 144, 166, 188, 210, 232]);
  });

  it('lights windows by hash salt 7 and picks warm or cyan by salt 9', () => {
    for (const { x, y, light } of facadeWindows) {
      // Repeats the rule with its own numbers instead of importing it, so changing a salt or
      // threshold in the source fails here.
      const expected = tileHash(x, y, 7) <= 0.45 ? 'off' : tileHash(x, y, 9) > 0.5 ? 'warm' : 'cyan';
      expect(light, `window at ${x}, ${y}`).toBe(expected);
    }
    // A fixed count also catches a change in tileHash itself, which the loop above would follow
    // without notice.
    expect(facadeWindows.filter((w) => w.light !== 'off')).toHaveLength(29);
  });
});

describe('facadeTexture', () => {
  it('fills the decor colour, then paints each window at its light', () => {
    const { create, made } = recordingCanvases();
    const texture = facadeTexture({ decor: '#6a5d8c' }, create);
    const fills = made[0].calls.filter((call) => call.op === 'fillRect');
    // The background must come first and at full alpha, or it would cover the windows.
    expect(fills[0]).toMatchObject({ args: [0, 0, 128, 256], fillStyle: '#6a5d8c', globalAlpha: 1 });
    const panes = fills.slice(1);
    expect(panes.map((call) => call.args)).toEqual(facadeWindows.map((w) => [w.x, w.y, 14, 12]));
    const paintOf = { warm: ['#ffd98a', 0.85], cyan: ['#8fe6ff', 0.85], off: ['rgba(0,0,0,0.35)', 1] };
    expect(panes.map((call) => [call.fillStyle, call.globalAlpha])).toEqual(facadeWindows.map((w) => paintOf[w.light]));
    expect([texture.wrapS, texture.wrapT, texture.colorSpace]).toEqual([
      THREE.RepeatWrapping,
      THREE.RepeatWrapping,
      THREE.SRGBColorSpace,
    ]);
  });
});
