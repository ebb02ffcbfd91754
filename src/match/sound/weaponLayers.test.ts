/*
 * Runs the shot, hit and kill functions against a recording core that notes the tones and noises
 * it is asked for and the random draws taken. Fixing the draw fixes the pitch factor, so exact
 * frequencies can be compared. The cases cover pitch range, gain scaling, the fallback row and
 * silence without audio.
 */
import { describe, expect, it } from 'vitest';
import type { WeaponClass } from '../combatFeelWeapons';
import { RecordingCore } from './recordingCore.testing';
import { classLayer, hitLayer, killLayer } from './weaponLayers';

function core(draw = 0.5): RecordingCore {
  const c = new RecordingCore();
  c.draws = [draw];
  return c;
}

describe('classLayer', () => {
  // At draw 0 the blaster's 1500 and 600 Hz both become 95% of themselves, as does its pitched
  // noise, 3200 to 3040. The sniper tone shifts at its start alone, 150 to 142.5, and still ends
  // on 45.
  it.each([
    // Draw 0 is the low end of the pitch range, 0.95; draw 0.5 its middle, 1.
    [0, 'blaster', [1425, 570], [3040]],
    [0.5, 'blaster', [1500, 600], [3200]],
    [0, 'sniper', [142.5, 45], [5200, 900]],
    [0, 'bow', [608, 361], [4800]],
    [0.5, 'melee', [], [2200]],
  ] as const)('draw %s: %s shot plays tones %j and noise at %j Hz', (draw, cls, tone, noise) => {
    const c = core(draw);
    classLayer(c, cls, 0.8);
    expect(c.tones.flatMap((t) => [t.f0, t.f1]).map((f) => Math.round(f * 10) / 10)).toEqual(tone);
    expect(c.noises.map((n) => Math.round(n.freq * 10) / 10)).toEqual(noise);
    expect([...c.tones, ...c.noises].every((layer) => layer.gain === 0.8)).toBe(true);
    // One draw serves the whole shot, so its layers shift together.
    expect(c.drawn).toBe(1);
  });

  it('falls back to the blaster layers for a class from outside the table', () => {
    const c = core();
    classLayer(c, 'railgun' as WeaponClass, 1);
    expect(c.tones[0]).toMatchObject({ type: 'square', f0: 1500, f1: 600 });
  });

  it('draws nothing and plays nothing without audio', () => {
    const c = core();
    c.ctx = null;
    classLayer(c, 'magic', 1);
    hitLayer(c, 'magic', 1, true, true);
    killLayer(c, 'magic', 1);
    // The playability check comes before the draw, so a silent call leaves the random sequence
    // where it was.
    expect(c.drawn).toBe(0);
    expect(c.tones.length + c.noises.length).toBe(0);
  });
});

describe('hitLayer', () => {
  // Heavy multiplies the gain by 1.2, so 0.5 becomes 0.6, and the crit layer takes that raised
  // gain too. The blaster row has two layers and crit adds a third.
  it.each([
    [false, false, 0.5, 2],
    [true, false, 0.6, 2],
    [false, true, 0.5, 3],
    [true, true, 0.6, 3],
  ])('heavy %s, crit %s: gain %s on %i layers', (heavy, crit, gain, count) => {
    const c = core();
    hitLayer(c, 'blaster', 0.5, heavy, crit);
    const all = [...c.tones, ...c.noises];
    expect(all).toHaveLength(count);
    for (const layer of all) expect(layer.gain).toBeCloseTo(gain);
    if (crit) expect(c.tones.at(-1)).toMatchObject({ type: 'triangle', f0: 2600, f1: 3500, dur: 0.1, vol: 0.05 });
  });

  it('keeps pitch within 0.96..1.04 and holds steady notes steady', () => {
    const low = core(0);
    hitLayer(low, 'magic');
    // Start and end are scaled by the same factor, so a note written with equal frequencies does
    // not glide.
    expect(low.tones.map((t) => [t.f0, t.f1])).toEqual([
      [1568 * 0.96, 1568 * 0.96],
      [2093 * 0.96, 2093 * 0.96],
    ]);
    expect(low.tones[1]).toMatchObject({ attack: 0.008, delay: 0.05 });
  });
});

describe('killLayer', () => {
  it('rings two notes at the gain, then a heavy hit of the class at 0.7 of it', () => {
    const c = core();
    killLayer(c, 'launcher', 0.5);
    // The chime takes no pitch factor and keeps its written frequencies.
    expect(c.tones.slice(0, 2)).toEqual([
      { type: 'sine', f0: 660, f1: 660, dur: 0.1, vol: 0.07, attack: 0.006, gain: 0.5, delay: 0 },
      { type: 'sine', f0: 990, f1: 990, dur: 0.18, vol: 0.07, attack: 0.006, gain: 0.5, delay: 0.08 },
    ]);
    expect(c.tones[2]).toMatchObject({ f0: 125, f1: 48, vol: 0.17 });
    // The hit inside a kill is heavy: 0.5 × 0.7 × 1.2 = 0.42.
    expect(c.tones[2].gain).toBeCloseTo(0.5 * 0.7 * 1.2);
    expect(c.noises).toMatchObject([{ type: 'lowpass', freq: 700, level: 0.08 }]);
  });
});
