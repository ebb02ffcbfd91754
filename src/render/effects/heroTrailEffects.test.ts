/*
 * Checks the small effects that follow a hero: status motes, bush leaves, foot dust and the dash
 * glow. A bench supplies the effects core with a chosen tier and random source and records what is
 * emitted, so the tests compare counts, positions, speeds and colours instead of pictures. Fixing
 * the random draw makes the chance-based effects exact.
 */
import { describe, expect, it } from 'vitest';
import { fxBench } from './effectsFixture.testing';
import { bushRustle, dashTrail, footDust, statusFx } from './heroTrailEffects';

/** Every draw 0.1: the status chance always passes and offsets are fixed. */
const lucky = () => 0.1;

describe('statusFx', () => {
  it.each([
    // kind, mote colour, mote height, rise, smoke
    ['slow', '#7dd3fc', 0.1, 0.3, 0],
    ['haste', '#fde047', 0.4, 0.9, 0],
    ['heal', '#4ade80', 0.1, 0.9, 0],
    ['freeze', '#e0f7ff', 0.1, 0.9, 0],
    ['mark', '#ff4d5e', 0.1, 0.9, 0],
    ['burn', '#ff7a1a', 0.46, 1.3, 1],
  ] as const)('%s: a %s mote at %d rising at %d, %d smoke', (kind, hex, height, rise, smoke) => {
    // A draw of 0.1 is below the high tier's chance of 0.25, so one call is enough. The burn
    // height comes from the same draw: 0.4 + 0.6 * 0.1 = 0.46.
    const b = fxBench('high', lucky);
    statusFx(b.fx, 2, 3, kind);
    expect(b.emitted.particles).toHaveLength(1);
    const [mote] = b.emitted.particles;
    expect(mote.hex).toBe(hex);
    expect(mote.y).toBeCloseTo(height);
    expect(mote.vy).toBe(rise);
    expect(b.emitted.dust).toHaveLength(smoke);
    if (smoke) expect(b.emitted.dust[0]).toMatchObject({ y: 1.2, vy: 0.8, hex: '#4b5563' });
  });

  // Names inherited from Object.prototype must not pass for a status. Without a tint statusFx
  // returns before it draws a random number.
  it.each(['poison', '', '__proto__', 'toString'])('shows nothing for the unknown kind %j', (kind) => {
    const b = fxBench('high', lucky);
    statusFx(b.fx, 0, 0, kind);
    expect(b.emitted.particles.length + b.emitted.dust.length).toBe(0);
  });

  // The chance is 0.25 on high and 0.125 on low, and the draw must be strictly below it, so 0.25
  // itself emits nothing.
  it.each([
    ['high', 0.2, 1],
    ['high', 0.25, 0],
    ['low', 0.1, 1],
    ['low', 0.2, 0],
  ] as const)('on %s with a draw of %d emits %d motes', (tier, draw, motes) => {
    const b = fxBench(tier, () => draw);
    statusFx(b.fx, 0, 0, 'slow');
    expect(b.emitted.particles).toHaveLength(motes);
  });
});

describe('bushRustle', () => {
  // The count is 10 * strength, halved on low and then rounded: 3.5 gives 4 on high and 1.75 gives
  // 2 on low. At 0.01 it rounds to 0, and the floor of one leaf applies.
  it.each([
    ['high', 1, 10],
    ['high', 0.35, 4],
    ['low', 1, 5],
    ['low', 0.35, 2],
    ['low', 0.01, 1],
  ] as const)('on %s at strength %d throws %d leaves', (tier, strength, leaves) => {
    const b = fxBench(tier);
    bushRustle(b.fx, 0, 0, ['#112233', '#445566', '#778899'], strength);
    expect(b.emitted.dust).toHaveLength(leaves);
  });

  it('cycles the three colours and flies faster when stronger', () => {
    const weak = fxBench('high', lucky);
    const strong = fxBench('high', lucky);
    const colours = ['#112233', '#445566', '#778899', '#ffffff'];
    bushRustle(weak.fx, 0, 0, colours, 0.5);
    bushRustle(strong.fx, 0, 0, colours, 1);
    // The fourth colour must not appear, because the index wraps at three.
    expect(strong.emitted.dust.map((d) => d.hex)).toEqual([...Array(10)].map((_, i) => colours[i % 3]));
    const speed = (d: { vx: number; vz: number }) => Math.hypot(d.vx, d.vz);
    // Both benches draw the same numbers, so only the push differs: 0.5 + 0.5 * 0.5 = 0.75 against
    // 1.
    expect(speed(strong.emitted.dust[0]) / speed(weak.emitted.dust[0])).toBeCloseTo(1 / 0.75);
  });

  it('cycles through fewer colours when fewer are given, and throws none without any', () => {
    const b = fxBench();
    bushRustle(b.fx, 0, 0, ['#112233'], 0.2);
    expect(new Set(b.emitted.dust.map((d) => d.hex))).toEqual(new Set(['#112233']));
    const none = fxBench();
    bushRustle(none.fx, 0, 0, []);
    expect(none.emitted.dust).toHaveLength(0);
  });
});

describe('footDust and dashTrail', () => {
  it('kicks one dust puff near the feet', () => {
    const b = fxBench();
    footDust(b.fx, 4, 5, '#c8b8a0');
    const [puff] = b.emitted.dust;
    expect(puff.hex).toBe('#c8b8a0');
    expect(puff.y).toBe(0.12);
    // The offset is (draw - 0.5) * 0.25, which cannot exceed 0.125 for draws from 0 to 1.
    expect(Math.abs(puff.x - 4)).toBeLessThanOrEqual(0.125);
    expect(Math.abs(puff.z - 5)).toBeLessThanOrEqual(0.125);
  });

  it('leaves one glow behind a dash', () => {
    const b = fxBench();
    dashTrail(b.fx, 4, 5, '#5cff8a');
    // dashTrail draws no random numbers, so the whole record can be compared exactly.
    expect(b.emitted.particles).toEqual([{ x: 4, y: 0.5, z: 5, vx: 0, vy: 0.2, vz: 0, hex: '#5cff8a' }]);
  });
});
