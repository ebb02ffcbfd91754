/*
 * Checks the head pieces that addTierCrown adds for the gold and shadow skins, and that other
 * skins add nothing. A helper builds a fresh context and an empty head group, and the tests then
 * read the head's children together with the material and outline lists in the context. Pieces are
 * recognised by cached geometry: asking the cache for the same sizes gives the same object. The
 * last test runs the rig's disposal over a finished crown.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { disposeTree } from './disposeTree';
import { heroColour } from './heroPalettes';
import { rigKeep } from './heroRig';
import { rigBuildContext } from './rigBuildContext';
import { coneShape, isSharedGeometry, octahedronShape, torusShape } from './sharedGeometry';
import { addTierCrown } from './tierCrown';

/**
 * Returns the context as well as the head, because materials and hulls are registered there and
 * not on the group.
 */
function crowned(hero: string, skin: string | undefined, outline = true) {
  const ctx = rigBuildContext(outline, true, undefined);
  const head = new THREE.Group();
  addTierCrown(ctx, head, hero, skin);
  return { ctx, head };
}

const materialOf = (mesh: THREE.Object3D) => (mesh as THREE.Mesh).material as THREE.MeshToonMaterial;
const hex = (colour: THREE.Color) => `#${colour.getHexString()}`;
/**
 * Rounding hides float noise such as 0.16 * cos(90 degrees), which is not quite zero. Adding 0
 * turns -0 into 0, since toEqual tells the two apart.
 */
const rounded = (v: THREE.Vector3) => v.toArray().map((x) => Math.round(x * 1e6) / 1e6 + 0);

describe('addTierCrown', () => {
  it('puts a tilted gold crown of band, five points and a gem on the head', () => {
    const { ctx, head } = crowned('axel', 'gold');
    const [crown] = head.children;
    expect(head.children).toHaveLength(1);
    expect(crown.position.toArray()).toEqual([0, 0.29, -0.02]);
    expect(crown.rotation.x).toBe(-0.12);
    // The band has to be the first child for this split to work, so the order in which the crown
    // adds its pieces matters.
    const [band, ...rest] = crown.children as THREE.Mesh[];
    const points = rest.filter((mesh) => mesh.geometry === coneShape(0.035, 0.1, 6));
    const [gem] = rest.filter((mesh) => mesh.geometry === octahedronShape(0.035));
    expect(rest).toHaveLength(6);
    expect(points).toHaveLength(5);
    // The first point stands at 90 degrees, which is x = 0 and z = 0.16, the front of the head.
    expect(points.map((point) => rounded(point.position))).toContainEqual([0, 0.08, 0.16]);
    for (const point of points) expect(Math.hypot(point.position.x, point.position.z)).toBeCloseTo(0.16);

    const band3 = band.geometry as THREE.CylinderGeometry;
    // The band's geometry helper is not exported, so its sizes are read from the geometry instead
    // of being compared with a cached shape.
    expect(band3.parameters).toMatchObject({ radiusTop: 0.16, radiusBottom: 0.17, height: 0.08, radialSegments: 20 });
    expect(band3.parameters.openEnded).toBe(true);
    expect(isSharedGeometry(band3)).toBe(true);
    // The hull is a child of the band, scaled by 1.06, and the same object is listed in the
    // context's outlines.
    expect(band.children.map((hull) => hull.scale.x)).toEqual([1.06]);
    expect(ctx.outlines).toEqual(band.children);

    const gold = materialOf(band);
    expect([hex(gold.color), hex(gold.emissive), gold.emissiveIntensity, gold.side]).toEqual([
      '#fbbf24',
      '#f59e0b',
      0.35,
      THREE.DoubleSide,
    ]);
    // The points reuse the band's material and have no children, which means no hull.
    expect(points.every((point) => point.material === gold && point.children.length === 0)).toBe(true);
    expect(gem.position.toArray()).toEqual([0, 0.01, 0.17]);
    expect([hex(materialOf(gem).color), hex(materialOf(gem).emissive), materialOf(gem).emissiveIntensity]).toEqual([
      '#ff7a1a',
      '#ff7a1a',
      1.2,
    ]);
    expect(ctx.mats).toEqual([gold, gem.material]);
  });

  it.each([
    ['nova', 'gold', heroColour('nova')],
    ['nobody', 'gold', '#e11d48'],
    ['nova', 'shadow', heroColour('nova')],
    ['nobody', 'shadow', '#8b5cf6'],
  ])('colours the %s %s piece %s', (hero, skin, colour) => {
    const { ctx } = crowned(hero, skin);
    // The hero-coloured material is created last: after the gold one for a crown, and as the only
    // one for a diadem.
    const glowing = ctx.mats.at(-1) as THREE.MeshToonMaterial;
    expect(hex(glowing.color)).toBe(colour);
    expect(hex(glowing.emissive)).toBe(colour);
  });

  it('hangs a glowing shadow diadem with two outward horns on the head', () => {
    const { ctx, head } = crowned('vex', 'shadow');
    const [band, ...horns] = head.children as THREE.Mesh[];
    expect(band.geometry).toBe(torusShape(0.255, 0.014, 0.9 * Math.PI, 6, 30));
    expect(band.position.toArray()).toEqual([0, 0.12, 0]);
    expect(band.rotation.toArray().slice(0, 3)).toEqual([Math.PI / 2 - 0.25, 0, 0.05 * Math.PI]);
    expect(horns.map((horn) => horn.geometry)).toEqual([coneShape(0.03, 0.16, 4), coneShape(0.03, 0.16, 4)]);
    expect(horns.map((horn) => horn.position.toArray())).toEqual([
      [-0.24, 0.16, -0.02],
      [0.24, 0.16, -0.02],
    ]);
    for (const horn of horns) {
      // A cone's tip lies half its height up its own Y axis, here 0.08 of 0.16. Turning that point
      // as the horn is turned shows which way it leans, and its x must have the sign of the horn's
      // side.
      const tip = new THREE.Vector3(0, 0.08, 0).applyEuler(horn.rotation);
      expect(Math.sign(tip.x)).toBe(Math.sign(horn.position.x));
    }
    const material = materialOf(band);
    expect([hex(material.color), material.emissiveIntensity]).toEqual(['#8b5cf6', 1.5]);
    expect(ctx.mats).toEqual([material]);
    expect(ctx.outlines).toEqual([]);
  });

  it.each(['champion', 'astral', 'default', 'royal', undefined])('adds nothing for the skin %s', (skin) => {
    const { ctx, head } = crowned('axel', skin);
    expect(head.children).toHaveLength(0);
    expect(ctx.mats).toHaveLength(0);
  });

  it('keeps every cached shape through the rig disposal and releases the materials', () => {
    const { head } = crowned('axel', 'gold');
    // Sets keep one entry per object, so the gold material shared by six meshes gets a single
    // listener.
    const shapes = new Set<THREE.BufferGeometry>();
    const materials = new Set<THREE.Material>();
    head.traverse((object) => {
      const mesh = object as THREE.Mesh;
      if (!mesh.isMesh) return;
      shapes.add(mesh.geometry);
      materials.add(mesh.material as THREE.Material);
    });
    const kept = vi.fn();
    const released = vi.fn();
    for (const shape of shapes) shape.addEventListener('dispose', kept);
    for (const material of materials) material.addEventListener('dispose', released);
    disposeTree(head, rigKeep);
    expect(kept).not.toHaveBeenCalled();
    // Both toon materials go; the outline material stays.
    expect(released).toHaveBeenCalledTimes(materials.size - 1);
  });
});
