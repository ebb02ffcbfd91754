/*
 * Checks the layout and tables of the effects stages, and the two clocks that drive them, without
 * drawing anything. The stages are built and only their cells are read; `step` is not called, so
 * no effects system is needed. The clocks are fed hand-picked times whose results can be worked
 * out on paper.
 */
import { describe, expect, it } from 'vitest';
import { areaColor, lineAreaKinds, lobbedAreaKinds } from '../../src/render/effects/areaKinds';
import { boomKinds } from '../../src/render/effects/boomKinds';
import { projectileStyles } from '../../src/render/effects/projectileStyles';
import {
  boomRows,
  burstStage,
  castRows,
  dodgeRows,
  hitRows,
  meleeRows,
  muzzleRows,
  pickupRows,
  statusRows,
} from './effectsBursts';
import { Beat, Ticker, type FxStage } from './effectsCells';
import { areaKinds, areaStage, projectileStage, weaponFamilies } from './effectsShots';

const grid = { columns: 4, w: 3, d: 3, period: 1 };
/**
 * Factories rather than built stages, so that each case builds its own inside the test.
 */
const stages: [string, () => FxStage][] = [
  ['projectiles', projectileStage],
  ['areas', areaStage],
  ['booms', () => burstStage(boomRows(), grid)],
  ['casts', () => burstStage(castRows(), grid)],
  ['muzzles', () => burstStage(muzzleRows(), grid)],
  ['hits', () => burstStage(hitRows(), grid)],
  ['melee', () => burstStage(meleeRows(), grid)],
  ['dodges', () => burstStage(dodgeRows(), grid)],
  ['pickups', () => burstStage(pickupRows(), grid)],
  ['status', () => burstStage(statusRows(), grid)],
];

describe('the effects cells', () => {
  it.each(stages)('%s: one cell a name, none on top of another, colours as "#rrggbb"', (_, make) => {
    const { cells } = make();
    expect(new Set(cells.map((c) => c.label)).size).toBe(cells.length);
    for (const [i, a] of cells.entries()) {
      for (const b of cells.slice(i + 1)) {
        // Two cells are clear of each other if they are apart on either axis. Neighbours touch
        // exactly, 3 apart with widths of 3, so the small tolerance absorbs rounding in the
        // centres.
        const apart = Math.abs(a.x - b.x) >= (a.w + b.w) / 2 - 1e-9 || Math.abs(a.z - b.z) >= (a.d + b.d) / 2 - 1e-9;
        expect(apart, `${a.label} / ${b.label}`).toBe(true);
      }
      // A cell that isn't blank may still have no colour: null is swapped for a valid one and
      // passes.
      if (!a.blank) expect(a.expect ?? '#000000').toMatch(/^#[0-9a-f]{6}$/i);
    }
  });

  it('shows every projectile kind in every weapon family', () => {
    const labels = projectileStage().cells.map((c) => c.label);
    const kinds = Object.keys(projectileStyles);
    // The exact count together with the name checks below rules out extra cells as well as absent
    // ones.
    expect(labels).toHaveLength(kinds.length * weaponFamilies.length);
    for (const kind of kinds) for (const family of weaponFamilies) expect(labels).toContain(`${kind} · ${family}`);
  });

  it('shows every area kind with a colour, the lobbed and line kinds among them, in three relations', () => {
    expect(new Set(areaKinds).size).toBe(35);
    for (const kind of [...lineAreaKinds, ...lobbedAreaKinds]) expect(areaKinds).toContain(kind);
    // Only the four kinds of the fallback row go without a colour of their own.
    const fallback = areaKinds.filter((k) => areaColor(k) === areaColor('no such kind'));
    // `filter` has made a new array, so sorting in place is fine here; `areaKinds` itself is
    // frozen and would throw.
    expect(fallback.sort()).toEqual(['bomb', 'boss_laser', 'boss_missile', 'boss_stomp']);
    expect(areaStage().cells).toHaveLength(3 * 35);
  });

  it('shows every blast kind, and only the laser blank', () => {
    const rows = boomRows();
    expect(rows.map((r) => r.label.split(' · ')[0])).toEqual([...Object.keys(boomKinds), 'unknown']);
    // The label carries the shake, so changing the laser's shake in the table also breaks this
    // line.
    expect(rows.filter((r) => r.blank).map((r) => r.label)).toEqual(['boss_laser · 0.3']);
  });
});

describe('the view clock', () => {
  it('fires a beat at once and once a period, also over a long step', () => {
    const beat = new Beat(1.5);
    // 6.1 falls in period 4 after period 1 was the last to fire: the skipped periods are not made
    // up, and 6.2 is still in period 4.
    const fired = [0, 0.5, 1.49, 1.5, 2, 6.1, 6.2].filter((t) => beat.due(t));
    expect(fired).toEqual([0, 1.5, 6.1]);
  });

  it('ticks at its rate whatever the step, and no more than 30 at once', () => {
    const ticker = new Ticker(4);
    const steps = [0.125, 0.125, 0.5, 20, -1, 0.25];
    // At 4 a second, 0.125 s is half a tick, so the second step completes the first one. 20 s
    // would be 80 ticks: 30 are returned and the rest dropped, and the negative step adds nothing.
    expect(steps.map((dt) => ticker.ticks(dt))).toEqual([0, 1, 2, 30, 0, 1]);
  });
});
