import type { Canvas2D } from '../render/canvas';
import { runicStoneImage, type RunicStoneImage } from './runicStone';

const atlasCells = 4;

const wrap = (n: number, m: number): number => ((n % m) + m) % m;

/**
 * Blends one atlas cell of the runic stone over a floor cell. Blocks of 4 x 4 cells alternate
 * with their mirror images, so the stone runs on across block seams and the picture's own outer
 * edges never meet.
 */
export function paintRunicOverlay(
  ctx: Canvas2D,
  x0: number,
  y0: number,
  size: number,
  column: number,
  row: number,
  soft = false,
  stone: RunicStoneImage | null = runicStoneImage(),
): void {
  if (!stone) return;
  const a = stone.width / atlasCells;
  const flipX = wrap(Math.floor(column / atlasCells), 2) === 1;
  const flipY = wrap(Math.floor(row / atlasCells), 2) === 1;
  const ax = wrap(column, atlasCells);
  const ay = wrap(row, atlasCells);
  const sx = flipX ? atlasCells - 1 - ax : ax;
  const sy = flipY ? atlasCells - 1 - ay : ay;
  ctx.save();
  ctx.globalCompositeOperation = 'soft-light';
  ctx.globalAlpha = soft ? 0.16 : 0.42;
  ctx.translate(x0 + (flipX ? size : 0), y0 + (flipY ? size : 0));
  ctx.scale(flipX ? -1 : 1, flipY ? -1 : 1);
  ctx.drawImage(stone, sx * a, sy * a, a, a, 0, 0, size, size);
  ctx.restore();
}
