/*
 * Checks how the match client keeps its estimate of the server tick, on a rig whose local time
 * moves only when a test moves it. Snapshots set or nudge the estimate, and a practice pause
 * shifts it back by the paused time. The later cases read the match timer and a predicted shot
 * through the same client, since both must stand still with it.
 */
import { describe, expect, it } from 'vitest';
import { ClientRig, snapshot } from './clientFixture';

describe('MatchClient clock', () => {
  it('reads 0 before the first snapshot', () => {
    const { client } = new ClientRig();
    expect(client.serverTick(10000)).toBe(0);
    expect(client.snapshotHistory).toHaveLength(0);
  });

  // At 30 ticks a second, 1000 ms of local time adds 30 ticks without another snapshot.
  it('sets the server tick from the first snapshot and shows the others 3.2 ticks behind', () => {
    const rig = new ClientRig();
    rig.t = 10000;
    rig.client.onSnapshot(snapshot(120));
    expect(rig.client.serverTick(10000)).toBeCloseTo(120, 9);
    expect(rig.client.renderTick(10000)).toBeCloseTo(116.8, 9);
    expect(rig.client.serverTick(11000)).toBeCloseTo(150, 9);
  });

  // Within 8 ticks the estimate moves by 0.08 of the gap, so 5 ticks give 0.4 and 8 give 0.64. The
  // limit itself still drifts; only a larger gap replaces the offset.
  it.each([
    ['5 ticks ahead drifts 0.4', 125, 120.4],
    ['5 ticks behind drifts 0.4', 115, 119.6],
    ['8 ticks ahead still drifts', 128, 120.64],
    ['9 ticks ahead replaces the offset', 129, 129],
    ['9 ticks behind replaces the offset', 111, 111],
  ])('a later sample %s', (_name, tick, expected) => {
    const rig = new ClientRig();
    rig.t = 10000;
    rig.client.onSnapshot(snapshot(120));
    // Delivered at the same local moment, so the gap is purely the difference in ticks.
    rig.client.onSnapshot(snapshot(tick));
    expect(rig.client.serverTick(10000)).toBeCloseTo(expected, 9);
  });

  it('ignores a snapshot without a tick', () => {
    const rig = new ClientRig();
    rig.client.onSnapshot({ ...snapshot(120), tk: undefined });
    expect(rig.client.serverTick(10000)).toBe(0);
    expect(rig.client.snapshotHistory).toHaveLength(0);
  });
});

describe('MatchClient practice pause', () => {
  it('holds the server tick and the time left over a 5000 ms pause', () => {
    const rig = new ClientRig();
    const { client } = rig;
    rig.feed(120, { tl: 100 });
    rig.frame(500);
    const tick = client.serverTick();
    expect(client.timeLeft).toBeCloseTo(99.5, 9);
    rig.t += 5000;
    // Local time has already run on by 5000 ms; the shift takes the same span off the offset, so
    // the two cancel.
    client.resumePracticeClock(5000);
    expect(client.serverTick()).toBeCloseTo(tick, 9);
    rig.frame(0);
    expect(client.timeLeft).toBeCloseTo(99.5, 9);
    rig.frame(500);
    expect(client.timeLeft).toBeCloseTo(99, 9);
  });

  it('lets no ghost expire or jump during the pause', () => {
    const rig = new ClientRig();
    const { client } = rig;
    rig.feed(120);
    rig.frame(0);
    client.predictAttack(1, 1, 0, false);
    rig.frame(100);
    const ghost = [...client.projectiles.values()][0];
    const flown = ghost.x - ghost.x0;
    rig.t += 5000;
    client.resumePracticeClock(5000);
    rig.frame(0);
    // Identity matters here: a ghost that expired and was made anew would fail.
    expect(client.projectiles.get(ghost.id)).toBe(ghost);
    expect(ghost.x - ghost.x0).toBeCloseTo(flown, 9);
    expect(client.ghosts.entries).toHaveLength(1);
  });

  // Subtracting NaN or infinity would ruin the offset for good, and a negative pause would push
  // the tick forward.
  it.each([0, -5000, Number.NaN, Number.POSITIVE_INFINITY])('treats a pause of %s as none', (ms) => {
    const rig = new ClientRig();
    rig.feed(120);
    rig.client.resumePracticeClock(ms);
    expect(rig.client.serverTick(10000)).toBeCloseTo(120, 9);
  });
});
