/*
 * Runs `addRankEffects` on bare groups and reads the result from what it leaves there: the badge
 * under `chest`, the ground effects under `rigRoot`, the entries pushed to `fade` and the returned
 * updaters. Several tests pick effects by their position among the children, so they rely on the
 * order of creation that the rank table pins down. The last block drives `RankMotes` directly to
 * check the bounds of its motion.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { recordingCanvases } from '../../render/recordingCanvas';
import { primitive } from '../accessoryPrimitives';
import { defaultBodyFit } from '../bodyFit';
import type { FadeEntry } from '../cosmeticMaterials';
import type { CosmeticsState, RankEffectsInput } from './cosmeticTypes';
import { addRankEffects } from './rankEffects';
import { RankMotes } from './rankMotes';
import { skinLabelTexture } from './skinLabel';

const canvases = recordingCanvases();

/**
 * Every call makes fresh groups, a fresh `fade` list and its own random sequence, so no test sees
 * what another one added.
 */
function input(rank: number, detail: boolean, worldHeight = 1.25): RankEffectsInput {
  let seed = 7;
  return {
    rank,
    aura: '#66ccff',
    badgeColour: '#a78bfa',
    label: 'Star Valkyrie',
    detail,
    chest: new THREE.Group(),
    rigRoot: new THREE.Group(),
    fit: defaultBodyFit,
    worldHeight,
    glow: new THREE.MeshBasicMaterial({ vertexColors: true }),
    fade: [],
    // A repeatable sequence in place of `Math.random`. The seed stays between 1 and 2147483646, so
    // the result is at least 0 and below 1; the first value is 117648 / 2147483646, about 0.00005.
    random: () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646,
  };
}

/**
 * Counts triangle corners, which come out the same whether a geometry is indexed or has been
 * expanded, so a merged mesh can be compared with its source primitives.
 */
function vertexCount(geometry: THREE.BufferGeometry): number {
  return geometry.index ? geometry.index.count : geometry.getAttribute('position').count;
}

/**
 * The badge is one octahedron plus one sphere per pip. Removing the octahedron's corners and
 * dividing by a sphere's gives the pip count, and any extra shape would shift the result.
 */
function pips(badge: THREE.Mesh): number {
  return (vertexCount(badge.geometry) - vertexCount(primitive('octa'))) / vertexCount(primitive('sphere'));
}

const names = (parent: THREE.Object3D) => parent.children.map((child) => child.name);

