import * as THREE from 'three';

/**
 * A tube along a centripetal Catmull-Rom curve that starts at about 0.4 of full width, is
 * fullest near 0.425 of its length and thins to 0.045 at its end: strands, straps, horns.
 * Open at both ends; a new geometry each call, owned by the rig that asked.
 */
export function taperedTube(
  points: readonly THREE.Vector3[],
  across: number,
  deep: number,
  segments = 12,
): THREE.BufferGeometry {
  const curve = new THREE.CatmullRomCurve3([...points], false, 'centripetal');
  const frames = curve.computeFrenetFrames(segments, false);
  const positions: number[] = [];
  const uvs: number[] = [];
  const index: number[] = [];
  const point = new THREE.Vector3();
  for (let e = 0; e <= segments; e++) {
    const l = e / segments;
    curve.getPointAt(l, point);
    const d = Math.max(0.045, Math.sin(Math.PI * (0.13 + 0.87 * l)));
    const n = frames.normals[e];
    const b = frames.binormals[e];
    for (let i = 0; i <= 8; i++) {
      const f = (2 * Math.PI * i) / 8;
      const c = Math.cos(f) * across * d;
      const s = Math.sin(f) * deep * d;
      positions.push(point.x + n.x * c + b.x * s, point.y + n.y * c + b.y * s, point.z + n.z * c + b.z * s);
      uvs.push(i / 8, l);
    }
  }
  for (let e = 0; e < segments; e++) {
    for (let i = 0; i < 8; i++) {
      const t = 9 * e + i;
      index.push(t, t + 1, t + 9, t + 1, t + 10, t + 9);
    }
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.Float32BufferAttribute(positions, 3));
  geometry.setAttribute('uv', new THREE.Float32BufferAttribute(uvs, 2));
  geometry.setIndex(index);
  geometry.computeVertexNormals();
  return geometry;
}

/** The cache key of the one sculpted head every procedural humanoid shares. */
export const sculptedHeadKey = 'sculpted-head';

/**
 * The chibi head: a 0.25 sphere with a narrowing jaw, cheekbones under the eye line and a
 * forward chin, stretched a little in height. Every test reads the unchanged height.
 */
export function sculptedHead(): THREE.BufferGeometry {
  const geometry = new THREE.SphereGeometry(0.25, 28, 22);
  const position = geometry.getAttribute('position');
  for (let v = 0; v < position.count; v++) {
    const y = position.getY(v);
    let x = position.getX(v);
    let z = position.getZ(v);
    if (y < 0) x *= 1 - 0.24 * Math.pow(Math.min(1, -y / 0.25), 0.7);
    x *= 1 + 0.055 * Math.exp(-(((y + 0.055) / 0.065) ** 2));
    if (z > 0 && y < 0) z *= 1 + 0.045 * Math.exp(-(((y + 0.12) / 0.075) ** 2));
    position.setXYZ(v, x, y * 1.045, z);
  }
  geometry.computeVertexNormals();
  return geometry;
}
