import * as THREE from 'three';
import type { HeroRig } from '../heroes/heroRigTypes';
import { markSharedFx } from './sharedFx';

/** The match view's effect state of one rig; it lives in the rig root's user data, so it goes with the rig. */
export interface RigFx {
  superRing: THREE.Mesh<THREE.RingGeometry, THREE.MeshBasicMaterial>;
  statusRing: THREE.Mesh<THREE.RingGeometry, THREE.MeshBasicMaterial>;
  /** Positive squashes (heavy hit), negative stretches (dash). */
  squash: number;
  /** Seconds since the wobble started. */
  squashT: number;
  /** Monotonic ms; the animation runs slowed until then. */
  hitStopUntil: number;
  /** Recoil strength, 0 to 1. */
  kick: number;
  /** Recoil distance of the weapon class, in tiles. */
  kickClass: number;
  dash: boolean;
  /** Monotonic ms of the last heavy hit taken; 0 for none yet. */
  hitAt: number;
  wasReady: boolean;
  dust: number;
  inBush: boolean;
  leaf: number;
  /** The bush test has run once: no rustle on the very first frame. */
  seen: boolean;
}

let superGeometry: THREE.RingGeometry | null = null;
let statusGeometry: THREE.RingGeometry | null = null;

/** The super-ready ring of every rig: made once, never disposed by a consumer. */
export function superRingGeometry(): THREE.RingGeometry {
  superGeometry ??= markSharedFx(new THREE.RingGeometry(0.5, 0.64, 40));
  return superGeometry;
}

/** The status ring of every rig: made once, never disposed by a consumer. */
export function statusRingGeometry(): THREE.RingGeometry {
  statusGeometry ??= markSharedFx(new THREE.RingGeometry(0.58, 0.66, 32));
  return statusGeometry;
}

function flatRing(
  geometry: THREE.RingGeometry,
  material: THREE.MeshBasicMaterial,
  height: number,
): THREE.Mesh<THREE.RingGeometry, THREE.MeshBasicMaterial> {
  const mesh = new THREE.Mesh(geometry, material);
  mesh.rotation.x = -Math.PI / 2;
  mesh.position.y = height;
  mesh.visible = false;
  // The outline mark keeps the rings out of shadow casting.
  mesh.userData.outline = true;
  return mesh;
}

function makeRigFx(rig: HeroRig): RigFx {
  const superRing = flatRing(
    superRingGeometry(),
    new THREE.MeshBasicMaterial({
      color: '#ffd24d',
      transparent: true,
      opacity: 0.9,
      blending: THREE.AdditiveBlending,
      depthWrite: false,
    }),
    0.035,
  );
  const statusRing = flatRing(
    statusRingGeometry(),
    new THREE.MeshBasicMaterial({ color: '#7dd3fc', transparent: true, opacity: 0.8, depthWrite: false }),
    0.03,
  );
  rig.root.add(superRing, statusRing);
  return {
    superRing,
    statusRing,
    squash: 0,
    squashT: 1,
    hitStopUntil: 0,
    kick: 0,
    kickClass: 0,
    dash: false,
    hitAt: 0,
    wasReady: false,
    dust: 0,
    inBush: false,
    leaf: 0,
    seen: false,
  };
}

/**
 * Stores scene objects in user data unlisted: copying an object serialises its user data,
 * and these point back into the tree.
 */
export function keepOut(data: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(data, key, { value, enumerable: false, writable: true, configurable: true });
}

/** The rig's effect state, made with its two rings on first use. */
export function rigFx(rig: HeroRig): RigFx {
  const data = rig.root.userData;
  const existing = data.fx as RigFx | undefined;
  if (existing) return existing;
  const fx = makeRigFx(rig);
  keepOut(data, 'fx', fx);
  return fx;
}
