/*
 * Checks how a loaded wall module becomes instanced walls, using small three.js models built in
 * memory. A test puts a model in the shared arenaModules map, builds the architecture for a 3 x 3
 * map and inspects the resulting meshes, their geometry, placement and materials. The model
 * carries decoys, such as oversized hulls and an untagged mesh, that would distort the fitted size
 * if they were picked up. The last case goes through ArenaScene to see which kind of wall it ends
 * up with.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { parseMap, type ParsedMap } from '../content/mapModel';
import type { QualityTier } from '../render/qualityProfile';
import { recordingCanvases } from '../render/recordingCanvas';
import { arenaPalettes } from './arenaPalettes';
import { ArenaScene } from './arenaScene';
import { arenaModules, buildArenaArchitecture } from './wallModule';

/**
 * The harbor theme matters here: the recolouring test compares against that theme's palette.
 */
function testMap(rows: string[]): ParsedMap {
  return parseMap({
    id: 'test-wall',
    name: { pl: 'Mur', en: 'Wall' },
    theme: 'harbor',
    version: 1,
    symmetric: false,
    rows,
  });
}

/**
 * Walls stand in cells 0, 5 and 7 of a map three cells wide.
 */
const walled = () => testMap(['#..', '..#', '.#.']);

/**
 * The starting colour and the black emissive are markers: a material that still has them was not
 * recoloured.
 */
const standard = (name: string) => new THREE.MeshStandardMaterial({ name, color: '#123456', emissive: '#000000' });

function meshAt(name: string, geometry: THREE.BufferGeometry, material: THREE.Material | THREE.Material[], x = 0) {
  const mesh = new THREE.Mesh(geometry, material);
  mesh.name = name;
  mesh.position.x = x;
  return mesh;
}

/**
 * A wall module as an authoring tool exports it: a scaled root, three levels of detail, collision
 * hulls inside a level, and a mesh outside any level.
 */
function wallModule() {
  const root = new THREE.Group();
  root.name = 'WallModule';
  // The scale makes the module's world size differ from its raw geometry, so the fit comes out
  // right only if world matrices are applied.
  root.scale.set(2, 2, 2);
  const lod0 = new THREE.Group();
  lod0.name = 'Wall_LOD0';
  lod0.add(meshAt('Slab0', new THREE.BoxGeometry(1, 1, 1), standard('Forged blue slate')));
  const lod1 = new THREE.Group();
  lod1.name = 'Wall_LOD1';
  const body = new THREE.BoxGeometry(1, 1.5, 1);
  // Lifts the body so that it stands on y 0 and reaches 1.5, or 3 after the root's scale.
  body.translate(0, 0.75, 0);
  const trim = new THREE.BoxGeometry(0.5, 0.2, 1);
  trim.translate(0, 1.4, 0);
  const slate = standard('Forged blue slate');
  const cyan = standard('QOR cyan');
  // Three ways to appear in level 1: a mesh with two materials, a mesh moved by its own position,
  // and a hull marked by its own name.
  lod1.add(
    meshAt('Body', body, [slate, standard('Recessed charcoal')]),
    meshAt('Trim', trim, cyan, 1.25),
    meshAt('UCX_Body', new THREE.BoxGeometry(9, 9, 9), standard('Hull')),
  );
  const hulls = new THREE.Group();
  hulls.name = 'UCX_Hulls';
  // This mesh has a harmless name; it is rejected because the walk up its ancestry meets UCX_Hulls
  // before it gets to Wall_LOD1.
  hulls.add(meshAt('Hull', new THREE.BoxGeometry(7, 7, 7), standard('Hull')));
  lod1.add(hulls);
  const lod2 = new THREE.Group();
  lod2.name = 'Wall_LOD2';
  lod2.add(meshAt('Far', new THREE.BoxGeometry(1, 1, 1), standard('Painted')));
  // Stray has no level tag on itself or on the root. At 20 units it would dominate the bounds if
  // it were counted.
  root.add(lod0, lod1, lod2, meshAt('Stray', new THREE.BoxGeometry(20, 20, 20), standard('Stray')));
  // The two materials are returned so that a test can check the originals after a build.
  return { root, slate, cyan };
}

/**
 * Measures the fitted geometry in its own space, before any instance matrix moves it to a cell.
 */
function boxOf(mesh: THREE.InstancedMesh): THREE.Box3 {
  mesh.geometry.computeBoundingBox();
  return mesh.geometry.boundingBox!;
}

// The map is module-level state, so a model left in it would leak into the next test.
afterEach(() => arenaModules.clear());

