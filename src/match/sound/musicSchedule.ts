// One sixteenth of a loop: pad, bass, drums, two percussion samples, the lead of the second pass and the
// layers the fight's intensity adds. Runs a few times every 60 ms, so it builds nothing but the voices.
import { midiToHz, stepSeconds, type MusicTrack } from './musicTracks';
import { musicHat, musicKick, musicNote, musicSnare } from './musicVoices';
import type { MusicOut, MusicSource, MusicTrackName, RandomSource } from './soundTypes';

/** Steps in the whole loop: two passes over the four bars. */
export const loopSteps = 128;

export const woodSample = 'impactWood_medium_000.wav';
export const thudSample = 'impactSoft_heavy_001.wav';

/** Every restart fades in from 0.35 to full over 1.3 s. */
export function fadeLevel(time: number, fadeT: number): number {
  return Math.min(1, 0.35 + (time - fadeT) / 2);
}

export function scheduleStep(
  out: MusicOut,
  src: MusicSource,
  track: MusicTrack,
  name: MusicTrackName,
  step: number,
  time: number,
  fadeT: number,
  intensity: number,
  random: RandomSource,
): void {
  const bar = Math.floor(step / 16) % 4;
  const secondPass = Math.floor(step / 64) % 2 === 1;
  const s = step % 16;
  const chord = track.chords[bar];
  const u = stepSeconds(track);
  const l = fadeLevel(time, fadeT);

  if (track.pad && s === 0) {
    for (let i = 0; i < 3; i++) musicNote(out, 'triangle', midiToHz(chord[i]), time, 16 * u, 0.05 * l, 0.4, 1400);
  }
  const bass = track.bass[s];
  if (bass !== undefined) {
    musicNote(out, track.bassWave, midiToHz(chord[0] + bass), time, 1.6 * u, 0.16 * l, 0.01, track.bassCut);
  }
  if (track.kick.includes(s)) musicKick(out, time, 0.5 * l);
  if (track.snare.includes(s)) musicSnare(out, time, 0.16 * l, random);
  const hat = track.hats.includes(s);
  if (hat) musicHat(out, time, track.hatVol * l * (s % 4 === 2 ? 1.4 : 1), random);

  const layered = name !== 'menu';
  if (layered) {
    if (s === 6) src.musicSample(woodSample, time, 0.1 * l, 0.7);
    else if (s === 14) src.musicSample(woodSample, time, 0.1 * l, 0.88);
    // Bars 2 and 4 of the table, counted from 1.
    else if (s === 15 && bar % 2 === 1) src.musicSample(thudSample, time, 0.14 * l, 0.6);
  }

  const lead = secondPass ? track.lead?.[bar][s] : undefined;
  if (lead !== undefined) musicNote(out, 'triangle', midiToHz(lead - 12), time, 3.6 * u, 0.024 * l, 0.08, 1100);

  if (!layered) return;
  const f = intensity;
  if (f > 0.3 && s % 2 === 1 && !hat) musicHat(out, time, 0.035 * l * Math.min(1, (f - 0.3) / 0.4), random);
  if (f > 0.55 && (s === 7 || s === 15)) musicSnare(out, time, 0.07 * l * (f - 0.45), random);
  if (f > 0.75 && s % 2 === 0) {
    const note = chord[(s / 2) % 3] + 12;
    musicNote(out, 'square', midiToHz(note), time, 0.8 * u, 0.018 * l * (f - 0.7) * 3, 0.004, 1800 + 1200 * f);
  }
}
