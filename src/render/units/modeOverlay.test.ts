/*
 * Drives the mode overlay through its whole life: creation by mode and quality, frame updates, and
 * disposal. The `client` fixture supplies the mode, map and config, and `make` builds an overlay
 * in a fresh scene with recording canvases. Tests then write `obj.gi` (gas inset) or `obj.next`
 * (time to the next gem) and call `update` with a step in seconds and a clock in milliseconds.
 * Survival matches exercise the mist, rush matches the mine and its ring.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { QualityTier } from '../qualityProfile';
import { recordingCanvases } from '../recordingCanvas';
import { ModeOverlay, type ModeOverlayClient } from './modeOverlay';

const W = 30;
const H = 20;

/**
 * Narrows `obj` to a plain number record so tests can set and delete its entries between updates.
 */
interface Fixture extends ModeOverlayClient {
  obj: Record<string, number>;
}

function client(id: string, survival = false, objective: { x: number; y: number } | null = { x: 11, y: 6 }): Fixture {
  return {
    mode: { id, survival },
    map: { width: W, height: H, objective, spawns: [[], []] },
    obj: {},
    cfg: { modes: { crystal: { zoneRadius: 2.8 }, rush: { gemEverySec: 7 } } },
  };
}

function make(
  from: Fixture,
  quality: QualityTier = 'high',
  parts?: Partial<Record<string, boolean>>,
): { overlay: ModeOverlay; scene: THREE.Scene } {
  const scene = new THREE.Scene();
  const overlay = ModeOverlay.create(from, scene, quality, parts, recordingCanvases().create);
  // `create` returns null for modes without an overlay; throwing here gives callers a non-null
  // type and a clear failure.
  if (!overlay) throw new Error('expected an overlay');
  return { overlay, scene };
}

const survival = (): Fixture => client('lasthero', true);
const rush = (): Fixture => client('rush');
const ringOpacity = (overlay: ModeOverlay) => (overlay.mineRing?.material as THREE.MeshBasicMaterial).opacity;

describe('ModeOverlay.create', () => {
  it.each(['arena', 'crystal', 'boss'])('gives no overlay for %s', (id) => {
    expect(ModeOverlay.create(client(id), new THREE.Scene(), 'high', {}, recordingCanvases().create)).toBeNull();
  });

  it.each([
    ['lasthero', true, true, false],
    ['lasthero_duo', true, true, false],
    ['rush', false, false, true],
  ])('%s adds "g2-mode-view" with mist %s and mine %s', (id, isSurvival, hasMist, hasMine) => {
    const { overlay, scene } = make(client(id, isSurvival));
    expect(overlay.root.name).toBe('g2-mode-view');
    expect(overlay.root.parent).toBe(scene);
    expect([overlay.survival, overlay.rush]).toEqual([isSurvival, id === 'rush']);
    expect(overlay.mist !== null).toBe(hasMist);
    expect(overlay.mine !== null).toBe(hasMine);
    expect(overlay.mineRing !== null).toBe(hasMine);
  });

  it.each([
    ['low', 0],
    ['medium', 120],
    ['high', 220],
  ] as const)('a survival match on %s has %i mist points', (quality, n) => {
    const { overlay } = make(survival(), quality);
    // The fallback to 0 lets the low tier pass whether it has no mist object or one with no
    // points. The seed length must be 0 either way.
    expect(overlay.mist?.geometry.getAttribute('position').count ?? 0).toBe(n);
    expect(overlay.mistSeed).toHaveLength(n * 3);
  });

  it('draws the mist as soft green sprites over everything near it', () => {
    const { overlay } = make(survival());
    const mist = overlay.mist as THREE.Points;
    const material = mist.material as THREE.PointsMaterial;
    expect(material.color.getHexString()).toBe('9cff8a');
    // 1.7 tiles across on the match camera's 40° field of view.
    expect(material.size * Math.tan((20 * Math.PI) / 180)).toBeCloseTo(1.7, 10);
    // Without depth writes, overlapping sprites blend instead of cutting square holes in one
    // another.
    expect([material.opacity, material.transparent, material.depthWrite]).toEqual([0.45, true, false]);
    expect(material.map).toBeInstanceOf(THREE.CanvasTexture);
    // Culling is off because the positions are rewritten as the gas moves, and a bounding sphere
    // computed earlier would no longer fit them. The mist starts hidden until an update finds gas.
    expect([mist.renderOrder, mist.frustumCulled, mist.visible]).toEqual([7, false, false]);
  });

  it.each([
    [{ mist: false }, false, true],
    [{ mine: false }, true, false],
    [{ gas: false, crates: false, items: false }, true, true],
  ])('switches %o leave mist %s and mine %s', (parts, mist, mine) => {
    expect(make(survival(), 'high', parts).overlay.mist !== null).toBe(mist);
    expect(make(rush(), 'high', parts).overlay.mine !== null).toBe(mine);
    // Switches left out default to on, and names the overlay does not know are dropped from
    // `parts`.
    expect(make(rush(), 'high', parts).overlay.parts).toEqual({ mist, mine });
  });

  // One bad coordinate discards the whole objective: with x NaN and y 4 the mine goes to the
  // centre (15, 10), not to a mix of the two.
  it.each([
    ['an objective', { x: 11, y: 6 }, [11, 6]],
    ['no objective', null, [W / 2, H / 2]],
    ['a broken objective', { x: NaN, y: 4 }, [W / 2, H / 2]],
  ])('a rush map with %s puts the mine at %j', (_name, objective, [x, z]) => {
    const { overlay } = make(client('rush', false, objective));
    expect(overlay.mine?.position.toArray()).toEqual([x, 0, z]);
  });
});

