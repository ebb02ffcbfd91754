import type { EffectsSystem } from '../../src/render/effects/effectsSystem';

export const effectsSubs = Object.freeze([
  'projectiles',
  'areas',
  'booms',
  'casts',
  'muzzles',
  'hits',
  'melee',
  'dodges',
  'pickups',
  'status',
] as const);

export type EffectsSub = (typeof effectsSubs)[number];

export function effectsSubOf(value: unknown): EffectsSub {
  return effectsSubs.includes(value as EffectsSub) ? (value as EffectsSub) : 'projectiles';
}

/** One cell of a sub-view: where it stands on the ground (tiles) and what it should look like. */
export interface FxCell {
  readonly label: string;
  readonly x: number;
  readonly z: number;
  /** Width (x) and depth (z) of the cell. */
  readonly w: number;
  readonly d: number;
  /** The table colour the cell's effect is drawn in, "#rrggbb"; null when it has none. */
  readonly expect: string | null;
  /** Draws nothing by design (a blast that only shakes, a melee muzzle). */
  readonly blank: boolean;
}

/** A text over the stage: under a cell, left of a row, or over a column. */
export interface CellLabel {
  readonly text: string;
  readonly x: number;
  readonly z: number;
  readonly align: 'below' | 'left' | 'above';
  /** A name cell of the test: also shown in the label's title. */
  readonly title?: string;
}

/** What a sub-view draws: its cells, its labels, and the step that feeds the effects system. */
export interface FxStage {
  readonly cells: readonly FxCell[];
  readonly labels: readonly CellLabel[];
  /** Advances to view time `t` (s) by `dt`: fires the cells' effects and syncs the layers. */
  step(fx: EffectsSystem, t: number, dt: number): void;
}

/** The centre of grid slot `i` of a grid centred on the origin; `gapEvery` columns get an extra gap. */
export function slot(
  i: number,
  columns: number,
  rows: number,
  w: number,
  d: number,
  gapEvery = 0,
  gap = 0,
): { x: number; z: number } {
  const col = i % columns;
  const row = Math.floor(i / columns);
  const gaps = gapEvery > 0 ? Math.floor(col / gapEvery) : 0;
  const allGaps = gapEvery > 0 ? Math.floor((columns - 1) / gapEvery) : 0;
  return {
    x: (col - (columns - 1) / 2) * w + (gaps - allGaps / 2) * gap,
    z: (row - (rows - 1) / 2) * d,
  };
}

/** Fires once each time view time crosses into a new period; the first step fires at once. */
export class Beat {
  private last = Number.NEGATIVE_INFINITY;

  constructor(
    readonly period: number,
    readonly offset = 0,
  ) {}

  due(t: number): boolean {
    const n = Math.floor((t - this.offset) / this.period);
    if (n <= this.last || t < this.offset) return false;
    this.last = n;
    return true;
  }
}

/**
 * Whole ticks of a fixed rate in view time: the per-frame calls of the match (status motes,
 * dash trails) run at the rate they would at 60 frames a second, also in slow motion.
 */
export class Ticker {
  private acc = 0;

  constructor(readonly rate = 60) {}

  ticks(dt: number): number {
    this.acc += Math.max(0, dt) * this.rate;
    const n = Math.floor(this.acc);
    this.acc -= n;
    return Math.min(n, 30);
  }
}
