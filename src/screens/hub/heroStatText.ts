import type { App } from '../../app/appTypes';
import { ownValue } from '../../content/records';
import { getLoadout } from '../../core/loadoutStore';
import { economyConfig, heroBuildSnapshot, heroStatLevels } from '../../economy/economy';
import { loadoutBoost, type MatchBoost as EconomyBoost } from '../../economy/matchBoost';
import { computeHeroStats, type HeroCombatStats } from '../../simulation/heroStats';
import type { MatchBoost } from '../../simulation/playerSlot';
import { heroScreenText } from './heroScreenTexts';

export type HeadlineStat = 'health' | 'damage' | 'range';

const missing = '—';
const shortBelow = 3;
const longFrom = 9;
// Kits that fire several pieces per attack name the count under one of these, first found wins.
const pieceKeys = ['pulses', 'bolts', 'shards', 'slashes'] as const;

// The economy's weapon kit may name a constant without a value; to the rules that is no constant.
function worldBoost(boost: EconomyBoost): MatchBoost {
  const out: MatchBoost = boost.power ? { power: { ...boost.power } } : {};
  if (boost.weapon) {
    const kit = Object.entries(boost.weapon.kit ?? {}).filter(
      (entry): entry is [string, number] => typeof entry[1] === 'number',
    );
    out.weapon = { mods: { ...boost.weapon.mods }, kit: Object.fromEntries(kit) };
  }
  return out;
}

function combatStats(hero: string, app: Pick<App, 'balance'>): HeroCombatStats | null {
  if (!ownValue(app.balance.heroes, hero)) return null;
  try {
    const loadout = getLoadout(hero);
    const build = heroBuildSnapshot(hero);
    // The stored build without star power or armor: the numbers the hero is known by.
    const boost = loadoutBoost(economyConfig(), loadout, heroStatLevels(hero), build.weaponLevel, build.weaponTuning);
    return computeHeroStats(app.balance, loadout, worldBoost(boost));
  } catch {
    return null;
  }
}

function pieceCount(stats: HeroCombatStats): number {
  const kit = stats.kit as Readonly<Record<string, unknown>>;
  for (const key of pieceKeys) {
    const value = kit[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.max(1, Math.round(value));
  }
  return 1;
}

/** One headline stat of the hero as its stored build has it; "—" when the numbers cannot be made. */
export function heroStatText(hero: string, stat: HeadlineStat, app: Pick<App, 'balance'>): string {
  const stats = combatStats(hero, app);
  if (!stats) return missing;
  if (stat === 'health') return Number.isFinite(stats.maxHp) ? String(Math.round(stats.maxHp)) : missing;
  if (stat === 'damage') {
    const damage = Math.round(stats.damage * stats.powerMul);
    if (!Number.isFinite(damage)) return missing;
    const count = pieceCount(stats);
    return count > 1 ? `${count} × ${damage}` : String(damage);
  }
  if (!Number.isFinite(stats.range)) return missing;
  if (stats.range < shortBelow) return heroScreenText('rangeShort');
  return heroScreenText(stats.range >= longFrom ? 'rangeLong' : 'rangeMedium');
}
