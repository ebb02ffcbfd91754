/*
 * Pins down the half turn, the team exchange and the order in which mirrored objects are appended.
 */
import { describe, expect, it } from 'vitest';
import { mirrorObjects, mirrorRows } from './mirror';

describe('mirrorRows', () => {
  it('turns the top rows half round below the middle row and exchanges the teams', () => {
    expect(mirrorRows(['R.#', '.~B'], 'O.O')).toEqual(['R.#', '.~B', 'O.O', 'R~.', '#.B']);
  });
});

describe('mirrorObjects', () => {
  it('appends the mirrors in listed order and keeps a healing spot on the centre single', () => {
    // In a 9 x 13 grid the centre is [4, 6]. The spot at [1, 6] shares only its row, so it still
    // gains a mirror at [7, 6].
    const mirrored = mirrorObjects(
      [
        { kind: 'jump', at: [1, 2], to: [3, 4] },
        { kind: 'heal', at: [4, 6], r: 1, hps: 300 },
        { kind: 'heal', at: [1, 6], r: 1.2, hps: 200 },
      ],
      9,
      13,
    );
    expect(mirrored).toEqual([
      { kind: 'jump', at: [1, 2], to: [3, 4] },
      { kind: 'heal', at: [4, 6], r: 1, hps: 300 },
      { kind: 'heal', at: [1, 6], r: 1.2, hps: 200 },
      { kind: 'jump', at: [7, 10], to: [5, 8] },
      { kind: 'heal', at: [7, 6], r: 1.2, hps: 200 },
    ]);
  });
});
