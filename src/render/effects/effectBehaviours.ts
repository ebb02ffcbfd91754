import type * as THREE from 'three';
import type { FxBehaviour, LiveEffect } from './fxCore';

// Progress t runs 0 to 1; positions are offsets from the start point; a, b, c, d are the
// spawner's parameters. Every rule writes in place: this runs for every live effect every frame.

type Rule = (e: LiveEffect, t: number) => void;

function uniform(e: LiveEffect, s: number): void {
  e.obj.scale.setScalar(s);
}

function opacity(e: LiveEffect, value: number): void {
  e.mat.opacity = value;
}

/** Rotation in the object's own plane: about the normal of a plane or ring, on screen for a sprite. */
function turn(e: LiveEffect, angle: number): void {
  if ((e.mat as THREE.SpriteMaterial).isSpriteMaterial) (e.mat as THREE.SpriteMaterial).rotation = angle;
  else e.obj.rotation.z = angle;
}

/** Fades in over the first `rise` of the run, then out over the rest. */
function inOut(t: number, rise: number): number {
  return t < rise ? t / rise : 1 - (t - rise) / (1 - rise);
}

function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

function rock(e: LiveEffect, t: number): void {
  const delay = e.d;
  const span = 1 - delay;
  // A delay of the whole run would divide by zero: the spike then stays down.
  const i = span > 0 ? Math.max(0, (t - delay) / span) : t >= delay ? 1 : 0;
  e.obj.visible = t >= delay;
  let height = i < 0.14 ? i / 0.14 : i <= 0.72 ? 1 : Math.max(0, 1 - (i - 0.72) / 0.28);
  if (i < 0.14) height *= 1 + 0.18 * Math.sin((i / 0.14) * Math.PI);
  e.obj.scale.set(e.b, Math.max(0.01, e.a * height), e.b);
  opacity(e, i > 0.85 ? (1 - i) / 0.15 : 1);
}

const rules: Readonly<Record<FxBehaviour, Rule>> = {
  wave: (e, t) => {
    uniform(e, 0.2 + t * e.a);
    opacity(e, e.b * (1 - t));
  },
  pop: (e, t) => {
    uniform(e, (0.25 + 0.75 * t) * (0.6 + 0.5 * e.a));
    opacity(e, 0.9 * (1 - t));
  },
  flash: (e, t) => {
    uniform(e, e.a * (0.5 + t));
    opacity(e, e.b * (1 - t));
  },
  spin: (e, t) => {
    uniform(e, e.a * (0.55 + 0.9 * t));
    opacity(e, 1 - t);
  },
  mcore: (e, t) => {
    const side = 0.75 * (1 - t) * e.a;
    e.obj.scale.set(side, side, 1.9 * (1 - 0.6 * t) * e.a);
    opacity(e, 1 - t);
  },
  puff: (e, t) => {
    uniform(e, e.a + t * e.b);
    e.obj.position.y = e.y + t * e.d;
    opacity(e, e.c * (1 - t) * (1 - 0.3 * t));
  },
  cloud: (e, t) => {
    uniform(e, e.a + Math.sqrt(t) * e.b);
    e.obj.position.y = e.y + 0.9 * t;
    opacity(e, e.c * inOut(t, 0.12));
  },
  ball: (e, t) => {
    uniform(e, e.a * (0.25 + 0.85 * Math.sqrt(t)));
    e.obj.position.y = e.y + 0.8 * e.a * t;
    opacity(e, 0.95 * (1 - t * t));
    e.mat.color.copy(e.col).lerp(e.col2, Math.min(1, 1.6 * t));
  },
  scorch: (e, t) => opacity(e, e.a * (1 - Math.max(0, (t - 0.6) / 0.4))),
  fade: (e, t) => opacity(e, e.b * (1 - t)),
  streak: (e, t) => {
    e.obj.scale.set(e.a * (1 + 0.6 * t), e.b * (1 + 0.3 * t), 1);
    opacity(e, 0.9 * (1 - t));
  },
  arc: (e, t) => {
    uniform(e, e.c * (0.8 + 0.35 * t));
    opacity(e, e.d * (1 - t * t));
    turn(e, e.a + (t - 0.5) * e.b * 0.5);
  },
  column: (e, t) => {
    const width = e.w * (1 - 0.8 * t);
    e.obj.scale.set(width, 1, width);
    opacity(e, e.b * (1 - t));
  },
  wisp: (e, t) => {
    uniform(e, 0.9 * (1 - 0.5 * t));
    e.obj.position.y = e.y + 2.6 * t;
    e.obj.position.x = e.x + 0.15 * Math.sin(9 * t);
    opacity(e, inOut(t, 0.15));
  },
  rock,
  pulse: (e, t) => {
    uniform(e, e.a * (0.6 + 0.4 * t));
    opacity(e, 0.8 * (1 - t));
  },
  burst: (e, t) => {
    uniform(e, e.a * (0.35 + 0.85 * easeOut(t)));
    opacity(e, e.b * (1 - t) * (1 - 0.5 * t));
    turn(e, e.c * t);
  },
  rune: (e, t) => {
    uniform(e, e.a * (0.5 + 0.5 * easeOut(Math.min(1, t / 0.18)) + 0.12 * t));
    opacity(e, e.b * Math.min(1, t / 0.1) * (1 - Math.max(0, (t - 0.55) / 0.45)));
    turn(e, e.c * t);
  },
  rise: (e, t) => {
    uniform(e, e.a * (0.7 + 0.5 * Math.sin((Math.min(1, 3 * t) * Math.PI) / 2)));
    e.obj.position.y = e.y + 1.4 * t;
    e.obj.position.x = e.x + 0.12 * Math.sin(8 * t + e.c);
    opacity(e, e.b * inOut(t, 0.12));
  },
};

/** Poses an effect at a progress from 0 to 1 of its run. */
export function stepEffect(effect: LiveEffect, progress: number): void {
  rules[effect.beh](effect, progress);
}
