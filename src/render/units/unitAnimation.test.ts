/*
 * Runs real unit models through short stretches of simulated time and compares the resulting pose,
 * glow and sparkles with the expected formulas. Random rolls are fixed and effects are recorded,
 * so each run is repeatable. A shared stepping helper advances the clock, the hit flash and the
 * pose in that order; since the clock moves first, the model's time after a run is the time of the
 * last pose, and the expectations are computed from it. The cases cover the boss, the cube box,
 * the core and the simpler kinds, including an unknown one.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { UnitView } from '../../match/viewRecords';
import { UnitFlag } from '../../simulation/wireEnums';
import { buildCubeBox } from './cubeBox';
import { animateUnit, unitDamage, type UnitFrame } from './unitAnimation';
import { buildUnitModel } from './unitBuilders';
import { flashUnitModel, updateUnitFlash } from './unitModel';
import type { UnitModel } from './unitTypes';
import { unitViewOf } from './unitView.testing';

const { ALIVE, INVULNERABLE, STUNNED } = UnitFlag;

const unitOf = unitViewOf;

/**
 * Gives a frame whose random source returns the same roll each time, together with the list its
 * sparkle calls land in. Only colour and count are kept, as positions are not under test.
 */
function frameOf(roll = 1, obj: Record<string, number> = {}) {
  const sparkles: [string, number | undefined][] = [];
  const frame: UnitFrame = {
    obj,
    random: () => roll,
    effects: { sparkle: (_x, _z, colour, count) => sparkles.push([colour, count]) },
  };
  return { frame, sparkles };
}

/** Steps a model as the units pass does: time, flash, then the pose. */
function play(model: UnitModel, unit: UnitView, frame: UnitFrame, seconds: number, dt = 1 / 60): void {
  // The small margin keeps float error from adding a step: ten additions of 0.1 give
  // 0.9999999999999999, which without it would let an eleventh step run in a 1 s stretch.
  for (let time = 0; time < seconds - 1e-9; time += dt) {
    model.t += dt;
    // Must come before the pose, which reads the flash left after this step.
    updateUnitFlash(model, dt);
    animateUnit(model, unit, dt, frame);
  }
}

const backCore = (model: UnitModel) => (model.parts.backCore as THREE.Mesh).material as THREE.MeshToonMaterial;

describe('unitDamage', () => {
  // Damage is 1 − hp / maxHp held within 0 and 1. A maximum of 0, below 0 or NaN acts as 1, so 0.5
  // of 0 gives 0.5 and 0.25 of NaN gives 0.75. A non-finite hp counts as undamaged.
  it.each([
    [100, 100, 0],
    [50, 100, 0.5],
    [150, 100, 0],
    [-20, 100, 1],
    [0.5, 0, 0.5],
    [0, -5, 1],
    [0.25, Number.NaN, 0.75],
    [Number.NaN, 100, 0],
    [Number.POSITIVE_INFINITY, 100, 0],
  ])('hp %s of %s is damage %s', (hp, maxHp, damage) => {
    expect(unitDamage(hp, maxHp)).toBeCloseTo(damage, 9);
  });
});

