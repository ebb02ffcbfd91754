/** The particle box spans this many tiles on x and z, centred on the camera target. */
export const ambientBoxWidth = 30;

/** A modulo that is never negative, so particles left of the centre wrap like those right of it. */
export function positiveMod(a: number, b: number): number {
  return a - b * Math.floor(a / b);
}

/**
 * Offset of a drifting coordinate from the box centre, in [-size/2, size/2): the box travels with
 * the camera target and particles re-enter on the far side.
 */
export function wrapInBox(p: number, centre: number, size: number): number {
  return positiveMod(p - centre + size / 2, size) - size / 2;
}

/** The same maths on the GPU; the point shader wraps every particle with it. */
export const wrapGlsl = /* glsl */ `
float positiveMod(float a, float b) { return a - b * floor(a / b); }
float wrapInBox(float p, float centre, float size) {
  return positiveMod(p - centre + size * 0.5, size) - size * 0.5;
}
`;
