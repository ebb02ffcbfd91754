/*
 * Creates units, projectiles and areas, gives each a fresh id from the world and adds it to the
 * world's own lists. Units are also indexed by id and announced with an event, while an area is
 * added without one. A projectile is listed and announced first and may then be stepped several
 * times at once, so it can already have ended when the caller gets it.
 */
import type { MatchActor, MatchUnit } from './actors';
import type { AreaEffect, AreaSpec, Projectile, ShotSpec } from './entities';
import type { UnitKind } from './entityKinds';
import type { ShotEvent } from './matchEvents';
import type { MatchWorld } from './matchWorld';
import { blocksShots } from './tilePredicates';

const MUZZLE_OFFSET = 0.35;

export interface UnitSpec {
  hp: number;
  radius: number;
  speed: number;
}

export function spawnUnit(
  world: MatchWorld,
  kind: UnitKind,
  team: number,
  x: number,
  y: number,
  spec: UnitSpec,
): MatchUnit {
  const unit: MatchUnit = {
    id: world.newId(),
    team,
    x,
    y,
    vx: 0,
    vy: 0,
    radius: spec.radius,
    hp: spec.hp,
    maxHp: spec.hp,
    alive: true,
    statuses: [],
    isHero: false,
    invulnerable: false,
    face: Math.PI / 2,
    kind,
    state: 'IDLE',
    stateUntil: 0,
    targetId: 0,
    cd: {},
    speed: spec.speed,
    home: { x, y },
    data: {},
  };
  world.units.push(unit);
  // Listed and indexed before the event goes out, so the id it carries can already be looked up.
  world.index.set(unit.id, unit);
  world.emit({ e: 'spawn', h: unit.id });
  return unit;
}

export function spawnProjectile(world: MatchWorld, owner: MatchActor, spec: ShotSpec, bounced: boolean): Projectile {
  let x = spec.x;
  let y = spec.y;
  // Both coordinates are needed: if one is missing, the other is ignored and the shot starts at
  // the owner. With a unit direction, a radius of 0.3 gives an offset of 0.3, and a radius of 0.5
  // gives 0.35.
  if (x === undefined || y === undefined) {
    // The muzzle sits a little ahead, unless that would start the shot inside a wall.
    const off = Math.min(MUZZLE_OFFSET, owner.radius);
    x = owner.x + spec.dx * off;
    y = owner.y + spec.dy * off;
    if (!world.grid.lineClear(owner.x, owner.y, x, y, blocksShots)) {
      x = owner.x;
      y = owner.y;
    }
  }
  // A bounce continues a shot that is already under way, so it is not dated back a second time.
  const rewind = bounced ? 0 : world.rules.rewindTicks(world, owner);
  const p: Projectile = {
    id: world.newId(),
    kind: spec.kind,
    owner: owner.id,
    team: owner.team,
    x,
    y,
    dx: spec.dx,
    dy: spec.dy,
    speed: spec.speed,
    radius: spec.radius,
    range: spec.range,
    traveled: 0,
    damage: spec.damage,
    pierce: spec.pierce,
    hit: spec.hit ? [...spec.hit] : [],
    fx: { ...spec.fx },
    aseq: spec.aseq ?? 0,
    born: world.time,
    passAllies: spec.passAllies ?? false,
  };
  world.projectiles.push(p);
  const shot: ShotEvent = {
    e: 'shot',
    id: p.id,
    k: p.kind,
    o: p.owner,
    x,
    y,
    dx: p.dx,
    dy: p.dy,
    s: p.speed,
    r: p.range,
    tm: p.team,
    a: p.aseq,
    tk: world.tick - rewind,
  };
  if (bounced) shot.b = 1;
  world.emit(shot);
  // A human's shot is dated back to what the player saw, then caught up to now.
  for (let k = 1; k <= rewind; k++) {
    // At tick 100 with a rewind of 3, the event says 97 and the steps use ticks 98, 99 and 100. A
    // true result means the shot ended, so the remaining steps are skipped.
    if (world.rules.stepProjectile(world, p, world.dt, world.tick - rewind + k)) break;
  }
  return p;
}

export function addArea(world: MatchWorld, owner: MatchActor, spec: AreaSpec): AreaEffect {
  // Without a second point the area ends where it starts, and without activeAt it is active from
  // now on.
  const area: AreaEffect = {
    id: world.newId(),
    kind: spec.kind,
    owner: owner.id,
    team: owner.team,
    x: spec.x,
    y: spec.y,
    x2: spec.x2 ?? spec.x,
    y2: spec.y2 ?? spec.y,
    r: spec.r,
    born: world.time,
    activeAt: spec.activeAt ?? world.time,
    until: spec.until,
    acc: 0,
    hitOnce: [],
    inside: new Map(),
    data: { ...spec.data },
  };
  world.areas.push(area);
  return area;
}
