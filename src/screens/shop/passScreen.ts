/*
 * Builds the pass screen as one HTML string from the season, the device's pass progress and the
 * economy, turns it into an element and then wires its buttons. Season and progress are read once
 * per build, so the head, the missions and the tiers agree with each other. A claim changes the
 * stored progress and then asks the app to show the pass again; no handler patches the rows in
 * place. The scroll to the next tier waits for a timer, because the element has to be in the
 * document before it can be measured.
 */
import type { App } from '../../app/appTypes';
import { bindActions } from '../../core/bindActions';
import { currentLanguage } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { msUntilLocalMidnight } from '../../economy/dailyMissions';
import { claimMission, claimTier, localProgress, unclaimedTiers } from '../../economy/devicePass';
import { economyConfig, economyDay, economyState, isSignedIn } from '../../economy/economy';
import type { DailyMission, LocalProgress } from '../../economy/localProgress';
import { tierRewardName } from '../../economy/passTiers';
import { formatCountdown } from '../hub/durations';
import { formatNumber } from '../hub/formatNumber';
import { hubText } from '../hub/hubTexts';
import { missionText } from '../hub/missionText';
import { screenHeaderHtml } from '../hub/screenHeader';
import { contractBoardHtml } from './contractBoard';
import { tierProgress, tierRowsHtml } from './passTierRows';
import { currentSeason, type SeasonBanner } from './seasonBanner';
import { loadSkinImagesLazily } from './skinImagesLazy';
import '../hub/hubScreens.css';
import './passScreen.css';

const defaultSeasonName = 'CYBER INVASION';
const defaultSeasonImage = 'img/season/cyber-invasion.webp';

