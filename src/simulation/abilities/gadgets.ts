import { mechanicSource, slotKit } from '../../content/mechanicalHeroes';
import { ownValue } from '../../content/records';
import type { MatchHero } from '../actors';
import { inflictStatus } from '../crowdControl';
import { kitValue } from '../kitValue';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { removeStatus } from '../statusEffects';
import { abilityBlocked, type AbilityCase } from './abilityCommon';
import { gadgetBuffs } from './gadgetBuffs';
import { gadgetControls } from './gadgetControls';
import { gadgetMoves } from './gadgetMoves';
import { iceWall } from './iceWall';

const gadgetCases: Readonly<Record<string, AbilityCase>> = Object.freeze({
  ...gadgetMoves,
  ...gadgetBuffs,
  ...gadgetControls,
  frost: iceWall,
  diggo: iceWall,
});

const TALISMAN_PERIOD_SEC = 10;
// Four half-second pulses: the last one falls just inside the status.
const TALISMAN_HOT_SEC = 2.05;
const TALISMAN_SHARE = 0.03;

// The bloom-talisman turns a gadget into a small heal over time, at most once every 10 s.
function bloomTalisman(world: MatchWorld, hero: MatchHero): void {
  const now = world.time;
  if (hero.artifact !== 'bloom-talisman' || (hero.tags.bloomTalismanReady ?? 0) > now) return;
  hero.tags.bloomTalismanReady = now + TALISMAN_PERIOD_SEC;
  const mag = TALISMAN_SHARE * hero.stats.maxHp;
  inflictStatus(world, hero, 'HOT', TALISMAN_HOT_SEC, mag, hero.id, 'bloom-talisman');
}

/** Spends one of the hero's few gadget charges of the match; they never refill. */
export function tryGadget(world: MatchWorld, hero: MatchHero, action: InputAction | null = null): boolean {
  if (abilityBlocked(world, hero) || hero.gadgetCharges <= 0 || hero.gadgetCd > 0) return false;
  const kit = slotKit(hero, 'gadget');
  const run = ownValue(gadgetCases, mechanicSource(hero.heroId, 'gadget'));
  if (!run || !run(world, hero, action, kit)) return false;
  bloomTalisman(world, hero);
  hero.gadgetCharges -= 1;
  hero.gadgetCd = kitValue(kit, 'gadgetCooldown', 6);
  removeStatus(hero, 'PROTECT');
  return true;
}
