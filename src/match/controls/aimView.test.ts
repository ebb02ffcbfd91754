// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Tile } from '../../content/tiles';
import type { SeatSpec } from '../../simulation/worldFixture';
import { controlsOnPage, key, pointer } from './controlsFixture';

/**
 * The hero under test holds the human seat on team 0, with nova as the one opponent, so every row
 * runs with the same two-seat match.
 */
const seatsOf = (hero: string): SeatSpec[] => [
  { hero, team: 0, ctrl: 'human' },
  { hero: 'nova', team: 1 },
];

/** A full drag (past 78 px) on a button, left open so the aim shows. */
function dragOn(button: HTMLElement, dx: number, dy: number): void {
  // Pointer 5 goes down and moves without a release. A release would end the drag, and the aim
  // with it.
  pointer(button, 'pointerdown', 5, 300, 700);
  pointer(button, 'pointermove', 5, 300 + dx, 700 + dy);
}

describe('aimView', () => {
  it.each([
    [
      'axel attack: a line with the pulses fan',
      'axel',
      'attack',
      { type: 'DIRECTION', range: 7, radius: 0.22, cone: 10 },
    ],
    ['axel super: a landing point', 'axel', 'super', { type: 'POINT', range: 7.5, radius: 2.1, cone: 0 }],
    [
      'zara attack: a lob with its landing radius',
      'zara',
      'attack',
      { type: 'POINT', range: 7.5, radius: 1.3, cone: 0 },
    ],
    ['diggo super: on the hero', 'diggo', 'super', { type: 'SELF', radius: 1.6, cone: 0 }],
  ] as const)('%s', (_name, hero, kind, expected) => {
    // toMatchObject compares just the listed members, so the SELF row can leave out the range.
    const { controls, buttons } = controlsOnPage({ seats: seatsOf(hero) });
    dragOn(buttons[kind], 0, -200);
    expect(controls.aimView()).toMatchObject({ active: true, kind, ...expected });
  });

  it('holds the facing for 70 ms while aiming, but not for an ability on the hero', () => {
    const aimed = controlsOnPage({ seats: seatsOf('axel') });
    dragOn(aimed.buttons.super, 0, -100);
    aimed.controls.aimView();
    expect(aimed.rig.client.facingLock).toMatchObject({ until: aimed.rig.t + 70 });
    // Screen y grows downward, so an upward drag of (0, -100) points at atan2(-1, 0), which is -PI
    // / 2.
    expect(aimed.rig.client.facingLock.angle).toBeCloseTo(-Math.PI / 2, 9);

    const self = controlsOnPage({ seats: seatsOf('diggo') });
    // Read before the drag, so an unchanged value proves that this aim left the lock alone.
    const before = self.rig.client.facingLock.until;
    dragOn(self.buttons.super, 0, -100);
    self.controls.aimView();
    expect(self.rig.client.facingLock.until).toBe(before);
  });

  it.each([
    // Own hero at (3.5, 8.5); a lob lands at least half a tile inside the arena.
    ['toward the near edge, kept inside', [], -200, { dx: -1, len: 3 / 7.5 }],
    ['into a wall, walked back out of it', [[10, 8] as const, [11, 8] as const], 200, { dx: 1, len: 6.5 / 7.5 }],
    ['on open floor, the full range', [], 200, { dx: 1, len: 1 }],
  ])('a lob aimed %s', (_name, walls, dx, expected) => {
    const { controls, buttons, rig } = controlsOnPage({ seats: seatsOf('zara') });
    // At full range the lob would land at x = 3.5 + 7.5 = 11, inside the second wall tile. Walking
    // back over both tiles ends near x = 10, which is 6.5 tiles out.
    for (const [x, y] of walls) rig.client.grid.set(x, y, Tile.WALL, 0);
    dragOn(buttons.attack, dx, 0);
    const aim = controls.aimView();
    expect(aim.dx).toBeCloseTo(expected.dx, 9);
    // One decimal tolerates an error of 0.05, about 0.375 tiles of a 7.5 range, so the landing
    // point need not sit exactly on the tile edge. The next check stops that tolerance from
    // admitting a share above 1.
    expect(aim.len).toBeCloseTo(expected.len, 1);
    expect(aim.len).toBeLessThanOrEqual(1);
  });

  it('a mouse aim shows the share of the range up to the ground point', () => {
    const { controls, canvas, view } = controlsOnPage({ seats: seatsOf('axel') });
    pointer(canvas, 'pointermove', 1, 200, 200, { pointerType: 'mouse', buttons: 0, button: -1 });
    key('keydown', 'e');
    expect(controls.aimView()).toMatchObject({ active: true, kind: 'super', dx: 1 });
    // The ground point (6.5, 8.5) lies 3 tiles east of the hero, and 3 / 7.5 gives 0.4.
    expect(controls.aimView().len).toBeCloseTo(3 / 7.5, 9);
    // Now 11.5 tiles straight down from the hero, past the 7.5 range, so the share is capped at 1.
    view.ground = { x: 3.5, y: 20 };
    expect(controls.aimView()).toMatchObject({ dy: 1, len: 1 });
  });
});
