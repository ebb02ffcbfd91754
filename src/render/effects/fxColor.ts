import * as THREE from 'three';

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 97 && code <= 102) return code - 87;
  if (code >= 65 && code <= 70) return code - 55;
  return -1;
}

function hexValue(css: string): number {
  if (css.length !== 7 || css.charCodeAt(0) !== 35) return -1;
  let value = 0;
  for (let i = 1; i < 7; i++) {
    const digit = hexDigit(css.charCodeAt(i));
    if (digit < 0) return -1;
    value = value * 16 + digit;
  }
  return value;
}

/**
 * Writes a colour text into a scratch colour. "#rrggbb" is read by hand because the colour parser's
 * patterns allocate, and hero effects run every frame; any other text goes through three.js.
 */
export function cssColor(target: THREE.Color, css: string): THREE.Color {
  if (typeof css !== 'string') return target.setRGB(1, 1, 1);
  const hex = hexValue(css);
  return hex >= 0 ? target.setHex(hex) : target.set(css);
}

/** Mixes a colour text by k towards white into the scratch colour. */
export function whitened(target: THREE.Color, css: string, k: number): THREE.Color {
  return cssColor(target, css).lerp(white, k);
}

/** Read-only colours handed to the particle sinks, which copy them. */
export const white: Readonly<THREE.Color> = new THREE.Color('#ffffff');
