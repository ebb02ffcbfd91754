/*
 * Exercises the client's prediction of its own hero and its correction by snapshots. `makeInput`
 * numbers an input, keeps it in `pending` and moves `body` at once; `rig.feed` delivers a snapshot
 * whose ack removes inputs and whose position restarts the prediction. `rig.frame` then updates
 * the hero's view, which trails the body smoothly, so tests run a frame before reading it.
 * Cooldowns and reloading follow `rig.t`, which some tests move by hand.
 */
import { describe, expect, it } from 'vitest';
import { StatusBit } from '../simulation/wireEnums';
import { ClientRig, ownRecord, startRecord, tickMs, type SnapshotParts } from './clientFixture';
import { timeUntilShot } from './firePredictor';

const east = { dx: 1, dy: 0 };
/**
 * Builds a new array on each call, so a test may push to it without touching another test's
 * actions.
 */
const fire = (aseq: number) => [{ k: 'fire', aseq, ax: 1, ay: 0 }];

/** A client whose own hero stands at (3.5, 8.5) in play; one frame made its view. */
function playing(parts: SnapshotParts = {}, rig = new ClientRig()): ClientRig {
  rig.feed(120, parts);
  rig.frame(0);
  return rig;
}

describe('input of one tick', () => {
  it.each([
    ['before any snapshot', null, 0],
    ['at render tick 116.8', 120, 117],
  ])('sends the rounded render tick %s', (_name, tick, rt) => {
    const rig = new ClientRig();
    if (tick !== null) rig.feed(tick);
    // 116.8 must become 117, which cutting off the fraction would not give. Before a snapshot the
    // tick is 0.
    expect(rig.client.makeInput(0, 0, null, null)).toEqual({ seq: 1, mx: 0, my: 0, rt });
  });

  it('numbers inputs and carries a copy of the actions only when there are some', () => {
    const rig = playing();
    const acts = fire(4);
    const first = rig.client.makeInput(1, 0, acts, null);
    // Changing the caller's list after the call shows that the input holds its own copy.
    acts.push({ k: 'fire', aseq: 5, ax: 0, ay: 1 });
    expect(first).toMatchObject({ seq: 1, acts: [{ k: 'fire', aseq: 4 }] });
    expect(first.acts).toHaveLength(1);
    expect(rig.client.makeInput(1, 0, [], null)).not.toHaveProperty('acts');
  });

  it('keeps the newest 90 pending inputs', () => {
    const rig = playing();
    // One more than the limit, so the input numbered 1 falls out and 2 to 91 remain.
    for (let i = 0; i < 91; i++) rig.client.makeInput(0, 0, null, null);
    expect(rig.client.pending).toHaveLength(90);
    expect(rig.client.pending[0].seq).toBe(2);
    expect(rig.client.pending[89].seq).toBe(91);
  });

  it.each([
    ['while dead', { heroes: [{ id: 1, x: 3.5, y: 8.5, flags: 0 }] }],
    ['after the end', { ph: 'ended' }],
  ])('builds inputs but predicts nothing %s', (_name, parts) => {
    const rig = playing(parts);
    const input = rig.client.makeInput(1, 0, null, null);
    expect(input.seq).toBe(1);
    // The input still asks to move east, so an unchanged body shows that the prediction was
    // skipped, not the numbering.
    expect(rig.client.body).toMatchObject({ x: 3.5, y: 8.5 });
  });
});

