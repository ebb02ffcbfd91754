/*
 * Draws a hero's ability cast in two layers. The common layer is a rune in the hero's colour with
 * a ray, a flash and a ring from the element's palette; after it comes one element part with its
 * own mix of sparks, dust, smoke and shapes. The hero id selects the element, the element selects
 * palette and part, and the slot gives a factor k that scales sizes, speeds and counts. Parts
 * share the scratch colour fx.tmpColor, so each parsed colour is handed to its burst before the
 * next one is parsed.
 */
import type { FxCore } from './fxCore';
import { beam, dirt, plusPing, puff, rockBurst, rune, shockwave } from './blastEffects';
import { elementPalettes, heroElement, slotScale, type CastSlot, type ElementPalette } from './castElements';
import { cssColor, white } from './fxColor';
import { isLow } from './fxCount';
import { unitDir } from './fxPose';

const tau = Math.PI * 2;
/**
 * Scratch for the aim, reused by each cast to avoid a new object. Its values are passed on as
 * plain numbers, so nothing should hold on to the object itself.
 */
const dir = { x: 0, z: 0 };

/** Every element part emits at least two of each burst. */
function atLeastTwo(fx: FxCore, n: number, k: number): number {
  // Without the floor, small slots on thin quality would round away: 7 * 0.6 * 0.5 is 2.1 and
  // gives 2, and anything less would fall to 1 or 0.
  return Math.max(2, Math.round(n * k * fx.particleScale()));
}

/** `ux`, `uz`: the unit aim, zero when there is none. */
type ElementPart = (fx: FxCore, x: number, z: number, k: number, pal: ElementPalette, ux: number, uz: number) => void;

const fire: ElementPart = (fx, x, z, k, pal) => {
  fx.particles.burst(x, 0.4, z, atLeastTwo(fx, 22, k), cssColor(fx.tmpColor, pal.c1), 2.6 * k, 0.55, 0.6, -1.2, 1.1);
  fx.sparks.burst(x, 0.5, z, atLeastTwo(fx, 14, k), cssColor(fx.tmpColor, pal.c2), 6 * k, 1.3, 0.08, 0.7, 10, 0.7);
  puff(fx, x, z, '#4b5563', 0.6, 3);
};

const ice: ElementPart = (fx, x, z, k, pal) => {
  fx.sparks.burst(x, 0.5, z, atLeastTwo(fx, 14, k), cssColor(fx.tmpColor, pal.c2), 6.5 * k, 1.9, 0.07, 0.7, 6, 0.5);
  fx.dust.burst(x, 0.5, z, atLeastTwo(fx, 14, k), white, 2.2 * k, 0.4, 0.9, 1.5, 0.8);
  puff(fx, x, z, '#dff4ff', 0.5, 3);
};

const storm: ElementPart = (fx, x, z, k, pal) => {
  const random = fx.random;
  const bolts = isLow(fx) ? 3 : 6;
  for (let i = 0; i < bolts; i++) {
    // Six bolts are about 1.05 radians apart and the jitter stays below 0.6, so they never cross
    // over and the star keeps its even look.
    const heading = (i / bolts) * tau + 0.6 * random();
    const length = (1.3 + 1.1 * random()) * k;
    const tint = i % 2 === 1 ? pal.c2 : pal.c3;
    beam(fx, x, z, x + Math.cos(heading) * length, z + Math.sin(heading) * length, tint, 0.07, 0.16);
  }
  fx.sparks.burst(x, 0.8, z, atLeastTwo(fx, 16, k), cssColor(fx.tmpColor, pal.c2), 9 * k, 1.6, 0.05, 0.35, 3, 0.4);
};

const nature: ElementPart = (fx, x, z, k, pal) => {
  fx.sparks.burst(x, 0.5, z, atLeastTwo(fx, 10, k), cssColor(fx.tmpColor, pal.c2), 3.4 * k, 1, 0.07, 0.8, -1.5, 0.9);
  fx.dust.burst(x, 0.4, z, atLeastTwo(fx, 12, k), cssColor(fx.tmpColor, pal.c1), 2.4 * k, 0.36, 1.1, -0.8, 0.9);
  // The count grows with the slot, but plusPing doesn't thin it on low: 3 signs at k = 1, 2 at 0.6
  // and 5 at 1.65.
  plusPing(fx, x, z, pal.c2, Math.max(2, Math.round(3 * k)));
};

