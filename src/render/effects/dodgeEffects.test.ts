/*
 * Counts what one dodge of each style spawns and emits on a test bench.
 */
import { describe, expect, it } from 'vitest';
import { dodgeFx } from './dodgeEffects';
import { fxBench } from './effectsFixture.testing';

describe('dodgeFx', () => {
  // Dust comes to half as much again as dodgeFx requests: 6 gives 6 + 3. "teleport" has no branch,
  // so it matches the roll.
  it.each([
    // style, rays, rings, sparks, dust, motes
    ['blink', 1, 0, 10, 0, 0],
    ['jump', 0, 1, 0, 6 + 3, 0],
    ['roll', 0, 0, 0, 8 + 4, 6],
    ['teleport', 0, 0, 0, 8 + 4, 6],
  ] as const)('%s: %d rays, %d rings, %d sparks, %d dust, %d motes', (style, rays, rings, sparks, dust, motes) => {
    const b = fxBench();
    dodgeFx(b.fx, style, 0, 0, '#a5f3fc');
    expect(b.live('ray')).toHaveLength(rays);
    expect(b.live('ring')).toHaveLength(rings);
    expect(b.emitted.sparks).toHaveLength(sparks);
    expect(b.emitted.dust).toHaveLength(dust);
    expect(b.emitted.particles).toHaveLength(motes);
  });
});
