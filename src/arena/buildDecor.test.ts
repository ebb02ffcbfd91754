/*
 * Checks which props each map theme gets outside the playfield, how many, and where they stand.
 * One table of themes and mesh names drives the count test and is itself compared with the palette
 * list. The placement tests recompute positions from `decorSpots` or from the map size and compare
 * them with decoded instance matrices. The rest covers building geometry and materials, the parked
 * sky spires, the rotation order and the prop colours.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { MapTheme } from '../content/mapModel';
import { recordingCanvases } from '../render/recordingCanvas';
import { tileHash } from '../render/tileHash';
import { arenaPalettes } from './arenaPalettes';
import { buildDecor, decorSpots } from './buildDecor';
import { byName, instancePositions, rampLevels, themedMap } from './decorFixtures';

/**
 * Ten columns by fourteen rows; the unequal sides let a swap of width and height show up in the
 * placement tests.
 */
const rows = Array.from({ length: 14 }, () => '.'.repeat(10));

/**
 * Builds into a new parent and passes a canvas factory, so the building facades do not use the
 * default page canvas.
 */
function build(theme: MapTheme, quality: 'low' | 'medium' | 'high' = 'medium') {
  const map = themedMap(theme, rows);
  const parent = new THREE.Group();
  const added = buildDecor(map, parent, quality, recordingCanvases().create);
  return { map, parent, added };
}

