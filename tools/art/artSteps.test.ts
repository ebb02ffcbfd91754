/*
 * Guards the art files stored in the public folder. Steps that need no browser are run again and
 * compared byte for byte with the stored file, so a change to the drawing code fails until the art
 * is written anew. The studio image is then decoded, and its brightness and colours are measured
 * by region.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FloatType } from 'three';
import { HDRLoader } from 'three/examples/jsm/loaders/HDRLoader.js';
import { describe, expect, it } from 'vitest';
import { artSteps, publicDir } from './artSteps';
import { studioHeight, studioPath, studioWidth } from './studioEnvironment';

describe('packaged art', () => {
  it.each(artSteps.filter((step) => !step.browser && !step.rendered).map((step) => [step.path, step] as const))(
    'public/%s is exactly what npm run art writes',
    async (path, step) => {
      const committed = new Uint8Array(readFileSync(join(publicDir, path)));
      const made = await step.make();
      // Lengths are compared first, so a size mismatch fails with two numbers and not just with
      // false.
      expect(committed.byteLength).toBe(made.byteLength);
      expect(Buffer.from(committed).equals(Buffer.from(made))).toBe(true);
    },
  );
});

describe('studio environment', () => {
  const bytes = new Uint8Array(readFileSync(join(publicDir, studioPath)));
  // FloatType makes the loader return 32-bit floats, which the cast below relies on.
  const image = new HDRLoader()
    .setDataType(FloatType)
    .parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const data = image.data as Float32Array;

  /** Mean colour of the rows from y0 to y1 (exclusive), top row 0 looking straight up. */
  function rows(y0: number, y1: number): [number, number, number] {
    const sum = [0, 0, 0];
    for (let y = y0; y < y1; y += 1) {
      // Pixels have four values, and c stops at 2 to leave out the fourth.
      for (let x = 0; x < studioWidth; x += 1)
        for (let c = 0; c < 3; c += 1) sum[c] += data[(y * studioWidth + x) * 4 + c];
    }
    const n = (y1 - y0) * studioWidth;
    return [sum[0] / n, sum[1] / n, sum[2] / n];
  }

  const luma = ([r, g, b]: readonly number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

  it('is a 256 x 128 equirectangular image three reads', () => {
    expect([image.width, image.height, data.length]).toEqual([256, 128, 256 * 128 * 4]);
    expect(Array.from(data).every((v) => Number.isFinite(v) && v >= 0)).toBe(true);
  });

  it('is a grey-blue room with a darker floor and a light overhead', () => {
    const top = rows(0, 4);
    // A row spans 180 / 128, about 1.4 degrees, and the horizon is at row 64. Rows 52 to 59 thus
    // look some 6 to 17 degrees above it, and the floor rows start 22.5 degrees below it.
    const wall = rows(52, 60);
    const floor = rows(80, 128);
    expect(wall[2]).toBeGreaterThan(wall[0]);
    expect(luma(floor)).toBeLessThan(0.5 * luma(wall));
    expect(luma(top)).toBeGreaterThan(4 * luma(wall));
  });

  it('has a warm key panel and a cool fill strip above the horizon', () => {
    let warm = 0;
    let cool = 0;
    // Covers 256 * 64 = 16384 pixels, the half above the horizon. The 200 warm ones asked for are
    // about 1.2% of it.
    for (let p = 0; p < studioWidth * (studioHeight / 2); p += 1) {
      const [r, g, b] = [data[p * 4], data[p * 4 + 1], data[p * 4 + 2]];
      if (luma([r, g, b]) > 2 && r > 1.4 * b) warm += 1;
      if (luma([r, g, b]) > 1 && b > 1.4 * r) cool += 1;
    }
    expect(warm).toBeGreaterThan(200);
    expect(cool).toBeGreaterThan(40);
  });
});
