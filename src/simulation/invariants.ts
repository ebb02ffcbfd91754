import type { MatchWorld } from './matchWorld';
import { blocksMovement } from './tilePredicates';

/**
 * What must hold after every step, whatever the rules did: finite positions, no living hero
 * inside a blocking cell (a jump flies over them), health within its bounds, unique ids.
 * Returns one line per violation; empty when the world is sound.
 */
export function checkInvariants(world: MatchWorld): string[] {
  const problems: string[] = [];
  const ids = new Set<number>();
  const own = (what: string, id: number): void => {
    if (ids.has(id)) problems.push(`${what} ${id}: id already in use`);
    ids.add(id);
  };
  const placed = (what: string, id: number, x: number, y: number): boolean => {
    if (Number.isFinite(x) && Number.isFinite(y)) return true;
    problems.push(`${what} ${id}: position (${x}, ${y}) is not finite`);
    return false;
  };
  for (const h of world.heroes) {
    own('hero', h.id);
    const finite = placed('hero', h.id, h.x, h.y);
    if (!(h.hp >= 0 && h.hp <= h.maxHp)) problems.push(`hero ${h.id}: hp ${h.hp} outside 0..${h.maxHp}`);
    if (finite && h.alive && h.dash?.kind !== 'jump' && blocksMovement(world.grid.tileAt(h.x, h.y))) {
      problems.push(`hero ${h.id}: inside a blocking cell at (${h.x}, ${h.y})`);
    }
  }
  for (const u of world.units) {
    own('unit', u.id);
    placed('unit', u.id, u.x, u.y);
    if (!(u.hp >= 0 && u.hp <= u.maxHp)) problems.push(`unit ${u.id}: hp ${u.hp} outside 0..${u.maxHp}`);
  }
  const lists = [
    ['projectile', world.projectiles],
    ['area', world.areas],
    ['drone', world.drones],
    ['pickup', world.pickups],
    ['item', world.items],
  ] as const;
  for (const [what, list] of lists) {
    for (const e of list) {
      own(what, e.id);
      placed(what, e.id, e.x, e.y);
    }
  }
  for (const id of ids) if (id >= world.idSeq) problems.push(`id ${id} was never handed out`);
  return problems;
}
