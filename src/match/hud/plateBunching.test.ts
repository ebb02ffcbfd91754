/*
 * Checks which plates `fadeBunchedPlates` marks as behind, given only their anchors and the own
 * hero's flag. A table covers single frames that start without marks; the two tests after it call
 * the rule repeatedly on the same records, because last frame's marks feed into the next result.
 */
import { describe, expect, it } from 'vitest';
import { fadeBunchedPlates, newPlateSpot, plateBox, type PlateSpot } from './plateBunching';

// [x, y] of each plate's anchor, 'me' marks the own hero's; the expected marks: 'B' behind, '.' full.
type Plate = [number, number] | [number, number, 'me'];

/**
 * Each spot starts from `newPlateSpot`, so `back` is false and the hold margin plays no part in a
 * first call.
 */
function spots(list: Plate[]): PlateSpot[] {
  return list.map(([x, y, own]) => Object.assign(newPlateSpot(), { x, y, own: own === 'me' }));
}

const marks = (plates: PlateSpot[]) => plates.map((p) => (p.back ? 'B' : '.')).join('');

describe('name plates that pile up', () => {
  // A larger y is nearer the camera. With a box of 56 by 24, the chain's plates at x 100, 150 and
  // 200 touch only their neighbours, yet count as one pile; plates exactly one box apart do not
  // touch.
  it.each<[string, Plate[], string]>([
    [
      'two plates on top of each other stay as they are',
      [
        [100, 100],
        [104, 106],
      ],
      '..',
    ],
    [
      'three in a pile: the lower two on screen, nearer the camera, fade',
      [
        [100, 100],
        [110, 110],
        [95, 118],
      ],
      'BB.',
    ],
    [
      'the own plate stays full behind the nearest',
      [
        [100, 100, 'me'],
        [110, 110],
        [95, 118],
      ],
      '.B.',
    ],
    [
      'the own plate nearest: the other two fade',
      [
        [100, 100],
        [110, 110],
        [95, 118, 'me'],
      ],
      'BB.',
    ],
    [
      'a chain where each touches the next is one pile',
      [
        [100, 100],
        [150, 104],
        [200, 108],
      ],
      'BB.',
    ],
    [
      'three in a row a plate apart do not pile',
      [
        [100, 100],
        [100 + plateBox.w, 100],
        [100 + 2 * plateBox.w, 100],
      ],
      '...',
    ],
    [
      'a column a plate high apart does not pile',
      [
        [100, 100],
        [100, 100 + plateBox.h],
        [100, 100 + 2 * plateBox.h],
      ],
      '...',
    ],
    [
      'two piles are judged apart: a pair and a triple',
      [
        [100, 100],
        [300, 300],
        [104, 104],
        [305, 310],
        [298, 320],
      ],
      '.B.B.',
    ],
    [
      'equal depth: the first stays, the own plate wins a tie',
      [
        [100, 100],
        [110, 100],
        [120, 100, 'me'],
      ],
      'BB.',
    ],
  ])('%s', (_case, list, expected) => {
    const plates = spots(list);
    fadeBunchedPlates(plates, plates.length);
    expect(marks(plates)).toBe(expected);
  });

  it('holds a pile together a few px past the box once it has formed, then lets go', () => {
    // 60 px with the present values: past the box of 56 but within the 64 that applies once one
    // plate of a pair is marked.
    const gap = plateBox.w + plateBox.hold / 2;
    const plates = spots([
      [100, 100],
      [100 + gap, 104],
      [100 + 2 * gap, 108],
    ]);
    fadeBunchedPlates(plates, 3);
    expect(marks(plates)).toBe('...');
    // Marks set by hand, as if the pile had formed in an earlier frame.
    plates[0].back = true;
    plates[1].back = true;
    fadeBunchedPlates(plates, 3);
    expect(marks(plates)).toBe('BB.');
    // The last gap grows to 68, past even the widened box, which leaves a pair and so no marks.
    plates[2].x += plateBox.hold;
    fadeBunchedPlates(plates, 3);
    expect(marks(plates)).toBe('...');
  });

  it('looks only at the first `count` records and clears marks as a pile breaks up', () => {
    const plates = spots([
      [100, 100],
      [110, 110],
      [95, 118],
      [100, 105],
    ]);
    fadeBunchedPlates(plates, 4);
    expect(marks(plates)).toBe('BB.B');
    // The heroes walk apart; the last record is a spare the frame did not use.
    plates[1].x = 400;
    // A mark on a record beyond the count must not matter, so the comparison leaves this plate
    // out.
    plates[3].back = true;
    fadeBunchedPlates(plates, 3);
    expect(marks(plates).slice(0, 3)).toBe('...');
  });
});
