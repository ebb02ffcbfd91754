import * as THREE from 'three';
import { canvasTexture, makeCanvas, pageCanvas, type AnyCanvas, type CanvasFactory } from '../canvas';

const SIZE = 64;
// Opaque core, soft shoulder, clear rim: one puff reads as a blob, many as haze.
const STOPS: readonly (readonly [number, number])[] = [
  [0, 1],
  [0.4, 0.5],
  [1, 0],
];

/** A soft round point sprite in the colour; a new texture each call, owned by the caller. */
export function mistSprite(colour: string, create: CanvasFactory = pageCanvas): THREE.CanvasTexture<AnyCanvas> {
  // The canvas paints in sRGB; `getHex` gives the colour back in that space.
  const hex = new THREE.Color(colour).getHex();
  const rgb = `${(hex >> 16) & 255},${(hex >> 8) & 255},${hex & 255}`;
  const { canvas, ctx } = makeCanvas(SIZE, SIZE, create);
  const half = SIZE / 2;
  const gradient = ctx.createRadialGradient(half, half, 0, half, half, half);
  for (const [at, alpha] of STOPS) gradient.addColorStop(at, `rgba(${rgb},${alpha})`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, SIZE, SIZE);
  return canvasTexture(canvas);
}
