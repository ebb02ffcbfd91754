/*
 * Describes four arenas as ordered drawing steps for `buildLaneMap`, which adds the outer wall,
 * the spawns and the centre objective itself. Every listed coordinate lies in rows 4-13, so the
 * mirrored copies fall in rows 15-24 and a step never collides with the mirror of another. Within
 * that half a later step replaces what an earlier one drew, so the order of the steps matters.
 */
import { localizedPair } from '../localizedText';
import type { MapDefinition } from '../mapModel';
import { buildLaneMap } from './laneMaps';

/**
 * The builder's mirror is a half turn, [x, y] to [22 - x, 28 - y], so left-right pairs are written
 * out by hand: in canyon-rush [3, 5, 5, 1] covers columns 3-7 and its partner [15, 5, 5, 1]
 * columns 15-19. Objects come after the rectangles because their marker may sit on one: the
 * crystal-caverns teleporter at [2, 6] replaces a '~' cell. Landing cells are not cleared by the
 * builder, so a `to` must be chosen on a cell that the steps leave open, such as [16, 13] there.
 */
export const laneMaps: readonly MapDefinition[] = [
  buildLaneMap('canyon-rush', localizedPair('Kanionowy Szturm', 'Canyon Rush'), 'garden', [
    {
      rects: '#',
      list: [
        [3, 5, 5, 1],
        [15, 5, 5, 1],
        [6, 8, 2, 3],
        [15, 8, 2, 3],
        [9, 11, 2, 1],
        [12, 11, 2, 1],
      ],
    },
    {
      cells: 'C',
      list: [
        [4, 9],
        [5, 9],
        [17, 9],
        [18, 9],
        [11, 8],
        [8, 12],
        [14, 12],
        [10, 13],
        [12, 13],
      ],
    },
    {
      rects: '~',
      list: [
        [1, 7, 2, 4],
        [20, 7, 2, 4],
        [9, 6, 5, 1],
      ],
    },
    {
      rects: '=',
      list: [
        [2, 12, 3, 1],
        [18, 12, 3, 1],
      ],
    },
    { object: { kind: 'jump', at: [2, 5], to: [3, 10] } },
    { cells: 'E', list: [[11, 7]] },
    { cells: 'H', list: [[11, 12]] },
  ]),
  buildLaneMap('crystal-caverns', localizedPair('Kryształowe Jaskinie', 'Crystal Caverns'), 'crystal', [
    {
      rects: '#',
      list: [
        [4, 4, 2, 2],
        [17, 4, 2, 2],
        [8, 7, 1, 3],
        [14, 7, 1, 3],
        [10, 10, 3, 1],
      ],
    },
    {
      rects: '=',
      list: [
        [2, 8, 2, 5],
        [19, 8, 2, 5],
        [6, 12, 3, 1],
        [14, 12, 3, 1],
      ],
    },
    {
      cells: 'C',
      list: [
        [6, 6],
        [16, 6],
        [11, 8],
        [9, 13],
        [13, 13],
      ],
    },
    {
      rects: '~',
      list: [
        [1, 4, 2, 3],
        [20, 4, 2, 3],
        [10, 13, 3, 1],
      ],
    },
    { object: { kind: 'tele', at: [2, 6], to: [16, 13] } },
    { cells: 'H', list: [[11, 6]] },
    { cells: 'E', list: [[11, 12]] },
  ]),
  buildLaneMap('jungle-temple', localizedPair('Świątynia Dżungli', 'Jungle Temple'), 'jungle', [
    {
      rects: '#',
      list: [
        [5, 4, 3, 1],
        [15, 4, 3, 1],
        [3, 8, 1, 4],
        [19, 8, 1, 4],
        [9, 9, 2, 2],
        [12, 9, 2, 2],
        [7, 12, 1, 2],
        [15, 12, 1, 2],
      ],
    },
    {
      cells: 'C',
      list: [
        [4, 6],
        [18, 6],
        [11, 6],
        [8, 8],
        [14, 8],
        [10, 12],
        [12, 12],
        [6, 10],
        [16, 10],
      ],
    },
    {
      rects: '~',
      list: [
        [1, 5, 2, 5],
        [20, 5, 2, 5],
        [9, 13, 2, 1],
        [12, 13, 2, 1],
      ],
    },
    {
      rects: '=',
      list: [
        [5, 13, 2, 1],
        [16, 13, 2, 1],
      ],
    },
    { object: { kind: 'jump', at: [2, 11], to: [6, 8] } },
    { object: { kind: 'heal', at: [11, 7], r: 1.1, hps: 220 } },
    { cells: 'E', list: [[11, 11]] },
  ]),
  buildLaneMap('sky-bridges', localizedPair('Mosty Nieba', 'Sky Bridges'), 'sky', [
    {
      rects: '=',
      list: [
        [1, 6, 4, 2],
        [18, 6, 4, 2],
        [6, 10, 3, 1],
        [14, 10, 3, 1],
        [1, 12, 3, 2],
        [19, 12, 3, 2],
      ],
    },
    {
      rects: '#',
      list: [
        [4, 4, 1, 2],
        [18, 4, 1, 2],
        [10, 7, 3, 1],
        [8, 11, 1, 2],
        [14, 11, 1, 2],
      ],
    },
    {
      cells: 'C',
      list: [
        [7, 5],
        [15, 5],
        [11, 10],
        [5, 9],
        [17, 9],
      ],
    },
    {
      rects: '~',
      list: [
        [9, 4, 5, 1],
        [2, 9, 2, 2],
        [19, 9, 2, 2],
      ],
    },
    { object: { kind: 'jump', at: [5, 7], to: [5, 12] } },
    { object: { kind: 'tele', at: [2, 4], to: [20, 11] } },
    { cells: 'E', list: [[11, 5]] },
    { cells: 'H', list: [[11, 12]] },
  ]),
];
