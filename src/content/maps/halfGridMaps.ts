/*
 * Holds five arenas drawn as text, which `halfGridMap` completes by adding the turned lower half
 * and the mirrored objects. Nothing here writes markers into the grid, so a listed object and the
 * character at its `at` cell have to be kept in step by hand. Width is taken from the first row,
 * so every row of an arena must have the same length.
 */
import { localizedPair } from '../localizedText';
import type { MapDefinition, MapObjectSpec, MapTheme } from '../mapModel';
import { mirrorObjects, mirrorRows } from './mirror';

/** A 29-row arena written as its top 14 rows and middle row; the rest is the top turned half round. */
function halfGridMap(
  id: string,
  name: [pl: string, en: string],
  theme: MapTheme,
  top: readonly string[],
  middle: string,
  objects: readonly MapObjectSpec[] = [],
): MapDefinition {
  // The middle row is copied as it stands, so it must already read the same under a half turn for
  // `symmetric` to hold. Fourteen top rows, this one and fourteen turned rows make 29.
  const rows = mirrorRows(top, middle);
  return {
    id,
    name: localizedPair(name[0], name[1]),
    theme,
    version: 1,
    symmetric: true,
    rows,
    objects: mirrorObjects(objects, rows[0].length, rows.length),
  };
}

/**
 * Each row here also reads the same backwards, so the arena is symmetric left to right as well.
 * Editing one side alone breaks that, but not the half turn.
 */
export const qorCity = halfGridMap(
  'qor-city',
  ['Miasto Qor', 'Qor City'],
  'city',
  [
    '~~....R.R.R....~~',
    '~~.............~~',
    '...##.......##...',
    '...##..CCC..##...',
    '.................',
    'C...~~.....~~...C',
    'C...~~..#..~~...C',
    '....~~..#..~~....',
    '##.............##',
    '##..CC.....CC..##',
    '...#.........#...',
    '...#..~~~~~..#...',
    '......C...C......',
    '..==.........==..',
  ],
  'H.==....O....==.H',
);

export const crystalValley = halfGridMap(
  'crystal-valley',
  ['Kryształowa Dolina', 'Crystal Valley'],
  'crystal',
  [
    '......R.R.R......',
    '.................',
    '..##.........##..',
    '..#...........#..',
    '......~~~~~......',
    '~~.....~~~.....~~',
    '~~..C.......C..~~',
    '....C..#.#..C....',
    '.................',
    '###...........###',
    '..#....C.C....#..',
    '......=...=......',
    '..~~.........~~..',
    '..~~..#...#..~~..',
  ],
  'E.......O.......E',
);

/**
 * The rows are not left-right symmetric: the '=' block at columns 7-9, row 5 comes out at columns
 * 9-11, row 23. The teleporter from [2, 2] to [11, 12] gains a partner from [16, 26] to [7, 16].
 */
export const neonLab = halfGridMap(
  'neon-lab',
  ['Neonowe Laboratorium', 'Neon Lab'],
  'lab',
  [
    '#....R.R.R.R.R....#',
    '#.................#',
    '..T..##.....##.....',
    '.....#.......#.....',
    '.CC.............CC.',
    '.......===.........',
    '~~.....===.....#...',
    '~~.............#...',
    '...##...CCC........',
    '...#.............~~',
    '.......#...#.....~~',
    '..C....#...#....C..',
    '...........T.......',
    '.==.............==.',
  ],
  'H...~~...O...~~...H',
  [{ kind: 'tele', at: [2, 2], to: [11, 12] }],
);

/**
 * The jumps cross the middle row, whose '=' cells span columns 6-12: [6, 11] to [6, 18] is
 * mirrored as [12, 17] to [12, 10].
 */
export const lostJungle = halfGridMap(
  'lost-jungle',
  ['Zaginiona Dżungla', 'Lost Jungle'],
  'jungle',
  [
    '~~...R.R.R.R.R...~~',
    '~~...............~~',
    '.....~~.....~~.....',
    '..##.~~..#..~~.##..',
    '..#.............#..',
    '.......~~~~~.......',
    '~~~.C.........C.~~~',
    '~~~.............~~~',
    '.....#...+...#.....',
    '..~~.#.......#.~~..',
    '..~~...........~~..',
    '......J.....J......',
    '...................',
    '====...=====...====',
  ],
  '====..=======..====',
  [
    { kind: 'jump', at: [6, 11], to: [6, 18] },
    { kind: 'jump', at: [12, 11], to: [12, 18] },
    { kind: 'heal', at: [9, 8], r: 1.4, hps: 450 },
  ],
);

export const skyFortress = halfGridMap(
  'sky-fortress',
  ['Podniebna Twierdza', 'Sky Fortress'],
  'sky',
  [
    '===..R.R.R.R.R..===',
    '===.............===',
    '==...##.....##...==',
    '=.................=',
    '=..C...........C..=',
    '=..J...........J..=',
    '======.......======',
    '======...=...======',
    '~~....#.....#....~~',
    '~~.................',
    '....C.........C....',
    '.J...............J.',
    '===.....===.....===',
    '===..#.......#..===',
  ],
  '===E.....O.....E===',
  [
    { kind: 'jump', at: [3, 5], to: [3, 10] },
    { kind: 'jump', at: [15, 5], to: [15, 10] },
    { kind: 'jump', at: [1, 11], to: [4, 14] },
    { kind: 'jump', at: [17, 11], to: [14, 13] },
  ],
);
