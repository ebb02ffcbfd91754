/*
 * Loads a player's recent online matches and draws them as totals, hero mastery and match rows.
 * loadOnlineStats shows a loading note, awaits the reply, passes it to onlineStatsHtml and writes
 * the result, or a retry button on failure, as long as that load is still the newest for its
 * block. The small readers near the top turn unknown values into records, numbers or text, so the
 * builders below them need no checks of their own. Load numbers per block and cached percent
 * formats are the state kept between calls.
 */
import { heroCatalog, isHeroId } from '../../content/heroRoster';
import { isPlainObject } from '../../content/records';
import { fetchRecentMatches } from '../../core/endpoints';
import { currentLanguage } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { bindImageFallbacks, heroPortraitImg } from '../hub/avatar';
import { formatNumber } from '../hub/formatNumber';
import { agoText } from './agoText';
import { configColor } from './configColor';
import { mapName, modeName } from './modeMapNames';

/** The recent matches asked for, and so the most rows shown. */
export const recentMatchesTake = 10;
const masteryRows = 6;
const maxStars = 6;
/**
 * A match's outcome becomes part of a class name and a translation key, so values outside this set
 * are treated as no outcome.
 */
const outcomes = new Set(['WIN', 'LOSS', 'DRAW']);

type Fields = Record<string, unknown>;