describe('dodge gate', () => {
  it('sends an accepted dodge as an action of the input and starts the dash at once', () => {
    const rig = playing();
    const input = rig.client.makeInput(0, 0, null, east);
    expect(input.acts).toEqual([{ k: 'dodge', ax: 1, ay: 0, aseq: 1 }]);
    expect(rig.client.pending[0].dodge).toEqual(east);
    expect(rig.client.body.dash).toMatchObject({ kind: 'dodge' });
  });

  it.each([
    ['in the countdown', { ph: 'countdown' }],
    ['while dead', { heroes: [{ id: 1, x: 3.5, y: 8.5, flags: 0 }] }],
    ['during a dash', { me: ownRecord({ dash: [500, 0, 150, 0] }) }],
    ['while the snapshot shows a dodge cooldown', { me: ownRecord({ dcd: 12 }) }],
  ])('refuses a dodge %s', (_name, parts) => {
    const rig = playing(parts);
    const input = rig.client.makeInput(0, 0, null, east);
    expect(input.acts).toBeUndefined();
    expect(rig.client.pending[0].dodge).toBeUndefined();
    // No local dash of 13 tiles a second; a running server dash (5 tiles a second) goes on.
    expect(rig.client.body.dash?.vx ?? 5).toBe(5);
    // A refused press must leave the gate at 0, or it would start a cooldown for a dodge that did
    // not happen.
    expect(rig.client.dodgeGate).toBe(0);
  });

  it('refuses a second dodge within the cooldown and reopens 200 ms before it has passed', () => {
    const rig = playing();
    const { client } = rig;
    const pressedAt = rig.t;
    expect(client.makeInput(0, 0, null, east).acts).toHaveLength(1);
    // Let the dash run out.
    for (let i = 0; i < 8; i++) {
      rig.t += tickMs;
      client.makeInput(0, 0, null, null);
    }
    expect(client.body.dash).toBeNull();
    expect(client.makeInput(0, 0, null, east).acts).toBeUndefined();
    // Axel's dodge cooldown is 5 s.
    rig.t = pressedAt + 4799;
    expect(client.makeInput(0, 0, null, east).acts).toBeUndefined();
    rig.t = pressedAt + 4800;
    expect(client.makeInput(0, 0, null, east).acts).toHaveLength(1);
  });

  // A block of wall 4 tiles wide and 3 high starts half a tile east of the hero at (5.5, 8.5).
  const block: [number, number][] = [];
  for (let x = 6; x <= 9; x++) for (let y = 7; y <= 9; y++) block.push([x, y]);
  it.each([
    ['a jump into a wall with no landing in reach starts no dash', 'rix', 1, null],
    ['a jump away from it starts a jump', 'rix', -1, 'jump'],
    ['a roll into it still starts a roll', 'axel', 1, 'dodge'],
  ])('%s', (_name, hero, dx, kind) => {
    const rig = new ClientRig(startRecord({ seats: [{ hero, team: 0, ctrl: 'human' }], walls: block }));
    playing({ heroes: [{ id: 1, x: 5.5, y: 8.5 }] }, rig);
    // The action is sent in all three cases, even when no dash starts locally; the local result
    // shows in the body alone.
    expect(rig.client.makeInput(0, 0, null, { dx, dy: 0 }).acts).toHaveLength(1);
    expect(rig.client.body.dash?.kind ?? null).toBe(kind);
  });
});

describe('reconciliation', () => {
  it.each([
    ['an ack covering every pending input replays nothing', 5, []],
    ['an ack short of the last two replays those two', 3, [4, 5]],
  ])('%s', (_name, ack, left) => {
    const rig = playing();
    // Leaves inputs 1 to 5 pending: an ack of 5 empties the list, an ack of 3 keeps 4 and 5.
    for (let i = 0; i < 5; i++) rig.client.makeInput(1, 0, null, null);
    // The snapshot's x of 4 is where the replay must start, whatever the client had predicted
    // before.
    rig.feed(121, { ack, heroes: [{ id: 1, x: 4, y: 8.5 }] });
    expect(rig.client.pending.map((p) => p.seq)).toEqual(left);
    // The replay is the very prediction a client that started from this snapshot makes.
    const fresh = new ClientRig();
    fresh.feed(121, { heroes: [{ id: 1, x: 4, y: 8.5 }] });
    // The same number of equal moves is made from the same snapshot. Their sequence numbers differ
    // from the replayed ones, which does not matter because just the bodies are compared.
    for (const _ of left) fresh.client.makeInput(1, 0, null, null);
    expect(rig.client.body).toEqual(fresh.client.body);
  });

  it.each([
    ['a 1-tile correction glides in', 4.5, 3.5, 0, true],
    ['a 3-tile correction snaps and takes the server facing', 6.5, 6.5, 2, false],
  ])('%s', (_name, x, shownAt, face, lockHeld) => {
    const rig = playing();
    // Holds a facing of 1 while the snapshot says 2, so the table can tell whether a correction
    // keeps the lock or drops it.
    rig.client.lockAim(1);
    rig.feed(121, { heroes: [{ id: 1, x, y: 8.5, face: 2 }] });
    rig.frame(0);
    const view = rig.client.myHero!;
    // The body takes the server's position at once in both cases; the difference between glide and
    // snap lies in the view.
    expect(rig.client.body.x).toBe(x);
    expect(view.x).toBeCloseTo(shownAt, 9);
    expect(view.face).toBe(face);
    expect(rig.client.facingLock.until > rig.t).toBe(lockHeld);
    // One time constant later a glide has gone 63 % of the way.
    rig.frame(120);
    // For the glide this is 4.5 - 1 × 0.368 = 4.132 after 120 ms. After a snap the difference is
    // 0, so the view stays at 6.5.
    expect(view.x).toBeCloseTo(x - (x - shownAt) * Math.exp(-1), 6);
  });

  it('snaps when the own hero comes back to life', () => {
    const rig = playing({ heroes: [{ id: 1, x: 3.5, y: 8.5, flags: 0 }] });
    // A shift of one tile would glide for a living hero, so showing 4.5 at once is due to the
    // return to life.
    rig.feed(121, { heroes: [{ id: 1, x: 4.5, y: 8.5 }] });
    rig.frame(0);
    expect(rig.client.myHero?.x).toBe(4.5);
    expect(rig.client.alive).toBe(true);
  });

  it('drops the pending inputs and the fire estimate when the own hero dies', () => {
    const rig = playing();
    rig.client.makeInput(1, 0, fire(1), null);
    rig.feed(121, { heroes: [{ id: 1, x: 3.5, y: 8.5, flags: 0 }], me: ownRecord({ am: 300 }) });
    expect(rig.client.pending).toEqual([]);
    expect(rig.client.alive).toBe(false);
    // An `am` of 300 reads as 3 shots. The unacknowledged fire would lower that if it were still
    // counted.
    expect(rig.client.fire.ammo(rig.t, 1.5)).toBe(3);
  });

  it('takes the dash of the own record, in seconds and by kind', () => {
    const rig = playing({ me: ownRecord({ dash: [600, -300, 250, 5] }) });
    // Velocities and time arrive as whole numbers: 600 and -300 become 6 and -3 tiles a second,
    // and 250 ms becomes 0.25 s. Kind 5 is a jump, while the unknown kind 42 below falls back to a
    // dodge.
    expect(rig.client.body.dash).toEqual({ kind: 'jump', vx: 6, vy: -3, left: 0.25, invulnLeft: 0 });
    const unknown = playing({ me: ownRecord({ dash: [600, -300, 250, 42] }) });
    expect(unknown.client.body.dash?.kind).toBe('dodge');
  });
});

