import * as THREE from 'three';
import type { AreaView, ProjectileView } from '../match/viewRecords';

/** What the renderer drives of the match's effects layer each frame. */
export interface MatchEffects {
  readonly group: THREE.Group;
  syncProjectiles(
    projectiles: ReadonlyMap<number, ProjectileView>,
    myTeam: number,
    dt: number,
    variantOf: (owner: number) => string,
  ): void;
  syncAreas(areas: readonly AreaView[], myTeam: number, now: number, dt: number): void;
  update(dt: number): void;
  setProjection(sizeFactor: number): void;
  clear(): void;
  /** Safe to call again: a disposed layer stays disposed. */
  dispose(): void;
}

const maxShots = 256;
const maxAreas = 64;

/**
 * The least effects layer that shows a fight: one instanced sphere per projectile and one
 * instanced disc per area, coloured by side. The full effects system replaces it.
 */
export class StandInEffects implements MatchEffects {
  readonly group = new THREE.Group();
  private readonly shots: THREE.InstancedMesh;
  private readonly discs: THREE.InstancedMesh;
  private readonly matrix = new THREE.Matrix4();
  private readonly own = new THREE.Color('#fff1b8');
  private readonly enemy = new THREE.Color('#ff4d5e');
  private readonly ally = new THREE.Color('#4aa8ff');
  private disposed = false;

  constructor() {
    this.shots = new THREE.InstancedMesh(
      new THREE.SphereGeometry(0.14, 10, 8),
      new THREE.MeshBasicMaterial({ toneMapped: false }),
      maxShots,
    );
    const disc = new THREE.CircleGeometry(1, 32);
    disc.rotateX(-Math.PI / 2);
    this.discs = new THREE.InstancedMesh(
      disc,
      new THREE.MeshBasicMaterial({ transparent: true, opacity: 0.35, depthWrite: false }),
      maxAreas,
    );
    this.shots.count = 0;
    this.discs.count = 0;
    this.shots.frustumCulled = false;
    this.discs.frustumCulled = false;
    this.group.add(this.discs, this.shots);
  }

  syncProjectiles(projectiles: ReadonlyMap<number, ProjectileView>, myTeam: number): void {
    let n = 0;
    projectiles.forEach((p) => {
      if (n >= maxShots || p.dead) return;
      this.matrix.makeTranslation(p.x, 0.55, p.y);
      this.shots.setMatrixAt(n, this.matrix);
      this.shots.setColorAt(n, p.ghost || p.team === myTeam ? this.own : this.enemy);
      n += 1;
    });
    this.shots.count = n;
    this.shots.instanceMatrix.needsUpdate = true;
    if (this.shots.instanceColor) this.shots.instanceColor.needsUpdate = true;
  }

  syncAreas(areas: readonly AreaView[], myTeam: number, now: number): void {
    let n = 0;
    for (const a of areas) {
      if (n >= maxAreas || now > a.until) continue;
      const r = Math.max(0.1, a.r);
      this.matrix.makeScale(r, 1, r).setPosition(a.x, 0.03, a.y);
      this.discs.setMatrixAt(n, this.matrix);
      this.discs.setColorAt(n, a.team === myTeam ? this.ally : this.enemy);
      n += 1;
    }
    this.discs.count = n;
    this.discs.instanceMatrix.needsUpdate = true;
    if (this.discs.instanceColor) this.discs.instanceColor.needsUpdate = true;
  }

  update(): void {}
  setProjection(): void {}

  clear(): void {
    this.shots.count = 0;
    this.discs.count = 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clear();
    for (const mesh of [this.shots, this.discs]) {
      mesh.geometry.dispose();
      (mesh.material as THREE.Material).dispose();
      mesh.dispose();
    }
  }
}
