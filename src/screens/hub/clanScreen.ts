/*
 * Builds the clan page from the clan already held in the economy state, and for a signed-in player
 * asks the server for a newer one afterwards. Values in the clan record are treated as unknown:
 * small readers and formatters turn each into text, a number or a colour, with a fallback when it
 * has the wrong type. The body is the clan card with its bonuses, or an intro panel when there is
 * no clan. If the refreshed clan differs, the page asks the app to show it again, and a
 * module-level flag tells the new page not to refresh a second time.
 */
import type { App } from '../../app/appTypes';
import { ownValue } from '../../content/records';
import { serverOrigin } from '../../core/buildSettings';
import { bindActions } from '../../core/bindActions';
import { icon } from '../../core/icons';
import { currentLanguage } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { openSitePage } from '../../core/parentGate';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { clanBonuses, type ClanBonuses } from '../../economy/clanBonus';
import { clanInfo, economyConfig, isSignedIn, refreshEconomy } from '../../economy/economy';
import { clanText } from './clanTexts';
import { formatNumber } from './formatNumber';
import { screenHeaderHtml } from './screenHeader';
import './hubScreens.css';
import './clanScreen.css';

/**
 * Also the card's tint when the clan's colour is missing or malformed.
 */
const defaultColor = '#5aa0ff';
// True only while the screen shows itself again with a refreshed clan.
let redrawing = false;

/** A fraction as a percentage with one decimal (0.055 reads 5.5), a comma in Polish. */
export function clanPercent(fraction: number): string {
  // Scaling by 1000 before rounding and dividing by 10 after keeps one decimal: 0.04449 becomes
  // 44.49, then 44, then 4.4. A value that is not finite reads as 0.
  const value = Number.isFinite(fraction) ? Math.round(fraction * 1000) / 10 : 0;
  // String writes no zero decimal, so 0.05 reads "5" and not "5.0".
  const text = String(value);
  return currentLanguage() === 'pl' ? text.replace('.', ',') : text;
}

/** The clan's colour when it is "#" and six hex digits, else the game's clan blue. */
export function clanColor(value: unknown): string {
  // The result goes into an inline style, so the pattern is anchored at both ends; a valid colour
  // followed by further style text gives the default.
  return typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value) ? value : defaultColor;
}

/**
 * Compares without regard to case. Anything other than the two named roles, including a value that
 * is not text, reads as a plain member.
 */
export function clanRoleText(role: unknown): string {
  const upper = typeof role === 'string' ? role.toUpperCase() : '';
  if (upper === 'LEADER') return clanText('roleLeader');
  if (upper === 'OFFICER') return clanText('roleOfficer');
  return clanText('roleMember');
}

/** The bonus lines that apply, coins, XP, discount and box chance in that order. */
export function clanPerkLines(bonuses: ClanBonuses): string[] {
  const lines: string[] = [];
  // Coins and XP are multipliers, so 1 is taken off before formatting: 1.125 gives 12.5. The
  // discount and box chance below are already fractions and are passed on as they are.
  if (bonuses.coins > 1) lines.push(clanText('clanPerkCoins', { p: clanPercent(bonuses.coins - 1) }));
  if (bonuses.xp > 1) lines.push(clanText('clanPerkXp', { p: clanPercent(bonuses.xp - 1) }));
  if (bonuses.upgradeDiscount > 0)
    lines.push(clanText('clanPerkDiscount', { p: clanPercent(bonuses.upgradeDiscount) }));
  if (bonuses.boxChance > 0) lines.push(clanText('clanPerkBox', { p: clanPercent(bonuses.boxChance) }));
  return lines;
}

/**
 * Reads an own entry of the clan; a missing one or one of another type gives an empty string, so
 * the markup never shows "undefined".
 */
const textOf = (clan: Record<string, unknown>, key: string) => {
  const value = ownValue(clan, key);
  return typeof value === 'string' ? value : '';
};
/**
 * Numbers sent as text are not converted: "30" reads as 0, just like a missing or non-finite
 * value.
 */
