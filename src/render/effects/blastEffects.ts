/*
 * Draws the building blocks of blasts on the ground plane: rings, beams, bursts of motes and dirt,
 * rocks, smoke, runes, and the larger impact and explosion made from them. Lasting shapes follow
 * one path: spawn an entry, fill in its a to d parameters, then step it by zero time. Short-lived
 * grains go straight to the particles, dust and sparks sinks of the core. Randomness comes from
 * fx.random, and low quality thins most effects through isLow or scaled. Colours given as strings
 * are parsed into the shared fx.tmpColor, so each must be used before the next is parsed.
 */
import * as THREE from 'three';
import { farreachEdition } from '../../core/buildSettings';
import type { FxCore } from './fxCore';
import { cssColor, white, whitened } from './fxColor';
import { isLow, scaled } from './fxCount';
import { layAlong, layFlat, spriteTurn } from './fxPose';

const tau = Math.PI * 2;
/**
 * Chosen once when the module loads. Impacts take their heights from it: a dusty one sits at 0.8
 * of it, so 0.84 for 1.05 and 0.48 for 0.6.
 */
const impactHeight = farreachEdition ? 1.05 : 0.6;
/**
 * These colour objects are shared by every call, so changing one in place would tint all later
 * effects that use it.
 */
const dirtLight = new THREE.Color('#d9c3a0');
const dirtDark = new THREE.Color('#bfa27c');
const clod = new THREE.Color('#6b4f3a');
const missDust = new THREE.Color('#c8b8a0');
const missSpark = new THREE.Color('#ffe9b8');
const ash = new THREE.Color('#5b5b6b');
const emberTip = new THREE.Color('#fff2c2');

/** A ring that grows from 0.2 to 0.2 + radius and fades; a soft dark rim under it except on low. */
export function shockwave(
  fx: FxCore,
  x: number,
  z: number,
  radius: number,
  colour: string,
  duration = 0.45,
  opacity = 0.9,
): void {
  if (!isLow(fx)) {
    // The rim lies 0.005 below the ring, so the two flat shapes don't share a plane and flicker,
    // and it reaches 4% further so that it shows around the edge.
    const rim = layFlat(fx.spawn('ringN', 'wave', duration, x, 0.075, z, colour, 0.8 * opacity));
    rim.a = 1.04 * radius;
    rim.b = 0.8 * opacity;
    fx.step(rim, 0);
  }
  const ring = layFlat(fx.spawn('ring', 'wave', duration, x, 0.08, z, colour, opacity));
  ring.a = radius;
  ring.b = opacity;
  // The zero step comes after a and b are set, so the values it works from are this ring's own.
  // The other drawers keep the same order.
  fx.step(ring, 0);
}

/** A flat quad from (x0, z0) to (x1, z1). */
export function beam(
  fx: FxCore,
  x0: number,
  z0: number,
  x1: number,
  z1: number,
  colour: string,
  width = 0.12,
  duration = 0.2,
): void {
  const dx = x1 - x0;
  const dz = z1 - z0;
  const e = layAlong(fx.spawn('plane', 'fade', duration, (x0 + x1) / 2, 0.6, (z0 + z1) / 2, colour, 0.9), dx, dz);
  // The quad's length runs along its local y, which layAlong turns onto the segment. The floor of
  // 0.01 keeps a beam between equal points from having a zero scale, which would leave its matrix
  // without an inverse.
  e.obj.scale.set(width, Math.max(0.01, Math.hypot(dx, dz)), 1);
  e.b = 0.9;
  fx.step(e, 0);
}

/** Motes that drift up. */
export function sparkle(fx: FxCore, x: number, z: number, colour: string, count = 16): void {
  fx.particles.burst(x, 0.6, z, scaled(fx, count), cssColor(fx.tmpColor, colour), 2.2, 0.35, 0.6, -1, 0.6);
}

