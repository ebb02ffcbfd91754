/*
 * Starts a dodge in one pass: refuse, pick a direction, begin a dash or a jump, then grant the
 * ward-seed shield, set the cooldown and emit the cast. Every refusal comes before the first
 * change, so a failed dodge costs nothing. The dash itself is only started here; movement carries
 * it out over later ticks.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import type { MatchHero } from '../actors';
import { inflictStatus } from '../crowdControl';
import { kitValue } from '../kitValue';
import { emitCast } from '../lobWeapons';
import type { MatchWorld } from '../matchWorld';
import { jumpLandingDistance, startDash } from '../movement';
import type { InputAction } from '../playerInput';
import { canMove } from '../statusEffects';
import { clamp, fromAngle, normalize, type Vec2 } from '../vector';
import { boom } from './abilityCommon';

const STICK = 0.2;
const MIN_JUMP = 0.5;
const JUMP_MARK_RADIUS = 0.6;
const BLINK_SHARE = 0.6;
const WARD_SEED_PERIOD_SEC = 8;
const WARD_SEED_SEC = 1.25;
const WARD_SEED_SHARE = 0.06;

// Where the dodge goes: the walk, else the aim stick (automatic or not), else straight ahead.
function dodgeDirection(hero: MatchHero, action: InputAction | null): Vec2 {
  if (Math.hypot(hero.moveX, hero.moveY) > STICK) return normalize(hero.moveX, hero.moveY);
  if (action && Math.hypot(action.ax, action.ay) > STICK) return normalize(action.ax, action.ay);
  return fromAngle(hero.face);
}

/**
 * The tag holds the world time from which the shield is ready again. An unset tag reads as 0, so
 * the first dodge gets it, and one at 10 s blocks it until 18 s.
 */
function wardSeed(world: MatchWorld, hero: MatchHero): void {
  const now = world.time;
  if (hero.artifact !== 'ward-seed' || (hero.tags.wardSeedReady ?? 0) > now) return;
  hero.tags.wardSeedReady = now + WARD_SEED_PERIOD_SEC;
  inflictStatus(world, hero, 'SHIELD', WARD_SEED_SEC, WARD_SEED_SHARE * hero.stats.maxHp, hero.id, 'ward-seed');
}

/** The dodge: a short dash with a moment of invulnerability, or a jump for jumping heroes. */
export function tryDodge(world: MatchWorld, hero: MatchHero, action: InputAction | null = null): boolean {
  if (!hero.alive || hero.dodgeCd > 0 || !canMove(hero, world.time) || hero.dash !== null) return false;
  const d = dodgeDirection(hero, action);
  const distance = hero.stats.dodgeDistance;
  const { dodgeDurationSec, dodgeInvulnSec } = world.cfg.match;
  const kit = hero.stats.kit;
  // A hero without a catalogue entry or a dodge style of its own rolls.
  const kind = ownValue(heroCatalog, hero.heroId)?.dodge ?? 'roll';
  if (kind === 'jump' || kitValue(kit, 'jumpEnabled', 0) === 1) {
    const reach = jumpLandingDistance(world.grid, hero.x, hero.y, d.x, d.y, distance, hero.radius);
    // The landing search may shorten a jump; under half a tile it is refused here, before the
    // dash, shield or cooldown is touched.
    if (reach < MIN_JUMP) return false;
    startDash(hero, 'jump', d, reach, clamp(kitValue(kit, 'jumpDuration', 0.45), 0.3, 0.8), dodgeInvulnSec);
    boom(world, 'jump', hero.x, hero.y, JUMP_MARK_RADIUS, hero.team);
  } else {
    // A blink covers the same distance in 0.6 of the time, so 0.2 s becomes 0.12 s.
    const time = kind === 'blink' ? BLINK_SHARE * dodgeDurationSec : dodgeDurationSec;
    startDash(hero, 'dodge', d, distance, time, dodgeInvulnSec);
  }
  wardSeed(world, hero);
  hero.dodgeCd = hero.stats.dodgeCooldown;
  emitCast(world, hero, 'dodge', hero.x, hero.y, d);
  return true;
}
