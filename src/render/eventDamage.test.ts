/*
 * Checks how a damage event spreads into rig flash, squash, hit stop, shake, red flash, hit pop
 * and HUD hook. The first table walks the amounts around the thresholds and the relations between
 * attacker and victim; the second varies what kind of target is hit. A last case calls the heavy
 * hit directly with a broken amount. The scene's clock stands at 5000 ms, so freeze ends can be
 * compared as absolute times.
 */
import { describe, expect, it } from 'vitest';
import type { DamageEvent } from '../simulation/matchEvents';
import { eventScene, ids, places } from './eventVisualsFixture.testing';

/**
 * `w` is left out rather than set to undefined, so an ordinary hit carries no such key.
 */
const dmg = (t: number, a: number, s: number, w?: 1): DamageEvent => ({ e: 'dmg', t, a, s, ...(w ? { w } : {}) });

interface DamageRow {
  name: string;
  ev: DamageEvent;
  settings?: { hitStop?: unknown };
  /** The target's squash afterwards; 0 is untouched. */
  squash: number;
  /** Hit stop ends of target and source, ms; 0 is untouched (the clock reads 5000). */
  stops: [number, number];
  /**
   * In order: a hit on me shakes by its damage, a heavy hit from me by a fixed 0.06.
   */
  shakes: number[];
  flashes: [string, number, number][];
  /** The pop's colour and emphasis; null for no pop. */
  pop: [string, boolean] | null;
}

