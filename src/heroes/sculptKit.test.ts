/*
 * Checks what the sculpt kits hand to a rig and the helpers that place pieces on it. A build
 * context collects the materials and outlines made through a kit, so the tests read both the
 * returned object and the lists in that context. The recentring test compares world positions,
 * since the geometry and the mesh position both change there.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { heroPalettes } from './heroPalettes';
import { rigBuildContext } from './rigBuildContext';
import { recentre, sculptKit, signatureKit, weaponEndsWith } from './sculptKit';
import { isSharedGeometry } from './sharedGeometry';
import { taperedTube } from './sculptShapes';

const palette = heroPalettes.gulvest;

describe('sculpt kits', () => {
  // The finish is chosen by comparing colour strings, metal first, then hair, then skin, so these
  // rows rely on the palette keeping the three colours distinct.
  it.each([
    ['metal', palette.metal, 'metal', 'cloth'],
    ['hair', palette.hair, 'hair', 'cloth'],
    ['skin', palette.skin, 'skin', 'cloth'],
    ['a colour of its own', '#3d5363', 'cloth', 'cloth'],
  ])('finishes %s as %s in the detail kit and %s in the signature kit', (_name, colour, detail, signature) => {
    const ctx = rigBuildContext(true, true, undefined);
    expect(sculptKit(ctx, palette).mat(colour).userData.finish).toBe(detail);
    expect(signatureKit(ctx).mat(colour).userData.finish).toBe(signature);
    // Both kits were bound to the same context, which therefore lists one material from each.
    expect(ctx.mats).toHaveLength(2);
  });

  it('glows only when given an emissive colour, so an accent piece stays dark', () => {
    const kit = sculptKit(rigBuildContext(true, true, undefined), palette);
    // Passing accent as the base colour alone gives no glow, whereas the next line repeats the
    // colour as emissive with an intensity.
    expect(kit.mat(palette.accent).userData.baseEmissive).toBe(0);
    expect(kit.mat(palette.glow, palette.glow, 0.7).userData).toMatchObject({ baseEmissive: 0.7 });
  });

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])(
    'gives a kit mesh a hull when the rig draws outlines (%s) and the piece wants one (%s)',
    (outline, hull, hulls) => {
      const ctx = rigBuildContext(outline, true, undefined);
      const kit = signatureKit(ctx);
      const mesh = kit.mesh(kit.torus(0.24, 0.016), kit.mat('#ffffff'), hull);
      expect(mesh.children).toHaveLength(hulls);
      expect(ctx.outlines).toHaveLength(hulls);
      // The torus must reach the mesh as the cached object itself, not as a copy, whether or not a
      // hull is added.
      expect(isSharedGeometry(mesh.geometry)).toBe(true);
    },
  );
});

describe('recentre', () => {
  it('keeps every vertex where it was drawn, also turned and scaled', () => {
    const points = [
      new THREE.Vector3(0.3, 0.1, 0.4),
      new THREE.Vector3(0.35, 0.2, 0.2),
      new THREE.Vector3(0.2, 0.3, 0),
    ];
    const mesh = new THREE.Mesh(taperedTube(points, 0.03, 0.02));
    // Position, turn and scale are set before recentring because recentre uses the current scale
    // and rotation to work out how far the mesh must move.
    mesh.position.set(0.1, -0.2, 0.05);
    mesh.rotation.set(0.4, -0.3, 1.1);
    mesh.scale.set(1.2, 0.8, 1.5);
    // Returns new vectors, so the first snapshot survives recentre editing the geometry in place.
    // The matrix is refreshed on each call because the mesh position changes in between.
    const world = (m: THREE.Mesh) => {
      m.updateMatrixWorld(true);
      const p = m.geometry.getAttribute('position');
      return Array.from({ length: p.count }, (_, i) =>
        new THREE.Vector3().fromBufferAttribute(p, i).applyMatrix4(m.matrixWorld),
      );
    };
    const before = world(mesh);
    recentre(mesh);
    const after = world(mesh);
    after.forEach((v, i) => expect(v.distanceTo(before[i])).toBeLessThan(1e-6));
    mesh.geometry.computeBoundingBox();
    expect(mesh.geometry.boundingBox!.getCenter(new THREE.Vector3()).length()).toBeLessThan(1e-6);
  });
});

describe('weaponEndsWith', () => {
  // 'darvo-stormy' contains the ending but doesn't stop there, so a match anywhere in the id would
  // fail this row.
  it.each([
    [undefined, ['storm'], false],
    ['darvo-storm', ['storm'], true],
    ['darvo-stormy', ['storm'], false],
    ['tovra-facet', ['edge', 'facet'], true],
    ['', ['storm'], false],
  ] as const)('%s ends with one of %j: %s', (weapon, endings, expected) => {
    expect(weaponEndsWith(weapon, ...endings)).toBe(expected);
  });
});
