/*
 * Turns a player slot into the full starting state of a hero. `createHero` computes the combat
 * stats first, because hit points, ammunition and gadget charges are filled from them, and
 * prepares a bot state for slots no human controls. Position stays at 0, 0 until the caller places
 * the hero.
 */
import type { MatchHero } from './actors';
import { computeHeroStats } from './heroStats';
import { kitValue } from './kitValue';
import type { MatchWorld } from './matchWorld';
import type { PlayerSlot } from './playerSlot';
import { roundHalfUp } from './vector';

/** Team 0 starts facing up the map, every other team down. */
export function startFacing(team: number): number {
  // The y axis points down the map, so a negative angle looks up.
  return team === 0 ? -Math.PI / 2 : Math.PI / 2;
}

/** A fresh hero for a slot, not yet placed or registered. */
export function createHero(world: MatchWorld, slot: PlayerSlot, slotIndex: number, id: number): MatchHero {
  const stats = computeHeroStats(world.cfg, slot.loadout, slot.boost);
  const face = startFacing(slot.team);
  let bot: MatchHero['bot'] = null;
  // Null marks a human slot; any other control value gets a bot.
  if (slot.ctrl !== 'human') {
    const difficulty = slot.difficulty ?? 'normal';
    bot = world.rules.createBotState(difficulty, world.rules.pickPersona(slot.playerId, slot.loadout.hero, difficulty));
  }
  // `maxHp` is copied out of `stats`, so changing `stats.maxHp` later does not move the hero's own
  // maximum. The -99 times put the last fight and attack well before the match start at 0.
  return {
    id,
    team: slot.team,
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    radius: world.cfg.match.heroRadius,
    hp: stats.maxHp,
    maxHp: stats.maxHp,
    alive: true,
    statuses: [],
    isHero: true,
    invulnerable: false,
    face,
    slot: slotIndex,
    name: slot.name,
    playerId: slot.playerId,
    heroId: slot.loadout.hero,
    ctrl: slot.ctrl,
    botTakeover: false,
    loadout: slot.loadout,
    artifact: slot.loadout.artifact,
    stats,
    aimFace: face,
    moveX: 0,
    moveY: 0,
    ammo: stats.ammoMax,
    fireCd: 0,
    superCd: 0,
    gadgetCd: 0,
    dodgeCd: 0,
    superCharge: 0,
    ultCharge: 0,
    gadgetCharges: roundHalfUp(kitValue(stats.kit, 'gadgetCharges', 3)),
    dash: null,
    burst: null,
    respawnAt: 0,
    lastCombatAt: -99,
    lastAttackAt: -99,
    lastMovedAt: 0,
    damagedBy: new Map(),
    carrying: false,
    attackCounter: 0,
    momentumHits: [],
    bot,
    counters: { kills: 0, deaths: 0, assists: 0, damage: 0, healing: 0, objective: 0, supers: 0 },
    lastInputSeq: 0,
    tags: { aimAssist: slot.aimAssist ? 1 : 0 },
    cubes: 0,
    gems: 0,
  };
}