describe('buildDecor', () => {
  // Instances per spot of each kind, in the order the meshes are added.
  const families: [MapTheme[], [string, number][]][] = [
    [['garden', 'harbor', 'forge'], []],
    [
      ['jungle'],
      [
        ['decor-trunk', 1],
        ['decor-leaves', 2],
      ],
    ],
    [
      ['sky'],
      [
        ['decor-cloud', 1],
        ['decor-spire', 1],
      ],
    ],
    [
      ['lab'],
      [
        ['decor-plinth', 1],
        ['decor-tank', 1],
      ],
    ],
    [['city', 'training', 'factory'], [['decor-building', 1]]],
    [
      ['crystal'],
      [
        ['decor-rock', 1],
        ['decor-crystal', 1],
      ],
    ],
    [
      ['frost', 'desert', 'volcano', 'haunted', 'candy', 'neon', 'sakura'],
      [
        ['decor-ice-spike', 1],
        ['decor-snow-mound', 1],
      ],
    ],
  ];

  it('covers every theme with one family', () => {
    // Sorting both lists catches a theme that is missing as well as one listed twice. A theme
    // added to the palettes fails here until it has a family.
    expect(families.flatMap(([themes]) => themes).sort()).toEqual(Object.keys(arenaPalettes).sort());
  });

  it.each(families.flatMap(([themes, kinds]) => themes.map((theme) => [theme, kinds] as const)))(
    '%s gets its family of props, 40 spots on low and 90 otherwise',
    (theme, kinds) => {
      for (const [quality, spots] of [
        ['low', 40],
        ['medium', 90],
        ['high', 90],
      ] as const) {
        const { parent, added } = build(theme, quality);
        // Jungle on low, for example, must give 40 trunks and 80 leaf balls.
        expect(added.map((mesh) => [mesh.name, mesh.count])).toEqual(kinds.map(([name, per]) => [name, per * spots]));
        // For themes without props both lists are empty, so the parent must stay untouched.
        expect(parent.children).toEqual(added);
        for (const mesh of added) expect([mesh.castShadow, mesh.receiveShadow]).toEqual([false, false]);
      }
    },
  );

  it('deals the spots round the four sides, 2.2 to 8.2 tiles outside the map', () => {
    const map = themedMap('jungle', rows);
    const spots = decorSpots(map, 'medium');
    for (const s of spots) {
      const side = s.i % 4;
      // Works out the distance past all four edges and picks the one for this spot's side. Spot 1
      // lies east, so its distance is x minus the map width.
      const outside = [-s.x, s.x - map.width, -s.z, s.z - map.height][side];
      expect(outside).toBeGreaterThanOrEqual(2.2);
      expect(outside).toBeLessThanOrEqual(8.2);
      // West and east spots spread along z, north and south spots along x.
      const along = side < 2 ? s.z / map.height : s.x / map.width;
      expect(along).toBeCloseTo(tileHash(s.i, 3), 12);
    }
    // Instance i belongs to spot i. The looser tolerance allows for 32-bit matrix storage.
    const trunks = instancePositions(byName(build('jungle').parent, 'decor-trunk'));
    trunks.forEach((p, i) => {
      expect(p.x).toBeCloseTo(spots[i].x, 5);
      expect(p.z).toBeCloseTo(spots[i].z, 5);
    });
  });

  // The limits are 2 plus the theme's extra height: 2 + 2, 2 + 3.5 and 2 + 6.
  it.each([
    ['training', 4],
    ['factory', 5.5],
    ['city', 8],
  ] as const)('%s buildings stand on the ground, tall beside the map and low north and south', (theme, tallest) => {
    const { map, parent } = build(theme);
    const mesh = byName(parent, 'decor-building');
    const matrix = new THREE.Matrix4();
    const [position, size] = [new THREE.Vector3(), new THREE.Vector3()];
    let highest = 0;
    for (let i = 0; i < mesh.count; i++) {
      mesh.getMatrixAt(i, matrix);
      matrix.decompose(position, new THREE.Quaternion(), size);
      expect(position.y).toBeCloseTo(size.y / 2, 5);
      expect(size.x).toBe(size.z);
      // Side spots have z within the map and the others lie at least 2.2 outside it, so a margin
      // of one tile separates them clearly.
      const northOrSouth = position.z < -1 || position.z > map.height + 1;
      if (northOrSouth) expect(size.y).toBeLessThanOrEqual(1.4);
      else expect(size.y).toBeGreaterThanOrEqual(2);
      highest = Math.max(highest, size.y);
    }
    expect(highest).toBeLessThanOrEqual(tallest);
    // At least one building must come within a tile of the limit, which shows that the theme's own
    // height range is in use.
    expect(highest).toBeGreaterThan(tallest - 1);
  });

  it('draws a building in two calls: facades on the four sides, the wall top colour on top and bottom', () => {
    const mesh = byName(build('city').parent, 'decor-building');
    // The array order has to match the material indices of the geometry groups.
    const [facade, top] = mesh.material as THREE.MeshLambertMaterial[];
    expect(facade.map).toBeInstanceOf(THREE.CanvasTexture);
    expect(top.map).toBeNull();
    expect(top.color.getHexString()).toBe(new THREE.Color(arenaPalettes.city.wallTop).getHexString());
    const { groups } = mesh.geometry;
    expect(groups.map((g) => g.materialIndex)).toEqual([0, 1]);
    // Together the groups must cover the whole index, or some triangles would not be drawn.
    expect(groups[0].count + groups[1].count).toBe(mesh.geometry.getIndex()!.count);
    const normal = mesh.geometry.getAttribute('normal');
    const index = mesh.geometry.getIndex()!;
    for (const group of groups) {
      for (let k = group.start; k < group.start + group.count; k++) {
        // A side face has a normal with no y part; top and bottom have +1 or −1.
        const upright = Math.abs(normal.getY(index.getX(k)));
        expect(upright).toBe(group.materialIndex === 0 ? 0 : 1);
      }
    }
  });

  it('shows a sky spire on every third spot and parks the others under the ground', () => {
    const spires = instancePositions(byName(build('sky').parent, 'decor-spire'));
    spires.forEach((p, i) => {
      // Counting starts at spot 0, so spots 0, 3, 6 and so on show theirs.
      if (i % 3 === 0) expect(p.y).toBeGreaterThanOrEqual(0.4);
      else expect(p.y).toBe(-30);
    });
  });

  it('poses an instance as translation, then Rx · Ry · Rz, then scale', () => {
    const { map, parent } = build('crystal');
    const s = decorSpots(map, 'medium')[5];
    const a = 0.8 + 1.6 * s.h(5);
    // Multiplies the steps out one by one instead of using the pose helper, so the order is
    // checked independently. The rightmost factor acts first: scale, then z, y and x rotation,
    // then translation.
    const expected = new THREE.Matrix4()
      .makeTranslation(s.x + 0.4, 0.9 * a, s.z + 0.3)
      .multiply(new THREE.Matrix4().makeRotationX(0.2))
      .multiply(new THREE.Matrix4().makeRotationY(3 * s.h(4)))
      .multiply(new THREE.Matrix4().makeRotationZ(0.2))
      .multiply(new THREE.Matrix4().makeScale(0.5 * a, 1.6 * a, 0.5 * a));
    const actual = new THREE.Matrix4();
    byName(parent, 'decor-crystal').getMatrixAt(5, actual);
    actual.elements.forEach((v, k) => expect(v).toBeCloseTo(expected.elements[k], 5));
  });

  it('colours props from the palette and glows where the look asks for it', () => {
    const lab = byName(build('lab').parent, 'decor-tank').material as THREE.MeshToonMaterial;
    const fog = new THREE.Color(arenaPalettes.lab.fog).getHexString();
    expect([lab.color.getHexString(), lab.emissive.getHexString(), lab.emissiveIntensity]).toEqual([fog, fog, 0.55]);
    expect([lab.transparent, lab.opacity]).toEqual([true, 0.85]);
    const leaves = byName(build('jungle').parent, 'decor-leaves').material as THREE.MeshToonMaterial;
    expect(leaves.color.getHexString()).toBe(new THREE.Color(arenaPalettes.jungle.decor).getHexString());
    expect(rampLevels(leaves)).toBe(3);
  });
});
