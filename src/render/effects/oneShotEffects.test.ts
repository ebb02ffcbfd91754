/*
 * Runs the one-shot effects through the `OneShotEffects` interface against a bench core. One table
 * holds ordinary calls, used to check that a new effect is already posed when its method returns;
 * the other holds unusual input that must not throw. Both tables pair a name with a function, so
 * covering a new effect takes one more row.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { fxBench } from './effectsFixture.testing';
import type { LiveEffect } from './fxCore';
import type { OneShotEffects } from './oneShotEffects';

/**
 * The name labels the test or the failure message; the function makes a single call and its result
 * is ignored.
 */
type Call = readonly [name: string, run: (fx: OneShotEffects) => unknown];

const leaves = ['#4ade80', '#22c55e', '#166534'];

/**
 * Ordinary arguments for the posing test; a new interface method needs a row here to be covered by
 * it.
 */
const usual: readonly Call[] = [
  ['shockwave', (e) => e.shockwave(1, 2, 3, '#ff0000')],
  ['beam', (e) => e.beam(0, 0, 3, 4, '#ff0000')],
  ['sparkle', (e) => e.sparkle(1, 2, '#ffffff')],
  ['debris', (e) => e.debris(1, 2, 1.5, '#6b4f3a', 8)],
  ['dirt', (e) => e.dirt(1, 2, 1.5, 10)],
  ['rockBurst', (e) => e.rockBurst(1, 2, 1.5, '#a0785a', 0.3)],
  ['puff', (e) => e.puff(1, 2, '#d1d5db', 0.6, 3)],
  ['rune', (e) => e.rune(1, 2, 1.5, '#ffd24d')],
  ['plusPing', (e) => e.plusPing(1, 2, '#4ade80')],
  ['impact', (e) => e.impact(1, 2, '#ff8a3d', true)],
  ['explosion', (e) => e.explosion(1, 2, 2, '#ffc55e')],
  ['boom', (e) => e.boom('megarocket', 1, 2, 2, 'enemy')],
  ['defeat', (e) => e.defeat(1, 2, '#3b8bff')],
  ['spawnBeam', (e) => e.spawnBeam(1, 2, '#3b8bff')],
  ['healPop', (e) => e.healPop(1, 2, 1200)],
  ['muzzle', (e) => e.muzzle(1, 2, 0, 1, '#fff1b8', 0.9, 0.5, 'sniper')],
  ['hitPop', (e) => e.hitPop(1, 2, '#ff4d5e', 1.2, -3, 2, true, 'melee')],
  ['melee', (e) => e.melee(1, 2, 1, 0, 2, 110, '#fde047', 'dual')],
  ['abilityCast', (e) => e.abilityCast('kora', 'ult', 1, 2, 1, 0, '#5cff8a')],
  ['dodgeFx', (e) => e.dodgeFx('blink', 1, 2, '#a5f3fc')],
  ['collect', (e) => e.collect(1, 2, '#a78bfa', true)],
  ['readyBurst', (e) => e.readyBurst(1, 2)],
  ['bushRustle', (e) => e.bushRustle(1, 2, leaves, 1)],
  ['footDust', (e) => e.footDust(1, 2, '#c8b8a0')],
  ['dashTrail', (e) => e.dashTrail(1, 2, '#5cff8a')],
  ['statusFx', (e) => e.statusFx(1, 2, 'burn')],
];

/**
 * Input outside the known names and ranges. For `melee`, a cone of 0 is raised to 1 degree, NaN
 * becomes 90, and the style 'flail' matches no branch for extras, leaving the plain swipe.
 */
const odd: readonly Call[] = [
  ['muzzle of an unknown class with no aim', (e) => e.muzzle(1, 2, 0, 0, '#ffffff', undefined, undefined, 'laser')],
  ['hitPop of an unknown class', (e) => e.hitPop(1, 2, '#ffffff', 1, 0, 0, true, 'laser')],
  ['hitPop of a broken strength', (e) => e.hitPop(1, 2, '#ffffff', Number.NaN)],
  ['melee of an unknown style and no cone', (e) => e.melee(1, 2, 0, 0, 2, 0, '#ffffff', 'flail')],
  ['melee of a broken cone', (e) => e.melee(1, 2, 1, 0, 2, Number.NaN, '#ffffff')],
  ['abilityCast of an unknown hero and slot', (e) => e.abilityCast('nobody', 'passive', 1, 2, 0, 0, '#ffffff')],
  ['dodgeFx of an unknown style', (e) => e.dodgeFx('teleport', 1, 2, '#ffffff')],
  ['statusFx of an unknown kind', (e) => e.statusFx(1, 2, 'poison')],
  ['bushRustle without colours', (e) => e.bushRustle(1, 2, [])],
  ['a colour that is not a hex text', (e) => e.sparkle(1, 2, 'gold', 4)],
  ['boom of an unknown kind', (e) => e.boom('nuke', 1, 2, 2, 'ally')],
];

/** What a behaviour sets: a spawn left unposed would still show its template's scale and opacity. */
function pose(e: LiveEffect): readonly number[] {
  const { scale, position, rotation } = e.obj;
  // A sprite is turned through its material, not through its object's rotation, so both angles are
  // recorded.
  const turn = e.mat instanceof THREE.SpriteMaterial ? e.mat.rotation : 0;
  return [scale.x, scale.y, scale.z, position.x, position.y, position.z, rotation.z, turn, e.mat.opacity];
}

describe('the one-shot effects of the effects system', () => {
  it.each(['high', 'low'] as const)('on %s, every effect is posed at its start before the first frame', (tier) => {
    for (const [name, run] of usual) {
      // A new bench per effect keeps the live list down to what this one call spawned.
      const bench = fxBench(tier, () => 0.1);
      run(bench.fx);
      for (const e of bench.fx.live) {
        const before = pose(e);
        // Stepping to progress 0 again must change nothing. If an effect had skipped its own first
        // step, this one would move it away from the template's pose and the comparison would
        // fail.
        bench.fx.step(e, 0);
        expect(pose(e), `${name}: ${e.tpl}/${e.beh}`).toEqual(before);
      }
    }
  });

  it.each(odd)('draws %s without failing', (_name, run) => {
    const bench = fxBench();
    expect(() => run(bench.fx)).not.toThrow();
    // Bad input may pass through the spawn and only cause trouble once the behaviours run, so one
    // update follows.
    expect(() => bench.fx.update(0.1)).not.toThrow();
  });
});
