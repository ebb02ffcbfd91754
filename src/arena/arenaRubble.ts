import * as THREE from 'three';
import { tileHash } from '../render/tileHash';
import { boundToCells } from './cellBounds';
import { composePose } from './instancePose';

/** Bits scattered on a cell each time it turns to rubble. */
const bitsPerCell = 4;

/**
 * The rubble of broken crates: one instanced box pool sized at build time (four bits per crate,
 * at least four); bits only accumulate, and once the pool is full further rubble shows nothing.
 */
export class RubblePool {
  readonly mesh: THREE.InstancedMesh<THREE.BoxGeometry, THREE.MeshLambertMaterial>;
  readonly capacity: number;
  private placed = 0;
  private readonly matrix = new THREE.Matrix4();

  constructor(colour: string, crateCells: readonly number[], width: number) {
    this.capacity = Math.max(bitsPerCell, bitsPerCell * crateCells.length);
    const geometry = new THREE.BoxGeometry(0.22, 0.12, 0.22);
    const material = new THREE.MeshLambertMaterial({ color: colour });
    this.mesh = new THREE.InstancedMesh(geometry, material, this.capacity);
    this.mesh.name = 'arena-rubble';
    this.mesh.count = 0;
    boundToCells(this.mesh, crateCells, width, 0.2);
  }

  /** Bits placed so far. */
  get count(): number {
    return this.placed;
  }

  /** Scatters up to four bits on cell (x, y), stopping when the pool is full. */
  add(x: number, y: number): void {
    for (let n = 0; n < bitsPerCell && this.placed < this.capacity; n++) {
      const size = 0.7 + tileHash(x, n) * 0.6;
      composePose(this.matrix, {
        x: x + 0.2 + tileHash(x + n, y) * 0.6,
        y: 0.06,
        z: y + 0.2 + tileHash(y, x + n) * 0.6,
        yaw: tileHash(n, x) * 3,
        sx: size,
        sy: size,
        sz: size,
      });
      this.mesh.setMatrixAt(this.placed, this.matrix);
      this.placed += 1;
    }
    this.mesh.count = this.placed;
    this.mesh.instanceMatrix.needsUpdate = true;
  }
}
