// The fixed part of the graph, built once when audio first starts and kept for the app's life.
import { masterFactor, musicBusLevel, voiceBusLevel } from './soundTypes';
import type {
  AudioBufferLike,
  AudioContextLike,
  CompressorLike,
  GainNodeLike,
  MusicOut,
  RandomSource,
} from './soundTypes';

export interface AudioGraph {
  ctx: AudioContextLike;
  mix: CompressorLike;
  master: GainNodeLike;
  roomSend: GainNodeLike;
  musicBus: GainNodeLike;
  voiceBus: GainNodeLike;
  noiseBuf: AudioBufferLike;
  /** Handed to the music scheduler every tick, so made once. */
  music: MusicOut;
}

export const noiseSeconds = 0.6;
export const roomSendLevel = 0.1;

/** 0.6 s of white noise in [−1, 1), shared by every noise layer and the music's percussion. */
export function makeNoiseBuffer(ctx: AudioContextLike, random: RandomSource): AudioBufferLike {
  const rate = ctx.sampleRate;
  const buffer = ctx.createBuffer(1, Math.round(noiseSeconds * rate), rate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < data.length; i++) data[i] = random() * 2 - 1;
  return buffer;
}

export function buildAudioGraph(
  ctx: AudioContextLike,
  volume: number,
  musicVol: number,
  random: RandomSource,
): AudioGraph {
  const mix = ctx.createDynamicsCompressor();
  mix.threshold.value = -14;
  mix.knee.value = 12;
  mix.ratio.value = 6;
  mix.attack.value = 0.003;
  mix.release.value = 0.22;
  mix.connect(ctx.destination);

  const master = ctx.createGain();
  master.gain.value = volume * masterFactor;
  master.connect(mix);

  // A faint short echo for sampled effects: send, 45 ms delay, dull it, back into the master.
  const roomSend = ctx.createGain();
  roomSend.gain.value = roomSendLevel;
  const delay = ctx.createDelay(0.1);
  delay.delayTime.value = 0.045;
  const lowpass = ctx.createBiquadFilter();
  lowpass.type = 'lowpass';
  lowpass.frequency.value = 2100;
  roomSend.connect(delay);
  delay.connect(lowpass);
  lowpass.connect(master);

  const musicBus = ctx.createGain();
  musicBus.gain.value = musicVol * musicBusLevel;
  musicBus.connect(mix);

  const voiceBus = ctx.createGain();
  voiceBus.gain.value = voiceBusLevel;
  voiceBus.connect(mix);

  const noiseBuf = makeNoiseBuffer(ctx, random);
  return { ctx, mix, master, roomSend, musicBus, voiceBus, noiseBuf, music: { ctx, bus: musicBus, noise: noiseBuf } };
}
