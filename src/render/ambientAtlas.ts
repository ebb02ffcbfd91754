/*
 * Paints four white particle shapes side by side on one 256 × 64 canvas, each in its own 64-pixel
 * cell. A shape with cell index c is centred at x = 64c + 32, so the spark at index 3 sits at 224.
 * The painters share only the canvas state, and those that move the origin save and restore it.
 */
import { white, whiteStops, type Canvas2D } from './canvas';

/** Cell index of each ambient particle shape in the 256 × 64 atlas. */
export const ambientShapes = Object.freeze({ dot: 0, leaf: 1, flake: 2, spark: 3 } as const);

export type AmbientShape = keyof typeof ambientShapes;

/**
 * Works round the current origin, so the caller must translate to the cell centre first. `half`
 * exceeds `radius` in both calls, so the fade ends inside the square.
 */
function softCentre(ctx: Canvas2D, radius: number, half: number): void {
  ctx.fillStyle = whiteStops(ctx.createRadialGradient(0, 0, 0, 0, 0, radius), [
    [0, 1],
    [1, 0],
  ]);
  ctx.fillRect(-half, -half, half * 2, half * 2);
}

function paintDot(ctx: Canvas2D): void {
  ctx.fillStyle = whiteStops(ctx.createRadialGradient(32, 32, 0, 32, 32, 28), [
    [0, 1],
    [0.35, 0.65],
    [1, 0],
  ]);
  ctx.fillRect(0, 0, 64, 64);
}

function paintLeaf(ctx: Canvas2D): void {
  ctx.save();
  ctx.translate(96, 32);
  ctx.rotate(-0.5);
  ctx.fillStyle = white(1);
  ctx.beginPath();
  ctx.moveTo(-24, 0);
  ctx.quadraticCurveTo(0, -17, 24, 0);
  ctx.quadraticCurveTo(0, 17, -24, 0);
  ctx.closePath();
  ctx.fill();
  // The stroke now erases, cutting a vein through the leaf; the final restore ends this mode
  // before the next shape.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.strokeStyle = white(1);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(-20, 0);
  ctx.lineTo(19, 0);
  ctx.stroke();
  ctx.restore();
}

function paintFlake(ctx: Canvas2D): void {
  ctx.save();
  ctx.translate(160, 32);
  softCentre(ctx, 12, 14);
  ctx.strokeStyle = white(0.95);
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  // Each arm has its own save and restore, so the 60° turns don't add up.
  for (let j = 0; j < 6; j++) {
    ctx.save();
    ctx.rotate((j * Math.PI * 2) / 6);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, -24);
    ctx.moveTo(0, -15);
    ctx.lineTo(-6, -21);
    ctx.moveTo(0, -15);
    ctx.lineTo(6, -21);
    ctx.stroke();
    ctx.restore();
  }
  ctx.restore();
}

function paintSpark(ctx: Canvas2D): void {
  ctx.save();
  ctx.translate(224, 32);
  ctx.fillStyle = white(1);
  ctx.beginPath();
  ctx.moveTo(0, -28);
  ctx.quadraticCurveTo(3, -3, 28, 0);
  ctx.quadraticCurveTo(3, 3, 0, 28);
  ctx.quadraticCurveTo(-3, 3, -28, 0);
  ctx.quadraticCurveTo(-3, -3, 0, -28);
  ctx.closePath();
  ctx.fill();
  softCentre(ctx, 9, 10);
  ctx.restore();
}

/** 256 × 64: every ambient shape in one texture, so all ambient layers share it. */
export function paintAmbientAtlas(ctx: Canvas2D): void {
  paintDot(ctx);
  paintLeaf(ctx);
  paintFlake(ctx);
  paintSpark(ctx);
}