describe('own hero view', () => {
  it('stands at the predicted body plus the fading error and turns toward a held facing', () => {
    const rig = playing({ heroes: [{ id: 1, x: 3.5, y: 8.5, hp: 4000 }] });
    const { client } = rig;
    for (let i = 0; i < 4; i++) client.makeInput(1, 0, null, null);
    client.lockAim(Math.PI / 2);
    rig.frame(50);
    const view = client.myHero!;
    expect(view.x).toBeCloseTo(client.body.x + client.visualError.x, 9);
    expect(view.x).toBeGreaterThan(3.5);
    expect(view.hp).toBe(4000);
    // Turning has a time constant of 50 ms, so this one frame covers 63 % of the quarter turn,
    // about 0.99 rad.
    expect(view.face).toBeCloseTo((Math.PI / 2) * (1 - Math.exp(-1)), 9);
  });

  it('is shown where the snapshot has it until a snapshot with the own record arrives', () => {
    // Without a usable own record the view must still exist and take its position from the hero
    // list.
    const rig = playing({ heroes: [{ id: 1, x: 3.5, y: 8.5 }], me: 'not a record' });
    expect(rig.client.myHero).toMatchObject({ x: 3.5, y: 8.5 });
  });
});

describe('fire readiness', () => {
  it.each([
    ['in the countdown', { ph: 'countdown' }, true],
    ['in play', {}, false],
    ['in overtime', { ph: 'overtime' }, false],
    ['after the end', { ph: 'ended' }, true],
    ['while dead', { heroes: [{ id: 1, x: 3.5, y: 8.5, flags: 0 }] }, true],
    ['without the own record', { me: undefined }, true],
  ])('%s is disabled: %s', (_name, parts, disabled) => {
    const state = playing(parts).client.fireState();
    expect(state.disabled).toBe(disabled);
    // An infinite wait must go with the disabled state and with nothing else, so both are held to
    // the same flag.
    expect(timeUntilShot(state) === Number.POSITIVE_INFINITY).toBe(disabled);
  });

  it('is disabled before the own hero is seen at all', () => {
    expect(new ClientRig().client.fireState().disabled).toBe(true);
  });

  it('brings the ammo down to the reload progress after three quick fires, until the ack brings the server count', () => {
    const rig = playing();
    const { client } = rig;
    // Reloading is measured from the snapshot's arrival, not from the shots that follow it.
    const snapAt = rig.t;
    for (let i = 1; i <= 3; i++) {
      client.makeInput(0, 0, fire(i), null);
      rig.t += 20;
    }
    // Axel reloads a shot in 1.5 s.
    expect(client.fireState(snapAt + 750).ammo).toBeCloseTo(0.5, 1);
    rig.feed(123, { ack: 3, me: ownRecord({ am: 120 }) });
    // The ack covers the three fires, so nothing is subtracted from the server's count: 120 reads
    // as 1.2.
    expect(client.fireState().ammo).toBeCloseTo(1.2, 9);
  });

  it.each([
    ['stunned', StatusBit.STUN],
    ['frozen', StatusBit.FREEZE],
  ])('holds fire 120 ms while %s', (_name, st) => {
    const rig = playing({ heroes: [{ id: 1, x: 3.5, y: 8.5, st }] });
    rig.frame(0);
    expect(rig.client.fireState().blockedMs).toBe(120);
  });

  it('holds fire for what is left of a predicted dodge', () => {
    const rig = playing();
    rig.client.makeInput(0, 0, null, east);
    // The input that starts the dodge already uses one step of 1/30 s, leaving about 166.7 of its
    // 200 ms.
    expect(rig.client.fireState().blockedMs).toBeCloseTo((0.2 - 1 / 30) * 1000, 6);
  });
});
