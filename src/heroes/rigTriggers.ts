import type { HeroRig } from './heroRigTypes';
import { playModelAction } from './modelActions';

/** Peak of the hit flash; the animation decays it. */
const flashPeak = 1.15;

export function flashHit(rig: HeroRig): void {
  rig.anim.flash = Math.max(rig.anim.flash, flashPeak);
}

export function playRecoil(rig: HeroRig): void {
  rig.anim.recoil = 1;
  if (rig.model) playModelAction(rig.model, 'attack');
}

export function playCast(rig: HeroRig): void {
  rig.anim.cast = 1;
  const model = rig.model;
  if (model) playModelAction(model, model.actions.cast ? 'cast' : 'attack');
}

export function playSwing(rig: HeroRig): void {
  rig.anim.swing = 1;
  if (rig.model) playModelAction(rig.model, 'attack');
}

/** The next frames pop the hero in from 20 % size. */
export function resetSpawn(rig: HeroRig): void {
  rig.anim.spawn = 0;
  rig.anim.dead = 0;
}
