/*
 * Spawns the brief visuals at both ends of a shot: the flash where it leaves and the marker where
 * it lands. Both effects reduce their direction to a unit vector, spawn meshes from the FxCore,
 * fill in the numbers a to d that the motion reads, and call step with 0 once those are set.
 * Motes, sparks and casings go to the core's emitters instead. The scratch direction and
 * fx.tmpColor are shared between calls, so their values hold just until the next use. Random
 * numbers come from fx.random, so changing the order of draws changes the picture for a given
 * seed.
 */
import * as THREE from 'three';
import { ownValue } from '../../content/records';
import { farreachEdition } from '../../core/buildSettings';
import { combatFeel } from '../../match/combatFeel';
import { tracerShape, weaponRecoil, type WeaponClass } from '../../match/combatFeelWeapons';
import type { FxCore } from './fxCore';
import { shockwave } from './blastEffects';
import { cssColor, whitened } from './fxColor';
import { isLow, scaled } from './fxCount';
import { faceAlong, layAlong, layFlat, spriteTurn, unitDir } from './fxPose';

/** Where a muzzle flash sits above the ground when the caller has no barrel point. */
export const muzzleHeight = farreachEdition ? 1.18 : 0.7;
/**
 * Height of the marker above the ground; the star, slashes and ray add small offsets to it.
 */
const hitHeight = farreachEdition ? 1 : 0.7;
/**
 * One colour instance for all casings, so it must not be modified.
 */
const casing = new THREE.Color('#e9b949');
/**
 * Scratch vector handed to unitDir; x and z are copied out at once, so nothing may keep a
 * reference to it.
 */
const dir = { x: 0, z: 0 };

/**
 * Replaces a name without an entry in weaponRecoil by 'blaster', so the lookups by class in muzzle
 * find a record.
 */
function classOf(weaponClass: string): WeaponClass {
  return ownValue(weaponRecoil, weaponClass) ? (weaponClass as WeaponClass) : 'blaster';
}

/**
 * A shot's muzzle flash at (x, z) pushed `forward` along (dx, dz): core, star, smoke, particles,
 * sparks and a casing, each as the weapon class calls for. Melee swings have none.
 */
