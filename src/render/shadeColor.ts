/**
 * Shifts a colour's lightness by decoding its hex bytes to linear light, taking hue, saturation
 * and lightness there, and building the channels again from the shifted lightness. Hue and
 * saturation come from the unshifted colour. The result is encoded back to sRGB bytes, so callers
 * pass and receive hex strings.
 */
function toLinear(c: number): number {
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function toSrgb(c: number): number {
  return c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;
}

/**
 * `t` is the hue moved by up to a third of a turn, so a single wrap brings it back into 0 to 1.
 */
function hueToChannel(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * 6 * (2 / 3 - t);
  return p;
}

function hexByte(linear: number): string {
  const byte = Math.round(Math.min(255, Math.max(0, toSrgb(linear) * 255)));
  return byte.toString(16).padStart(2, '0');
}

/**
 * Shifts the lightness of an sRGB hex colour. The shift works on linear light, like the
 * renderer's colour objects, so it is not the same as shifting the hex values.
 */
export function shadeColor(colour: string, amount: number): string {
  const value = parseInt(colour.replace('#', ''), 16);
  const r = toLinear(((value >> 16) & 255) / 255);
  const g = toLinear(((value >> 8) & 255) / 255);
  const b = toLinear((value & 255) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = Math.min(1, Math.max(0, (max + min) / 2 + amount));
  let hue = 0;
  let saturation = 0;
  if (max !== min) {
    const span = max - min;
    // Equal channels never get here, which avoids dividing by zero for black, white and greys.
    saturation = (max + min) / 2 <= 0.5 ? span / (max + min) : span / (2 - max - min);
    if (max === r) hue = (g - b) / span + (g < b ? 6 : 0);
    else if (max === g) hue = (b - r) / span + 2;
    else hue = (r - g) / span + 4;
    hue /= 6;
  }
  // For `#808080` and 0.1, linear 0.216 becomes 0.316, which encodes to 98 in all three channels.
  if (saturation === 0) return '#' + hexByte(lightness).repeat(3);
  const q = lightness <= 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  return (
    '#' +
    hexByte(hueToChannel(p, q, hue + 1 / 3)) +
    hexByte(hueToChannel(p, q, hue)) +
    hexByte(hueToChannel(p, q, hue - 1 / 3))
  );
}
