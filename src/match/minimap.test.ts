// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import type { CanvasFactory } from '../render/canvas';
import { recordingCanvases, type RecordedCanvas } from '../render/recordingCanvas';
import { practiceMatch, type LabelRun } from './hud/labelFixture';
import { Minimap, minimapSize, minimapTileColors, type MinimapScreen } from './minimap';

/**
 * A pixel ratio of 3 lies above the cap of 2 that the backing size test expects.
 */
const phone: MinimapScreen = { width: 390, height: 844, pixelRatio: 3 };

interface Setup {
  run: LabelRun;
  map: Minimap;
  parent: HTMLElement;
  base: RecordedCanvas;
  view: RecordedCanvas;
  screen: MinimapScreen;
}

/**
 * The setup of the running test, kept here so that it is taken down even when an assertion throws.
 * It stays null in tests that never call setup().
 */
let current: Setup | null = null;
afterEach(() => {
  current?.map.destroy();
  current?.parent.remove();
  current?.run.session.close();
  current = null;
});

/** Real canvas elements on the page whose 2-D contexts record. */
function pageRecordingCanvases(): { create: CanvasFactory; made: RecordedCanvas[] } {
  const recording = recordingCanvases();
  // The element has to be real to be attached and pressed, so just its getContext is borrowed from
  // a recording canvas of the same starting size.
  const create: CanvasFactory = (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const fake = recording.create(width, height) as HTMLCanvasElement;
    // Bound to the fake, because the method would otherwise run with the page element as its this.
    canvas.getContext = fake.getContext.bind(fake) as HTMLCanvasElement['getContext'];
    return canvas;
  };
  return { create, made: recording.made };
}

/**
 * The default screen is copied for each call, so a test that changes it does not affect the shared
 * phone object.
 */
function setup(mirrored = false, mode = 'arena', screen: MinimapScreen = { ...phone }): Setup {
  const run = practiceMatch({ mode });
  const parent = document.createElement('div');
  document.body.append(parent);
  const { create, made } = pageRecordingCanvases();
  const map = new Minimap(parent, run.match, mirrored, {
    create,
    screen: () => screen,
    onViewportChange: () => () => {},
  });
  // Relies on the minimap creating its visible canvas before its tile layer; swapping those would
  // swap the two recordings.
  const [view, base] = made;
  current = { run, map, parent, base, view, screen };
  return current;
}

describe('minimapSize', () => {
  // The small size is 30% of the short side, 390 giving 117, and the big one about 62%, giving
  // 242. At 800 the small share would be 240, so 176 shows the cap; at 200 it would be 60, so 84
  // shows the floor.
  it.each([
    ['phone, small', 390, false, 117],
    ['phone, big', 390, true, 242],
    ['tablet, small, capped', 800, false, 176],
    ['tablet, big, capped', 800, true, 340],
    ['tiny screen, small', 200, false, 84],
    ['no size known', 0, true, 84],
  ])('%s', (_case, short, big, size) => {
    expect(minimapSize(short, big)).toBe(size);
  });
});

