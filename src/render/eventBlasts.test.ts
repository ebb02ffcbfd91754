/*
 * Checks how blast, boss, objective, tile and phase events become effect calls, shakes and
 * flashes. Blasts are placed at chosen distances from my hero, because both shake and flash fade
 * with distance; boomShake sets the strength that the fake effects report for a blast. The
 * remaining events share one table, whose map column decides whether the map has an objective or a
 * core.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import type { BoomEvent, MatchEvent } from '../simulation/matchEvents';
import { eventScene, ids, places } from './eventVisualsFixture.testing';

const [meX, meY] = places[ids.me];
/**
 * Defaults to the other team and a radius of 2. The cast lets rows pass kinds and radii that the
 * event type would refuse.
 */
const boom = (k: string, x: number, y: number, tm = 1, r: unknown = 2): BoomEvent =>
  ({ e: 'boom', k, x, y, r, tm }) as BoomEvent;
/**
 * Six decimals drop floating-point noise yet keep the faint values just inside a reach.
 */
const round = (values: number[]): number[] => values.map((v) => +v.toFixed(6));

describe('blasts', () => {
  // Columns: name, kind, distance in tiles, blast shake, expected shakes, expected flash strength.
  // Shake fades linearly to 0 at 9 tiles, flash at 5.5. A shake of 0.3 on top of me flashes at
  // 0.16 x 0.3 x 2.4 = 0.1152; at 5.49 tiles about 0.000209 of that is left, while the shake is
  // still 0.117. The 0.19 row sits just under the 0.2 a blast needs to flash.
  it.each([
    ['on top of me', 'bomb', 0, 0.3, [0.3], 0.1152],
    ['just inside the flash reach', 'bomb', 5.49, 0.3, [0.3 * (1 - 5.49 / 9)], 0.1152 * (1 - 5.49 / 5.5)],
    ['at 5.5 tiles: shake, no flash', 'bomb', 5.5, 0.3, [0.3 * (1 - 5.5 / 9)], null],
    ['just inside the shake reach', 'bomb', 8.99, 0.3, [0.3 * (1 - 8.99 / 9)], null],
    ['at 9 tiles: nothing', 'bomb', 9, 0.3, [], null],
    ['a small blast close by: shake, too weak to flash', 'bomb', 0, 0.19, [0.19], null],
    ['a blast without shake', 'warp', 0, 0, [], null],
    ['a cube box: the break, its own shake', 'cubebox', 1, 0.3, [0.05 * (1 - 1 / 9)], null],
  ])('%s', (_name, kind, d, shake, shakes, flash) => {
    const { host, send } = eventScene();
    // The cube box row must not use this value: its break reports its own 0.05, which at one tile
    // fades to about 0.0444.
    host.effects.boomShake = shake;
    send(boom(kind, meX + d, meY));
    expect(round(host.shakes)).toEqual(round(shakes));
    expect(host.flashes.map(([k, a, ms]) => [k, +a.toFixed(6), ms])).toEqual(
      flash === null ? [] : [['blast', +flash.toFixed(6), 220]],
    );
    // The break replaces the usual blast, so these three calls are the complete list, with no boom
    // among them.
    if (kind === 'cubebox') {
      const at = [meX + 1, meY];
      expect(host.effects.calls).toEqual([
        { name: 'debris', args: [...at, 0.8, '#8b5a2b', 14] },
        { name: 'sparkle', args: [...at, '#86efac', 14] },
        { name: 'shockwave', args: [...at, 1.2, '#4ade80', 0.4, 0.7] },
      ]);
    } else expect(host.effects.argsOf('boom')).toEqual([[kind, meX + d, meY, 2, 'enemy']]);
  });

  it('while I am down the distance is taken from the camera target', () => {
    const { host, send } = eventScene({ heroes: { [ids.me]: { flags: 0 } } });
    host.effects.boomShake = 0.3;
    // The blast lies on the camera target, so the distance is 0 and the full 0.3 is felt. Measured
    // from my hero, 6.5 tiles away, the shake would fade to about 0.083 and there would be no
    // flash.
    host.camTarget = { x: 10, z: meY };
    send(boom('bomb', 10, meY));
    expect(host.shakes).toEqual([0.3]);
    expect(host.flashes).toHaveLength(1);
  });

  // A blast is my own only on my team and within 0.01 tiles of my hero, so 0.02 away already makes
  // it an ally's. The last row shows that position alone is not enough.
  it.each([
    ['my team, centred on me', 0, 0, 'own'],
    ['my team, a step away', 0, 0.02, 'ally'],
    ['the other team, centred on me', 1, 0, 'enemy'],
  ])('relation: %s', (_name, team, off, relation) => {
    const { host, send } = eventScene();
    send(boom('bomb', meX + off, meY, team));
    expect(host.effects.argsOf('boom')[0][4]).toBe(relation);
  });

  // A radius too large is cut to 64 and still drawn, whereas a radius or place that is not a
  // number drops the whole event.
  it.each([
    ['a huge radius is clamped', boom('bomb', 5, 5, 1, 1e6), [['bomb', 5, 5, 64, 'enemy']]],
    ['a radius that is no number shows nothing', boom('bomb', 5, 5, 1, 'big'), []],
    ['a place that is no number shows nothing', boom('bomb', Number.NaN, 5), []],
  ])('%s', (_name, ev, calls) => {
    const { host, visuals } = eventScene();
    host.effects.boomShake = 0.3;
    visuals.onEvent(ev);
    expect(host.effects.argsOf('boom')).toEqual(calls);
  });
});