describe('ModeOverlay gas and mist', () => {
  it('follows a gas jump from 0 to 2 at rate 6 and lands on it exactly once close', () => {
    const from = survival();
    const { overlay } = make(from);
    from.obj.gi = 2;
    overlay.update(from, 1 / 60, 0);
    // One frame covers 6 / 60 = 0.1 of the gap, so the first step from 0 towards 2 is 0.2.
    expect(overlay.gas).toBeCloseTo(0.2, 10);
    for (let frame = 0; frame < 600 && overlay.gas !== 2; frame++) {
      // The gap shrinks by a tenth each frame, as 2 * 0.9^n, and would never reach zero by itself.
      // It drops under 0.002 at about frame 66, where the value must snap to 2; any smaller gap
      // left open fails here.
      expect(2 - overlay.gas).toBeGreaterThanOrEqual(0.002);
      overlay.update(from, 1 / 60, frame * 16);
    }
    expect(overlay.gas).toBe(2);
  });

  it('shows the mist only while the gas is past 0.02 and hides it when it falls back', () => {
    const from = survival();
    const { overlay } = make(from);
    const shown = (gi: number | undefined): boolean => {
      if (gi === undefined) delete from.obj.gi;
      else from.obj.gi = gi;
      // A one-second step at rate 6 must close the gap in a single update. Otherwise 0.01 right
      // after 0.5 would still show mist.
      overlay.update(from, 1, 1000);
      return overlay.mist?.visible ?? false;
    };
    // The order matters, as the overlay keeps its gas between calls: shown values are followed by
    // ones that must hide it again. A missing, NaN or negative inset counts as no gas.
    expect([shown(undefined), shown(0.015), shown(0.5), shown(0.01), shown(NaN), shown(3), shown(-4)]).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  it.each([
    [5, 1.8, 5],
    [1, 0, 1],
  ])('at gas inset %s the mist fills the band %s..%s tiles in from each edge', (gi, near, far) => {
    const from = survival();
    const { overlay } = make(from);
    from.obj.gi = gi;
    overlay.update(from, 1, 8400);
    const positions = overlay.mist?.geometry.getAttribute('position') as THREE.BufferAttribute;
    for (let k = 0; k < positions.count; k++) {
      const [x, y, z] = [positions.getX(k), positions.getY(k), positions.getZ(k)];
      // The seed's side picks which edge to measure from, in the order low z, high z, low x, high
      // x.
      const depth = [z, H - z, x, W - x][overlay.mistSeed[k * 3]];
      expect(depth).toBeGreaterThanOrEqual(near - 1e-4);
      expect(depth).toBeLessThanOrEqual(far + 1e-4);
      expect(y).toBeGreaterThanOrEqual(0.2);
      expect(y).toBeLessThanOrEqual(2.4 + 1e-5);
    }
  });

  it('rewrites the one position array in place every frame', () => {
    const from = survival();
    const { overlay } = make(from);
    const positions = overlay.mist?.geometry.getAttribute('position') as THREE.BufferAttribute;
    const array = positions.array;
    from.obj.gi = 3;
    overlay.update(from, 1, 1000);
    const version = positions.version;
    const first = positions.getX(0);
    overlay.update(from, 1 / 60, 9000);
    expect(overlay.mist?.geometry.getAttribute('position')).toBe(positions);
    expect(positions.array).toBe(array);
    // Setting `needsUpdate` raises the attribute's version, which is how three.js knows to upload
    // the array again. Without it the mist would stand still on screen.
    expect(positions.version).toBeGreaterThan(version);
    // Point 0 lies on side 0, where x is the direction of drift, so its x changes even though the
    // gas inset does not.
    expect(positions.getX(0)).not.toBe(first);
  });
});

describe('ModeOverlay mine', () => {
  // The ring grows as the gem nears. At 3.5 of 7 s half the wait is over, giving scale 0.4 + 0.6 *
  // 0.5 = 0.7 and opacity 0.3 + 0.6 * 0.5 = 0.6. A missing `next` counts as a wait just begun.
  it.each([
    [3.5, 0.7, 0.6],
    [0, 1, 0.9],
    [undefined, 0.4, 0.3],
  ])('next %s at one gem every 7 s: ring scale %s, opacity %s', (next, scale, opacity) => {
    const from = rush();
    if (next !== undefined) from.obj.next = next;
    const { overlay } = make(from);
    overlay.update(from, 1 / 60, 500);
    expect(overlay.mineRing?.scale.x).toBeCloseTo(scale, 10);
    expect(overlay.mineRing?.scale.z).toBeCloseTo(scale, 10);
    expect(ringOpacity(overlay)).toBeCloseTo(opacity, 10);
  });

  it('turns and bobs the shard cluster', () => {
    const from = rush();
    const { overlay } = make(from);
    const shards = overlay.mine?.getObjectByName('shards') as THREE.Object3D;
    overlay.update(from, 0.5, 1000);
    overlay.update(from, 0.5, 2000);
    expect(shards.rotation.y).toBeCloseTo(0.5);
    // At 2000 ms the bob's phase is 3.2, so it advances 1.6 radians a second with a height of
    // 0.05.
    expect(shards.position.y).toBeCloseTo(Math.sin(3.2) * 0.05);
  });
});

describe('ModeOverlay.dispose', () => {
  // Collects the geometries, materials and textures under a root. The set keeps a resource shared
  // by several meshes as one entry, so the expected counts are of distinct resources.
  function owned(root: THREE.Object3D): Set<THREE.EventDispatcher<{ dispose: object }>> {
    const found = new Set<THREE.EventDispatcher<{ dispose: object }>>();
    root.traverse((node) => {
      const drawn = node as Partial<THREE.Mesh>;
      if (drawn.geometry) found.add(drawn.geometry);
      const materials = drawn.material ? ([] as THREE.Material[]).concat(drawn.material) : [];
      for (const material of materials) {
        found.add(material);
        for (const value of Object.values(material)) if (value instanceof THREE.Texture) found.add(value);
      }
    });
    return found;
  }

  it.each([
    ['lasthero', true, 3],
    ['rush', false, 6],
  ])('%s frees each geometry, material and map it made exactly once', (id, isSurvival, count) => {
    const { overlay, scene } = make(client(id, isSurvival));
    const things = owned(overlay.root);
    expect(things.size).toBe(count);
    const freed = new Map<unknown, number>();
    // Listeners go on before `dispose` runs. three.js fires the event on each call, so a resource
    // released twice counts 2 and fails the last check, while one left out is missing from
    // `freed`.
    for (const thing of things) thing.addEventListener('dispose', () => freed.set(thing, (freed.get(thing) ?? 0) + 1));
    overlay.dispose();
    expect(overlay.root.parent).toBeNull();
    expect(scene.children).toHaveLength(0);
    expect(new Set(freed.keys())).toEqual(things);
    expect([...freed.values()].every((times) => times === 1)).toBe(true);
  });

  it('gives each overlay its own mist texture', () => {
    const mapOf = (overlay: ModeOverlay) => (overlay.mist?.material as THREE.PointsMaterial).map;
    const a = mapOf(make(survival()).overlay);
    const b = mapOf(make(survival()).overlay);
    expect(a).toBeInstanceOf(THREE.Texture);
    // With a shared texture, disposing one overlay would also release the map another still draws
    // with.
    expect(a).not.toBe(b);
  });
});
