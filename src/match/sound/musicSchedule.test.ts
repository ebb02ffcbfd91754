/*
 * Checks which notes, drums and samples `scheduleStep` produces for a given track, step, fade and
 * intensity. The helper `run` schedules chosen steps into a fresh recording graph, then sorts what
 * it finds by role and turns start times back into step numbers. No player or timer is involved,
 * so each expectation depends on the arguments alone. The numbers pin down the mix: a changed
 * level, filter cutoff or note length in the schedule or the tracks should show up here.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRandom } from './fakeAudio.testing';
import { fakeMusic, heard, type HeardVoice, type VoiceRole } from './musicFake.testing';
import { loopSteps, scheduleStep, thudSample, woodSample } from './musicSchedule';
import { midiToHz, musicTracks, stepSeconds } from './musicTracks';
import type { MusicTrackName } from './soundTypes';

const farBack = -100; // a fade that ended long ago: l = 1

/** Schedules the given steps of a track a step apart from time 0 and reads back what sounds on each. */
function run(name: MusicTrackName, steps: readonly number[], intensity = 0, fadeT = farBack) {
  // Step n starts at n times `u`, so dividing a start time by `u` and rounding gives the step
  // back. This holds only while notes start on their step.
  const music = fakeMusic();
  const random = new ScriptedRandom([0.25]).next;
  const track = musicTracks[name];
  const u = stepSeconds(track);
  const from = music.ctx.nodes.length + 1;
  for (const step of steps)
    scheduleStep(music.out, music.source, track, name, step, step * u, fadeT, intensity, random);
  // Sorted by start time. Notes on the same step keep the order they were created in, which the
  // role lists below rely on.
  const voices = heard(music.ctx, from);
  const stepOf = (v: HeardVoice): number => Math.round(v.at / u);
  const on = (role: VoiceRole): HeardVoice[] => voices.filter((v) => v.role === role);
  const stepsOf = (role: VoiceRole): number[] => on(role).map(stepOf);
  // Percussion samples go through the source's `musicSample` and not through graph nodes, so they
  // are read from their own list.
  const samples = music.samples.map((c) => ({ ...c, step: Math.round(c.time / u) }));
  return { voices, on, stepsOf, samples, u };
}

const bar = Array.from({ length: 16 }, (_, s) => s);
const loop = Array.from({ length: loopSteps }, (_, s) => s);