describe('buildArenaArchitecture', () => {
  it.each(['low', 'medium', 'high'] as QualityTier[])('gives nothing on %s without a wall module', (tier) => {
    // A model is loaded, but under another name, so the lookup of "wall" still finds nothing.
    arenaModules.set('roof', wallModule().root);
    expect(buildArenaArchitecture(walled(), tier)).toBeNull();
  });

  it('gives nothing on low quality even with a module', () => {
    arenaModules.set('wall', wallModule().root);
    expect(buildArenaArchitecture(walled(), 'low')).toBeNull();
  });

  it('fits the wanted level, without hulls or untagged meshes, into 0.98 × 1.32 × 0.98 on each wall', () => {
    arenaModules.set('wall', wallModule().root);
    const group = buildArenaArchitecture(walled(), 'high')!;
    const meshes = group.children as THREE.InstancedMesh[];
    expect(meshes.map((mesh) => mesh.name)).toEqual(['arena-architecture-Body', 'arena-architecture-Trim']);
    // The parts share one fit, so it is their union that fills the footprint, not each mesh alone.
    const union = new THREE.Box3();
    for (const mesh of meshes) union.union(boxOf(mesh));
    // Rounding to six decimals absorbs the floating-point error of the scaling.
    const r = (v: THREE.Vector3) => v.toArray().map((n) => Math.round(n * 1e6) / 1e6);
    expect(r(union.min)).toEqual([-0.49, 0, -0.49]);
    expect(r(union.max)).toEqual([0.49, 1.32, 0.49]);
    // In world space the module spans x −1..3 and the trim 2..3, so the trim starts 3/4 across.
    expect(boxOf(meshes[1]).min.x).toBeCloseTo(-0.49 + 0.98 * 0.75, 5);
    for (const mesh of meshes) {
      expect(mesh.count).toBe(3);
      const spots = [0, 1, 2].map((i) => {
        const matrix = new THREE.Matrix4();
        mesh.getMatrixAt(i, matrix);
        return new THREE.Vector3().setFromMatrixPosition(matrix).toArray();
      });
      // Instances follow cell index order. Cell 5 in a map of width 3 is column 2, row 1, so its
      // centre is (2.5, 1.5).
      expect(spots).toEqual([
        [0.5, 0, 0.5],
        [2.5, 0, 1.5],
        [1.5, 0, 2.5],
      ]);
      expect(mesh.castShadow).toBe(true);
      expect(mesh.receiveShadow).toBe(true);
    }
  });

  it('recolours copies of the named materials from the palette and leaves the module alone', () => {
    const { root, slate, cyan } = wallModule();
    arenaModules.set('wall', root);
    const [body, trim] = buildArenaArchitecture(walled(), 'high')!.children as THREE.InstancedMesh[];
    const palette = arenaPalettes.harbor;
    // A material list has to keep its order, because the geometry's groups refer to materials by
    // index.
    const [top, side] = body.material as THREE.MeshStandardMaterial[];
    const edge = trim.material as THREE.MeshStandardMaterial;
    expect(top).not.toBe(slate);
    expect(top.color.getHexString()).toBe(palette.wallTop.slice(1));
    expect(side.color.getHexString()).toBe(palette.wallSide.slice(1));
    expect(edge.color.getHexString()).toBe(palette.wallEdge.slice(1));
    // Of the three recoloured names, QOR cyan is the one whose emissive is set as well.
    expect(edge.emissive.getHexString()).toBe(palette.wallEdge.slice(1));
    // Recolouring the originals would carry one arena's palette into the next build from the same
    // module.
    expect([slate.color.getHexString(), cyan.emissive.getHexString()]).toEqual(['123456', '000000']);
  });

  it('uses level 2 on medium quality and casts no shadows there', () => {
    arenaModules.set('wall', wallModule().root);
    const meshes = buildArenaArchitecture(walled(), 'medium')!.children as THREE.InstancedMesh[];
    expect(meshes.map((mesh) => mesh.name)).toEqual(['arena-architecture-Far']);
    // Painted is not a name the palette maps to, so the copy keeps its authored colour.
    expect((meshes[0].material as THREE.MeshStandardMaterial).color.getHexString()).toBe('123456');
    expect(meshes[0].castShadow).toBe(false);
  });

  // The UCX_ prefix is tested before the tag on the same node, so a tagged hull still fails.
  // Neither quality asks for level 0, and "Wall_LOD" lacks the digit that the tag pattern needs.
  it.each([
    ['only collision meshes', () => ['UCX_Wall_LOD1', 'UCX_Wall_LOD2']],
    ['no mesh of the wanted level', () => ['Wall_LOD0']],
    ['no level tag at all', () => ['Wall', 'Wall_LOD']],
  ])('gives nothing for a module with %s', (_case, names) => {
    const root = new THREE.Group();
    for (const name of names()) root.add(meshAt(name, new THREE.BoxGeometry(), standard('QOR cyan')));
    arenaModules.set('wall', root);
    expect(buildArenaArchitecture(walled(), 'high')).toBeNull();
    expect(buildArenaArchitecture(walled(), 'medium')).toBeNull();
  });

  it('gives nothing for a level that is flat across x or z', () => {
    const root = new THREE.Group();
    // A plane lies in x and y, so its depth is 0 and fitting it to the footprint would divide by
    // zero.
    root.add(meshAt('Sheet_LOD1', new THREE.PlaneGeometry(1, 1), standard('QOR cyan')));
    arenaModules.set('wall', root);
    expect(buildArenaArchitecture(walled(), 'high')).toBeNull();
  });

  it('replaces the box walls of the arena when a module is loaded', () => {
    arenaModules.set('wall', wallModule().root);
    // Recording canvases stand in for real ones, so the scene can be built without a browser.
    const scene = new ArenaScene(walled(), 'high', { canvases: recordingCanvases().create });
    expect(scene.group.getObjectByName('arena-architecture')).toBeDefined();
    expect(scene.group.getObjectByName('arena-wall-boxes')).toBeUndefined();
    // The module is looked up during a build, so clearing the map affects the second scene and not
    // the first.
    arenaModules.clear();
    const plain = new ArenaScene(walled(), 'high', { canvases: recordingCanvases().create });
    expect(plain.group.getObjectByName('arena-wall-boxes')).toBeDefined();
  });
});
