/*
 * Checks the ground item models: how they are built, eased, hidden, pooled and reused. A helper
 * makes a real three.js scene with a stub host that records sparkle calls, and a `frame` function
 * that swaps the item list and syncs once. Most behaviour shows only across several frames,
 * because the layer compares the current list with the models it already holds. The tests
 * therefore keep a reference to a model and look at it again after later frames.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { ItemView } from '../../match/viewRecords';
import { buildItem, GroundItems } from './groundItems';
import type { UnitSceneClient, UnitSceneHost } from './unitTypes';

const glow = new THREE.Texture();

function scene() {
  const sparkles: unknown[][] = [];
  const host: UnitSceneHost = {
    scene: new THREE.Scene(),
    quality: 'medium',
    random: () => 0.5,
    effects: { sparkle: (...args) => void sparkles.push(args) },
    keep: {},
    glowTexture: () => glow,
  };
  const client = {
    units: new Map(),
    drones: [],
    pickups: [],
    items: [] as ItemView[],
    areas: [],
    obj: {},
    myTeam: 0,
    myHero: undefined,
    mode: { id: 'rush' },
    map: { width: 24, height: 16, objective: null, spawns: [[], []] },
    cfg: { modes: { crystal: { zoneRadius: 2.8 }, rush: { gemEverySec: 7 } } },
  } satisfies UnitSceneClient;
  const layer = new GroundItems(host);
  // One call is one rendered frame. The list passed in replaces the previous one, so leaving an
  // item out is how a test removes it.
  const frame = (items: ItemView[], dt = 1 / 60, now = 1000) => {
    client.items = items;
    layer.syncItems(client, dt, now);
  };
  return { host, layer, sparkles, frame };
}

const gem = (id: number, x = 3, y = 4): ItemView => ({ id, kind: 'gem', x, y });
const cube = (id: number, x = 3, y = 4): ItemView => ({ id, kind: 'cube', x, y });

/**
 * Counts only dispose events fired after this call, so it must run before the step under test. The
 * optional chaining is for groups, which have neither geometry nor material.
 */
function disposals(root: THREE.Object3D): { count: number } {
  const seen = { count: 0 };
  root.traverse((o) => {
    const { geometry, material } = o as THREE.Mesh<THREE.BufferGeometry, THREE.Material>;
    geometry?.addEventListener('dispose', () => (seen.count += 1));
    material?.addEventListener('dispose', () => (seen.count += 1));
  });
  return seen;
}

describe('buildItem', () => {
  it.each([
    ['cube', 'cube', THREE.BoxGeometry, '#4ade80'],
    ['gem', 'gem', THREE.OctahedronGeometry, '#e879f9'],
    ['crown', 'cube', THREE.BoxGeometry, '#4ade80'],
  ])('%s: remembers kind %s, its solid, glow and a shadow 0.5 below', (kind, remembered, shape, glowColour) => {
    const item = buildItem(kind, glow);
    const [solid, light, shadow] = item.children as [THREE.Mesh, THREE.Sprite, THREE.Mesh];
    expect([item.userData.kind, solid.geometry instanceof shape]).toEqual([remembered, true]);
    expect([light.material.map, light.material.opacity, light.scale.x]).toEqual([glow, 0.75, 1.05]);
    expect(light.material.color.equals(new THREE.Color(glowColour))).toBe(true);
    const shade = shadow.material as THREE.MeshBasicMaterial;
    expect([shadow.position.y, shade.color.getHex(), shade.opacity]).toEqual([-0.5, 0, 0.25]);
  });
});

