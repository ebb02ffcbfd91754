import type { HeroKit } from '../content/heroKits';

/** A kit constant with the rule's own fallback, so a configuration that lacks it still plays. */
export function kitValue(kit: HeroKit, key: string, fallback: number): number {
  const v = Object.prototype.hasOwnProperty.call(kit, key) ? kit[key] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
