import type { FxCore } from './fxCore';
import { dirt, shockwave, sparkle } from './blastEffects';
import { cssColor } from './fxColor';
import { scaled } from './fxCount';

/** A dodge: a "blink" flash, a "jump" ring, or for any other style a roll's dust. */
export function dodgeFx(fx: FxCore, style: string, x: number, z: number, colour: string): void {
  if (style === 'blink') {
    const ray = fx.spawn('ray', 'burst', 0.26, x, 0.9, z, colour, 1);
    ray.a = 2;
    ray.b = 0.9;
    ray.c = 1;
    fx.step(ray, 0);
    fx.sparks.burst(x, 0.7, z, scaled(fx, 10), cssColor(fx.tmpColor, colour), 4.5, 1.3, 0.06, 0.4, 3, 0.4);
  } else if (style === 'jump') {
    shockwave(fx, x, z, 1.3, colour, 0.35, 0.7);
    dirt(fx, x, z, 0.6, 6);
  } else {
    dirt(fx, x, z, 0.7, 8);
    sparkle(fx, x, z, '#bfe9ff', 6);
  }
}
