/*
 * Drives poses by hand-fed time steps and reads the joints and the pose clock afterwards. A
 * procedural rig gets its pose from formulas in updatePose, laid over the gait when animateHero
 * runs the frame. A native rig leaves the motion to the model's clips, so there the checks look at
 * which action runs, its weight and when the gesture ends.
 */
import { describe, expect, it } from 'vitest';
import { animateHero } from './animateHero';
import { setPose, updatePose } from './heroPoses';
import type { HeroPose } from './heroRigTypes';
import type { ActionSlot } from './modelTypes';
import { nativeTestRig, testRig, visual } from './rigTestFixture';

describe('setPose', () => {
  it.each([
    ['victory', 0.5],
    ['defeat', 0.5],
    ['wave', 0],
    ['cheer', 0],
  ] as [HeroPose, number][])('%s set twice leaves its time at %s', (pose, time) => {
    // A held pose set again returns early and keeps its 0.5 s, so repeated calls do not make it
    // jump; a gesture starts over.
    const rig = testRig();
    setPose(rig, pose);
    updatePose(rig, 0.5);
    setPose(rig, pose);
    expect(rig.anim.pose).toBe(pose);
    expect(rig.anim.poseT).toBe(time);
  });

  it('restarts the time when the pose changes', () => {
    const rig = testRig();
    setPose(rig, 'victory');
    updatePose(rig, 0.5);
    setPose(rig, 'defeat');
    expect(rig.anim.poseT).toBe(0);
  });
});

describe('updatePose', () => {
  it.each([
    ['wave', 1.7],
    ['cheer', 1.3],
  ] as [HeroPose, number][])('%s ends after %s s', (pose, seconds) => {
    const rig = testRig();
    setPose(rig, pose);
    // The two steps straddle the limit: for a wave, 1.69 s is still running and 1.71 s is over.
    updatePose(rig, seconds - 0.01);
    expect(rig.anim.pose).toBe(pose);
    updatePose(rig, 0.02);
    expect(rig.anim.pose).toBe('none');
  });

  it.each(['victory', 'defeat'] as HeroPose[])('%s lasts until changed', (pose) => {
    const rig = testRig();
    setPose(rig, pose);
    for (let i = 0; i < 100; i++) updatePose(rig, 0.1);
    expect(rig.anim.pose).toBe(pose);
  });

  it('raises the right arm to wave once faded in', () => {
    const rig = testRig();
    setPose(rig, 'wave');
    // At 0.5 s the fade factor is min(1, 2.5) * min(1, 4.8) = 1, so the joints hold their full
    // values.
    updatePose(rig, 0.5);
    expect(rig.armR.rotation.x).toBeCloseTo(-2.7);
    expect(rig.head.rotation.z).toBeCloseTo(0.12);
  });

  it('lifts both arms and bounces the body of a cheer over the gait', () => {
    const rig = testRig();
    setPose(rig, 'cheer');
    let highest = 0;
    // Covers 0.8 s of a 1.3 s cheer. The bounce peaks at 0.3 s, where it adds the full 0.28, and
    // the fade-out has not begun at the end.
    for (let i = 0; i < 40; i++) {
      animateHero(rig, visual({ dt: 0.02 }));
      highest = Math.max(highest, rig.body.position.y);
    }
    expect(rig.armL.rotation.x).toBeCloseTo(-2.8);
    expect(rig.armL.rotation.z).toBeCloseTo(0.55);
    expect(rig.armR.rotation.z).toBeCloseTo(-0.55);
    expect(highest).toBeGreaterThan(0.25);
  });

  it('bows the head and body in defeat', () => {
    const rig = testRig();
    setPose(rig, 'defeat');
    animateHero(rig, visual());
    expect(rig.body.rotation.x).toBeCloseTo(0.32);
    // The nod is 0.42 plus or minus 0.04, so it stays above 0.37 at whatever time it is sampled.
    expect(rig.head.rotation.x).toBeGreaterThan(0.37);
    expect(rig.armL.rotation.x).toBeCloseTo(0.15);
  });

  it('keeps a victory going with arms up and the head back', () => {
    const rig = testRig();
    setPose(rig, 'victory');
    for (let i = 0; i < 60; i++) animateHero(rig, visual());
    // The arms swing 0.25 around -2.6, so even the lowest point, -2.35, passes.
    expect(rig.armL.rotation.x).toBeLessThan(-2.3);
    expect(rig.armR.rotation.x).toBeLessThan(-2.3);
    expect(rig.head.rotation.x).toBeCloseTo(-0.12);
  });
});

describe('poses on a native model', () => {
  function nativeRig(without?: string[]) {
    const rig = nativeTestRig({ without });
    for (let i = 0; i < 5; i++) animateHero(rig, visual());
    return rig;
  }

  it.each([
    ['wave', [], 'wave'],
    ['cheer', [], 'victory'],
    ['cheer', ['victory'], 'wave'],
  ] as [HeroPose, string[], ActionSlot][])('%s without the clips %o plays the %s action', (pose, without, slot) => {
    const rig = nativeRig(without);
    setPose(rig, pose);
    expect(rig.model!.actions[slot]!.isRunning()).toBe(true);
  });

  it.each(['wave', 'cheer'] as HeroPose[])('a native %s ends after 1.7 s and leaves the limbs to the model', (pose) => {
    const rig = nativeRig();
    setPose(rig, pose);
    // The procedural cheer would have ended at 1.3 s; a native one uses the longer gesture time.
    animateHero(rig, visual({ dt: 1.65 }));
    expect(rig.anim.pose).toBe(pose);
    expect(rig.armR.rotation.x).toBe(0);
    animateHero(rig, visual({ dt: 0.1 }));
    expect(rig.anim.pose).toBe('none');
  });

  it('fades the borrowed victory loop out and idle back in when a cheer ends', () => {
    const rig = nativeRig();
    const { victory, idle } = rig.model!.actions;
    setPose(rig, 'cheer');
    // Two seconds leave about 0.3 s after the cheer's end, enough for the 0.12 s fades. Idle must
    // be enabled again as well as faded in, since a disabled action has an effective weight of 0.
    for (let i = 0; i < 120; i++) animateHero(rig, visual({ dt: 1 / 60 }));
    expect(rig.anim.pose).toBe('none');
    expect(victory!.getEffectiveWeight()).toBe(0);
    expect(idle!.getEffectiveWeight()).toBe(1);
  });

  it('stops a borrowed victory loop when a wave cuts the cheer short', () => {
    const rig = nativeRig();
    const { victory } = rig.model!.actions;
    setPose(rig, 'cheer');
    for (let i = 0; i < 20; i++) animateHero(rig, visual());
    // The victory loop has to be ended inside setPose, before the pose is overwritten: when the
    // wave later ends, endPose sees a wave and leaves the loop alone.
    setPose(rig, 'wave');
    for (let i = 0; i < 20; i++) animateHero(rig, visual());
    expect(victory!.getEffectiveWeight()).toBe(0);
  });
});
