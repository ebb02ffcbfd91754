import { farreachEdition } from '../../core/buildSettings';
import { combatFeel } from '../../match/combatFeel';
import type { MeleeStyle } from '../../match/combatFeelWeapons';
import type { FxCore } from './fxCore';
import { cssColor, white } from './fxColor';
import { scaled } from './fxCount';
import { groundYaw, layAlong, layFlat, unitDir } from './fxPose';

const swingHeight = farreachEdition ? 1.05 : 0.85;
const dir = { x: 0, z: 0 };

/** Degrees of a swing's sector, kept to a drawable sector. */
function coneDegrees(cone: number): number {
  return Number.isFinite(cone) ? Math.min(360, Math.max(1, cone)) : 90;
}

/**
 * A swipe from the hero at (x, z) along (dx, dz): a filled sector that sweeps half the cone, its
 * bright rim, a streak, and the style's extras (a ground pop for fists and hammers, a back-swing
 * for dual blades).
 */
export function melee(
  fx: FxCore,
  x: number,
  z: number,
  dx: number,
  dz: number,
  range: number,
  cone: number,
  colour: string,
  style: MeleeStyle | string = 'sweep',
): void {
  const h = swingHeight;
  const degrees = coneDegrees(cone);
  const c = (degrees * Math.PI) / 180;
  const { x: ux, z: uz } = unitDir(dx, dz, dir);
  const yaw = groundYaw(ux, uz);
  const seconds = combatFeel.meleeSeconds;

  const sector = layFlat(fx.spawn('arc', 'arc', seconds, x, h, z, colour, 0.55));
  sector.obj.geometry = fx.arcGeo(degrees, 0.3, 1);
  sector.a = yaw;
  sector.b = c;
  sector.c = range;
  sector.d = 0.55;
  fx.step(sector, 0);

  const rim = layFlat(fx.spawn('edge', 'arc', 0.8 * seconds, x, h, z, '#ffffff', 0.95));
  rim.obj.geometry = fx.arcGeo(degrees, 0.9, 1.04);
  rim.a = yaw;
  rim.b = c;
  rim.c = range;
  rim.d = 0.95;
  fx.step(rim, 0);

  // Opaque end towards the hero: the faded end points along the swipe.
  const streak = fx.spawn(
    'streak',
    'streak',
    0.16,
    x + ux * 0.55 * range,
    h + 0.05,
    z + uz * 0.55 * range,
    '#ffffff',
    0.9,
  );
  layAlong(streak, ux, uz);
  streak.a = 0.45 * range;
  streak.b = 1.1 * range;
  fx.step(streak, 0);

  if (style === 'gauntlet' || style === 'hammer') {
    const hammer = style === 'hammer';
    const pop = layFlat(
      fx.spawn('ring', 'pop', hammer ? 0.27 : 0.2, x + ux * 0.62 * range, 0.1, z + uz * 0.62 * range, colour, 0.65),
    );
    pop.a = Math.min(0.38 * range, hammer ? 0.7 : 0.45);
    fx.step(pop, 0);
    const ray = fx.spawn('ray', 'burst', 0.18, x + ux * 0.7 * range, h, z + uz * 0.7 * range, '#fff6db', 0.9);
    ray.a = hammer ? 1 : 0.72;
    ray.b = 0.8;
    ray.c = yaw;
    fx.step(ray, 0);
  }

  if (style === 'dual') {
    const back = layFlat(fx.spawn('edge', 'arc', 0.2, x + ux * 0.1, h - 0.28, z + uz * 0.1, colour, 0.8));
    back.obj.geometry = fx.arcGeo(degrees, 0.75, 1);
    back.a = yaw + 0.22 * c;
    back.b = -c;
    back.c = 0.83 * range;
    back.d = 0.8;
    fx.step(back, 0);
  }

  const bx = x + ux * 0.65 * range;
  const bz = z + uz * 0.65 * range;
  fx.particles.burst(bx, h, bz, scaled(fx, 8), cssColor(fx.tmpColor, colour), 2.2, 0.3, 0.25, 1);
  const sx = x + ux * 0.7 * range;
  const sz = z + uz * 0.7 * range;
  fx.sparks.fan(sx, h, sz, ux, uz, 0.8 * c, scaled(fx, 7), white, 6.5, 1.3, 0.06, 0.28, 6);
}
