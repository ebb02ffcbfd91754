import { heroCatalog } from '../../content/heroRoster';
import { isPlainObject, ownValue } from '../../content/records';
import { appState } from '../../core/appState';
import { fetchLeaderboard } from '../../core/endpoints';
import { icon } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { heroPortrait } from '../../heroes/portraits/heroImages';
import { avatarHtml, bindImageFallbacks, heroLetter, heroPortraitImg } from './avatar';
import { formatNumber } from './formatNumber';
import { leagueBadgeHtml, leagueOf } from './leagues';
import { hubText } from './hubTexts';

/** One row of the trophy leaderboard, as read from the server's reply. */
export interface LeaderboardRow {
  place: number;
  avatarHero: string;
  displayName: string;
  trophies: number;
  level: number;
  /** With or without a leading "#". */
  playerTag: string;
}

const finite = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const knownHero = (id: string, fallback: string): string => (ownValue(heroCatalog, id) ? id : fallback);

/** A reply row with its numbers read as finite numbers and its texts as text; null for what is not a row. */
export function readLeaderboardRow(raw: unknown, index: number): LeaderboardRow | null {
  if (!isPlainObject(raw)) return null;
  return {
    place: Math.max(1, Math.floor(finite(raw.place, index + 1))),
    avatarHero: textOf(raw.avatarHero),
    displayName: textOf(raw.displayName),
    trophies: Math.floor(finite(raw.trophies, 0)),
    level: Math.floor(finite(raw.level, 1)),
    playerTag: textOf(raw.playerTag),
  };
}

const bareTag = (tag: string): string => tag.replace(/^#/, '');

/** The first row carrying the player's own tag, either with or without its "#"; none for an empty tag. */
export function ownLeaderboardRow(rows: readonly LeaderboardRow[], ownTag: string): LeaderboardRow | null {
  const own = bareTag(ownTag);
  if (!own) return null;
  return rows.find((row) => bareTag(row.playerTag) === own) ?? null;
}

/** "#12" for the own row's place, "—" when the player is not on the board. */
export function ownPlaceText(row: LeaderboardRow | null): string {
  return row ? `#${row.place}` : '—';
}

/** One board row; kept to little markup, as a full board lays a hundred of them at once. */
export function leaderboardRowHtml(row: LeaderboardRow, own: boolean): SafeHtml {
  const league = leagueOf(row.trophies);
  const medal = row.place <= 3 ? ` medal-${row.place}` : '';
  const level = `${translate('levelShort')} ${Math.max(1, row.level)}`;
  // The trophy is drawn by the style sheet (.lb-cup) rather than an inline picture in every row.
  return html`<li class="lb-row${own ? ' own' : ''}${medal}" data-place="${row.place}">
    <span class="lb-place">${row.place}</span
    ><span class="lb-portrait">${heroPortraitImg(knownHero(row.avatarHero, 'axel'))}</span
    ><span class="lb-who"
      ><span class="lb-name">${row.displayName}</span
      ><span class="lb-sub" style="--league: ${league.color}">${league.name} · ${level}</span></span
    ><span class="lb-trophies lb-cup">${formatNumber(row.trophies)}</span>
  </li>`;
}

function ownPanelHtml(): SafeHtml {
  const session = appState.session;
  if (!session.token) return html`<p class="lb-guest notice">${translate('loginForRank')}</p>`;
  const hero = knownHero(session.avatarHero, appState.hero);
  const trophies = finite(session.trophies, 0);
  return html`<div class="lb-own">
    ${avatarHtml(heroPortrait(hero), session.level, heroLetter(hero))}
    <span class="lb-own-who">
      <span class="lb-own-name">${session.name}</span>
      ${leagueBadgeHtml(trophies)}
    </span>
    <span class="lb-own-side">
      <span class="lb-trophies">${icon('trophy')}<span>${formatNumber(trophies)}</span></span>
      <span class="lb-own-rank">${translate('youRank')}: <b class="lb-own-place">…</b></span>
    </span>
  </div>`;
}

/** The ranked tab: the own panel (or the sign-in notice), the board's title and note, and its list area. */
export function leaderboardPanelHtml(): SafeHtml {
  return html`<div class="lb-panel">
    ${ownPanelHtml()}
    <h3 class="lb-title">${translate('leaderboard')}</h3>
    <p class="lb-note">${translate('leaderboardNote')}</p>
    <div class="lb-list" aria-live="polite"><p class="notice">${translate('loading')}</p></div>
  </div>`;
}

/** The list area's markup and the own place for a reply; the own tag is empty for a guest. */
export function leaderboardListHtml(reply: readonly unknown[], ownTag: string): { list: SafeHtml; place: string } {
  const rows = reply.map(readLeaderboardRow).filter((row): row is LeaderboardRow => row !== null);
  const own = ownLeaderboardRow(rows, ownTag);
  const list =
    rows.length === 0
      ? html`<p class="notice lb-empty">${translate('leaderboardEmpty')}</p>`
      : html`<ol class="lb-rows">
          ${rows.map((row) => leaderboardRowHtml(row, row === own))}
        </ol>`;
  return { list, place: ownPlaceText(own) };
}

// The newest request of each screen; an older reply that comes late is dropped.
const latest = new WeakMap<HTMLElement, number>();

/** Fills the screen's list area from the server; a reply after the screen left the page changes nothing. */
export async function loadLeaderboard(
  screen: HTMLElement,
  request: () => Promise<unknown[]> = fetchLeaderboard,
): Promise<void> {
  const list = screen.querySelector<HTMLElement>('.lb-list');
  if (!list) return;
  const ticket = (latest.get(screen) ?? 0) + 1;
  latest.set(screen, ticket);
  list.innerHTML = html`<p class="notice">${translate('loading')}</p>`.markup;
  const place = screen.querySelector<HTMLElement>('.lb-own-place');
  let reply: unknown[];
  try {
    reply = await request();
  } catch {
    if (!screen.isConnected || latest.get(screen) !== ticket) return;
    if (place) place.textContent = ownPlaceText(null);
    list.innerHTML = html`<p class="notice lb-failed">${translate('loadFailed')}</p>
      <button type="button" class="btn btn-blue" data-act="lbretry">${hubText('retry')}</button>`.markup;
    return;
  }
  if (!screen.isConnected || latest.get(screen) !== ticket) return;
  const filled = leaderboardListHtml(reply, appState.session.token ? appState.session.tag : '');
  if (place) place.textContent = filled.place;
  list.innerHTML = filled.list.markup;
  bindImageFallbacks(list);
}
