import { ownValue } from '../content/records';
import type { BodyFit } from './bodyFit';
import type { HeroPalette } from './heroPalette';
import { darkenLinear } from './heroPalettes';

/**
 * The measures every cosmetic builder reads: head pieces scale with `S`, back and chest pieces
 * with `cw`, `ch` and `H`, shoulder pieces with the fit's shoulder radius.
 */
export interface AccessoryContext {
  fit: BodyFit;
  /** The hero palette; a skin palette may carry further named colours. */
  pal: HeroPalette;
  detail: boolean;
  /** Head size. */
  S: number;
  /** Body height. */
  H: number;
  /** Chest half-width. */
  cw: number;
  /** Chest height. */
  ch: number;
}

export function accessoryContext(fit: BodyFit, palette: HeroPalette, detail: boolean): AccessoryContext {
  const headHalf = (fit.head.hw + fit.head.hd) / 2;
  return {
    fit,
    pal: palette,
    detail,
    S: Math.min(0.62, Math.max(0.14, headHalf)) * 1.15,
    H: fit.height,
    cw: Math.max(0.1, fit.chest.hw),
    ch: Math.max(0.2, fit.chest.top - fit.chest.bottom),
  };
}

export type HeadFrame = BodyFit['head'] & { eyeY: number };

/** The fit's head measures with the eye height, a little below the middle of bottom and crown. */
export function headFrame(ctx: AccessoryContext): HeadFrame {
  const head = ctx.fit.head;
  return { ...head, eyeY: head.bottom + 0.48 * (head.crown - head.bottom) };
}

/**
 * A colour text of a cosmetic: "$key" names a palette colour, anything else is a colour itself.
 * Empty values and colours the palette lacks take the fallback.
 */
export function resolveColour(value: string | null | undefined, palette: HeroPalette, fallback = '#ffffff'): string {
  if (typeof value !== 'string' || value === '') return fallback;
  if (!value.startsWith('$')) return value;
  const named = ownValue(palette, value.slice(1));
  return typeof named === 'string' && named !== '' ? named : fallback;
}

/** Every channel scaled in linear light and clamped to full intensity, as lower-case "#rrggbb". */
export function scaleColour(colour: string, factor: number): string {
  return darkenLinear(colour, Number.isFinite(factor) ? factor : 1);
}
