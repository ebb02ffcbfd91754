/*
 * Composes one-shot effects for a hero's defeat, arrival, healing, pickups and ready super. Each
 * function layers pooled objects from fx.spawn with particle or spark emissions, most of them
 * adding shared blast effects. Spawned objects follow one order: spawn, set the behaviour's
 * numbers, then fx.step at progress 0, so that the first step already sees those numbers. Counts
 * emitted here directly go through scaled, and random draws come from fx.random so that runs can
 * repeat.
 */
import * as THREE from 'three';
import type { FxCore } from './fxCore';
import { explosion, rune, shockwave, sparkle } from './blastEffects';
import { cssColor } from './fxColor';
import { isLow, scaled } from './fxCount';
import { layFlat } from './fxPose';

const tau = Math.PI * 2;
/**
 * These colours are parsed once and shared between calls, so they must only be read, unlike
 * fx.tmpColor, which is refilled for each use.
 */
const starDust = new THREE.Color('#ffe066');
const heal = new THREE.Color('#4ade80');
const ready = new THREE.Color('#ffe27a');

/** A hero knocked out, in the hero's colour. */
export function defeat(fx: FxCore, x: number, z: number, colour: string): void {
  const random = fx.random;
  explosion(fx, x, z, 0.8, colour, 0);
  shockwave(fx, x, z, 1.8, colour, 0.55);

  const puffs = isLow(fx) ? 3 : 6;
  for (let i = 0; i < puffs; i++) {
    // Headings are even, 60 degrees apart for six puffs and 120 for three; only height and
    // duration are random.
    const heading = (i / puffs) * tau;
    const height = 0.5 + 0.5 * random();
    const px = x + Math.cos(heading) * 0.35;
    const pz = z + Math.sin(heading) * 0.35;
    const e = fx.spawn('smoke', 'puff', 0.7 + 0.3 * random(), px, height, pz, '#e5e7eb', 0.8);
    e.a = 0.5;
    e.b = 1.1;
    e.c = 0.8;
    e.d = 0.4;
    fx.step(e, 0);
  }

  fx.particles.burst(x, 1.2, z, scaled(fx, 10), starDust, 2.6, 0.32, 0.7, -0.5, 0.9);
  fx.step(fx.spawn('glow', 'wisp', 1.1, x, 0.9, z, colour, 1), 0);

  const ray = fx.spawn('ray', 'burst', 0.4, x, 1, z, colour, 1);
  ray.a = 3.2;
  ray.b = 0.9;
  ray.c = 0.9;
  fx.step(ray, 0);

  // The shared scratch colour is filled right at the call, since another effect using the same fx
  // may overwrite it.
  fx.sparks.burst(x, 0.8, z, scaled(fx, 16), cssColor(fx.tmpColor, colour), 5.5, 1.3, 0.08, 0.6, 7, 0.5);
  shockwave(fx, x, z, 2.6, '#ffffff', 0.4, 0.5);
}

/** A hero entering the arena, in the hero's colour. */
export function spawnBeam(fx: FxCore, x: number, z: number, colour: string): void {
  const outer = fx.spawn('column', 'column', 0.7, x, 0, z, colour, 0.55);
  // b repeats the opacity given to spawn, here and on the inner column. The white core is narrower
  // and shorter-lived, 0.45 against 0.7, so the coloured column outlasts it.
  outer.b = 0.55;
  outer.w = 1;
  fx.step(outer, 0);
  const inner = fx.spawn('column', 'column', 0.45, x, 0, z, '#ffffff', 0.5);
  inner.b = 0.5;
  inner.w = 0.45;
  fx.step(inner, 0);

  shockwave(fx, x, z, 1.6, colour, 0.5);
  shockwave(fx, x, z, 2.4, '#ffffff', 0.6, 0.45);
  // This count is passed unscaled because sparkle does its own halving on low; scaling it here
  // would halve it twice.
  sparkle(fx, x, z, colour, 20);
  rune(fx, x, z, 1.5, colour, 0.9, 0.85, 1.3);
  fx.sparks.ring(x, 0.25, z, scaled(fx, 14), cssColor(fx.tmpColor, colour), 3.4, 1.2, 0.06, 0.45);
}

/** Green motes for a heal; more of them for a big one (over 900). */
export function healPop(fx: FxCore, x: number, z: number, amount = 0): void {
  const random = fx.random;
  const n = scaled(fx, amount > 900 ? 9 : 5);
  for (let i = 0; i < n; i++) {
    const px = x + (random() - 0.5) * 0.6;
    const pz = z + (random() - 0.5) * 0.6;
    fx.particles.emit(px, 0.4, pz, 0, 1.4, 0, heal, 0.28, 0.7);
  }
  // Ring geometry stands upright in its own plane, so it has to be laid flat; layFlat returns the
  // same effect, which allows the chaining.
  const ring = layFlat(fx.spawn('ring', 'wave', 0.55, x, 0.07, z, '#4ade80', 0.75));
  ring.a = 1.1;
  ring.b = 0.75;
  fx.step(ring, 0);
}

/** A cube, or with `big` a gem, picked up. */
export function collect(fx: FxCore, x: number, z: number, colour: string, big = false): void {
  const ray = fx.spawn('ray', 'burst', 0.34, x, 1, z, colour, 1);
  ray.a = big ? 2.4 : 1.6;
  ray.b = 0.95;
  ray.c = 1.4;
  fx.step(ray, 0);
  shockwave(fx, x, z, big ? 1.5 : 1.1, colour, 0.38, 0.7);
  const n = scaled(fx, big ? 14 : 9);
  // A spread of a full turn makes the fan a circle, so the direction (1, 0) favours no side.
  fx.sparks.fan(x, 0.7, z, 1, 0, tau, n, cssColor(fx.tmpColor, colour), 4.5, 1.2, 0.06, 0.55, -1.5);
  sparkle(fx, x, z, colour, big ? 14 : 8);
}

/** The super just became ready. */
export function readyBurst(fx: FxCore, x: number, z: number): void {
  shockwave(fx, x, z, 1.8, '#ffe27a', 0.5, 0.8);
  rune(fx, x, z, 1, '#ffd24d', 0.8, 0.8, 2);
  fx.sparks.ring(x, 0.35, z, scaled(fx, 14), ready, 4.2, 1.2, 0.06, 0.5);
  const ray = fx.spawn('ray', 'burst', 0.4, x, 1, z, '#fff1a8', 1);
  ray.a = 2.2;
  ray.b = 0.9;
  ray.c = 1;
  fx.step(ray, 0);
}
