import type * as THREE from 'three';

/** What the renderer needs of a match's arena. */
export interface MatchArena {
  readonly group: THREE.Group;
  /** Sky and fog colour of the arena ("#rrggbb"). */
  readonly sky: string;
  setTile(x: number, y: number, tile: number, hp: number): void;
  update(dt: number, player: { x: number; y: number } | null): void;
  dispose(): void;
}
