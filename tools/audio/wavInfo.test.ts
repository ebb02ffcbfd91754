/*
 * Feeds the WAV reader and the MP3 channel check byte arrays built in memory, so the tests need no
 * audio files. One builder turns a few overrides of a mono 16-bit 22050 Hz default into a WAV,
 * while the MP3 cases are bare four-byte frame headers, one of them behind a tag.
 */
import { describe, expect, it } from 'vitest';
import { mp3Mono, wavInfo } from './wavInfo';

interface WavFixture {
  channels?: number;
  rate?: number;
  bits?: number;
  tag?: number;
  samples?: number[];
  /** A chunk of this many bytes between "fmt " and "data". */
  extra?: number;
  /** Data bytes cut off the end. */
  cut?: number;
}

/**
 * Samples are written as 16-bit whatever `bits` says, so `bits: 8` changes only the header fields.
 */
function wav({ channels = 1, rate = 22050, bits = 16, tag = 1, samples = [], extra, cut = 0 }: WavFixture): Uint8Array {
  const chunks: number[] = [];
  const u32 = (n: number) => chunks.push(n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255);
  const u16 = (n: number) => chunks.push(n & 255, (n >> 8) & 255);
  const id = (s: string) => chunks.push(...[...s].map((c) => c.charCodeAt(0)));
  id('RIFF');
  u32(0);
  id('WAVE');
  id('fmt ');
  u32(16);
  [tag, channels].forEach(u16);
  u32(rate);
  u32((rate * channels * bits) / 8);
  u16((channels * bits) / 8);
  u16(bits);
  if (extra !== undefined) {
    id('LIST');
    u32(extra);
    // An odd chunk gets one pad byte that its size field leaves out: `extra: 3` declares 3 and
    // writes 4. A reader that skips only 3 would miss the "data" id.
    chunks.push(...new Array(extra + (extra % 2)).fill(7));
  }
  id('data');
  u32(samples.length * 2);
  samples.forEach((s) => u16(s & 0xffff));
  // The cut leaves the declared data size as it was. Three samples with `cut: 3` declare 6 bytes
  // but hold 3, which is one whole mono frame.
  return new Uint8Array(chunks.slice(0, chunks.length - cut));
}

describe('wavInfo', () => {
  it('reads channels, rate, frames, length and peak', () => {
    const samples = new Array(2205).fill(0);
    // The negative sample is the larger in magnitude, so the peak is 16384 / 32768 = 0.5.
    samples[100] = -16384;
    samples[200] = 8192;
    expect(wavInfo(wav({ samples }))).toEqual({
      channels: 1,
      sampleRate: 22050,
      bitsPerSample: 16,
      frames: 2205,
      ms: 100,
      peak: 0.5,
    });
  });

  it.each([
    ['an odd-sized chunk before the data', { extra: 3, samples: [1, -32768] }, { frames: 2, peak: 1 }],
    ['two channels', { channels: 2, samples: [0, 1000, 0, -3000] }, { channels: 2, frames: 2 }],
    ['a data chunk cut short', { samples: [5, 6, 7], cut: 3 }, { frames: 1 }],
    ['an extensible header', { tag: 0xfffe, samples: [0] }, { frames: 1 }],
  ])('copes with %s', (_, fixture, expected) => {
    expect(wavInfo(wav(fixture))).toMatchObject(expected);
  });

  it.each([
    ['8-bit samples', wav({ bits: 8, samples: [1] })],
    ['float samples', wav({ tag: 3, samples: [1] })],
    ['no WAVE mark', new TextEncoder().encode('RIFF....AVI LIST')],
    ['too few bytes', new Uint8Array(4)],
    ['no data chunk', wav({ samples: [] }).subarray(0, 36)],
  ])('gives null for %s', (_, bytes) => {
    expect(wavInfo(bytes)).toBeNull();
  });
});

describe('mp3Mono', () => {
  // MPEG-2 layer III, 32 kbit/s, 22050 Hz; the top two bits of the fourth byte are the channel mode.
  const frame = (mode: number) => [0xff, 0xf3, 0x48, (mode << 6) | 0x04];
  // A tag whose body looks like a stereo frame: only skipping the tag finds the real one.
  const id3 = [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 4, ...frame(1)];

  it.each([
    ['a mono frame', frame(3), true],
    ['a joint-stereo frame', frame(1), false],
    ['a mono frame after a tag', [...id3, ...frame(3)], true],
    ['no frame at all', [1, 2, 3, 4, 5], false],
  ])('says %s is %s', (_, bytes, mono) => {
    expect(mp3Mono(new Uint8Array(bytes))).toBe(mono);
  });
});
