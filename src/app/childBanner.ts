// The family's line on the profile: the child's play time with the way back to the parent, or,
// for a parent's account, the way to the child picker.
import { appState } from '../core/appState';
import { bindActions } from '../core/bindActions';
import { showDialog } from '../core/dialog';
import { htmlToElement } from '../core/markup';
import { html, type SafeHtml } from '../core/safeHtml';
import { translate } from '../core/translate';
import type { App } from './appTypes';
import { activeChildSession, loadChildSession, saveChildSession } from './childRecord';
import { refreshChildFamily } from './childSession';
import { childText } from './childText';
import type { FamilyRules } from './familyRules';
import { dailyLimitUsed, inPlayWindow, familyMinuteOfDay, playBlockReason, playsAllDay } from './playWindow';
import './childProfile.css';

/** Today's play time and the play hours, and a highlighted line while play is blocked. */
export function familySummaryHtml(rules: FamilyRules, now: number = Date.now()): SafeHtml {
  const played = Math.floor(rules.playedTodaySec / 60);
  const today =
    rules.dailyMinutes > 0
      ? childText('today', { played, limit: rules.dailyMinutes })
      : childText('todayNoLimit', { played });
  const hours = playsAllDay(rules)
    ? childText('allDay')
    : childText('hours', { from: rules.playFrom, to: rules.playTo });
  let state: string | null = null;
  if (playBlockReason(rules, now) !== null) {
    const inside = inPlayWindow(rules.playFrom, rules.playTo, familyMinuteOfDay(now));
    state = inside && dailyLimitUsed(rules) ? childText('limitUsed') : childText('closedNow');
  }
  return html`<p class="cp-summary"><span>${today}</span> · <span>${hours}</span></p>
    ${state === null ? null : html`<p class="cp-state" role="status">${state}</p>`}`;
}

function bannerHtml(nickname: string, rules: FamilyRules): SafeHtml {
  return html`<section class="panel cp-banner" data-child-banner="">
    <h3 class="cp-banner-title">${childText('banner', { nick: nickname })}</h3>
    <div class="cp-banner-summary">${familySummaryHtml(rules)}</div>
    <button type="button" class="btn btn-glass btn-wide" data-act="childEnd">${childText('backToParent')}</button>
  </section>`;
}

function entryHtml(): SafeHtml {
  return html`<button type="button" class="btn btn-glass cp-entry" data-act="childPick">
    <span class="cp-entry-title">${childText('entry')}</span>
    <span class="cp-entry-hint">${childText('entryHint')}</span>
  </button>`;
}

function confirmEnd(app: App, nickname: string): void {
  showDialog({
    title: childText('backConfirmTitle', { nick: nickname }),
    body: html`${childText('backConfirmBody')}`,
    actions: [
      { label: translate('cancel') },
      {
        label: childText('end'),
        cls: 'btn-gold',
        act: () => {
          saveChildSession(null);
          void app.doLogout().then(() => app.show('login'));
        },
      },
    ],
  });
}

/** Puts the child's banner, or a parent's way to the picker, after the first panel of a screen's body. */
export function mountChildBanner(app: App, screen: HTMLElement): void {
  const body = screen.querySelector('.screen-body');
  if (!body || !appState.session.token) return;
  const child = activeChildSession();
  let markup: SafeHtml;
  if (child) markup = bannerHtml(child.nickname, child.family);
  else if (appState.session.ageMode === 'STANDARD') markup = entryHtml();
  else return;
  const element = htmlToElement(markup.markup);
  if (!element) return;
  bindActions(element, {
    childPick: () => app.show('childProfile'),
    childEnd: () => confirmEnd(app, child?.nickname ?? ''),
  });
  body.insertBefore(element, body.firstElementChild?.nextSibling ?? null);
  if (!child) return;
  // Fresh rules redraw the play time in place while the banner is still shown.
  void refreshChildFamily().then(() => {
    const fresh = loadChildSession();
    const summary = element.querySelector('.cp-banner-summary');
    if (!fresh || fresh.playerId !== child.playerId || !summary || !element.isConnected) return;
    summary.innerHTML = familySummaryHtml(fresh.family).markup;
  });
}
