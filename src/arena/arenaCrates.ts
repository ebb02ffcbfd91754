import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import type { QualityTier } from '../render/qualityProfile';
import { tileHash } from '../render/tileHash';
import { arenaToonRamp } from './arenaRamp';
import { boundToCells } from './cellBounds';
import { composePose, hiddenPose } from './instancePose';

export type CrateState = 'intact' | 'damaged' | 'gone';

/** A standing crate with one hit point left shows its cracks. */
export function crateStateFor(hp: number): 'intact' | 'damaged' {
  return hp >= 2 ? 'intact' : 'damaged';
}

function crateMesh(map: THREE.Texture, slots: number, quality: QualityTier, name: string): THREE.InstancedMesh {
  const geometry = new RoundedBoxGeometry(0.92, 0.9, 0.92, 3, 0.12);
  const material = new THREE.MeshToonMaterial({ map, gradientMap: arenaToonRamp() });
  const mesh = new THREE.InstancedMesh(geometry, material, Math.max(1, slots));
  mesh.name = name;
  mesh.count = slots;
  mesh.castShadow = quality !== 'low';
  return mesh;
}

/**
 * The crates of the map as loaded: one slot per crate cell in each of two instanced meshes, the
 * intact and the damaged look. A slot changes state by rewriting one matrix per mesh; scale 0
 * hides it, so no object comes or goes during a match.
 */
export class CrateSlots {
  readonly intact: THREE.InstancedMesh;
  readonly damaged: THREE.InstancedMesh;
  /** Cell index to slot, for the cells that held a crate when the map loaded. */
  readonly indexByCell = new Map<number, number>();
  private readonly matrix = new THREE.Matrix4();

  constructor(
    cells: readonly number[],
    private readonly width: number,
    quality: QualityTier,
    intactMap: THREE.Texture,
    damagedMap: THREE.Texture,
  ) {
    this.intact = crateMesh(intactMap, cells.length, quality, 'arena-crates-intact');
    this.damaged = crateMesh(damagedMap, cells.length, quality, 'arena-crates-damaged');
    boundToCells(this.intact, cells, width, 1);
    boundToCells(this.damaged, cells, width, 1);
    cells.forEach((cell, slot) => this.indexByCell.set(cell, slot));
  }

  /** Shows slot `slot`, standing on `cell`, intact, damaged or not at all. */
  place(slot: number, cell: number, state: CrateState): void {
    const x = cell % this.width;
    const y = (cell - x) / this.width;
    const intact =
      state === 'intact'
        ? composePose(this.matrix, { x: x + 0.5, y: 0.45, z: y + 0.5, yaw: (tileHash(x, y) - 0.5) * 0.2 })
        : hiddenPose;
    this.intact.setMatrixAt(slot, intact);
    const damaged =
      state === 'damaged'
        ? composePose(this.matrix, {
            x: x + 0.5,
            y: 0.4,
            z: y + 0.5,
            pitch: (tileHash(y, x) - 0.5) * 0.15,
            yaw: (tileHash(x, y) - 0.5) * 0.5,
            sx: 0.95,
            sy: 0.85,
            sz: 0.95,
          })
        : hiddenPose;
    this.damaged.setMatrixAt(slot, damaged);
    this.intact.instanceMatrix.needsUpdate = true;
    this.damaged.instanceMatrix.needsUpdate = true;
  }
}