describe('boss animation', () => {
  it.each([
    ['SPECIAL', 0, -0.9, -0.9],
    ['IDLE', 0, 0, 0],
    ['SPECIAL', 0.01, -0.9, -0.9],
  ])('state %s moving %s raises the arms by the special offset', (state, moving, left, right) => {
    const model = buildUnitModel('boss', 0, false);
    const unit = unitOf({ state, moving });
    play(model, unit, frameOf().frame, 0.1);
    // The walk swing is added on top of the special offset. At time 0.1 it is sin(0.6) × 0.35,
    // about 0.198, so the left arm ends near −0.9 − 0.099 = −0.999.
    const swing = moving > 0 ? Math.sin(6 * model.t) * 0.35 : 0;
    expect(model.parts.armL.rotation.x).toBeCloseTo(left - 0.5 * swing, 9);
    expect(model.parts.armR.rotation.x).toBeCloseTo(right + 0.5 * swing, 9);
    expect(model.parts.legL.rotation.x).toBeCloseTo(swing, 9);
  });

  it('shows the shield only while invulnerable, turning it', () => {
    const model = buildUnitModel('boss', 0, false);
    const { frame } = frameOf();
    play(model, unitOf({ flags: ALIVE | INVULNERABLE }), frame, 0.5);
    expect(model.parts.shield.visible).toBe(true);
    // Half a second at 1 rad/s.
    expect(model.parts.shield.rotation.y).toBeCloseTo(0.5, 6);
    play(model, unitOf(), frame, 0.1);
    expect(model.parts.shield.visible).toBe(false);
  });

  // Either being stunned or a phase of 3 or 4 starts the pulse; phase 2 and a missing phase leave
  // the glow steady.
  it.each([
    [ALIVE | STUNNED, undefined, true],
    [ALIVE, 3, true],
    [ALIVE, 4, true],
    [ALIVE, 2, false],
    [ALIVE, undefined, false],
  ])('flags %s in phase %s pulses the back core: %s', (flags, phase, pulsing) => {
    const model = buildUnitModel('boss', 0, false);
    const obj: Record<string, number> = phase === undefined ? {} : { phase };
    for (let i = 0; i < 20; i++) {
      // A stretch as long as dt runs exactly one step, so the glow is checked after each of the 20
      // frames and not just at the end.
      play(model, unitOf({ flags }), frameOf(1, obj).frame, 1 / 60);
      const glow = backCore(model).emissiveIntensity;
      // Swings between 1 and 2, well clear of the steady 0.2.
      if (pulsing) expect(glow).toBeCloseTo(1.5 + 0.5 * Math.sin(10 * model.t), 9);
      else expect(glow).toBe(0.2);
    }
  });

  it('keeps a running hit flash on the back core and pulses it once the flash is over', () => {
    const model = buildUnitModel('boss', 0, false);
    const { frame } = frameOf(1, { phase: 3 });
    flashUnitModel(model);
    // One step of 0.05 s, short enough that the flash is still running.
    play(model, unitOf(), frame, 1 / 20, 1 / 20);
    expect(backCore(model).emissive.getHex()).toBe(0xffffff);
    // While it runs, the flash sets the intensity and the phase 3 pulse must not overwrite it.
    expect(backCore(model).emissiveIntensity).toBeCloseTo(model.flash, 9);
    // Two more steps of 0.1 s bring the total to 0.25 s, by which time the flash has reached 0 and
    // the core's own colour must be back.
    play(model, unitOf(), frame, 0.2, 0.1);
    expect(model.flash).toBe(0);
    expect(backCore(model).emissive.getHexString()).toBe('ff9f1a');
    expect(backCore(model).emissiveIntensity).toBeCloseTo(1.5 + 0.5 * Math.sin(10 * model.t), 9);
  });

  it('tips a dead boss forward to 1.3 at 1.5 rad/s and sinks it', () => {
    const model = buildUnitModel('boss', 0, false);
    const { frame } = frameOf();
    // Without the ALIVE bit the unit counts as dead.
    const dead = unitOf({ flags: 0 });
    play(model, dead, frame, 0.5, 0.1);
    expect(model.parts.body.rotation.x).toBeCloseTo(0.75, 9);
    play(model, dead, frame, 1, 0.1);
    // A second more at 1.5 rad/s would reach 2.25, so the tilt has to stop at exactly 1.3.
    expect(model.parts.body.rotation.x).toBe(1.3);
    // Sinking moves the root, while the fall turns the body; the two do not share a transform.
    expect(model.root.position.y).toBeCloseTo(-0.2, 9);
  });

  it.each([
    [0.29, 1],
    [0.31, 0],
  ])('a stunned boss sparkles when the roll %s is under 0.3', (roll, count) => {
    const model = buildUnitModel('boss', 0, false);
    const { frame, sparkles } = frameOf(roll);
    play(model, unitOf({ flags: ALIVE | STUNNED }), frame, 1 / 60);
    expect(sparkles).toEqual(count ? [['#5ad7ff', 3]] : []);
  });
});

