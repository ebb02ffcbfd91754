import type { ClanBonuses } from './clanBonus';
import { findBox } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import type { EconomyProfile } from './profile';
import { clampInt } from './profileNumbers';
import type { RandomSource } from './randomSource';

const exists = (config: EconomyConfig, id: string | undefined) => id !== undefined && findBox(config, id) !== undefined;
const enabled = (config: EconomyConfig, id: string | undefined) =>
  id !== undefined && findBox(config, id)?.enabled === true;

/**
 * The boxes a booked win earns (victory box, reached victory stages, first win of the day, the meter and the
 * clan's extra chance), in that order; the profile's counters move on here, the boxes are added by the caller.
 */
export function winBoxes(
  config: EconomyConfig,
  profile: EconomyProfile,
  day: string,
  meterMax: number,
  clan: ClanBonuses | undefined,
  random: RandomSource,
): { boxes: string[]; firstWin: boolean } {
  const match = config.match;
  const boxes: string[] = [];
  profile.victoryWins = Math.min(1e6, profile.victoryWins + 1);
  if (enabled(config, match.victoryBox)) boxes.push(match.victoryBox as string);
  for (const stage of match.victoryStages ?? []) {
    if (profile.victoryWins < stage.wins || profile.victoryStagesClaimed.includes(stage.wins)) continue;
    if (!enabled(config, stage.box)) continue;
    profile.victoryStagesClaimed.push(stage.wins);
    for (let n = clampInt(stage.count, 0, 10); n > 0; n -= 1) boxes.push(stage.box);
  }
  let firstWin = false;
  if (profile.firstWinDay !== day) {
    profile.firstWinDay = day;
    firstWin = true;
    if (exists(config, match.firstWinBox)) boxes.push(match.firstWinBox as string);
  }
  profile.meter += 1;
  if (profile.meter >= meterMax) {
    profile.meter = 0;
    if (exists(config, match.meterBox)) boxes.push(match.meterBox);
  }
  if (clan && clan.boxChance > 0 && random() < clan.boxChance && exists(config, match.meterBox)) {
    boxes.push(match.meterBox);
  }
  return { boxes, firstWin };
}