/** Chips thrown up that fall back. */
export function debris(fx: FxCore, x: number, z: number, radius: number, colour: string, count: number): void {
  fx.dust.burst(x, 0.4, z, scaled(fx, count), cssColor(fx.tmpColor, colour), 2.5 + 1.5 * radius, 0.15, 0.9, 13, 1.1);
}

/** Billowing soil rolling outward, then a few heavy clods. */
export function dirt(fx: FxCore, x: number, z: number, radius: number, count: number): void {
  const random = fx.random;
  const n = scaled(fx, count);
  for (let i = 0; i < n; i++) {
    // One heading serves both the starting offset and the velocity, so each cloud rolls straight
    // away from the centre. With radius 2 it starts 0.4 to 1.4 out and leaves at a speed of 1.6 to
    // 3.8.
    const heading = random() * tau;
    const cos = Math.cos(heading);
    const sin = Math.sin(heading);
    const start = radius * (0.2 + 0.5 * random());
    const height = 0.15 + 0.2 * random();
    const out = radius * (0.8 + 1.1 * random());
    const up = 0.25 + 0.4 * random();
    const colour = random() < 0.6 ? dirtLight : dirtDark;
    const size = 0.32 + 0.3 * random();
    const life = 0.55 + 0.35 * random();
    fx.dust.emit(x + cos * start, height, z + sin * start, cos * out, up, sin * out, colour, size, life, 0, 0.9);
  }
  // The count is halved before scaling, so 14 asks for 7 clods at full quality.
  fx.dust.burst(x, 0.2, z, scaled(fx, count * 0.5), clod, 3, 0.12, 0.6, 12, 1.2);
}

/** Spikes of rock that jut out of the ground, one in the middle and the rest around it. */
export function rockBurst(fx: FxCore, x: number, z: number, radius: number, colour: string, stagger = 0): void {
  const random = fx.random;
  // The floors keep the spikes of a tiny blast visible: at radius 0.5 the middle rock still gets
  // 1.5 * 0.7 = 1.05. The spread below uses the true radius, so small blasts stay compact.
  const tall = Math.max(0.7, radius);
  const wide = Math.max(0.8, radius);
  const rocks = isLow(fx) ? 4 : 7;
  for (let i = 0; i < rocks; i++) {
    const centre = i === 0;
    // The middle rock leans at most 0.075 radians on each axis and the others up to 0.35, so the
    // cluster has one upright spike.
    const tilt = centre ? 0.075 : 0.35;
    let rx = x;
    let rz = z;
    if (!centre) {
      const heading = random() * tau;
      const distance = radius * (0.35 + 0.45 * random());
      rx += Math.cos(heading) * distance;
      rz += Math.sin(heading) * distance;
    }
    const e = fx.spawn('rock', 'rock', 0.9 + 0.2 * random(), rx, 0, rz, colour, 1);
    e.obj.rotation.set((random() * 2 - 1) * tilt, random() * tau, (random() * 2 - 1) * tilt);
    e.a = (centre ? 1.5 : 0.7 + 0.5 * random()) * tall;
    e.b = (centre ? 0.42 : 0.18 + 0.14 * random()) * wide;
    // The middle rock never waits. With the default stagger of 0 the others don't either.
    e.d = centre ? 0 : random() * stagger;
    fx.step(e, 0);
  }
  dirt(fx, x, z, radius, 14);
  shockwave(fx, x, z, 1.1 * radius, '#e7c9a0', 0.4, 0.6);
}

/** Smoke puffs around the point; at most two on low, spread evenly over the ones drawn. */
export function puff(fx: FxCore, x: number, z: number, colour: string, size: number, count: number): void {
  const random = fx.random;
  // A count of zero skips the loop, so the division by n below never meets zero.
  const n = isLow(fx) ? Math.min(2, count) : count;
  for (let i = 0; i < n; i++) {
    // Three puffs are about 2.09 radians apart and the jitter stays under 1, so they can't bunch
    // up on one side.
    const heading = (i / n) * tau + random();
    const e = fx.spawn(
      'smoke',
      'puff',
      0.6 + 0.3 * random(),
      x + Math.cos(heading) * 0.3,
      0.5 + 0.4 * random(),
      z + Math.sin(heading) * 0.3,
      colour,
      0.5,
    );
    e.a = 0.5 * size;
    e.b = 1.4 * size;
    e.c = 0.5;
    e.d = 0.5;
    fx.step(e, 0);
  }
}

