// three's Radiance reader stops quietly where the bytes end and leaves the rest of the image
// black; this walk of the scanline structure tells a cut-off file from a whole one.

const resolution = /^-Y (\d+) \+X (\d+)$/;

/** Index just past the resolution line, with the size it names; null without one. */
function readHeader(bytes: Uint8Array): { at: number; width: number; height: number } | null {
  let start = 0;
  // A header is short; anything longer is not one.
  const limit = Math.min(bytes.length, 4096);
  for (let i = 0; i < limit; i += 1) {
    if (bytes[i] !== 0x0a) continue;
    const line = String.fromCharCode(...bytes.subarray(start, i));
    const match = resolution.exec(line);
    if (match) return { at: i + 1, width: Number(match[2]), height: Number(match[1]) };
    start = i + 1;
  }
  return null;
}

/** True when every scanline the header promises is there in full. */
export function rgbeComplete(bytes: Uint8Array): boolean {
  const header = readHeader(bytes);
  if (!header || header.width < 1 || header.height < 1) return false;
  const { width, height } = header;
  let pos = header.at;
  const rle = width >= 8 && width <= 0x7fff && bytes[pos] === 2 && bytes[pos + 1] === 2 && !(bytes[pos + 2] & 0x80);
  if (!rle) return bytes.length - pos >= width * height * 4;
  for (let y = 0; y < height; y += 1) {
    if (pos + 4 > bytes.length || bytes[pos] !== 2 || bytes[pos + 1] !== 2) return false;
    if (((bytes[pos + 2] << 8) | bytes[pos + 3]) !== width) return false;
    pos += 4;
    for (let c = 0; c < 4; c += 1) {
      let filled = 0;
      while (filled < width) {
        if (pos >= bytes.length) return false;
        let count = bytes[pos];
        pos += 1;
        const run = count > 128;
        if (run) count -= 128;
        if (count === 0 || filled + count > width) return false;
        pos += run ? 1 : count;
        if (pos > bytes.length) return false;
        filled += count;
      }
    }
  }
  return true;
}
