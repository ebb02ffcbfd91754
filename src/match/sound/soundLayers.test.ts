/*
 * Runs one mixed layer list through `playLayers` into a recording core and compares the tone and
 * noise calls it receives. The remaining cases check that a bad gain or a core that cannot play
 * yields no calls at all.
 */
import { describe, expect, it } from 'vitest';
import { layers, noiseLayer, playLayers, toneLayer } from './soundLayers';
import { RecordingCore } from './recordingCore.testing';

/**
 * Covers each pitch mode, plus default and explicit delay and attack.
 */
const mixed = layers(
  toneLayer('square', 1000, 500, 0.1, 0.2, 'both'),
  toneLayer('sine', 200, 40, 0.2, 0.1, 'start', { delay: 0.05 }),
  toneLayer('triangle', 300, 300, 0.1, 0.1, 'none', { attack: 0.02 }),
  noiseLayer('highpass', 4000, 2, 0.05, 0.1, true),
  noiseLayer('lowpass', 700, 0.5, 0.1, 0.2, false, 0.03),
);

describe('playLayers', () => {
  // At factor 1.25 the 'both' tone moves from 1000 → 500 to 1250 → 625, while the 'start' tone
  // moves 200 to 250 and keeps its end at 40.
  it('scales only the frequencies a layer marks, and passes gain, delay and attack on', () => {
    const core = new RecordingCore();
    playLayers(core, mixed, 0.5, 1.25);
    // `playLayers` refills one shared note, so these rows differ only if the core copies each note
    // as it arrives.
    expect(core.tones).toEqual([
      { type: 'square', f0: 1250, f1: 625, dur: 0.1, vol: 0.2, attack: 0.005, gain: 0.5, delay: 0 },
      { type: 'sine', f0: 250, f1: 40, dur: 0.2, vol: 0.1, attack: 0.005, gain: 0.5, delay: 0.05 },
      { type: 'triangle', f0: 300, f1: 300, dur: 0.1, vol: 0.1, attack: 0.02, gain: 0.5, delay: 0 },
    ]);
    expect(core.noises).toEqual([
      { dur: 0.05, level: 0.1, freq: 5000, q: 2, gain: 0.5, type: 'highpass', delay: 0 },
      { dur: 0.1, level: 0.2, freq: 700, q: 0.5, gain: 0.5, type: 'lowpass', delay: 0.03 },
    ]);
  });

  it.each([0, -1, NaN, Infinity])('plays nothing at gain %s', (g) => {
    const core = new RecordingCore();
    playLayers(core, mixed, g);
    expect(core.tones.length + core.noises.length).toBe(0);
  });

  it('plays nothing without a context or while the page is hidden', () => {
    const silent = new RecordingCore();
    silent.ctx = null;
    const hidden = new RecordingCore();
    hidden.hidden = true;
    for (const core of [silent, hidden]) {
      playLayers(core, mixed, 1);
      expect(core.tones.length + core.noises.length).toBe(0);
    }
  });
});
