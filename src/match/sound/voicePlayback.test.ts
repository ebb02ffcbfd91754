/*
 * Plays clips through a SoundEngine on a fake audio platform and reads back the node graph and
 * gain schedule that result. started() hands out a settled engine together with voice(), which
 * looks up the newest clip's nodes and so has to be called after playVoice. The tests go from the
 * music dip, through the gain and pan limits, to the release of nodes by stop, by a natural end
 * and by the timer.
 */
import { describe, expect, it } from 'vitest';
import { fakeAudioBuffer, fakeAudioPlatform, type FakeNode } from './fakeAudio.testing';
import { SoundEngine } from './soundEngine';

function started(musicVol = 0.5) {
  const fake = fakeAudioPlatform();
  fake.fetch.fallback = { seconds: 0.2 };
  const engine = new SoundEngine(fake.platform);
  engine.setMusicVolume(musicVol);
  engine.unlock();
  fake.advance(1000); // the bus settles and the samples arrive
  const ctx = fake.ctx;
  const bus = engine.musicBus as FakeNode;
  const voice = () => {
    // The last buffer source is taken as the clip just played, and its first output is the level
    // gain. Filtering the level's outputs for panners keeps the bus out of the list, since the bus
    // must outlive the clip.
    const sources = ctx.sources('bufferSource');
    const source = sources[sources.length - 1];
    const level = source.outputs[0];
    return { source, level, nodes: [source, level, ...level.outputs.filter((n) => n.kind === 'panner')] };
  };
  return { fake, engine, ctx, bus, voice };
}

describe('playVoice', () => {
  it.each([
    ['no duck factor', undefined, 0.32 * 0.5],
    ['a duck factor of 0.4', 0.4, 0.46 * 0.4 * 0.5],
    ['a duck factor of 0 (silence under the clip)', 0, 0],
  ])('with %s dips the music, then eases it back after the clip', (_name, duck, dipped) => {
    const { engine, ctx, bus } = started();
    const t = ctx.currentTime;
    engine.playVoice(fakeAudioBuffer(1.5), 1, duck === undefined ? {} : { duck });
    // With a time constant of 0.03 s the dip has settled to four decimals after half a second. The
    // return begins at 1.5 s with 0.18 s, so by 4 s it is about 14 constants along.
    expect(bus.gain.valueAt(t + 0.5)).toBeCloseTo(dipped, 4);
    expect(bus.gain.valueAt(t + 1.5)).toBeCloseTo(dipped, 4);
    expect(bus.gain.valueAt(t + 4)).toBeCloseTo(0.46 * 0.5, 4);
  });

  it('a second clip takes over the duck of the first', () => {
    const { engine, ctx, bus } = started();
    const t = ctx.currentTime;
    engine.playVoice(fakeAudioBuffer(0.5), 1, { duck: 0.4 });
    engine.playVoice(fakeAudioBuffer(2), 1);
    // If the first clip's return at 0.5 s were still scheduled, the bus would be back near 0.23
    // here instead of at 0.16.
    expect(bus.gain.valueAt(t + 1.5)).toBeCloseTo(0.32 * 0.5, 4);
  });

  // The level is 0.95 times the capped gain, so 0.5 gives 0.475. A null in the last column means
  // no panner is created, which holds for a pan of 0 as well as for none.
  it.each([
    ['gain 1, no pan', 1, undefined, 0.95, null],
    ['gain above 1 is capped', 3, 0, 0.95, null],
    ['gain 0.5 panned right is held at 0.85', 0.5, 1, 0.475, 0.85],
    ['gain 0.5 panned a little left', 0.5, -0.3, 0.475, -0.3],
    ['a negative gain is silent', -1, undefined, 0, null],
  ])('%s', (_name, gain, pan, level, panned) => {
    const { engine, voice } = started();
    engine.playVoice(fakeAudioBuffer(1), gain, pan === undefined ? {} : { pan });
    const v = voice();
    expect(v.level.gain.value).toBeCloseTo(level, 9);
    const panner = v.level.outputs.find((n) => n.kind === 'panner');
    expect(panner ? panner.pan.value : null).toEqual(panned === null ? null : expect.closeTo(panned, 9));
    expect(v.nodes[v.nodes.length - 1].outputs).toEqual([engine.voiceBus]);
  });

  it('stop called twice fades and stops once, then lets go of its nodes', () => {
    const { fake, engine, ctx, voice } = started();
    const stop = engine.playVoice(fakeAudioBuffer(2), 1, { pan: 0.5 });
    fake.advance(200);
    const v = voice();
    const t = ctx.currentTime;
    stop?.();
    fake.advance(30);
    stop?.();
    expect(v.level.gain.calls('target')).toEqual([{ kind: 'target', value: 0, time: t, tc: 0.02 }]);
    expect(v.source.stoppedAt).toBeCloseTo(t + 0.08, 9);
    // By now the source's end at 80 ms and the 160 ms timer have both passed, yet each node may be
    // disconnected just once.
    fake.advance(200);
    expect(v.nodes.map((n) => [n.disconnected, n.disconnects])).toEqual([
      [true, 1],
      [true, 1],
      [true, 1],
    ]);
    expect(ctx.live()).toHaveLength(7);
  });

  it('lets go once when the clip ends, and a stop afterwards does nothing', () => {
    const { fake, engine, ctx, voice } = started();
    const stop = engine.playVoice(fakeAudioBuffer(0.3), 1);
    const v = voice();
    fake.advance(400);
    expect(v.nodes.every((n) => n.disconnects === 1)).toBe(true);
    // The clip ended at 300 ms, so this stop must schedule neither a fade nor a source stop.
    stop?.();
    fake.advance(500);
    expect(v.level.gain.calls('target')).toEqual([]);
    expect(v.source.stoppedAt).toBeNull();
    expect(ctx.live()).toHaveLength(7);
  });

  it('a stop on a suspended page still lets go of the nodes on its timer', () => {
    const { fake, engine, voice } = started();
    const stop = engine.playVoice(fakeAudioBuffer(3), 1);
    const v = voice();
    stop?.();
    v.source.stoppedAt = null; // the end event never comes
    // 170 ms is just past the 160 ms timer, the one path to release left here.
    fake.advance(170);
    expect(v.nodes.every((n) => n.disconnected)).toBe(true);
  });
});
