/*
 * Checks that geometries are shared by key and that equal parameters lead to the same object.
 * Identity comparisons matter here, since two separate geometries with equal contents would defeat
 * the sharing.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { disposeTree } from './disposeTree';
import { cachedGeometry, capsuleShape, isSharedGeometry, sphereShape, torusShape } from './sharedGeometry';

describe('cachedGeometry', () => {
  it('makes a key once and keeps the result through a disposal with the keep filter', () => {
    const factory = vi.fn(() => new THREE.BoxGeometry());
    const first = cachedGeometry('test:box', factory);
    expect(cachedGeometry('test:box', factory)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(isSharedGeometry(first)).toBe(true);

    const released = vi.fn();
    first.addEventListener('dispose', released);
    // The filter marks what disposeTree must keep. Disposing a geometry fires its 'dispose' event,
    // so a silent listener shows that the shared one survived.
    disposeTree(new THREE.Mesh(first, new THREE.MeshBasicMaterial()), { geometry: isSharedGeometry });
    expect(released).not.toHaveBeenCalled();
  });

  it('tells geometries of a rig from shared ones', () => {
    expect(isSharedGeometry(new THREE.BoxGeometry())).toBe(false);
  });
});

describe('toon primitives', () => {
  it('share one geometry for equal parameters and keep every parameter in the key', () => {
    // Leaving the counts out has to give the same key as spelling out the defaults, 18 and 14.
    expect(sphereShape(0.1)).toBe(sphereShape(0.1, 18, 14));
    expect(sphereShape(0.1, 12, 10)).not.toBe(sphereShape(0.1));
    expect(capsuleShape(0.07, 0.17)).not.toBe(capsuleShape(0.07, 0.16));
    expect(torusShape(0.1, 0.02, Math.PI)).not.toBe(torusShape(0.1, 0.02));
  });
});
