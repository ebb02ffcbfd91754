/*
 * Advances one hero rig by one frame, for figures posed in code and for figures with an animated
 * model. The gait writes the body height, and for posed figures also the pitch and limb angles,
 * from scratch; gestures, dodge, burrow and death then add to or replace these values, so their
 * order matters. Progress lives in `rig.anim` as numbers that decay or ease with dt. Shading and
 * props come last, since they depend on the death value and the clock of the same frame. Resting
 * colours and opacities are remembered per material across frames.
 */
import * as THREE from 'three';
import { easeOutBack } from './followCompanion';
import { updatePose } from './heroPoses';
import type { HeroAnimState, HeroRig, HeroVisualState } from './heroRigTypes';
import { stepLocomotion, leanLocomotion, restoreLean } from './locomotion';
import { crossfadeAction, playModelAction } from './modelActions';
import { setBlinkWeight } from './modelInstance';
import type { HeroModelInstance } from './modelTypes';

const defaultStride = 2.15;
const defaultRunSeconds = 0.72;
const blinkSeconds = 0.15;
const opaqueAbove = 0.99;
const outlineAbove = 0.9;
const fullTurn = Math.PI * 2;

let random: () => number = Math.random;

/** Blink intervals draw from this; tests hand in a fixed sequence, null restores Math.random. */
export function setRigRandom(fn: (() => number) | null): void {
  random = fn ?? Math.random;
}

/** A draw from the rigs' random source (blinks, rank motes), so galleries and tests repeat. */
export function rigRandom(): number {
  return random();
}

type Glowing = THREE.Material & { emissive?: THREE.Color; emissiveIntensity?: number };

interface RestingGlow {
  text: unknown;
  color: THREE.Color;
}

// Parsed once per material; a material whose colour text changes is parsed again.
const restingGlow = new WeakMap<THREE.Material, RestingGlow>();
const hexColour = /^#[0-9a-f]{6}$/i;

/**
 * Must run before a flash paints the emissive white, since the first call may store that colour as
 * the one to return to. The stored object itself is handed out, so callers must copy from it and
 * not change it.
 */
function restingColour(material: Glowing, emissive: THREE.Color): THREE.Color {
  const text = material.userData.baseEmissiveColor;
  let entry = restingGlow.get(material);
  if (entry && entry.text === text) return entry.color;
  if (!entry) {
    entry = { text, color: new THREE.Color() };
    restingGlow.set(material, entry);
  }
  entry.text = text;
  // Without a readable text the material's own emissive, seen before any flash touched it, is its rest.
  if (typeof text === 'string' && hexColour.test(text)) entry.color.setHex(parseInt(text.slice(1), 16));
  else entry.color.copy(emissive);
  return entry.color;
}