describe('damage events', () => {
  // For 1200 damage the share is 1200 / 2600 = 0.4615, so the squash is 0.55 + 0.45 * 0.4615 =
  // 0.7577. The victim freezes for 55 * (0.8 + 0.6 * 0.4615) = 59.23 ms and the attacker for 55 *
  // 0.7 = 38.5 ms, whatever the amount.
  it.each<DamageRow>([
    {
      name: '1199 from me: a pop, no heavy hit',
      ev: dmg(ids.enemy, 1199, ids.me),
      squash: 0,
      stops: [0, 0],
      shakes: [],
      flashes: [],
      pop: ['#fff5c8', true],
    },
    {
      name: '1200 from me: squash, both frozen, my shake',
      ev: dmg(ids.enemy, 1200, ids.me),
      squash: 0.757692,
      stops: [5059.230769, 5038.5],
      shakes: [0.06],
      flashes: [],
      pop: ['#fff5c8', true],
    },
    {
      name: '1200 with hit stop off: the squash stays, nobody freezes',
      ev: dmg(ids.enemy, 1200, ids.me),
      settings: { hitStop: false },
      squash: 0.757692,
      stops: [0, 0],
      shakes: [0.06],
      flashes: [],
      pop: ['#fff5c8', true],
    },
    {
      name: 'a hit stop setting that is not exactly false keeps it on',
      ev: dmg(ids.enemy, 2600, ids.me),
      settings: { hitStop: 'off' },
      squash: 1,
      stops: [5077, 5038.5],
      shakes: [0.06],
      flashes: [],
      pop: ['#fff5c8', true],
    },
    {
      name: '1499 to me: shake, no flash',
      ev: dmg(ids.me, 1499, ids.enemy),
      squash: 0.809442,
      stops: [5063.025769, 5038.5],
      shakes: [1499 / 5200],
      flashes: [],
      pop: ['#ff5a6e', false],
    },
    {
      name: '1500 to me: shake and the red flash',
      ev: dmg(ids.me, 1500, ids.enemy),
      squash: 0.809615,
      stops: [5063.038462, 5038.5],
      shakes: [1500 / 5200],
      flashes: [['hit', 1500 / 18000, 170]],
      pop: ['#ff5a6e', false],
    },
    {
      name: 'a weak point hit by an ally: gold and emphasised',
      ev: dmg(ids.enemy, 500, ids.bolt, 1),
      squash: 0,
      stops: [0, 0],
      shakes: [],
      flashes: [],
      pop: ['#ffd24d', true],
    },
    {
      name: 'an enemy hitting my ally: white, not emphasised',
      ev: dmg(ids.bolt, 800, ids.enemy),
      squash: 0,
      stops: [0, 0],
      shakes: [],
      flashes: [],
      pop: ['#ffffff', false],
    },
    {
      name: '0 damage: the rig flashes and the HUD hears it, nothing else',
      ev: dmg(ids.me, 0, ids.enemy),
      squash: 0,
      stops: [0, 0],
      shakes: [],
      flashes: [],
      pop: null,
    },
  ])('$name', ({ ev, settings, squash, stops, shakes, flashes, pop }) => {
    const scene = eventScene();
    const { host } = scene;
    // Null settings must leave hit stop on, since the heavy rows without settings expect a freeze.
    host.settings = settings ?? null;
    // The hook is optional on the host and has to be attached before the event is sent.
    host.onHit = (...args) => host.hits.push(args);
    scene.send(ev);

    // Holds for 0 damage too, because the rig flashes before the amount is looked at.
    expect(scene.rigOf(ev.t).anim.flash).toBeCloseTo(1.15);
    const target = scene.fxOf(ev.t);
    expect(target.squash).toBeCloseTo(squash, 5);
    // The rows hold rounded decimals, so both sides are cut to four places and turned back into
    // numbers.
    expect([target.hitStopUntil, scene.fxOf(ev.s).hitStopUntil].map((v) => +v.toFixed(4))).toEqual(
      stops.map((v) => +v.toFixed(4)),
    );
    if (squash > 0) expect(target.hitAt).toBe(5000);
    expect(host.shakes.map((v) => +v.toFixed(6))).toEqual(shakes.map((v) => +v.toFixed(6)));
    expect(host.flashes.map(([k, a, ms]) => [k, +a.toFixed(6), ms])).toEqual(
      flashes.map(([k, a, ms]) => [k, +a.toFixed(6), ms]),
    );
    const pops = host.effects.argsOf('hitPop');
    // With no pop expected, the whole effect list must be empty, not just its pops.
    if (pop === null) expect(host.effects.calls).toEqual([]);
    else {
      const [tx, ty] = places[ev.t];
      const [sx, sy] = places[ev.s];
      expect(pops).toHaveLength(1);
      // The eighth argument, the weapon class, is not unpacked and so not compared here.
      const [x, y, color, strength, px, py, emphasised] = pops[0] as number[];
      expect([x, y, px, py]).toEqual([tx, ty, sx, sy]);
      expect([color, emphasised]).toEqual(pop);
      // The strength grows from 0.5 and stops at 1.6, which is reached at 1540 damage: 0.5 + 1540
      // / 1400 = 1.6.
      expect(strength).toBeCloseTo(Math.min(1.6, 0.5 + ev.a / 1400));
    }
    expect(host.hits).toEqual([[ev.t, ev.a, ev.w === 1, ev.s]]);
  });

  it.each([
    ['a unit: its model flashes and the pop stands on it', ids.minion, true, ids.minion],
    ['a decoy: its rig flashes and squashes like a hero', ids.decoy, true, ids.decoy],
    ['a hidden hero: no pop, no heavy hit', ids.enemy, false, null],
    ['an id nobody holds: only the hook', 777, false, 777],
  ])('damage to %s', (_name, target, popped, unitFlash) => {
    const scene = eventScene({ hidden: [ids.enemy] });
    const { host } = scene;
    host.onHit = (...args) => host.hits.push(args);
    // Source 0 matches no hero, and 1800 is above the heavy-hit threshold, so a squash that stays
    // at 0 is due to the target and not to the amount.
    scene.send(dmg(target, 1800, 0));

    // Ids without a hero record are passed to the unit flash, even when nothing holds them; a
    // hidden hero still has its record and is left out.
    expect(host.unitFlashes).toEqual(unitFlash === null ? [] : [unitFlash]);
    const pops = host.effects.argsOf('hitPop');
    if (popped) {
      const [x, y] = places[target];
      // No source hero: the hit comes from the target itself, with the default class; the size is capped.
      expect(pops).toEqual([[x, y, '#ffffff', 1.6, x, y, false, 'blaster']]);
    } else expect(pops).toEqual([]);
    const rig = host.heroRigs.get(target) ?? host.decoyRigs.get(target);
    if (rig) expect(rig.anim.flash).toBeCloseTo(1.15);
    // 0.55 is the squash at a share of 0; 1800 damage gives about 0.86, so exceeding it proves the
    // amount was counted.
    if (target === ids.decoy) expect(scene.fxOf(ids.decoy).squash).toBeGreaterThan(0.55);
    // The heavy hit sits behind the same visibility check as the pop.
    if (target === ids.enemy) expect(scene.fxOf(ids.enemy).squash).toBe(0);
    expect(host.hits).toEqual([[target, 1800, false, 0]]);
  });

  it('heavyHit on its own: a broken amount squashes gently and never writes NaN', () => {
    const scene = eventScene();
    // Called directly because a damage event's amount is made finite before it gets this far. NaN
    // counts as 0, which gives the smallest squash and a 44 ms freeze.
    scene.visuals.heavyHit(ids.enemy, ids.me, Number.NaN);
    const fx = scene.fxOf(ids.enemy);
    expect(fx.squash).toBeCloseTo(0.55);
    expect(fx.hitStopUntil).toBeCloseTo(5000 + 55 * 0.8);
  });
});
