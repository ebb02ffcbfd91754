/*
 * Exercises parseMap on small grids written inside the tests, so each expected point can be read
 * off the rows. The def helper wraps a grid and optional objects into a complete definition, and
 * the tests cover tiles and markers, ordering, error texts, object numbering and the independence
 * of repeated calls. A last test fixes the set of arena themes.
 */
import { describe, expect, it } from 'vitest';
import { localizedPair } from './localizedText';
import { mapThemes, parseMap, type MapDefinition, type MapObjectSpec } from './mapModel';
import { Tile } from './tiles';

/**
 * The id is part of every expected error text. Without objects the member is undefined, which the
 * parser treats as an empty list.
 */
const def = (rows: string[], objects?: MapObjectSpec[]): MapDefinition => ({
  id: 'test-map',
  name: localizedPair('Test', 'Test'),
  theme: 'garden',
  version: 1,
  symmetric: false,
  rows,
  objects,
});

/** Freezes a definition all the way down, so any write by the parser throws. */
function deepFreeze<T>(value: T): T {
  // typeof null is "object" as well, and Object.values would throw on it.
  if (typeof value === 'object' && value !== null) {
    // Recurses into the members before freezing their holder. It relies on the value being a tree,
    // since a cycle would never end.
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('parseMap', () => {
  it('gives an empty model for a definition without rows', () => {
    // Width is normally taken from the first row, so the empty grid needs its own case and gives
    // 0.
    const map = parseMap(def([]));
    expect([map.width, map.height, map.tiles.length]).toEqual([0, 0, 0]);
    expect(map.spawns).toEqual([[], []]);
    expect([map.objective, map.bossSpawn, map.core]).toEqual([null, null, null]);
    expect(map.objects).toEqual([]);
  });

  it('stores tiles row-major and records every marker cell at its centre', () => {
    const map = parseMap(def(['#C=~P', 'BROHE', 'GXDKW', 'JT+..']));
    expect(map.width).toBe(5);
    expect(map.height).toBe(4);
    // Spreading turns the typed array into a plain one for the comparison; the first five entries
    // are the top row.
    expect([...map.tiles.slice(0, 5)]).toEqual([Tile.WALL, Tile.CRATE, Tile.CANAL, Tile.FOG, Tile.BOX]);
    // Every marker but "P" stands on open ground.
    expect([...map.tiles.slice(5)].every((t) => t === Tile.FLOOR)).toBe(true);
    // The "P" in column 4 of row 0 is both a box tile and a point, recorded at the cell centre
    // (4.5, 0.5).
    expect(map.boxes).toEqual([{ x: 4.5, y: 0.5 }]);
    expect(map.spawns).toEqual([[{ x: 0.5, y: 1.5 }], [{ x: 1.5, y: 1.5 }]]);
    expect(map.objective).toEqual({ x: 2.5, y: 1.5 });
    expect(map.heals).toEqual([{ x: 3.5, y: 1.5 }]);
    expect(map.energies).toEqual([{ x: 4.5, y: 1.5 }]);
    expect(map.generators).toEqual([{ x: 0.5, y: 2.5 }]);
    expect(map.bossSpawn).toEqual({ x: 1.5, y: 2.5 });
    expect(map.dummies).toEqual([{ x: 2.5, y: 2.5 }]);
    expect(map.core).toEqual({ x: 3.5, y: 2.5 });
    expect(map.gates).toEqual([{ x: 4.5, y: 2.5 }]);
  });

  it('keeps the last objective in row-major order and lists pickups top row first', () => {
    // The objective is a single point, so the "O" at (3, 1) overwrites the earlier one at (1, 0),
    // while each "H" is appended to a list.
    const map = parseMap(def(['.O.H', 'H..O']));
    expect(map.objective).toEqual({ x: 3.5, y: 1.5 });
    expect(map.heals).toEqual([
      { x: 3.5, y: 0.5 },
      { x: 0.5, y: 1.5 },
    ]);
  });

  it('orders spawns by column, then by row', () => {
    const rows = Array.from({ length: 7 }, () => '.......');
    // Strings can't be changed in place, so the row is rebuilt with one character exchanged and
    // keeps its length.
    const put = (x: number, y: number, ch: string) => (rows[y] = rows[y].slice(0, x) + ch + rows[y].slice(x + 1));
    put(4, 2, 'B');
    put(2, 5, 'B');
    put(2, 1, 'B');
    // A top-down scan meets (2, 1), (4, 2), (2, 5); sorting by column moves (2, 5) ahead of (4,
    // 2).
    const map = parseMap(def(rows));
    expect(map.spawns[0]).toEqual([
      { x: 2.5, y: 1.5 },
      { x: 2.5, y: 5.5 },
      { x: 4.5, y: 2.5 },
    ]);
  });

  it.each([
    [['....', '...'], 'Map test-map: row 1 has 3 columns, expected 4'],
    [['....', '.....'], 'Map test-map: row 1 has 5 columns, expected 4'],
    [['..', '.a'], 'Map test-map: unknown tile "a" at 1,1'],
    [['..', ' .'], 'Map test-map: unknown tile " " at 0,1'],
  ])('rejects the malformed grid %j', (rows, message) => {
    // Passing an Error compares the whole message, whereas a plain string would also accept a
    // partial match.
    expect(() => parseMap(def(rows))).toThrow(new Error(message));
  });

  it.each<[MapObjectSpec, string]>([
    [{ kind: 'heal', at: [1, 0], r: 1, hps: 100 }, 'Map test-map: object 0 (heal) at 1,0 is not on a "+" marker'],
    [{ kind: 'jump', at: [2, 0], to: [0, 1] }, 'Map test-map: object 0 (jump) at 2,0 is not on a "J" marker'],
    [{ kind: 'tele', at: [0, 0], to: [0, 1] }, 'Map test-map: object 0 (tele) at 0,0 is not on a "T" marker'],
    [{ kind: 'jump', at: [5, 0], to: [0, 1] }, 'Map test-map: object 0 (jump) at 5,0 is not on a "J" marker'],
    [{ kind: 'jump', at: [0, -1], to: [0, 1] }, 'Map test-map: object 0 (jump) at 0,-1 is not on a "J" marker'],
  ])('rejects an object off its marker: %j', (spec, message) => {
    // Column 5 lies past the end of the row and reads as undefined, which matches no marker. Row
    // -1 has to be refused before the row is read.
    expect(() => parseMap(def(['J.T', '+..'], [spec]))).toThrow(new Error(message));
  });

  it('counts a teleporter written once per end as one, and numbers the kept objects without gaps', () => {
    const rows = Array.from({ length: 20 }, () => '.'.repeat(20));
    const put = (x: number, y: number, ch: string) => (rows[y] = rows[y].slice(0, x) + ch + rows[y].slice(x + 1));
    put(2, 6, 'T');
    put(16, 18, 'T');
    put(5, 5, 'J');
    put(9, 9, '+');
    // The second entry is the first with its ends exchanged and the fourth repeats it exactly, so
    // both are dropped. Ids count kept objects, which makes the jump pad 1 and not 2.
    const map = parseMap(
      def(rows, [
        { kind: 'tele', at: [2, 6], to: [16, 18] },
        { kind: 'tele', at: [16, 18], to: [2, 6] },
        { kind: 'jump', at: [5, 5], to: [7, 7] },
        { kind: 'tele', at: [2, 6], to: [16, 18] },
        { kind: 'heal', at: [9, 9], r: 1.4, hps: 420 },
      ]),
    );
    expect(map.objects).toEqual([
      { id: 0, kind: 'tele', x: 2.5, y: 6.5, tx: 16.5, ty: 18.5, r: 0.5, hps: 0 },
      { id: 1, kind: 'jump', x: 5.5, y: 5.5, tx: 7.5, ty: 7.5, r: 0.55, hps: 0 },
      { id: 2, kind: 'heal', x: 9.5, y: 9.5, tx: 9.5, ty: 9.5, r: 1.4, hps: 420 },
    ]);
  });

  it('keeps two teleporters that share only one end', () => {
    const map = parseMap(
      def(
        ['T.T', '...', 'T..'],
        [
          { kind: 'tele', at: [0, 0], to: [2, 0] },
          { kind: 'tele', at: [0, 0], to: [0, 2] },
        ],
      ),
    );
    // Both teleporters start at (0, 0), but a twin must match at both ends.
    expect(map.objects.map((o) => [o.id, o.tx, o.ty])).toEqual([
      [0, 2.5, 0.5],
      [1, 0.5, 2.5],
    ]);
  });

  it('leaves the definition untouched and gives a fresh model each call', () => {
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    const source = deepFreeze(def(['B.J', '..R'], [{ kind: 'jump', at: [2, 0], to: [0, 1] }]));
    const first = parseMap(source);
    first.tiles[0] = Tile.WALL;
    first.spawns[0].push({ x: 9, y: 9 });
    const second = parseMap(source);
    // The model refers to the very definition it was given, while tiles and point lists are built
    // anew for each call.
    expect(second.def).toBe(source);
    expect(second.tiles[0]).toBe(Tile.FLOOR);
    expect(second.spawns[0]).toEqual([{ x: 0.5, y: 0.5 }]);
  });
});

describe('mapThemes', () => {
  it('holds exactly the seventeen arena themes', () => {
    // Copied first because sort works in place and would reorder the shared list; sorting leaves
    // the declaration order free.
    expect([...mapThemes].sort()).toEqual([
      'candy',
      'city',
      'crystal',
      'desert',
      'factory',
      'forge',
      'frost',
      'garden',
      'harbor',
      'haunted',
      'jungle',
      'lab',
      'neon',
      'sakura',
      'sky',
      'training',
      'volcano',
    ]);
  });
});
