/*
 * Decides which reward tiles a match shows and renders them as a row. rewardTileList does the
 * choosing and rounding, and rewardTilesHtml draws the list it returns, taking icon, color and
 * label for each tile from rewardTileLooks. The order in which tiles are added is the order on
 * screen. The split lets a caller look at the list first, for instance to show a notice when it is
 * empty.
 */
import { icon } from '../../core/icons';
import { html, trustedHtml, type SafeHtml } from '../../core/safeHtml';
import { coinIcon } from './currencyIcons';
import { formatNumber } from './formatNumber';
import { resultText } from './resultText';

/**
 * Each id is also the key into rewardTileLooks and the end of a class name such as rs-tile-coins,
 * so renaming one affects the styles too.
 */
export type RewardTileId = 'coins' | 'xp' | 'trophies' | 'mastery' | 'skinXp' | 'pass';

export interface RewardTile {
  id: RewardTileId;
  value: number;
  signed: true;
  boost: boolean;
  /** The trophy total as text, or "". */
  sub: string;
}

/**
 * Every field may be missing. Absent coins or XP count as 0, while any other absent value means no
 * tile.
 */
export interface RewardTileInput {
  coins?: number;
  xp?: number;
  trophies?: number;
  totalTrophies?: number;
  mastery?: number;
  skinXp?: number;
  pass?: number;
  boosted?: { coins: boolean; xp: boolean };
  capped?: boolean;
}

/**
 * trustedHtml takes the string as finished markup, so only fixed text like this belongs in it, not
 * values from a match.
 */
const shieldCheck = trustedHtml(
  '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false" fill="none"' +
    ' stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/></svg>',
);

const xpStar = trustedHtml(
  '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">' +
    '<path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z" fill="#67e8f9"/></svg>',
);

/**
 * The Record type demands an entry for each id, so a new tile kind won't compile without its look.
 * Labels are text keys, looked up at render time, so they follow a language change although this
 * table is built once.
 */
export const rewardTileLooks: Readonly<Record<RewardTileId, { icon: SafeHtml; color: string; label: string }>> = {
  coins: { icon: coinIcon, color: '#ffd24d', label: 'rsCoins' },
  xp: { icon: xpStar, color: '#67e8f9', label: 'rsXp' },
  trophies: { icon: icon('trophy'), color: '#ffd24d', label: 'rsTrophies' },
  mastery: { icon: shieldCheck, color: '#b9a2ff', label: 'rsMastery' },
  skinXp: { icon: icon('star'), color: '#ff9ad0', label: 'rsSkinXp' },
  pass: { icon: icon('pass'), color: '#8fd0ff', label: 'rsPass' },
};

/**
 * Tests the rounded value, because that is what the tile prints: 0.4 would show as 0 and is
 * hidden, while -3.4 stays as -3. The type guard lets callers use the value as a number
 * afterwards.
 */
function shown(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && Math.round(value) !== 0;
}

/** Coins and XP always show (even 0) unless the gain was capped; the rest only when they moved. */
export function rewardTileList(input: RewardTileInput): RewardTile[] {
  const tiles: RewardTile[] = [];
  const add = (id: RewardTileId, value: number, boost = false, sub = '') =>
    tiles.push({ id, value: Math.round(value), signed: true, boost, sub });
  // A capped gain drops both tiles even when amounts are present. Otherwise they always appear,
  // with NaN or infinite amounts replaced by 0.
  if (!input.capped) {
    const coins = input.coins !== undefined && Number.isFinite(input.coins) ? input.coins : 0;
    const xp = input.xp !== undefined && Number.isFinite(input.xp) ? input.xp : 0;
    add('coins', coins, input.boosted?.coins === true);
    add('xp', xp, input.boosted?.xp === true);
  }
  if (shown(input.trophies)) {
    const total = input.totalTrophies;
    // The total rides along as formatted text, so it disappears with the tile when the trophies
    // didn't move.
    add('trophies', input.trophies, false, total !== undefined && Number.isFinite(total) ? formatNumber(total) : '');
  }
  if (shown(input.mastery)) add('mastery', input.mastery);
  if (shown(input.skinXp)) add('skinXp', input.skinXp);
  if (shown(input.pass)) add('pass', input.pass);
  return tiles;
}

/** "+12", "−3" (a true minus sign) or "0", grouped. */
export function signedAmount(value: number, signed: boolean): string {
  // The sign is chosen here and the digits come from the absolute value, so formatNumber never
  // adds a minus of its own. Zero gets no sign, even when signed is set.
  const sign = value < 0 ? '\u2212' : signed && value > 0 ? '+' : '';
  return sign + formatNumber(Math.abs(value));
}

function tileHtml(tile: RewardTile): SafeHtml {
  const look = rewardTileLooks[tile.id];
  // Only two kinds have a line under the label: trophies with a known total, and mastery with its
  // unit. An empty sub counts as no total.
  const under =
    tile.id === 'trophies' && tile.sub
      ? html`<span class="rs-tile-sub"><span class="rs-ic12">${icon('trophy')}</span>${tile.sub}</span>`
      : tile.id === 'mastery'
        ? html`<span class="rs-tile-sub">${resultText('rsMasteryUnit')}</span>`
        : null;
  // data-count holds the plain rounded number beside the grouped, signed text, so code reading it
  // needn't parse something like "+1,200".
  return html`<div
    class="rs-tile rs-tile-${tile.id}${tile.value < 0 ? ' is-neg' : ''}${tile.boost ? ' is-boost' : ''}"
    style="--tile: ${look.color}"
  >
    <span class="rs-tile-ic">${look.icon}</span>
    <span class="rs-tile-val" data-count="${tile.value}" data-signed="${tile.signed ? '1' : '0'}"
      >${signedAmount(tile.value, tile.signed)}</span
    >
    <span class="rs-tile-label">${resultText(look.label)}</span>
    ${under} ${tile.boost ? html`<span class="rs-boost">×2</span>` : null}
  </div>`;
}

export function rewardTilesHtml(tiles: readonly RewardTile[]): SafeHtml {
  // The class number stops at 6 however long the list is, but every tile is still drawn. An empty
  // list gives an empty row with rs-tiles-0.
  return html`<div class="rs-tiles rs-tiles-${Math.min(6, tiles.length)}">${tiles.map(tileHtml)}</div>`;
}
