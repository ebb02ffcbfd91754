import type { HeroKit } from '../content/heroKits';
import { kitValue } from '../simulation/kitValue';

type ConeRule = (kit: HeroKit) => number;

const cone =
  (key: string, fallback: number): ConeRule =>
  (kit) =>
    kitValue(kit, key, fallback);

// A single shot has no spread to show, whatever its spread key says.
const spread =
  (countKey: string, countFallback: number, key: string, fallback: number, factor = 1): ConeRule =>
  (kit) =>
    kitValue(kit, countKey, countFallback) > 1 ? factor * kitValue(kit, key, fallback) : 0;

const rules = new Map<string, ConeRule>([
  ['bolt', cone('coneDeg', 100)],
  ['tovra', cone('coneDeg', 100)],
  ['titan', cone('coneDeg', 90)],
  ['darvo', cone('coneDeg', 90)],
  ['kora', cone('coneDeg', 70)],
  ['pyro', cone('fanDeg', 26)],
  ['nova', spread('bolts', 3, 'fanDeg', 24)],
  ['frost', spread('shards', 2, 'spreadDeg', 8)],
  // Its pulses swing the full spread to each side of the aim.
  ['axel', spread('pulses', 3, 'spreadDeg', 5, 2)],
  ['vex', spread('daggers', 2, 'spreadDeg', 4)],
  ['pirn', spread('pulses', 4, 'spreadDeg', 4)],
]);

/** Opening angle in degrees of a hero's basic attack aim; 0 for a straight line. */
export function aimConeDegrees(heroId: string, kit: HeroKit): number {
  const rule = rules.get(heroId);
  return rule ? rule(kit) : 0;
}
