/*
 * Drives a FirePredictor through hand-written snapshots, fires and clock readings and checks the
 * ammo and cooldown it guesses, then checks timeUntilShot, which turns such figures into a single
 * wait. No timers run; times are passed in as plain milliseconds. Snapshots carry ammo in
 * hundredths of a shot and cooldown in hundredths of a second, and end with the newest fire seq
 * the server has seen. Fires above that seq stay counted against the ammo.
 */
import { describe, expect, it } from 'vitest';
import { FirePredictor, timeUntilShot, type FireState } from './firePredictor';

const RELOAD_SEC = 2;

function fullAt(now: number): FirePredictor {
  const fire = new FirePredictor();
  fire.onSnapshot(now, 300, 3, 0, 0);
  return fire;
}

/**
 * Queuing raises the queued count, and sending moves that one fire to the unacknowledged list, so
 * the total held against the ammo stays at one. The cooldown keeps running from the queue time.
 */
function sendFire(fire: FirePredictor, now: number, seq: number): void {
  fire.onFireQueued(now);
  fire.onFireSent(now, seq);
}

describe('FirePredictor ammo', () => {
  // At 500 ms the ammo is 3 - 3 plus 500 / 2000 = 0.25. The snapshot at 600 brings 2 shots, less
  // the 2 fires it has not seen. The one at 700 has seen all three, so its 0.37 stands and gains
  // 0.5 over the next second.
  it('three quick fires leave only the reload progress until the server confirms them', () => {
    const fire = fullAt(0);
    sendFire(fire, 10, 1);
    sendFire(fire, 20, 2);
    sendFire(fire, 30, 3);
    expect(fire.ammo(500, RELOAD_SEC)).toBeCloseTo(0.25);
    // A snapshot that has seen only the first fire still counts the other two against it.
    fire.onSnapshot(600, 200, 3, 0, 1);
    expect(fire.ammo(600, RELOAD_SEC)).toBeCloseTo(0);
    fire.onSnapshot(700, 37, 3, 0, 3);
    expect(fire.ammo(700, RELOAD_SEC)).toBeCloseTo(0.37);
    expect(fire.ammo(1700, RELOAD_SEC)).toBeCloseTo(0.87);
  });

  it('counts a queued fire before it is sent, and not twice once it is', () => {
    const fire = fullAt(0);
    fire.onFireQueued(0);
    expect(fire.ammo(0, RELOAD_SEC)).toBe(2);
    fire.onFireSent(16, 1);
    expect(fire.ammo(0, RELOAD_SEC)).toBe(2);
    fire.onFireQueued(20);
    // Clearing drops the fire still waiting to be sent but leaves seq 1, which is already on its
    // way, so the ammo is 2 and not 3.
    fire.clearQueued();
    expect(fire.ammo(0, RELOAD_SEC)).toBe(2);
  });

  it.each([
    ['full ammo does not reload past the maximum', 300, 3, 10_000, 3],
    ['a missing maximum means 3', 300, 0, 10_000, 3],
    ['a maximum below 1 counts as 1', 50, 0.5, 10_000, 1],
    ['a larger maximum from the server', 500, 6, 0, 5],
    ['a NaN ammo counts as none', Number.NaN, 3, 0, 0],
    ['a NaN maximum means 3', 300, Number.NaN, 0, 3],
  ])('%s', (_name, am, am0, later, expected) => {
    const fire = new FirePredictor();
    fire.onSnapshot(0, am, am0, 0, 0);
    expect(fire.ammo(later, RELOAD_SEC)).toBeCloseTo(expected);
  });

  // The snapshot's 1.2 shots must come back unchanged. A negative elapsed time counts as zero, so
  // a clock that jumps back takes no ammo away.
  it.each([
    ['no reload time', 0, 1000],
    ['a NaN reload time', Number.NaN, 1000],
    ['a NaN now', RELOAD_SEC, Number.NaN],
    ['a clock before the snapshot', RELOAD_SEC, -5000],
  ])('adds no reload progress with %s', (_name, reloadSec, now) => {
    const fire = new FirePredictor();
    fire.onSnapshot(0, 120, 3, 0, 0);
    expect(fire.ammo(now, reloadSec)).toBeCloseTo(1.2);
  });

  // The list then holds seqs 3 to 14, which makes 20 - 12 = 8 shots. The ack of 4 leaves ten of
  // them, hence 20 - 10 = 10.
  it('keeps only the newest 12 unacknowledged fires', () => {
    const fire = new FirePredictor();
    fire.onSnapshot(0, 2000, 20, 0, 0);
    for (let seq = 1; seq <= 14; seq++) fire.onFireSent(0, seq);
    expect(fire.ammo(0, RELOAD_SEC)).toBe(8);
    // Seqs 1 and 2 were dropped, so an ack of 4 removes only 3 and 4.
    fire.onSnapshot(0, 2000, 20, 0, 4);
    expect(fire.ammo(0, RELOAD_SEC)).toBe(10);
  });

  // The whole list is scanned, so 2 goes along with 5 although it was added later, and 7 alone
  // still counts.
  it('drops acknowledged fires even when they were sent out of order', () => {
    const fire = fullAt(0);
    fire.onFireSent(0, 5);
    fire.onFireSent(0, 2);
    fire.onFireSent(0, 7);
    fire.onSnapshot(0, 300, 3, 0, 5);
    expect(fire.ammo(0, RELOAD_SEC)).toBe(2);
  });

  it('reset forgets every unconfirmed fire and the last send time', () => {
    const fire = fullAt(0);
    sendFire(fire, 0, 1);
    fire.onFireQueued(0);
    fire.reset();
    expect(fire.ammo(0, RELOAD_SEC)).toBe(3);
    expect(fire.cooldownMs(0, 0.5)).toBe(0);
  });
});

