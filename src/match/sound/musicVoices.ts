// The music's instruments: a few short-lived nodes each, into the music bus, that stop themselves
// and let go of the graph when they end.
import type { AudioNodeLike, MusicOut, NoiseFilter, RandomSource, Waveform } from './soundTypes';

const floor = 0.0001;

function releaseOnEnd(
  source: AudioNodeLike & { addEventListener(type: 'ended', listener: () => void): void },
  filter: AudioNodeLike | null,
  gain: AudioNodeLike,
): void {
  source.addEventListener('ended', () => {
    source.disconnect();
    filter?.disconnect();
    gain.disconnect();
  });
}

/** An oscillator through a low-pass, rising to the peak after the attack and dying away by the end of its length. */
export function musicNote(
  out: MusicOut,
  wave: Waveform,
  hz: number,
  time: number,
  len: number,
  peak: number,
  attack: number,
  cutoff: number,
): void {
  const { ctx } = out;
  const osc = ctx.createOscillator();
  const filter = ctx.createBiquadFilter();
  const gain = ctx.createGain();
  osc.type = wave;
  osc.frequency.setValueAtTime(hz, time);
  filter.type = 'lowpass';
  filter.frequency.setValueAtTime(cutoff, time);
  gain.gain.setValueAtTime(floor, time);
  gain.gain.exponentialRampToValueAtTime(Math.max(0.0002, peak), time + attack);
  gain.gain.exponentialRampToValueAtTime(floor, time + len);
  osc.connect(filter);
  filter.connect(gain);
  gain.connect(out.bus);
  releaseOnEnd(osc, filter, gain);
  osc.start(time);
  osc.stop(time + len + 0.05);
}

export function musicKick(out: MusicOut, time: number, level: number): void {
  const { ctx } = out;
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = 'sine';
  osc.frequency.setValueAtTime(150, time);
  osc.frequency.exponentialRampToValueAtTime(42, time + 0.18);
  gain.gain.setValueAtTime(Math.max(floor, level), time);
  gain.gain.exponentialRampToValueAtTime(floor, time + 0.28);
  osc.connect(gain);
  gain.connect(out.bus);
  releaseOnEnd(osc, null, gain);
  osc.start(time);
  osc.stop(time + 0.3);
}

/** The shared noise buffer from a random point, filtered, decaying over the length. */
export function musicNoiseHit(
  out: MusicOut,
  time: number,
  level: number,
  len: number,
  type: NoiseFilter,
  hz: number,
  random: RandomSource,
): void {
  const { ctx } = out;
  const src = ctx.createBufferSource();
  const filter = ctx.createBiquadFilter();
  const gain = ctx.createGain();
  src.buffer = out.noise;
  filter.type = type;
  filter.frequency.setValueAtTime(hz, time);
  gain.gain.setValueAtTime(Math.max(floor, level), time);
  gain.gain.exponentialRampToValueAtTime(floor, time + len);
  src.connect(filter);
  filter.connect(gain);
  gain.connect(out.bus);
  releaseOnEnd(src, filter, gain);
  src.start(time, random() * 0.3);
  src.stop(time + len + 0.02);
}

export function musicSnare(out: MusicOut, time: number, level: number, random: RandomSource): void {
  musicNoiseHit(out, time, level, 0.16, 'bandpass', 1900, random);
  musicNote(out, 'triangle', 190, time, 0.1, 0.6 * level, 0.002, 2000);
}

export function musicHat(out: MusicOut, time: number, level: number, random: RandomSource): void {
  musicNoiseHit(out, time, level, 0.045, 'highpass', 7500, random);
}
