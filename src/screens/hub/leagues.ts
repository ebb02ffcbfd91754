import { icon } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';

export interface League {
  readonly id: string;
  /** Fewest trophies that reach the league. */
  readonly min: number;
  readonly color: string;
}

/** The trophy leagues, lowest first. */
export const leagueTable: readonly League[] = [
  { id: 'bronze', min: 0, color: '#cd7f32' },
  { id: 'silver', min: 200, color: '#d6dde8' },
  { id: 'gold', min: 500, color: '#ffd24d' },
  { id: 'platinum', min: 1000, color: '#5eead4' },
  { id: 'diamond', min: 2000, color: '#60a5fa' },
  { id: 'master', min: 3500, color: '#c084fc' },
];

/** The highest league whose minimum the trophies reach; bronze below 0 and for anything not a number. */
export function leagueOf(trophies: number): { id: string; name: string; color: string } {
  let league = leagueTable[0];
  for (const entry of leagueTable) if (trophies >= entry.min) league = entry;
  return { id: league.id, name: translate(`league_${league.id}`), color: league.color };
}

/** Trophy icon and league name, tinted with the league colour. */
export function leagueBadgeHtml(trophies: number): SafeHtml {
  const league = leagueOf(trophies);
  return html`<span class="league-badge league-${league.id}" style="--league: ${league.color}"
    >${icon('trophy')}<span class="league-name">${league.name}</span></span
  >`;
}
