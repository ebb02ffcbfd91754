import type { PlayOptions } from '../../app/appTypes';
import { heroCatalog } from '../../content/heroRoster';
import type { LocalizedText } from '../../content/localizedText';
import { mapCatalog } from '../../content/mapCatalog';
import { ownValue } from '../../content/records';
import { localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { currentDictionary, translate } from '../../core/translate';
import { bindImageFallbacks, heroPortraitImg } from './avatar';

/** How long the controller leaves the versus screen up once the match is found. */
export const versusShowMs = 1900;

/** Cards a row shows at most. */
export const versusRowMax = 6;

/** The player's intro to a found match; a training match or a rejoin goes straight in. */
export function versusShown(options: Pick<PlayOptions, 'mode' | 'rejoin'>): boolean {
  return options.mode !== 'training' && !options.rejoin;
}

/** One roster entry as the versus screen reads it; `RosterEntry` fits. */
export interface VersusEntry {
  readonly id: number;
  readonly team: number;
  readonly hero: string;
  readonly name: string;
  readonly bot: boolean;
}

/** What the versus screen reads of the match; `MatchClient` fits. */
export interface VersusMatch {
  readonly start: { readonly roster: readonly VersusEntry[]; readonly map: string };
  readonly myId: number;
  readonly myTeam: number;
  readonly mode: { readonly name: LocalizedText; readonly pve: boolean };
}

export interface VersusLineup {
  /** A PvE match shows the boss on top instead of the enemies. */
  readonly boss: boolean;
  readonly top: readonly VersusEntry[];
  readonly bottom: readonly VersusEntry[];
}

/** Teams in order of first appearance, each in roster order: every other team on top, the own below. */
export function versusLineup(match: VersusMatch): VersusLineup {
  const teams = new Map<number, VersusEntry[]>();
  for (const entry of match.start.roster) {
    const team = teams.get(entry.team);
    if (team) team.push(entry);
    else teams.set(entry.team, [entry]);
  }
  const others: VersusEntry[] = [];
  for (const [team, entries] of teams) if (team !== match.myTeam) others.push(...entries);
  const own = teams.get(match.myTeam) ?? [];
  return {
    boss: match.mode.pve,
    top: match.mode.pve ? [] : others.slice(0, versusRowMax),
    bottom: own.slice(0, versusRowMax),
  };
}

/** One tip of the current language, drawn with the given source of numbers in [0, 1). */
export function versusTip(random: () => number = Math.random): string {
  const tips = currentDictionary().tips;
  if (tips.length === 0) return '';
  const drawn = random();
  const index = Number.isFinite(drawn) ? Math.floor(drawn * tips.length) : 0;
  return tips[Math.min(tips.length - 1, Math.max(0, index))];
}

const hexColor = /^#[0-9a-fA-F]{6}$/;
const unknownHeroColor = '#7c86ad';
const bossColor = '#ff3355';
const bossName = 'KOLOS X-9';
/** Painted by `npm run art`. */
export const bossImage = 'img/season/pass-boss.webp';

function heroColor(hero: string): string {
  const color = ownValue(heroCatalog, hero)?.color ?? '';
  return hexColor.test(color) ? color : unknownHeroColor;
}

function card(entry: VersusEntry, myId: number): SafeHtml {
  const me = entry.id === myId;
  const classes = ['vs-card', me ? 'vs-me' : '', entry.bot ? 'vs-bot' : ''].filter(Boolean).join(' ');
  return html`<li class="${classes}" style="--hero: ${heroColor(entry.hero)}">
    <span class="vs-portrait">${heroPortraitImg(entry.hero)}</span>
    <span class="vs-name">${me ? translate('youLabel') : entry.name}</span>
    ${entry.bot ? html`<span class="vs-tag">BOT</span>` : null}
  </li>`;
}

function bossCard(): SafeHtml {
  return html`<li class="vs-card vs-boss" style="--hero: ${bossColor}">
    <span class="vs-portrait"
      ><img
        class="portrait"
        src="${bossImage}"
        alt="${bossName}"
        decoding="async"
        data-fallback="hc-silhouette"
        data-letter="K"
    /></span>
    <span class="vs-name">${bossName}</span>
  </li>`;
}

function mapName(id: string): string {
  const map = ownValue(mapCatalog, id);
  return map ? localize(map.name) : id;
}

/**
 * The moment between "match found" and the first frame: the other side on top (or the boss of a
 * PvE mode), "VS" with the mode, map and a tip, the player's own team below. Names are text.
 */
export function VersusScreen(match: VersusMatch, random: () => number = Math.random): HTMLElement {
  const lineup = versusLineup(match);
  const tip = versusTip(random);
  const top = lineup.boss ? bossCard() : lineup.top.map((entry) => card(entry, match.myId));
  const markup = html`<div class="vs-screen" role="status">
    <ul class="vs-row vs-top">
      ${top}
    </ul>
    <div class="vs-middle">
      <span class="vs-mark">VS</span>
      <span class="vs-where">${localize(match.mode.name)} · ${mapName(match.start.map)}</span>
      ${tip ? html`<span class="vs-tip"><b>${translate('tipLabel')}: </b>${tip}</span>` : null}
    </div>
    <ul class="vs-row vs-bottom">
      ${lineup.bottom.map((entry) => card(entry, match.myId))}
    </ul>
  </div>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the versus screen needs a page document');
  bindImageFallbacks(root);
  return root;
}