describe('cube box and core animation', () => {
  // The rate is 1.2 + 3 × damage: hp 50 gives 1.2 + 1.5 = 2.7. The hp values 250 and −40 show that
  // damage is clamped, so the rate stays between 1.2 and 4.2.
  it.each([
    ['cubebox', 50, 2.7],
    ['cubebox', 100, 1.2],
    ['cubebox', 250, 1.2],
    ['cubebox', -40, 4.2],
    ['core', 50, 2.7],
    ['core', 100, 1.2],
  ])('%s at hp %s of 100 turns its crystal at %s rad/s', (kind, hp, rate) => {
    const model = kind === 'cubebox' ? buildCubeBox(new THREE.Texture()) : buildUnitModel(kind, 0, false);
    const part = kind === 'cubebox' ? model.parts.cube : model.parts.crystal;
    // The turn is measured as a difference, so the check holds whatever angle the model starts
    // with.
    const before = part.rotation.y;
    play(model, unitOf({ kind, hp }), frameOf().frame, 0.5, 0.1);
    expect((part.rotation.y - before) / 0.5).toBeCloseTo(rate, 9);
  });

  it('rocks and shrinks the crate with the hit flash, not the floating cube', () => {
    const model = buildCubeBox(new THREE.Texture());
    const cubeTilt = model.parts.cube.rotation.x;
    flashUnitModel(model);
    play(model, unitOf({ kind: 'cubebox' }), frameOf().frame, 0.05, 0.05);
    const flash = model.flash;
    expect(flash).toBeGreaterThan(0);
    // At full flash strength 1 the crate would shrink to 0.94 of its size; it returns to 1 as the
    // flash fades.
    expect(model.parts.body.scale.toArray()).toEqual([1 - 0.06 * flash, 1 - 0.06 * flash, 1 - 0.06 * flash]);
    expect(model.parts.body.rotation.z).toBeCloseTo(Math.sin(28 * model.t) * flash * 0.12, 9);
    // The cube is a separate part, so the rocking of the crate must not reach its tilt.
    expect(model.parts.cube.rotation.x).toBe(cubeTilt);
    const glow = (model.parts.glow as THREE.Sprite).material.opacity;
    expect(glow).toBeCloseTo(0.55 + Math.sin(5 * model.t) * 0.08, 9);
  });

  // The chance per frame is 0.2 × damage, and the roll must be strictly below it. Hp 20 means
  // damage 0.8 and a chance of 0.16, so 0.15 sparkles and 0.17 does not. At hp 50 even a roll of 0
  // gives nothing, so half damage is not yet enough.
  it.each([
    [100, 0.0, 0],
    [0, 0.0, 1],
    [0, 0.19, 1],
    [0, 0.2, 0],
    [20, 0.15, 1],
    [20, 0.17, 0],
    [50, 0.0, 0],
  ])('a core at hp %s with roll %s sparkles %s times', (hp, roll, count) => {
    const model = buildUnitModel('core', 0, false);
    const { frame, sparkles } = frameOf(roll);
    play(model, unitOf({ kind: 'core', hp }), frame, 1 / 60);
    expect(sparkles).toEqual(count ? [['#ff6b3d', 2]] : []);
  });
});

