import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';

/**
 * The most members a party may bring into a mode: its team size, except in modes of more than two
 * teams, where a party may fill several of them, up to five. An unknown mode takes no party.
 */
export function partyLimitForMode(mode: string): number {
  const def = ownValue(modeCatalog, mode);
  if (!def) return 0;
  return def.teams > 2 ? Math.min(5, def.teams * def.teamSize) : def.teamSize;
}
