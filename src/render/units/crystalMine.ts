import * as THREE from 'three';
import type { QualityTier } from '../qualityProfile';
import type { ArenaPoint } from './unitTypes';
import { cylinder, flatRing, group, mesh, octahedron } from './unitShapes';

export interface CrystalMine {
  group: THREE.Group;
  /** The floating cluster; turns and bobs as one. */
  shards: THREE.Group;
  /** The charge ring that fills up until the next gem. */
  ring: THREE.Mesh;
}

const SHARD_TILT = 0.35;
const DEFAULT_EVERY = 7;

// On the pedestal's top: on the ground it would stay hidden under the pedestal until the charge
// ring has grown past its 1.15 foot, most of the wait between two gems.
const ringHeight = 0.29;

/** The rush mode's crystal mine: pedestal, six floating shards and the charge ring, at a ground point. */
export function buildCrystalMine(at: ArenaPoint, quality: QualityTier): CrystalMine {
  const root = group('crystal-mine', at.x, 0, at.y);
  const shadows = quality !== 'low';

  const pedestal = mesh(
    cylinder(1, 1.15, 0.28, 20),
    new THREE.MeshStandardMaterial({ color: '#3B2C55', roughness: 0.8 }),
    0,
    0.14,
    0,
  );
  pedestal.receiveShadow = true;
  root.add(pedestal);

  const shards = group('shards');
  // One geometry and one material for the whole cluster.
  const shardGeometry = octahedron(0.32);
  const shardMaterial = new THREE.MeshStandardMaterial({
    color: '#C084FC',
    emissive: '#7B2CBF',
    emissiveIntensity: 0.8,
    roughness: 0.25,
    transparent: true,
    opacity: 0.95,
  });
  const centre = mesh(shardGeometry, shardMaterial, 0, 0.9, 0);
  centre.scale.set(1, 2.6, 1);
  shards.add(centre);
  for (let k = 1; k <= 5; k++) {
    const angle = (k * Math.PI) / 3;
    const shard = mesh(
      shardGeometry,
      shardMaterial,
      Math.cos(angle) * 0.5,
      k % 2 === 0 ? 0.55 : 0.65,
      Math.sin(angle) * 0.5,
    );
    shard.scale.set(1, 1.7, 1);
    // Every shard leans out from the centre: a turn about z tips +x tops towards −x.
    shard.rotation.z = -Math.cos(angle) * SHARD_TILT;
    shard.rotation.x = Math.sin(angle) * SHARD_TILT;
    shards.add(shard);
  }
  for (const shard of shards.children) shard.castShadow = shadows;
  root.add(shards);

  const ring = mesh(
    flatRing(1.25, 1.42, 48),
    new THREE.MeshBasicMaterial({
      color: '#C084FC',
      transparent: true,
      opacity: 0.85,
      side: THREE.DoubleSide,
      depthWrite: false,
    }),
    0,
    ringHeight,
    0,
  );
  ring.name = 'mine-ring';
  root.add(ring);

  return { group: root, shards, ring };
}

/**
 * How full the charge is, 0..1, given the seconds to the next gem and the seconds between gems.
 * A missing wait counts as a full one; a bad interval falls back to the built-in 7 s.
 */
export function mineCharge(next: number | undefined, every: number): number {
  const span = Number.isFinite(every) && every > 0 ? every : DEFAULT_EVERY;
  const left = next !== undefined && Number.isFinite(next) ? Math.max(0, next) : span;
  return 1 - Math.min(1, left / Math.max(0.1, span));
}
