/*
 * Builds the mastery section for one hero as markup, from the configured steps and the hero's
 * points and claimed step ids. Each step is sorted into claimed, ready or locked, and that state
 * decides its mark, whether it starts unfolded and whether its choice buttons work. The star power
 * panel closes the section. No clicks are handled here: the buttons only carry the action, step
 * and choice as data attributes for whoever places the markup.
 */
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { economyConfig, economyState } from '../../economy/economy';
import type { MasteryStep } from '../../economy/economyConfig';
import { heroMastery } from '../../economy/profileLookups';
import { masterySettings } from '../../economy/sectionSettings';
import { formatNumber } from '../hub/formatNumber';
import { contentsChips } from './contentsChips';
import { statIcons, statName } from './economyIcons';
import { starPowerPanel } from './starPowerPanel';
import './heroPanels.css';

/**
 * The order here is the order of the buttons, and each value is passed on as the button's choice.
 */
const stats = ['hp', 'dmg', 'spd'] as const;

/**
 * A step is claimed by picking one stat or the weapon. All the buttons share one action and differ
 * in `data-choice`; they stay visible but disabled on both locked and claimed steps.
 */
function choiceButtons(step: MasteryStep, ready: boolean): SafeHtml {
  const off = !ready;
  const statButtons = stats.map(
    (stat) =>
      html`<button
        type="button"
        class="btn btn-blue hp-btn-sm"
        data-act="claimMastery"
        data-step="${step.id}"
        data-choice="${stat}"
        ${off ? html`disabled` : ''}
      >
        ${statIcons[stat]}<span>${statName(stat)}</span>
      </button>`,
  );
  return html`<div class="hp-choices">
    ${statButtons}
    <button
      type="button"
      class="btn btn-gold hp-btn-sm"
      data-act="claimMastery"
      data-step="${step.id}"
      data-choice="weapon"
      ${off ? html`disabled` : ''}
    >
      ${icon('sword')}<span>${translate('masteryWeapon')}</span>
    </button>
  </div>`;
}

/**
 * A claimed step stays claimed whatever the points say. Reaching the threshold exactly is enough:
 * 100 points make a 100-point step ready, 99 leave it locked.
 */
function stepItem(step: MasteryStep, index: number, points: number, claimed: readonly string[]): SafeHtml {
  const isClaimed = claimed.includes(step.id);
  const ready = !isClaimed && points >= step.points;
  const state = isClaimed ? 'claimed' : ready ? 'ready' : 'locked';
  const mark = isClaimed
    ? html`<span class="hp-step-mark done">✓</span>`
    : ready
      ? html`<span class="hp-step-mark ready">${translate('masteryClaim')}</span>`
      : html`<span class="hp-step-mark">${icon('lock')}</span>`;
  // Only a ready step starts unfolded, which brings its choice into view. The detail key is built
  // from the step id, so it stays the same when the step's state changes. The number counts from
  // one with two digits: index 0 shows as 01.
  return html`<details
    class="hp-item hp-step ${state}"
    data-detail-key="${`mastery-${step.id}`}"
    ${ready ? html`open` : ''}
  >
    <summary>
      <span class="hp-step-no">${String(index + 1).padStart(2, '0')}</span>
      <span class="hp-step-name">${localize(step.name)}<small>${formatNumber(step.points)} PM</small></span>
      ${mark}
    </summary>
    <div class="hp-item-body">
      <div class="hp-chips">${contentsChips(step.contents)}</div>
      <p class="hp-note">${translate('masteryChoice', { n: step.choiceLevels })}</p>
      ${choiceButtons(step, ready)}
    </div>
  </details>`;
}

/** The mastery road of an owned hero, ending with its star power choice. */
export function masteryPanel(hero: string): SafeHtml {
  const config = economyConfig();
  const profile = economyState();
  const settings = masterySettings(config);
  // Returns empty markup, not null, so the result can be placed in a template as it is. Only an
  // own entry in the profile counts as owning the hero.
  if (!settings.enabled || ownValue(profile.heroes, hero) === undefined) return html``;
  const { points, claimed } = heroMastery(profile, hero);
  const steps = settings.steps;
  // Picks the first step strictly above the points, so the steps must be listed in ascending
  // order. With steps at 100 and 300, 100 points aim at 300. Past the end the last step stays as
  // the goal, so 500 points read "500 / 300"; with no steps at all the goal reads 0.
  const next = steps.find((step) => step.points > points) ?? steps[steps.length - 1];
  return html`<section class="hpanel hp-mastery">
    <div class="hp-head">
      <img
        class="hp-mastery-img"
        src="img/rewards/mastery-core.webp"
        alt=""
        width="40"
        height="40"
        data-fallback="hide"
        decoding="async"
      />
      <div>
        <h3 class="hp-title">${translate('masteryTitle')}</h3>
        <div class="hp-points">${formatNumber(points)} / ${formatNumber(next?.points ?? 0)} PM</div>
      </div>
    </div>
    <p class="hp-note">${translate('masteryHint', { w: settings.win, d: settings.draw, l: settings.loss })}</p>
    <div class="hp-road">${steps.map((step, index) => stepItem(step, index, points, claimed))}</div>
    ${starPowerPanel(hero, profile)}
  </section>`;
}
