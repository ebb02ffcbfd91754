/*
 * Carries out supers in the moment of the cast: damage with a status or a push on the enemies in a
 * circle, and heals or shields for the hero's side. The circle lies round an aim point or round
 * the hero itself. strikeEnemies takes the damage together with a callback that adds the extra
 * effect to an enemy, after which a boom or an area marks the place and the cast is reported. All
 * of them return true, so none refuses; superStrikes maps hero ids to them.
 */
import { applyKnockback, inflictStatus } from '../crowdControl';
import { healActor } from '../healing';
import { kitValue } from '../kitValue';
import { lobAimPoint } from '../lobWeapons';
import { enemiesInCircle } from '../targeting';
import { resolveAim } from '../aim';
import {
  addSlotArea,
  alliesWithin,
  boom,
  castAlong,
  castToward,
  faceAlong,
  facing,
  strikeEnemies,
  type AbilityCase,
} from './abilityCommon';

// Supers that strike, heal or shield at once where they land.

const guardianRoots: AbilityCase = (world, hero, action, kit) => {
  const p = lobAimPoint(world, hero, action, kitValue(kit, 'superRange', 7));
  const r = kitValue(kit, 'superRadius', 2.2);
  const damage = kitValue(kit, 'superDamage', 1100);
  const root = kitValue(kit, 'rootDuration', 1.1);
  // Passing the root as the callback ties it to the same choice of enemies as the damage, with no
  // second search that could differ.
  strikeEnemies(world, hero, p, r, damage, (enemy) => inflictStatus(world, enemy, 'ROOT', root, 1, hero.id, 'vines'));
  boom(world, 'roots', p.x, p.y, r, hero.team);
  castToward(world, hero, 'super', p);
  return true;
};

/**
 * Runs like guardianRoots with a slow in place of the root, by default 0.3 for 1.4 s.
 * inflictStatus takes the duration before the strength, so swapping the two would go unnoticed by
 * the types.
 */
const anvil: AbilityCase = (world, hero, action, kit) => {
  const p = lobAimPoint(world, hero, action, kitValue(kit, 'superRange', 6));
  const r = kitValue(kit, 'superRadius', 2.1);
  const damage = kitValue(kit, 'superDamage', 1250);
  const slow = kitValue(kit, 'superSlow', 0.3);
  const slowFor = kitValue(kit, 'superSlowDuration', 1.4);
  strikeEnemies(world, hero, p, r, damage, (enemy) =>
    inflictStatus(world, enemy, 'SLOW', slowFor, slow, hero.id, 'anvil'),
  );
  boom(world, 'anvil', p.x, p.y, r, hero.team);
  castToward(world, hero, 'super', p);
  return true;
};

const runeFracture: AbilityCase = (world, hero, _action, kit) => {
  const r = kitValue(kit, 'superRadius', 2.8);
  const damage = kitValue(kit, 'superDamage', 1400);
  const stun = kitValue(kit, 'superStun', 0.65);
  // The hero is passed as the centre, since the strike needs just a point with x and y.
  strikeEnemies(world, hero, hero, r, damage, (enemy) =>
    inflictStatus(world, enemy, 'STUN', stun, 1, hero.id, 'runes'),
  );
  // With rune-aegis the default shield is 1000 * 1.35 = 1350 for 3 + 1 = 4 s, otherwise 1000 for 3
  // s. The hero gets it whether or not an enemy was struck.
  const aegis = hero.artifact === 'rune-aegis';
  const lasts = kitValue(kit, 'superShieldDuration', 3) + (aegis ? 1 : 0);
  const shield = kitValue(kit, 'superShield', 1000) * (aegis ? 1.35 : 1);
  inflictStatus(world, hero, 'SHIELD', lasts, shield, hero.id);
  boom(world, 'runes', hero.x, hero.y, r, hero.team);
  castAlong(world, hero, 'super', facing(hero));
  return true;
};

const RADIANT_SHOW_SEC = 0.6;

