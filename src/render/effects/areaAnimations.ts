/*
 * Animates a drawn area for one frame. animateArea shifts the visual's group by the area's drift,
 * then runs the telegraph while activation lies ahead and the active look from that moment on.
 * Both change the visual's transforms and materials in place and send particles to the sinks in
 * fx, which take scene coordinates, while bodies are placed in the group's frame. Steady emitters
 * share the accumulator visual.acc, which carries fractions of a particle from one call to the
 * next.
 */
import * as THREE from 'three';
import { farreachEdition } from '../../core/buildSettings';
import type { AreaView } from '../../match/viewRecords';
import type { AreaVisual } from './areaBodies';
import {
  areaColorValue,
  innerRingKinds,
  lingeringLobbedKinds,
  lobbedAreaKinds,
  pulseAreaKinds,
  thrownAreaKinds,
  type AreaRelation,
} from './areaKinds';
import type { FxCore } from './fxCore';

const tau = Math.PI * 2;
/**
 * The axis along which the rocket body is built, nose toward +z.
 */
const forward = new THREE.Vector3(0, 0, 1);
/**
 * Scratch vector for the rocket's direction, overwritten on use so that flight allocates nothing.
 * Its contents mean nothing between calls.
 */
const heading = new THREE.Vector3();

// Read-only colours for the particle sinks, which copy them.
const rocketSmoke = new THREE.Color('#cbd5e1');
const megaSmoke = new THREE.Color('#9ca3af');
const spikeDirtA = new THREE.Color('#7c5a3a');
const spikeDirtB = new THREE.Color('#a07850');
const spikeEnemy = new THREE.Color('#5a1c1c');
const spikeFriend = new THREE.Color('#3b2a1a');
const gravityMote = new THREE.Color('#b46cff');
const holeMote = new THREE.Color('#c084fc');
const flake = new THREE.Color('#e0f7ff');
const laserCore = new THREE.Color('#ffd0d8');
const flameA = new THREE.Color('#ff5a1a');
const flameB = new THREE.Color('#ffd166');
const mote = new THREE.Color('#fde68a');
const quakeDirtA = new THREE.Color('#8a6a4a');
const quakeDirtB = new THREE.Color('#c9a27a');

/**
 * Spreads a draw from 0..1 over -amount..amount: 0.75 with amount 0.2 gives 0.1.
 */
function jitter(fx: FxCore, amount: number): number {
  return (fx.random() * 2 - 1) * amount;
}

/**
 * Flies a thrown body from the thrower (x2, y2) to the landing point (x, y) at progress u: a
 * parabola whose apex rises with the throw's length.
 */
export function flyLob(
  fx: FxCore,
  visual: AreaVisual,
  body: THREE.Object3D,
  area: AreaView,
  u: number,
  now: number,
  dt: number,
): void {
  const tx = area.x2;
  const ty = area.y2;
  const gx = area.x - tx;
  const gy = area.y - ty;
  const apex = 1.5 + 0.24 * Math.hypot(gx, gy);
  const h0 = farreachEdition ? 1 : 0.6;
  // The release height fades out linearly while the parabola term peaks at apex when u is 0.5. A
  // throw of length 10 has apex 3.9; with h0 0.6 it starts at 0.85, passes 4.45 halfway and lands
  // at 0.25.
  const height = h0 * (1 - u) + 0.25 + 4 * apex * u * (1 - u);
  const wx = tx + gx * u;
  const wy = ty + gy * u;
  // The group carries the area's drift; the body is placed in its frame.
  body.position.set(wx - (area.x - visual.ox), height, wy - (area.y - visual.oy));
  body.visible = true;
  if (visual.kind === 'rocket') {
    // Ground displacement and the parabola's slope, both per unit of u: the nose points up before
    // u 0.5, level at it and down after.
    heading.set(gx, 4 * apex * (1 - 2 * u), gy);
    const length = heading.length();
    // The vector vanishes when thrower and landing point coincide and u is 0.5. Dividing by that
    // length would give NaN, so the rocket keeps its last orientation.
    if (length > 1e-6) body.quaternion.setFromUnitVectors(forward, heading.divideScalar(length));
    visual.parts[0]?.scale.setScalar(0.5 + 0.3 * fx.random());
    // With dt 0.02 at a quality other than low, each call adds 0.8: the first emits nothing, the
    // second reaches 1.6, emits one puff and keeps 0.6.
    visual.acc += (fx.quality === 'low' ? 18 : 40) * dt;
    while (visual.acc >= 1) {
      visual.acc -= 1;
      fx.dust.emit(
        wx,
        height,
        wy,
        jitter(fx, 0.15),
        fx.random() * 0.25,
        jitter(fx, 0.15),
        rocketSmoke,
        0.32,
        0.5,
        0,
        0.9,
      );
    }
  } else if (visual.kind === 'barrel') {
    // Derived from u rather than added up, so the tumble is the same at any frame rate: one and a
    // half turns about x and 0.7 about z over the flight.
    body.rotation.set(3 * Math.PI * u, visual.spin, 1.4 * Math.PI * u);
  } else {
    body.rotation.set(tau * u, visual.spin, 0);
    // For bombs parts[0] is the fuse spark, flickering about every 126 ms. The flask lists no
    // parts, so the optional access skips it.
    visual.parts[0]?.scale.setScalar(0.3 + 0.25 * Math.abs(Math.sin(now / 40)));
  }
}