/** A rune circle on the ground that turns one way or the other. */
export function rune(
  fx: FxCore,
  x: number,
  z: number,
  radius: number,
  colour: string,
  duration = 0.7,
  opacity = 0.8,
  spin = 1,
): void {
  const e = layFlat(fx.spawn('rune', 'rune', duration, x, 0.07, z, colour, opacity));
  // This takes the full width of the circle, twice the radius, whereas the ring in shockwave takes
  // the radius itself.
  e.a = 2 * radius;
  e.b = opacity;
  // The caller sets only the speed of the turn; the toss decides its direction, even when spin is
  // negative.
  e.c = fx.random() < 0.5 ? -spin : spin;
  fx.step(e, 0);
}

/** Plus signs that rise and sway. */
export function plusPing(fx: FxCore, x: number, z: number, colour: string, count = 3): void {
  const random = fx.random;
  // The count is used as given on every tier, because so few signs would hardly be seen if
  // thinned.
  for (let i = 0; i < count; i++) {
    const duration = 0.8 + 0.35 * random();
    const px = x + (random() - 0.5) * 0.9;
    const pz = z + (random() - 0.5) * 0.9;
    const e = fx.spawn('plus', 'rise', duration, px, 0.6 + 0.5 * random(), pz, colour, 0.95);
    e.a = 0.42 + 0.2 * random();
    e.b = 0.95;
    e.c = 6 * random();
    fx.step(e, 0);
  }
}

/** Where a projectile ends: a pop of light, with a ring when heavy, or a puff of dust for a miss. */
export function impact(fx: FxCore, x: number, z: number, colour: string, heavy = false, dusty = false): void {
  const h = impactHeight;
  // Parsed into the shared scratch colour, which whitened refills further down. The motes must
  // therefore be thrown before the sparks.
  const col = cssColor(fx.tmpColor, colour);
  fx.particles.burst(x, h, z, scaled(fx, heavy ? 26 : 9), col, heavy ? 5 : 3, heavy ? 0.5 : 0.28, heavy ? 0.6 : 0.3, 4);
  // Runs before the dusty branch returns, so a hit that is both heavy and dusty still gets its
  // ring.
  if (heavy) shockwave(fx, x, z, 2.5, colour);
  if (dusty) {
    const low = 0.8 * h;
    fx.dust.burst(x, low, z, scaled(fx, 5), missDust, 1.6, 0.16, 0.45, 9, 0.4);
    const e = fx.spawn('smoke', 'puff', 0.4, x, low, z, '#d6d3d1', 0.5);
    e.a = 0.25;
    e.b = 0.6;
    e.c = 0.5;
    e.d = 0.2;
    fx.step(e, 0);
    fx.sparks.burst(x, low, z, scaled(fx, 4), missSpark, 3.2, 0.9, 0.045, 0.28, 9, 0.2);
    // A miss stops here with its few low sparks; the whitened sparks and the ray are for hits.
    return;
  }
  fx.sparks.burst(
    x,
    h,
    z,
    scaled(fx, heavy ? 14 : 6),
    whitened(fx.tmpColor, colour, 0.45),
    heavy ? 7 : 4.5,
    1.1,
    heavy ? 0.09 : 0.06,
    heavy ? 0.45 : 0.28,
    6,
    0.3,
  );
  const ray = fx.spawn('ray', 'burst', heavy ? 0.32 : 0.2, x, h, z, colour, 1);
  ray.a = heavy ? 2.4 : 1.1;
  ray.b = 0.85;
  // Centred on zero, so the ray turns either way by at most 0.8.
  ray.c = (fx.random() - 0.5) * 1.6;
  fx.step(ray, 0);
}

