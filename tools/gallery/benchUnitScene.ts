import type * as THREE from 'three';
import type { MatchClient } from '../../src/match/matchClient';
import type { SceneRenderer } from '../../src/render/sceneRenderer';
import { UnitFlag } from '../../src/simulation/wireEnums';
import type { GalleryMatchOptions } from './galleryMatch';

// The unit scene's share of the render benchmark: which objects are its draws, what is alive in
// the match, and the CPU time of its per-frame paths.

/** How a mode is benched: its seed, the play skipped before the measured frames, its settings. */
export interface BenchMode {
  seed: number;
  /** Seconds of play before the measured frames, run at a coarse frame rate. */
  warmSec: number;
  modeBalance?: GalleryMatchOptions['modeBalance'];
}

export const benchModes: Readonly<Record<string, BenchMode>> = {
  arena5: { seed: 7, warmSec: 0 },
  boss: { seed: 7, warmSec: 8 },
  // The waves only grow once the team clears them: a long run first.
  robot: { seed: 7, warmSec: 150 },
  crystal: { seed: 7, warmSec: 8 },
  treasure: { seed: 7, warmSec: 8 },
  rush: { seed: 7, warmSec: 8 },
  // The gas early, so the measured frames have bands, walls and mist.
  lasthero: { seed: 7, warmSec: 8, modeBalance: { lasthero: { gasStartSec: 5 } } },
};

/** Every object the unit scene drew from this frame: units, props, items, objectives, gas, overlay, eclipse. */
export function unitSceneRoots(renderer: SceneRenderer, out: THREE.Object3D[] = []): THREE.Object3D[] {
  out.length = 0;
  const scene = renderer.unitScene;
  if (scene) {
    for (const model of scene.unitRigs.values()) out.push(model.root);
    out.push(...scene.props.drones.values(), ...scene.props.pickups.values(), ...scene.ground.items.values());
    const o = scene.objectives;
    for (const part of [o.objective, o.zoneRing, o.zoneFill, o.treasure, ...o.baseRings]) if (part) out.push(part);
    if (scene.gas) out.push(scene.gas.group);
    if (scene.modeView) out.push(scene.modeView.root);
  }
  if (renderer.eclipse) out.push(renderer.eclipse.mesh);
  return out;
}

export interface AliveCounts {
  units: number;
  robots: number;
  drones: number;
  pickups: number;
  items: number;
  /** Mist points drawn: the overlay's points while shown. */
  mist: number;
}

export function aliveCounts(renderer: SceneRenderer, client: MatchClient | null): AliveCounts {
  const counts: AliveCounts = { units: 0, robots: 0, drones: 0, pickups: 0, items: 0, mist: 0 };
  if (!client) return counts;
  for (const unit of client.units.values()) {
    if ((unit.flags & UnitFlag.ALIVE) === 0 || unit.kind === 'decoy') continue;
    counts.units += 1;
    if (unit.kind === 'robot') counts.robots += 1;
  }
  counts.drones = client.drones.length;
  counts.pickups = client.pickups.length;
  counts.items = client.items.length;
  const mist = renderer.modeView?.mist;
  counts.mist = mist?.visible ? mist.geometry.getAttribute('position').count : 0;
  return counts;
}

/** The unit scene's per-frame paths, timed one by one in milliseconds. */
export const unitPaths = ['syncUnits', 'syncMisc', 'updateEclipse', 'overlay'] as const;
export type UnitPath = (typeof unitPaths)[number];

/**
 * Times the unit scene's per-frame paths of `renderer` inside its frame: the renderer's own
 * steps, and the mode overlay's update of whichever match is loaded.
 */
export class UnitPathTimer {
  readonly ms: Record<UnitPath, number> = { syncUnits: 0, syncMisc: 0, updateEclipse: 0, overlay: 0 };
  private readonly wrapped = new WeakSet<object>();

  constructor(private readonly renderer: SceneRenderer) {
    const r = renderer;
    r.syncUnits = this.timed('syncUnits', r.syncUnits.bind(r));
    r.syncMisc = this.timed('syncMisc', r.syncMisc.bind(r));
    r.updateEclipse = this.timed('updateEclipse', r.updateEclipse.bind(r));
  }

  /** Before a frame: zeroes the times, and wraps the overlay step of a newly loaded match. */
  start(): void {
    for (const k of unitPaths) this.ms[k] = 0;
    const scene = this.renderer.unitScene;
    if (scene && !this.wrapped.has(scene)) {
      this.wrapped.add(scene);
      scene.updateOverlay = this.timed('overlay', scene.updateOverlay.bind(scene));
    }
  }

  private timed<A extends unknown[]>(path: UnitPath, fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      const t = performance.now();
      fn(...args);
      this.ms[path] += performance.now() - t;
    };
  }
}
