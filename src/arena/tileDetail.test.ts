/*
 * Checks paintTileDetail by painting onto a recording canvas and reading back the list of calls it
 * made. One helper paints a single tile at the fixed corner (100, 40), and the cases look at the
 * order of the calls, their arguments and the styles in force at each one. No pixels are compared,
 * so a change to a constant in the painter shows up as a changed argument or count.
 */
import { describe, expect, it } from 'vitest';
import type { MapTheme } from '../content/mapModel';
import { recordingCanvases, type RecordedGradient } from '../render/recordingCanvas';
import { paintTileDetail } from './tileDetail';

function detail(theme: MapTheme, hash: number, size = 64, column = 3, row = 5) {
  const { create, made } = recordingCanvases();
  const ctx = create(256, 256).getContext('2d') as CanvasRenderingContext2D;
  paintTileDetail(ctx, 100, 40, size, column, row, theme, hash);
  return made[0].calls;
}

const count = (calls: ReturnType<typeof detail>, op: string) => calls.filter((c) => c.op === op).length;

describe('paintTileDetail', () => {
  it('washes the cell inset by a pixel, then scatters ten specks inside it, and restores the state', () => {
    const calls = detail('city', 0.3);
    expect(calls[0].op).toBe('save');
    expect(calls.at(-1)?.op).toBe('restore');
    const [wash, ...specks] = calls.filter((c) => c.op === 'fillRect');
    expect(wash.args).toEqual([101, 41, 62, 62]);
    // The gradient spans the whole 64-pixel cell, 100 to 164 and 40 to 104, although the filled
    // area is inset.
    expect((wash.fillStyle as RecordedGradient).args).toEqual([100, 40, 164, 104]);
    expect(specks).toHaveLength(10);
    specks.forEach((speck, k) => {
      expect(speck.fillStyle).toBe(k % 2 === 1 ? 'rgba(255,255,255,0.075)' : 'rgba(19,35,48,0.07)');
      const [x, y] = speck.args as number[];
      expect(x >= 100 && x < 164 && y >= 40 && y < 104).toBe(true);
    });
  });

  it('moves the specks with the column and row', () => {
    // The first fillRect is the wash, which does not depend on column or row, so it is dropped
    // before comparing.
    const specks = (column: number, row: number) =>
      detail('city', 0.3, 64, column, row)
        .filter((c) => c.op === 'fillRect')
        .slice(1)
        .map((c) => c.args);
    expect(specks(4, 5)).not.toEqual(specks(3, 5));
    expect(specks(3, 6)).not.toEqual(specks(3, 5));
  });

  // The hashes sit on both sides of the strict limits in the painter: above 0.55 for grass, 0.72
  // for seams and 0.91 for a blossom.
  it.each([
    // theme, hash, grass blades, blossoms, seam lines
    ['garden', 0.5, 0, 0, 0],
    ['garden', 0.6, 3, 0, 0],
    ['garden', 0.95, 3, 1, 0],
    ['jungle', 0.95, 3, 0, 0],
    ['forge', 0.7, 0, 0, 0],
    ['forge', 0.8, 0, 0, 2],
    ['harbor', 0.8, 0, 0, 2],
    ['sky', 0.8, 0, 0, 2],
    ['candy', 0.99, 0, 0, 0],
  ] as const)('%s at hash %s: %i blades, %i blossoms, %i seam lines', (theme, hash, blades, blossoms, seams) => {
    const calls = detail(theme, hash);
    // Each blade is one quadratic curve. A seam line has three points, so it makes two lineTo
    // calls, and halving the count gives lines.
    expect([count(calls, 'quadraticCurveTo'), count(calls, 'ellipse'), count(calls, 'lineTo') / 2]).toEqual([
      blades,
      blossoms,
      seams,
    ]);
  });

  it('roots the tuft by the hash and keeps blade and seam lines a pixel wide on small tiles', () => {
    const blade = detail('garden', 0.6, 32).find((c) => c.op === 'moveTo');
    expect(blade?.args).toEqual([100 + 32 * (0.18 + 0.6 * 0.6), 40 + 0.72 * 32]);
    // At 32 pixels the scaled widths would be 0.544 for a blade and 0.576 for a seam, so the floor
    // of 1 applies; at 128 a blade reaches 2.176.
    for (const call of [...detail('garden', 0.6, 32), ...detail('forge', 0.8, 32)].filter((c) => c.op === 'stroke'))
      expect(call.lineWidth).toBe(1);
    expect(detail('garden', 0.6, 128).find((c) => c.op === 'stroke')?.lineWidth).toBeCloseTo(0.017 * 128);
  });
});
