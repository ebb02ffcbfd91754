/*
 * Checks what a frame shows when the render clock stands between two snapshots: where heroes and
 * units are drawn, which snapshot their other values come from, and when they vanish. The pair
 * helper feeds snapshots at ticks 100 and 102 and asks for one frame, so the blend factor is (rt -
 * 100) / 2 and the expected numbers can be worked out by hand. The views are then read from the
 * rig's client. travelFacing is also tested directly, without a rig.
 */
import { describe, expect, it } from 'vitest';
import { wireBossState, wireUnitKind } from '../simulation/wireEnums';
import { ClientRig, startRecord, type HeroAt } from './clientFixture';
import { travelFacing } from './interpolation';

const me: HeroAt = { id: 1, x: 3.5, y: 8.5 };
const enemy = (over: Partial<HeroAt> = {}): HeroAt => ({ id: 2, x: 5, y: 11.5, hp: 5000, ...over });

/** Two snapshots at ticks 100 and 102 around the enemy, then one frame at render tick rt. */
function pair(older: HeroAt | null, newer: HeroAt | null, rt: number, rig = new ClientRig()): ClientRig {
  rig.feed(100, { heroes: older ? [me, older] : [me] });
  rig.feed(102, { heroes: newer ? [me, newer] : [me] });
  rig.frameAtRender(rt);
  return rig;
}

// id, kind, x, y, face, hp, maxHp, flags, state, variant
const boss = (x: number, hp: number, state = 'IDLE', variant = 0): number[] => [
  30,
  wireUnitKind('boss'),
  x * 100,
  1150,
  0,
  hp,
  10000,
  1,
  wireBossState(state),
  variant,
];

describe('interpolation of the other heroes', () => {
  it('shows a lone snapshot as it is and makes a view only for roster heroes', () => {
    const rig = new ClientRig();
    // With a single snapshot both ends of the pair are the same record, so the blend factor is 1
    // and the values come out unchanged. Hero 99 has no roster entry and must get no view.
    rig.feed(120, { heroes: [me, enemy({ x: 6, face: 1, hp: 4000 }), { id: 99, x: 1, y: 1 }] });
    rig.frame(0);
    expect(rig.client.heroes.get(2)).toMatchObject({
      team: 1,
      heroId: 'nova',
      name: 'P1',
      bot: true,
      x: 6,
      y: 11.5,
      face: 1,
      hp: 4000,
      alive: true,
      visible: true,
      isMe: false,
      ally: false,
      shield: -1,
      count: 0,
    });
    expect(rig.client.heroes.has(99)).toBe(false);
  });

  // Tick 101.6 gives f = 0.8, so a move from 5 to 6 is drawn at 5.8 and, being past the half, hit
  // points come from the newer entry. A step of 2 tiles still slides, but 4 is over the 3-tile
  // teleport limit and skips the blend.
  it.each([
    ['f 0.8 takes the newer hit points', {}, { x: 6, hp: 4000, face: 1 }, 101.6, { x: 5.8, hp: 4000, face: 0.8 }],
    ['f 0.3 keeps the older hit points', {}, { x: 6, hp: 4000, face: 1 }, 100.6, { x: 5.3, hp: 5000, face: 0.3 }],
    ['a 2-tile run slides', {}, { x: 7 }, 100.4, { x: 5.4 }],
    ['a 4-tile jump is shown at the new place at once', {}, { x: 9 }, 100.4, { x: 9 }],
    ['the facing turns the short way round', { face: 3 }, { face: -3 }, 101, { face: 3 + (2 * Math.PI - 6) / 2 }],
    ['a render tick before the oldest snapshot shows the oldest', {}, { x: 6 }, 98, { x: 5 }],
    ['the nearer entry gives shield and count', {}, { shield: 300, count: 2 }, 101.6, { shield: 300, count: 2 }],
    ['an entry without them reads -1 and 0', { shield: 300, count: 2 }, {}, 101.6, { shield: -1, count: 0 }],
  ])('%s', (_name, older, newer, rt, expected) => {
    const view = pair(enemy(older), enemy(newer), rt).client.heroes.get(2);
    for (const [key, value] of Object.entries(expected)) {
      expect(view?.[key as keyof typeof view], key).toBeCloseTo(value, 6);
    }
  });

  it('draws an enemy gone into a bush toward its last place until the render clock passes the snapshot without it', () => {
    const rig = new ClientRig();
    const { client } = rig;
    rig.feed(98, { heroes: [me, enemy({ x: 4 })] });
    rig.feed(100, { heroes: [me, enemy({ x: 5 })] });
    // The enemy is gone from tick 102. At render tick 101 the older snapshot still has it, so it
    // stands at its last place. At 102.5 the older snapshot is 102 itself, so it turns hidden but
    // keeps x = 5.
    rig.feed(102, { heroes: [me] });
    rig.frameAtRender(99);
    expect(client.heroes.get(2)).toMatchObject({ x: expect.closeTo(4.5, 6), visible: true });
    rig.frameAtRender(101);
    expect(client.heroes.get(2)).toMatchObject({ x: expect.closeTo(5, 6), visible: true });
    rig.frameAtRender(102.5);
    expect(client.heroes.get(2)).toMatchObject({ x: expect.closeTo(5, 6), visible: false });
  });

  // Hit points above the cap raise the cap instead of being cut. In the survival mode two cubes
  // turn 5800 into 6960, a factor of 1.2, and in the arena the count is ignored.
  it.each([
    ['hit points above the health', 'arena', enemy({ hp: 9000 }), 9000],
    ['cubes outside a survival mode', 'arena', enemy({ count: 2 }), 5800],
    ['cubes in a survival mode', 'lasthero', enemy({ count: 2 }), 6960],
  ])('caps maxHp by %s', (_name, mode, entry, maxHp) => {
    const rig = new ClientRig({ ...startRecord(), mode });
    rig.feed(120, { heroes: [me, entry] });
    rig.frame(0);
    expect(rig.client.heroes.get(2)?.maxHp).toBe(maxHp);
  });

  it('records how far a view moved in the frame and which way it travels', () => {
    // f goes from 0.25 to 0.75 between the two frames, so x runs from 5.25 to 5.75: 0.5 tiles due
    // east, which is angle 0.
    const rig = pair(enemy(), enemy({ x: 6 }), 100.5);
    rig.frameAtRender(101.5);
    expect(rig.client.heroes.get(2)).toMatchObject({ moving: expect.closeTo(0.5, 6), travelFace: 0 });
  });
});

