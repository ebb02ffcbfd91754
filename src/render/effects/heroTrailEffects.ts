import * as THREE from 'three';
import { ownValue } from '../../content/records';
import type { FxCore } from './fxCore';
import { cssColor } from './fxColor';
import { isLow, scaled } from './fxCount';

const tau = Math.PI * 2;

export type StatusMoteKind = 'slow' | 'haste' | 'burn' | 'heal' | 'freeze' | 'mark';

/** The mote colour of each status that shows motes. */
export const statusColors: Readonly<Record<StatusMoteKind, string>> = Object.freeze({
  slow: '#7dd3fc',
  haste: '#fde047',
  burn: '#ff7a1a',
  heal: '#4ade80',
  freeze: '#e0f7ff',
  mark: '#ff4d5e',
});

// Parsed once: motes run every frame for every shown status.
const statusTints: Readonly<Record<string, THREE.Color>> = Object.freeze(
  Object.fromEntries(Object.entries(statusColors).map(([kind, css]) => [kind, new THREE.Color(css)])),
);
const burnSmoke = new THREE.Color('#4b5563');

/**
 * Leaves thrown up from a bush, leaf i in colours[i mod 3]; `strength` scales their number and
 * speed. With no colours there are no leaves to throw.
 */
export function bushRustle(fx: FxCore, x: number, z: number, colours: readonly string[], strength = 1): void {
  const shades = Math.min(3, colours.length);
  if (shades === 0) return;
  const random = fx.random;
  const leaves = Math.max(1, scaled(fx, 10 * strength));
  const push = 0.5 + 0.5 * strength;
  for (let i = 0; i < leaves; i++) {
    const heading = random() * tau;
    const cos = Math.cos(heading);
    const sin = Math.sin(heading);
    const height = 0.35 + 0.4 * random();
    const out = (0.8 + 1.4 * random()) * push;
    const up = 1.2 + 1.4 * random();
    const size = 0.17 + 0.1 * random();
    const life = 0.55 + 0.3 * random();
    const col = cssColor(fx.tmpColor, colours[i % shades]);
    fx.dust.emit(x + cos * 0.2, height, z + sin * 0.2, cos * out, up, sin * out, col, size, life, 7);
  }
}

/** A puff under a running hero's feet; on low every other one is skipped. */
export function footDust(fx: FxCore, x: number, z: number, colour: string): void {
  const random = fx.random;
  if (isLow(fx) && random() < 0.5) return;
  const px = x + (random() - 0.5) * 0.25;
  const pz = z + (random() - 0.5) * 0.25;
  const vx = (random() - 0.5) * 0.5;
  const vz = (random() - 0.5) * 0.5;
  const up = 0.35 + 0.3 * random();
  const size = 0.2 + 0.08 * random();
  fx.dust.emit(px, 0.12, pz, vx, up, vz, cssColor(fx.tmpColor, colour), size, 0.38, 0, 0.7);
}

/** One glow left behind by a dashing hero. */
export function dashTrail(fx: FxCore, x: number, z: number, colour: string): void {
  fx.particles.emit(x, 0.5, z, 0, 0.2, 0, cssColor(fx.tmpColor, colour), 0.55, 0.25, 0, -1);
}

/** Called every frame for each shown status: now and then a mote (and smoke for a burn). */
export function statusFx(fx: FxCore, x: number, z: number, kind: StatusMoteKind | string): void {
  const tint = typeof kind === 'string' ? ownValue(statusTints, kind) : undefined;
  if (!tint) return;
  const random = fx.random;
  if (random() >= 0.25 * fx.particleScale()) return;
  if (kind === 'burn') {
    const px = x + (random() - 0.5) * 0.5;
    const pz = z + (random() - 0.5) * 0.5;
    fx.particles.emit(px, 0.4 + 0.6 * random(), pz, 0, 1.3, 0, tint, 0.32, 0.45, 0, -0.4);
    const sx = x + (random() - 0.5) * 0.4;
    const sz = z + (random() - 0.5) * 0.4;
    fx.dust.emit(sx, 1.2, sz, 0, 0.8, 0, burnSmoke, 0.25, 0.6, 0, 0.6);
    return;
  }
  const px = x + (random() - 0.5) * 0.6;
  const pz = z + (random() - 0.5) * 0.6;
  fx.particles.emit(px, kind === 'haste' ? 0.4 : 0.1, pz, 0, kind === 'slow' ? 0.3 : 0.9, 0, tint, 0.2, 0.5);
}
