/*
 * Builds the translated sentence of a daily mission from its kind, target and optional mode.
 */
import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { localize } from '../../core/language';
import { translate } from '../../core/translate';
import type { DailyMission } from '../../economy/localProgress';
import { formatNumber } from './formatNumber';

/** A daily mission's line: big damage and healing targets read grouped. */
export function missionText(mission: Pick<DailyMission, 'kind' | 'target' | 'mode'>): string {
  const grouped = mission.kind === 'damage' || mission.kind === 'heal';
  // A mission without a mode, or with one the catalogue lacks, still gets its line; `?.` guards
  // the lookup.
  const mode = mission.mode ? localize(ownValue(modeCatalog, mission.mode)?.name) : '';
  return translate(`mission_${mission.kind}`, {
    n: grouped ? formatNumber(mission.target) : mission.target,
    mode,
  });
}
