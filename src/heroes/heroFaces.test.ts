/*
 * Checks the style table and the meshes that buildFace hangs on a head. Each case builds a face in
 * a new context, and the helper sorts the head's children into brows and mouth by geometry
 * identity. That works only while the shape functions return the same object for the same
 * arguments.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildFace, faceStyles } from './heroFaces';
import { heroPalettes } from './heroPalettes';
import { rigBuildContext } from './rigBuildContext';
import { roundedBoxShape, sphereShape, torusShape } from './sharedGeometry';

const browShape = () => roundedBoxShape(0.078, 0.02, 0.02, 0.009);
/**
 * Worked out again here, about 0.41 radians, so that a change of the tilt in the face code shows
 * up.
 */
const tilt = Math.asin(0.1 / 0.25);

function face(hero: string, hair = '#6b3a1e') {
  const ctx = rigBuildContext(true, true, undefined);
  const head = new THREE.Group();
  buildFace(ctx, head, hero, { ...heroPalettes.axel, hair });
  const meshes = head.children as THREE.Mesh[];
  const brows = meshes.filter((mesh) => mesh.geometry === browShape());
  const mouth = meshes.filter((mesh) => mesh.geometry !== browShape());
  return { ctx, head, brows, mouth };
}

const colourOf = (mesh: THREE.Mesh) => `#${(mesh.material as THREE.MeshToonMaterial).color.getHexString()}`;

describe('faceStyles', () => {
  it('holds the 21 styled heroes', () => {
    expect(Object.keys(faceStyles)).toHaveLength(21);
    expect(faceStyles.titan).toEqual({ brow: 0, mouth: 'line', noBrow: true });
    expect(faceStyles.vex).toEqual({ brow: 0.34, mouth: 'none' });
    expect(faceStyles.nimbus).toBeUndefined();
  });
});

describe('buildFace', () => {
  // nimbus and constructor have no style of their own and get the plain face. "constructor" also
  // names a property that plain objects inherit, so a bare index lookup would find a function
  // instead of nothing.
  it.each([
    ['nimbus', 0.1, [torusShape(0.03, 0.008, Math.PI, 5, 14)]],
    ['constructor', 0.1, [torusShape(0.03, 0.008, Math.PI, 5, 14)]],
    ['titan', null, [roundedBoxShape(0.05, 0.011, 0.01, 0.005)]],
    ['vex', 0.34, []],
    ['tovra', 0.12, [torusShape(0.026, 0.008, 0.75 * Math.PI, 5, 12)]],
    ['pyro', 0.38, [sphereShape(0.036, 14, 10), roundedBoxShape(0.06, 0.013, 0.012, 0.005)]],
  ])('gives %s brows tilted %s and its mouth pieces', (hero, brow, pieces) => {
    const { brows, mouth } = face(hero);
    if (brow === null) expect(brows).toHaveLength(0);
    else expect(brows.map((piece) => piece.rotation.z)).toEqual([-brow, brow]);
    expect(mouth.map((piece) => piece.geometry)).toEqual(pieces);
    for (const piece of mouth) expect(piece.rotation.x).toBeCloseTo(tilt);
  });

  it('places the brows mirrored, the inner ends low for a frown', () => {
    const [left, right] = face('axel').brows;
    expect(left.position.toArray()).toEqual([-0.088, 0.079, 0.232]);
    expect(right.position.toArray()).toEqual([0.088, 0.079, 0.232]);
    expect([left.rotation.x, left.rotation.y, right.rotation.y]).toEqual([-0.3, -0.32, 0.32]);
    // The inner end of the right brow (toward x = 0) sits lower than its outer end.
    const inner = new THREE.Vector3(-0.039, 0, 0).applyEuler(right.rotation);
    // The point is half the brow's 0.078 width from its middle. With axel's turn it ends at y of
    // about -0.0075.
    expect(inner.y).toBeLessThan(0);
  });

  it.each([
    ['mira', 0.0826],
    ['lumi', 0.0814],
    ['axel', 0.079],
  ])('sets the brows of %s at height %s', (hero, y) => {
    // Only raised brows move up: mira's -0.18 adds 0.18 * 0.02 = 0.0036 to 0.079, while axel's
    // frown of 0.3 adds nothing.
    for (const brow of face(hero).brows) expect(brow.position.y).toBeCloseTo(y, 6);
  });

  it.each([
    ['#6b3a1e', '#502a14'],
    ['#ffffff', '#c4c4c4'],
  ])('darkens hair %s in linear light to brows %s', (hair, brow) => {
    // White times 0.55 in linear light encodes to 0xc4; scaling the sRGB bytes directly would give
    // about 0x8c.
    for (const piece of face('axel', hair).brows) expect(colourOf(piece)).toBe(brow);
  });

  it('colours the mouth and leaves every face piece without a hull', () => {
    const smirk = face('axel');
    expect(smirk.mouth.map(colourOf)).toEqual(['#6b2330']);
    expect(smirk.mouth[0].position.toArray()).toEqual([0.018, -0.09, 0.228]);
    expect(smirk.mouth[0].rotation.z).toBeCloseTo(Math.PI + 0.35);
    expect(face('bolt').mouth.map(colourOf)).toEqual(['#4a1420', '#ffffff']);
    // These four cover smirk, grin, and the line mouth both without and with brows.
    for (const hero of ['axel', 'bolt', 'titan', 'kora']) {
      const { ctx, head } = face(hero);
      expect(ctx.outlines).toEqual([]);
      for (const piece of head.children) expect(piece.children).toHaveLength(0);
    }
  });
});
