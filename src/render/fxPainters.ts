import { white, whiteStops, type Canvas2D } from './canvas';

// Painters of the shared effect textures; each expects a blank canvas of its own size.

const fullTurn = Math.PI * 2;

function circle(ctx: Canvas2D, radius: number): void {
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, fullTurn);
}

function roundedRect(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number): void {
  // arcTo rather than roundRect: older phone web views lack the latter.
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** 128 × 128: eight tapering rays around a soft core. */
export function paintRays(ctx: Canvas2D): void {
  ctx.translate(64, 64);
  for (let k = 0; k < 8; k++) {
    const long = k % 2 === 0;
    const length = long ? 62 : 38;
    const half = long ? 5.5 : 4;
    ctx.save();
    ctx.rotate((k * fullTurn) / 8 + 0.2);
    ctx.fillStyle = whiteStops(ctx.createLinearGradient(0, 0, length, 0), [
      [0, 0.95],
      [0.55, 0.45],
      [1, 0],
    ]);
    ctx.beginPath();
    ctx.moveTo(0, -half);
    ctx.lineTo(length, 0);
    ctx.lineTo(0, half);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = whiteStops(ctx.createRadialGradient(0, 0, 0, 0, 0, 22), [
    [0, 1],
    [0.4, 0.55],
    [1, 0],
  ]);
  circle(ctx, 22);
  ctx.fill();
}

/** 256 × 256: a glowing disc with two rings, ticks, a six-point star and an inner ring. */
export function paintRune(ctx: Canvas2D): void {
  ctx.translate(128, 128);
  ctx.strokeStyle = white(1);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.fillStyle = whiteStops(ctx.createRadialGradient(0, 0, 8, 0, 0, 120), [
    [0, 0.28],
    [0.7, 0.08],
    [1, 0],
  ]);
  circle(ctx, 120);
  ctx.fill();
  ctx.lineWidth = 7;
  circle(ctx, 116);
  ctx.stroke();
  ctx.lineWidth = 3;
  circle(ctx, 98);
  ctx.stroke();
  ctx.lineWidth = 4;
  ctx.beginPath();
  for (let k = 0; k < 24; k++) {
    const angle = (k * fullTurn) / 24;
    const [inner, outer] = k % 2 === 0 ? [100, 112] : [101, 108];
    ctx.moveTo(Math.cos(angle) * inner, Math.sin(angle) * inner);
    ctx.lineTo(Math.cos(angle) * outer, Math.sin(angle) * outer);
  }
  ctx.stroke();
  for (let j = 0; j < 2; j++) {
    ctx.beginPath();
    for (let n = 0; n < 3; n++) {
      const angle = (j * Math.PI) / 3 + (n * fullTurn) / 3 - Math.PI / 2;
      ctx.lineTo(Math.cos(angle) * 80, Math.sin(angle) * 80);
    }
    ctx.closePath();
    ctx.stroke();
  }
  ctx.lineWidth = 3;
  circle(ctx, 40);
  ctx.stroke();
}

/** 64 × 64: a rounded plus on a soft halo. */
export function paintPlus(ctx: Canvas2D): void {
  ctx.translate(32, 32);
  ctx.fillStyle = whiteStops(ctx.createRadialGradient(0, 0, 4, 0, 0, 30), [
    [0, 0.5],
    [1, 0],
  ]);
  ctx.fillRect(-32, -32, 64, 64);
  ctx.fillStyle = white(1);
  ctx.beginPath();
  roundedRect(ctx, -17, -6, 34, 12, 5);
  roundedRect(ctx, -6, -17, 12, 34, 5);
  ctx.fill();
}

/** 64 × 64 alpha map of a contact shadow: bright means opaque. */
export function paintShadow(ctx: Canvas2D): void {
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, 64, 64);
  const gradient = ctx.createRadialGradient(32, 32, 0, 32, 32, 32);
  gradient.addColorStop(0, '#f4f4f4');
  gradient.addColorStop(0.5, '#d2d2d2');
  gradient.addColorStop(0.75, '#7a7a7a');
  gradient.addColorStop(0.92, '#202020');
  gradient.addColorStop(1, '#000000');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 64, 64);
}

/** 8 × 64: a beam that brightens toward the bottom. */
export function paintColumn(ctx: Canvas2D): void {
  ctx.fillStyle = whiteStops(ctx.createLinearGradient(0, 0, 0, 64), [
    [0, 0],
    [0.55, 0.45],
    [1, 1],
  ]);
  ctx.fillRect(0, 0, 8, 64);
}

/** 32 × 64: one tile of the aim line, a soft band with a chevron pointing up. */
export function paintAimLine(ctx: Canvas2D): void {
  ctx.fillStyle = whiteStops(ctx.createLinearGradient(0, 0, 32, 0), [
    [0, 0],
    [0.18, 0.34],
    [0.82, 0.34],
    [1, 0],
  ]);
  ctx.fillRect(0, 0, 32, 64);
  ctx.strokeStyle = white(0.95);
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(7, 40);
  ctx.lineTo(16, 26);
  ctx.lineTo(25, 40);
  ctx.stroke();
}

/** 64 × 64: the round blot under projectiles. */
export function paintInk(ctx: Canvas2D): void {
  ctx.fillStyle = whiteStops(ctx.createRadialGradient(32, 32, 0, 32, 32, 32), [
    [0, 1],
    [0.55, 0.85],
    [0.8, 0.3],
    [1, 0],
  ]);
  ctx.fillRect(0, 0, 64, 64);
}