function megarocket(fx: FxCore, visual: AreaVisual, body: THREE.Object3D, area: AreaView, u: number, dt: number): void {
  // The first 30% of the telegraph passes with the rocket hidden; n then runs from 0 to 1. The
  // square makes the fall speed up: at u 0.65, n is 0.5 and the height 11.85, on the way from 15.6
  // to 0.6.
  const n = Math.max(0, (u - 0.3) / 0.7);
  body.visible = n > 0;
  const height = 0.6 + 15 * (1 - n * n);
  if (n > 0) {
    // The group already adds the drift since configuration, so the configured centre puts the
    // rocket over the area's present centre.
    body.position.set(visual.ox, height, visual.oy);
    body.rotation.y += 3 * dt;
    visual.parts[0]?.scale.setScalar(1.3 + 0.6 * fx.random());
  }
  visual.acc += 30 * fx.particleScale() * dt;
  // Smoke that gathered while the rocket was out of sight comes out at once.
  while (n > 0 && visual.acc >= 1) {
    visual.acc -= 1;
    fx.dust.emit(
      area.x + jitter(fx, 0.2),
      height + 1.4 + jitter(fx, 0.2),
      area.y + jitter(fx, 0.2),
      0,
      0.6,
      0,
      megaSmoke,
      0.9,
      0.9,
      0,
      0.8,
    );
  }
}

function spikeTelegraph(fx: FxCore, visual: AreaVisual, area: AreaView, dt: number, relation: AreaRelation): void {
  visual.acc += 26 * fx.particleScale() * dt;
  while (visual.acc >= 1) {
    visual.acc -= 1;
    // The square root spreads the dirt evenly by area: a quarter of the draws fall within half the
    // reach, which holds a quarter of the surface.
    const d = 0.9 * area.r * Math.sqrt(fx.random());
    const a = fx.random() * tau;
    const color = fx.random() < 0.5 ? spikeDirtA : spikeDirtB;
    const rise = 1.4 + 1.2 * fx.random();
    fx.dust.emit(area.x + Math.cos(a) * d, 0.08, area.y + Math.sin(a) * d, 0, rise, 0, color, 0.16, 0.35, 9);
  }
  // Copies into the visual's own material, so the shared colour constants stay unchanged.
  visual.disc.material.color.copy(relation === 'enemy' ? spikeEnemy : spikeFriend);
}

