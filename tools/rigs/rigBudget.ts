export type RigTier = 'low' | 'high';
export type BudgetClass = 'humanoid' | 'hover' | 'pet';

export interface RigLimit {
  calls: number;
  /** Absent: no triangle limit. */
  triangles?: number;
}

/** Draw calls and triangles of one rig alone; ten heroes must leave room in the low 5v5 frame. */
export const rigBudgets: Readonly<Record<BudgetClass, Readonly<Record<RigTier, RigLimit>>>> = {
  humanoid: { low: { calls: 40, triangles: 16_000 }, high: { calls: 64, triangles: 32_000 } },
  hover: { low: { calls: 16 }, high: { calls: 16 } },
  pet: { low: { calls: 8 }, high: { calls: 8 } },
};

export interface RigCount {
  calls: number;
  triangles: number;
}

/** What of the budget a count exceeds, as short words; empty when it is within. */
export function overBudget(kind: BudgetClass, tier: RigTier, count: RigCount): string[] {
  const limit = rigBudgets[kind][tier];
  const over: string[] = [];
  if (count.calls > limit.calls) over.push(`${count.calls} calls > ${limit.calls}`);
  if (limit.triangles !== undefined && count.triangles > limit.triangles) {
    over.push(`${count.triangles} triangles > ${limit.triangles}`);
  }
  return over;
}

/** Draw calls a rich look (catalogue skin at rank 5, armour at level 5) may add to its bare rig. */
export const lookBudget: Readonly<Record<RigTier, number>> = { high: 40, low: 24 };

/** Meshes of one cosmetic batch group: lit, glow and, at high, its hull. */
export const batchMeshLimit: Readonly<Record<RigTier, number>> = { high: 3, low: 2 };

export interface LookCount {
  /** Draw calls added to the bare rig. */
  addedCalls: number;
  /** Meshes of the largest cosmetic batch group. */
  largestBatch: number;
}

/** What of the look budget a count exceeds, as short words; empty when it is within. */
export function lookOverBudget(tier: RigTier, count: LookCount): string[] {
  const over: string[] = [];
  if (count.addedCalls > lookBudget[tier]) over.push(`${count.addedCalls} added calls > ${lookBudget[tier]}`);
  if (count.largestBatch > batchMeshLimit[tier]) {
    over.push(`a batch of ${count.largestBatch} meshes > ${batchMeshLimit[tier]}`);
  }
  return over;
}
