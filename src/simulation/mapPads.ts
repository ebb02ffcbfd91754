/*
 * Applies the map's pads to the living heroes once per step. Heal spots work on a fixed tick
 * rhythm and may overlap, while jump pads and teleporters move a hero at most once per step.
 * hero.tags.padIn carries the memory between steps: it holds the key of the pad end the hero
 * stands on, and that end does not fire again until a step has found the hero elsewhere.
 */
import type { MapObject } from '../content/mapModel';
import type { MatchHero } from './actors';
import { healActor } from './healing';
import type { MatchWorld } from './matchWorld';
import { settleOnFreePoint } from './movement';
import { clamp } from './vector';

const HEAL_TICKS = 15;
/**
 * Each heal pays half of the per-second amount, which fits 15 ticks when the match runs at 30
 * ticks a second.
 */
const HEAL_SHARE = 0.5;
const IN_COMBAT_SEC = 2;
const TELE_COOLDOWN = 1.5;

function padKey(world: MatchWorld, x: number, y: number): number {
  // The added 1 keeps 0 free to mean "on no pad". On a map 12 wide, the point (8.5, 3.5) gives 3 *
  // 12 + 8 + 1 = 45.
  return Math.floor(y) * world.map.width + Math.floor(x) + 1;
}

const near = (hero: MatchHero, x: number, y: number, r: number): boolean => Math.hypot(hero.x - x, hero.y - y) <= r;

function jump(world: MatchWorld, hero: MatchHero, pad: MapObject): void {
  const dx = pad.tx - hero.x;
  const dy = pad.ty - hero.y;
  // Farther jumps take longer within limits: 5 units take 0.7 s, anything up to 1 unit takes 0.5
  // s, and 10 units or more take 0.95 s.
  const t = clamp(0.45 + 0.05 * Math.hypot(dx, dy), 0.5, 0.95);
  hero.dash = { kind: 'jump', vx: dx / t, vy: dy / t, left: t, invulnLeft: 0 };
  // A burst still running would otherwise go on firing from the air.
  hero.burst = null;
  world.emit({ e: 'boom', k: 'jump', x: pad.x, y: pad.y, r: pad.r, tm: -1 });
}

/** Teleports the hero to the other end; returns the arrival end's pad key, or 0 when refused. */
function teleport(world: MatchWorld, hero: MatchHero, toX: number, toY: number): number {
  const now = world.time;
  // The default of -9 lets a hero that never teleported pass even at time 0.
  if (now - (hero.tags.teleAt ?? -9) < TELE_COOLDOWN) return 0;
  hero.tags.teleAt = now;
  world.emit({ e: 'boom', k: 'tele', x: hero.x, y: hero.y, r: 0.8, tm: -1 });
  hero.x = toX;
  hero.y = toY;
  hero.vx = 0;
  hero.vy = 0;
  // Something may have been built on the far end since the map was drawn.
  settleOnFreePoint(world.grid, hero, hero.radius);
  world.emit({ e: 'boom', k: 'tele', x: hero.x, y: hero.y, r: 0.8, tm: -1 });
  return padKey(world, toX, toY);
}

/** Heal spots, jump pads and teleporters. A pad fires again only after its hero stepped off. */
export function updateMapPads(world: MatchWorld): void {
  const objects = world.map.objects;
  if (objects.length === 0) return;
  const healTick = world.tick % HEAL_TICKS === 0;
  const now = world.time;
  for (const hero of world.heroes) {
    if (!hero.alive) continue;
    let key = 0;
    for (const o of objects) {
      if (o.kind === 'heal') {
        if (healTick && hero.hp < hero.maxHp && near(hero, o.x, o.y, o.r)) {
          const calm = now - hero.lastCombatAt >= IN_COMBAT_SEC;
          healActor(world, null, hero, o.hps * HEAL_SHARE * (calm ? 1 : 0.5), false);
        }
        // Heal spots leave the key alone, so one overlapping a pad cannot disturb its memory.
        continue;
      }
      let moved = false;
      const ends = o.kind === 'tele' ? 2 : 1;
      for (let end = 0; end < ends && !moved; end++) {
        const ex = end === 0 ? o.x : o.tx;
        const ey = end === 0 ? o.y : o.ty;
        if (!near(hero, ex, ey, o.r)) continue;
        key = padKey(world, ex, ey);
        // The key is set before this check, so a hero that dashes onto a pad is remembered as
        // standing there and is not thrown when the dash ends.
        if (hero.tags.padIn === key || hero.dash) continue;
        if (o.kind === 'jump') {
          jump(world, hero, o);
          moved = true;
        } else {
          const arrival = end === 0 ? teleport(world, hero, o.tx, o.ty) : teleport(world, hero, o.x, o.y);
          // On success the arrival end is remembered, which prevents an instant return. On refusal
          // the departure key stays, so the hero must step off and on again.
          if (arrival !== 0) {
            key = arrival;
            moved = true;
          }
        }
      }
      // The hero has left its place or is in the air, so the remaining pads wait for the next
      // step.
      if (moved) break;
    }
    hero.tags.padIn = key;
  }
}
