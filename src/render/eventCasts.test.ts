/*
 * Sends one cast event per table row through a fake client and compares what the scene recorded
 * with the row: effect calls with their arguments, shakes, flashes and the caster's rig state.
 * Each row gets a fresh scene, whose prediction guesses, dodge style or missing rig are set up
 * before the dispatch. The comparisons cover whole lists, so an extra effect fails a row just as a
 * missing one does.
 */
import { describe, expect, it } from 'vitest';
import { heroCatalog } from '../content/heroRoster';
import type { CastEvent } from '../simulation/matchEvents';
import { eventScene, ids } from './eventVisualsFixture.testing';

/**
 * The direction defaults to (1, 0), a valid unit vector, so rows that don't care about aim still
 * pass the direction checks.
 */
const cast = (h: number, k: CastEvent['k'], x: number, y: number, dx = 1, dy = 0): CastEvent => ({
  e: 'cast',
  h,
  k,
  x,
  y,
  dx,
  dy,
});
/**
 * Read from the catalogue itself, so recolouring a hero doesn't break the rows.
 */
const color = (hero: string): string => heroCatalog[hero].color;

/**
 * Absent `shakes` or `flashes` mean that none may happen, not that they go unchecked.
 */
interface CastRow {
  name: string;
  ev: CastEvent;
  setup?: { predicted?: boolean; blink?: boolean; noRig?: boolean };
  calls: [string, ...unknown[]][];
  shakes?: number[];
  flashes?: unknown[];
  gesture: boolean;
}

describe('casts', () => {
  // Bolt's row shows two uses of one direction: the burst gets the raw (0, 2), while the streak
  // normalises it to (0, 1) and runs 6 tiles, from (4, 11) to (4, 17).
  it.each<CastRow>([
    {
      name: 'my super: the burst, a shake and the gold flash',
      ev: cast(ids.me, 'super', 3.5, 8.5),
      calls: [['abilityCast', 'axel', 'super', 3.5, 8.5, 1, 0, color('axel')]],
      shakes: [0.05],
      flashes: [['super', 0.14, 260]],
      gesture: true,
    },
    {
      name: "bolt's super: burst at the hero, streak from the event's point",
      ev: cast(ids.bolt, 'super', 4, 11, 0, 2),
      calls: [
        ['abilityCast', 'bolt', 'super', 3.5, 11.5, 0, 2, color('bolt')],
        ['beam', 4, 11, 4, 17, '#fde047', 0.4, 0.3],
      ],
      gesture: true,
    },
    {
      name: "mira's super: a wide ring at the event's point",
      ev: cast(ids.mira, 'super', 9, 11),
      calls: [
        ['abilityCast', 'mira', 'super', 9.5, 11.5, 1, 0, color('mira')],
        ['shockwave', 9, 11, 4.5, '#fff1a8', 0.5],
      ],
      gesture: true,
    },
    {
      name: 'my ult: burst and violet ring, a bigger shake and flash',
      ev: cast(ids.me, 'ult', 3.5, 8.5),
      calls: [
        ['abilityCast', 'axel', 'ult', 3.5, 8.5, 1, 0, color('axel')],
        ['shockwave', 3.5, 8.5, 2.4, '#a78bfa', 0.6],
      ],
      shakes: [0.1],
      flashes: [['ult', 0.24, 380]],
      gesture: true,
    },
    {
      name: "kaia's gadget: a line from the hero to the point",
      ev: cast(ids.kaia, 'gadget', 8, 12.5),
      calls: [
        ['abilityCast', 'kaia', 'gadget', 5.5, 12.5, 1, 0, color('kaia')],
        ['beam', 5.5, 12.5, 8, 12.5, '#a5f3fc', 0.06, 0.25],
      ],
      gesture: true,
    },
    {
      name: 'a roll: no gesture, the roll burst',
      ev: cast(ids.enemy, 'dodge', 6.5, 8.5),
      calls: [['dodgeFx', 'roll', 6.5, 8.5, color('nova')]],
      gesture: false,
    },
    {
      name: 'a blink',
      ev: cast(ids.enemy, 'dodge', 6.5, 8.5),
      setup: { blink: true },
      calls: [['dodgeFx', 'blink', 6.5, 8.5, color('nova')]],
      gesture: false,
    },
    {
      name: 'a dodge without a rig rolls',
      ev: cast(ids.enemy, 'dodge', 6.5, 8.5),
      setup: { noRig: true },
      calls: [['dodgeFx', 'roll', 6.5, 8.5, color('nova')]],
      gesture: false,
    },
    {
      name: 'an enemy spike: an earthy flash ahead of it',
      ev: cast(ids.enemy, 'spike', 6.5, 8.5, -1, 0),
      calls: [['muzzle', 6.5, 8.5, -1, 0, '#d6b48a', undefined, 0.35, 'heavy']],
      gesture: true,
    },
    {
      name: 'my bomb the prediction showed: nothing',
      ev: cast(ids.me, 'bomb_throw', 3.5, 8.5),
      setup: { predicted: true },
      calls: [],
      gesture: false,
    },
    {
      name: 'my bomb it did not show',
      ev: cast(ids.me, 'bomb_throw', 3.5, 8.5),
      calls: [['muzzle', 3.5, 8.5, 1, 0, '#ffd08a', undefined, 0.35, 'launcher']],
      gesture: true,
    },
    {
      name: 'a caster nobody holds: at its own point, in gold',
      ev: cast(777, 'super', 2, 2),
      calls: [['abilityCast', '', 'super', 2, 2, 1, 0, '#ffd24d']],
      gesture: false,
    },
    {
      name: 'a caster nobody holds, with no point: nothing',
      ev: cast(777, 'ult', Number.NaN, 2),
      calls: [],
      gesture: false,
    },
  ])('$name', ({ ev, setup = {}, calls, shakes = [], flashes = [], gesture }) => {
    const { host, client, rigOf } = eventScene();
    // The guess must be in place before the dispatch, because the event is matched against it
    // while it is handled.
    if (setup.predicted) client.castGuesses.push(client.now());
    if (setup.blink) rigOf(ev.h).anim.style = 'blink';
    // The hero record stays, so the roll is still drawn at the hero's position with its colour;
    // the rig checks below are then skipped.
    if (setup.noRig) host.heroRigs.delete(ev.h);
    // Through the client, as the server's event arrives, so it marks my predicted throws.
    client.dispatch(ev);
    expect(host.effects.calls.map((c) => [c.name, ...c.args])).toEqual(calls);
    expect(host.shakes).toEqual(shakes);
    expect(host.flashes).toEqual(flashes);
    const rig = host.heroRigs.get(ev.h);
    // Casters without a rig skip this check, so `gesture: false` proves nothing in their rows.
    if (rig) expect(rig.anim.cast).toBe(gesture ? 1 : 0);
    if (rig && ev.k === 'dodge') expect(rig.anim.dodgeDur).toBe(setup.blink ? 0.12 : 0.2);
  });
});
