/*
 * Builds real hero rigs and checks the effect state that rigFx hangs on their root: created on the
 * first call, found again on later ones, and carrying two rings whose geometry is shared between
 * rigs while the super ring's material is not.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildHeroRig } from '../heroes/heroRig';
import { rigFx } from './rigFx';
import { isSharedFx } from './sharedFx';

describe('rigFx', () => {
  it('is made once per rig and kept on its root', () => {
    const rig = buildHeroRig('axel');
    const fx = rigFx(rig);
    // Creating the state twice would add another pair of rings to the root.
    expect(rigFx(rig)).toBe(fx);
    expect(rig.root.userData.fx).toBe(fx);
    // The root still copies: the state points back into the tree, so it stays out of the copy.
    expect(rig.root.clone().userData.fx).toBeUndefined();
    expect(fx).toMatchObject({ squash: 0, squashT: 1, hitStopUntil: 0, kick: 0, dash: false, hitAt: 0, seen: false });
  });

  it('lays two hidden, flat, outline-marked rings under the root, on geometry all rigs share', () => {
    const [a, b] = [rigFx(buildHeroRig('axel')), rigFx(buildHeroRig('pyro'))];
    expect(a.superRing.geometry).toBe(b.superRing.geometry);
    expect(a.statusRing.geometry).toBe(b.statusRing.geometry);
    // With separate materials, a colour or opacity change on one rig's ring leaves the other rig's
    // alone.
    expect(a.superRing.material).not.toBe(b.superRing.material);
    // The two rings overlap between radius 0.58 and 0.64, so the 0.005 height gap keeps them out
    // of one plane.
    for (const [ring, height] of [
      [a.superRing, 0.035],
      [a.statusRing, 0.03],
    ] as const) {
      expect(isSharedFx(ring.geometry)).toBe(true);
      expect([ring.visible, ring.userData.outline, ring.position.y, ring.rotation.x]).toEqual([
        false,
        true,
        height,
        -Math.PI / 2,
      ]);
      expect(ring.material.depthWrite).toBe(false);
    }
    expect(a.superRing.material.blending).toBe(THREE.AdditiveBlending);
    expect(a.superRing.geometry.parameters).toMatchObject({ innerRadius: 0.5, outerRadius: 0.64, thetaSegments: 40 });
    expect(a.statusRing.geometry.parameters).toMatchObject({ innerRadius: 0.58, outerRadius: 0.66, thetaSegments: 32 });
  });
});
