import type * as THREE from 'three';
import { markSharedFx } from '../sharedFx';

export { isSharedFx } from '../sharedFx';

/**
 * Geometries made once per effects instance and kept by key. Each carries the shared mark, so
 * the scene's disposal pass leaves them to this cache.
 */
export class SharedFxCache {
  private readonly entries = new Map<string, THREE.BufferGeometry>();

  get(key: string, make: () => THREE.BufferGeometry): THREE.BufferGeometry {
    let geometry = this.entries.get(key);
    if (!geometry) {
      geometry = markSharedFx(make());
      this.entries.set(key, geometry);
    }
    return geometry;
  }

  /** The stored geometry of a key, without making one. */
  find(key: string): THREE.BufferGeometry | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }

  dispose(): void {
    for (const geometry of this.entries.values()) geometry.dispose();
    this.entries.clear();
  }
}
