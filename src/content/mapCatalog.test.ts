/*
 * Holds every catalogue arena against a hand-written table of ids, themes, sizes and spawn counts,
 * then pins down details of single layouts. The catalogue is parsed once while the module loads,
 * so a malformed grid fails the whole suite before a test runs. All tests share those parsed
 * models and must only read them. Each table row drives the same group of structural tests, where
 * a flood fill over tiles and object links tells which cells a spawn can reach.
 */
import { describe, expect, it } from 'vitest';
import { mapCatalog, themesWithoutArtKit } from './mapCatalog';
import { parseMap, type ParsedMap } from './mapModel';
import { ownValue } from './records';
import { Tile } from './tiles';

// id, theme, width x height, spawns of team 0 / team 1, in listing order.
const expected = `
tidal-sanctuary harbor 23x29 5/5
ember-courtyard forge 23x29 5/5
orbital-nest sky 19x25 5/5
sunflower-basin garden 21x27 5/5
canyon-rush garden 23x29 5/5
crystal-caverns crystal 23x29 5/5
jungle-temple jungle 23x29 5/5
sky-bridges sky 23x29 5/5
aurora-garden garden 21x29 5/5
prism-docks harbor 21x29 5/5
runic-forge forge 21x29 5/5
wild-thicket jungle 33x33 5/5
frozen-caldera frost 31x31 5/5
sunstone-oasis desert 31x39 5/5
magma-forge volcano 33x39 5/5
haunted-manor haunted 29x39 5/5
candy-grove candy 31x37 5/5
neon-nightcity neon 29x41 5/5
sakura-shrine sakura 33x37 5/5
magma-crater volcano 33x33 5/5
sakura-gardens sakura 33x33 5/5
clockwork-circuit factory 29x35 5/5
cloud-archive sky 29x35 5/5
tidal-courtyard harbor 29x35 5/5
ember-terrace volcano 29x35 5/5
moon-observatory haunted 29x35 5/5
origami-plaza sakura 29x35 5/5
mushroom-crossing garden 29x35 5/5
storm-aqueduct harbor 29x35 5/5
amber-hollows crystal 29x35 5/5
cloud-haven sky 29x35 5/5
warden-sanctum crystal 29x35 5/0
tidal-generator factory 29x35 5/0
shell-gardens garden 29x35 5/5
lantern-reef harbor 29x35 5/5
copper-canopy factory 29x35 5/5
frost-mirrors frost 29x35 5/5
qor-city city 17x29 3/3
crystal-valley crystal 17x29 3/3
frost-core frost 19x19 4/0
training-grounds training 15x15 1/0
neon-lab lab 19x29 5/5
lost-jungle jungle 19x29 5/5
sky-fortress sky 19x29 5/5
robot-factory factory 19x21 4/0`
  .trim()
  .split('\n')
  .map((line) => {
    // Fields are parted by exactly one space, so a doubled space would shift the later ones.
    // "qor-city city 17x29 3/3" gives width 17, height 29 and three spawns for each team.
    const [id, theme, size, spawns] = line.split(' ');
    const [width, height] = size.split('x').map(Number);
    const [team0, team1] = spawns.split('/').map(Number);
    return { id, theme, width, height, team0, team1 };
  });

/**
 * These are the arenas whose table rows give team 1 no spawns; the flag test expects symmetric to
 * be false for them and true for the rest.
 */
const pveMaps = ['warden-sanctum', 'tidal-generator', 'frost-core', 'training-grounds', 'robot-factory'];

const parsed = new Map(Object.values(mapCatalog).map((def) => [def.id, parseMap(def)]));
/**
 * The "!" only quiets the type checker: an id outside the catalogue still gives undefined, and the
 * test fails when it reads a member of it.
 */
const map = (id: string): ParsedMap => parsed.get(id)!;

