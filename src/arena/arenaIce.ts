import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import { arenaToonRamp } from './arenaRamp';

/** Blocks in the pool; more frozen cells than this at once show no extra ice. */
export const icePoolSize = 12;

/** Scale per second at which a new block rises to full height (about a sixth of a second). */
const growthRate = 6;

/**
 * The frozen cells of a match: a fixed pool of blocks sharing one geometry and material. A
 * block appears flat and grows from its centre; when its cell turns to another tile it is
 * hidden and free for the next frozen cell.
 */
export class IcePool {
  readonly group = new THREE.Group();
  readonly blocks: readonly THREE.Mesh[];
  /** Cell index to the block shown on that cell. */
  readonly byCell = new Map<number, THREE.Mesh>();

  constructor() {
    this.group.name = 'arena-ice';
    const geometry = new RoundedBoxGeometry(0.96, 1, 0.96, 2, 0.1);
    const material = new THREE.MeshToonMaterial({
      color: '#cdefff',
      gradientMap: arenaToonRamp(),
      transparent: true,
      opacity: 0.85,
      emissive: '#4fc3ff',
      emissiveIntensity: 0.35,
    });
    this.blocks = Array.from({ length: icePoolSize }, (_, i) => {
      const block = new THREE.Mesh(geometry, material);
      block.name = `arena-ice-${i}`;
      block.visible = false;
      this.group.add(block);
      return block;
    });
  }

  /** Freezes a cell; a cell already frozen keeps its block, a full pool shows nothing. */
  freeze(cell: number, x: number, y: number): void {
    if (this.byCell.has(cell)) return;
    const block = this.firstFree();
    if (!block) return;
    block.position.set(x + 0.5, 0.5, y + 0.5);
    block.scale.set(1, 0.01, 1);
    block.visible = true;
    this.byCell.set(cell, block);
  }

  private firstFree(): THREE.Mesh | null {
    for (const block of this.blocks) if (!block.visible) return block;
    return null;
  }

  /** Hides the block of a cell, if it has one. */
  melt(cell: number): void {
    const block = this.byCell.get(cell);
    if (!block) return;
    block.visible = false;
    this.byCell.delete(cell);
  }

  grow(dt: number): void {
    // Shown blocks are exactly the recorded ones; the array walk allocates nothing per frame.
    for (const block of this.blocks) if (block.visible) block.scale.y = Math.min(1, block.scale.y + growthRate * dt);
  }
}