export function muzzle(
  fx: FxCore,
  x: number,
  z: number,
  dx: number,
  dz: number,
  colour: string,
  height = muzzleHeight,
  forward = 0.5,
  weaponClass: WeaponClass | string = 'blaster',
): void {
  const cls = classOf(weaponClass);
  if (cls === 'melee') return;
  const random = fx.random;
  const low = isLow(fx);
  // Scales the core, star and smoke together, so a class with a larger flash grows in all three.
  const f = weaponRecoil[cls].flash;
  const { x: ux, z: uz } = unitDir(dx, dz, dir);
  // For (2, 3), direction (0, 2) and forward 0.5 the flash lands at (2, 3.5).
  const fx0 = x + forward * ux;
  const fz0 = z + forward * uz;
  const seconds = combatFeel.muzzleSeconds;

  if (cls !== 'bow') {
    const core = faceAlong(fx.spawn('core', 'mcore', seconds, fx0, height, fz0, '#fff7d6', 1), ux, uz);
    core.a = 0.24 * f;
    fx.step(core, 0);
  }
  const star = spriteTurn(fx.spawn('star', 'spin', 1.6 * seconds, fx0, height, fz0, colour, 1), random() * Math.PI);
  star.a = cls === 'bow' ? 0.6 * f : f;
  fx.step(star, 0);

  // Smoke is dropped at low quality. A launcher's puff gets 0.6 where the other two classes get
  // 0.35.
  if (!low && (cls === 'blaster' || cls === 'sniper' || cls === 'launcher')) {
    const big = cls === 'launcher';
    const px = fx0 + 0.15 * ux;
    const pz = fz0 + 0.15 * uz;
    const smoke = fx.spawn('smoke', 'puff', big ? 0.6 : 0.35, px, height + 0.05, pz, '#d7dbe6', big ? 0.6 : 0.35);
    smoke.a = 0.3 * f;
    smoke.b = 0.9 * f;
    smoke.c = big ? 0.6 : 0.35;
    smoke.d = 0.25;
    fx.step(smoke, 0);
  }

  if (cls === 'sniper') {
    // 0.9 is half of the streak's length of 1.8 set below.
    const px = fx0 + 0.9 * ux;
    const pz = fz0 + 0.9 * uz;
    // Opaque end forward: the faded end points back along the shot.
    const streak = layAlong(fx.spawn('streak', 'streak', 0.12, px, height, pz, colour, 0.9), -ux, -uz);
    streak.a = 0.3;
    streak.b = 1.8;
    fx.step(streak, 0);
  }

  const flame = cls === 'flame';
  const motes = scaled(fx, flame ? 12 : cls === 'magic' || cls === 'wave' ? 8 : 6);
  // cssColor and whitened are both handed fx.tmpColor, so the motes have to be emitted before the
  // sparks' tint is worked out.
  const col = cssColor(fx.tmpColor, colour);
  const spread = flame ? 1 : 0.6;
  for (let i = 0; i < motes; i++) {
    const v = flame ? 3 + 3 * random() : 2.5 + 3.5 * random();
    // Sideways speed along (-uz, ux), the shot's perpendicular. With direction (1, 0), v 3 and
    // side 0.5 the velocity is (3, 0.5).
    const side = (random() * 2 - 1) * spread;
    const vx = ux * v - uz * side;
    const vz = uz * v + ux * side;
    fx.particles.emit(
      fx0,
      height,
      fz0,
      vx,
      flame ? 0.8 : 0.3,
      vz,
      col,
      flame ? 0.42 : 0.3,
      flame ? 0.28 : 0.16,
      0,
      flame ? 0.8 : 0,
    );
  }

  // The ring is turned to face along the shot, like the core.
  if (cls === 'magic' || cls === 'wave') {
    const ring = faceAlong(fx.spawn('ring', 'pulse', 0.2, fx0, height, fz0, colour, 0.8), ux, uz);
    ring.a = 0.45;
    fx.step(ring, 0);
  }

  // Scaling may bring the count down to 0, in which case the fan is skipped.
  const sparks = scaled(fx, cls === 'sniper' ? 5 : flame ? 3 : cls === 'bow' ? 2 : 4);
  if (sparks > 0) {
    const sniper = cls === 'sniper';
    fx.sparks.fan(
      fx0,
      height,
      fz0,
      ux,
      uz,
      flame ? 0.9 : 0.5,
      sparks,
      whitened(fx.tmpColor, colour, 0.35),
      sniper ? 12 : 8,
      sniper ? 1.8 : 1.2,
      0.045,
      0.18,
      2,
    );
  }

  // Starts from (x, z), not from the flash point, so the casing leaves the weapon and not the air
  // ahead of it.
  if (!low && weaponRecoil[cls].casings === 1) {
    // Ejected to the side (-dz, dx) of the hero, kicked a little back.
    const out = 1.6 + random();
    const up = 2.2 + random();
    // A shot along (1, 0) has its side at (0, 1): the casing starts 0.2 towards +z and flies back
    // along x at 0.4.
    const sx = -uz;
    const sz = ux;
    fx.dust.emit(
      x + 0.2 * sx,
      height,
      z + 0.2 * sz,
      sx * out - ux * 0.4,
      up,
      sz * out - uz * 0.4,
      casing,
      0.09,
      0.55,
      14,
    );
  }
}

/** Strength of a hit marker for a damage amount. */
export function hitStrength(damage: number): number {
  // No damage gives 0.5, 700 gives 1, and from 1540 upwards the strength stays at 1.6.
  return Math.min(1.6, 0.5 + damage / 1400);
}

/**
 * A damage marker on its target at (x, z), struck from (sourceX, sourceZ); a source on the target
 * (or none) gives no direction, and the sparks then fan along the scene's x axis.
 */
