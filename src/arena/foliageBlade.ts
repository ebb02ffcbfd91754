import * as THREE from 'three';

/** Height, half-width and backward lean of the blade's four rings, base to tip. */
export const bladeRings: readonly (readonly [height: number, halfWidth: number, lean: number])[] = [
  [0, 0.09, 0],
  [0.18, 0.13, -0.018],
  [0.4, 0.095, -0.055],
  [0.64, 0.005, -0.11],
];

/**
 * One grass blade: four rings of four vertices (left, back, right, front) joined by open sides.
 * The lower two rings take the dark colour and the upper two the light one, as vertex colours.
 */
export function foliageBladeGeometry(dark: string, light: string): THREE.BufferGeometry {
  const positions: number[] = [];
  const colors: number[] = [];
  const low = new THREE.Color(dark);
  const high = new THREE.Color(light);
  bladeRings.forEach(([height, w, lean], k) => {
    positions.push(-w, height, lean, 0, height, lean - 0.4 * w, w, height, lean, 0, height, lean + 0.4 * w);
    const color = k < 2 ? low : high;
    for (let v = 0; v < 4; v++) colors.push(color.r, color.g, color.b);
  });
  const index: number[] = [];
  for (let k = 0; k < bladeRings.length - 1; k++) {
    for (let j = 0; j < 4; j++) {
      const a = 4 * k + j;
      const b = 4 * k + ((j + 1) % 4);
      index.push(a, a + 4, b, b, a + 4, b + 4);
    }
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.Float32BufferAttribute(positions, 3));
  geometry.setAttribute('color', new THREE.Float32BufferAttribute(colors, 3));
  geometry.setIndex(index);
  geometry.computeVertexNormals();
  return geometry;
}
