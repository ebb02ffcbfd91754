/*
 * Plays practice matches headless and compares their reports, once for matches that finish and
 * once for a refused queue.
 */
import { describe, expect, it } from 'vitest';
import { playPracticeMatch } from './practiceMatch';

describe('playPracticeMatch', () => {
  it('plays a whole match to its end, the same again for the same seed', () => {
    const first = playPracticeMatch({ mode: 'arena', seed: 5 });
    expect(first.end).toMatchObject({ t: 'end', rewards: null });
    expect(first.counts).toMatchObject({ welcome: 1, queue: 1, match: 1, end: 1 });
    expect(first.counts.s).toBeGreaterThan(100);
    // Deep equality covers the message counts, the end message and the frame count, so any
    // randomness from outside the seed that alters them fails here.
    expect(playPracticeMatch({ mode: 'arena', seed: 5 })).toEqual(first);
    expect(playPracticeMatch({ mode: 'arena', seed: 6 }).end?.stats).not.toEqual(first.end?.stats);
  });

  it('reports a refused queue instead of running out its frames', () => {
    const report = playPracticeMatch({ mode: 'arena', seed: 1, map: 'no-such-map' });
    expect(report.end).toBeUndefined();
    expect(report.error).toMatchObject({ code: 'content_disabled' });
    // The refusal arrives before the frame loop starts, so no frame is counted.
    expect(report.frames).toBe(0);
  });
});