describe('interpolation of units', () => {
  it('moves a unit between its entries and takes the rest from the newer one', () => {
    const rig = new ClientRig();
    rig.feed(100, { u: [boss(5, 9000)] });
    rig.feed(102, { u: [boss(6, 8000, 'CHASE', 3)] });
    rig.frameAtRender(101.6);
    expect(rig.client.units.get(30)).toMatchObject({
      kind: 'boss',
      x: expect.closeTo(5.8, 6),
      hp: 8000,
      maxHp: 10000,
      flags: 1,
      state: 'CHASE',
      variant: 3,
    });
  });

  it('removes a boss missing from the newer snapshot at once', () => {
    const rig = new ClientRig();
    rig.feed(100, { u: [boss(5, 9000)] });
    rig.frameAtRender(100);
    expect(rig.client.units.has(30)).toBe(true);
    // Heroes go by the older snapshot, units by the newer one, so the boss is gone at 100.5
    // although tick 100 still has it.
    rig.feed(102);
    rig.frameAtRender(100.5);
    expect(rig.client.units.has(30)).toBe(false);
  });

  it('shows a unit first seen in the newer snapshot where that one has it', () => {
    const rig = new ClientRig();
    rig.feed(100);
    rig.feed(102, { u: [boss(6, 8000)] });
    rig.frameAtRender(100.5);
    expect(rig.client.units.get(30)).toMatchObject({ x: 6, y: 11.5 });
  });
});

describe('travelFacing', () => {
  // Over 0.1 s the threshold is 0.038 tiles, so 0.03 keeps the old facing. Over a full second it
  // stays 0.038, because the time is capped, and 0.05 counts as travel.
  it.each([
    ['a move east', 0.5, 1, 0, 0.1, 0],
    ['a move south', 0.5, 0, 0.1, 0.1, Math.PI / 2],
    ['a move shorter than 0.38 tiles a second', 0.5, 0.03, 0, 0.1, 0.5],
    ['a long frame measured as at most 0.1 s', 0.5, 0.05, 0, 1, 0],
    ['no time', 0.5, 1, 0, 0, 0.5],
    ['a NaN move', 0.5, Number.NaN, 0, 0.1, 0.5],
    ['an infinite time', 0.5, 1, 0, Number.POSITIVE_INFINITY, 0.5],
  ])('after %s', (_name, previous, dx, dy, dt, expected) => {
    expect(travelFacing(previous, dx, dy, dt)).toBeCloseTo(expected, 9);
  });

  it('stays unset while nothing moves', () => {
    expect(travelFacing(undefined, 0, 0, 0.1)).toBeUndefined();
  });
});
