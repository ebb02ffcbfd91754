import { describe, expect, it } from 'vitest';
import { overBudget, type BudgetClass, type RigTier } from './rigBudget';

describe('overBudget', () => {
  it.each<[BudgetClass, RigTier, number, number, string[]]>([
    ['humanoid', 'low', 40, 16_000, []],
    ['humanoid', 'low', 41, 16_001, ['41 calls > 40', '16001 triangles > 16000']],
    ['humanoid', 'high', 64, 32_476, ['32476 triangles > 32000']],
    ['hover', 'high', 18, 90_000, ['18 calls > 16']],
    ['pet', 'low', 8, 5_000, []],
    ['pet', 'high', 9, 0, ['9 calls > 8']],
  ])('%s at %s, %d calls and %d triangles', (kind, tier, calls, triangles, over) => {
    expect(overBudget(kind, tier, { calls, triangles })).toEqual(over);
  });
});
