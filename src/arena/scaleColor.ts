function toLinear(c: number): number {
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function toSrgb(c: number): number {
  return c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;
}

/**
 * Multiplies an sRGB hex colour by a non-negative factor in linear light, as the renderer's
 * lights would, so darkening is gentler than scaling the bytes; above 1 each channel saturates.
 */
export function scaleColor(color: string, factor: number): string {
  const value = parseInt(color.replace('#', ''), 16);
  let out = '#';
  for (const shift of [16, 8, 0]) {
    const linear = toLinear(((value >> shift) & 255) / 255) * factor;
    const byte = Math.round(Math.min(1, Math.max(0, toSrgb(linear))) * 255);
    out += byte.toString(16).padStart(2, '0');
  }
  return out;
}