// The reply comes from a server: every field is read as the type it should be, or not at all.
const fields = (value: unknown): Fields => (isPlainObject(value) ? value : {});
const list = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isPlainObject) : []);
const finite = (value: unknown): number | null => {
  // Blank strings are kept from Number, which would turn them into 0 and make a missing value look
  // real. "12" gives 12, while "1e999" overflows to Infinity and gives null.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};
/**
 * For amounts that cannot be negative: -4 and unreadable values give 0, and 2.6 gives 3.
 */
const count = (value: unknown) => Math.max(0, Math.round(finite(value) ?? 0));
const text = (value: unknown) => (typeof value === 'string' ? value : '');

const percentFormats = new Map<string, Intl.NumberFormat>();

/** A win rate with at most one decimal, in the language's own manner ("57,3" / "57.3"). */
function percentFormat(): Intl.NumberFormat {
  const language = currentLanguage();
  let format = percentFormats.get(language);
  if (!format) {
    // Building an Intl formatter is costly compared with using one, so one is kept per language; a
    // language switch simply picks another entry.
    format = new Intl.NumberFormat(language === 'en' ? 'en-US' : 'pl-PL', { maximumFractionDigits: 1 });
    percentFormats.set(language, format);
  }
  return format;
}

function statBox(value: string, label: string): SafeHtml {
  return html`<div class="pf-box"><b>${value}</b><span>${label}</span></div>`;
}

/**
 * An unreadable win rate or kda shows a dash, while a real 0 is shown as a number. For the place,
 * 0 itself means a dash.
 */
function totalsHtml(totals: Fields, placeValue: unknown): SafeHtml {
  const winRate = finite(totals.winRate);
  const kda = finite(totals.kda);
  const place = count(placeValue);
  return html`<div class="pf-grid">
    ${statBox(formatNumber(count(totals.matches)), translate('matches'))}
    ${statBox(winRate === null ? '—' : `${percentFormat().format(winRate)}%`, translate('winRate'))}
    ${statBox(kda === null ? '—' : String(kda), translate('kda'))}
    ${statBox(place > 0 ? `#${formatNumber(place)}` : '—', translate('rankPlace'))}
  </div>`;
}

function starsHtml(rank: number): SafeHtml {
  // The clamp also protects repeat, which throws on a negative count. Rank 2.7 lights 2 and dims
  // 4, and rank 99 lights 6 and dims none.
  const lit = Math.min(maxStars, Math.max(0, Math.floor(rank)));
  return html`<span class="pf-stars" aria-label="${`${lit}/${maxStars}`}"
    >${'★'.repeat(lit)}<span class="pf-star-dim">${'★'.repeat(maxStars - lit)}</span></span
  >`;
}

function masteryHtml(entries: Fields[]): SafeHtml | null {
  // Filtering comes before the cut, so unknown heroes do not use up rows, and it makes the
  // catalogue lookup below sure to find an entry.
  const known = entries.filter((entry) => isHeroId(entry.hero)).slice(0, masteryRows);
  if (known.length === 0) return null;
  const rows = known.map((entry) => {
    const hero = heroCatalog[text(entry.hero)];
    return html`<li class="pf-mastery-row" style="--c: ${configColor(hero.color, '#5aa0ff')}">
      <span class="pf-portrait">${heroPortraitImg(hero.id)}</span>
      <div class="pf-mastery-main">
        <span class="pf-hero-name">${hero.name}</span>
        ${starsHtml(finite(entry.rank) ?? 0)}
      </div>
      <span class="pf-mastery-count"
        >${formatNumber(count(entry.matches))} · ${formatNumber(count(entry.wins))} ${translate('wins')}</span
      >
    </li>`;
  });
  return html`<h3 class="pf-sub">${translate('mastery')}</h3>
    <ul class="pf-mastery">
      ${rows}
    </ul>`;
}

/** The signed trophy change and its look: up, down, or neither for none. */
function trophyChange(value: unknown): { text: string; look: string } {
  const change = Math.round(finite(value) ?? 0);
  // Only gains need a sign added, as a negative number brings its own: 8 becomes "+8", -6 stays
  // "-6", and 0 has neither sign nor look.
  if (change > 0) return { text: `+${formatNumber(change)}`, look: ' up' };
  return { text: formatNumber(change), look: change < 0 ? ' down' : '' };
}

function matchHtml(match: Fields): SafeHtml {
  const hero = isHeroId(match.hero) ? match.hero : 'axel';
  const outcome = outcomes.has(text(match.outcome)) ? text(match.outcome) : '';
  const ago = agoText(match.endedAt);
  // Empty parts are removed before joining, so a match without a known outcome shows just its
  // mode, with no stray dot.
  const top = [outcome ? translate(`outcome_${outcome}`) : '', modeName(text(match.mode))].filter(Boolean);
  const bottom = [mapName(text(match.map)), ago].filter(Boolean);
  const change = trophyChange(match.trophies);
  return html`<li class="pf-match${outcome ? ` is-${outcome.toLowerCase()}` : ''}">
    <span class="pf-portrait">${heroPortraitImg(hero)}</span>
    <div class="pf-match-main">
      <span class="pf-match-top"
        ><span class="pf-match-what">${top.join(' · ')}</span
        >${match.mvp === true ? html` <span class="pf-mvp">MVP</span>` : null}</span
      >
      <span class="pf-match-sub">${bottom.join(' · ')}</span>
    </div>
    <div class="pf-match-end">
      <span class="pf-change${change.look}">${change.text}</span>
      <span class="pf-kda">${count(match.kills)}/${count(match.deaths)}/${count(match.assists)}</span>
    </div>
  </li>`;
}

/** The online block of a recent-matches reply: totals, hero mastery and the last matches. */
export function onlineStatsHtml(reply: unknown): SafeHtml {
  const body = fields(reply);
  const totals = isPlainObject(body.totals) ? body.totals : null;
  // Zero matches end the drawing here even when the reply has mastery or match lists.
  if (!totals || count(totals.matches) === 0) return html`<p class="pf-note">${translate('noOnlineMatches')}</p>`;
  const matches = list(body.matches).slice(0, recentMatchesTake);
  return html`${totalsHtml(totals, body.place)} ${masteryHtml(list(body.mastery))}
  ${
    matches.length > 0
      ? html`<h3 class="pf-sub">${translate('recentMatches')}</h3>
          <ul class="pf-matches">
            ${matches.map(matchHtml)}
          </ul>`
      : null
  }`;
}

export type RecentMatchesFetch = (take: number) => Promise<unknown>;

// Only the newest load of a block may fill it: a retry's answer must not be overwritten by an older one.
const loads = new WeakMap<Element, number>();

/** Fills the online block of a shown profile screen; an answer for a screen that left the document is dropped. */
export async function loadOnlineStats(
  screen: ParentNode,
  fetchMatches: RecentMatchesFetch = fetchRecentMatches,
): Promise<void> {
  const block = screen.querySelector<HTMLElement>('.pf-online');
  if (!block) return;
  // Each call takes the next number for its block. The WeakMap lets the entry go once the block
  // itself is no longer referenced.
  const load = (loads.get(block) ?? 0) + 1;
  loads.set(block, load);
  block.innerHTML = html`<p class="pf-note pf-loading">${translate('loading')}</p>`.markup;
  let markup: SafeHtml;
  // Drawing happens inside the try too, so an exception while building the markup leads to the
  // same retry button as a failed fetch.
  try {
    markup = onlineStatsHtml(await fetchMatches(recentMatchesTake));
  } catch {
    markup = html`<p class="pf-note">${translate('loadFailed')}</p>
      <button type="button" class="btn btn-glass pf-retry" data-act="onretry">${translate('retry')}</button>`;
  }
  // Checked after the await and for both outcomes. If a retry has raised the number to 2, load 1
  // stops here whether it succeeded or failed.
  if (!block.isConnected || loads.get(block) !== load) return;
  block.innerHTML = markup.markup;
  // The images exist only once the markup has been written, so their fallbacks are bound after it.
  bindImageFallbacks(block);
}
