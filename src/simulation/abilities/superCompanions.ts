import { resolveAim } from '../aim';
import { inflictStatus } from '../crowdControl';
import { kitValue } from '../kitValue';
import { emitCast } from '../lobWeapons';
import { angleOf } from '../vector';
import { boom, castAlong, facing, type AbilityCase } from './abilityCommon';

// Supers that leave something working for the hero: the drone, the decoy and the burrow.

const DRONE_LIFT = 0.6;
const DRONE_FIRST_SHOT_SEC = 0.4;

const repairDrone: AbilityCase = (world, hero, _action, kit) => {
  const until = world.time + kitValue(kit, 'droneDuration', 9);
  // One drone per owner: a second super only keeps the first one flying longer.
  const own = world.drones.find((d) => d.owner === hero.id);
  if (own) own.until = until;
  else {
    world.drones.push({
      id: world.newId(),
      owner: hero.id,
      team: hero.team,
      x: hero.x,
      y: hero.y - DRONE_LIFT,
      until,
      fireCd: DRONE_FIRST_SHOT_SEC,
      healAcc: 0,
    });
  }
  castAlong(world, hero, 'super', facing(hero));
  return true;
};

const DECOY_AHEAD = 0.6;
const DECOY_FIRST_SHOT_SEC = 0.8;

const hologramDecoy: AbilityCase = (world, hero, action, kit) => {
  const now = world.time;
  const d = resolveAim(world, hero, action, kitValue(kit, 'decoyRange', 6));
  // The earlier decoy fades on the decoys' next pass.
  for (const u of world.units) if (u.alive && u.kind === 'decoy' && u.data.owner === hero.id) u.data.until = now;
  const decoy = world.spawnUnit('decoy', hero.team, hero.x + d.x * DECOY_AHEAD, hero.y + d.y * DECOY_AHEAD, {
    // Even a configuration without health for it gives a decoy one hit point to lose.
    hp: Math.max(1, kitValue(kit, 'decoyHp', 3500)),
    radius: hero.radius,
    speed: kitValue(kit, 'decoySpeed', 2.9),
  });
  decoy.face = angleOf(d.x, d.y);
  decoy.data = {
    owner: hero.id,
    dx: d.x,
    dy: d.y,
    until: now + kitValue(kit, 'decoyDuration', 7),
    blast: kitValue(kit, 'decoyBlast', 2.2),
    stun: kitValue(kit, 'decoyStun', 1),
    reveal: kitValue(kit, 'decoyReveal', 3),
    mirror: hero.artifact === 'mirror-chip' ? 1 : 0,
    fireCd: DECOY_FIRST_SHOT_SEC,
  };
  emitCast(world, hero, 'super', decoy.x, decoy.y, d);
  return true;
};

const BURROW_MARK_RADIUS = 0.8;

const burrow: AbilityCase = (world, hero, _action, kit) => {
  const t = kitValue(kit, 'superDuration', 2.5);
  hero.tags.burrowUntil = world.time + t;
  hero.tags.burrowed = 1;
  hero.burst = null;
  inflictStatus(world, hero, 'INVIS', t, 1, hero.id, 'burrow');
  inflictStatus(world, hero, 'HASTE', t, kitValue(kit, 'superHaste', 0.3), hero.id, 'burrow');
  boom(world, 'burrow', hero.x, hero.y, BURROW_MARK_RADIUS, hero.team);
  castAlong(world, hero, 'super', facing(hero));
  return true;
};

export const superCompanions: Readonly<Record<string, AbilityCase>> = Object.freeze({
  rix: repairDrone,
  echo: hologramDecoy,
  diggo: burrow,
});
