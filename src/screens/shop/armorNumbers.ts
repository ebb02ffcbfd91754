import type { ArmorBonus } from '../../economy/heroPower';

/** Health that counts the armor's resistance: round(hp × (1 + h) / max(0.1, 1 − r)). */
export function effectiveHp(hp: number, bonus: { hp: number; resist: number }): number {
  return Math.round((hp * (1 + bonus.hp)) / Math.max(0.1, 1 - bonus.resist));
}

export interface ArmorStatRow {
  key: 'statHp' | 'statResist' | 'statSpd';
  /** "+12.5%", "0%", "-3%". */
  now: string;
  /** Null when unchanged. */
  after: string | null;
  improves: boolean | null;
}

const epsilon = 1e-9;
const statRows: ReadonlyArray<readonly [keyof ArmorBonus, ArmorStatRow['key']]> = [
  ['hp', 'statHp'],
  ['resist', 'statResist'],
  ['spd', 'statSpd'],
];

function signedPercent(value: number): string {
  const pct = Math.round(value * 1000) / 10;
  return `${pct > 0 ? '+' : ''}${pct === 0 ? 0 : pct}%`;
}

/** The stat rows of an armor at its level now and, when given, after the next step. */
export function armorStatRows(now: ArmorBonus, after: ArmorBonus | null): ArmorStatRow[] {
  const rows: ArmorStatRow[] = [];
  for (const [stat, key] of statRows) {
    const value = now[stat];
    const next = after ? after[stat] : undefined;
    if (Math.abs(value) < epsilon && (next === undefined || Math.abs(next) < epsilon)) continue;
    const changes = next !== undefined && Math.abs(next - value) > epsilon;
    rows.push({
      key,
      now: signedPercent(value),
      after: changes ? signedPercent(next) : null,
      improves: changes ? next > value : null,
    });
  }
  return rows;
}

export interface XpBarInput {
  levelBefore: number;
  levelAfter: number;
  xpTotalAfter: number;
  gainXp: number;
  per: number;
}

export interface XpBarModel {
  fromPct: number;
  toPct: number;
  up: boolean;
  xpInto: number;
  xpNeed: number;
  levelBefore: number;
  levelAfter: number;
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;
const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/** The account XP bar of the result screen: where it starts, where it ends, and whether it passed a level. */
export function xpBarModel(input: XpBarInput): XpBarModel {
  // Server numbers may be missing or broken: a NaN would run through every percent.
  const per = Math.max(1, finiteOr(input.per, 1));
  const total = Math.max(0, finiteOr(input.xpTotalAfter, 0));
  const before = Math.max(0, total - Math.max(0, finiteOr(input.gainXp, 0)));
  return {
    fromPct: oneDecimal(((before % per) / per) * 100),
    toPct: oneDecimal(((total % per) / per) * 100),
    up: input.levelAfter > input.levelBefore,
    xpInto: total % per,
    xpNeed: per,
    levelBefore: finiteOr(input.levelBefore, 1),
    levelAfter: finiteOr(input.levelAfter, finiteOr(input.levelBefore, 1)),
  };
}