// Crates, canals, boxes and walls stop a walking hero; outside the grid is wall.
const openTiles = new Set<number>([Tile.FLOOR, Tile.FOG, Tile.RUBBLE]);
/**
 * The bounds must be tested before the tile is read. In a map 19 wide, x = -1 on row 3 would give
 * index 56, which is the last cell of row 2 and not a wall.
 */
const walkable = (m: ParsedMap, x: number, y: number): boolean =>
  x >= 0 && y >= 0 && x < m.width && y < m.height && openTiles.has(m.tiles[y * m.width + x]);

/**
 * Cells reachable on foot from a point, also through jump pads (one way) and teleporters (both ways);
 * backwards, the cells from which the point can be reached.
 */
function reachableFrom(m: ParsedMap, start: { x: number; y: number }, backwards = false): Set<number> {
  // Object and spawn coordinates are cell centres, so they are floored first: (2.5, 6.5) in a map
  // 19 wide becomes 6 * 19 + 2 = 116.
  const cell = (x: number, y: number) => Math.floor(y) * m.width + Math.floor(x);
  const links = new Map<number, number[]>();
  // Appends to the links already held for the cell, so several objects may start or land on the
  // same one.
  const link = (from: number, to: number) => links.set(from, [...(links.get(from) ?? []), to]);
  for (const o of m.objects) {
    // A healing spot has its own centre as target, so a link would only lead back to the same
    // cell.
    if (o.kind === 'heal') continue;
    const [from, to] = [cell(o.x, o.y), cell(o.tx, o.ty)];
    // A teleporter passes both conditions and gets two links, while a jump pad passes just one of
    // them.
    if (o.kind === 'tele' || !backwards) link(from, to);
    if (o.kind === 'tele' || backwards) link(to, from);
  }
  // The start cell counts as reached without a walkability check.
  const seen = new Set([cell(start.x, start.y)]);
  const queue = [...seen];
  while (queue.length > 0) {
    // Taking the newest entry makes the search depth first; the order has no effect on the final
    // set.
    const at = queue.pop()!;
    const x = at % m.width;
    // Subtracting the column first makes the division exact: 116 in a map 19 wide gives x = 2 and
    // y = 6.
    const y = (at - x) / m.width;
    const steps = [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ]
      .filter(([i, j]) => walkable(m, i, j))
      .map(([i, j]) => j * m.width + i);
    // Only the four neighbours are filtered by walkable. Link targets are followed as they are,
    // and the test on jump pads and teleporters checks that those cells are open.
    for (const next of [...steps, ...(links.get(at) ?? [])]) {
      if (seen.has(next)) continue;
      // Marking a cell when it is queued, not when it is taken out, lets it enter the queue only
      // once, so loops of teleporters still end.
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

describe('mapCatalog', () => {
  it('lists the 45 arenas in their fixed order', () => {
    // Object.keys keeps insertion order for keys that don't look like whole numbers, so this
    // compares the listing order as well as the ids.
    expect(Object.keys(mapCatalog)).toEqual(expected.map((e) => e.id));
  });

  it('names every arena in each language with a name of its own, never the English one in Polish', () => {
    const maps = Object.values(mapCatalog);
    // Comparing the list of offending ids with an empty one makes a failure name the arenas at
    // fault.
    expect(maps.filter((def) => !def.name.pl || def.name.pl === def.name.en).map((def) => def.id)).toEqual([]);
    for (const lang of ['pl', 'en'] as const) expect(new Set(maps.map((def) => def.name[lang])).size).toBe(maps.length);
  });

  it('finds nothing for ids that are not maps', () => {
    // On an ordinary object these two lookups would find inherited members instead of undefined.
    expect(mapCatalog['constructor']).toBeUndefined();
    expect(mapCatalog['__proto__']).toBeUndefined();
    expect(ownValue(mapCatalog, 'toString')).toBeUndefined();
  });

  describe.each(expected)('$id', ({ id, theme, width, height, team0, team1 }) => {
    const def = mapCatalog[id];
    const m = map(id);

    it('has its theme, size, spawn counts and flags', () => {
      expect(def.id).toBe(id);
      expect(def.theme).toBe(theme);
      expect([m.width, m.height]).toEqual([width, height]);
      expect([m.spawns[0].length, m.spawns[1].length]).toEqual([team0, team1]);
      // A new PvE arena has to be added to pveMaps as well as to the table, or this line fails.
      expect(def.symmetric).toBe(!pveMaps.includes(id));
      expect(def.version).toBe(id === 'sunflower-basin' ? 2 : 1);
      expect(def.name.pl).not.toBe('');
      expect(def.name.en).not.toBe('');
    });

    it('is point-symmetric with the teams exchanged when it is a team arena', () => {
      if (!def.symmetric) return;
      const swap = (ch: string) => (ch === 'R' ? 'B' : ch === 'B' ? 'R' : ch);
      // Half a turn maps row y to row height - 1 - y read backwards. In a grid of 29 rows, row 0
      // must equal row 28 reversed, with R and B exchanged.
      const turned = def.rows.map((_, y) => [...def.rows[height - 1 - y]].reverse().map(swap).join(''));
      expect(turned).toEqual(def.rows);
    });

    it('sends every jump pad and teleporter to an open cell inside the grid', () => {
      for (const o of m.objects) {
        // Healing spots pass through here too, with their own cell as target. The second argument
        // of expect names the object in a failure.
        expect(walkable(m, Math.floor(o.tx), Math.floor(o.ty)), `object ${o.id}`).toBe(true);
        expect(walkable(m, Math.floor(o.x), Math.floor(o.y)), `object ${o.id}`).toBe(true);
      }
    });

    it('leaves no open cell cut off from any spawn', () => {
      const open: number[] = [];
      for (let y = 0; y < m.height; y++)
        for (let x = 0; x < m.width; x++) if (walkable(m, x, y)) open.push(y * m.width + x);
      for (const spawn of [...m.spawns[0], ...m.spawns[1]]) {
        // The search runs forwards from each spawn on its own, so an area entered only by a jump
        // pad counts as reachable.
        const reached = reachableFrom(m, spawn);
        // Cell indices are turned back into column and row, so a failure shows where the
        // closed-off cells lie.
        expect(open.filter((c) => !reached.has(c)).map((c) => [c % m.width, Math.floor(c / m.width)])).toEqual([]);
      }
    });
  });

  it('describes the cover-list maps, the hand-made team arenas and two last hero arenas', () => {
    const described = Object.values(mapCatalog).filter((def) => def.desc);
    expect(described).toHaveLength(24);
    // The && yields the English text only when the Polish one is not empty, so both must be
    // filled.
    for (const def of described) expect(def.desc!.pl && def.desc!.en).toBeTruthy();
    expect(mapCatalog['magma-crater'].desc).toBeDefined();
    expect(mapCatalog['wild-thicket'].desc).toBeUndefined();
    expect(mapCatalog['frozen-caldera'].desc).toBeUndefined();
  });

  it('leaves eleven themes that need an art kit piece', () => {
    const themes = new Set(Object.values(mapCatalog).map((def) => def.theme));
    expect(themes.size).toBe(17);
    expect(themesWithoutArtKit).toEqual(['desert', 'volcano', 'haunted', 'candy', 'neon', 'sakura']);
    // Every listed theme must be in use for this to hold: 17 themes less 6 leaves 11.
    expect([...themes].filter((t) => !themesWithoutArtKit.includes(t))).toHaveLength(11);
  });
});

describe('layouts', () => {
  const objectsOf = (id: string) => map(id).objects.map((o) => [o.kind, o.x, o.y, o.tx, o.ty]);

  it('gives prism-docks its healing spots, jump pads and teleporters with their mirrors', () => {
    // In this 21 x 29 grid a point (x, y) mirrors to (21 - x, 29 - y), so the pad at (2.5, 4.5)
    // pairs with (18.5, 24.5). Each object is directly followed by its mirror.
    expect(objectsOf('prism-docks')).toEqual([
      ['heal', 10.5, 5.5, 10.5, 5.5],
      ['heal', 10.5, 23.5, 10.5, 23.5],
      ['jump', 2.5, 4.5, 7.5, 10.5],
      ['jump', 18.5, 24.5, 13.5, 18.5],
      ['tele', 18.5, 4.5, 17.5, 14.5],
      ['tele', 2.5, 24.5, 3.5, 14.5],
    ]);
  });

  it('links the two ends of orbital-nest with a single teleporter', () => {
    // In a 19 x 25 grid the ends (2.5, 6.5) and (16.5, 18.5) are each other's mirrors. The
    // mirrored teleporter is thus the same pair with its ends exchanged, which parseMap counts as
    // a twin.
    expect(objectsOf('orbital-nest')).toEqual([['tele', 2.5, 6.5, 16.5, 18.5]]);
  });

  it('orders sunflower-basin objects before their mirrors', () => {
    // Both originals come first here, unlike in prism-docks. Object ids follow this order, so
    // reordering would renumber them.
    expect(map('sunflower-basin').objects.map((o) => [o.kind, o.x, o.y])).toEqual([
      ['jump', 10.5, 6.5],
      ['heal', 2.5, 8.5],
      ['jump', 10.5, 20.5],
      ['heal', 18.5, 18.5],
    ]);
  });

  it('notches the runic-forge centre pillars with the energy cells', () => {
    const rows = mapCatalog['runic-forge'].rows;
    // Rows are indexed by row, then column. Cell (10, 10) of the 21 x 29 grid mirrors to (10, 18),
    // hence the second energy cell.
    expect([rows[10][10], rows[18][10]]).toEqual(['E', 'E']);
    expect([rows[10][9], rows[11][9], rows[11][10]]).toEqual(['#', '#', '#']);
  });

  it('clears the cover under the landing cells of cloud-archive', () => {
    const m = map('cloud-archive');
    expect(m.objects.map((o) => [o.id, o.kind])).toEqual([
      [0, 'jump'],
      [1, 'jump'],
      [2, 'heal'],
      [3, 'heal'],
      [4, 'tele'],
      [5, 'tele'],
    ]);
    // The teleporter mirror lands inside the canal rectangle at (4, 7, 5, 2).
    expect(m.objects[5]).toMatchObject({ x: 20.5, y: 27.5, tx: 8.5, ty: 8.5 });
    // The slice covers columns 4 to 8, the rectangle's full width. Column 8, where the teleporter
    // lands, is floor while the other four stay canal.
    expect(mapCatalog['cloud-archive'].rows[8].slice(4, 9)).toBe('====.');
  });

  it('places the warden, generators, core and gates of the two cover-list PvE arenas', () => {
    const warden = map('warden-sanctum');
    expect(warden.bossSpawn).toEqual({ x: 14.5, y: 10.5 });
    expect(warden.generators).toEqual([
      { x: 7.5, y: 14.5 },
      { x: 21.5, y: 14.5 },
    ]);
    expect(warden.objective).toBeNull();
    const generator = map('tidal-generator');
    expect(generator.core).toEqual({ x: 14.5, y: 29.5 });
    expect(generator.gates.map((g) => [g.x, g.y])).toEqual([
      [4.5, 3.5],
      [14.5, 3.5],
      [24.5, 3.5],
    ]);
  });

  it('mirrors the half grids with the teams exchanged', () => {
    const rows = mapCatalog['qor-city'].rows;
    // Replacing only R is enough because row 0 holds no B, as the next expectation shows.
    expect(rows[28]).toBe([...rows[0]].reverse().join('').replaceAll('R', 'B'));
    expect(rows[0]).toBe('~~....R.R.R....~~');
    expect(map('lost-jungle').objective).toBeNull();
    // toMatchObject ignores the ids, kinds and radii left out here but still requires exactly two
    // objects.
    expect(map('neon-lab').objects).toMatchObject([
      { x: 2.5, y: 2.5, tx: 11.5, ty: 12.5 },
      { x: 16.5, y: 26.5, tx: 7.5, ty: 16.5 },
    ]);
  });

  it('heals tidal-sanctuary through healing spots and ember-courtyard without energy cells', () => {
    // The heals list is filled from "H" cells alone; healing spots stand on "+" and appear among
    // the objects.
    expect(map('tidal-sanctuary').heals).toEqual([]);
    expect(map('tidal-sanctuary').objects.filter((o) => o.kind === 'heal')).toHaveLength(2);
    expect(map('ember-courtyard').energies).toEqual([]);
  });

  it('keeps the given edges of the drawn arenas', () => {
    // Each text is the start of the second row, index 1, and some are shorter than the full row,
    // hence startsWith below.
    const firstRows: Record<string, string> = {
      'wild-thicket': '#............................',
      'magma-crater': '#............................',
      'sakura-gardens': '#..~..........~...~..........',
      'sunstone-oasis': '#.##.....#...#...#...#.....##.#',
      'magma-forge': '#.##..#...................#..',
      'haunted-manor': '#.##.....................##.#',
      'candy-grove': '#.............................#',
      'neon-nightcity': '#.###...#...........#...###.#',
      'sakura-shrine': '#.##.........................',
    };
    for (const [id, row1] of Object.entries(firstRows)) {
      const { rows } = mapCatalog[id];
      const last = rows.length - 1;
      expect(rows[0], id).toMatch(/^#+$/);
      expect(rows[1].startsWith(row1), id).toBe(true);
      expect(
        rows.every((row) => row[0] === '#' && row[row.length - 1] === '#'),
        id,
      ).toBe(true);
      expect(rows[last], id).toMatch(/^#+$/);
    }
    for (const id of ['haunted-manor', 'neon-nightcity']) expect(mapCatalog[id].rows[2].startsWith('#.#')).toBe(true);
  });

  it.each(['sunstone-oasis', 'magma-forge', 'haunted-manor', 'candy-grove', 'neon-nightcity', 'sakura-shrine'])(
    'puts the objective of %s on its centre and five spawns a side in its halves',
    (id) => {
      const m = map(id);
      // Half of an odd size is a cell centre: a width of 31 gives 15.5, the middle of column 15.
      expect(m.objective).toEqual({ x: m.width / 2, y: m.height / 2 });
      // Row 0 is the top, so a smaller y puts team 1 in the upper half.
      expect(m.spawns[1].every((s) => s.y < m.height / 2)).toBe(true);
      expect(m.spawns[0].every((s) => s.y > m.height / 2)).toBe(true);
    },
  );

  it.each(['wild-thicket', 'frozen-caldera', 'magma-crater', 'sakura-gardens'])(
    'rings ten spawns round the centre of %s and puts power cube boxes on the paths',
    (id) => {
      const m = map(id);
      const spawns = [...m.spawns[0], ...m.spawns[1]];
      expect(spawns).toHaveLength(10);
      // Bearings from the centre, in radians. The comparator is needed because sort would
      // otherwise compare the numbers as text.
      const angles = spawns.map((s) => Math.atan2(s.y - m.height / 2, s.x - m.width / 2)).sort((a, b) => a - b);
      // The first gap wraps round the circle from the last angle. With -90, 0, 90 and 180 degrees
      // it is -90 + 360 - 180 = 90.
      const gaps = angles.map((a, i) => (i === 0 ? a + 2 * Math.PI - angles[angles.length - 1] : a - angles[i - 1]));
      // No half of the arena is left without a spawn.
      expect(Math.max(...gaps)).toBeLessThan(Math.PI / 2);
      expect(m.boxes.length).toBeGreaterThanOrEqual(20);
    },
  );
});
