import type * as THREE from 'three';
import type { AreaView } from '../../match/viewRecords';
import { animateArea, flyLob } from './areaAnimations';
import { buildArea, type AreaVisual } from './areaBodies';
import type { AreaRelation } from './areaKinds';
import { freeMaterials } from './areaMaterials';
import { configureArea } from './areaSetup';
import type { FxCore } from './fxCore';
import { SharedFxCache } from './sharedFxCache';

export type { AreaVisual } from './areaBodies';

/** Free visuals kept per area kind. */
export const areaPoolCap = 12;
/** More visuals than this waiting for their server id are given up. */
export const areaHandoverCap = 6;
/** An area stays drawn this long past its end. */
const lingerMs = 50;

export function areaRelation(team: number, myTeam: number, own: boolean): AreaRelation {
  if (team !== myTeam) return 'enemy';
  return own ? 'own' : 'ally';
}

/** Mirrors the match client's areas into pooled visuals, one per id. */
export class AreaLayer {
  readonly areas = new Map<number, AreaVisual>();
  readonly areaPool = new Map<string, AreaVisual[]>();
  /** Visuals of predicted areas, waiting under the id of the server's area. */
  readonly areaHandover = new Map<number, AreaVisual>();
  /** Body geometries that the named set lacks (the flask's neck and cap). */
  private readonly geos = new SharedFxCache();
  private readonly alive = new Set<number>();

  constructor(private readonly fx: FxCore) {}

  buildArea(kind: string): AreaVisual {
    return buildArea(this.fx, this.geos, kind);
  }

  configureArea(visual: AreaVisual, area: AreaView, relation: AreaRelation): void {
    configureArea(this.fx, visual, area, relation);
  }

  animateArea(visual: AreaVisual, area: AreaView, now: number, dt: number, relation: AreaRelation): void {
    animateArea(this.fx, visual, area, now, dt, relation);
  }

  flyLob(visual: AreaVisual, body: THREE.Object3D, area: AreaView, progress: number, now: number, dt: number): void {
    flyLob(this.fx, visual, body, area, progress, now, dt);
  }

  syncAreas(areas: readonly AreaView[], myTeam: number, now: number, dt: number): void {
    this.alive.clear();
    for (let i = 0; i < areas.length; i++) {
      const area = areas[i];
      if (now > area.until + lingerMs) continue;
      this.alive.add(area.id);
      const relation = areaRelation(area.team, myTeam, area.own);
      let visual = this.areas.get(area.id);
      if (!visual) {
        visual = this.takeOver(area, relation) ?? this.take(area, relation);
        this.areas.set(area.id, visual);
      }
      animateArea(this.fx, visual, area, now, dt, relation);
    }
    this.areas.forEach(this.dropUnseen);
    if (this.areaHandover.size > areaHandoverCap) {
      this.areaHandover.forEach(this.releaseEach);
      this.areaHandover.clear();
    }
  }

  /** A predicted area's visual goes to the server's area `to`; `to` 0 drops it. */
  adoptArea(from: number, to: number): void {
    const visual = this.areas.get(from);
    if (!visual) return;
    this.areas.delete(from);
    if (to === 0) {
      this.releaseArea(visual);
      return;
    }
    const waiting = this.areaHandover.get(to);
    if (waiting) this.releaseArea(waiting);
    this.areaHandover.set(to, visual);
  }

  releaseArea(visual: AreaVisual): void {
    visual.group.visible = false;
    let pool = this.areaPool.get(visual.kind);
    if (!pool) {
      pool = [];
      this.areaPool.set(visual.kind, pool);
    }
    if (pool.length < areaPoolCap) {
      pool.push(visual);
      return;
    }
    this.destroy(visual);
  }

  /** Every live and waiting visual back to its pool. */
  clear(): void {
    this.areas.forEach(this.releaseEach);
    this.areas.clear();
    this.areaHandover.forEach(this.releaseEach);
    this.areaHandover.clear();
  }

  /** Frees the materials of every visual, live, waiting or pooled, and the layer's own geometries. */
  dispose(): void {
    this.areas.forEach(this.destroy);
    this.areaHandover.forEach(this.destroy);
    for (const pool of this.areaPool.values()) pool.forEach(this.destroy);
    this.areas.clear();
    this.areaHandover.clear();
    this.areaPool.clear();
    this.geos.dispose();
  }

  /** The predicted visual waiting under this id keeps its thrown body's yaw through the new setup. */
  private takeOver(area: AreaView, relation: AreaRelation): AreaVisual | undefined {
    const visual = this.areaHandover.get(area.id);
    if (!visual) return undefined;
    this.areaHandover.delete(area.id);
    if (visual.kind !== area.kind) {
      this.releaseArea(visual);
      return undefined;
    }
    const spin = visual.spin;
    configureArea(this.fx, visual, area, relation);
    visual.spin = spin;
    return visual;
  }

  private take(area: AreaView, relation: AreaRelation): AreaVisual {
    const visual = this.areaPool.get(area.kind)?.pop() ?? this.buildArea(area.kind);
    if (visual.group.parent !== this.fx.group) this.fx.group.add(visual.group);
    configureArea(this.fx, visual, area, relation);
    return visual;
  }

  private readonly dropUnseen = (visual: AreaVisual, id: number): void => {
    if (this.alive.has(id)) return;
    this.areas.delete(id);
    this.releaseArea(visual);
  };

  private readonly releaseEach = (visual: AreaVisual): void => this.releaseArea(visual);

  private readonly destroy = (visual: AreaVisual): void => {
    visual.group.removeFromParent();
    freeMaterials(this.fx, visual.materials);
  };
}