const light: ElementPart = (fx, x, z, k, pal) => {
  // The floor matters for the smallest slot, where 4 * 0.6 = 2.4 would round to 2.
  plusPing(fx, x, z, pal.c3, Math.max(3, Math.round(4 * k)));
  fx.sparks.ring(x, 0.5, z, atLeastTwo(fx, 12, k), cssColor(fx.tmpColor, pal.c2), 4.2 * k, 1.3, 0.06, 0.5);
};

const arcane: ElementPart = (fx, x, z, k, pal) => {
  const random = fx.random;
  const n = atLeastTwo(fx, 14, k);
  // Parsed once for the whole loop, which works because nothing inside it refills the scratch
  // colour.
  const col = cssColor(fx.tmpColor, pal.c2);
  for (let i = 0; i < n; i++) {
    const heading = (i / n) * tau + 0.4 * random();
    const d = (1.6 + 0.7 * random()) * k;
    const cos = Math.cos(heading);
    const sin = Math.sin(heading);
    const height = 0.5 + 0.6 * random();
    // The velocity points back along the heading and grows with the distance: a spark 2 away moves
    // at 7.2. Before any slowing, near and far sparks would thus meet at the caster together,
    // after 1 / 3.6 or about 0.28.
    fx.sparks.emit(x + cos * d, height, z + sin * d, -cos * 3.6 * d, 0.2, -sin * 3.6 * d, col, 1.4, 0.06, 0.38, 0);
  }
  shockwave(fx, x, z, 2.1 * k, pal.c3, 0.55, 0.6);
};

const earth: ElementPart = (fx, x, z, k, pal) => {
  // The count is passed unscaled because dirt applies the quality itself; scaling it here would
  // thin it twice.
  dirt(fx, x, z, 1.2 * k, 14);
  fx.sparks.burst(x, 0.3, z, atLeastTwo(fx, 8, k), cssColor(fx.tmpColor, pal.c2), 4 * k, 0.9, 0.07, 0.5, 12, 0.5);
  // The rocks come with 14 more clouds of soil and another ring, so low leaves them out
  // altogether.
  if (!isLow(fx)) rockBurst(fx, x, z, 0.9 * k, pal.c3, 0.2);
};

const tech: ElementPart = (fx, x, z, k, pal) => {
  shockwave(fx, x, z, 2.4 * k, pal.c1, 0.5, 0.7);
  shockwave(fx, x, z, 1.1 * k, pal.c2, 0.32, 0.8);
  fx.sparks.ring(x, 0.3, z, atLeastTwo(fx, 18, k), cssColor(fx.tmpColor, pal.c2), 5.5 * k, 1.3, 0.05, 0.4);
};

const forge: ElementPart = (fx, x, z, k, pal) => {
  fx.sparks.burst(x, 0.4, z, atLeastTwo(fx, 20, k), cssColor(fx.tmpColor, pal.c2), 6.5 * k, 1.3, 0.09, 0.8, 14, 0.5);
  fx.sparks.burst(x, 0.4, z, atLeastTwo(fx, 10, k), cssColor(fx.tmpColor, pal.c1), 4 * k, 1, 0.1, 0.6, 12, 0.4);
  shockwave(fx, x, z, 2 * k, pal.c3, 0.45, 0.6);
};

const prism: ElementPart = (fx, x, z, k, pal) => {
  // One count for all three colours keeps them balanced, and the floor of two then means at least
  // six sparks in total.
  const n = atLeastTwo(fx, 7, k);
  fx.sparks.burst(x, 0.6, z, n, cssColor(fx.tmpColor, pal.c1), 5.5 * k, 1.4, 0.07, 0.6, 5, 0.5);
  fx.sparks.burst(x, 0.6, z, n, cssColor(fx.tmpColor, pal.c2), 5.5 * k, 1.4, 0.07, 0.6, 5, 0.5);
  fx.sparks.burst(x, 0.6, z, n, cssColor(fx.tmpColor, pal.c3), 5.5 * k, 1.4, 0.07, 0.6, 5, 0.5);
};

