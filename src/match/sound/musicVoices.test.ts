/*
 * Plays each instrument into a fake audio context and reads back the nodes it made, their links,
 * the gain and frequency automation and the stop times. Nodes are picked by order of creation, so
 * reordering the create calls in a voice breaks these tests even when the sound is the same.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRandom } from './fakeAudio.testing';
import { fakeMusic } from './musicFake.testing';
import { musicHat, musicKick, musicNote, musicSnare } from './musicVoices';

describe('music voices', () => {
  it('a note: osc → low-pass → gain → bus, exponential rise to the peak and fall, stop 0.05 s after', () => {
    const { ctx, bus, out } = fakeMusic();
    musicNote(out, 'sawtooth', 110, 2, 0.5, 0.16, 0.01, 520);
    // Node 0 is the bus, so the voice's own nodes start at index 1.
    const [osc, filter, gain] = ctx.nodes.slice(1);
    expect([osc.kind, osc.type, filter.type, gain.kind]).toEqual(['oscillator', 'sawtooth', 'lowpass', 'gain']);
    expect(osc.outputs).toEqual([filter]);
    expect(filter.outputs).toEqual([gain]);
    expect(gain.outputs).toEqual([bus]);
    expect(osc.frequency.valueAt(2)).toBe(110);
    expect(filter.frequency.valueAt(2)).toBe(520);
    // The envelope starts at 0.0001 rather than 0 because an exponential ramp cannot leave or
    // reach zero. The peak falls at 2 + 0.01 and the end at 2 + 0.5.
    expect(gain.gain.scheduled).toEqual([
      { kind: 'set', value: 0.0001, time: 2 },
      { kind: 'exp', value: 0.16, time: 2.01 },
      { kind: 'exp', value: 0.0001, time: 2.5 },
    ]);
    expect([osc.startedAt, osc.stoppedAt]).toEqual([2, 2.55]);
  });

  it('a peak below the floor still rises to 0.0002', () => {
    const { ctx, out } = fakeMusic();
    musicNote(out, 'triangle', 440, 0, 0.2, 0, 0.01, 1000);
    expect(ctx.nodes[3].gain.scheduled[1].value).toBe(0.0002);
  });

  it('a kick falls 150 → 42 Hz over 0.18 s and dies over 0.28 s, stopped at 0.3 s', () => {
    const { ctx, bus, out } = fakeMusic();
    musicKick(out, 1, 0.5);
    const [osc, gain] = ctx.nodes.slice(1);
    expect(osc.type).toBe('sine');
    expect(osc.outputs).toEqual([gain]);
    expect(gain.outputs).toEqual([bus]);
    expect(osc.frequency.scheduled.map((e) => [e.kind, e.value, e.time])).toEqual([
      ['set', 150, 1],
      ['exp', 42, 1.18],
    ]);
    expect(gain.gain.scheduled.map((e) => [e.kind, e.value, e.time])).toEqual([
      ['set', 0.5, 1],
      ['exp', 0.0001, 1.28],
    ]);
    expect(osc.stoppedAt).toBe(1.3);
  });

  it('a snare is band-passed noise from a random offset plus a 190 Hz body at 0.6 × level', () => {
    const { ctx, out } = fakeMusic();
    const random = new ScriptedRandom([0.5]);
    musicSnare(out, 1, 0.16, random.next);
    // The gap in the pattern skips the body's own low-pass; the body is a musicNote, so it brings
    // three nodes.
    const [noise, filter, gain, body, , bodyGain] = ctx.nodes.slice(1);
    expect(noise.buffer).toBe(out.noise);
    expect([filter.type, filter.frequency.valueAt(1)]).toEqual(['bandpass', 1900]);
    // The start offset is the draw times 0.3 s, here 0.5 × 0.3 = 0.15.
    expect(noise.offset).toBeCloseTo(0.15, 9);
    expect(gain.gain.scheduled.map((e) => e.time)).toEqual([1, 1.16]);
    expect(noise.stoppedAt).toBeCloseTo(1.18, 9);
    expect([body.type, body.frequency.valueAt(1)]).toEqual(['triangle', 190]);
    expect(bodyGain.gain.scheduled[1].value).toBeCloseTo(0.096, 9);
    expect(random.draws).toBe(1);
  });

  it('a hat is 45 ms of noise through a 7500 Hz high-pass', () => {
    const { ctx, out } = fakeMusic();
    musicHat(out, 0.5, 0.07, new ScriptedRandom([0]).next);
    const [noise, filter, gain] = ctx.nodes.slice(1);
    expect([filter.type, filter.frequency.valueAt(0.5)]).toEqual(['highpass', 7500]);
    expect(gain.gain.scheduled.map((e) => [e.value, e.time])).toEqual([
      [0.07, 0.5],
      [0.0001, 0.545],
    ]);
    expect(noise.offset).toBe(0);
  });

  it('every node lets go of the graph when its voice ends; the bus stays', () => {
    const { ctx, bus, out } = fakeMusic();
    const random = new ScriptedRandom([0.9]).next;
    musicNote(out, 'square', 300, 0.1, 0.2, 0.1, 0.004, 1800);
    musicKick(out, 0.1, 0.5);
    musicSnare(out, 0.2, 0.16, random);
    musicHat(out, 0.3, 0.05, random);
    // The latest stop is the kick's at 0.1 + 0.3 = 0.4 s, so voices are still sounding now and
    // have all ended after the next advance.
    ctx.advance(0.2);
    expect(ctx.live().length).toBeGreaterThan(1);
    ctx.advance(1);
    expect(ctx.live()).toEqual([bus]);
  });
});
