/**
 * The classic rim decor: caps on some walls, lamp posts with rocks and grass beside the
 * playfield, and distant towers north and south.
 *
 *   buildRimDecor(map: ParsedMap, quality: QualityTier): THREE.Group
 *
 * The arena adds the returned group to its own. Classic look only.
 */
import * as THREE from 'three';
import type { QualityTier } from '../core/appSettings';
import type { MapTheme, ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import { arenaPalettes } from './arenaPalettes';
import { decorToonRamp } from './decorRamps';
import { addKinds, highQualityShadows, type DecorKind } from './decorKinds';
import { toonMaterial, unlitMaterial } from './decorMaterials';
import type { InstancePose } from './instancePose';
import { sidePosts, type SidePost } from './sidePosts';
import { cellCentre, cellsOfTile } from './tileCells';

/** Height of the wall caps; fixed, whatever the wall height of the theme. */
export const wallCapHeight = 1.42;

/** Lamp posts on rows 2, 8, 14 … (2, 10, 18 … on low), 1.65 outside the west and east edges. */
export function rimPosts(map: ParsedMap, quality: QualityTier): SidePost[] {
  // The end row is exclusive: a height of 14 gives rows 2 and 8, a height of 15 adds row 14.
  return sidePosts(map, { first: 2, step: quality === 'low' ? 8 : 6, end: map.height, offset: 1.65 });
}

/**
 * Themes outside this set still get rocks, only in a fixed grey-blue instead of the palette's wall
 * side.
 */
const rockyThemes: ReadonlySet<MapTheme> = new Set(['jungle', 'garden', 'crystal', 'frost']);
/**
 * Frost is rocky but not grassy, so the two sets can't be merged.
 */
const grassyThemes: ReadonlySet<MapTheme> = new Set(['jungle', 'garden', 'crystal']);

/**
 * Body and roof share x, z and yaw, and are kept together so that both instance lists stay in the
 * same order.
 */
interface Tower {
  readonly body: InstancePose;
  readonly roof: InstancePose;
}

/**
 * Makes seven pairs, stepping 2.4 further from the map's middle each time, from 8 up to 22.4.
 * Nothing here depends on quality; the caller leaves the towers out on low.
 */
function towers(map: ParsedMap): Tower[] {
  const list: Tower[] = [];
  for (let k = 0; k < 7; k++) {
    for (const r of [-1, 1]) {
      // Heights cycle through 2.2, 3.2 and 4.2 while the centres rise in step, putting the body
      // tops at 2.5, 4 and 5.5.
      const tall = 2.2 + (k % 3);
      const centre = 1.4 + (k % 3);
      const x = map.width / 2 + r * (8 + 2.4 * k);
      // The sign r picks both axes: towers west of the middle stand north, those east of it stand
      // south.
      const z = r < 0 ? -7 : map.height + 7;
      const yaw = 0.3 * k;
      list.push({
        body: { x, y: centre, z, sx: 0.75, sy: tall, sz: 0.85, yaw },
        roof: { x, y: centre + tall / 2 + 0.38, z, sx: 0.75, sz: 0.85, yaw },
      });
    }
  }
  return list;
}

export function buildRimDecor(map: ParsedMap, quality: QualityTier): THREE.Group {
  const theme = map.def.theme;
  const palette = arenaPalettes[theme];
  const low = quality === 'low';
  const ramp = decorToonRamp(5);
  // Here n is the wall's rank in the list, not its cell index, so the spacing follows the number
  // of walls whatever the map width.
  const caps = cellsOfTile(map, Tile.WALL)
    .filter((_, n) => n % (low ? 5 : 3) === 0)
    .map((cell) => cellCentre(map, cell));
  const posts = rimPosts(map, quality);
  // Multiplying by post.side pushes both rocks away from the field: a west post at -1.65 gets them
  // at -2.15 and -2.8. The second is also wider and shifted 0.8 along z.
  const rocks = posts.flatMap((post, n) =>
    [0, 1].map((r) => ({
      x: post.x + post.side * (0.5 + 0.65 * r),
      y: 0.3,
      z: post.z + 0.8 * r,
      sx: 0.55 + 0.14 * r,
      sy: 0.32 + 0.13 * (n % 3),
      sz: 0.48,
      yaw: 1.7 * r,
    })),
  );
  // Blades alternate between 0.3 and 0.7 outside the post and step 0.19 along z, from -0.38 to
  // 0.57 with six, or to 0 with three. Adding n to the yaw turns each post's tuft differently.
  const blades = grassyThemes.has(theme)
    ? posts.flatMap((post, n) =>
        Array.from({ length: low ? 3 : 6 }, (_, i) => ({
          x: post.x + post.side * (0.3 + 0.4 * (i % 2)),
          y: 0.36 + 0.08 * (i % 3),
          z: post.z + 0.19 * (i - 2),
          sx: 0.18,
          sy: 0.38,
          sz: 0.08,
          yaw: 1.15 * i + n,
        })),
      )
    : [];
  const skyline = low ? [] : towers(map);
  // Kinds whose pose list is empty, such as studs and towers on low, end up without a mesh, so no
  // theme or quality test is needed when adding them.
  const dressing: DecorKind[] = [
    {
      name: 'rim-wall-cap',
      // Radius and height are 1, so the pose scales are the cap's real radius and thickness.
      geometry: () => new THREE.CylinderGeometry(1, 1, 1, 6),
      material: () => toonMaterial(palette.wallTop, ramp),
      poses: caps.map(({ x, z }) => ({ x, y: wallCapHeight, z, sx: 0.58, sy: 0.1, sz: 0.58 })),
    },
    {
      name: 'rim-cap-stud',
      geometry: () => new THREE.SphereGeometry(1, 6, 4),
      material: () => toonMaterial('#bc975e', ramp),
      poses: low
        ? []
        : caps.flatMap(({ x, z }) =>
            [-0.2, 0.2].map((dx) => ({ x: x + dx, y: 1.51, z, sx: 0.027, sy: 0.014, sz: 0.027 })),
          ),
    },
    {
      name: 'rim-lamp-pole',
      // Scaled to 1.34 and centred at 0.67, the pole stands exactly on the ground. The lamp cap,
      // centred at 1.39 and 0.12 thick, starts at 1.33 and so overlaps the pole's top slightly.
      geometry: () => new THREE.CylinderGeometry(0.07, 0.1, 1, 8),
      material: () => toonMaterial('#495b6d', ramp),
      poses: posts.map(({ x, z }) => ({ x, y: 0.67, z, sy: 1.34 })),
    },
    {
      name: 'rim-lamp-cap',
      geometry: () => new THREE.CylinderGeometry(0.17, 0.2, 0.12, 6),
      material: () => toonMaterial('#caa76a', ramp),
      poses: posts.map(({ x, z }) => ({ x, y: 1.39, z })),
    },
    {
      name: 'rim-lamp-light',
      geometry: () => new THREE.OctahedronGeometry(0.16, 0),
      // Unlit, so the lamp keeps the theme's accent colour whatever the scene lighting.
      material: () => unlitMaterial(palette.accent),
      poses: posts.map(({ x, z }) => ({ x, y: 1.58, z, sx: 0.65, sy: 1.2, sz: 0.65 })),
    },
    {
      name: 'rim-rock',
      geometry: () => new THREE.IcosahedronGeometry(1, 1),
      material: () => toonMaterial(rockyThemes.has(theme) ? palette.wallSide : '#60718a', ramp),
      poses: rocks,
    },
    {
      name: 'rim-grass',
      geometry: () => new THREE.SphereGeometry(1, 8, 6),
      material: () => toonMaterial(theme === 'crystal' ? '#746b9c' : '#4d856b', ramp),
      poses: blades,
    },
    {
      name: 'rim-tower',
      // The height of 1 lets the pose's sy be the tower height; the roof offset in towers relies
      // on that.
      geometry: () => new THREE.CylinderGeometry(0.7, 0.85, 1, 6),
      material: () => toonMaterial(palette.decor, ramp),
      poses: skyline.map((tower) => tower.body),
    },
    {
      name: 'rim-tower-roof',
      // Half of the 0.8 cone is 0.4 while the roof centre sits 0.38 above the body, so the base
      // dips 0.02 into it and leaves no gap.
      geometry: () => new THREE.ConeGeometry(0.85, 0.8, 6),
      material: () => toonMaterial(palette.wallTop, ramp),
      poses: skyline.map((tower) => tower.roof),
    },
  ];
  const group = new THREE.Group();
  group.name = 'rim-decor';
  addKinds(group, dressing, highQualityShadows(quality === 'high'));
  return group;
}
