import type { HeroModelInstance } from './modelTypes';
import type { HeroPose, HeroRig } from './heroRigTypes';
import { playModelAction } from './modelActions';

/** A native wave or cheer is shown by the model's own action; only its timing runs here. */
const nativeGestureSeconds = 1.7;
const waveSeconds = 1.7;
const cheerSeconds = 1.3;
const gestureFade = 0.12;

function isHeld(pose: HeroPose): boolean {
  return pose === 'victory' || pose === 'defeat';
}

/**
 * A native cheer borrows the looping victory action as a one-shot, which never reports
 * "finished"; without this it would keep playing over the loop after the cheer is over.
 */
function endNativeCheer(model: HeroModelInstance): void {
  const cheer = model.actions.victory;
  if (!cheer || model.current === 'victory' || !cheer.isRunning()) return;
  cheer.fadeOut(gestureFade);
  const slot = model.current;
  const loop =
    slot === null ? undefined : slot === 'run' ? (model.actions.run ?? model.actions.idle) : model.actions[slot];
  if (!loop || loop === cheer || (loop.enabled && loop.getEffectiveWeight() >= 1)) return;
  // The cheer faded the loop out, and the mixer disabled it at weight 0.
  loop.enabled = true;
  loop.fadeIn(gestureFade);
  loop.play();
}

function endPose(rig: HeroRig): void {
  if (rig.model && rig.anim.pose === 'cheer') endNativeCheer(rig.model);
  rig.anim.pose = 'none';
  rig.anim.poseT = 0;
}

/** Replaces the pose; a held victory or defeat set again keeps running, gestures restart. */
export function setPose(rig: HeroRig, pose: HeroPose): void {
  const a = rig.anim;
  if (pose === a.pose && isHeld(pose)) return;
  const model = rig.model;
  if (model && a.pose === 'cheer' && pose !== 'cheer' && pose !== 'victory') endNativeCheer(model);
  a.pose = pose;
  a.poseT = 0;
  if (!model) return;
  if (pose === 'wave') playModelAction(model, 'wave');
  else if (pose === 'cheer') playModelAction(model, model.actions.victory ? 'victory' : 'wave');
}

/** Lays the pose over this frame's gait; runs after the gait and gestures, before the dodge. */
export function updatePose(rig: HeroRig, dt: number): void {
  const a = rig.anim;
  if (a.pose === 'none') return;
  a.poseT += dt;
  const t = a.poseT;
  if (rig.model) {
    if ((a.pose === 'wave' || a.pose === 'cheer') && t >= nativeGestureSeconds) endPose(rig);
    return;
  }
  const { body, head, armL, armR } = rig;
  switch (a.pose) {
    case 'wave': {
      if (t >= waveSeconds) return endPose(rig);
      const k = Math.min(1, 5 * t) * Math.min(1, Math.max(0, 4 * (waveSeconds - t)));
      armR.rotation.x = -2.7 * k;
      armR.rotation.z = (-0.25 + 0.4 * Math.sin(11 * t)) * k;
      head.rotation.z += 0.12 * k;
      return;
    }
    case 'cheer': {
      if (t >= cheerSeconds) return endPose(rig);
      const bounce = Math.abs(Math.sin((Math.min(t, 1.2) * 2 * Math.PI) / 1.2));
      const k = Math.min(1, 6 * t) * Math.min(1, Math.max(0, 5 * (cheerSeconds - t)));
      body.position.y += 0.28 * bounce * k;
      armL.rotation.x = -2.8 * k;
      armR.rotation.x = -2.8 * k;
      armL.rotation.z = 0.55 * k;
      armR.rotation.z = -0.55 * k;
      return;
    }
    case 'victory': {
      const w = Math.sin(7 * t);
      body.position.y += 0.18 * Math.max(0, Math.sin(3.5 * t));
      armL.rotation.x = -2.6 - 0.25 * w;
      armR.rotation.x = -2.6 + 0.25 * w;
      armL.rotation.z = 0.45;
      armR.rotation.z = -0.45;
      head.rotation.x = -0.12;
      return;
    }
    case 'defeat':
      body.rotation.x = 0.32;
      head.rotation.x = 0.42 + 0.04 * Math.sin(1.3 * t);
      armL.rotation.x = 0.15;
      armR.rotation.x = 0.15;
      armL.rotation.z = 0.12;
      armR.rotation.z = -0.12;
      body.position.y -= 0.04;
      return;
  }
}
