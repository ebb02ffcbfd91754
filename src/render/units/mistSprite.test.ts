/*
 * Paints the sprite on a recording canvas and reads back the logged calls, so no real pixels are
 * needed.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { RecordedGradient } from '../recordingCanvas';
import { recordingCanvases } from '../recordingCanvas';
import { mistSprite } from './mistSprite';

describe('mistSprite', () => {
  it('paints one radial puff in the colour, opaque in the centre and clear at the rim', () => {
    const { create, made } = recordingCanvases();
    const texture = mistSprite('#5BE35B', create);
    expect(made).toHaveLength(1);
    const fill = made[0].calls.find((call) => call.op === 'fillRect');
    expect(fill?.args).toEqual([0, 0, made[0].width, made[0].height]);
    const gradient = fill?.fillStyle as RecordedGradient;
    expect(gradient.kind).toBe('radial');
    // Hex 5B, E3 and 5B are 91, 227 and 91. A stop in another format leaves the match null, and
    // the comparison then fails.
    const alphas = gradient.stops.map(([, colour]) => {
      const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour);
      expect(rgba?.slice(1, 4)).toEqual(['91', '227', '91']);
      return Number(rgba?.[4]);
    });
    expect(alphas[0]).toBe(1);
    expect(alphas[alphas.length - 1]).toBe(0);
    // Sorting a copy matters, because `sort` works in place and would otherwise compare the list
    // with itself.
    expect(alphas).toEqual([...alphas].sort((a, b) => b - a));
    expect(texture.colorSpace).toBe(THREE.SRGBColorSpace);
  });

  it('hands out a new texture on every call, so each owner may dispose its own', () => {
    const { create, made } = recordingCanvases();
    expect(mistSprite('#5BE35B', create)).not.toBe(mistSprite('#5BE35B', create));
    expect(made).toHaveLength(2);
  });
});
