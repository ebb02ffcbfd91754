import * as THREE from 'three';
import type { UnitsCell } from './unitsCells';

/** One cell's pixels over the bare ground and with its content drawn. */
export interface UnitsCellSample {
  label: string;
  pixels: number;
  /** Pixels the content changed by more than `changeFloor` in a channel. */
  changed: number;
  /** The mean colour of the changed pixels, [r, g, b] 0..255; null when none changed. */
  mean: [number, number, number] | null;
  /** Distinct colours among the changed pixels (in steps of 16 per channel). */
  colours: number;
  /** The looked-at box in page pixels. */
  box: { x: number; y: number; w: number; h: number };
}

export const changeFloor = 20;

const corner = new THREE.Vector3();

/** Reads the drawing buffer twice and sums up each cell's box of it. */
export class UnitsSampler {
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

  /** The cell's ground box, from the floor to its content's height, as the camera sees it. */
  sample(cell: UnitsCell, camera: THREE.Camera, ratio: number): UnitsCellSample {
    const { width: w, height: h } = this;
    const at = cell.root.position;
    let bx0 = Infinity;
    let bx1 = -Infinity;
    let by0 = Infinity;
    let by1 = -Infinity;
    for (const sx of [-0.5, 0.5]) {
      for (const sz of [-0.5, 0.5]) {
        for (const y of [0, cell.h]) {
          corner.set(at.x + sx * cell.w, y, at.z + sz * cell.d).project(camera);
          bx0 = Math.min(bx0, (corner.x * 0.5 + 0.5) * w);
          bx1 = Math.max(bx1, (corner.x * 0.5 + 0.5) * w);
          by0 = Math.min(by0, (corner.y * 0.5 + 0.5) * h);
          by1 = Math.max(by1, (corner.y * 0.5 + 0.5) * h);
        }
      }
    }
    const x0 = Math.max(0, Math.floor(bx0));
    const x1 = Math.min(w - 1, Math.ceil(bx1));
    const y0 = Math.max(0, Math.floor(by0));
    const y1 = Math.min(h - 1, Math.ceil(by1));
    const a = this.ground;
    const b = this.shown;
    let pixels = 0;
    let changed = 0;
    const sum = [0, 0, 0];
    const seen = new Set<number>();
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const i = (y * w + x) * 4;
        pixels += 1;
        const delta = Math.max(Math.abs(b[i] - a[i]), Math.abs(b[i + 1] - a[i + 1]), Math.abs(b[i + 2] - a[i + 2]));
        if (delta <= changeFloor) continue;
        changed += 1;
        sum[0] += b[i];
        sum[1] += b[i + 1];
        sum[2] += b[i + 2];
        seen.add(((b[i] >> 4) << 8) | ((b[i + 1] >> 4) << 4) | (b[i + 2] >> 4));
      }
    }
    return {
      label: cell.label,
      pixels,
      changed,
      mean:
        changed > 0
          ? ([sum[0] / changed, sum[1] / changed, sum[2] / changed].map(Math.round) as [number, number, number])
          : null,
      colours: seen.size,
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
