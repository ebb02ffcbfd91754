/*
 * Checks how a score match ends, and which team index leads, by setting scores, time and phase
 * directly on a small two-team world. `checkScoreEnd` is called again on the same world as the
 * state changes, because it can itself move the match into overtime. The event list is compared
 * too, so a silent score or phase change would fail.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBalance } from '../content/balance';
import { addScore, checkScoreEnd, leadingTeams } from './scoring';
import { smallWorld } from './worldFixture';

const rows = ['.B..R.'];

/**
 * Starts ten seconds into play, which is where `durationSec: 10` comes from. The events are
 * drained last, so that later checks see just what the case itself caused.
 */
function playing(overtimeSec = 30) {
  const cfg = normalizeBalance({ schema: 2, match: { overtimeSec } });
  const world = smallWorld({
    rows,
    cfg,
    seats: [
      { hero: 'axel', team: 0 },
      { hero: 'nova', team: 1 },
    ],
  });
  world.setPhase('playing');
  world.time = world.playStart + 10;
  world.drainEvents();
  return world;
}

describe('score end', () => {
  it('ends on the limit with one leader, and plays on while the leaders are tied at it', () => {
    const world = playing();
    // Replaces both scores inside the same array; 20 each is a tie exactly at the limit of 20.
    world.scores.splice(0, 2, 20, 20);
    expect(checkScoreEnd(world, 20, 180)).toBeNull();
    addScore(world, 1, 1);
    expect(checkScoreEnd(world, 20, 180)).toEqual({ winner: 1, reason: 'score', scores: [20, 21], durationSec: 10 });
    // The event carries the team's new total, 21, not the one point added.
    expect(world.events).toEqual([{ e: 'score', tm: 1, v: 21 }]);
  });

  it('ends at the time limit with the leader, or sends a tie into overtime that the next point decides', () => {
    const world = playing();
    world.scores.splice(0, 2, 4, 3);
    world.time = world.playStart + 180;
    expect(checkScoreEnd(world, 20, 180)?.reason).toBe('time');
    world.scores[1] = 4;
    expect(checkScoreEnd(world, 20, 180)).toBeNull();
    expect([world.phase, world.overtimeEnd]).toEqual(['overtime', world.time + 30]);
    expect(world.events).toEqual([{ e: 'phase', p: 'overtime' }]);
    // Five of the thirty overtime seconds have passed, so the tie plays on.
    world.time += 5;
    expect(checkScoreEnd(world, 20, 180)).toBeNull();
    // Leading alone is enough in overtime, although 5 is far below the limit of 20.
    world.scores[0] = 5;
    expect(checkScoreEnd(world, 20, 180)).toMatchObject({ winner: 0, reason: 'score' });
  });

  it('draws when overtime runs out with the tie unbroken', () => {
    const world = playing();
    world.phase = 'overtime';
    // Overtime ends at the exact moment of `overtimeEnd`, not just after it.
    world.overtimeEnd = world.time;
    expect(checkScoreEnd(world, 20, 180)).toMatchObject({ winner: null, reason: 'draw' });
  });

  it('draws a tie at once when there is no overtime', () => {
    const world = playing(0);
    world.time = world.playStart + 180;
    expect(checkScoreEnd(world, 20, 180)).toMatchObject({ winner: null, reason: 'draw' });
    expect(world.phase).toBe('playing');
  });

  it('decides nothing outside play', () => {
    const world = playing();
    world.phase = 'countdown';
    // This score would win at once during play, so the null comes from the phase alone.
    world.scores[0] = 99;
    expect(checkScoreEnd(world, 20, 180)).toBeNull();
  });

  it('ignores scores for teams outside the list and empty points', () => {
    const world = playing();
    // Two teams make 2 the first index past the list.
    addScore(world, 2, 1);
    addScore(world, -1, 1);
    addScore(world, 0, 0);
    addScore(world, 0, Number.NaN);
    expect([world.scores, world.events]).toEqual([[0, 0], []]);
  });

  it.each([
    [
      [3, 5, 5],
      [1, 2],
    ],
    [
      [0, 0],
      [0, 1],
    ],
    [[], []],
  ])('finds the leaders of %j', (scores, leaders) => {
    expect(leadingTeams(scores)).toEqual(leaders);
  });
});
