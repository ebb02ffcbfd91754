/*
 * Checks the fixed part of the sound mix by building it on a fake audio context and reading back
 * its connections and parameters. The built helper creates a fresh graph for each check, so no
 * case can affect another. The noise buffer is tested apart with a known sequence of draws, which
 * makes its samples predictable.
 */
import { describe, expect, it } from 'vitest';
import { buildAudioGraph, makeNoiseBuffer } from './audioGraph';
import { FakeAudioContext, type FakeNode } from './fakeAudio.testing';

/**
 * The constant draw of 0.5 keeps the graph's noise repeatable; node casts a graph member to the
 * fake type so that its outputs can be read.
 */
function built(volume = 0.8, musicVol = 0.4, random = () => 0.5) {
  const ctx = new FakeAudioContext();
  const graph = buildAudioGraph(ctx, volume, musicVol, random);
  const node = (n: unknown) => n as FakeNode;
  return { ctx, graph, node };
}

describe('buildAudioGraph', () => {
  // Effects pass through master, and the echo returns there after its delay and filter, so it
  // follows the effects volume. Music and voice join at the compressor instead and bypass master.
  it('wires compressor, master, room echo and the two buses as the mix wants', () => {
    const { ctx, graph, node } = built();
    const mix = node(graph.mix);
    const [delay] = ctx.ofKind('delay');
    const [lowpass] = ctx.ofKind('biquad');
    expect(mix.outputs).toEqual([ctx.destination]);
    expect(node(graph.master).outputs).toEqual([mix]);
    expect(node(graph.roomSend).outputs).toEqual([delay]);
    expect(delay.outputs).toEqual([lowpass]);
    expect(lowpass.outputs).toEqual([graph.master]);
    expect(node(graph.musicBus).outputs).toEqual([mix]);
    expect(node(graph.voiceBus).outputs).toEqual([mix]);
    // the seven fixed nodes, nothing else
    expect(ctx.live()).toHaveLength(7);
  });

  it.each([
    ['compressor threshold', (g: ReturnType<typeof built>) => g.graph.mix.threshold.value, -14],
    ['compressor ratio', (g: ReturnType<typeof built>) => g.graph.mix.ratio.value, 6],
    ['compressor attack', (g: ReturnType<typeof built>) => g.graph.mix.attack.value, 0.003],
    ['compressor release', (g: ReturnType<typeof built>) => g.graph.mix.release.value, 0.22],
    ['compressor knee', (g: ReturnType<typeof built>) => g.graph.mix.knee.value, 12],
    ['master', (g: ReturnType<typeof built>) => g.graph.master.gain.value, 0.8 * 0.7],
    ['room send', (g: ReturnType<typeof built>) => g.graph.roomSend.gain.value, 0.1],
    ['echo delay', (g: ReturnType<typeof built>) => g.ctx.ofKind('delay')[0].delayTime.value, 0.045],
    ['echo delay maximum', (g: ReturnType<typeof built>) => g.ctx.ofKind('delay')[0].maxDelayTime, 0.1],
    ['echo low-pass', (g: ReturnType<typeof built>) => g.ctx.ofKind('biquad')[0].frequency.value, 2100],
    ['music bus', (g: ReturnType<typeof built>) => g.graph.musicBus.gain.value, 0.4 * 0.46],
    ['voice bus', (g: ReturnType<typeof built>) => g.graph.voiceBus.gain.value, 0.56],
  ])('%s', (_name, read, expected) => {
    // Products are compared with a tolerance because of rounding: master is 0.8 × 0.7 = 0.56 and
    // the music bus 0.4 × 0.46 = 0.184.
    expect(read(built())).toBeCloseTo(expected, 9);
  });

  it('makes the echo filter a low-pass and hands the music one fixed output', () => {
    const { ctx, graph } = built();
    expect(ctx.ofKind('biquad')[0].type).toBe('lowpass');
    expect(graph.music).toEqual({ ctx, bus: graph.musicBus, noise: graph.noiseBuf });
  });
});

describe('makeNoiseBuffer', () => {
  it('holds 0.6 s of mono noise in [−1, 1) from the given random source', () => {
    const ctx = new FakeAudioContext({ sampleRate: 44100 });
    const draws = [0, 0.25, 0.999];
    let i = 0;
    const buffer = makeNoiseBuffer(ctx, () => draws[i++ % draws.length]);
    const data = buffer.getChannelData(0);
    // At 44100 samples a second, 0.6 s gives 26460 samples.
    expect([buffer.numberOfChannels, buffer.length, buffer.sampleRate]).toEqual([1, 26460, 44100]);
    // A draw r becomes 2r − 1, so 0.25 gives −0.5 and 0.999 gives 0.998, which 32-bit samples hold
    // only approximately.
    expect(Array.from(data.slice(0, 3))).toEqual([-1, -0.5, expect.closeTo(0.998, 5)]);
    // Exactly one draw per sample.
    expect(i).toBe(26460);
  });
});
