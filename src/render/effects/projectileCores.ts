import * as THREE from 'three';
import { markSharedFx } from '../sharedFx';
import type { ProjectileCore } from './projectileStyles';

// Every core is built with its flight axis along local +z, the axis the visual's group turns
// towards the direction of flight.

function toothedDisc(s: number): THREE.BufferGeometry {
  const outline = new THREE.Shape();
  for (let i = 0; i <= 40; i++) {
    const angle = (i / 40) * Math.PI * 2;
    const radius = i % 4 < 2 ? s : 0.79 * s;
    if (i === 0) outline.moveTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
    else outline.lineTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
  }
  const hole = new THREE.Path();
  hole.absarc(0, 0, 0.32 * s, 0, Math.PI * 2, true);
  outline.holes.push(hole);
  const depth = 0.22 * s;
  const geometry = new THREE.ExtrudeGeometry(outline, {
    depth,
    bevelEnabled: true,
    bevelSegments: 1,
    bevelSize: 0.03 * s,
    bevelThickness: 0.02 * s,
    curveSegments: 12,
  });
  // Centred on its thickness, then laid flat so that it spins about the vertical.
  geometry.translate(0, 0, -depth / 2);
  geometry.rotateX(-Math.PI / 2);
  return geometry;
}

function waveArc(s: number): THREE.BufferGeometry {
  const arc = 0.9 * Math.PI;
  const geometry = new THREE.TorusGeometry(0.9 * s, 0.14 * s, 8, 28, arc);
  // The middle of the arc to local +x, the side (dy, −dx) of the flight; the ends reach along ±z.
  geometry.rotateZ(-arc / 2);
  geometry.rotateX(Math.PI / 2);
  return geometry;
}

function buildCore(core: ProjectileCore, s: number): THREE.BufferGeometry {
  switch (core) {
    case 'bolt':
      return new THREE.CapsuleGeometry(0.45 * s, 1.6 * s, 3, 8).rotateX(Math.PI / 2);
    case 'arrow':
      return new THREE.CylinderGeometry(0.12 * s, 0.12 * s, 4 * s, 6).rotateX(Math.PI / 2);
    case 'shard':
      return new THREE.OctahedronGeometry(0.8 * s).scale(0.7, 0.7, 1.8);
    case 'disc':
      return toothedDisc(s);
    case 'wave':
      return waveArc(s);
    case 'star':
      return new THREE.OctahedronGeometry(0.7 * s);
    default:
      return new THREE.SphereGeometry(0.7 * s, 12, 8);
  }
}

/** Core geometries by shape and size (to three decimals), shared by every visual of the layer. */
export class CoreGeometries {
  private readonly entries = new Map<string, THREE.BufferGeometry>();

  get(core: ProjectileCore, size: number): THREE.BufferGeometry {
    const key = `${core}:${size.toFixed(3)}`;
    let geometry = this.entries.get(key);
    if (!geometry) {
      geometry = markSharedFx(buildCore(core, Number(size.toFixed(3))));
      this.entries.set(key, geometry);
    }
    return geometry;
  }

  get size(): number {
    return this.entries.size;
  }

  dispose(): void {
    for (const geometry of this.entries.values()) geometry.dispose();
    this.entries.clear();
  }
}
