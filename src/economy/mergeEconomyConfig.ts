import { isRecord, member } from './configChecks';
import type { EconomyConfig } from './economyConfig';
import { validateEconomyConfig } from './validateEconomyConfig';

type Entry = Record<string, unknown>;

/** Base entries the candidate's list lacks; null when nothing is to be filled. */
function filledList(own: unknown, base: readonly Entry[] | undefined, keep: (entry: Entry) => boolean): Entry[] | null {
  if (!base || base.length === 0) return null;
  if (!Array.isArray(own)) return base.filter(keep);
  const ids = new Set(own.map((entry: unknown) => member(entry, 'id')));
  const missing = base.filter((entry) => !ids.has(entry.id) && keep(entry));
  return missing.length > 0 ? [...(own as Entry[]), ...missing] : null;
}

/**
 * The configuration to use after receiving a candidate: the base itself when the candidate is refused,
 * the candidate itself when it lacks nothing, else the candidate completed from the base. What the
 * candidate leaves out of heroes, modes, maps, skins, armor sets, weapons, gear and levels keeps working.
 */
export function mergeEconomyConfig(
  candidate: unknown,
  base: EconomyConfig,
  knownHeroes?: readonly string[],
): EconomyConfig {
  if (!isRecord(candidate) || member(candidate, 'schema') !== 1) return base;
  if (validateEconomyConfig(candidate, knownHeroes).length > 0) return base;
  const config = candidate as unknown as EconomyConfig;
  const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

  const missingHeroes = Object.keys(base.heroes).filter(
    (id) => (!knownHeroes || knownHeroes.includes(id)) && !own(config.heroes, id),
  );
  // Spreading defines own entries, so an id such as "__proto__" stays an entry.
  const heroes =
    missingHeroes.length > 0
      ? { ...Object.fromEntries(missingHeroes.map((id) => [id, base.heroes[id]])), ...config.heroes }
      : config.heroes;
  const fillModes = Object.keys(base.modes).some((id) => !own(config.modes, id));
  const fillMaps = Object.keys(base.maps).some((id) => !own(config.maps, id));
  const ofKnownHero = (entry: Entry) => typeof entry.hero === 'string' && own(heroes, entry.hero);
  const skins = filledList(member(config, 'skins'), base.skins as Entry[] | undefined, ofKnownHero);
  const armors = filledList(member(config, 'armors'), base.armors as Entry[] | undefined, () => true);
  const weapons = filledList(config.weapons, base.weapons as unknown as Entry[], ofKnownHero);
  const fillGear = member(config, 'gear') === undefined && base.gear !== undefined;
  const ownLevels = new Set(config.levels.map((entry) => entry.level));
  const missingLevels = base.levels.filter((entry) => !ownLevels.has(entry.level));

  const lacksNothing =
    missingHeroes.length === 0 &&
    !fillModes &&
    !fillMaps &&
    !skins &&
    !armors &&
    !weapons &&
    !fillGear &&
    missingLevels.length === 0;
  if (lacksNothing) return config;

  const merged: EconomyConfig = {
    ...config,
    heroes,
    modes: { ...base.modes, ...config.modes },
    maps: { ...base.maps, ...config.maps },
  };
  if (skins) merged.skins = skins as unknown as EconomyConfig['skins'];
  if (armors) merged.armors = armors as unknown as EconomyConfig['armors'];
  if (weapons) merged.weapons = weapons as unknown as EconomyConfig['weapons'];
  if (fillGear) merged.gear = base.gear;
  if (missingLevels.length > 0) {
    merged.levels = [...config.levels, ...missingLevels].sort((a, b) => a.level - b.level);
  }
  return merged;
}
