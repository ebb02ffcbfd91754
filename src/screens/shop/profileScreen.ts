/*
 * Builds the profile as one HTML string from the session, the device progress and the device
 * statistics, then wires its buttons. Level and XP come through one function that picks the
 * session or the device economy. Choosing a look or claiming an achievement changes the stored
 * progress and then asks the app to show the profile again, so the markup is built afresh and not
 * patched. For a signed-in player the online block starts as a loading note that loadOnlineStats
 * fills in later; a guest gets the account buttons instead and no request is sent.
 */
import type { App } from '../../app/appTypes';
import { mountChildBanner } from '../../app/childBanner';
import { heroCatalog, isHeroId } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { appState, saveState } from '../../core/appState';
import { bindActions } from '../../core/bindActions';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { achievements } from '../../economy/achievements';
import { claimAchievement, claimedTierRewards, localProgress } from '../../economy/devicePass';
import { currentXpPerLevel, economyState, isSignedIn } from '../../economy/economy';
import { passFrames, titleName, tierRewardName } from '../../economy/passTiers';
import { heroPortrait } from '../../heroes/portraits/heroImages';
import { avatarHtml, bindImageFallbacks, heroLetter } from '../hub/avatar';
import { formatNumber } from '../hub/formatNumber';
import { leagueBadgeHtml } from '../hub/leagues';
import { screenHeaderHtml } from '../hub/screenHeader';
import { achievementListHtml } from './achievementList';
import { modeName } from './modeMapNames';
import { loadOnlineStats } from './onlineStats';
import '../hub/hubScreens.css';
import './profileScreen.css';

/**
 * Turns anything but a positive finite number into 0: NaN, -3 and the string "12" all become 0, so
 * a damaged value cannot reach the arithmetic or the page.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** The level and XP in force: the session's for a signed-in player, the device economy's for a guest. */
export function profileLevel(): { level: number; xp: number } {
  // Only the XP goes through count; the level is passed on as it stands.
  if (isSignedIn()) return { level: appState.session.level, xp: count(appState.session.xp) };
  const profile = economyState();
  return { level: profile.level, xp: count(profile.xp) };
}

/** The key with the most matches; ties go to the one met first. */
function mostPlayed(byKey: Record<string, number>): string {
  let best = '';
  let most = 0;
  for (const [key, matches] of Object.entries(byKey)) {
    // Starting from 0, a key needs at least one match to win: { axel: 3, nova: 6 } gives nova,
    // while { axel: 0 } gives the empty string, which deviceStatsHtml shows as a dash.
    if (count(matches) > most) [best, most] = [key, count(matches)];
  }
  return best;
}

