/*
 * Turns the free effect functions, which take the core as their first argument, into an object of
 * methods with that core already filled in. A call on the returned object goes straight to the
 * matching function with the same arguments in the same order. The object holds no state beyond
 * the captured `fx`, so two bindings of one core draw into the same effects.
 */
import type { FxCore } from './fxCore';
import type { OneShotEffects } from './oneShotEffects';
import {
  beam,
  debris,
  dirt,
  explosion,
  impact,
  plusPing,
  puff,
  rockBurst,
  rune,
  shockwave,
  sparkle,
} from './blastEffects';
import { boom } from './boomKinds';
import { abilityCast } from './castEffects';
import { dodgeFx } from './dodgeEffects';
import { bushRustle, dashTrail, footDust, statusFx } from './heroTrailEffects';
import { collect, defeat, healPop, readyBurst, spawnBeam } from './lifeEffects';
import { melee } from './meleeEffects';
import { hitPop, muzzle } from './shotEffects';

/**
 * The one-shot effects drawn into one core, for owners that delegate rather than implement them.
 * Explicit parameters, not rest spreads: the hero effects are called every frame.
 */
export function bindOneShots(fx: FxCore): OneShotEffects {
  // The closures are made once per binding, so later calls through them create no new functions.
  return {
    // Omitted optional arguments are passed on as undefined, which makes a default parameter in
    // the target apply. No default needs repeating here.
    shockwave: (x, z, radius, colour, duration, opacity) => shockwave(fx, x, z, radius, colour, duration, opacity),
    beam: (x0, z0, x1, z1, colour, width, duration) => beam(fx, x0, z0, x1, z1, colour, width, duration),
    sparkle: (x, z, colour, count) => sparkle(fx, x, z, colour, count),
    debris: (x, z, radius, colour, count) => debris(fx, x, z, radius, colour, count),
    dirt: (x, z, radius, count) => dirt(fx, x, z, radius, count),
    rockBurst: (x, z, radius, colour, stagger) => rockBurst(fx, x, z, radius, colour, stagger),
    puff: (x, z, colour, size, count) => puff(fx, x, z, colour, size, count),
    rune: (x, z, radius, colour, duration, opacity, spin) => rune(fx, x, z, radius, colour, duration, opacity, spin),
    plusPing: (x, z, colour, count) => plusPing(fx, x, z, colour, count),
    impact: (x, z, colour, heavy, dusty) => impact(fx, x, z, colour, heavy, dusty),
    explosion: (x, z, radius, colour, smoke) => explosion(fx, x, z, radius, colour, smoke),
    // The arrow hands back the result of `boom`, which the interface promises as a number;
    // wrapping the body in braces without a return would lose it.
    boom: (kind, x, z, radius, relation) => boom(fx, kind, x, z, radius, relation),
    defeat: (x, z, colour) => defeat(fx, x, z, colour),
    spawnBeam: (x, z, colour) => spawnBeam(fx, x, z, colour),
    healPop: (x, z, amount) => healPop(fx, x, z, amount),
    muzzle: (x, z, dx, dz, colour, height, forward, cls) => muzzle(fx, x, z, dx, dz, colour, height, forward, cls),
    // Arguments are matched by position and many neighbours are plain numbers, so the type checker
    // would not notice two of them swapped. Here `s`, `sx` and `sz` are the interface's strength,
    // sourceX and sourceZ.
    hitPop: (x, z, colour, s, sx, sz, emphasised, cls) => hitPop(fx, x, z, colour, s, sx, sz, emphasised, cls),
    // Without a style, `melee` receives undefined and falls back to 'sweep'.
    melee: (x, z, dx, dz, range, cone, colour, style) => melee(fx, x, z, dx, dz, range, cone, colour, style),
    abilityCast: (heroId, slot, x, z, dx, dz, colour) => abilityCast(fx, heroId, slot, x, z, dx, dz, colour),
    dodgeFx: (style, x, z, colour) => dodgeFx(fx, style, x, z, colour),
    collect: (x, z, colour, big) => collect(fx, x, z, colour, big),
    readyBurst: (x, z) => readyBurst(fx, x, z),
    bushRustle: (x, z, colours, strength) => bushRustle(fx, x, z, colours, strength),
    footDust: (x, z, colour) => footDust(fx, x, z, colour),
    dashTrail: (x, z, colour) => dashTrail(fx, x, z, colour),
    statusFx: (x, z, kind) => statusFx(fx, x, z, kind),
  };
}