/** "5 h 7 min" to the next local midnight, when the missions change. */
function missionsResetText(now: Date): string {
  // Whole minutes, rounded down and held at zero or above: 18,450,000 ms is 307.5 minutes, cut to
  // 307 and shown as "5 h 7 min". Under a minute reads "0 h 0 min".
  const minutes = Math.max(0, Math.floor(msUntilLocalMidnight(now) / 60000));
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

/**
 * An end date wins over the label. `!= null` covers null and undefined at once, and `||` sends an
 * empty label to the translated text as well.
 */
function headerSub(season: SeasonBanner | null, now: number): string {
  if (season?.endsAt != null) return hubText('seasonEndsIn', { t: formatCountdown(season.endsAt - now) });
  return season?.label || translate('seasonEnds');
}

function seasonHeadHtml(season: SeasonBanner | null, now: number, pass: LocalProgress): SafeHtml {
  const progress = tierProgress(pass);
  // Without a season there is no tag at all; a season with no end date gets the "current" text
  // instead of a countdown.
  const tag = season
    ? html`<span class="pass-season-tag"
        >${season.endsAt != null ? formatCountdown(season.endsAt - now) : hubText('seasonCurrent')}</span
      >`
    : null;
  // An empty image string falls back to the packaged art, but an empty name is kept, since `??`
  // replaces only null and undefined. Without a colour, --season is not set here.
  return html`<div class="pass-season panel" style="${season?.color ? `--season: ${season.color}` : ''}">
    <img class="pass-season-art" src="${season?.image || defaultSeasonImage}" alt="" />
    <div class="pass-season-main">
      <div class="pass-season-top">
        <p class="pass-season-name">${season?.name ?? defaultSeasonName}</p>
        ${tag}
      </div>
      <div class="pass-tier">
        <span class="pass-badge">${progress.reached}</span>
        <div class="pass-tier-main">
          <p class="pass-line">${progress.line}</p>
          <div class="pass-bar"><div class="pass-fill" style="width: ${progress.percent}%"></div></div>
        </div>
      </div>
      <p class="pass-local">${translate('passLocalNote')}</p>
    </div>
  </div>`;
}

/**
 * The order of the tests decides the end shown: claimed first, then ready, then the reward still
 * to earn. The button's data-id is what the mclaim handler in PassScreen reads back.
 */
function missionEnd(mission: DailyMission, ready: boolean): SafeHtml {
  if (mission.claimed) return html`<span class="pass-got">✓</span>`;
  if (ready) {
    return html`<button type="button" class="btn btn-gold pass-claim" data-act="mclaim" data-id="${mission.id}">
      ${translate('claim')}
    </button>`;
  }
  return html`<span class="m-pk">+${mission.reward} ${translate('pk')}</span>`;
}

function missionRowHtml(mission: DailyMission): SafeHtml {
  // A claimed mission no longer counts as ready, so a row gets the ready class or the done class,
  // not both.
  const ready = !mission.claimed && mission.have >= mission.target;
  // The divisor is at least 1, so a target of 0 cannot divide by zero. The cap keeps the bar
  // inside its track: 3 of 4 gives 75, 7 of 5 gives 140 and is cut to 100, while the count beside
  // it still says 7 / 5.
  const pct = Math.min(100, (mission.have / Math.max(1, mission.target)) * 100);
  return html`<li class="mission${ready ? ' ready' : ''}${mission.claimed ? ' done' : ''}" data-mission="${mission.id}">
    <div class="m-main">
      <p class="m-name">${missionText(mission)}</p>
      <div class="m-bar">
        <div class="m-fill" style="width: ${pct}%"></div>
        <span class="m-count">${formatNumber(mission.have)} / ${formatNumber(mission.target)}</span>
      </div>
    </div>
    <div class="m-end">${missionEnd(mission, ready)}</div>
  </li>`;
}

function missionsHtml(missions: readonly DailyMission[]): SafeHtml {
  return html`<section class="pass-missions panel">
    <div class="pass-section-head">
      <h3 class="pass-section-title">${translate('missionsTitle')}</h3>
      <span class="pass-section-sub">${translate('missionsReset', { t: missionsResetText(new Date()) })}</span>
    </div>
    <ul class="mission-list">
      ${missions.map(missionRowHtml)}
    </ul>
  </section>`;
}

function tiersHtml(progress: LocalProgress): SafeHtml {
  // The button for all tiers appears from two waiting ones; a single one is claimed with the
  // button in its own row.
  const waiting = unclaimedTiers(progress).length;
  return html`<section class="pass-tiers">
    <div class="pass-section-head">
      <h3 class="pass-section-title">${translate('free')}</h3>
      ${
        waiting > 1
          ? html`<button type="button" class="btn btn-gold pass-claim-all" data-act="claimall">
              ${translate('claimAll')} (${waiting})
            </button>`
          : null
      }
    </div>
    ${tierRowsHtml(progress)}
  </section>`;
}

// A rebuild that kept a scrolled position stays there; from the top, the next tier comes to the middle.
function scrollToNextTier(root: HTMLElement, reached: number): void {
  const body = root.querySelector<HTMLElement>('.screen-body');
  // This runs from a timer, so the screen may be gone by then, and a detached body has no layout
  // to measure. With three tiers or fewer reached the list simply stays at the top.
  if (!body?.isConnected || body.scrollTop !== 0 || reached <= 3) return;
  const rows = body.querySelectorAll<HTMLElement>('.tier-row');
  // When all tiers are reached no row has the next mark, because that index would lie past the end
  // of the list; the last row is centred instead.
  const row = body.querySelector<HTMLElement>('.tier-row.next') ?? rows[rows.length - 1];
  if (!row) return;
  // The middle of the row, measured from the top edge of the body; it works as a scroll position
  // because scrollTop is 0 here. A row 900 px down and 80 px high gives 940, and in a body 600 px
  // high the scroll becomes 640.
  const offset = row.getBoundingClientRect().top - body.getBoundingClientRect().top + row.offsetHeight / 2;
  body.scrollTop = Math.max(0, offset - body.clientHeight / 2);
}

function claimAllTiers(): number {
  let claimed = 0;
  // The list is asked for once, before the first claim. Only a claim that returns a tier is
  // counted, so the toast names what was really granted.
  for (const index of unclaimedTiers()) if (claimTier(index)) claimed += 1;
  return claimed;
}

/** The device pass: the season head, the day's missions, the online contracts and the 40 tiers. */
export function PassScreen(app: App): HTMLElement {
  const now = Date.now();
  const season = currentSeason(app.content);
  const progress = localProgress();
  const markup = html`<section class="screen screen-pass" data-screen="pass">
    ${screenHeaderHtml(translate('passTitle'), headerSub(season, now))}
    <div class="screen-body">
      ${seasonHeadHtml(season, now, progress)} ${missionsHtml(progress.missions)}
      ${contractBoardHtml(economyConfig(), economyState(), economyDay(), currentLanguage() === 'pl', isSignedIn())}
      ${tiersHtml(progress)}
      <p class="pass-note">${translate('passNote')}</p>
    </div>
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the pass needs a page document');

  const art = root.querySelector<HTMLImageElement>('.pass-season-art');
  // Compares the attribute, not the src property, which would hold the resolved absolute address
  // and not match. Hiding the image on the second failure also ends the chain of error events.
  art?.addEventListener('error', () => {
    // The server's picture falls back to the packaged one; without that too the head shows its colours.
    if (art.getAttribute('src') !== defaultSeasonImage) art.setAttribute('src', defaultSeasonImage);
    else art.hidden = true;
  });

  // Each claim handler ends here even when nothing was gained, so the buttons on the page follow
  // the stored progress again.
  const again = () => app.show('pass', {}, true);
  bindActions(root, {
    back: () => app.show('home'),
    mclaim: (button) => {
      // A missing id becomes an empty string. Without points there is no sound and no toast, only
      // the rebuild.
      const points = claimMission(button.getAttribute('data-id') ?? '');
      if (points > 0) {
        soundEngine.play('pickup');
        showToast(`+${points} ${translate('pk')}`);
      }
      again();
    },
    tclaim: (button) => {
      // data-i is the zero-based index written by tierEnd, while the row shows that index plus
      // one.
      const tier = claimTier(Number(button.getAttribute('data-i')));
      if (tier) {
        soundEngine.play('score');
        showToast(translate('gotReward', { name: tierRewardName(tier) }));
      }
      again();
    },
    claimall: () => {
      const claimed = claimAllTiers();
      if (claimed > 0) {
        soundEngine.play('victory', 0.7);
        showToast(translate('gotReward', { name: claimed }));
      }
      again();
    },
  });

  const reached = tierProgress(progress).reached;
  // The caller can attach the element only after this function has returned; a delay of 0 lets
  // that happen before the rows are measured.
  setTimeout(() => scrollToNextTier(root, reached), 0);
  loadSkinImagesLazily(root);
  return root;
}
