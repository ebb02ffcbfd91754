// Reads what the audio checks need from a PCM WAV file and the first frame of an MP3.

export interface WavInfo {
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  frames: number;
  /** Length in whole milliseconds. */
  ms: number;
  /** Largest sample magnitude, 1 = full scale. */
  peak: number;
}

/** The header and peak of a 16-bit PCM WAV, or null for anything else. */
export function wavInfo(bytes: Uint8Array): WavInfo | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.byteLength < 12 || text(0) !== 'RIFF' || text(8) !== 'WAVE') return null;
  let format: { channels: number; sampleRate: number; bitsPerSample: number; tag: number } | null = null;
  for (let at = 12; at + 8 <= bytes.byteLength;) {
    const id = text(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ' && size >= 16 && body + 16 <= bytes.byteLength) {
      format = {
        tag: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bitsPerSample: view.getUint16(body + 14, true),
      };
    }
    if (id === 'data') {
      // Extensible headers (tag 0xfffe) carry plain PCM too.
      if (!format || (format.tag !== 1 && format.tag !== 0xfffe) || format.bitsPerSample !== 16) return null;
      if (format.channels < 1 || format.sampleRate < 1) return null;
      const length = Math.min(size, bytes.byteLength - body);
      const frames = Math.floor(length / (2 * format.channels));
      let peak = 0;
      for (let s = 0; s < frames * format.channels; s += 1)
        peak = Math.max(peak, Math.abs(view.getInt16(body + 2 * s, true)));
      const { channels, sampleRate, bitsPerSample } = format;
      return {
        channels,
        sampleRate,
        bitsPerSample,
        frames,
        ms: Math.round((frames * 1000) / sampleRate),
        peak: peak / 32768,
      };
    }
    at = body + size + (size % 2);
  }
  return null;
}

/** True when the first MPEG audio frame is single-channel; false when none is found. */
export function mp3Mono(bytes: Uint8Array): boolean {
  let at = 0;
  // Skip a leading ID3v2 tag.
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33 && bytes.byteLength >= 10) {
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  for (; at + 4 <= bytes.byteLength; at += 1) {
    if (bytes[at] === 0xff && (bytes[at + 1] & 0xe0) === 0xe0) return bytes[at + 3] >> 6 === 3;
  }
  return false;
}

export function dbfs(peak: number): number {
  return peak > 0 ? 20 * Math.log10(peak) : -Infinity;
}