const radiantBurst: AbilityCase = (world, hero, _action, kit) => {
  const healR = kitValue(kit, 'superHealRadius', 4.5);
  const heal = kitValue(kit, 'superHeal', 2000);
  for (const ally of alliesWithin(world, hero, hero.x, hero.y, healR)) healActor(world, hero, ally, heal, false);
  const blindFor = kitValue(kit, 'superBlindDuration', 2);
  const slow = kitValue(kit, 'superSlow', 0.3);
  for (const enemy of enemiesInCircle(world, hero, hero.x, hero.y, kitValue(kit, 'superBlindRadius', 3.5))) {
    inflictStatus(world, enemy, 'BLIND', blindFor, 1, hero.id, 'radiant');
    // The slow runs for the blind's duration, so changing superBlindDuration alters both.
    inflictStatus(world, enemy, 'SLOW', blindFor, slow, hero.id, 'radiant');
  }
  // Heal, blind and slow are already done by now. This area carries no data and has the heal
  // radius, 4.5 by default, not the blind radius of 3.5.
  addSlotArea(world, hero, 'super', {
    kind: 'radiant',
    x: hero.x,
    y: hero.y,
    r: healR,
    until: world.time + RADIANT_SHOW_SEC,
  });
  castAlong(world, hero, 'super', facing(hero));
  return true;
};

const prismShield: AbilityCase = (world, hero, _action, kit) => {
  const r = kitValue(kit, 'superRadius', 5);
  // heart-prism trades strength for time: by default 1600 * 0.8 = 1280 for 4 * 1.4 = 5.6 s, in
  // place of 1600 for 4 s.
  const prism = hero.artifact === 'heart-prism';
  const lasts = kitValue(kit, 'superShieldDuration', 4) * (prism ? 1.4 : 1);
  const shield = kitValue(kit, 'superShield', 1600) * (prism ? 0.8 : 1);
  for (const ally of alliesWithin(world, hero, hero.x, hero.y, r)) {
    inflictStatus(world, ally, 'SHIELD', lasts, shield, hero.id);
  }
  boom(world, 'prism', hero.x, hero.y, r, hero.team);
  castAlong(world, hero, 'super', facing(hero));
  return true;
};

const BARRIER_THICKNESS = 0.25;

const barrierSlam: AbilityCase = (world, hero, action, kit) => {
  const reach = kitValue(kit, 'barrierDistance', 1.8);
  // Aimed only as far as the barrier stands, so auto-aim picks nothing farther away.
  const d = resolveAim(world, hero, action, reach);
  const r = kitValue(kit, 'superRadius', 2.4);
  const damage = kitValue(kit, 'superDamage', 1400);
  const knock = kitValue(kit, 'superKnockback', 1.5);
  // The push is reckoned from the hero's position, so it does not depend on the aim, which serves
  // the barrier and the facing.
  strikeEnemies(world, hero, hero, r, damage, (enemy) => applyKnockback(world, enemy, hero.x, hero.y, knock));
  // The middle lies reach tiles ahead, and the ends are set off along the aim turned by a quarter,
  // so the barrier stands across it. From (5, 5) aiming along +x, the defaults give a middle of
  // (6.8, 5) and ends at (6.8, 7.5) and (6.8, 2.5).
  const cx = hero.x + d.x * reach;
  const cy = hero.y + d.y * reach;
  const half = kitValue(kit, 'barrierLength', 5) / 2;
  addSlotArea(world, hero, 'super', {
    kind: 'barrier',
    x: cx - d.y * half,
    y: cy + d.x * half,
    x2: cx + d.y * half,
    y2: cy - d.x * half,
    r: BARRIER_THICKNESS,
    until: world.time + kitValue(kit, 'barrierDuration', 5),
  });
  boom(world, 'slam', hero.x, hero.y, r, hero.team);
  castAlong(world, hero, 'super', d);
  faceAlong(hero, d);
  return true;
};

export const superStrikes: Readonly<Record<string, AbilityCase>> = Object.freeze({
  verilan: guardianRoots,
  gulvest: anvil,
  darvo: runeFracture,
  mira: radiantBurst,
  lumi: prismShield,
  titan: barrierSlam,
});