describe('GroundItems', () => {
  it('hands a picked-up gem model to the gem dropped next frame, placed at once', () => {
    const { host, layer, frame } = scene();
    frame([gem(1, 3, 4)]);
    const first = layer.items.get(1)!;
    // The empty frame matters: unlisted models reach the pool only after the whole list is synced,
    // so a gem arriving in the same frame as the first one left would get a new model.
    frame([]);
    frame([gem(2, 10, 12)]);
    const second = layer.items.get(2)!;
    expect(second).toBe(first);
    // A reused model is set straight onto the new item's place before easing. Otherwise it would
    // glide over from 3, 4.
    expect([second.visible, second.position.x, second.position.z]).toEqual([true, 10, 12]);
    // A pooled model stays in the scene, hidden, so reuse must not add it a second time.
    expect(host.scene.children).toEqual([first]);
    expect(layer.itemPool.get('gem')).toEqual([]);
  });

  it('marks each arrival with six sparkles in its kind colour, once', () => {
    const { sparkles, frame } = scene();
    frame([cube(1, 2, 5), gem(2, 6, 7), { id: 3, kind: 'crown', x: 1, y: 1 }]);
    // The same ids again: the models exist, so no new sparkles may follow. The crown shares the
    // cube's colour because unknown kinds are treated as cubes.
    frame([cube(1, 2, 5), gem(2, 6, 7), { id: 3, kind: 'crown', x: 1, y: 1 }]);
    expect(sparkles).toEqual([
      [2, 5, '#86efac', 6],
      [6, 7, '#e879f9', 6],
      [1, 1, '#86efac', 6],
    ]);
  });

  it('hides an unlisted item and pools it by kind without disposing it', () => {
    const { layer, frame } = scene();
    frame([cube(1), { id: 2, kind: 'crown', x: 1, y: 1 }]);
    const [one, two] = [layer.items.get(1)!, layer.items.get(2)!];
    const freed = [disposals(one), disposals(two)];
    frame([]);
    expect([one.visible, two.visible, layer.items.size]).toEqual([false, false, 0]);
    // Both land in the cube pool, as the model is marked with the kind it shows and not with the
    // item's own.
    expect(layer.itemPool.get('cube')).toEqual([one, two]);
    expect(freed.map((f) => f.count)).toEqual([0, 0]);
  });

  it('eases toward the item, floats and turns', () => {
    const { layer, frame } = scene();
    frame([cube(7, 2, 2)], 1 / 60, 0);
    frame([cube(7, 4, 3)], 1 / 60, 520);
    const model = layer.items.get(7)!;
    // The ease is 12 / 60 = 0.2, so x goes from 2 to 2 + (4 - 2) * 0.2 = 2.4 and z from 2 to 2.2.
    expect(model.position.x).toBeCloseTo(2.4, 9);
    expect(model.position.z).toBeCloseTo(2.2, 9);
    // The clock term is 520 / 260 = 2, and the id 7 shifts the phase so that neighbouring items do
    // not bob together.
    expect(model.position.y).toBeCloseTo(0.55 + Math.sin(2 + 7) * 0.1, 9);
    // Two frames of turning, since the arrival frame turns the model too.
    expect(model.rotation.y).toBeCloseTo((2 * 2.2) / 60, 9);
  });

  it('hides an item for a frame with no finite place, and makes none for a new one', () => {
    const { layer, sparkles, frame } = scene();
    frame([cube(1, 2, 2)]);
    const model = layer.items.get(1)!;
    // Item 1 is still listed, so it keeps its model under its id and is only hidden. Item 2 has
    // never had a finite place, so it gets neither model nor sparkles.
    frame([cube(1, Number.NaN, 2), cube(2, 5, Number.POSITIVE_INFINITY)]);
    expect([model.visible, layer.items.get(1), layer.items.has(2), sparkles.length]).toEqual([false, model, false, 1]);
    frame([cube(1, 2, 2)]);
    expect(model.visible).toBe(true);
  });

  it('forgets models and pools on clear', () => {
    const { layer, frame } = scene();
    frame([cube(1), gem(2)]);
    // Leaving the cube out moves it to the pool, so both the live map and the pool hold something
    // before the clear.
    frame([gem(2)]);
    layer.clear();
    expect([layer.items.size, layer.itemPool.size]).toEqual([0, 0]);
  });
});
