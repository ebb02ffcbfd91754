import { armorSets } from '../../content/armorSets';
import type { GearDescriptor } from './cosmeticTypes';

/** A whole level 1..5; anything that is not a number, or rounds below 1, is level 1. */
export function armorLevelOf(level: unknown): number {
  if (typeof level !== 'number' || Number.isNaN(level)) return 1;
  return Math.min(5, Math.max(1, Math.round(level)));
}

/** The look of a known armour set at a level, or null for an id no set has. */
export function gearDescriptor(id: unknown, level: unknown = 1): GearDescriptor | null {
  if (typeof id !== 'string' || id === '') return null;
  const set = armorSets.find((one) => one.id === id);
  if (!set) return null;
  return { id: set.id, shape: set.shape, color: set.color, accent: set.accent, level: armorLevelOf(level) };
}