export function hitPop(
  fx: FxCore,
  x: number,
  z: number,
  colour: string,
  strength = 1,
  sourceX = x,
  sourceZ = z,
  emphasised = false,
  weaponClass: WeaponClass | string = 'magic',
): void {
  const random = fx.random;
  // NaN or an infinite strength becomes 1, since s feeds the sizes, speeds and counts below.
  const s = Number.isFinite(strength) ? strength : 1;
  const h = hitHeight;
  const { x: ux, z: uz } = unitDir(x - sourceX, z - sourceZ, dir);
  // The motes keep the zero direction and scatter evenly, while the sparks and slashes need a
  // heading and take +x.
  const aimed = ux !== 0 || uz !== 0;
  const fanX = aimed ? ux : 1;
  const fanZ = aimed ? uz : 0;

  const marker = layFlat(fx.spawn('ring', 'pop', 0.28, x, h, z, '#ffffff', 0.95));
  // Swapped after the spawn because the marker shares the 'ring' kind with ordinary rings.
  marker.obj.geometry = fx.g('pop');
  // Strength 1 gives 1.27; the growth stops at 0.65, a little below strength 3.
  marker.a = 1.05 + Math.min(0.65, 0.22 * s);
  fx.step(marker, 0);

  if (emphasised) shockwave(fx, x, z, 0.78 + Math.min(0.48, 0.16 * s), colour, 0.3, 0.95);

  const star = spriteTurn(fx.spawn('star', 'spin', 0.22, x, h + 0.16, z, colour, 1), random() * Math.PI);
  star.a = 0.9 + 0.75 * s;
  fx.step(star, 0);

  if (emphasised && !isLow(fx)) {
    const shape = tracerShape(weaponClass);
    // Strength 1 leaves the shape's length as it is, 1.6 gives 1.12 times, and the factor stops at
    // 1.3 from strength 2.5.
    const length = shape.length * Math.min(1.3, 0.8 + 0.2 * s);
    const slashes = shape.cross ? 2 : 1;
    for (let i = 0; i < slashes; i++) {
      // Crossed slashes turn 0.55 rad to either side of the hit; a single one lies straight along
      // it.
      const turn = shape.cross ? (i === 0 ? 0.55 : -0.55) : 0;
      const cos = Math.cos(turn);
      const sin = Math.sin(turn);
      const tint = i === 0 ? colour : '#ffffff';
      const slash = fx.spawn('streak', 'streak', shape.duration, x, h + 0.12, z, tint, 0.9);
      // Opaque end towards the source: the faded end points along the hit.
      layAlong(slash, fanX * cos - fanZ * sin, fanX * sin + fanZ * cos);
      slash.a = shape.width;
      slash.b = length;
      fx.step(slash, 0);
    }
  }

  const col = cssColor(fx.tmpColor, colour);
  // Strength 1 asks for 14 motes before scaling.
  const motes = scaled(fx, 7 + 7 * s);
  for (let i = 0; i < motes; i++) {
    const v = 1.5 + 2.5 * s * random();
    // The jitter of up to 1 either way stays below the lowest forward speed of 1.5, so an aimed
    // mote cannot fly back towards the source.
    const vx = ux * v + (random() * 2 - 1);
    const vz = uz * v + (random() * 2 - 1);
    fx.particles.emit(x, h, z, vx, 0.8 + 1.2 * random(), vz, col, 0.22, 0.32, 0, -3);
  }

  const ray = fx.spawn('ray', 'burst', 0.18 + 0.06 * s, x, h + 0.05, z, colour, 1);
  ray.a = 0.9 + 0.9 * s;
  ray.b = 0.9;
  ray.c = (random() - 0.5) * 1.6;
  fx.step(ray, 0);

  // Overwrites fx.tmpColor, which the motes above were using, so this has to follow their loop.
  const sparkCol = whitened(fx.tmpColor, colour, 0.4);
  // At strength 1 this asks for 9 sparks at speed 9, spread over 1.5 rad.
  fx.sparks.fan(x, h, z, fanX, fanZ, 1.5, scaled(fx, 4 + 5 * s), sparkCol, 5 + 4 * s, 1.15, 0.05 + 0.02 * s, 0.3, 7);
}
