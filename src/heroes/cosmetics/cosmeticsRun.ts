import type * as THREE from 'three';
import type { AnimatedAccessory } from '../accessoryBatch';
import type { FadeEntry } from '../cosmeticMaterials';
import type { CosmeticsHandle, CosmeticsState, EffectUpdater } from './cosmeticTypes';

interface Animated {
  acc: AnimatedAccessory;
  holder: THREE.Group;
}

// A switch of transparency rebuilds the material's program, so small opacity wobbles are ignored.
const fadeStep = 0.004;

function finiteOr(value: number, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The running cosmetics of one rig: ticks its animated accessories and rank effects with a
 * smoothed speed, and fades every cosmetic glow with the hero. Nothing is allocated per frame.
 */
export class CosmeticsRun implements CosmeticsHandle {
  meshCount = 0;
  private readonly animated: Animated[] = [];
  private readonly updaters: EffectUpdater[] = [];
  private readonly state: CosmeticsState = { opacity: 1, alive: true, speed: 0 };
  private time = 0;
  private speed = 0;
  private applied = Number.NaN;

  constructor(private readonly fade: readonly FadeEntry[]) {}

  /** Nothing to move, nothing drawn. */
  get empty(): boolean {
    return this.animated.length === 0 && this.updaters.length === 0 && this.meshCount === 0;
  }

  addAnimated(acc: AnimatedAccessory, holder: THREE.Group): void {
    this.animated.push({ acc, holder });
  }

  addUpdater(updater: EffectUpdater): void {
    this.updaters.push(updater);
  }

  update(dt: number, opacity: number, alive: boolean, speed: number): void {
    const step = Math.max(0, finiteOr(dt, 0));
    this.time += step;
    this.speed += (Math.max(0, finiteOr(speed, 0)) - this.speed) * Math.min(1, 6 * step);
    const o = Math.min(1, Math.max(0, finiteOr(opacity, 1)));
    const { time, state } = this;
    for (let i = 0; i < this.animated.length; i++) {
      const { acc, holder } = this.animated[i];
      acc.tick(holder, time, step, this.speed);
    }
    state.opacity = o;
    state.alive = alive;
    state.speed = this.speed;
    for (let i = 0; i < this.updaters.length; i++) this.updaters[i](time, step, state);
    if (Math.abs(o - this.applied) > fadeStep || Number.isNaN(this.applied)) this.applyFade(o);
  }

  private applyFade(o: number): void {
    this.applied = o;
    for (let i = 0; i < this.fade.length; i++) {
      const { mat, base } = this.fade[i];
      mat.opacity = base * o;
      const transparent = base < 0.999 || o < 0.99;
      if (mat.transparent !== transparent) {
        mat.transparent = transparent;
        mat.needsUpdate = true;
      }
    }
  }
}