describe('scheduleStep', () => {
  it('battle, first step: the bar chord as a pad, the bass an octave down, a kick', () => {
    const { voices, u } = run('battle', [0]);
    expect(voices.map((v) => v.role)).toEqual(['pad', 'pad', 'pad', 'bass', 'kick']);
    const pads = voices.slice(0, 3);
    // The bass expected below is MIDI 38, twelve semitones under the chord's lowest note, 50.
    expect(pads.map((v) => v.hz)).toEqual([50, 53, 57].map(midiToHz));
    for (const pad of pads) {
      expect([pad.wave, pad.level, pad.cutoff]).toEqual(['triangle', 0.05, 1400]);
      // Step 0 starts at time 0, so the stop time is also the length: a full bar of 16 steps plus
      // a 0.05 s tail.
      expect(pad.stop).toBeCloseTo(16 * u + 0.05, 9);
    }
    const bass = voices[3];
    expect([bass.wave, bass.hz, bass.level, bass.cutoff]).toEqual(['sawtooth', midiToHz(38), 0.16, 520]);
    expect(bass.stop).toBeCloseTo(1.6 * u + 0.05, 9);
    expect(voices[4].level).toBe(0.5);
  });

  it.each([
    ['menu', [0, 16, 32, 48], [0, 6, 8, 14]],
    ['battle', [0, 16, 32, 48], [0, 2, 3, 4, 6, 8, 10, 11, 12, 14]],
    ['boss', [0, 16, 32, 48], [0, 1, 3, 6, 8, 9, 11, 14]],
    ['tension', [], bar],
  ] as const)('%s: pads on %j, bass on %j of each bar', (name, pads, bassSteps) => {
    const { stepsOf } = run(
      name,
      bar.concat(
        bar.map((s) => s + 16),
        bar.map((s) => s + 32),
        bar.map((s) => s + 48),
      ),
    );
    // Each chord starts three pads on one step; the set folds them into one entry. The bass is
    // compared over the first bar only.
    expect([...new Set(stepsOf('pad'))]).toEqual(pads);
    expect(stepsOf('bass').filter((s) => s < 16)).toEqual(bassSteps);
  });

  it('bass offsets follow the bar chord: boss bar 3 step 11 sits on 41', () => {
    // The third bar starts at step 32. Its step 8 plays 29 and step 11 plays 41, an octave higher.
    const { on } = run('boss', [32 + 8, 32 + 11]);
    expect(on('bass').map((v) => v.hz)).toEqual([midiToHz(29), midiToHz(41)]);
  });

  // The rows on steps 2, 6, 10 and 14 carry a factor of 1.4, the others none: battle step 2 gives
  // 0.07 * 1.4 = 0.098. Intensity is 0, so the extra hats stay out.
  it.each([
    ['menu', 4, 0.05],
    ['battle', 2, 0.07 * 1.4],
    ['battle', 6, 0.07 * 1.4],
    ['boss', 14, 0.06 * 1.4],
    ['tension', 1, 0.05],
    ['tension', 3, 0.05],
    ['tension', 10, 0.05 * 1.4],
  ] as const)('%s step %d: hat at %f', (name, step, level) => {
    const hats = run(name, [step]).on('hat');
    expect(hats).toHaveLength(1);
    expect(hats[0].level).toBeCloseTo(level, 9);
  });

  // The rows follow 0.35 + 0.5 * seconds, capped at 1, which is reached after 1.3 s. Half a second
  // in, the fade is 0.6, so the kick plays at 0.3 and the snare at 0.096.
  it.each([
    [0, 0.35],
    [0.5, 0.6],
    [1, 0.85],
    [1.3, 1],
    [5, 1],
  ])('a step %f s after the restart plays at fade %f', (after, l) => {
    const u = stepSeconds(musicTracks.battle);
    // step 4: kick 0.5 and snare 0.16 in battle
    const { on } = run('battle', [4], 0, 4 * u - after);
    expect(on('kick')[0].level).toBeCloseTo(0.5 * l, 9);
    expect(on('snare')[0].level).toBeCloseTo(0.16 * l, 9);
    expect(on('snareBody')[0].level).toBeCloseTo(0.6 * 0.16 * l, 9);
  });

  it('percussion samples: wood at 6 and 14, the heavy thud at the end of bars 2 and 4 only', () => {
    const { samples } = run('battle', loop);
    const bars = [0, 16, 32, 48, 64, 80, 96, 112];
    const wood = bars.flatMap((b) => [
      { file: woodSample, step: b + 6, gain: 0.1, rate: 0.7 },
      { file: woodSample, step: b + 14, gain: 0.1, rate: 0.88 },
    ]);
    // These are the last steps of every second bar. No sample shares a step with another, so
    // sorting by step gives one definite order.
    const thud = [31, 63, 95, 127].map((step) => ({ file: thudSample, step, gain: 0.14, rate: 0.6 }));
    expect(samples.map(({ file, step, gain, rate }) => ({ file, step, gain, rate }))).toEqual(
      [...wood, ...thud].sort((a, b) => a.step - b.step),
    );
  });

  it('fade scales the sample gain', () => {
    const u = stepSeconds(musicTracks.boss);
    // The fade starts at the very time of step 6, so the wood gain of 0.1 is scaled by 0.35.
    const { samples } = run('boss', [6], 0, 6 * u);
    expect(samples[0].gain).toBeCloseTo(0.035, 9);
  });

  // The loop is 128 steps, so the second pass begins at 64 and no lead may sound before it. The
  // notes are listed as written; a 74 is heard as 62.
  it.each([
    ['battle', [64, 76, 80, 88, 92, 96, 108, 112, 116, 120], [74, 74, 74, 72, 70, 72, 76, 73, 76, 73]],
    ['menu', [72, 92, 96, 100, 112, 120], [76, 72, 76, 79, 74, 74]],
    ['boss', [], []],
    ['tension', [], []],
  ] as const)('%s: lead only on the second pass, an octave down', (name, steps, notes) => {
    const { on, stepsOf, u } = run(name, loop);
    expect(stepsOf('lead')).toEqual(steps);
    expect(on('lead').map((v) => v.hz)).toEqual(notes.map((n) => midiToHz(n - 12)));
    for (const lead of on('lead')) {
      expect([lead.wave, lead.level, lead.cutoff]).toEqual(['triangle', 0.024, 1100]);
      expect(lead.stop - lead.at).toBeCloseTo(3.6 * u + 0.05, 9);
    }
  });

  it('battle at intensity 1: extra hats on every odd step, snares at 7 and 15, a square on every even step', () => {
    const calm = run('battle', bar, 0);
    const { on, stepsOf, u } = run('battle', bar, 1);
    const extraHats = on('hat').filter((v) => Math.round(v.at / u) % 2 === 1);
    expect(extraHats.map((v) => Math.round(v.at / u))).toEqual([1, 3, 5, 7, 9, 11, 13, 15]);
    for (const hat of extraHats) expect(hat.level).toBeCloseTo(0.035, 9);
    // Snares the calm run already has are taken out, so only those added by intensity are left.
    const snares = on('snare').filter((v) => !calm.stepsOf('snare').includes(Math.round(v.at / u)));
    expect(snares.map((v) => Math.round(v.at / u))).toEqual([7, 15]);
    for (const snare of snares) expect(snare.level).toBeCloseTo(0.07 * 0.55, 9);
    expect(stepsOf('square')).toEqual([0, 2, 4, 6, 8, 10, 12, 14]);
    const chord = musicTracks.battle.chords[0];
    // The square climbs through the three chord notes and starts over, one note per even step, an
    // octave above the chord.
    expect(on('square').map((v) => v.hz)).toEqual([0, 1, 2, 0, 1, 2, 0, 1].map((i) => midiToHz(chord[i] + 12)));
    for (const square of on('square')) {
      expect(square.level).toBeCloseTo(0.018 * 0.3 * 3, 9);
      expect(square.cutoff).toBe(3000);
      expect(square.stop - square.at).toBeCloseTo(0.8 * u + 0.05, 9);
    }
  });

  // The hat rows fit (f - 0.3) * 2.5 capped at 1, so 0.5 gives half level and 0.75 full. The snare
  // rows fit f - 0.45, and the square rows (f - 0.7) * 3. Snare at 0.55 and square at 0.75 are
  // still 0 where those lines would be above it, so both layers enter with a jump and not from
  // silence.
  it.each([
    [0.3, 0, 0, 0],
    [0.5, 0.035 * 0.5, 0, 0],
    [0.55, 0.035 * 0.625, 0, 0],
    [0.6, 0.035 * 0.75, 0.07 * 0.15, 0],
    [0.75, 0.035, 0.07 * 0.3, 0],
    [0.8, 0.035, 0.07 * 0.35, 0.018 * 0.1 * 3],
  ])('intensity %f: extra hat %f, extra snare %f, square %f', (f, hat, snare, square) => {
    const { on, u } = run('boss', bar, f);
    // A step without a matching voice reads as level 0, so the zero rows pass when nothing was
    // scheduled.
    const level = (voices: HeardVoice[], step: number): number =>
      voices.find((v) => Math.round(v.at / u) === step)?.level ?? 0;
    expect(level(on('hat'), 1)).toBeCloseTo(hat, 9);
    expect(level(on('snare'), 7)).toBeCloseTo(snare, 9);
    expect(level(on('square'), 0)).toBeCloseTo(square, 9);
  });

  it('tension has hats on every odd step already: intensity adds none there', () => {
    // Comparing the total count also catches a second hat stacked on a step that already has one.
    expect(run('tension', bar, 1).on('hat')).toHaveLength(run('tension', bar, 0).on('hat').length);
  });

  it('menu never plays the percussion samples or the intensity layers', () => {
    const calm = run('menu', loop, 0);
    const hot = run('menu', loop, 1);
    expect(hot.samples).toEqual([]);
    // Full equality works because both runs start from a fresh graph and the same random script,
    // so times, pitches and levels must all match.
    expect(hot.voices).toEqual(calm.voices);
  });
});
