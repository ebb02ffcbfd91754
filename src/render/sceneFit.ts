import * as THREE from 'three';
import type { GroundSpan } from './cameraFit';

/** The starting range of one linear fog object, so that pushing it out never compounds. */
export interface FogBase {
  ref: THREE.Fog;
  near: number;
  far: number;
}

/** The renderer state that stretches fog and the sun's shadow box with the camera distance. */
export interface SceneFitHost {
  readonly scene: THREE.Scene;
  readonly sun: THREE.DirectionalLight;
  /** Ground span of the distance in use this frame. */
  readonly fitSpan: GroundSpan;
  /** Null until a linear fog has been seen. */
  fogBase: FogBase | null;
  /** Least shadow half-size: whatever the quality set-up last put on the shadow camera. */
  shadowBase: number;
  /** The half-size in force as this code last saw it; -1 before the first frame. */
  shadowSet: number;
}

const fogFreeDistance = 30;
// Small changes would rebuild the shadow projection every frame for nothing.
const shadowSlack = 0.25;

export function shadowHalfSize(near: number, far: number): number {
  const s = 0.5 * (near + far) * 0.8 + 2;
  return s < 14 ? 14 : s > 20 ? 20 : s;
}

export function fitScene(host: SceneFitHost, distance: number): void {
  const fog = host.scene.fog;
  if (fog instanceof THREE.Fog) {
    let base = host.fogBase;
    if (!base) base = host.fogBase = { ref: fog, near: fog.near, far: fog.far };
    else if (base.ref !== fog) {
      base.ref = fog;
      base.near = fog.near;
      base.far = fog.far;
    }
    // Far camera positions (tablets, portrait) would otherwise drown the arena in fog.
    const push = Math.max(0, distance - fogFreeDistance);
    fog.near = base.near + push;
    fog.far = base.far + push;
  }

  const sun = host.sun;
  if (!sun.castShadow) return;
  const cam = sun.shadow.camera;
  const current = cam.right;
  // A half-size this code did not set came from the quality set-up, and becomes the floor.
  if (current !== host.shadowSet) host.shadowBase = current;
  const wanted = Math.max(host.shadowBase, shadowHalfSize(host.fitSpan.near, host.fitSpan.far));
  if (Math.abs(wanted - current) > shadowSlack) {
    cam.left = -wanted;
    cam.right = wanted;
    cam.top = wanted;
    cam.bottom = -wanted;
    cam.updateProjectionMatrix();
    host.shadowSet = wanted;
  } else {
    host.shadowSet = current;
  }
}
