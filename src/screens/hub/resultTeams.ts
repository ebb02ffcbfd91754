/*
 * Builds the team blocks of the result screen from the stats rows: the podium, the star player
 * card and the score table. Each builder gets the rows plus the ids it has to mark, and returns
 * markup without changing its input. They share the helpers for hero names, colors and the
 * player's own label, so a row reads the same in each block. The table's heads and its legend both
 * come from scoreColumns. The podium and the card give empty markup when no row matches, while the
 * table is always drawn.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { heroPortraitImg } from './avatar';
import { hubText } from './hubTexts';
import { resultText } from './resultText';

/** One stats entry of the end message, as the team blocks read it. */
export interface ResultRow {
  /**
   * Compared with the player's and the MVP's ids in the blocks, so it has to be unique among the
   * rows of one match.
   */
  id: number;
  name: string;
  team: number;
  hero: string;
  bot: boolean;
  kills: number;
  deaths: number;
  assists: number;
  damage: number;
  objective: number;
}

export const podiumSize = 5;

/** Damage in thousands with one decimal. */
export function damageK(damage: number): number {
  // Rounding to whole hundreds before dividing by 10 leaves one decimal: 1,250 becomes 12.5, then
  // 13, then 1.3. NaN and infinite damage count as 0.
  return Math.round((Number.isFinite(damage) ? damage : 0) / 100) / 10;
}

/**
 * A hero the catalog doesn't know is shown by its raw key, so a row never loses its hero text.
 */
function heroName(hero: string): string {
  return ownValue(heroCatalog, hero)?.name ?? hero;
}

/**
 * The result goes into the --hero style variable; an unknown hero gets a neutral gray-blue so the
 * variable always has a value.
 */
function heroColor(hero: string): string {
  return ownValue(heroCatalog, hero)?.color ?? '#8fa3c8';
}

function shownName(row: ResultRow, myId: number): string {
  return row.id === myId ? translate('youLabel') : row.name;
}

/**
 * Takes the first rows of the team in the order they arrive, without sorting by kills. Whoever
 * supplies the stats therefore decides who is on the podium and where.
 */
export function podiumRows(stats: readonly ResultRow[], team: number): ResultRow[] {
  return stats.filter((row) => row.team === team).slice(0, podiumSize);
}

export function podiumHtml(stats: readonly ResultRow[], team: number, mvp: number, myId: number): SafeHtml {
  const rows = podiumRows(stats, team);
  if (rows.length === 0) return html``;
  return html`<div class="rs-podium">
    ${rows.map(
      (row) =>
        html`<div class="rs-pod${row.id === myId ? ' is-me' : ''}" style="--hero: ${heroColor(row.hero)}">
          <span class="rs-pod-art">${heroPortraitImg(row.hero)}</span>
          ${row.id === mvp ? html`<span class="rs-mvp">${translate('mvp')}</span>` : null}
          <span class="rs-pod-name">${shownName(row, myId)}</span>
          <span class="rs-pod-kd">${[`★ ${row.kills}`, `✖ ${row.deaths}`].join(' · ')}</span>
        </div>`,
    )}
  </div>`;
}

export function starCardHtml(stats: readonly ResultRow[], mvp: number, myId: number): SafeHtml {
  // Searches both sides, since the MVP may belong to the other team. An id that matches no row
  // gives no card.
  const row = stats.find((entry) => entry.id === mvp);
  if (!row) return html``;
  const line = [heroName(row.hero), `★ ${row.kills}`, `${damageK(row.damage)}k ${translate('dmg')}`].join(' · ');
  return html`<div class="rs-star" style="--hero: ${heroColor(row.hero)}">
    <span class="rs-star-art">${heroPortraitImg(row.hero)}</span>
    <div class="rs-star-text">
      <span class="rs-star-cap">${hubText('starPlayer')}</span>
      <span class="rs-star-name">${shownName(row, myId)}</span>
      <span class="rs-star-line">${line}</span>
    </div>
  </div>`;
}

/** Teams in ascending order, the best killers first within each. */
export function scoreTableRows(stats: readonly ResultRow[]): ResultRow[] {
  // The copy is needed because sort works in place and the caller's array is shared with the other
  // blocks. The sort is stable, so rows with equal team and kills keep their input order.
  return [...stats].sort((a, b) => a.team - b.team || b.kills - a.kills);
}

/** The score columns: a short head that fits a 360 px phone, and the full name the legend gives it. */
const scoreColumns: readonly { short: string; full: string }[] = [
  { short: 'rsColKills', full: 'kills' },
  { short: 'rsColDeaths', full: 'deaths' },
  { short: 'rsColAssists', full: 'assists' },
  { short: 'rsColDmg', full: 'dmg' },
  { short: 'rsColObj', full: 'obj' },
];

/** Under the table: each short head with its full name, unless the head already is the name. */
function legendHtml(): SafeHtml {
  // Texts are looked up on each call, so the legend follows the current language, and a head may
  // need an entry in one language but not in another.
  const entries = scoreColumns
    .map((column) => ({ short: resultText(column.short), full: translate(column.full) }))
    .filter((entry) => entry.short !== entry.full);
  return html`<p class="rs-legend">
    ${entries.map((entry) => html`<span><b>${entry.short}</b> ${entry.full}</span>`)}
  </p>`;
}

/**
 * The team argument only picks the row's class. Order follows the team number, so a player on team
 * 1 sees the rows of team 0 first.
 */
export function scoreTableHtml(stats: readonly ResultRow[], team: number, myId: number): SafeHtml {
  // The heads follow scoreColumns, but the cells below are written out by hand. Adding or moving a
  // column means changing both, or numbers end up under the wrong head.
  const heads = scoreColumns.map(
    (column) => html`<th><abbr title="${translate(column.full)}">${resultText(column.short)}</abbr></th>`,
  );
  const rows = scoreTableRows(stats).map((row) => {
    const side = row.team === team ? 'rs-own' : 'rs-other';
    return html`<tr class="${side}${row.id === myId ? ' is-me' : ''}">
      <td class="rs-who">
        <span class="rs-who-hero">${heroName(row.hero)}</span> ·
        <span class="rs-who-name">${shownName(row, myId)}</span>
        ${row.bot ? html`<span class="rs-bot">${translate('bot')}</span>` : null}
      </td>
      <td>${row.kills}</td>
      <td>${row.deaths}</td>
      <td>${row.assists}</td>
      <td>${damageK(row.damage)}k</td>
      <td>${row.objective}</td>
    </tr>`;
  });
  return html`<table class="rs-table">
      <thead>
        <tr>
          <th></th>
          ${heads}
        </tr>
      </thead>
      <tbody>
        ${rows}
      </tbody>
    </table>
    ${legendHtml()}`;
}