function telegraph(
  fx: FxCore,
  visual: AreaVisual,
  area: AreaView,
  now: number,
  dt: number,
  relation: AreaRelation,
  remaining: number,
  total: number,
): void {
  const { kind, disc, ring, extra } = visual;
  // Progress from 0 to 1: with 300 ms of 1200 left it is 0.75. The clamp covers a clock that is
  // still before the area's birth, when remaining exceeds total.
  const u = Math.min(1, Math.max(0, 1 - remaining / total));
  // A round fill grows from 15% of the radius to all of it. Strips keep their scale; the trail and
  // the laser brighten from 0.15 to 0.45 instead.
  if (!visual.line) disc.scale.set(area.r * (0.15 + 0.85 * u), area.r * (0.15 + 0.85 * u), 1);
  else if (kind === 'trail' || kind === 'boss_laser') disc.material.opacity = 0.15 + 0.3 * u;
  // Enemy outlines throb faster and brighter, between 0.29 and 0.95 about every 283 ms; others
  // stay between 0.24 and 0.60 at about 503 ms.
  ring.material.opacity = relation === 'enemy' ? 0.62 + 0.33 * Math.sin(now / 45) : 0.42 + 0.18 * Math.sin(now / 80);
  if (kind === 'spike') spikeTelegraph(fx, visual, area, dt, relation);
  // Must come after the spike's dirt, because spikes have no body and would leave here.
  if (!extra) return;
  if (kind === 'meteor') {
    // It falls one tile per 100 ms.
    extra.position.set(visual.ox, 0.6 + remaining / 100, visual.oy);
    extra.visible = true;
  } else if (thrownAreaKinds.has(kind)) flyLob(fx, visual, extra, area, u, now, dt);
  else if (kind === 'megarocket') megarocket(fx, visual, extra, area, u, dt);
  else if (innerRingKinds.has(kind)) extra.rotation.y = kind === 'jetland' ? (now / 900) * 2 : now / 900;
}

function rimStream(fx: FxCore, area: AreaView, color: THREE.Color): void {
  const a = fx.random() * tau;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const r = area.r;
  // Starts on the rim and heads for the centre at a speed proportional to the radius: 2.8 for a
  // radius of 2.
  fx.particles.emit(area.x + c * r, 0.3, area.y + s * r, -c * 1.4 * r, 0.2, -s * 1.4 * r, color, 0.25, 0.6);
}

/** A particle at a random distance up to `reach` from the centre (uniform in distance). */
function fromCentre(
  fx: FxCore,
  area: AreaView,
  reach: number,
  height: number,
  vy: number,
  color: THREE.Color,
  size: number,
  life: number,
): void {
  // No square root here, so particles crowd toward the middle: half of them start within half the
  // reach, a quarter of the surface.
  const d = fx.random() * reach;
  const a = fx.random() * tau;
  fx.particles.emit(area.x + Math.cos(a) * d, height, area.y + Math.sin(a) * d, 0, vy, 0, color, size, life);
}

function flameOnStrip(fx: FxCore, area: AreaView): void {
  const ddx = area.x2 - area.x;
  const ddy = area.y2 - area.y;
  const length = Math.hypot(ddx, ddy);
  const t = fx.random();
  const across = jitter(fx, area.r);
  // The unit normal of the strip, which makes area.r its half width. From (0, 0) to (4, 0) the
  // normal is (0, 1), so t 0.25 and across 0.5 give (1, 0.5). A strip of no length gets a zero
  // normal instead of a division by zero.
  const nx = length > 1e-6 ? -ddy / length : 0;
  const ny = length > 1e-6 ? ddx / length : 0;
  const color = fx.random() < 0.5 ? flameA : flameB;
  fx.particles.emit(
    area.x + ddx * t + nx * across,
    0.2,
    area.y + ddy * t + ny * across,
    jitter(fx, 0.15),
    1.6 + fx.random(),
    jitter(fx, 0.15),
    color,
    0.35,
    0.5,
  );
}

function quake(fx: FxCore, visual: AreaVisual, area: AreaView, now: number, dt: number): void {
  visual.acc += 30 * fx.particleScale() * dt;
  while (visual.acc >= 1) {
    visual.acc -= 1;
    const d = area.r * Math.sqrt(fx.random());
    const a = fx.random() * tau;
    const rise = 1 + 1.5 * fx.random();
    const color = fx.random() < 0.6 ? quakeDirtA : quakeDirtB;
    const size = 0.18 + 0.2 * fx.random();
    fx.dust.emit(area.x + Math.cos(a) * d, 0.1, area.y + Math.sin(a) * d, 0, rise, 0, color, size, 0.45, 8);
  }
  // The absolute sine keeps the fill between 0.16 and 0.28.
  visual.disc.material.opacity = 0.16 + 0.12 * Math.abs(Math.sin(now / 90));
}

