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
