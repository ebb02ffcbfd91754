// Radiance RGBE (.hdr) writing: a shared 8-bit exponent per pixel, scanlines run-length encoded.

/** Scanlines of these widths can be run-length encoded; others are written flat. */
const rleWidths = { min: 8, max: 0x7fff } as const;
const minRun = 4;
const maxRun = 127;
const maxLiteral = 128;

/** The four RGBE bytes of one linear colour; below the smallest exponent it is black. */
export function rgbePixel(r: number, g: number, b: number, out: Uint8Array, at: number): void {
  const v = Math.max(r, g, b);
  if (!(v >= 1e-32)) {
    out.fill(0, at, at + 4);
    return;
  }
  // Exact powers of two keep the output identical on every machine.
  let e = Math.ceil(Math.log2(v));
  while (v / 2 ** e >= 1) e += 1;
  while (v / 2 ** e < 0.5) e -= 1;
  const scale = 256 / 2 ** e;
  out[at] = Math.floor(Math.max(0, r) * scale);
  out[at + 1] = Math.floor(Math.max(0, g) * scale);
  out[at + 2] = Math.floor(Math.max(0, b) * scale);
  out[at + 3] = e + 128;
}

/** One channel of a scanline: runs of four or more equal bytes, literal dumps between them. */
function encodeChannel(bytes: Uint8Array, out: number[]): void {
  const n = bytes.length;
  let cur = 0;
  while (cur < n) {
    let runStart = cur;
    let run = 0;
    let shortRun = 0;
    while (run < minRun && runStart < n) {
      runStart += run;
      shortRun = run;
      run = 1;
      while (runStart + run < n && run < maxRun && bytes[runStart] === bytes[runStart + run]) run += 1;
    }
    // A short run right before the next long one is cheaper as a run than as literals.
    if (shortRun > 1 && shortRun === runStart - cur) {
      out.push(128 + shortRun, bytes[cur]);
      cur = runStart;
    }
    while (cur < runStart) {
      const count = Math.min(maxLiteral, runStart - cur);
      out.push(count);
      for (let i = 0; i < count; i += 1) out.push(bytes[cur + i]);
      cur += count;
    }
    if (run >= minRun) {
      out.push(128 + run, bytes[runStart]);
      cur += run;
    }
  }
}

/**
 * A whole .hdr file of a linear RGB image given row by row from the top, three floats a pixel.
 * The header names the maker so that the file says where it came from.
 */
export function encodeRgbe(width: number, height: number, rgb: Float32Array, maker: string): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`Bad image size ${width} x ${height}`);
  }
  if (rgb.length !== width * height * 3)
    throw new RangeError(`Expected ${width * height * 3} values, got ${rgb.length}`);
  if (!/^[\x20-\x7e]*$/.test(maker)) throw new RangeError('The maker line must be one line of plain ASCII');
  const header = `#?RADIANCE\n# ${maker}\nFORMAT=32-bit_rle_rgbe\n\n-Y ${height} +X ${width}\n`;
  const out: number[] = Array.from(header, (c) => c.charCodeAt(0) & 0xff);
  const line = new Uint8Array(width * 4);
  const channel = new Uint8Array(width);
  const rle = width >= rleWidths.min && width <= rleWidths.max;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 3;
      rgbePixel(rgb[i], rgb[i + 1], rgb[i + 2], line, x * 4);
    }
    if (!rle) {
      for (const byte of line) out.push(byte);
      continue;
    }
    out.push(2, 2, width >> 8, width & 0xff);
    for (let c = 0; c < 4; c += 1) {
      for (let x = 0; x < width; x += 1) channel[x] = line[x * 4 + c];
      encodeChannel(channel, out);
    }
  }
  return Uint8Array.from(out);
}
