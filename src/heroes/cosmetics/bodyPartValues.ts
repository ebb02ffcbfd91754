import { resolveColour, type AccessoryContext } from '../accessoryContext';
import type { BodyFit } from '../bodyFit';
import type { SkinPart } from './cosmeticTypes';

/** c1 is the part's colour (white by default); c2 its second colour, falling back to c1. */
export function partColours(ctx: AccessoryContext, part: SkinPart): { c1: string; c2: string } {
  const c1 = resolveColour(part.color, ctx.pal);
  return { c1, c2: resolveColour(part.color2, ctx.pal, c1) };
}

/** A size or rate of a part; anything but a finite number takes the default. */
export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A count the part must give: a finite number rounding to at least one, else null. */
export function partCount(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const count = Math.round(value);
  return count >= 1 ? count : null;
}

/** The rearmost of the chest surface and the torso silhouette, where back pieces start. */
export function backDepth(fit: BodyFit): number {
  return Math.min(fit.chest.back, fit.chest.silBack);
}
