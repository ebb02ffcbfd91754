/*
 * Checks how a row of the extra piece table becomes a hero's meshes, using a mocked table with one
 * made-up hero and one row for a hero the main tables also cover. The tests build a rig in low
 * detail and look its meshes up by geometry within the head, body, arm and weapon groups. On those
 * meshes they check placement, shared materials, hulls, hidden pieces and which table wins.
 */
import type * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { heroPalettes } from './heroPalettes';
import type { HeroPieceTable } from './heroPieceTable';
import { rigBuildContext } from './rigBuildContext';
import { coneShape, octahedronShape, roundedBoxShape, sphereShape } from './sharedGeometry';
import { buildToonHero } from './toonHero';

// A made-up row in the extra table shows how the interpreter reads a row it was never tuned to.
vi.mock('./extraHeroPieces', () => {
  // Declared inside the factory because vitest lifts the mock above the imports, where constants
  // of the file itself do not exist yet. The probe's weapon repeats this colour in a record
  // without emissive, so an equal colour alone must not merge materials.
  const shared = { colour: '#a1b2c3', emissive: '#ffffff', intensity: 0.6 };
  const extraHeroPieces: HeroPieceTable = {
    probe: {
      hide: ['cheeks'],
      pieces: [
        { shape: ['cone', 0.05, 0.2, 7], mat: shared, pos: [0, 0.3, 0], hull: true },
        { shape: ['cone', 0.04, 0.2, 7], mat: shared, group: 'body', pos: [0, 0.8, 0] },
        { shape: ['octahedron', 0.077], mat: 'glow', group: 'arms', pos: [0, -0.2, 0], hidden: true, hull: 1.2 },
      ],
      weapon: [{ shape: ['roundedBox', 0.1, 0.1, 0.33, 0.02], mat: { colour: '#a1b2c3' }, pos: [0, 0, 0.1] }],
    },
    axel: { weapon: [{ shape: ['roundedBox', 0.1, 0.1, 0.33, 0.02], mat: 'metal', pos: [0, 0, 0.1] }] },
  };
  return { extraHeroPieces };
});

function build(hero: string) {
  // Low detail: no add-ons, and rounded boxes of one segment.
  const ctx = rigBuildContext(true, false, undefined);
  return { ctx, parts: buildToonHero(ctx, hero, heroPalettes.axel) };
}

/**
 * Finds meshes by geometry identity, which works because the shape helpers return one object for
 * the same arguments; a copy with equal numbers would not match.
 */
const meshesWith = (group: THREE.Object3D, geometry: THREE.BufferGeometry) =>
  group.children.filter((o) => (o as THREE.Mesh).geometry === geometry) as THREE.Mesh[];

describe('buildToonHero reading a row of the extra table', () => {
  // Built once for the group; the tests below only read it.
  const { ctx, parts } = build('probe');

  it('puts pieces in the head unless they name a group, and weapons in the weapon group', () => {
    expect(meshesWith(parts.head, coneShape(0.05, 0.2, 7))).toHaveLength(1);
    expect(meshesWith(parts.body, coneShape(0.04, 0.2, 7))).toHaveLength(1);
    expect(meshesWith(parts.weapon, roundedBoxShape(0.1, 0.1, 0.33, 0.02, 1))).toHaveLength(1);
  });

  it('shares one material between pieces naming one colour record, and only them', () => {
    const [a] = meshesWith(parts.head, coneShape(0.05, 0.2, 7));
    const [b] = meshesWith(parts.body, coneShape(0.04, 0.2, 7));
    const [c] = meshesWith(parts.weapon, roundedBoxShape(0.1, 0.1, 0.33, 0.02, 1));
    expect(a.material).toBe(b.material);
    expect(c.material).not.toBe(a.material);
    expect((a.material as THREE.Material).userData).toMatchObject({ baseEmissive: 0.6, baseEmissiveColor: '#ffffff' });
    expect((c.material as THREE.Material).userData.baseEmissive).toBe(0);
  });

  it('builds a hidden piece once per arm, kept in place with its hull of the given scale', () => {
    for (const arm of [parts.armL, parts.armR]) {
      const [gem] = meshesWith(arm, octahedronShape(0.077));
      expect(gem.visible).toBe(false);
      expect(gem.children[0].scale.x).toBe(1.2);
      expect(ctx.outlines).toContain(gem.children[0]);
    }
  });

  it('hides the body-plan pieces its row names', () => {
    const cheeks = meshesWith(parts.head, sphereShape(0.03, 8, 6));
    // Two invisible meshes, not an empty list: hiding keeps the pieces in the group.
    expect(cheeks.map((m) => m.visible)).toEqual([false, false]);
  });

  it('keeps the main tables first for a hero they have a row for', () => {
    const axel = build('axel').parts;
    // The mocked weapon box must be missing, so the extra row is ignored rather than merged in.
    expect(meshesWith(axel.weapon, roundedBoxShape(0.1, 0.1, 0.33, 0.02, 1))).toEqual([]);
    expect(axel.weapon.children.length).toBeGreaterThan(1);
  });
});
