/*
 * Gives effects tests an effects system with recording canvases and a seeded random source, record
 * builders with complete defaults, and a counter for dispose events. The builders spread the
 * caller's fields last, so a test states just what differs from the defaults. Start the disposal
 * watch before the teardown under test, since events fired before its listeners are attached are
 * not counted.
 */
import * as THREE from 'three';
import { mulberry32 } from '../../economy/randomSource';
import type { AreaView, ProjectileView } from '../../match/viewRecords';
import type { QualityTier } from '../qualityProfile';
import { recordingCanvases } from '../recordingCanvas';
import { markSharedFx } from '../sharedFx';
import { EffectsSystem } from './effectsSystem';

/** The real effects system with painted-nowhere sprites and a seeded random. */
export class VisualsTestCore extends EffectsSystem {
  constructor(quality: QualityTier = 'high', seed = 7) {
    const shared = new Map<string, THREE.Texture>();
    super(quality, mulberry32(seed), {
      canvases: recordingCanvases().create,
      sharedTextures: (key) => {
        let texture = shared.get(key);
        // Keeps one texture per key, so a repeated key gets the same object back; the shared mark
        // is set once, on creation.
        if (!texture) shared.set(key, (texture = markSharedFx(new THREE.Texture())));
        return texture;
      },
    });
  }
}

export function shot(id: number, fields: Partial<ProjectileView> = {}): ProjectileView {
  return {
    id,
    kind: 'drone_bolt',
    x0: 0,
    y0: 0,
    dx: 1,
    dy: 0,
    speed: 10,
    range: 8,
    team: 1,
    owner: 1,
    bornTick: 0,
    maxDist: 8,
    x: 0,
    y: 0,
    dead: false,
    ...fields,
  };
}

export function zone(id: number, fields: Partial<AreaView> = {}): AreaView {
  return {
    id,
    kind: 'gravity',
    x: 0,
    y: 0,
    x2: 0,
    y2: 0,
    r: 2,
    team: 1,
    activeAt: 1000,
    until: 3000,
    born: 0,
    own: false,
    ...fields,
  };
}

/** Counts dispose events of every material and geometry under a root, by object. */
export function watchDisposal(root: THREE.Object3D): {
  materials: Map<THREE.Material, number>;
  geometries: Map<THREE.BufferGeometry, number>;
} {
  const materials = new Map<THREE.Material, number>();
  const geometries = new Map<THREE.BufferGeometry, number>();
  root.traverse((node) => {
    const { material, geometry } = node as THREE.Mesh;
    const list = Array.isArray(material) ? material : material ? [material] : [];
    for (const m of list) {
      // Several meshes may use one material; a second listener would count a single dispose twice.
      if (materials.has(m)) continue;
      materials.set(m, 0);
      m.addEventListener('dispose', () => materials.set(m, (materials.get(m) ?? 0) + 1));
    }
    if (geometry && !geometries.has(geometry)) {
      geometries.set(geometry, 0);
      geometry.addEventListener('dispose', () => geometries.set(geometry, (geometries.get(geometry) ?? 0) + 1));
    }
  });
  // The maps stay live after the return: an entry at 0 has not been disposed, and one above 1 was
  // disposed repeatedly.
  return { materials, geometries };
}