function active(fx: FxCore, visual: AreaVisual, area: AreaView, now: number, dt: number, relation: AreaRelation): void {
  const { kind, disc, ring, extra } = visual;
  const r = area.r;
  const p = fx.particleScale();
  if (!visual.line) disc.scale.set(r, r, 1);
  ring.material.opacity = relation === 'enemy' ? 0.8 : 0.6;
  // Landed lobbed kinds leave first, then the pulse kinds; the rest reach the switch. A kind
  // without a case there keeps just the full-size fill and the steady outline set above.
  if (lobbedAreaKinds.has(kind)) {
    if (!lingeringLobbedKinds.has(kind)) {
      // Landed: the burst is its own effect, the visual shows nothing more.
      disc.visible = false;
      if (extra) extra.visible = false;
      ring.material.opacity = 0;
      return;
    }
    // Must precede the switch, where boss_laser replaces this colour with laserCore in the same
    // call.
    disc.material.color.copy(areaColorValue(kind));
  }
  if (pulseAreaKinds.has(kind)) {
    // The pulse lasts 400 ms. After 100 ms k is 0.25, the scale 0.4 and the opacity 0.3; from 400
    // ms on the fill is fully transparent and the outline full size.
    const k = Math.min(1, Math.max(0, (now - area.activeAt) / 400));
    const s = 0.2 + 0.8 * k;
    disc.scale.set(r * s, r * s, 1);
    disc.material.opacity = 0.4 * (1 - k);
    ring.scale.set(s, s, 1);
    return;
  }
  switch (kind) {
    case 'gravity':
    case 'blackhole': {
      const hole = kind === 'blackhole';
      disc.rotation.y += (hole ? 4 : 2.5) * dt;
      // At most one mote per call; with a particle scale of 1 about every second call emits.
      if (fx.random() < 0.5 * p) rimStream(fx, area, hole ? holeMote : gravityMote);
      return;
    }
    case 'freeze':
      if (fx.random() < 0.5 * p) fromCentre(fx, area, r, 1.2, -0.8, flake, 0.18, 1.2);
      return;
    case 'trail':
      disc.material.opacity = 0.45 + 0.15 * Math.sin(now / 50);
      return;
    case 'boss_laser':
      disc.material.opacity = 0.9;
      disc.material.color.copy(laserCore);
      return;
    case 'flamewall':
      disc.material.opacity = 0.5 + 0.15 * Math.sin(now / 45);
      if (fx.random() < 0.9 * p) flameOnStrip(fx, area);
      return;
    case 'barrier':
      if (visual.extraMat) visual.extraMat.opacity = 0.3 + 0.08 * Math.sin(now / 120);
      return;
    case 'dome':
    case 'fortress':
      if (extra) extra.rotation.y += 0.6 * dt;
      return;
    case 'sanctuary':
      if (fx.random() < 0.6 * p) fromCentre(fx, area, r, 0.1, 1.2, mote, 0.2, 0.9);
      return;
    case 'smoke':
      if (extra) extra.rotation.y += 0.3 * dt;
      // The cloud thins out over its last half second.
      if (visual.extraMat) visual.extraMat.opacity = Math.max(0, Math.min(0.85, (area.until - now) / 600));
      return;
    case 'trap':
      if (extra) extra.rotation.y += 2 * dt;
      disc.material.opacity = 0.12;
      return;
    case 'quake':
      quake(fx, visual, area, now, dt);
      return;
    case 'rocketrain':
    case 'bananachaos':
      disc.material.opacity = 0.12 + 0.1 * Math.abs(Math.sin(now / 110));
      return;
  }
}

/** Moves a visual with its area and runs the telegraph or active look of its kind. */
export function animateArea(
  fx: FxCore,
  visual: AreaVisual,
  area: AreaView,
  now: number,
  dt: number,
  relation: AreaRelation,
): void {
  // Only the drift goes here: configured at x 5 and now at 6.5, the group sits at 1.5, and
  // children placed around ox and oy follow.
  visual.group.position.set(area.x - visual.ox, 0, area.y - visual.oy);
  const remaining = Math.max(0, area.activeAt - now);
  // At least 1, so the telegraph's division holds even when birth and activation coincide.
  const total = Math.max(1, area.activeAt - area.born);
  // The moment now equals activeAt already counts as active.
  if (remaining > 0) telegraph(fx, visual, area, now, dt, relation, remaining, total);
  else active(fx, visual, area, now, dt, relation);
}
