/*
 * Keeps one visual in the scene per drawn projectile and reuses visuals between shots. On each
 * sync a new id takes a visual waiting in the handover map, else one from the pool, else a newly
 * made one; it is then placed, spun and given trail particles. Visuals whose id was not seen
 * return to the pool in the same call. A visual sits in only one of the live, handover and pool
 * maps at a time, which lets dispose free each material once. Adoption has to precede the sync
 * that first shows the server's id, or that shot gets another visual.
 */
import * as THREE from 'three';
import { farreachEdition } from '../../core/buildSettings';
import type { ProjectileView } from '../../match/viewRecords';
import type { FxCore } from './fxCore';
import { CoreGeometries } from './projectileCores';
import { freeProjectileMaterials, makeProjectile, type ProjectileVisual } from './projectileMeshes';

export type { ProjectileVisual } from './projectileMeshes';

/** Free visuals kept per kind and family. */
export const projectilePoolCap = 40;
/** More visuals than this waiting for their server id are given up. */
export const projectileHandoverCap = 8;

/**
 * Shared by all visuals: copy from it, never assign it to a material.
 */
const bossGlow = new THREE.Color('#ff2244');

function trailRate(fx: FxCore): number {
  // Particles per second for one shot.
  return fx.quality === 'low' ? 0 : fx.quality === 'medium' ? 22 : 36;
}

/** Mirrors the match client's projectiles into pooled visuals, one per id. */
export class ProjectileLayer {
  readonly projectiles = new Map<number, ProjectileVisual>();
  readonly projPool = new Map<string, ProjectileVisual[]>();
  /** Visuals of predicted shots, waiting under the id of the server's shot. */
  readonly handover = new Map<number, ProjectileVisual>();
  private readonly cores = new CoreGeometries();
  private readonly alive = new Set<number>();
  private readonly keys = new Map<string, Map<string, string>>();
  // The frame's arguments, kept in fields so that the map walks need no closures.
  private frameTeam = 0;
  private frameDt = 0;
  private frameRate = 0;
  private frameVariant: (owner: number) => string = () => 'default';

  constructor(private readonly fx: FxCore) {}

  makeProjectile(kind: string, family: string): ProjectileVisual {
    return makeProjectile(this.fx, this.cores, kind, family);
  }

  syncProjectiles(
    projectiles: ReadonlyMap<number, ProjectileView>,
    myTeam: number,
    dt: number,
    variantOf: (owner: number) => string,
  ): void {
    this.frameTeam = myTeam;
    this.frameDt = dt;
    this.frameRate = trailRate(this.fx);
    this.frameVariant = variantOf;
    this.alive.clear();
    projectiles.forEach(this.visit);
    // Must follow the visit walk, which fills `alive`. Deleting the current entry during a Map's
    // forEach is well defined.
    this.projectiles.forEach(this.dropUnseen);
    if (this.handover.size > projectileHandoverCap) {
      this.handover.forEach(this.releaseEach);
      this.handover.clear();
    }
  }

  /** A predicted shot's visual goes to the server's shot `to`; `to` 0 drops it. */
  adoptProjectile(from: number, to: number): void {
    const visual = this.projectiles.get(from);
    if (!visual) return;
    // Removed from the live map first, so that the next sync does not also release it as unseen.
    this.projectiles.delete(from);
    if (to !== 0) {
      const waiting = this.handover.get(to);
      // A second adoption to the same id would otherwise overwrite the waiting visual and leave it
      // shown with no owner.
      if (waiting) this.releaseProjectile(waiting);
      this.handover.set(to, visual);
    } else this.releaseProjectile(visual);
  }

  releaseProjectile(visual: ProjectileVisual): void {
    // The group stays in the scene while pooled, so hiding it is what takes the shot off the
    // screen.
    visual.group.visible = false;
    let pool = this.projPool.get(visual.key);
    if (!pool) {
      pool = [];
      this.projPool.set(visual.key, pool);
    }
    if (pool.length < projectilePoolCap) {
      pool.push(visual);
      return;
    }
    visual.group.removeFromParent();
    freeProjectileMaterials(visual);
  }

  /** Every live and waiting visual back to its pool. */
  clear(): void {
    this.projectiles.forEach(this.releaseEach);
    this.projectiles.clear();
    this.handover.forEach(this.releaseEach);
    this.handover.clear();
  }

