/*
 * Checks the effects of a hero's life: healing, defeat, arrival, pickups and a charged super. Each
 * test runs one effect on a fresh bench, then looks up pooled objects by template and behaviour
 * and counts the emitted particles and sparks. The fields a, b, c and w are compared because the
 * effects set them by hand after spawning.
 */
import { describe, expect, it } from 'vitest';
import { fxBench } from './effectsFixture.testing';
import { collect, defeat, healPop, readyBurst, spawnBeam } from './lifeEffects';

describe('healPop', () => {
  // Big means strictly over 900. On low the halves round up: 2.5 gives 3 motes and 4.5 gives 5.
  it.each([
    ['high', 0, 5],
    ['high', 900, 5],
    ['high', 901, 9],
    ['low', 900, 3],
    ['low', 5000, 5],
  ] as const)('on %s for %d healed rises %d motes', (tier, amount, motes) => {
    const b = fxBench(tier);
    healPop(b.fx, 0, 0, amount);
    expect(b.emitted.particles).toHaveLength(motes);
    expect(b.live('ring', 'wave')).toHaveLength(1);
  });

  it('defaults to the small heal', () => {
    const b = fxBench();
    healPop(b.fx, 0, 0);
    expect(b.emitted.particles).toHaveLength(5);
  });
});

describe('defeat', () => {
  it.each([
    ['high', 6],
    ['low', 3],
  ] as const)('on %s spreads %d puffs evenly 0.35 around the point', (tier, puffs) => {
    const b = fxBench(tier);
    defeat(b.fx, 2, 3, '#3b8bff');
    // atan2 answers between -pi and pi, so negative angles are moved up by a full turn to compare
    // with i / puffs of a circle. The comparison also relies on the puffs being listed in spawn
    // order.
    const headings = b
      .live('smoke', 'puff')
      .map((e) => {
        expect(Math.hypot(e.x - 2, e.z - 3)).toBeCloseTo(0.35);
        return Math.atan2(e.z - 3, e.x - 2);
      })
      .map((a) => (a + 2 * Math.PI) % (2 * Math.PI));
    expect(headings).toHaveLength(puffs);
    headings.forEach((a, i) => expect(a).toBeCloseTo((i / puffs) * 2 * Math.PI));
  });

  it('sends a light up and leaves no smoke clouds', () => {
    const b = fxBench();
    defeat(b.fx, 0, 0, '#3b8bff');
    expect(b.live('glow', 'wisp')).toHaveLength(1);
    expect(b.live('smoke', 'cloud')).toHaveLength(0);
  });
});

describe('spawnBeam', () => {
  it('stands a full column and a narrow white core on the ground', () => {
    const b = fxBench();
    spawnBeam(b.fx, 1, 2, '#3b8bff');
    // Each row is width, b, height and colour, with the outer column first because it is spawned
    // first.
    const columns = b.live('column').map((e) => [e.w, e.b, e.y, '#' + e.col.getHexString()]);
    expect(columns).toEqual([
      [1, 0.55, 0, '#3b8bff'],
      [0.45, 0.5, 0, '#ffffff'],
    ]);
    expect(b.emitted.sparks).toHaveLength(14);
  });
});

describe('collect and readyBurst', () => {
  // Sparks come from the fan and motes from sparkle, which is why the two counts can differ: 9 and
  // 8 for a small pickup.
  it.each([
    [false, 1.6, 9, 8],
    [true, 2.4, 14, 14],
  ])('big %s: rays of %d, %d sparks all around, %d motes', (big, ray, sparks, motes) => {
    const b = fxBench();
    collect(b.fx, 0, 0, '#a78bfa', big);
    expect(b.live('ray')[0].a).toBe(ray);
    expect(b.emitted.sparks).toHaveLength(sparks);
    expect(b.emitted.particles).toHaveLength(motes);
    expect(b.bulk.find((c) => c.op === 'fan')).toBeDefined();
  });

  it('rings the super-ready burst in gold', () => {
    const b = fxBench();
    readyBurst(b.fx, 0, 0);
    expect(new Set(b.emitted.sparks.map((s) => s.hex))).toEqual(new Set(['#ffe27a']));
    // Compared without its sign; 2 is the last argument readyBurst gives to rune.
    expect(Math.abs(b.live('rune')[0].c)).toBe(2);
  });
});
