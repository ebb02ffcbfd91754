import * as THREE from 'three';
import type { WeaponClass } from '../match/combatFeelWeapons';
import type { AreaView, ProjectileView } from '../match/viewRecords';

export type StatusFxKind = 'slow' | 'haste' | 'burn' | 'heal' | 'mark';

/** Where a flash leaves a rig without a muzzle node: above its feet and ahead along the aim, in tiles. */
export const defaultMuzzle = Object.freeze({ height: 0.9, forward: 0.55 });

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
  /** Leaves thrown up where a hero enters, leaves or moves through a bush. */
  bushRustle(x: number, y: number, colors: readonly string[], amount: number): void;
  footDust(x: number, y: number, color: string): void;
  /** The running particles of a status on a hero. */
  statusFx(kind: StatusFxKind, x: number, y: number, now: number): void;
  sparkle(x: number, y: number, color: string, count: number): void;
  dashTrail(x: number, y: number, color: string): void;
  /** The burst under a hero whose super just became ready. */
  readyBurst(x: number, y: number): void;
  /** A flash at `height` above (x, y), pushed `forward` tiles along (dx, dy). */
  muzzle(
    x: number,
    y: number,
    height: number,
    dx: number,
    dy: number,
    forward: number,
    weaponClass: WeaponClass,
    color: string,
  ): void;
  setProjection(sizeFactor: number): void;
  clear(): void;
  /** Safe to call again: a disposed layer stays disposed. */
  dispose(): void;
}

export type HeroEffectCall = 'bushRustle' | 'footDust' | 'statusFx' | 'sparkle' | 'dashTrail' | 'readyBurst' | 'muzzle';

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
  /** The hero effects asked for so far; the stand-in draws none of them. */
  readonly counts: Record<HeroEffectCall, number> = {
    bushRustle: 0,
    footDust: 0,
    statusFx: 0,
    sparkle: 0,
    dashTrail: 0,
    readyBurst: 0,
    muzzle: 0,
  };
  readonly statusCounts: Record<StatusFxKind, number> = { slow: 0, haste: 0, burn: 0, heal: 0, mark: 0 };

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

  bushRustle(): void {
    this.counts.bushRustle += 1;
  }

  footDust(): void {
    this.counts.footDust += 1;
  }

  statusFx(kind: StatusFxKind): void {
    this.counts.statusFx += 1;
    this.statusCounts[kind] += 1;
  }

  sparkle(): void {
    this.counts.sparkle += 1;
  }

  dashTrail(): void {
    this.counts.dashTrail += 1;
  }

  readyBurst(): void {
    this.counts.readyBurst += 1;
  }

  muzzle(): void {
    this.counts.muzzle += 1;
  }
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
