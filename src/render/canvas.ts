import * as THREE from 'three';

export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A 2-D canvas with its drawing context. */
export interface CanvasPair {
  readonly canvas: AnyCanvas;
  readonly ctx: Canvas2D;
}

/** Makes a blank canvas of the given pixel size; tests put a recording fake in place. */
export type CanvasFactory = (width: number, height: number) => AnyCanvas;

/** The page's canvas, or an offscreen one where there is no document (workers). */
export const pageCanvas: CanvasFactory = (width, height) => {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  throw new Error('No canvas available');
};

export function makeCanvas(width: number, height: number, create: CanvasFactory = pageCanvas): CanvasPair {
  const canvas = create(width, height);
  const ctx = (canvas as HTMLCanvasElement).getContext('2d') as Canvas2D | null;
  if (!ctx) throw new Error('No 2-D canvas context available');
  return { canvas, ctx };
}

/** An sRGB texture of a painted canvas, ready for upload. */
export function canvasTexture(canvas: AnyCanvas, repeat = false): THREE.CanvasTexture<AnyCanvas> {
  const texture = new THREE.CanvasTexture<AnyCanvas>(canvas);
  texture.colorSpace = THREE.SRGBColorSpace;
  texture.anisotropy = 4;
  if (repeat) texture.wrapS = texture.wrapT = THREE.RepeatWrapping;
  texture.needsUpdate = true;
  return texture;
}

/** CSS white at an opacity: every effect sprite is white so that its material tints it. */
export function white(alpha: number): string {
  return `rgba(255,255,255,${alpha})`;
}

/** Adds gradient stops given as [position, opacity of white] pairs. */
export function whiteStops(gradient: CanvasGradient, stops: readonly (readonly [number, number])[]): CanvasGradient {
  for (const [at, alpha] of stops) gradient.addColorStop(at, white(alpha));
  return gradient;
}
