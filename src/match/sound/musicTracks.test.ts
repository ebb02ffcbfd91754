/*
 * Guards the track tables and the small helpers around them. The table checks matter because the
 * scheduler indexes chords and leads by bar and looks steps up by number, so a badly shaped table
 * would fail or go quiet only while playing.
 */
import { describe, expect, it } from 'vitest';
import { isMusicTrackName, midiToHz, musicTrackNames, musicTracks, stepSeconds } from './musicTracks';

describe('midiToHz', () => {
  it.each([
    [69, 440],
    [81, 880],
    [57, 220],
    [60, 261.6256],
    [45, 110],
  ])('note %d is %f Hz', (note, hz) => {
    expect(midiToHz(note)).toBeCloseTo(hz, 3);
  });
});

describe('musicTracks', () => {
  it.each(musicTrackNames)('%s: four three-note chords and steps within a bar', (name) => {
    const track = musicTracks[name];
    expect(track.chords).toHaveLength(4);
    for (const chord of track.chords) expect(chord).toHaveLength(3);
    const steps = [...track.kick, ...track.snare, ...track.hats, ...Object.keys(track.bass).map(Number)];
    for (const lead of track.lead ?? []) steps.push(...Object.keys(lead).map(Number));
    // The scheduler looks up step % 16, so an entry at 16 or at 2.5 would never sound and nothing
    // would report it.
    for (const s of steps) expect(s >= 0 && s < 16 && Number.isInteger(s)).toBe(true);
    if (track.lead) expect(track.lead).toHaveLength(4);
  });

  it('only menu and battle carry a lead; tension has no pad', () => {
    expect(musicTrackNames.filter((name) => musicTracks[name].lead)).toEqual(['menu', 'battle']);
    expect(musicTrackNames.filter((name) => !musicTracks[name].pad)).toEqual(['tension']);
  });

  it('tension bass: an octave down on every step but the off-beats 2, 6, 10, 14', () => {
    const bass = musicTracks.tension.bass;
    expect(Array.from({ length: 16 }, (_, s) => bass[s])).toEqual([
      -12, -12, 0, -12, -12, -12, 0, -12, -12, -12, 0, -12, -12, -12, 0, -12,
    ]);
  });

  it.each([
    ['menu', 60 / 98 / 4],
    ['tension', 60 / 142 / 4],
  ] as const)('%s steps last a sixteenth', (name, seconds) => {
    expect(stepSeconds(musicTracks[name])).toBeCloseTo(seconds, 9);
  });

  // Matching is exact and case-sensitive. 'constructor' is refused because the guard searches the
  // list of names; an `in` test on the track table would find the inherited property.
  it.each([
    ['battle', true],
    ['tension', true],
    ['Battle', false],
    ['', false],
    [null, false],
    ['constructor', false],
  ])('isMusicTrackName(%s) is %s', (name, ok) => {
    expect(isMusicTrackName(name)).toBe(ok);
  });
});
