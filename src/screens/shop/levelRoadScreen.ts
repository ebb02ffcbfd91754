/*
 * Draws the level road from the live profile and wires its buttons. The profile and configuration
 * become row records, each row becomes markup whose state classes drive both styling and
 * scrolling, and the finished string is turned into one element. A click on a claim goes to the
 * shared claim functions, which show the ceremony and then call back to show this screen again
 * with fresh data. Nothing is updated in place: a new state means a new render. The first scroll
 * waits until the element has been returned.
 */
import type { App } from '../../app/appTypes';
import { mapCatalog } from '../../content/mapCatalog';
import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { bindActions } from '../../core/bindActions';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { currentXpPerLevel, economyConfig, economyState } from '../../economy/economy';
import { levelProgress } from '../../economy/profileNumbers';
import { unclaimedLevels } from '../../economy/profileLookups';
import { formatNumber } from '../hub/formatNumber';
import { screenHeaderHtml } from '../hub/screenHeader';
import { contentsChips } from './contentsChips';
import { bindCurrencyBar, currencyBar } from './economyIcons';
import { claimAllLevels, claimLevel } from './levelClaims';
import { levelRoadRows, roadScrollTarget, type LevelRoadRow } from './levelRoad';
import '../hub/hubScreens.css';
import './levelRoad.css';

function unlockChip(iconName: 'modes' | 'events', name: string): SafeHtml {
  return html`<span class="cc lv-unlock">${icon(iconName)}<span>${name}</span></span>`;
}

/**
 * Gives exactly one ending: a tick, a claim button or a lock. The button carries its level in
 * `data-l`, which the claim action reads back.
 */
function rowEnd(row: LevelRoadRow): SafeHtml {
  if (row.claimed) return html`<span class="lv-got">✓</span>`;
  if (row.open) {
    return html`<button type="button" class="btn btn-gold lv-claim" data-act="claim" data-l="${row.level}">
      ${translate('claim')}
    </button>`;
  }
  return html`<span class="lv-lock">${icon('lock')}</span>`;
}

function rowHtml(row: LevelRoadRow): SafeHtml {
  // These classes are also what the scroll target searches for. Open and claimed exclude each
  // other, since a row is open only while unclaimed.
  const state = `${row.open ? ' open' : ''}${row.claimed ? ' got' : ''}${row.next ? ' next' : ''}`;
  // An id the catalogue lacks, or one with an empty name, is shown as the bare id, so the chip
  // still has a label.
  const modes = row.modes.map((id) => unlockChip('modes', localize(ownValue(modeCatalog, id)?.name) || id));
  const maps = row.maps.map((id) => unlockChip('events', localize(ownValue(mapCatalog, id)?.name) || id));
  return html`<li class="lv-row${state}" data-level="${row.level}">
    <span class="lv-num">${row.level}</span>
    <div class="lv-chips">${contentsChips(row.contents)}${modes}${maps}</div>
    <div class="lv-end">${rowEnd(row)}</div>
  </li>`;
}

function headPanelHtml(level: number, into: number, need: number): SafeHtml {
  // The check avoids dividing by zero and gives an empty bar instead. With 50 of 400 XP, 12.5 is
  // rounded to 13%.
  const pct = need > 0 ? Math.round((into / need) * 100) : 0;
  return html`<div class="lv-head panel">
    <span class="lv-badge">${level}</span>
    <div class="lv-head-main">
      <p class="lv-sub">${translate('levelRoadSub', { n: level })}</p>
      <div class="lv-xp">
        <div class="lv-xp-fill" style="width: ${pct}%"></div>
        <span class="lv-xp-text">${formatNumber(into)} / ${formatNumber(need)} XP</span>
      </div>
      <p class="lv-hint">${translate('levelRoadHint')}</p>
    </div>
  </div>`;
}

/** The level road: every level's rewards and unlocks, with a claim for each level reached. */
export function LevelRoadScreen(app: App): HTMLElement {
  const profile = economyState();
  const progress = levelProgress(profile.xp, currentXpPerLevel());
  // Two or more are needed for the claim-all button; a single claimable level has its own row
  // button.
  const claimable = unclaimedLevels(profile).length;
  const rows = levelRoadRows(economyConfig(), profile);
  const markup = html`<section class="screen screen-levels" data-screen="levels">
    ${screenHeaderHtml(translate('levelRoad'), undefined, currencyBar())}
    <div class="screen-body">
      ${headPanelHtml(profile.level, progress.into, progress.need)}
      ${
        claimable > 1
          ? html`<button type="button" class="btn btn-gold btn-wide lv-claim-all" data-act="claimall">
              ${translate('claimAll')} (${claimable})
            </button>`
          : null
      }
      <ol class="lv-list">
        ${rows.map(rowHtml)}
      </ol>
      <p class="lv-note">${translate('levelRoadNote')}</p>
    </div>
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the level road needs a page document');

  // Shows the same screen anew, which reads the profile again; the last argument is the keep flag.
  const rerender = () => app.show('levels', {}, true);
  bindActions(root, {
    back: () => app.show('home'),
    // The claim returns null while another is pending, and a promise otherwise; both are dropped
    // because the result arrives through the ceremony or a toast.
    claim: (button) => void claimLevel(app, Number(button.getAttribute('data-l')), rerender),
    claimall: () => void claimAllLevels(app, rerender),
  });
  bindCurrencyBar(app, root);

  // A re-render that kept its scroll position is left where the player was.
  setTimeout(() => {
    // Runs after the current call has finished, so the caller has had the chance to put the
    // returned element on the page; positions measured before that would mean nothing.
    const body = root.querySelector<HTMLElement>('.screen-body');
    if (!body || body.scrollTop !== 0) return;
    const target = roadScrollTarget(body);
    if (target !== null) body.scrollTop = target;
  }, 0);
  return root;
}
