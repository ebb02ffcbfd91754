/** What the music's intensity follows in a match. */
export interface TensionInputs {
  /** The local hero's health fraction; 1 when it is down or absent. */
  hp: number;
  enemiesNear: number;
  /** Seconds. */
  timeLeft: number;
  overtime: boolean;
  /** 0..1 toward the score limit. */
  progress: number;
  recentKills: number;
  inGas: boolean;
  /** 0..1, how far a survival match has thinned out. */
  survivalStage: number;
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** The intensity the music should move toward, 0..1. */
export function musicTension(i: TensionInputs): number {
  let t = 0.12;
  if (i.enemiesNear > 0) t += 0.16 + 0.06 * Math.min(2, i.enemiesNear - 1);
  if (i.hp < 0.4) t += 0.18 + (0.4 - i.hp) * 0.5;
  if (i.timeLeft > 0 && i.timeLeft <= 30) t += 0.18;
  if (i.overtime) t += 0.4;
  if (i.progress > 0.75) t += 0.12 + (i.progress - 0.75) * 0.5;
  if (i.recentKills > 0) t += Math.min(0.15, 0.06 * i.recentKills);
  if (i.inGas) t += 0.2;
  if (i.survivalStage > 0) t += 0.25 * clamp01(i.survivalStage);
  // A broken input must not leave the music stuck at a NaN level.
  return Number.isNaN(t) ? 0.12 : clamp01(t);
}
