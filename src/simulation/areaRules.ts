import type { AbilitySlot } from '../content/mechanicalHeroes';
import { slotKit } from '../content/mechanicalHeroes';
import type { HeroKit } from '../content/heroKits';
import { Tile } from '../content/tiles';
import { isHeroActor, type MatchActor } from './actors';
import { applyKnockback, inflictStatus } from './crowdControl';
import { dealDamage } from './damage';
import type { AreaEffect } from './entities';
import type { AreaKind } from './entityKinds';
import type { MatchWorld } from './matchWorld';
import { blocksMovement, blocksShots } from './tilePredicates';
import { pointSegmentDistance } from './vector';

const segmentKinds: ReadonlySet<AreaKind> = new Set<AreaKind>(['trail', 'boss_laser', 'flamewall', 'barrier']);
const abilitySlots: ReadonlySet<string> = new Set(['primary', 'super', 'ultimate', 'gadget', 'passive']);
const noKit: HeroKit = Object.freeze({}) as HeroKit;

export const isSegmentArea = (area: AreaEffect): boolean => segmentKinds.has(area.kind);

/**
 * The constants an area reads: its owner hero's kit, or that of the ability slot the area was
 * made by (`data.slot`), so a mechanical hero's borrowed ability reads its own constants.
 */
export function areaKit(world: MatchWorld, area: AreaEffect): HeroKit {
  const owner = world.actorById(area.owner);
  if (!isHeroActor(owner)) return noKit;
  const slot = area.data.slot;
  return typeof slot === 'string' && abilitySlots.has(slot) ? slotKit(owner, slot as AbilitySlot) : owner.stats.kit;
}

function reachOf(area: AreaEffect, a: MatchActor, cx: number, cy: number): number {
  if (!isSegmentArea(area)) return Math.hypot(a.x - cx, a.y - cy);
  return pointSegmentDistance(a, { x: cx, y: cy }, { x: area.x2, y: area.y2 });
}

/** Living enemy heroes, then units (invulnerable ones too), touching the area. */
export function enemiesInArea(
  world: MatchWorld,
  area: AreaEffect,
  extra = 0,
  cx = area.x,
  cy = area.y,
  r = area.r,
): MatchActor[] {
  const out: MatchActor[] = [];
  for (const h of world.heroes)
    if (h.alive && h.team !== area.team && reachOf(area, h, cx, cy) <= r + h.radius + extra) out.push(h);
  for (const u of world.units)
    if (u.alive && u.team !== area.team && reachOf(area, u, cx, cy) <= r + u.radius + extra) out.push(u);
  return out;
}

/** Living heroes of the area's team whose centre lies inside it. */
export function alliesInArea(world: MatchWorld, area: AreaEffect): MatchActor[] {
  const out: MatchActor[] = [];
  for (const h of world.heroes)
    if (h.alive && h.team === area.team && reachOf(area, h, area.x, area.y) <= area.r) out.push(h);
  return out;
}

/** One hit on every crate whose centre lies within r + 0.5 of the point. */
export function damageCratesInRadius(world: MatchWorld, x: number, y: number, r: number): void {
  const grid = world.grid;
  const reach = r + 0.5;
  const x0 = Math.max(0, Math.floor(x - r));
  const x1 = Math.min(grid.w - 1, Math.floor(x + r));
  const y0 = Math.max(0, Math.floor(y - r));
  const y1 = Math.min(grid.h - 1, Math.floor(y + r));
  for (let cy = y0; cy <= y1; cy++) {
    for (let cx = x0; cx <= x1; cx++) {
      if (grid.at(cx, cy) !== Tile.CRATE || Math.hypot(cx + 0.5 - x, cy + 0.5 - y) > reach) continue;
      const cover = grid.hitCover(cx, cy);
      if (cover) world.emit({ e: 'tile', x: cx, y: cy, t: cover.tile, hp: cover.hp });
    }
  }
}

/** One blast of an area at a point: crates first when it breaks them, then every enemy in reach. */
export function detonateArea(
  world: MatchWorld,
  area: AreaEffect,
  owner: MatchActor | null,
  x = area.x,
  y = area.y,
  r = area.r,
  kind: string = area.kind,
): void {
  const data = area.data;
  if (data.breaks) damageCratesInRadius(world, x, y, r);
  const walls = data.walls ?? 0;
  const damage = data.damage ?? 0;
  for (const target of enemiesInArea(world, area, 0, x, y, r)) {
    if (walls !== 0 && !world.grid.lineClear(x, y, target.x, target.y, blocksShots)) continue;
    const dealt = dealDamage(world, owner, target, damage, { superFraction: data.sf ?? 0, fromX: x, fromY: y });
    if (!(dealt > 0)) continue;
    if (data.slow)
      inflictStatus(world, target, 'SLOW', data.slowDur ?? 1, data.slow, area.owner, `shrapnel${area.owner}`);
    if (data.stun) inflictStatus(world, target, 'STUN', data.stun, 1, area.owner);
    if (data.knock) applyKnockback(world, target, x, y, data.knock);
  }
  world.emit({ e: 'boom', k: kind, x, y, r, tm: area.team });
}

/** Drags a hero that is not dashing toward a point, with collision. */
export function pullToward(
  world: MatchWorld,
  actor: MatchActor,
  x: number,
  y: number,
  strength: number,
  dt: number,
): void {
  if (!actor.isHero || actor.dash) return;
  const dist = Math.hypot(x - actor.x, y - actor.y);
  if (dist <= 0.15) return;
  const move = Math.min(dist, strength * dt);
  if (!(move > 0)) return;
  world.grid.moveCircle(
    actor,
    ((x - actor.x) / dist) * move,
    ((y - actor.y) / dist) * move,
    actor.radius,
    blocksMovement,
  );
}