function finite(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function locomotionOf(a: HeroAnimState) {
  return (a.locomotion ??= { speed: 0, phase: 0, heading: 0 });
}

/**
 * A missing run clip or one of length 0 counts as 0.72 s, so the cycle length stays above 0.
 */
function runSeconds(model: HeroModelInstance | null): number {
  const duration = model?.actions.run?.getClip().duration;
  return duration !== undefined && duration > 0 ? duration : defaultRunSeconds;
}

function driveModel(
  rig: HeroRig,
  model: HeroModelInstance,
  s: HeroVisualState,
  dt: number,
  rate: number,
  immobile: boolean,
): void {
  const a = rig.anim;
  rig.body.position.y = 0;
  if (s.alive) {
    if (a.pose === 'victory' || a.pose === 'defeat') crossfadeAction(model, a.pose);
    else crossfadeAction(model, a.run > 0.25 ? 'run' : 'idle');
  } else if (model.current !== 'death' && model.actions.death) {
    playModelAction(model, 'death');
    model.current = 'death';
  }
  const run = model.actions.run;
  if (model.stride !== undefined && run) run.timeScale = rate;
  // Last frame's lean comes off before the mixer runs and the new one goes on after it; otherwise
  // leans could pile up, or the mixer could overwrite the new one.
  restoreLean(model);
  model.mixer?.update(immobile ? 0 : dt);
  if (s.alive) leanLocomotion(model, a.locomotion?.heading ?? 0);
}

function driveHover(rig: HeroRig): void {
  const { t, run, recoil } = rig.anim;
  rig.body.position.y = 0.18 + 0.05 * Math.sin(3 * t);
  rig.body.rotation.x = 0.22 * run;
  rig.armL.rotation.x = -0.2 * run + 0.1 * Math.sin(3 * t + 1);
  rig.armR.rotation.x = -0.8 * recoil;
}

/**
 * `run` blends standing and running: at 1 the legs swing up to 0.75 rad and the body bobs twice
 * per cycle through the absolute sine; at 0 a slow breath of 0.012 and a right arm held at -0.25
 * remain.
 */
function driveWalk(rig: HeroRig, phase: number): void {
  const { t, run, recoil } = rig.anim;
  const u = Math.sin(phase) * 0.75 * run;
  rig.legL.rotation.x = u;
  rig.legR.rotation.x = -u;
  rig.armL.rotation.x = -0.8 * u;
  rig.armR.rotation.x = 0.5 * u - 0.9 * recoil - 0.25 * (1 - run);
  rig.body.position.y = 0.05 * Math.abs(Math.sin(phase)) * run + 0.012 * Math.sin(2.4 * t) * (1 - run);
  rig.body.rotation.x = 0.14 * run;
}

function blink(rig: HeroRig, dt: number, alive: boolean): void {
  const model = rig.model;
  const blinks = model !== null && model.blinkTargets.length > 0;
  if (!rig.eyes && !blinks) return;
  const a = rig.anim;
  a.blinkT = Math.max(0, a.blinkT - dt);
  a.blinkNext -= dt;
  if (a.blinkNext <= 0) {
    a.blinkT = blinkSeconds;
    a.blinkNext = 2 + random() * 3.5;
  }
  // Opening over the 0.15 s: 1 with 0.15 or 0 left, 0.1 with 0.075 left.
  const open = alive ? 0.1 + 0.9 * Math.abs((2 * a.blinkT) / blinkSeconds - 1) : 0.15;
  if (rig.eyes) rig.eyes.scale.y = open;
  if (blinks) setBlinkWeight(model, 1 - open);
}

function gestures(rig: HeroRig, dt: number): void {
  const a = rig.anim;
  const { body, armL, armR } = rig;
  // The gait does not write the arms' z turn, so it starts from 0 here; without this the cast's +=
  // would build up over the frames.
  armL.rotation.z = 0;
  armR.rotation.z = 0;
  a.recoil = Math.max(0, a.recoil - 6 * dt);
  if (a.cast > 0) {
    const k = Math.sin(a.cast * Math.PI);
    armL.rotation.x += (-2.5 - armL.rotation.x) * k;
    armR.rotation.x += (-2.5 - armR.rotation.x) * k;
    armL.rotation.z += 0.35 * k;
    armR.rotation.z -= 0.35 * k;
    body.position.y += 0.1 * k;
    a.cast = Math.max(0, a.cast - 2.4 * dt);
  }
  // Runs after the cast, so a swing during a cast takes over the right arm.
  if (a.swing > 0) {
    const p = 1 - a.swing;
    armR.rotation.x = -1.5 * Math.sin(p * Math.PI);
    armR.rotation.z = -0.9 + 1.6 * p;
    body.rotation.y = (0.5 - p) * 0.9;
    a.swing = Math.max(0, a.swing - 4.5 * dt);
    if (a.swing === 0) body.rotation.y = 0;
  }
}

function dodge(rig: HeroRig, s: HeroVisualState, dt: number): void {
  const a = rig.anim;
  const body = rig.body;
  // A dodge runs to its end even if the flag drops early; a flag still set after the end starts
  // another.
  if (s.dodging && a.dodge <= 0) {
    a.dodge = 1;
    if (rig.model) playModelAction(rig.model, 'dodge');
  }
  let roll = 0;
  let scale = a.base;
  if (a.dodge > 0) {
    a.dodge = Math.max(0, a.dodge - dt / Math.max(0.12, a.dodgeDur));
    const p = 1 - a.dodge;
    if (a.style === 'roll') {
      if (!rig.model) body.rotation.x = fullTurn * p;
    } else if (a.style === 'hover') roll = 0.8 * Math.sin(p * Math.PI);
    else if (!rig.model) scale = a.base * (1 - 0.45 * Math.sin(p * Math.PI));
  }
  // Written on every frame, dodge or not, so tilt and size return to 0 and the base without a
  // separate cleanup.
  body.rotation.z = roll;
  body.scale.setScalar(scale);
  const d = finite(s.squash, 0);
  if (d !== 0) {
    const k = body.scale.x;
    body.scale.set(k * (1 + 0.16 * d), k * (1 - 0.2 * d), k * (1 + 0.16 * d));
  }
}

function burrowAndDeath(rig: HeroRig, s: HeroVisualState, dt: number): void {
  const a = rig.anim;
  const body = rig.body;
  // The factor is capped at 1, so a long frame lands on the target and does not shoot past it.
  // Dying also sends the burrow back to 0.
  a.burrow += ((s.burrowed && s.alive ? 1 : 0) - a.burrow) * Math.min(1, 9 * dt);
  if (a.burrow > 0.01) body.position.y -= 0.95 * a.burrow;
  a.dead += ((s.alive ? 0 : 1) - a.dead) * Math.min(1, (s.alive ? 20 : 5) * dt);
  if (s.alive) {
    if (a.deathSpin !== 0) a.deathSpin = 0;
    // Clears the death spin after a respawn, but leaves the body turn to a swing in progress.
    if (a.swing <= 0) body.rotation.y = 0;
    return;
  }
  if (!rig.model) {
    body.rotation.x = -1.4 * a.dead;
    body.position.y -= 0.3 * a.dead;
  }
  a.deathSpin += 17 * dt * Math.max(0, 1 - 1.15 * a.dead);
  body.rotation.y = a.deathSpin;
  // A hop on the way down: highest at dead = 0.5 / 1.6, about 0.31, and over from 0.625 on.
  body.position.y += 0.22 * Math.sin(Math.min(1, 1.6 * a.dead) * Math.PI);
}

const restingLook = new WeakMap<THREE.Material, { transparent: boolean; opacity: number }>();

function shade(rig: HeroRig, m: number): void {
  const flash = rig.anim.flash;
  const transparent = m < opaqueAbove;
  // Index loops: no iterator objects on the frame path.
  const mats = rig.mats as Glowing[];
  for (let i = 0; i < mats.length; i++) {
    const material = mats[i];
    const emissive = material.emissive;
    if (emissive) {
      const resting = restingColour(material, emissive);
      const base = finite(material.userData.baseEmissive as number | undefined, 0);
      if (flash > 0) {
        emissive.setHex(0xffffff);
        material.emissiveIntensity = 1.25 * flash;
      } else if (base > 0) {
        emissive.copy(resting);
        material.emissiveIntensity = base;
      } else material.emissiveIntensity = 0;
    }
    // A material made see-through (a model's glass, say) keeps that look under the fade.
    let rest = restingLook.get(material);
    // Stored before this function first writes to the material, so a transparency or opacity set
    // later from outside is not picked up.
    if (!rest) {
      rest = { transparent: material.transparent, opacity: material.opacity };
      restingLook.set(material, rest);
    }
    const wanted = transparent || rest.transparent;
    // Flipping transparency recompiles the program, so it only happens at the threshold.
    if (material.transparent !== wanted) {
      material.transparent = wanted;
      material.needsUpdate = true;
    }
    material.opacity = rest.transparent ? rest.opacity * m : m;
  }
  const outlined = m > outlineAbove;
  const outlines = rig.outlines;
  for (let i = 0; i < outlines.length; i++) outlines[i].visible = outlined;
}

function statusProps(rig: HeroRig, s: HeroVisualState, dt: number): void {
  const { alive } = s;
  const t = rig.anim.t;
  rig.ring.visible = alive;
  rig.shadow.visible = alive;
  rig.shield.visible = s.shielded && alive;
  if (rig.shield.visible) rig.shield.scale.setScalar(1 + 0.03 * Math.sin(6 * t));
  rig.ice.visible = s.frozen && alive;
  rig.stun.visible = s.stunned && !s.frozen && alive;
  // The remainder keeps the angle below one full turn however long the status lasts.
  if (rig.stun.visible) rig.stun.rotation.y = (rig.stun.rotation.y + 5 * dt) % fullTurn;
  rig.carry.visible = s.carrying && alive;
  if (rig.carry.visible) {
    rig.carry.rotation.y = (rig.carry.rotation.y + 2 * dt) % fullTurn;
    rig.carry.position.y = 1.55 + 0.05 * Math.sin(4 * t);
  }
}

/** Advances one rig by one frame: gait, gestures, pose, dodge, death, spawn pop, shading, props. */
export function animateHero(rig: HeroRig, s: HeroVisualState): void {
  const a = rig.anim;
  const model = rig.model;
  // A NaN or infinite dt becomes 0; it would otherwise stay in the clock and the eased values for
  // good.
  const dt = Math.max(0, finite(s.dt, 0));
  const speed = Math.max(0, finite(s.speed, 0));
  const immobile = s.frozen || s.stunned;
  a.t += dt;

  const locomotion = locomotionOf(a);
  const { rate } = stepLocomotion(
    locomotion,
    immobile ? 0 : speed,
    finite(s.moveHeading, 0),
    dt,
    model?.stride ?? defaultStride,
    runSeconds(model),
  );
  // Eases at 12 per second toward the speed as a share of 3, so speed 1.5 settles at 0.5 and
  // anything from 3 up at 1.
  a.run += ((immobile ? 0 : Math.min(1, speed / 3)) - a.run) * Math.min(1, 12 * dt);

  if (model) driveModel(rig, model, s, dt, rate, immobile);
  else if (rig.hover) driveHover(rig);
  else driveWalk(rig, locomotion.phase);

  rig.head.rotation.z = 0.04 * Math.sin(1.7 * a.t);
  rig.head.rotation.x = 0;
  blink(rig, dt, s.alive);
  gestures(rig, dt);
  updatePose(rig, dt);
  dodge(rig, s, dt);
  burrowAndDeath(rig, s, dt);

  // Goes from 0 to 1 in 1 / 3.5, about 0.29 s. Below, a scale that is missing, 0, negative or not
  // finite counts as 1.
  a.spawn = Math.min(1, a.spawn + 3.5 * dt);
  const scale = s.scale !== undefined && Number.isFinite(s.scale) && s.scale > 0 ? s.scale : 1;
  rig.root.scale.setScalar((s.alive ? 0.2 + 0.8 * easeOutBack(a.spawn) : 1) * scale);

  a.flash = Math.max(0, a.flash - 5.5 * dt);
  // The dead ignore the given opacity and fade by `dead`, reaching 0 at about 0.91.
  const m = s.alive ? Math.min(1, Math.max(0, finite(s.opacity, 1))) : Math.max(0, 1 - 1.1 * a.dead);
  shade(rig, m);
  statusProps(rig, s, dt);
  // Cosmetics get the speed from the state, even while the hero is frozen or stunned and the gait
  // uses 0.
  rig.gear?.update(dt, m, s.alive, speed);
}
