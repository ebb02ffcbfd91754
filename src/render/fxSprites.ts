/*
 * Paints the white sprites that an effects layer tints and draws with. Each maker creates a
 * canvas, paints it through gradients or paths and wraps it in a new texture, so two calls never
 * share one and the caller must dispose what it gets. Most go through canvasTexture, while the
 * streak and the smoke use plainTexture.
 */
import * as THREE from 'three';
import { canvasTexture, makeCanvas, pageCanvas, white, whiteStops, type AnyCanvas, type CanvasFactory } from './canvas';

// Each effects layer paints its own set and disposes it with itself; all are white so a material tints them.

type SpriteTexture = THREE.CanvasTexture<AnyCanvas>;

/**
 * Leaves the three.js defaults of clamped edges and anisotropy 1, where the sprites made through
 * canvasTexture get 4.
 */
function plainTexture(canvas: AnyCanvas): SpriteTexture {
  const texture = new THREE.CanvasTexture<AnyCanvas>(canvas);
  texture.colorSpace = THREE.SRGBColorSpace;
  texture.needsUpdate = true;
  return texture;
}

/**
 * The gradient's radius is half the canvas, so it reaches zero at the middle of each side and the
 * corners stay clear.
 */
export function makeGlowTexture(create: CanvasFactory = pageCanvas): SpriteTexture {
  const { canvas, ctx } = makeCanvas(64, 64, create);
  ctx.fillStyle = whiteStops(ctx.createRadialGradient(32, 32, 0, 32, 32, 32), [
    [0, 1],
    [0.25, 0.85],
    [0.6, 0.25],
    [1, 0],
  ]);
  ctx.fillRect(0, 0, 64, 64);
  return canvasTexture(canvas);
}

export function makeRingTexture(create: CanvasFactory = pageCanvas): SpriteTexture {
  const { canvas, ctx } = makeCanvas(256, 256, create);
  ctx.strokeStyle = white(1);
  // Centred on radius 118, the stroke covers 111 to 125 and stays inside the canvas half-width of
  // 128.
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.arc(128, 128, 118, 0, Math.PI * 2);
  ctx.stroke();
  // Adds a faint glow that is clear up to radius 60 and grows toward the rim, so the middle of the
  // ring stays open.
  ctx.fillStyle = whiteStops(ctx.createRadialGradient(128, 128, 60, 128, 128, 124), [
    [0, 0],
    [1, 0.35],
  ]);
  ctx.beginPath();
  ctx.arc(128, 128, 124, 0, Math.PI * 2);
  ctx.fill();
  return canvasTexture(canvas);
}

export function makeSwirlTexture(create: CanvasFactory = pageCanvas): SpriteTexture {
  const { canvas, ctx } = makeCanvas(256, 256, create);
  ctx.translate(128, 128);
  ctx.strokeStyle = white(0.8);
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  for (let arm = 0; arm < 4; arm++) {
    // The turns add up from arm to arm, so the same spiral is drawn four times a quarter turn
    // apart.
    ctx.rotate(Math.PI / 2);
    ctx.beginPath();
    for (let k = 0; k < 60; k++) {
      // Each arm winds outward from radius 6 to 6 + 2 × 59 = 124, turning about 5.3 radians, a
      // little less than a full turn.
      const angle = 0.09 * k;
      const radius = 6 + 2 * k;
      const x = Math.cos(angle) * radius;
      const y = Math.sin(angle) * radius;
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  return canvasTexture(canvas);
}

export function makeStarTexture(create: CanvasFactory = pageCanvas): SpriteTexture {
  const { canvas, ctx } = makeCanvas(64, 64, create);
  ctx.translate(32, 32);
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    // Ten corners alternate between radius 28 and 11, which makes five points; the quarter turn
    // back puts the first one at the top.
    const angle = (k * Math.PI * 2) / 10 - Math.PI / 2;
    const radius = k % 2 === 0 ? 28 : 11;
    ctx.lineTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
  }
  ctx.closePath();
  ctx.fillStyle = white(1);
  ctx.shadowColor = white(1);
  // With no offset set, the shadow lies around the star as a soft halo.
  ctx.shadowBlur = 8;
  ctx.fill();
  return canvasTexture(canvas);
}

/** Bright at the bottom end, with both long edges faded out. */
export function makeStreakTexture(create: CanvasFactory = pageCanvas): SpriteTexture {
  const { canvas, ctx } = makeCanvas(16, 64, create);
  ctx.fillStyle = whiteStops(ctx.createLinearGradient(0, 0, 0, 64), [
    [0, 0],
    [0.7, 0.55],
    [1, 1],
  ]);
  ctx.fillRect(0, 0, 16, 64);
  // From here painting erases by its alpha: the outer edges go completely, while the band from
  // 0.35 to 0.65 of the width is left as it was.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = whiteStops(ctx.createLinearGradient(0, 0, 16, 0), [
    [0, 1],
    [0.35, 0],
    [0.65, 0],
    [1, 1],
  ]);
  ctx.fillRect(0, 0, 16, 64);
  ctx.globalCompositeOperation = 'source-over';
  return plainTexture(canvas);
}

/** Seven soft blobs that add up to one puff. */
export function makeSmokeTexture(create: CanvasFactory = pageCanvas): SpriteTexture {
  const { canvas, ctx } = makeCanvas(64, 64, create);
  // Blob 0 sits in the middle with radius 26; the other six lie 11 away from it with radius 17.
  // They reach 11 + 17 = 28 at most, so the puff fades out before the canvas edge at 32.
  for (let k = 0; k < 7; k++) {
    const angle = (k * Math.PI * 2) / 7;
    const x = k === 0 ? 32 : 32 + Math.cos(angle) * 11;
    const y = k === 0 ? 32 : 32 + Math.sin(angle) * 11;
    ctx.fillStyle = whiteStops(ctx.createRadialGradient(x, y, 0, x, y, k === 0 ? 26 : 17), [
      [0, 0.75],
      [0.6, 0.32],
      [1, 0],
    ]);
    // Filling the whole canvas is fine because each gradient is clear beyond its radius;
    // overlapping blobs build up.
    ctx.fillRect(0, 0, 64, 64);
  }
  return plainTexture(canvas);
}
