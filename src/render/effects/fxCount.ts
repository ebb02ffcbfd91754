import type { FxCore } from './fxCore';

/** A count scaled by the tier (halved on low) and rounded to a whole number. */
export function scaled(fx: FxCore, count: number): number {
  return Math.round(count * fx.particleScale());
}

export function isLow(fx: FxCore): boolean {
  return fx.quality === 'low';
}
