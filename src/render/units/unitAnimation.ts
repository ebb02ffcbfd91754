/*
 * Poses a unit model for one frame by writing straight to its named parts. The entry point picks
 * an animation by unit kind, and that function reads the model's clock and flash level, the unit's
 * view and the shared frame record. Swings and bobs are set outright from the clock, while spins
 * and the boss's fall add up by the frame time, so they depend on what earlier frames left in the
 * parts. Most parts are checked before use, so a model may lack some.
 */
import type * as THREE from 'three';
import type { UnitView } from '../../match/viewRecords';
import { UnitFlag } from '../../simulation/wireEnums';
import { setUnitGlow } from './unitModel';
import type { UnitEffects, UnitModel } from './unitTypes';

/** What a unit's animation reads beside its model and view; one record reused every frame. */
export interface UnitFrame {
  obj: Readonly<Record<string, number>>;
  random: () => number;
  effects: UnitEffects;
}

export type UnitAnimation = (model: UnitModel, unit: UnitView, dt: number, frame: UnitFrame) => void;

/**
 * Movement must be strictly above this for the boss to count as walking, so tiny values leave its
 * limbs still.
 */
const bossStep = 0.003;
const robotStep = 0.002;
const bossTip = 1.3;
const bossTipRate = 1.5;
const bossSink = 0.2;
const specialRaise = -0.9;

/** How damaged a unit is, 0 (whole) to 1; a missing or bad maximum counts as 1 hit point. */
export function unitDamage(hp: number, maxHp: number): number {
  // An unreadable hit point value counts as undamaged, so no NaN reaches a rotation or opacity.
  // Otherwise 30 of 120 gives 1 - 0.25 = 0.75, and 150 of 100 gives -0.5, clamped to 0.
  if (!Number.isFinite(hp)) return 0;
  const most = Number.isFinite(maxHp) ? Math.max(1, maxHp) : 1;
  return Math.min(1, Math.max(0, 1 - hp / most));
}

const has = (unit: UnitView, flag: number): boolean => (unit.flags & flag) !== 0;

function glowOf(part: THREE.Object3D | undefined): THREE.MeshToonMaterial | null {
  // A mesh may hold an array of materials or another material type; both lack the toon flag and
  // give null, as a missing part does.
  const material = (part as THREE.Mesh | undefined)?.material as THREE.MeshToonMaterial | undefined;
  return material?.isMeshToonMaterial ? material : null;
}

function animateBoss(model: UnitModel, unit: UnitView, dt: number, frame: UnitFrame): void {
  const { parts, t } = model;
  const moving = unit.moving > bossStep;
  const swing = moving ? Math.sin(6 * t) * 0.35 : 0;
  const raise = unit.state === 'SPECIAL' ? specialRaise : 0;
  if (parts.legL) parts.legL.rotation.x = swing;
  if (parts.legR) parts.legR.rotation.x = -swing;
  // Each arm swings against the leg on its own side at half the angle. The raise shifts both arms
  // alike: at a swing of 0.35 during SPECIAL, the left is at -1.075 and the right at -0.725.
  if (parts.armL) parts.armL.rotation.x = -0.5 * swing + raise;
  if (parts.armR) parts.armR.rotation.x = 0.5 * swing + raise;

  const alive = has(unit, UnitFlag.ALIVE);
  const body = parts.body;
  if (body) {
    body.position.y = Math.abs(Math.sin(6 * t)) * (moving ? 0.1 : 0.02);
    // The fall continues from the current angle, so nothing else may reset this rotation while the
    // boss is dead. With dt 0.1 it grows by 0.15 a frame and stops at 1.3 on the ninth; a living
    // boss is upright at once.
    body.rotation.x = alive ? 0 : Math.min(bossTip, body.rotation.x + bossTipRate * dt);
  }
  if (!alive) model.root.position.y = -bossSink;

  const shield = parts.shield;
  if (shield) {
    shield.visible = has(unit, UnitFlag.INVULNERABLE);
    if (shield.visible) shield.rotation.y += dt;
  }
  const stunned = has(unit, UnitFlag.STUNNED);
  const phase = frame.obj.phase;
  const glow = glowOf(parts.backCore);
  // The glow goes through the setter because a running hit flash owns the live intensity. Stunned
  // or from phase 3 on it pulses between 1 and 2; an absent phase counts as calm.
  if (glow) setUnitGlow(glow, stunned || (phase !== undefined && phase >= 3) ? 1.5 + 0.5 * Math.sin(10 * t) : 0.2);
  if (stunned && frame.random() < 0.3) frame.effects.sparkle(unit.x, unit.y, '#5ad7ff', 3);
}

function animateMinion(model: UnitModel, dt: number): void {
  const { parts, t } = model;
  if (parts.body) parts.body.position.y = Math.sin(4 * t) * 0.08;
  if (parts.ring) parts.ring.rotation.y += 4 * dt;
}

function animateGenerator(model: UnitModel, dt: number): void {
  const crystal = model.parts.crystal;
  if (!crystal) return;
  crystal.rotation.y += 2 * dt;
  // The height is absolute, so it replaces whatever height the builder gave: the crystal floats
  // between 1.87 and 2.03.
  crystal.position.y = 1.95 + Math.sin(3 * model.t) * 0.08;
}

