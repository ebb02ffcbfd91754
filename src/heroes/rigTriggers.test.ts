/*
 * Fires the triggers on small test rigs and reads back the values they leave in rig.anim, plus the
 * clip started on a rig with a model.
 */
import { describe, expect, it } from 'vitest';
import { flashHit, playCast, playRecoil, playSwing, resetSpawn } from './rigTriggers';
import { nativeTestRig, testRig } from './rigTestFixture';

describe('rig triggers', () => {
  it('never weakens a stronger flash', () => {
    const rig = testRig();
    flashHit(rig);
    expect(rig.anim.flash).toBe(1.15);
    // 2 lies above the 1.15 peak, so a plain assignment in flashHit would cut it down.
    rig.anim.flash = 2;
    flashHit(rig);
    expect(rig.anim.flash).toBe(2);
  });

  it.each([
    [playRecoil, 'recoil', undefined, 'attack'],
    [playSwing, 'swing', undefined, 'attack'],
    [playCast, 'cast', undefined, 'cast'],
    [playCast, 'cast', ['cast'], 'attack'],
  ] as const)('%o sets %s and without the clips %o plays %s', (trigger, field, without, slot) => {
    // The last row builds the model without a 'cast' clip, which sends playCast to 'attack'.
    const rig = nativeTestRig({ without });
    trigger(rig);
    expect(rig.anim[field]).toBe(1);
    expect(rig.model!.actions[slot]!.isRunning()).toBe(true);
  });

  it('restarts the spawn pop and clears the death blend', () => {
    const rig = testRig();
    rig.anim.dead = 1;
    resetSpawn(rig);
    expect([rig.anim.spawn, rig.anim.dead]).toEqual([0, 0]);
  });
});
