/*
 * Checks the meshes and groups that buildStatusProps returns, then the glow texture, by reading
 * their three.js properties without rendering. Each test builds its own set of props, so no mesh
 * or material carries over between tests. The geometry does carry over through the shared cache,
 * and one test compares two sets to prove it. The texture test swaps in a recording canvas and
 * reads back the drawing calls.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { recordingCanvases, type RecordedGradient } from '../render/recordingCanvas';
import { heroToonRamp } from './heroToonLook';
import { isSharedGeometry } from './sharedGeometry';
import { buildStatusProps, glowSpriteTexture } from './statusProps';

type Part = 'ring' | 'shadow' | 'shield' | 'ice';

describe('buildStatusProps', () => {
  // The team colour is #12ab34 in every row, so the ring's row proves the argument reaches its
  // material while the other three prove their colours are fixed.
  it.each<[Part, number, boolean, string, number]>([
    ['ring', 0.02, true, '12ab34', 0.85],
    ['shadow', 0.015, true, '000000', 0.28],
    ['shield', 0.6, false, '9be7ff', 0.22],
    ['ice', 0.62, false, 'bfeaff', 0.55],
  ])('places the %s at height %s (shown: %s) in #%s at opacity %s', (part, height, shown, colour, opacity) => {
    const mesh = buildStatusProps('#12ab34')[part];
    const material = mesh.material as THREE.MeshBasicMaterial;
    expect(mesh.position.y).toBe(height);
    expect(mesh.visible).toBe(shown);
    // getHexString returns lower-case digits without a leading #, so the table has to be written
    // that way.
    expect(material.color.getHexString()).toBe(colour);
    expect(material.opacity).toBe(opacity);
    expect(material.transparent).toBe(true);
  });

  it('lays the ring and shadow flat, without depth writes', () => {
    const { ring, shadow, shield } = buildStatusProps('#ffffff');
    // The shield is checked here too, because it comes from the same unlit material helper as the
    // two flat pieces.
    for (const mesh of [ring, shadow, shield]) expect((mesh.material as THREE.Material).depthWrite).toBe(false);
    expect(ring.rotation.x).toBeCloseTo(-Math.PI / 2);
    expect(shadow.rotation.x).toBeCloseTo(-Math.PI / 2);
    expect((shield.material as THREE.Material).blending).toBe(THREE.AdditiveBlending);
  });

  it('glows the ice and the chest on the hero ramp', () => {
    const { ice, carry } = buildStatusProps('#ffffff');
    const chest = carry.children[0] as THREE.Mesh<THREE.BufferGeometry, THREE.MeshToonMaterial>;
    const iceMaterial = ice.material as THREE.MeshToonMaterial;
    expect([iceMaterial.emissive.getHexString(), iceMaterial.emissiveIntensity]).toEqual(['4fc3ff', 0.3]);
    expect([chest.material.color.getHexString(), chest.material.emissive.getHexString()]).toEqual(['ffc933', 'ff9f1a']);
    expect(chest.material.emissiveIntensity).toBe(0.6);
    // toBe compares identity, so heroToonRamp has to hand out the same texture on every call.
    expect(iceMaterial.gradientMap).toBe(heroToonRamp());
    expect([carry.position.y, carry.visible]).toEqual([1.55, false]);
  });

  it('circles three stars of one material at 0, 120 and 240 degrees', () => {
    const { stun } = buildStatusProps('#ffffff');
    expect([stun.position.y, stun.visible]).toEqual([1.35, false]);
    const stars = stun.children as THREE.Mesh[];
    expect(stars).toHaveLength(3);
    // Three meshes but a set of size one: the stars use a single material object.
    expect(new Set(stars.map((star) => star.material)).size).toBe(1);
    stars.forEach((star, k) => {
      expect(Math.hypot(star.position.x, star.position.z)).toBeCloseTo(0.28);
      // atan2 answers between -180 and 180 degrees, so the expected angle is wrapped into that
      // range first. For k = 2, 240 degrees becomes -120.
      expect(Math.atan2(star.position.z, star.position.x)).toBeCloseTo(
        THREE.MathUtils.euclideanModulo((k * 2 * Math.PI) / 3 + Math.PI, 2 * Math.PI) - Math.PI,
      );
    });
  });

  it('shares the geometry between rigs but never a material', () => {
    const a = buildStatusProps('#ff0000');
    const b = buildStatusProps('#0000ff');
    for (const part of ['ring', 'shadow', 'shield', 'ice'] as const) {
      expect(a[part].geometry).toBe(b[part].geometry);
      // Identity alone would not show that the geometry is registered as shared, the mark that the
      // rig disposal relies on to spare it.
      expect(isSharedGeometry(a[part].geometry)).toBe(true);
      expect(a[part].material).not.toBe(b[part].material);
    }
    // The stars sit inside a group, so the loop above doesn't reach their material.
    expect((a.stun.children[0] as THREE.Mesh).material).not.toBe((b.stun.children[0] as THREE.Mesh).material);
  });
});

describe('glowSpriteTexture', () => {
  it('paints a 64-pixel radial glow into an sRGB texture', () => {
    const { create, made } = recordingCanvases();
    const texture = glowSpriteTexture(create);
    expect(texture.colorSpace).toBe(THREE.SRGBColorSpace);
    expect([made[0].width, made[0].height]).toEqual([64, 64]);
    // The fill style is read from the recorded call, which ties the gradient to the rectangle it
    // actually painted.
    const fill = made[0].calls.find((call) => call.op === 'fillRect');
    expect(fill?.args).toEqual([0, 0, 64, 64]);
    const gradient = fill?.fillStyle as RecordedGradient;
    expect(gradient.kind).toBe('radial');
    // Both circles are centred at 32, 32 and the radius grows from 0 to 32, so the glow ends
    // exactly at the canvas edges.
    expect(gradient.args).toEqual([32, 32, 0, 32, 32, 32]);
    expect(gradient.stops).toEqual([
      [0, 'rgba(255,255,255,1)'],
      [0.35, 'rgba(255,255,255,0.55)'],
      [1, 'rgba(255,255,255,0)'],
    ]);
  });
});
