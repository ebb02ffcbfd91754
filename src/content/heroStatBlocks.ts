/*
 * Turns a compact table of numbers into the full stats blocks of the hand-written heroes. Each row
 * is unpacked by position, joined with the values that are the same for all these heroes, and
 * given a copy of the hero's kit found by id. The results are keyed by that id, and the order of
 * the rows becomes the order of the blocks.
 */
import type { HeroStats } from './balanceTypes';
import { heroKits } from './heroKits';

/**
 * Position alone gives a number its meaning, and the compiler cannot notice two swapped numbers.
 * Gulvest's row reads as 7000 health, 3 move speed, 1100 damage, 1.3 attack rate, 8 range, 1.6
 * reload, 16 projectile speed, 0.24 super charge, 5 dodge cooldown and 2.5 dodge distance. Rows
 * with a projectile speed of 0 belong to heroes whose kits describe cones, lobs or spikes and have
 * no projRadius.
 */
type StatRow = [
  id: string,
  health: number,
  moveSpeed: number,
  attackDamage: number,
  attackRate: number,
  range: number,
  reload: number,
  projectileSpeed: number,
  superCharge: number,
  dodgeCooldown: number,
  dodgeDistance: number,
];

// gulvest's row is our own tuning: a mid-range crossbow fighter between kaia and darvo.
const rows: StatRow[] = [
  ['tovra', 6450, 3.4, 1360, 1.5, 2.6, 1.3, 0, 0.25, 3.8, 2.8],
  ['verilan', 5650, 3.15, 1070, 1.7, 8, 1.4, 18, 0.25, 4.5, 2.5],
  ['darvo', 9050, 2.9, 1610, 1, 2.45, 1.5, 0, 0.24, 5, 2.2],
  ['gulvest', 7000, 3, 1100, 1.3, 8, 1.6, 16, 0.24, 5, 2.5],
  ['axel', 7200, 3.05, 460, 1.9, 7, 1.5, 15, 0.2, 5, 2.6],
  ['nova', 5800, 3, 540, 1.8, 7.5, 1.5, 13, 0.22, 5.5, 2.6],
  ['rix', 6200, 2.95, 880, 1.5, 6.2, 1.6, 11, 0.25, 4.5, 2.2],
  ['kaia', 5500, 2.95, 1270, 1.6, 10, 1.8, 20, 0.28, 5, 2.6],
  ['bolt', 6450, 3.49, 870, 2.2, 2.5, 1.05, 0, 0.2, 4, 2.8],
  ['frost', 6500, 2.95, 740, 1.7, 7, 1.5, 13, 0.22, 5, 2.5],
  ['titan', 8500, 2.8, 1150, 1.4, 2.4, 1.35, 0, 0.2, 6, 2],
  ['mira', 5600, 3, 820, 1.7, 7, 1.5, 17, 0.24, 5, 2.6],
  ['echo', 5950, 3.1, 930, 1.6, 7, 1.6, 11, 0.24, 5, 2.6],
  ['pyro', 6000, 3, 235, 2.5, 4.2, 1.2, 11, 0.2, 5, 2.5],
  ['vex', 5100, 3.55, 670, 2.1, 7.5, 1.25, 22, 0.24, 3.2, 2.8],
  ['lumi', 6400, 2.95, 1050, 1.7, 7.5, 1.5, 14, 0.24, 5, 2.5],
  ['zara', 7000, 3, 1350, 1.25, 7.5, 1.7, 0, 0.26, 5, 2.5],
  ['pirn', 6650, 3.15, 395, 1.8, 8, 1.45, 19, 0.22, 4.5, 2.6],
  ['kora', 9600, 2.95, 1750, 1.2, 1.9, 1.45, 0, 0.22, 5.5, 2],
  ['skye', 6250, 2.95, 1950, 0.9, 10, 2.2, 26, 0.3, 5, 2.6],
  ['buba', 7150, 3.1, 595, 1.3, 7, 1.6, 0, 0.25, 5, 2.5],
  ['diggo', 6000, 3.4, 1300, 1.4, 6.5, 1.5, 0, 0.24, 4, 2.7],
];

function block(row: StatRow): HeroStats {
  // These names must stay in the order of the tuple type, since a mismatch between two numbers
  // would still compile.
  const [
    id,
    health,
    moveSpeed,
    attackDamage,
    attackRate,
    range,
    reload,
    projectileSpeed,
    superCharge,
    dodgeCooldown,
    dodgeDistance,
  ] = row;
  // The super cooldown of 0 and the ammo of 3 are shared by all rows. The kit is copied so that a
  // change to one stats block leaves the built-in constants alone; its values are numbers, so a
  // shallow copy is enough. An id with no kit would give an empty one without an error.
  return {
    health,
    moveSpeed,
    attackDamage,
    attackRate,
    range,
    reload,
    projectileSpeed,
    superCharge,
    superCooldown: 0,
    dodgeCooldown,
    dodgeDistance,
    ammo: 3,
    kit: { ...heroKits[id] },
  };
}

/** The stats blocks of the 22 hand-written heroes, in roster order. */
export const handWrittenHeroStats: Record<string, HeroStats> = Object.fromEntries(
  rows.map((row) => [row[0], block(row)]),
);