function animateDummy(model: UnitModel): void {
  const body = model.parts.body;
  if (!body) return;
  // The rock turns about the stand's depth axis, outside the face's upward tilt: about its own
  // tilted axis the round target would only spin in place.
  if (body.rotation.order !== 'ZXY') body.rotation.order = 'ZXY';
  // Scaling by the flash makes the shake die out with the hit and leaves the angle at exactly 0
  // once the flash is over.
  body.rotation.z = Math.sin(20 * model.t) * model.flash * 0.3;
}

function animateCubeBox(model: UnitModel, unit: UnitView, dt: number): void {
  const { parts, t, flash } = model;
  const damage = unitDamage(unit.hp, unit.maxHp);
  if (parts.body) {
    parts.body.rotation.z = Math.sin(28 * t) * flash * 0.12;
    parts.body.scale.setScalar(1 - 0.06 * flash);
  }
  const cube = parts.cube;
  if (cube) {
    cube.position.y = 1.18 + Math.sin(2.4 * t) * 0.07;
    // The angle is accumulated because the speed varies with damage, from 1.2 to 4.2 radians a
    // second. Computing it as speed times the clock would make the cube jump at each hit.
    cube.rotation.y += (1.2 + 3 * damage) * dt;
  }
  const glow = (parts.glow as THREE.Sprite | undefined)?.material;
  if (glow) glow.opacity = 0.55 + 0.4 * damage + Math.sin(5 * t) * 0.08;
}

function animateCore(model: UnitModel, unit: UnitView, dt: number, frame: UnitFrame): void {
  const { parts, t } = model;
  const damage = unitDamage(unit.hp, unit.maxHp);
  const crystal = parts.crystal;
  if (crystal) {
    crystal.rotation.y += (1.2 + 3 * damage) * dt;
    crystal.position.y = 1.5 + Math.sin(2.5 * t) * 0.1;
  }
  const halo = parts.halo;
  if (halo) {
    // Tilt outside the turn: about its own axis the upright ring would not move at all.
    if (halo.rotation.order !== 'ZYX') halo.rotation.order = 'ZYX';
    halo.rotation.z = Math.sin(t) * 0.4;
    halo.rotation.y += dt;
  }
  // No random number is drawn at half damage or less. Above that the chance is per call: 0.16 at
  // damage 0.8.
  if (damage > 0.5 && frame.random() < 0.2 * damage) frame.effects.sparkle(unit.x, unit.y, '#ff6b3d', 2);
}

// The scout's wheel is a named mesh inside its body, found once per model.
const wheels = new WeakMap<UnitModel, THREE.Object3D | null>();

function wheelOf(model: UnitModel): THREE.Object3D | null {
  let wheel = wheels.get(model);
  // Undefined means not searched yet, while null is a remembered miss, so models without a wheel
  // are not searched again each frame.
  if (wheel === undefined) {
    wheel = model.parts.body?.getObjectByName('wheel') ?? null;
    wheels.set(model, wheel);
  }
  return wheel;
}

function animateRobot(model: UnitModel, unit: UnitView, dt: number): void {
  const { parts, t } = model;
  const moving = unit.moving > robotStep;
  const swing = moving ? Math.sin(9 * t) * 0.5 : 0;
  if (parts.legL) parts.legL.rotation.x = swing;
  if (parts.legR) parts.legR.rotation.x = -swing;
  const attacking = unit.state === 'ATTACK';
  const strike = Math.sin(12 * t) * 0.3;
  // While attacking, the arms leave the walk swing and strike in turn around -1.1, each between
  // -1.4 and -0.8.
  if (parts.armL) parts.armL.rotation.x = attacking ? -1.1 + strike : -0.6 * swing;
  if (parts.armR) parts.armR.rotation.x = attacking ? -1.1 - strike : 0.6 * swing;
  if (parts.body) parts.body.position.y = moving ? Math.abs(Math.sin(9 * t)) * 0.04 : 0;
  const wheel = moving ? wheelOf(model) : null;
  if (wheel) wheel.rotation.x += 14 * dt;
}

/** One animation per unit kind; every kind not listed moves as the target dummy. */
export const unitAnimations: Readonly<Record<string, UnitAnimation>> = {
  boss: animateBoss,
  minion: (model, _unit, dt) => animateMinion(model, dt),
  generator: (model, _unit, dt) => animateGenerator(model, dt),
  dummy: (model) => animateDummy(model),
  cubebox: (model, unit, dt) => animateCubeBox(model, unit, dt),
  core: animateCore,
  robot: (model, unit, dt) => animateRobot(model, unit, dt),
};

/** Poses the model's named parts for this frame; `model.t` has already grown by dt. */
export function animateUnit(model: UnitModel, unit: UnitView, dt: number, frame: UnitFrame): void {
  // The own-property check keeps a kind such as "constructor" from finding an inherited function
  // and calling it as an animation.
  const animate = Object.hasOwn(unitAnimations, unit.kind) ? unitAnimations[unit.kind] : animateDummy;
  animate(model, unit, dt, frame);
}