const wind: ElementPart = (fx, x, z, k, pal) => {
  fx.sparks.ring(x, 0.35, z, atLeastTwo(fx, 16, k), white, 6 * k, 1.7, 0.045, 0.4);
  fx.dust.ring(x, z, 0.5, atLeastTwo(fx, 14, k), white, 3.4 * k, 0.42, 0.55, 0.25, 1.1);
  shockwave(fx, x, z, 2.6 * k, pal.c3, 0.5, 0.5);
};

/**
 * The only part that uses the aim; the others spread around the caster.
 */
const blast: ElementPart = (fx, x, z, k, pal, ux, uz) => {
  puff(fx, x, z, '#d1d5db', 0.6, 3);
  const n = atLeastTwo(fx, 10, k);
  fx.sparks.fan(x, 0.7, z, ux, uz, 1.2, n, cssColor(fx.tmpColor, pal.c2), 7 * k, 1.2, 0.07, 0.4, 8);
};

const gold: ElementPart = (fx, x, z, k, pal) => {
  fx.sparks.burst(x, 0.6, z, atLeastTwo(fx, 16, k), cssColor(fx.tmpColor, pal.c2), 5.5 * k, 1.2, 0.07, 0.65, 8, 0.6);
  fx.particles.burst(x, 0.5, z, atLeastTwo(fx, 10, k), cssColor(fx.tmpColor, pal.c1), 2.2 * k, 0.4, 0.6, -0.5, 0.8);
};

/**
 * Keys must match the names that heroElement returns, since abilityCast indexes this table with
 * them directly.
 */
const elementParts = Object.freeze({
  fire,
  ice,
  storm,
  nature,
  light,
  arcane,
  earth,
  tech,
  forge,
  prism,
  wind,
  blast,
  gold,
});

/**
 * A hero's super, ult or gadget at (x, z) aimed along (dx, dz): a rune and a flash in the hero's
 * colour, then the part of the hero's element, all sized by the slot.
 */
export function abilityCast(
  fx: FxCore,
  heroId: string,
  slot: CastSlot | string,
  x: number,
  z: number,
  dx: number,
  dz: number,
  colour: string,
): void {
  const element = heroElement(heroId);
  const pal = elementPalettes[element];
  const k = slotScale(slot);
  const aim = unitDir(dx, dz, dir);

  // Bigger slots also linger: the duration is 0.75 * (0.8 + 0.4 * k), so 0.9 at k = 1 and 1.095 at
  // 1.65.
  rune(fx, x, z, 1.35 * k, colour, 0.75 * (0.8 + 0.4 * k), 0.8, 1.4);
  // An ult adds a wider, fainter rune in the palette's colour, with a radius of 2.1 * 1.65 =
  // 3.465. Low quality does without it.
  if (slot === 'ult' && !isLow(fx)) rune(fx, x, z, 2.1 * k, pal.c1, 0.9 * (0.8 + 0.4 * k), 0.45, -0.9);

  const ray = fx.spawn('ray', 'burst', 0.4, x, 0.9, z, pal.c2, 1);
  ray.a = 3.2 * k;
  ray.b = 1;
  ray.c = 1.2;
  fx.step(ray, 0);
  const flash = fx.spawn('glow', 'flash', 0.35, x, 0.8, z, pal.c1, 1);
  flash.a = 3.4 * k;
  flash.b = 0.9;
  fx.step(flash, 0);
  shockwave(fx, x, z, 1.9 * k, pal.c1, 0.5, 0.9);

  // The aim goes to every part by position, and those that don't need it simply declare fewer
  // parameters.
  elementParts[element](fx, x, z, k, pal, aim.x, aim.z);
}
