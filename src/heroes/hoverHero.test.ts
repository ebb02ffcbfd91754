/*
 * Checks the hovering figure twice: built directly, where pivots, materials and pieces can be
 * counted before any merge, and through `buildHeroRig`, where the merged result must stay within a
 * draw budget. The expected positions and counts are literals, so moving a pivot or adding a piece
 * needs a matching change here. The rig tests pass no model source and rely on the default
 * registry having no model for this hero.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { buildHeroRig } from './heroRig';
import { heroPalettes } from './heroPalettes';
import { heroToonRamp } from './heroToonLook';
import { buildHoverHero } from './hoverHero';
import { rigBuildContext } from './rigBuildContext';

const palette = heroPalettes.rix;

/**
 * A new context for each build, so `mats` and `outlines` hold this figure's entries alone.
 */
function robot(outline = true) {
  const ctx = rigBuildContext(outline, true, undefined);
  return { ctx, parts: buildHoverHero(ctx, palette) };
}

describe('buildHoverHero', () => {
  it('hangs its groups on the pivots of the robot', () => {
    const { parts } = robot();
    const at = (o: THREE.Object3D) => [o.parent, o.position.toArray()];
    expect(parts.root.parent).toBeNull();
    expect(at(parts.body)).toEqual([parts.root, [0, 0, 0]]);
    expect(at(parts.head)).toEqual([parts.body, [0, 0.66, 0]]);
    expect(at(parts.armL)).toEqual([parts.body, [-0.42, 0.55, 0.02]]);
    expect(at(parts.armR)).toEqual([parts.body, [0.42, 0.55, 0.02]]);
    expect(at(parts.weapon)).toEqual([parts.armR, [0, -0.05, 0.08]]);
    // The shared part layout requires legs, so the figure has two separate empty groups outside
    // the tree; turning them moves nothing that is drawn.
    for (const leg of [parts.legL, parts.legR]) {
      expect(at(leg)).toEqual([null, [0, 0, 0]]);
      expect(leg.children).toEqual([]);
    }
    expect(parts.legL).not.toBe(parts.legR);
    expect(parts).toMatchObject({ eyes: null, model: null, hover: true });
  });

  it('makes four palette materials, its metal drawn as cloth and its glow at 1.6', () => {
    const { ctx } = robot();
    // Unpacking relies on the order in which the builder creates its materials.
    const [top, metal, glow, pants] = ctx.mats as THREE.MeshToonMaterial[];
    expect(ctx.mats).toHaveLength(4);
    expect([top, metal, glow, pants].map((m) => `#${m.color.getHexString()}`)).toEqual([
      palette.top,
      palette.metal,
      palette.glow,
      palette.pants,
    ]);
    expect(ctx.mats.map((m) => m.userData.finish)).toEqual(['cloth', 'cloth', 'cloth', 'cloth']);
    expect(`#${glow.emissive.getHexString()}`).toBe(palette.glow);
    expect(glow.emissiveIntensity).toBe(1.6);
    expect(ctx.mats.map((m) => m.userData.baseEmissive)).toEqual([0, 0, 1.6, 0]);
    expect(top.gradientMap).toBe(heroToonRamp());
  });

  it.each([
    [true, 5],
    [false, 0],
  ])('places its pieces, with hulls on shell, ears and hands when outlines are %s', (outline, hulls) => {
    const { ctx, parts } = robot(outline);
    // Counts direct mesh children only. Nested groups are left out, and so are hulls, which hang
    // under their meshes, so the counts are the same with outlines on or off.
    const pieces = (g: THREE.Object3D) => g.children.filter((c) => (c as THREE.Mesh).isMesh).length;
    expect([parts.body, parts.head, parts.armL, parts.armR, parts.weapon].map(pieces)).toEqual([4, 7, 2, 2, 1]);
    expect(ctx.outlines).toHaveLength(hulls);
    // The filter drops the head and arm groups, which are also children of the body; the third
    // mesh left is the thruster.
    const [shell, , thruster] = parts.body.children.filter((c): c is THREE.Mesh => (c as THREE.Mesh).isMesh);
    expect(shell.position.toArray()).toEqual([0, 0.62, 0]);
    if (outline) expect(shell.children[0].scale.x).toBe(1.05);
    // The thruster points down.
    const tip = new THREE.Vector3(0, 0.09, 0).applyMatrix4(
      thruster.matrix.compose(thruster.position, thruster.quaternion, thruster.scale),
    );
    expect(tip.y).toBeCloseTo(0.11);
  });
});

describe('the rix rig without a model', () => {
  it.each([
    ['low', false],
    ['high', true],
  ])('floats and draws within 16 calls at %s without its held artifact, ring and shadow included', (_tier, high) => {
    // An empty artifact id means none, whereas leaving the option out gives the catalogue's first
    // one. The fixed random value makes the animation state repeatable.
    const rig = buildHeroRig('rix', { outline: high, detail: high, artifact: '' }, { random: () => 0.5 });
    expect(rig.hover).toBe(true);
    const draws = (root: THREE.Object3D) => {
      let count = 0;
      // Hidden props are skipped with everything below them, and each visible mesh counts as one
      // draw.
      root.traverseVisible((o) => void (count += (o as THREE.Mesh).isMesh ? 1 : 0));
      return count;
    };
    // At high the figure has 16 pieces and 5 hulls before merging, so the limit cannot hold unless
    // the static meshes are merged.
    expect(draws(rig.root)).toBeLessThanOrEqual(16);
    // The held artifact (high only) costs two more: its glowing core and its merged gold rings.
    const holding = buildHeroRig('rix', { outline: high, detail: high }, { random: () => 0.5 });
    // At low the rig ignores the artifact option, so both builds draw the same.
    expect(draws(holding.root) - draws(rig.root)).toBe(high ? 2 : 0);
    // Merging must leave these groups in place, as the animation needs their pivots.
    for (const part of [rig.head, rig.armL, rig.armR]) expect(part.parent).toBe(rig.body);
    expect(rig.weapon.parent).toBe(rig.armR);
  });
});
