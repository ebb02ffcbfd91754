/*
 * Eases a pet toward a spot near its hero, one call per frame, and offers a separate overshooting
 * curve. Position and hop phase persist in `rig.anim` between calls, while the pet object is
 * rewritten from them each time.
 */
import { farreachEdition } from '../core/buildSettings';
import type { HeroRig } from './heroRigTypes';

const behind = 0.95;
const aside = 0.55;
const rotorSpeed = 30;
const fullTurn = Math.PI * 2;

/** Overshoots to about 1.1 near 0.58 before settling at 1. */
export function easeOutBack(x: number): number {
  const d = x - 1;
  return 1 + 2.70158 * d * d * d + 1.70158 * d * d;
}

/** Keeps the pet behind and beside the hero at world (x, z), hopping higher while it moves. */
export function followCompanion(rig: HeroRig, x: number, z: number, face: number, dt: number, moving: boolean): void {
  const pet = rig.companion;
  if (!pet) return;
  const a = rig.anim;
  // A NaN, infinite or negative step counts as 0: the pet is still placed, but nothing advances.
  const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
  const side = face + Math.PI / 2;
  const tx = x - behind * Math.cos(face) + aside * Math.cos(side);
  const tz = z - behind * Math.sin(face) + aside * Math.sin(side);
  // Exactly (0, 0) means not placed yet, so the pet jumps to its target instead of gliding in from
  // the origin.
  if (a.compX === 0 && a.compZ === 0) {
    a.compX = tx;
    a.compZ = tz;
  }
  // A step of 0.1 s covers half the remaining gap, and 0.2 s or more closes it.
  const k = Math.min(1, 5 * step);
  a.compX += (tx - a.compX) * k;
  a.compZ += (tz - a.compZ) * k;
  a.compHop += step * (moving ? 12 : 3);
  pet.position.set(a.compX, Math.abs(Math.sin(a.compHop)) * (moving ? 0.12 : 0.03), a.compZ);
  pet.scale.setScalar(a.base * (farreachEdition ? 0.55 : 0.95));
  pet.rotation.y = Math.PI / 2 - face;
  const rotor = pet.getObjectByName('rotor');
  if (rotor) rotor.rotation.y = (rotor.rotation.y + rotorSpeed * step) % fullTurn;
}