const numberOf = (clan: Record<string, unknown>, key: string) => {
  const value = ownValue(clan, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

function clanBodyHtml(clan: Record<string, unknown>): SafeHtml {
  // Removes one leading "#", because the markup writes its own; "#WOLF" and "WOLF" both end up as
  // "#WOLF".
  const tag = textOf(clan, 'tag').replace(/^#/, '');
  // The bonuses are worked out from the building levels and the current economy settings, not read
  // ready-made from the clan.
  const perks = clanPerkLines(clanBonuses(economyConfig(), ownValue(clan, 'levels')));
  const box = (value: string, label: string) => html`<div class="cl-box"><b>${value}</b><span>${label}</span></div>`;
  return html`<div class="cl-col">
      <div class="cl-card panel" style="--clan: ${clanColor(ownValue(clan, 'color'))}">
        <span class="cl-badge" aria-hidden="true">${Array.from(tag).slice(0, 4).join('')}</span>
        <div class="cl-who">
          <h3 class="cl-name">${textOf(clan, 'name')}</h3>
          <p class="cl-tag">#${tag} · ${clanRoleText(ownValue(clan, 'role'))}</p>
        </div>
      </div>
      <div class="cl-stats">
        ${box(formatNumber(numberOf(clan, 'level')), clanText('clanLevel'))}
        ${box(`${formatNumber(numberOf(clan, 'members'))}/${formatNumber(numberOf(clan, 'maxMembers'))}`, clanText('clanMembers'))}
        ${box(formatNumber(numberOf(clan, 'treasury')), clanText('clanTreasury'))}
      </div>
    </div>
    <div class="cl-col">
      <h3 class="cl-section">${clanText('clanPerks')}</h3>
      <div class="cl-perks panel">
        ${
          perks.length > 0
            ? html`<ul class="cl-perk-list">
                ${perks.map((line) => html`<li class="cl-perk">${icon('bolt')}<span>${line}</span></li>`)}
              </ul>`
            : html`<p class="cl-note">${clanText('clanNoPerks')}</p>`
        }
      </div>
      ${plannedHtml()}
    </div>`;
}

/**
 * Shared by the clan body and the intro, so the planned features appear with or without a clan.
 */
function plannedHtml(): SafeHtml {
  return html`<h3 class="cl-section">${clanText('clanPlanned')}</h3>
    <div class="cl-planned panel">
      <span class="cl-soon">${translate('soon')}</span>
      <p class="cl-note">${clanText('clanPlannedList')}</p>
    </div>`;
}

/**
 * Serves both guests and signed-in players without a clan; only the note differs.
 */
function introHtml(signedIn: boolean): SafeHtml {
  return html`<div class="cl-col">
      <div class="cl-intro panel">
        <span class="cl-intro-icon" aria-hidden="true">${icon('clans')}</span>
        <h3 class="cl-intro-title">${clanText('clanTitle')}</h3>
        <p class="cl-note">${signedIn ? clanText('clanNone') : clanText('clanGuest')}</p>
      </div>
    </div>
    <div class="cl-col">${plannedHtml()}</div>`;
}

/** The player's clan as the account's economy reply has it, its in-game bonuses, and the way to the site. */
export function ClanScreen(app: App): HTMLElement {
  const signedIn = isSignedIn();
  const clan = clanInfo();
  // A text snapshot of the clan this page is drawn from, compared after the refresh. Keeping the
  // object itself would not show a change made inside it.
  const builtWith = JSON.stringify(clan);
  const markup = html`<section class="screen screen-clans" data-screen="clans">
    ${screenHeaderHtml(clanText('clanTitle'))}
    <div class="screen-body">${clan ? clanBodyHtml(clan) : introHtml(signedIn)}</div>
    <footer class="cl-foot">
      ${
        signedIn
          ? html`<button type="button" class="btn btn-blue btn-wide" data-act="manage">
              ${icon('external')}<span>${clanText('clanManage')}</span>
            </button>`
          : html`<button type="button" class="btn btn-gold btn-wide" data-act="login">${translate('login')}</button>`
      }
    </footer>
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the clan screen needs a page document');
  bindActions(root, {
    back: () => app.show('home'),
    // The player panel's pages have no English path.
    manage: () => openSitePage(`${serverOrigin}/app/klan`),
    login: () => app.show('login'),
  });
  // The screen drawn again after a refresh does not refresh once more: a clan that changes on
  // every answer must not keep the screen redrawing.
  const again = redrawing;
  // The flag is used up at once, so it exempts a single page and the next one opened normally
  // refreshes again.
  redrawing = false;
  if (signedIn && !again) {
    // The page is returned without waiting for the answer, so by then the player may have moved
    // on. A failed refresh, a page taken out of the document or another current screen each end
    // the matter without a redraw.
    void refreshEconomy().then((fresh) => {
      if (!fresh || !root.isConnected || app.screenId !== 'clans') return;
      // An unchanged clan needs no redraw. A clan that was joined or left counts as a change,
      // since null is part of the comparison.
      if (JSON.stringify(clanInfo()) === builtWith) return;
      // Set just around the call, so the new page must be built while show runs to see it.
      redrawing = true;
      app.show('clans', {}, true);
      // Cleared here as well in case show built no clan page; otherwise the next ordinary visit
      // would skip its refresh.
      redrawing = false;
    });
  }
  return root;
}
