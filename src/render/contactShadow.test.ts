/*
 * Checks how a flat ground disc becomes a soft contact shadow and how that shadow is placed for a
 * frame. The cases build a fresh disc with rigShadow and pass it to makeContactShadow; the
 * placement cases then call placeContactShadow, which writes its opacity to whatever material the
 * first call left on the mesh.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { makeContactShadow, placeContactShadow } from './contactShadow';

/**
 * Passed explicitly in these tests, so the default argument, a call to fxTexture, is not
 * evaluated. It is compared by identity only and needs no image.
 */
const alphaMap = new THREE.Texture();

/** The rig's ground shadow: an unlit black disc lying flat, with a map of its own. */
function rigShadow(material: THREE.Material = new THREE.MeshBasicMaterial({ color: 0x222222 })) {
  const mesh = new THREE.Mesh(new THREE.CircleGeometry(0.42, 24), material);
  mesh.rotation.x = -Math.PI / 2;
  mesh.position.y = 0.015;
  // Starts away from 0, so the order expected after makeContactShadow can only come from its own
  // write.
  mesh.renderOrder = 3;
  return mesh;
}

describe('makeContactShadow', () => {
  it('makes a black soft blob shaped by the shadow alpha map', () => {
    const material = new THREE.MeshBasicMaterial({ color: 0x555555, map: new THREE.Texture() });
    const mesh = rigShadow(material);
    makeContactShadow(mesh, 0.5, alphaMap);
    // An unlit material is edited in place, so its identity must survive.
    expect(mesh.material).toBe(material);
    expect([
      material.map,
      material.alphaMap,
      material.color.getHex(),
      material.transparent,
      material.depthWrite,
      material.opacity,
      mesh.renderOrder,
      mesh.userData.contact,
    ]).toEqual([null, alphaMap, 0x000000, true, false, 0.5, 0, true]);
  });

  it('swaps a lit material for an unlit one and releases the old', () => {
    const lit = new THREE.MeshStandardMaterial();
    let released = 0;
    lit.addEventListener('dispose', () => (released += 1));
    const mesh = rigShadow(lit);
    makeContactShadow(mesh, 0.34, alphaMap);
    expect(mesh.material).toBeInstanceOf(THREE.MeshBasicMaterial);
    expect((mesh.material as THREE.MeshBasicMaterial).alphaMap).toBe(alphaMap);
    // Exactly one dispose event: the replaced material is released, and not twice.
    expect(released).toBe(1);
  });
});

describe('placeContactShadow', () => {
  it.each([
    [0, 1],
    [0.7, 1],
    [Math.PI, -1],
    [-2.2, -1],
    [5.1, 1],
  ])('leans the same way on the ground whatever the rig turn (yaw %d, view sign %i)', (yaw, viewSign) => {
    const rig = new THREE.Group();
    rig.position.set(4, 0, 9);
    rig.rotation.y = yaw;
    const mesh = rigShadow();
    rig.add(mesh);
    makeContactShadow(mesh, 0.5, alphaMap);
    // With k 1 the offset is 0.1 long, so direction (0.6, -0.8) gives (0.06, -0.08). The view sign
    // flips only the z part.
    placeContactShadow(mesh, yaw, 1, 0, 0.5, viewSign);
    rig.updateMatrixWorld(true);
    // Taking off the rig's position leaves the offset in world axes, where the rig's turn and the
    // counter-turn must cancel.
    const world = mesh.getWorldPosition(new THREE.Vector3()).sub(rig.position);
    expect(world.x).toBeCloseTo(0.06, 12);
    expect(world.z).toBeCloseTo(-0.08 * viewSign, 12);
    expect(world.y).toBeCloseTo(0.015, 12);
  });

  it.each([
    // k, jump, base, scale across, scale along, opacity
    [1, 0, 0.5, 1.06 * 1.46, 1.46, 0.5],
    [1, -3, 0.34, 1.06 * 1.46, 1.46, 0.34],
    // Top of a jump: d = 1 / 2.62, opacity base x 0.72.
    [1, 1.8, 0.4, (1.06 * 1.46) / 2.62, 1.46 / 2.62, 0.4 * (0.55 + 0.45 / 2.62)],
    [2.5, 0.5, 0.5, (1.06 * 1.61) / 1.45, 1.61 / 1.45, 0.5 * (0.55 + 0.45 / 1.45)],
  ])('size factor %d at height %d with base %d: %d by %d, opacity %d', (k, jump, base, across, along, opacity) => {
    const mesh = rigShadow();
    makeContactShadow(mesh, base, alphaMap);
    // A negative jump is clamped to 0, so the row at height -3 keeps full size and opacity.
    placeContactShadow(mesh, 0.3, k, jump, base);
    expect(mesh.scale.x).toBeCloseTo(across, 12);
    expect(mesh.scale.y).toBeCloseTo(along, 12);
    expect(mesh.scale.z).toBeCloseTo(along, 12);
    expect((mesh.material as THREE.Material).opacity).toBeCloseTo(opacity, 12);
  });

  it('fades a jumping hero shadow to 0.72 of its base', () => {
    const mesh = rigShadow();
    makeContactShadow(mesh, 0.5, alphaMap);
    placeContactShadow(mesh, 0, 1, 1.8, 0.5);
    // The exact factor is 0.55 + 0.45 / 2.62, about 0.7218, which two digits of tolerance accept
    // as 0.72.
    expect((mesh.material as THREE.Material).opacity / 0.5).toBeCloseTo(0.72, 2);
    expect(mesh.scale.y).toBeCloseTo(0.557, 3);
  });
});