function headHtml(app: App): SafeHtml {
  const session = appState.session;
  // An avatar hero the roster does not know gives way to the hero selected on the device.
  const hero = isHeroId(session.avatarHero) ? session.avatarHero : appState.hero;
  const { level, xp } = profileLevel();
  const configured = app.balance.progression.xpPerLevel;
  // The configured step is taken only when finite and above zero, because it divides the XP below
  // and a step of 0 would turn the text and the bar into NaN.
  const per = Number.isFinite(configured) && configured > 0 ? configured : currentXpPerLevel();
  // The stored XP is a running total, so the remainder is the progress inside the level: 2250 with
  // a step of 500 leaves 250 and fills half the bar.
  const into = xp % per;
  const title = appState.progress.title ? titleName(appState.progress.title) : '';
  // The mark is stripped here and written again in the markup, so a tag shows one # whether or not
  // it was stored with it. A tag of only "#" becomes empty and its line is left out.
  const tag = session.tag.replace(/^#/, '');
  const trophies = count(session.trophies);
  return html`<div class="pf-head panel">
    ${avatarHtml(heroPortrait(hero), level, heroLetter(hero))}
    <div class="pf-who">
      <h3 class="pf-name">${session.name || translate('guestAccount')}</h3>
      ${title ? html`<p class="pf-title">${title}</p>` : null} ${tag ? html`<p class="pf-tag">#${tag}</p>` : null}
      <div class="pf-xp">
        <div class="pf-xp-fill" style="width: ${Math.round((into / per) * 100)}%"></div>
        <span class="pf-xp-text">${formatNumber(into)} / ${formatNumber(per)} XP</span>
      </div>
      <p class="pf-trophies"><b>${formatNumber(trophies)}</b> ${translate('trophies')} ${leagueBadgeHtml(trophies)}</p>
    </div>
  </div>`;
}

/**
 * The act names both the handler in ProfileScreen and the progress field it sets. An empty id
 * means no choice. The swatch is passed for frames only.
 */
function chip(act: 'title' | 'frame', id: string, name: string, chosen: boolean, swatch?: string): SafeHtml {
  return html`<button
    type="button"
    class="pf-chip${chosen ? ' on' : ''}"
    data-act="${act}"
    data-id="${id}"
    aria-pressed="${chosen ? 'true' : 'false'}"
  >
    ${swatch ? html`<span class="pf-swatch" style="--c: ${swatch}"></span>` : null}${name}
  </button>`;
}

function looksHtml(): SafeHtml | null {
  const titles = claimedTierRewards('title');
  const frames = claimedTierRewards('frame');
  // With nothing won there is nothing to choose, and null leaves the whole section out. With only
  // one kind won, only that kind gets its row.
  if (titles.length === 0 && frames.length === 0) return null;
  // The chosen ids are compared with each chip's id; when a field is empty, the leading "none"
  // chip is the one marked.
  const { title, frame } = appState.progress;
  const row = (label: string, chips: SafeHtml[]) =>
    html`<div class="pf-look-row">
      <span class="pf-look-label">${label}</span>
      <div class="pf-chips">${chips}</div>
    </div>`;
  return html`<section class="pf-section panel">
    <h3 class="pf-sub">${translate('profileLook')}</h3>
    ${
      titles.length > 0
        ? row(translate('rewardTitle'), [
            chip('title', '', translate('none'), !title),
            ...titles.map((tier) => chip('title', tier.id, tierRewardName(tier), tier.id === title)),
          ])
        : null
    }
    ${
      frames.length > 0
        ? row(translate('rewardFrame'), [
            chip('frame', '', translate('none'), !frame),
            ...frames.map((tier) =>
              chip('frame', tier.id, tierRewardName(tier), tier.id === frame, ownValue(passFrames, tier.id)?.color),
            ),
          ])
        : null
    }
  </section>`;
}

function deviceStatsHtml(): SafeHtml {
  const stats = appState.stats;
  // Both results are keys. A hero key without a catalogue entry is shown as it is, so old
  // statistics still name something.
  const hero = mostPlayed(stats.byHero);
  const mode = mostPlayed(stats.byMode);
  const box = (value: string, label: string) => html`<div class="pf-box"><b>${value}</b><span>${label}</span></div>`;
  return html`<section class="pf-section panel">
    <h3 class="pf-sub">${translate('matches')}</h3>
    <div class="pf-grid pf-grid-3">
      ${box(formatNumber(count(stats.matches)), translate('matches'))}
      ${box(formatNumber(count(stats.wins)), translate('wins'))}
      ${box(hero ? (ownValue(heroCatalog, hero)?.name ?? hero) : '—', translate('bestHero'))}
    </div>
    <div class="pf-box pf-box-wide"><b>${mode ? modeName(mode) : '—'}</b><span>${translate('favMode')}</span></div>
    <p class="pf-note">${translate('practiceStats')}</p>
  </section>`;
}

/** The profile: who the player is, his looks, achievements, online and device statistics. */
export function ProfileScreen(app: App): HTMLElement {
  const progress = localProgress();
  // Read once, so the online block, the guest block and the request at the end cannot disagree
  // within one build.
  const signedIn = isSignedIn();
  // Counts the known achievements that are claimed, not the length of the stored list; a repeated
  // or unknown id there cannot push the number past the total.
  const claimed = achievements.filter((item) => progress.achClaimed.includes(item.id)).length;
  const markup = html`<section class="screen screen-profile" data-screen="profile">
    ${screenHeaderHtml(translate('profile'))}
    <div class="screen-body">
      ${headHtml(app)} ${looksHtml()}
      <section class="pf-section panel">
        <h3 class="pf-sub">
          ${translate('achievements')} <span class="pf-of">${claimed} / ${achievements.length}</span>
        </h3>
        ${achievementListHtml(progress)}
      </section>
      ${
        signedIn
          ? html`<section class="pf-section panel">
              <h3 class="pf-sub">${translate('onlineStats')}</h3>
              <div class="pf-online" aria-live="polite"><p class="pf-note pf-loading">${translate('loading')}</p></div>
            </section>`
          : null
      }
      ${deviceStatsHtml()}
      ${
        signedIn
          ? null
          : html`<section class="pf-section panel pf-guest">
              <p class="pf-note">${translate('guestNote')}</p>
              <div class="pf-guest-actions">
                <button type="button" class="btn btn-blue" data-act="register">${translate('createAccount')}</button>
                <button type="button" class="btn btn-glass" data-act="login">${translate('login')}</button>
              </div>
            </section>`
      }
    </div>
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the profile needs a page document');

  const again = () => app.show('profile', {}, true);
  // The outer call fixes the field and the inner function handles the press. The choice is saved
  // before the rebuild, and the empty id of the "none" chip clears the field.
  const choose = (key: 'title' | 'frame') => (button: HTMLElement) => {
    appState.progress[key] = button.getAttribute('data-id') ?? '';
    saveState();
    again();
  };
  bindActions(root, {
    back: () => app.show('home'),
    register: () => app.show('register'),
    login: () => app.show('login'),
    title: choose('title'),
    frame: choose('frame'),
    // The retry button is not in the markup above; it appears in the online block after a failed
    // load. `void` marks a promise that is not waited for.
    onretry: () => void loadOnlineStats(root),
    aclaim: (button) => {
      const points = claimAchievement(button.getAttribute('data-id') ?? '');
      // A second tap on a claimed achievement brings no points, so it gets no sound or toast, only
      // the rebuild.
      if (points > 0) {
        soundEngine.play('score', 0.8);
        showToast(`+${formatNumber(points)} ${translate('pk')}`);
      }
      again();
    },
  });
  bindImageFallbacks(root);
  // Started once the element with its online block exists. The screen is returned without waiting,
  // and the loading note stands until the answer comes.
  if (signedIn) void loadOnlineStats(root);
  mountChildBanner(app, root);
  return root;
}
