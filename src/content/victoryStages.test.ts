/*
 * Pins the order, box ids and counts of the default win stages, whose list is deliberately not
 * sorted by wins.
 */
import { describe, expect, it } from 'vitest';
import { defaultVictoryStages } from './victoryStages';

describe('defaultVictoryStages', () => {
  it('keeps its stored, unsorted order', () => {
    expect(defaultVictoryStages.map((stage) => stage.wins)).toEqual([
      60, 125, 250, 35, 75, 150, 200, 300, 500, 750, 1000,
    ]);
    expect(defaultVictoryStages[3]).toEqual({ wins: 35, box: 'big', count: 2 });
  });

  it('grants whole, positive counts of a known box at distinct win counts', () => {
    for (const stage of defaultVictoryStages) {
      expect(['big', 'mega']).toContain(stage.box);
      expect(Number.isInteger(stage.count) && stage.count > 0).toBe(true);
    }
    // A Set drops repeats, so equal sizes mean that no two stages share a win count.
    expect(new Set(defaultVictoryStages.map((stage) => stage.wins)).size).toBe(defaultVictoryStages.length);
  });
});