/** A blast of radius `radius`: fireball, flash, ring, scorch, smoke (scaled by `smoke`) and sparks. */
export function explosion(fx: FxCore, x: number, z: number, radius: number, colour: string, smoke = 1): void {
  const random = fx.random;
  const r = radius;
  fx.particles.burst(x, 0.4, z, scaled(fx, 36), cssColor(fx.tmpColor, colour), 3 * r, 0.7, 0.7, 5, 0.8);
  fx.particles.burst(x, 0.5, z, scaled(fx, 12), white, 2 * r, 0.5, 0.35, 2);
  shockwave(fx, x, z, 1.2 * r, colour, 0.5);

  const flash = fx.spawn('glow', 'flash', 0.35, x, 0.8, z, colour, 1);
  flash.a = 3 * r;
  flash.b = 1;
  fx.step(flash, 0);

  const ball = fx.spawn('ball', 'ball', 0.42, x, 0.5, z, '#fff3c4', 0.95);
  // Written into the ball's own second colour and not the scratch one, since the ball needs it for
  // as long as it burns.
  cssColor(ball.col2, colour);
  ball.a = r;
  fx.step(ball, 0);

  const scorch = layFlat(fx.spawn('disc', 'scorch', 2, x, 0.045, z, '#1b1620', 0.3));
  // The scorch gets its size here, straight on the object; its a parameter carries the opacity.
  scorch.obj.scale.setScalar(0.75 * r);
  scorch.a = 0.3;
  fx.step(scorch, 0);

  // Smoke scales the number of clouds: 1.8 gives 7 at full quality and, from 3.6, 4 on low. Zero
  // draws none.
  const clouds = Math.round((isLow(fx) ? 2 : 4) * smoke);
  for (let i = 0; i < clouds; i++) {
    const heading = (i / Math.max(1, clouds)) * tau + random();
    const distance = 0.35 * r * random();
    const duration = 0.9 + 0.5 * random();
    const tint = i % 2 === 1 ? '#d1d5db' : '#e5e7eb';
    const px = x + Math.cos(heading) * distance;
    const pz = z + Math.sin(heading) * distance;
    const cloud = spriteTurn(fx.spawn('smoke', 'cloud', duration, px, 0.7, pz, tint, 0.36), random() * Math.PI);
    cloud.a = 0.4 * r;
    // More smoke also makes each cloud bigger, up to the blast radius: smoke 1 gives 0.77 * r, and
    // the cap is reached a little above 2.
    cloud.b = r * Math.min(1, 0.55 + 0.22 * smoke);
    cloud.c = 0.34;
    fx.step(cloud, 0);
  }

  fx.dust.burst(x, 0.3, z, scaled(fx, 8), ash, 1.4 * r, 0.35, 1, 6, 0.6);

  const ray = fx.spawn('ray', 'burst', 0.34, x, 0.9, z, '#fff1c4', 1);
  // The ray follows the radius only between about 0.7 and 2.4, so small blasts still flash and
  // huge ones don't fill the view.
  ray.a = Math.min(5.5, Math.max(1.6, 2.3 * r));
  ray.b = 0.8;
  ray.c = (random() - 0.5) * 1.2;
  fx.step(ray, 0);

  // The cap applies before quality scaling: radius 1 asks for 18 embers, and from radius 2 on it
  // stays at 26.
  const embers = scaled(fx, Math.min(26, 10 + 8 * r));
  fx.sparks.burst(x, 0.5, z, embers, cssColor(fx.tmpColor, colour), 5 + 3.2 * r, 1.2, 0.08, 0.7, 11, 0.55);
  fx.sparks.burst(x, 0.6, z, scaled(fx, 6), emberTip, 7 + 2 * r, 1.5, 0.06, 0.45, 8, 0.4);
}