  /** Frees the materials of every visual, live, waiting or pooled, and the core geometries. */
  dispose(): void {
    this.projectiles.forEach(this.destroy);
    this.handover.forEach(this.destroy);
    for (const pool of this.projPool.values()) pool.forEach(this.destroy);
    this.projectiles.clear();
    this.handover.clear();
    this.projPool.clear();
    this.cores.dispose();
  }

  /**
   * An arrow field keeps `this` when passed straight to forEach, without a new closure each frame.
   */
  private readonly visit = (p: ProjectileView, id: number): void => {
    // Left out of `alive`, so a visual it already has is released in this same sync.
    if (p.dead && p.ghost) return;
    this.alive.add(id);
    let visual = this.projectiles.get(id);
    if (!visual) {
      visual = this.handover.get(id);
      if (visual) this.handover.delete(id);
      else visual = this.take(p);
      this.projectiles.set(id, visual);
    }
    this.place(visual, p);
  };

  private take(p: ProjectileView): ProjectileVisual {
    // The family is fixed here; later weapon changes do not alter a shot in flight.
    const family = this.frameVariant(p.owner);
    const visual = this.projPool.get(this.keyOf(p.kind, family))?.pop() ?? this.makeProjectile(p.kind, family);
    if (visual.group.parent !== this.fx.group) this.fx.group.add(visual.group);
    visual.group.visible = true;
    visual.emitAcc = 0;
    const enemy = p.team !== this.frameTeam;
    visual.halo.visible = enemy;
    const boss = enemy && (p.kind === 'boss_orb' || p.kind === 'minion_bolt');
    // Set on each take, because a pooled visual may last have served the other team.
    visual.glow.material.color.copy(boss ? bossGlow : visual.trail);
    return visual;
  }

  private place(visual: ProjectileVisual, p: ProjectileView): void {
    const style = visual.style;
    const dt = this.frameDt;
    const height = style.core === 'wave' ? 0.35 : farreachEdition ? 1.18 : 0.7;
    visual.group.position.set(p.x, height, p.y);
    // A turn of θ about y takes +z to (sin θ, 0, cos θ), and map y is scene z. For dx 1, dy 0 this
    // gives π/2, facing +x.
    visual.group.rotation.y = Math.atan2(p.dx, p.dy);
    const core = visual.core;
    if (style.core === 'star') core.rotation.z += 12 * dt;
    else if (style.core === 'disc') core.rotation.y += 15 * dt;
    else if (style.core === 'orb') {
      core.rotation.y += 6 * dt;
      if (p.kind === 'pyro_flame') core.scale.setScalar(0.85 + 0.35 * this.fx.random());
    }
    // The fraction carries over: at 36 per second and 1/60 s a frame adds 0.6, so the second frame
    // reaches 1.2, emits one and keeps 0.2.
    visual.emitAcc += dt * this.frameRate;
    while (visual.emitAcc >= 1) {
      visual.emitAcc -= 1;
      const random = this.fx.random;
      this.fx.particles.emit(
        p.x + (random() * 2 - 1) * 0.05,
        height,
        p.y + (random() * 2 - 1) * 0.05,
        -0.6 * p.dx,
        0.1,
        -0.6 * p.dy,
        visual.trail,
        1.6 * style.size,
        0.22,
      );
    }
  }

  /** The pool key of a kind and family, built once per pair. */
  private keyOf(kind: string, family: string): string {
    let byFamily = this.keys.get(kind);
    if (!byFamily) {
      byFamily = new Map();
      this.keys.set(kind, byFamily);
    }
    let key = byFamily.get(family);
    if (key === undefined) {
      key = `${kind}|${family}`;
      byFamily.set(family, key);
    }
    return key;
  }

  private readonly dropUnseen = (visual: ProjectileVisual, id: number): void => {
    if (this.alive.has(id)) return;
    this.projectiles.delete(id);
    this.releaseProjectile(visual);
  };

  private readonly releaseEach = (visual: ProjectileVisual): void => this.releaseProjectile(visual);

  /**
   * Leaves the maps alone; dispose clears them after its walks.
   */
  private readonly destroy = (visual: ProjectileVisual): void => {
    visual.group.removeFromParent();
    freeProjectileMaterials(visual);
  };
}