describe('other kinds', () => {
  it('swings a robot’s arms forward while it attacks and rolls the scout’s wheel while it moves', () => {
    const model = buildUnitModel('robot', 0, false);
    const wheel = model.parts.body.getObjectByName('wheel') as THREE.Object3D;
    play(model, unitOf({ kind: 'robot', state: 'ATTACK', moving: 0.05 }), frameOf().frame, 0.5, 0.1);
    // Both arms are raised by −1.1 and the strike is added to one and taken from the other, so
    // they hit in turn.
    const strike = Math.sin(12 * model.t) * 0.3;
    expect(model.parts.armL.rotation.x).toBeCloseTo(-1.1 + strike, 9);
    expect(model.parts.armR.rotation.x).toBeCloseTo(-1.1 - strike, 9);
    // Half a second at 14 rad/s.
    expect(wheel.rotation.x).toBeCloseTo(7, 9);
    play(model, unitOf({ kind: 'robot', moving: 0.001 }), frameOf().frame, 0.5, 0.1);
    // A speed of 0.001 counts as standing still, so the wheel keeps its angle instead of turning
    // on or resetting.
    expect(wheel.rotation.x).toBeCloseTo(7, 9);
    for (const still of [model.parts.armL.rotation.x, model.parts.legL.rotation.x, model.parts.body.position.y])
      expect(still).toBeCloseTo(0, 12);
  });

  // The second kind is not a known one and must behave just like the dummy.
  it.each(['dummy', 'nope'])('a %s rocks sideways only while the hit flash lasts', (kind) => {
    const model = buildUnitModel(kind, 0, false);
    const body = model.parts.body;
    const tilt = body.rotation.x;
    // A first stretch without a hit shows that the body is at rest before the flash starts.
    play(model, unitOf({ kind }), frameOf().frame, 0.5);
    expect(body.rotation.z).toBeCloseTo(0, 12);
    flashUnitModel(model);
    play(model, unitOf({ kind }), frameOf().frame, 0.05, 0.05);
    expect(body.rotation.z).toBeCloseTo(Math.sin(20 * model.t) * model.flash * 0.3, 9);
    expect(body.rotation.z).not.toBe(0);
    expect(body.rotation.x).toBe(tilt);
    // The face itself leans sideways, with its upward tilt kept.
    const normal = new THREE.Vector3(0, 0, 1).applyQuaternion(body.quaternion);
    // This depends on the body's rotation order. The turn about z has to act after the tilt about
    // x; in three.js's default XYZ order z acts first, which leaves the face normal untouched, and
    // x would stay 0.
    expect(normal.x).toBeCloseTo(Math.sin(body.rotation.z) * Math.sin(tilt), 9);
    expect(normal.y).toBeCloseTo(-Math.sin(tilt) * Math.cos(body.rotation.z), 9);
  });

  it('sways the core halo out of its upright plane as it turns', () => {
    const model = buildUnitModel('core', 0, false);
    const halo = model.parts.halo;
    const lean: number[] = [];
    for (let i = 0; i < 4; i++) {
      play(model, unitOf({ kind: 'core' }), frameOf().frame, 0.5, 0.1);
      // The height of the halo's normal is 0 as long as the ring only turns about the vertical
      // axis, so any other value shows a lean.
      lean.push(new THREE.Vector3(0, 0, 1).applyQuaternion(halo.quaternion).y);
    }
    expect(halo.rotation.z).toBeCloseTo(Math.sin(model.t) * 0.4, 9);
    // Sampled at four moments because the lean passes through 0 as the halo turns. As with the
    // dummy, the sway about z must act after the turn about y to show at all.
    expect(Math.max(...lean.map(Math.abs))).toBeGreaterThan(0.1);
  });

  it('spins the generator crystal at its floating height and the minion ring', () => {
    const generator = buildUnitModel('generator', 0, false);
    play(generator, unitOf({ kind: 'generator' }), frameOf().frame, 0.5, 0.1);
    // The crystal turns at 2 rad/s and the minion's ring below at 4 rad/s, both over half a
    // second.
    expect(generator.parts.crystal.rotation.y).toBeCloseTo(1, 9);
    // The bobbing is set around the fixed height 1.95 and not added to the last position, so it
    // cannot drift.
    expect(generator.parts.crystal.position.y).toBeCloseTo(1.95 + Math.sin(3 * generator.t) * 0.08, 9);
    const minion = buildUnitModel('minion', 0, false);
    play(minion, unitOf({ kind: 'minion' }), frameOf().frame, 0.5, 0.1);
    expect(minion.parts.ring.rotation.y).toBeCloseTo(2, 9);
    expect(minion.parts.body.position.y).toBeCloseTo(Math.sin(4 * minion.t) * 0.08, 9);
  });
});