describe('addRankEffects', () => {
  // Covers the edges of the rank: 1 and NaN add nothing, 2.6 counts as 3 and 7 is held at 5.
  // Without detail only the badge remains. The mesh count is the ground effects plus the badge,
  // for example 6 + 1 = 7 at rank 5.
  it.each([
    [1, true, 0, [], 0],
    [Number.NaN, true, 0, [], 0],
    [2, true, 2, [], 1],
    [3, true, 3, ['rankRing'], 2],
    [4, true, 4, ['rankRing', 'rankMotes', 'footTrail'], 4],
    [5, true, 5, ['rankRing', 'rankMotes', 'footTrail', 'rankRingOuter', 'rankColumn', 'rankPlate'], 7],
    [7, true, 5, ['rankRing', 'rankMotes', 'footTrail', 'rankRingOuter', 'rankColumn', 'rankPlate'], 7],
    [2.6, true, 3, ['rankRing'], 2],
    [5, false, 5, [], 1],
    [3, false, 3, [], 1],
  ])('at rank %s with detail %s: %s pips, ground effects %j, %s meshes', (rank, detail, pipCount, ground, meshes) => {
    const effects = input(rank, detail);
    const result = addRankEffects(effects, canvases.create);
    expect(names(effects.rigRoot)).toEqual(ground);
    expect(result.meshCount).toBe(meshes);
    expect(effects.chest.children).toHaveLength(pipCount > 0 ? 1 : 0);
    if (pipCount > 0) expect(pips(effects.chest.children[0] as THREE.Mesh)).toBe(pipCount);
    for (const child of [...effects.rigRoot.children, ...effects.chest.children]) {
      expect(child.frustumCulled).toBe(false);
    }
  });

  it('puts the badge in the rarity colour with white pips in the glow material, at the chest front', () => {
    const effects = input(2, false);
    addRankEffects(effects, canvases.create);
    const badge = effects.chest.children[0] as THREE.Mesh;
    expect(badge.material).toBe(effects.glow);
    const colour = badge.geometry.getAttribute('color');
    const seen = new Set<number>();
    // Collapses the colours of all vertices into distinct hex values, so the badge may contain
    // exactly two.
    for (let i = 0; i < colour.count; i++) seen.add(new THREE.Color().fromBufferAttribute(colour, i).getHex());
    expect([...seen].sort()).toEqual([new THREE.Color('#a78bfa').getHex(), 0xffffff].sort());
    badge.geometry.computeBoundingBox();
    const { chest } = defaultBodyFit;
    expect((badge.geometry.boundingBox as THREE.Box3).max.z).toBeCloseTo(chest.front + 0.12 * 0.2 + 0.07 * 0.2, 6);
  });

  it('fades every effect material from its own opacity', () => {
    const effects = input(5, true);
    addRankEffects(effects, canvases.create);
    const bases = effects.fade.map((entry: FadeEntry) => entry.base).sort();
    // Six entries for the six ground effects. The badge adds none, as it uses the shared `glow`
    // material.
    expect(bases).toEqual([0.35, 0.55, 0.95, 1, 1, 1]);
    const faded = new Set(effects.fade.map((entry) => entry.mat));
    const materials = effects.rigRoot.children.map((child) => (child as THREE.Mesh).material as THREE.Material);
    // Equal sizes also show that no two effects share a material; a shared one would make the set
    // smaller than the list of children.
    expect(faded.size).toBe(materials.length);
    expect(materials.every((material) => faded.has(material))).toBe(true);
  });

  it('pulses the rings and turns the column', () => {
    const effects = input(5, true);
    const { updaters } = addRankEffects(effects, canvases.create);
    const state: CosmeticsState = { opacity: 1, alive: true, speed: 0 };
    for (const update of updaters) update(1, 1 / 60, state);
    // The gaps skip the motes and the foot trail, which sit between the two rings in the order of
    // creation.
    const [ring, , , outer, column] = effectsChildren(effects);
    expect(ring.scale.x).toBeCloseTo(1 + 0.05 * Math.sin(2.2), 9);
    expect(outer.scale.x).toBeCloseTo(1.04 + 0.04 * Math.sin(2.6), 9);
    expect(column.rotation.y).toBeCloseTo(0.6, 9);
    expect([ring.position.y, ring.rotation.x]).toEqual([0.03, -Math.PI / 2]);
  });

  it('fades the light column from half the aura at the bottom to nothing at the top', () => {
    const effects = input(5, true, 2);
    addRankEffects(effects, canvases.create);
    const column = effectsChildren(effects)[4] as THREE.Mesh;
    expect(column.position.y).toBeCloseTo(1.04, 9);
    const position = column.geometry.getAttribute('position');
    const colour = column.geometry.getAttribute('color');
    // The fourth component is the alpha, which is what lets the column fade out without a texture.
    expect(colour.itemSize).toBe(4);
    for (let i = 0; i < position.count; i++) {
      // The geometry is centred on its own origin, so a negative local y marks the bottom edge.
      expect(colour.getW(i)).toBeCloseTo(position.getY(i) < 0 ? 0.5 : 0, 6);
    }
  });

  it('shows the name plate at the feet over everything, with the cached label', () => {
    const effects = input(5, true);
    addRankEffects(effects, canvases.create);
    const plate = effectsChildren(effects)[5] as THREE.Sprite;
    // Compares identity, not content: asking again with the same label, rank and colour must
    // return the very same texture.
    expect(plate.material.map).toBe(skinLabelTexture('Star Valkyrie', 5, '#66ccff'));
    // With depth testing off and a late render order, the plate is drawn over the hero and the
    // ground instead of being hidden by them.
    expect([plate.material.depthTest, plate.material.depthWrite, plate.renderOrder]).toEqual([false, false, 20]);
    expect(plate.position.toArray()).toEqual([0, -0.3, 0]);
    expect([plate.scale.x, plate.scale.y]).toEqual([1.35, 0.32]);
  });
});

function effectsChildren(effects: RankEffectsInput): THREE.Object3D[] {
  return effects.rigRoot.children;
}

describe('RankMotes', () => {
  // The first row shows that the height range does not shrink below 1.2 for a small hero. The
  // constant random functions push the motes to both ends of their ranges, and the third row uses
  // mixed values.
  it.each([
    [0.5, 1.2, () => 0],
    [2, 2, () => 0.999999],
    [1.25, 1.25, input(4, true).random],
  ])('keeps every mote of a hero %s high within radius 0.28..0.73 and height 0.1..0.1 + %s', (world, hm, random) => {
    const motes = new RankMotes('#ffffff', world, random, new THREE.Texture(), []);
    // Fetched once and read again after every update, so `update` has to write into this same
    // attribute.
    const position = motes.points.geometry.getAttribute('position');
    expect(position.count).toBe(16);
    for (let time = 0; time < 20; time += 0.37) {
      motes.update(time);
      for (let i = 0; i < 16; i++) {
        const r = Math.hypot(position.getX(i), position.getZ(i));
        // The small tolerance absorbs the rounding of coordinates stored as 32-bit floats.
        expect(r).toBeGreaterThanOrEqual(0.28 - 1e-6);
        expect(r).toBeLessThan(0.73);
        expect(position.getY(i)).toBeGreaterThanOrEqual(0.1 - 1e-6);
        expect(position.getY(i)).toBeLessThanOrEqual(0.1 + hm + 1e-6);
      }
    }
  });
});
