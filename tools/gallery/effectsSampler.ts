import * as THREE from 'three';
import type { FxCell } from './effectsCells';

export type Rgb = [number, number, number];

/** One cell's pixels, drawn with the effects and without them (the empty ground). */
export interface CellSample {
  label: string;
  expect: string | null;
  blank: boolean;
  /** Pixels looked at, and those that the effects changed by more than `changeFloor` in a channel. */
  pixels: number;
  changed: number;
  /** The most changed pixel. */
  peak: { shown: Rgb; ground: Rgb } | null;
  /** The changed pixel nearest the table colour, and its distance (RGB, 0..441). */
  nearest: { shown: Rgb; ground: Rgb; distance: number } | null;
  /**
   * The best cosine between the tint of a changed pixel's change (shown − ground) and the tint of
   * the table colour, greys taken out of both: a faint additive disc over the ground adds light
   * of its own hue. 0 for a table colour with next to no tint (whites).
   */
  aligned: number;
  /** The looked-at box in page pixels. */
  box: { x: number; y: number; w: number; h: number };
}

export const changeFloor = 20;
/** Tints shorter than this (RGB units) say nothing of a hue. */
const minTint = 12;

const corner = new THREE.Vector3();

/** Reads the whole drawing buffer twice and sums up each cell's box of it. */
export class CellSampler {
  private ground: Uint8Array = new Uint8Array(0);
  private shown: Uint8Array = new Uint8Array(0);
  private width = 0;
  private height = 0;

  readGround(gl: WebGLRenderingContext | WebGL2RenderingContext): void {
    this.ground = this.read(gl, this.ground);
  }

  readShown(gl: WebGLRenderingContext | WebGL2RenderingContext): void {
    this.shown = this.read(gl, this.shown);
  }

  /** The middle 80 % of the cell, from the ground to 1 tile up, as the camera sees it. */
  sample(cell: FxCell, camera: THREE.Camera, ratio: number): CellSample {
    const w = this.width;
    const h = this.height;
    let bx0 = Infinity;
    let bx1 = -Infinity;
    let by0 = Infinity;
    let by1 = -Infinity;
    for (const sx of [-0.4, 0.4]) {
      for (const sz of [-0.4, 0.4]) {
        for (const y of [0, 1]) {
          corner.set(cell.x + sx * cell.w, y, cell.z + sz * cell.d).project(camera);
          const bx = (corner.x * 0.5 + 0.5) * w;
          const by = (corner.y * 0.5 + 0.5) * h;
          bx0 = Math.min(bx0, bx);
          bx1 = Math.max(bx1, bx);
          by0 = Math.min(by0, by);
          by1 = Math.max(by1, by);
        }
      }
    }
    const x0 = Math.max(0, Math.floor(bx0));
    const x1 = Math.min(w - 1, Math.ceil(bx1));
    const y0 = Math.max(0, Math.floor(by0));
    const y1 = Math.min(h - 1, Math.ceil(by1));
    const want = cell.expect ? hexRgb(cell.expect) : null;
    const tint = want ? tintOf(want[0], want[1], want[2]) : null;
    const tintLength = tint ? Math.hypot(tint[0], tint[1], tint[2]) : 0;
    let pixels = 0;
    let changed = 0;
    let peakAt = -1;
    let peakDelta = 0;
    let nearAt = -1;
    let nearDistance = Infinity;
    let aligned = 0;
    const a = this.ground;
    const b = this.shown;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const i = (y * w + x) * 4;
        pixels += 1;
        const dr = b[i] - a[i];
        const dg = b[i + 1] - a[i + 1];
        const db = b[i + 2] - a[i + 2];
        const delta = Math.max(Math.abs(dr), Math.abs(dg), Math.abs(db));
        if (delta <= changeFloor) continue;
        changed += 1;
        if (delta > peakDelta) {
          peakDelta = delta;
          peakAt = i;
        }
        if (!want) continue;
        const distance = Math.hypot(b[i] - want[0], b[i + 1] - want[1], b[i + 2] - want[2]);
        if (distance < nearDistance) {
          nearDistance = distance;
          nearAt = i;
        }
        if (!tint || tintLength < minTint) continue;
        const mean = (dr + dg + db) / 3;
        const tr = dr - mean;
        const tg = dg - mean;
        const tb = db - mean;
        const length = Math.hypot(tr, tg, tb);
        if (length > minTint)
          aligned = Math.max(aligned, (tr * tint[0] + tg * tint[1] + tb * tint[2]) / (length * tintLength));
      }
    }
    const rgb = (buffer: Uint8Array, i: number): Rgb => [buffer[i], buffer[i + 1], buffer[i + 2]];
    return {
      label: cell.label,
      expect: cell.expect,
      blank: cell.blank,
      pixels,
      changed,
      peak: peakAt < 0 ? null : { shown: rgb(b, peakAt), ground: rgb(a, peakAt) },
      nearest: nearAt < 0 ? null : { shown: rgb(b, nearAt), ground: rgb(a, nearAt), distance: nearDistance },
      aligned,
      // The buffer counts rows from the bottom; the page from the top.
      box: { x: x0 / ratio, y: (h - 1 - y1) / ratio, w: (x1 - x0 + 1) / ratio, h: (y1 - y0 + 1) / ratio },
    };
  }

  private read(gl: WebGLRenderingContext | WebGL2RenderingContext, into: Uint8Array): Uint8Array {
    this.width = gl.drawingBufferWidth;
    this.height = gl.drawingBufferHeight;
    const size = this.width * this.height * 4;
    const out = into.length === size ? into : new Uint8Array(size);
    gl.readPixels(0, 0, this.width, this.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return out;
  }
}

function tintOf(r: number, g: number, b: number): Rgb {
  const mean = (r + g + b) / 3;
  return [r - mean, g - mean, b - mean];
}

export function hexRgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