describe('Minimap', () => {
  it('sizes the 17 by 29 map for a phone and its big form, and back on a second press', () => {
    const s = setup();
    const canvas = s.map.view.canvas as HTMLCanvasElement;
    // The long side takes the full size and the other follows the map's shape: 117 × 17 / 29 is
    // 68.6, rounded to 69. The big form gives 142 from 242 in the same way.
    expect([s.map.displayWidth, s.map.displayHeight]).toEqual([69, 117]);
    // Backing pixels at the capped pixel ratio of 2.
    expect([canvas.width, canvas.height]).toEqual([138, 234]);
    expect(canvas.style.width).toBe('69px');
    s.map.el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    expect(s.map.el.className).toBe('minimap pe big');
    expect([s.map.displayWidth, s.map.displayHeight]).toEqual([142, 242]);
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    s.map.el.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(s.map.el.className).toBe('minimap pe');
    expect([s.map.displayWidth, s.map.displayHeight]).toEqual([69, 117]);
    expect(s.parent.querySelector('.minimap canvas')).toBe(canvas);
  });

  it('redraws at most ten times a second, the tile layer only when it changed', () => {
    const s = setup();
    // Each redraw copies the tile layer to the view with one drawImage, while a clearRect on the
    // base marks a repaint of the tiles themselves.
    const copies = () => s.view.calls.filter((c) => c.op === 'drawImage').length;
    const bases = () => s.base.calls.filter((c) => c.op === 'clearRect').length;
    s.map.update(0.016);
    expect([copies(), bases()]).toEqual([1, 1]);
    // These two steps add up to 0.09 s, short of the 0.1 s interval. The next 0.02 takes the sum
    // to 0.11 and brings the second copy, with the tile layer still painted once.
    s.map.update(0.05);
    s.map.update(0.04);
    expect(copies()).toBe(1);
    s.map.update(0.02);
    expect([copies(), bases()]).toEqual([2, 1]);
  });

  it('shows a broken crate in the rubble colour at the next redraw', () => {
    const s = setup();
    const grid = s.run.match.grid;
    let cell: [number, number] | null = null;
    // Both loop conditions test the cell, so the search stops at the first crate found.
    for (let j = 0; j < grid.h && !cell; j++)
      for (let i = 0; i < grid.w && !cell; i++) {
        if (grid.at(i, j) === Tile.CRATE) cell = [i, j];
      }
    if (!cell) throw new Error('the map has no crate');
    s.map.update(1);
    const n = s.map.base.canvas.width / grid.w;
    // Looks through every base fill recorded so far for this colour at the cell's own corner, with
    // n pixels to a cell.
    const fillAt = (color: string | undefined) =>
      s.base.calls.some(
        (c) => c.op === 'fillRect' && c.fillStyle === color && c.args[0] === cell[0] * n && c.args[1] === cell[1] * n,
      );
    expect(fillAt(minimapTileColors[Tile.RUBBLE])).toBe(false);
    // The cell is changed and then announced, the same pair of steps the session takes when a
    // rejoin brings changed cells.
    s.run.match.setCell(cell[0], cell[1], Tile.RUBBLE, 0);
    s.run.match.tileChanged.emit({ x: cell[0], y: cell[1], t: Tile.RUBBLE, hp: 0 });
    s.map.update(0.1);
    expect(fillAt(minimapTileColors[Tile.RUBBLE])).toBe(true);
  });

  it.each([false, true])('draws cell (0, 0) in its corner and turns the arrowhead, mirrored %s', (mirrored) => {
    const s = setup(mirrored);
    // A wall in the corner, so the first wall square drawn is that cell.
    s.run.match.setCell(0, 0, Tile.WALL, 0);
    s.map.update(1);
    const grid = s.run.match.grid;
    const n = s.map.base.canvas.width / grid.w;
    const corner = s.base.calls.find((c) => c.op === 'fillRect' && c.fillStyle === minimapTileColors[grid.at(0, 0)]);
    // Mirroring turns the map half round, so on 17 by 29 cells the corner cell lands at column 16,
    // row 28, and the arrowhead gains π.
    const want = mirrored ? [(grid.w - 1) * n, (grid.h - 1) * n] : [0, 0];
    expect(corner?.args.slice(0, 2)).toEqual(want);
    const me = s.run.match.myHero;
    const turn = s.view.calls.find((c) => c.op === 'rotate');
    expect(turn?.args[0]).toBeCloseTo((me?.face ?? 0) + (mirrored ? Math.PI : 0), 9);
  });

  it('hides an enemy out of sight but keeps a teammate in a bush', () => {
    const s = setup();
    const match = s.run.match;
    const enemies = match.heroList.filter((h) => !h.ally);
    const dots = (color: string) => s.view.calls.filter((c) => c.op === 'fill' && c.fillStyle === color).length;
    s.map.update(1);
    expect([dots('#4ea3ff'), dots('#ff4d5e')]).toEqual([2, enemies.length]);
    enemies[0].visible = false;
    // Empties the recorded list in place, so the next counts cover the second redraw alone.
    s.view.calls.length = 0;
    s.map.update(1);
    expect([dots('#4ea3ff'), dots('#ff4d5e')]).toEqual([2, enemies.length - 1]);
  });

  it('draws the crystal zone in the colour of its holder', () => {
    const s = setup(false, 'crystal');
    // The zone is the first thing filled over the tile layer.
    const zone = () => s.view.calls.find((c) => c.op === 'fill')?.fillStyle;
    // An owner of -1 stands for nobody and is expected in white; the player's own team is expected
    // in blue.
    s.run.match.obj.owner = -1;
    s.map.update(1);
    expect(zone()).toBe('rgba(255,255,255,0.18)');
    s.view.calls.length = 0;
    s.run.match.obj.owner = s.run.match.myTeam;
    s.map.update(1);
    expect(zone()).toBe('rgba(78,163,255,0.35)');
  });

  it('lets go of the match and the page on destroy', () => {
    const s = setup();
    const listeners = s.run.match.tileChanged.size;
    s.map.destroy();
    // The count is taken after the minimap subscribed, so exactly one listener must go. The shared
    // cleanup then destroys the same map again, so a second destroy must not throw.
    expect(s.run.match.tileChanged.size).toBe(listeners - 1);
    expect(s.parent.children).toHaveLength(0);
  });
});
