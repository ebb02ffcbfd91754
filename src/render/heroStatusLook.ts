import { StatusBit } from '../simulation/statusTypes';
import type { StatusMoteKind } from './effects/heroTrailEffects';

// The status ring shows one status: the first of this list that the hero carries.
const ringOrder: readonly (readonly [bit: number, color: number])[] = [
  [StatusBit.STUN, 0xffe066],
  [StatusBit.FREEZE, 0xbfefff],
  [StatusBit.ROOT, 0xa3e635],
  [StatusBit.SILENCE, 0xc084fc],
  [StatusBit.SLOW, 0x60a5fa],
  [StatusBit.BURN, 0xff7a1a],
  [StatusBit.MARK, 0xff3b4e],
  [StatusBit.HOT, 0x4ade80],
  [StatusBit.HASTE, 0xfde047],
];

/** The status ring's colour for a status mask, or -1 when none of its statuses shows a ring. */
export function statusRingColor(st: number): number {
  for (let i = 0; i < ringOrder.length; i++) {
    if ((st & ringOrder[i][0]) !== 0) return ringOrder[i][1];
  }
  return -1;
}

/** Statuses with running particles of the effects layer. */
export const statusParticles: readonly (readonly [bit: number, kind: StatusMoteKind])[] = [
  [StatusBit.HASTE, 'haste'],
  [StatusBit.BURN, 'burn'],
  [StatusBit.HOT, 'heal'],
  [StatusBit.MARK, 'mark'],
];

/** Statuses shown as a single sparkle drawn with a per-frame chance. */
export const statusSparkles: readonly (readonly [bit: number, color: string, chance: number])[] = [
  [StatusBit.BLIND, '#fff7cc', 0.25],
  [StatusBit.UNSTOPPABLE, '#fdba74', 0.3],
  [StatusBit.DR, '#5eead4', 0.15],
];