describe('FirePredictor cooldown', () => {
  it('runs from the last sent fire', () => {
    const fire = fullAt(0);
    fire.onFireSent(100, 1);
    expect(fire.cooldownMs(300, 0.5)).toBe(300);
    expect(fire.cooldownMs(700, 0.5)).toBe(0);
  });

  // A cooldown of 40 means 400 ms, of which 300 remain at 1100. From the queued fire on, the send
  // time rules: 1150 + 100 - 1200 = 50, and sending at 1160 does not restart it. Once the fire is
  // acknowledged, the new snapshot's 5 gives 50 ms again.
  it("follows the snapshot's cooldown only while no fire is unconfirmed", () => {
    const fire = new FirePredictor();
    fire.onSnapshot(1000, 300, 3, 40, 0);
    expect(fire.cooldownMs(1100, 0.1)).toBe(300);
    fire.onFireQueued(1150);
    expect(fire.cooldownMs(1200, 0.1)).toBe(50);
    fire.onFireSent(1160, 1);
    expect(fire.cooldownMs(1200, 0.1)).toBe(50);
    fire.onSnapshot(1300, 200, 3, 5, 1);
    expect(fire.cooldownMs(1300, 0.1)).toBe(50);
  });

  it('adds no wait for a ready snapshot judged from a moment before it arrived', () => {
    const fire = new FirePredictor();
    fire.onSnapshot(1000, 300, 3, 0, 0);
    // The client judges a tick behind: a snapshot every tick must not hold every shot back.
    expect(fire.cooldownMs(1000 - 33, 0.5)).toBe(0);
    fire.onSnapshot(1033, 300, 3, 4, 0);
    // The 40 ms cooldown is counted from the snapshot's arrival at 1033, and the moment judged
    // lies 33 ms before that, so 73 ms remain.
    expect(fire.cooldownMs(1033 - 33, 0.5)).toBe(73);
  });

  it('moves both clocks with shiftClock', () => {
    const fire = new FirePredictor();
    fire.onSnapshot(0, 100, 3, 50, 0);
    fire.shiftClock(1000);
    expect(fire.cooldownMs(1200, 0)).toBe(300);
    expect(fire.ammo(1000, RELOAD_SEC)).toBeCloseTo(1);
    // This fire is unacknowledged, so the last check sees the send clock alone: 2000 + 400 + 500 -
    // 2600 = 300.
    fire.onFireSent(2000, 1);
    fire.shiftClock(400);
    expect(fire.cooldownMs(2600, 0.5)).toBe(300);
  });

  it.each([
    ['NaN fcd', 300, Number.NaN, 0.5, 0],
    ['negative fcd', 300, -20, 0.5, 0],
    ['NaN interval', 300, 0, Number.NaN, 0],
    ['infinite interval', 300, 0, Number.POSITIVE_INFINITY, 0],
  ])('never gives NaN: %s', (_name, now, fcd, interval, expected) => {
    const fire = new FirePredictor();
    fire.onSnapshot(0, 300, 3, fcd, 0);
    expect(fire.cooldownMs(now, interval)).toBe(expected);
    // Broken values must not stick: the bad time keeps the previous one, the bad ammo reads as
    // none, and the fire with a bad seq is not recorded.
    fire.onSnapshot(Number.NaN, Number.NaN, Number.NaN, Number.NaN, Number.NaN);
    fire.onFireQueued(Number.NaN);
    fire.onFireSent(Number.NaN, Number.NaN);
    fire.shiftClock(Number.NaN);
    expect(Number.isNaN(fire.cooldownMs(Number.NaN, interval))).toBe(false);
    expect(Number.isNaN(fire.ammo(Number.NaN, RELOAD_SEC))).toBe(false);
  });
});

/**
 * The defaults describe a hero who can fire at once, so a row's result comes from the fields it
 * overrides.
 */
function state(over: Partial<FireState>): FireState {
  return { now: 0, ammo: 3, reloadMs: 1000, cooldownMs: 0, blockedMs: 0, disabled: false, ...over };
}

describe('timeUntilShot', () => {
  // The waits run side by side, so the largest counts, not their sum: 0.9 ammo needs 100 ms of
  // reload, but the 300 ms cooldown decides. Infinity means that waiting alone will not bring a
  // shot.
  it.each([
    ['ready', {}, 0],
    ['disabled', { disabled: true }, Infinity],
    ['cooldown', { cooldownMs: 250 }, 250],
    ['blocked', { blockedMs: 120, cooldownMs: 50 }, 120],
    ['reloading', { ammo: 0.4 }, 600],
    ['the longest wait wins', { ammo: 0.9, cooldownMs: 300 }, 300],
    ['almost a shot counts as one', { ammo: 0.9995 }, 0],
    ['no reload time and no shot', { ammo: 0.5, reloadMs: 0 }, Infinity],
    ['no reload time with a shot', { ammo: 1, reloadMs: 0 }, 0],
    ['a NaN ammo counts as none', { ammo: Number.NaN }, 1000],
    ['a NaN cooldown counts as none', { cooldownMs: Number.NaN }, 0],
    ['a NaN reload time never reloads', { ammo: 0.5, reloadMs: Number.NaN }, Infinity],
  ])('%s', (_name, over, expected) => {
    expect(timeUntilShot(state(over))).toBeCloseTo(expected);
  });
});