type Call = [string, ...unknown[]];

describe('boss, objective, tile and phase rows', () => {
  const objective = { x: 7.5, y: 7.5 };
  const core = { x: 2.5, y: 2.5 };
  // Columns: name, event, map places present, effect calls, shakes, flashes. A capture with its
  // own point is drawn there even though the map has an objective; a delivery without one falls
  // back to the objective. Tile events name a cell and are drawn at its centre, so (2, 3) becomes
  // (2.5, 3.5).
  it.each<[string, MatchEvent, { objective?: boolean; core?: boolean }, Call[], number[], unknown[]]>([
    ['boss phase 2', { e: 'boss', k: 'phase2', x: 7, y: 7 }, {}, [['shockwave', 7, 7, 5, '#ff3355', 0.8]], [0.3], []],
    [
      'boss shield down',
      { e: 'boss', k: 'shield_down', x: 7, y: 7 },
      {},
      [['shockwave', 7, 7, 5, '#5ad7ff', 0.8]],
      [0.3],
      [],
    ],
    ['boss titan', { e: 'boss', k: 'titan', x: 7, y: 7 }, {}, [['shockwave', 7, 7, 4, '#ff7a1a', 0.8]], [0.25], []],
    ['boss laser: nothing', { e: 'boss', k: 'laser', x: 7, y: 7 }, {}, [], [], []],
    [
      'capture at its point',
      { e: 'obj', k: 'capture', tm: 0, x: 4, y: 5 },
      { objective: true },
      [['shockwave', 4, 5, 3, '#ffd24d', 0.7]],
      [],
      [],
    ],
    [
      'delivery at the objective',
      { e: 'obj', k: 'treasure_deliver', tm: 0 },
      { objective: true },
      [['shockwave', 7.5, 7.5, 3, '#ffd24d', 0.7]],
      [],
      [],
    ],
    ['delivery with no place at all: nothing', { e: 'obj', k: 'treasure_deliver', tm: 0 }, {}, [], [], []],
    [
      'wave clear at the core',
      { e: 'obj', k: 'wave_clear', tm: 0 },
      { core: true },
      [['shockwave', 2.5, 2.5, 4, '#22d3ee', 0.8]],
      [],
      [],
    ],
    ['wave clear without a core: nothing', { e: 'obj', k: 'wave_clear', tm: 0 }, {}, [], [], []],
    [
      'core down',
      { e: 'obj', k: 'core_down', tm: 1 },
      { core: true },
      [['explosion', 2.5, 2.5, 3, '#ff3d00']],
      [0.6],
      [],
    ],
    [
      'a crate destroyed',
      { e: 'tile', x: 2, y: 3, t: Tile.RUBBLE, hp: 0 },
      {},
      [
        ['explosion', 2.5, 3.5, 0.6, '#c47a3a', 0.4],
        ['debris', 2.5, 3.5, 0.6, '#8b5a2b', 10],
      ],
      [],
      [],
    ],
    [
      'a crate damaged',
      { e: 'tile', x: 2, y: 3, t: Tile.CRATE, hp: 1 },
      {},
      [['impact', 2.5, 3.5, '#c47a3a', false, true]],
      [],
      [],
    ],
    ['a crate outside the map: nothing', { e: 'tile', x: 40, y: 3, t: Tile.RUBBLE, hp: 0 }, {}, [], [], []],
    ['another tile: nothing', { e: 'tile', x: 2, y: 3, t: Tile.FLOOR, hp: 0 }, {}, [], [], []],
    ['the match starts', { e: 'phase', p: 'playing' }, {}, [], [], [['start', 0.2, 520]]],
    ['overtime: nothing', { e: 'phase', p: 'overtime' }, {}, [], [], []],
    ['a score: nothing', { e: 'score', tm: 0, v: 1 }, {}, [], [], []],
  ])('%s', (_name, ev, map, calls, shakes, flashes) => {
    const { host, client, send } = eventScene();
    // Both places are set for each row, to null when not asked for, so the fixture's own map
    // cannot supply one unnoticed.
    client.map.objective = map.objective ? objective : null;
    client.map.core = map.core ? core : null;
    send(ev);
    expect(host.effects.calls.map((c) => [c.name, ...c.args])).toEqual(calls);
    // Boss and core shakes are expected at full strength: unlike blasts, they do not fade with
    // distance.
    expect(host.shakes).toEqual(shakes);
    expect(host.flashes).toEqual(flashes);
  });
});
