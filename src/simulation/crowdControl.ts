import { defaultBalance, type BalanceConfig, type CombatBalance } from '../content/balance';
import type { MatchActor, MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import { applyStatus, hasStatus } from './statusEffects';
import { diminishedStatuses, hardControlStatuses, type StatusType } from './statusTypes';
import { normalize } from './vector';

const KNOCK_SECONDS = 0.2;

export function combatConfig(cfg: BalanceConfig): CombatBalance {
  return cfg.combat ?? defaultBalance.combat;
}

/**
 * The factor (0 to 1) by which a control's duration is cut. The window runs from the end of the
 * latest diminished control, so chained stuns fade to nothing until the hero gets a breather.
 */
export function diminishCc(world: MatchWorld, hero: MatchHero, type: StatusType, duration: number): number {
  if (!diminishedStatuses.has(type) || !(duration > 0)) return 1;
  const now = world.time;
  // Refreshing a control that is still running is not a new one.
  if (hasStatus(hero, type, now)) return 1;
  const cc = combatConfig(world.cfg);
  const ccEnd = hero.tags.ccEnd ?? -99;
  if (now - ccEnd > cc.ccWindowSec) hero.tags.ccN = 0;
  const n = hero.tags.ccN ?? 0;
  const step = n === 0 ? 1 : n === 1 ? cc.ccStep2 : n === 2 ? cc.ccStep3 : 0;
  if (!(step > 0)) return 0;
  const effective = Math.max(Math.min(duration, cc.ccMinSec), duration * step);
  hero.tags.ccN = n + 1;
  hero.tags.ccEnd = Math.max(ccEnd, now + effective);
  return effective / duration;
}

function immune(world: MatchWorld, target: MatchActor, type: StatusType, source: number): boolean {
  if (!target.alive) return true;
  if (target.isHero && type === 'SLOW' && target.heroId === 'frost') return true;
  if (hardControlStatuses.has(type) && hasStatus(target, 'UNSTOPPABLE', world.time)) return true;
  if (target.invulnerable && type !== 'SHIELD' && type !== 'HASTE') return true;
  if (!target.isHero && target.kind === 'boss' && (type === 'STUN' || type === 'FREEZE') && source !== -1) return true;
  return !target.isHero && target.kind === 'core';
}

/** The combat entry point for statuses: immunities, then diminishing returns, then the merge. */
export function inflictStatus(
  world: MatchWorld,
  target: MatchActor,
  type: StatusType,
  duration: number,
  mag: number,
  source: number,
  key?: string,
): void {
  if (immune(world, target, type, source)) return;
  let lasting = duration;
  if (target.isHero && source !== target.id) {
    const factor = diminishCc(world, target, type, duration);
    if (factor === 0) return;
    lasting *= factor;
  }
  applyStatus(target, type, world.time + lasting, mag, source, key);
  if (type === 'FREEZE' || type === 'STUN' || type === 'SILENCE' || type === 'BLIND') {
    world.emit({ e: 'status', t: target.id, k: type });
  }
}

/** Pushes a hero away from a point as a short knock dash; repeated knocks shrink but never stop. */
export function applyKnockback(
  world: MatchWorld,
  target: MatchActor,
  fromX: number,
  fromY: number,
  distance: number,
): void {
  if (!target.isHero || !target.alive || !(distance > 0)) return;
  const now = world.time;
  if (hasStatus(target, 'UNSTOPPABLE', now) || target.dash?.kind === 'jump') return;
  if ((target.tags.noKnockUntil ?? -Infinity) > now) return;
  const cc = combatConfig(world.cfg);
  if (now - (target.tags.knockAt ?? -99) > cc.knockWindowSec) target.tags.knockN = 0;
  const n = target.tags.knockN ?? 0;
  const factor = n === 0 ? 1 : n === 1 ? cc.knockStep2 : cc.knockStep3;
  target.tags.knockAt = now;
  target.tags.knockN = n + 1;
  const pushed = distance * factor;
  if (!(pushed >= 0.2)) return;
  const away = normalize(target.x - fromX, target.y - fromY);
  const dir = away.x === 0 && away.y === 0 ? { x: 0, y: 1 } : away;
  target.dash = {
    kind: 'knock',
    vx: (dir.x * pushed) / KNOCK_SECONDS,
    vy: (dir.y * pushed) / KNOCK_SECONDS,
    left: KNOCK_SECONDS,
    invulnLeft: 0,
  };
  target.burst = null;
}
