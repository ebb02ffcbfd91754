import { defaultBalance, type LastHeroBalance } from '../../content/balance';
import type { MatchWorld } from '../matchWorld';
import { clamp } from '../vector';
import { durationOr, settingOr } from './modeSettings';

/** Where the closing gas stands at a moment of the match. */
export interface GasState {
  /** Tiles of gas from every edge now. */
  inset: number;
  /** The inset the gas is closing to, or will close to next. */
  target: number;
  /** Seconds until the gas moves again; 0 while it moves; −1 once it closes for good. */
  warnIn: number;
  dps: number;
  steps: number;
}

/** The last-hero settings with every broken number replaced by its built-in value. */
export function lastHeroSettings(world: MatchWorld): LastHeroBalance {
  const c = world.cfg.modes.lasthero;
  const d = defaultBalance.modes.lasthero;
  const num = (key: keyof LastHeroBalance): number => settingOr(c[key] as number, d[key] as number);
  return {
    ...c,
    durationSec: durationOr(c.durationSec, d.durationSec),
    gasStartSec: num('gasStartSec'),
    gasStepSec: num('gasStepSec'),
    gasMoveSec: num('gasMoveSec'),
    gasStepTiles: num('gasStepTiles'),
    gasMinHalf: num('gasMinHalf'),
    gasFinalSec: num('gasFinalSec'),
    gasDps: num('gasDps'),
    gasDpsPerStep: num('gasDpsPerStep'),
    cubeHp: num('cubeHp'),
    cubeDamage: num('cubeDamage'),
    cubeCap: num('cubeCap'),
    boxHp: Math.max(1, num('boxHp')),
    reviveSec: num('reviveSec'),
    reviveKeepCubes: num('reviveKeepCubes'),
    earlyEndSec: num('earlyEndSec'),
  };
}

/** The gas at t seconds of play: it waits, then closes in steps, then swallows the arena. */
export function gasSchedule(L: LastHeroBalance, width: number, height: number, t: number): GasState {
  const half = Math.min(width, height) / 2;
  const maxInset = Math.max(0, half - L.gasMinHalf);
  const step = Math.max(0.5, L.gasStepTiles);
  const steps = Math.ceil(maxInset / step);
  const period = Math.max(L.gasMoveSec + 1, L.gasStepSec);
  const move = Math.max(0.5, L.gasMoveSec);
  if (t < L.gasStartSec) {
    return { inset: 0, target: Math.min(step, maxInset), warnIn: L.gasStartSec - t, dps: L.gasDps, steps: 0 };
  }
  const u = t - L.gasStartSec;
  const k = Math.floor(u / period);
  if (k < steps) {
    const progress = clamp((u - k * period) / move, 0, 1);
    const from = Math.min(maxInset, k * step);
    const to = Math.min(maxInset, (k + 1) * step);
    const dps = L.gasDps + L.gasDpsPerStep * (k + 1);
    if (progress < 1) return { inset: from + (to - from) * progress, target: to, warnIn: 0, dps, steps: k + 1 };
    const more = k + 1 < steps;
    return {
      inset: to,
      target: more ? Math.min(maxInset, (k + 2) * step) : to,
      warnIn: more ? (k + 1) * period - u : Math.max(0, steps * period + L.gasFinalSec - u),
      dps,
      steps: k + 1,
    };
  }
  const final = steps * period + L.gasFinalSec;
  const extra = Math.floor(Math.max(0, u - steps * period) / period);
  const dps = L.gasDps + L.gasDpsPerStep * (steps + 1 + extra);
  if (u < final) return { inset: maxInset, target: half, warnIn: final - u, dps, steps };
  const closing = clamp((u - final) / (2 * move), 0, 1);
  return { inset: maxInset + (half - maxInset) * closing, target: half, warnIn: -1, dps, steps: steps + 1 };
}

/** Whether a point lies in the gas as the objective record last showed it. */
export function inGas(world: MatchWorld, x: number, y: number): boolean {
  const gi = world.obj.gi ?? 0;
  if (!(gi > 0)) return false;
  return x < gi || y < gi || x > world.map.width - gi || y > world.map.height - gi;
}
