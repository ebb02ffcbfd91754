/*
 * Checks that counts are held against the limits of their class and tier, and that each excess is
 * worded in a fixed order. An empty list means within budget.
 */
import { describe, expect, it } from 'vitest';
import { lookOverBudget, overBudget, type BudgetClass, type RigTier } from './rigBudget';

describe('overBudget', () => {
  // A count equal to its limit passes, as 40 calls do. Hover has no triangle limit, so 90,000
  // triangles add no entry beside the 18 calls.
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

describe('lookOverBudget', () => {
  // Added calls are reported before the batch size.
  it.each<[RigTier, number, number, string[]]>([
    ['high', 40, 3, []],
    ['high', 41, 4, ['41 added calls > 40', 'a batch of 4 meshes > 3']],
    ['low', 24, 2, []],
    ['low', 25, 3, ['25 added calls > 24', 'a batch of 3 meshes > 2']],
  ])('at %s, %d added calls and a largest batch of %d', (tier, addedCalls, largestBatch, over) => {
    expect(lookOverBudget(tier, { addedCalls, largestBatch })).toEqual(over);
  });
});
