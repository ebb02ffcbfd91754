/*
 * Checks the audio and fetch fakes directly: the values their automation gives, the errors they
 * throw, when sources end and how requests settle. Curves are scheduled on a parameter and then
 * read at a chosen time, so most need no running clock. Source endings need `advance`, which moves
 * time and fires `ended`; assigning `time` moves only the reading. With an outside clock, the
 * context derives its time from that clock.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/virtualClock';
import { FakeAudioContext, FakeFetch, fakeAudioBuffer, fakeAudioPlatform } from './fakeAudio.testing';

describe('FakeParam.valueAt', () => {
  const ctx = new FakeAudioContext();
  // Makes a new gain node per call, so no row inherits another's timeline. Its value starts at 1,
  // which is what a row reads before its first event.
  const param = () => ctx.createGain().gain;

  // Each row gives a schedule, the time to read at and the expected value. In the second-target
  // row the first curve falls from 1 to e^-1 ≈ 0.368 at time 1; the second closes the gap to 1 by
  // the same factor, giving about 0.767.
  it.each([
    ['a set holds from its time', (p: ReturnType<typeof param>) => p.setValueAtTime(0.5, 1), 0.9, 1],
    ['a set holds after it', (p: ReturnType<typeof param>) => p.setValueAtTime(0.5, 1), 2, 0.5],
    [
      'a linear ramp is halfway',
      (p: ReturnType<typeof param>) => p.setValueAtTime(0, 1).linearRampToValueAtTime(1, 3),
      2,
      0.5,
    ],
    [
      'an exponential ramp is geometric',
      (p: ReturnType<typeof param>) => p.setValueAtTime(0.01, 0).exponentialRampToValueAtTime(1, 2),
      1,
      0.1,
    ],
    [
      'a target is 1 − 1/e of the way after one constant',
      (p: ReturnType<typeof param>) => p.setTargetAtTime(0, 1, 0.5),
      1.5,
      Math.exp(-1),
    ],
    [
      'a second target starts from where the first got',
      (p: ReturnType<typeof param>) => p.setTargetAtTime(0, 0, 1).setTargetAtTime(1, 1, 1),
      2,
      1 + (Math.exp(-1) - 1) * Math.exp(-1),
    ],
    [
      'a cancel drops the events at or after its time',
      (p: ReturnType<typeof param>) => p.setValueAtTime(0.2, 1).setValueAtTime(0.7, 2).cancelScheduledValues(2),
      3,
      0.2,
    ],
  ])('%s', (_name, schedule, t, expected) => {
    const p = param();
    schedule(p);
    expect(p.valueAt(t)).toBeCloseTo(expected, 6);
  });

  it('reads the current value and turns a write under automation into a set at now', () => {
    const fresh = new FakeAudioContext();
    const p = fresh.createGain().gain;
    p.value = 0.3;
    // With no automation pending, a write changes the base value and is logged, but schedules
    // nothing.
    expect(p.scheduled).toHaveLength(0);
    p.setTargetAtTime(0, 0, 0.1);
    fresh.time = 1;
    // The target curve is pending now, so this write joins the timeline as a set at time 1 and
    // ends the decay. Otherwise the value at time 2 would be close to 0.
    p.value = 0.6;
    fresh.time = 2;
    expect(p.value).toBeCloseTo(0.6, 9);
    expect(p.calls('value').map((e) => e.value)).toEqual([0.3, 0.6]);
  });
});

describe('browser errors', () => {
  const ctx = new FakeAudioContext();
  it.each([
    ['a non-finite value', () => ctx.createGain().gain.setValueAtTime(NaN, 0), TypeError],
    ['a non-finite write', () => (ctx.createGain().gain.value = Infinity), TypeError],
    ['a negative time', () => ctx.createGain().gain.setValueAtTime(1, -0.1), RangeError],
    ['an exponential ramp to 0', () => ctx.createGain().gain.exponentialRampToValueAtTime(0, 1), RangeError],
    ['a negative time constant', () => ctx.createGain().gain.setTargetAtTime(0, 1, -1), RangeError],
    ['a stop before the start', () => ctx.createOscillator().stop(1), Error],
    [
      'a second start',
      () => {
        // Both starts must hit the same node, since the start time is kept per node.
        const o = ctx.createOscillator();
        o.start(0);
        o.start(1);
      },
      Error,
    ],
    ['a connection to another context', () => ctx.createGain().connect(new FakeAudioContext().createGain()), Error],
    ['a gain of an oscillator', () => ctx.createOscillator().gain, TypeError],
    ['a delay over its range', () => ctx.createDelay(200), RangeError],
  ])('throws on %s', (_name, act, type) => {
    expect(act).toThrow(type);
  });
});

describe('ends', () => {
  it('fires once when the stop time passes, and at the end of an unstopped buffer', () => {
    const ctx = new FakeAudioContext();
    const osc = ctx.createOscillator();
    const src = ctx.createBufferSource();
    src.buffer = fakeAudioBuffer(0.5);
    // At double rate the 0.5 s buffer lasts 0.25 s, ahead of the oscillator's stop at 0.3.
    src.playbackRate.value = 2;
    let oscEnds = 0;
    let srcEnds = 0;
    osc.addEventListener('ended', () => oscEnds++);
    src.addEventListener('ended', () => srcEnds++);
    osc.start(0.1);
    osc.stop(0.3);
    src.start(0);
    ctx.advance(0.2);
    expect([oscEnds, srcEnds]).toEqual([0, 0]);
    // Time is now about 0.26, between the two ends.
    ctx.advance(0.06);
    expect([oscEnds, srcEnds]).toEqual([0, 1]);
    ctx.advance(1);
    expect([oscEnds, srcEnds]).toEqual([1, 1]);
  });

  it('moves a virtual clock with the context, running its timers', () => {
    const clock = new VirtualClock();
    const fake = fakeAudioPlatform({ clock });
    const ctx = fake.platform.createContext() as FakeAudioContext;
    let fired = false;
    clock.setTimeout(() => (fired = true), 100);
    expect(ctx.currentTime).toBe(0);
    // Takes milliseconds, while the context reports seconds. The clock moves in 10 ms steps and
    // the context only follows it.
    fake.advance(100);
    expect([ctx.currentTime, fired]).toEqual([0.1, true]);
  });
});

describe('FakeFetch', () => {
  it('answers by URL, falls back to 404 and rejects a hanging call on abort', async () => {
    const fetch = new FakeFetch()
      .reply('a', { seconds: 0.2 })
      .reply('b', 'hang')
      .reply('c', { json: { x: 1 } });
    const a = await fetch.fetch('a');
    // The fake body carries its length in seconds, which decoding turns back into a clip.
    const decoded = await new FakeAudioContext().decodeAudioData(await a.arrayBuffer());
    expect(decoded.duration).toBeCloseTo(0.2, 3);
    expect(await (await fetch.fetch('c')).text()).toBe('{"x":1}');
    expect((await fetch.fetch('zzz')).status).toBe(404);
    const abort = new AbortController();
    // Not awaited here: a hanging reply settles only through the abort below.
    const hanging = fetch.fetch('b', { signal: abort.signal });
    abort.abort();
    await expect(hanging).rejects.toBeDefined();
    expect(fetch.urls).toEqual(['a', 'c', 'zzz', 'b']);
  });

  it('will not decode a body it did not make', async () => {
    // Text is encoded as plain bytes, without the marker and length that decoding looks for.
    const reply = await new FakeFetch().reply('x', { text: 'RIFF junk' }).fetch('x');
    await expect(new FakeAudioContext().decodeAudioData(await reply.arrayBuffer())).rejects.toThrow(
      'Unable to decode audio data',
    );
  });
});
