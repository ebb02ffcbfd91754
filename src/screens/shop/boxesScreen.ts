/*
 * Draws the boxes a player holds, with the win meter and the victory road beside them, and binds
 * the buttons. `BoxesScreen` reads the configuration and the profile once and hands both to
 * helpers that return markup, so those parts do not follow later changes. A tap finds its box
 * through the `data-box` id on the button and goes to the opening functions. When their ceremony
 * ends, `rerender` asks the app for the screen again, which brings the new counts.
 */
import type { App } from '../../app/appTypes';
import { bindActions } from '../../core/bindActions';
import { currentLanguage, localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { ownValue } from '../../content/records';
import { findBox } from '../../economy/configLookups';
import type { BoxEntry, EconomyConfig } from '../../economy/economyConfig';
import { economyConfig, economyState } from '../../economy/economy';
import type { EconomyProfile } from '../../economy/profile';
import { screenHeaderHtml } from '../hub/screenHeader';
import { boxSvg } from './boxDrawing';
import { showBoxOdds } from './boxOdds';
import { openAllBoxes, openBoxWithReveal } from './boxOpening';
import { configColor } from './configColor';
import { bindCurrencyBar, currencyBar } from './economyIcons';
import { boxName } from './economyLookups';
import '../hub/hubScreens.css';
import './boxesScreen.css';

/**
 * Stands in for a configured color that is refused, for a meter box that is not found, and for the
 * picture of the empty state.
 */
const defaultBoxColor = '#3b82f6';

// The victory road's own words; [Polish, English].
const roadTexts = {
  notice: [
    'Prezent za każdą wygraną oraz dodatkowe paczki za etapy. Nagrody przyznaje serwer po pełnym meczu.',
    'A gift for every victory, plus stage rewards. The server grants rewards after a complete match.',
  ],
  road: ['Droga zwycięstw', 'Victory road'],
  wins: ['wygranych', 'wins'],
  granted: ['Przyznano', 'Granted'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Polish takes the first text of the pair; every other language gets the English one.
 */
const roadText = (key: keyof typeof roadTexts) => roadTexts[key][currentLanguage() === 'pl' ? 0 : 1];

/**
 * Missing values, text, NaN and infinity become 0, and fractions are rounded down: 2.9 gives 2.
 * Negative numbers pass through, so callers that need a floor add their own `Math.max`.
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0);

function meterHtml(config: EconomyConfig, profile: EconomyProfile): SafeHtml {
  // At least 1, so a missing or zero setting still draws one pip.
  const size = Math.max(1, whole(config.match.meterWins));
  const lit = whole(profile.meter);
  // At most 50 pips are drawn, while both labels keep the real size: with a size of 60 and 12
  // wins, 12 of 50 pips are lit and the label reads 12 / 60.
  const pips = Array.from(
    { length: Math.min(size, 50) },
    (_, i) => html`<span class="bx-pip${i < lit ? ' on' : ''}"></span>`,
  );
  const box = findBox(config, config.match.meterBox) ?? { color: defaultBoxColor };
  return html`<div class="panel bx-meter">
    <div class="bx-meter-text">
      <span class="bx-meter-label">${translate('meterLabel', { n: size })}</span>
      <span class="bx-pips" aria-label="${Math.min(lit, size)} / ${size}">${pips}</span>
    </div>
    ${boxSvg(box, 'mini')}
  </div>`;
}

/**
 * Returns null when no stages are configured, and the screen then has no road section at all.
 */
function victoryRoadHtml(config: EconomyConfig, profile: EconomyProfile): SafeHtml | null {
  const stages = config.match.victoryStages ?? [];
  if (stages.length === 0) return null;
  const have = Math.max(0, whole(profile.victoryWins));
  // Holds the `wins` values of the stages already granted. Anything but an array counts as none
  // granted.
  const claimed = new Set(Array.isArray(profile.victoryStagesClaimed) ? profile.victoryStagesClaimed : []);
  const steps = stages.map((stage) => {
    const wins = Math.max(0, whole(stage.wins));
    // Looked up by the configured value, not the rounded `wins`, because a Set matches exactly.
    // Having enough wins is not enough: a stage reached but not in the list shows its numbers,
    // such as 10 / 10, instead of the granted text.
    const done = claimed.has(stage.wins);
    // Capped at the stage's goal, so the bar never passes its end: 12 wins give 10 of 10 on the
    // first stage and 12 of 35 on the next.
    const reached = Math.min(wins, have);
    // 12 of 35 gives 34 percent. A stage that needs no wins counts as full, which also avoids
    // dividing by zero.
    const fill = wins > 0 ? Math.round((reached / wins) * 100) : 100;
    return html`<li class="bx-step${done ? ' claimed' : ''}">
      <span class="bx-step-wins"><b>${wins}</b> ${roadText('wins')}</span>
      <span class="bx-step-prize">${whole(stage.count)} × ${boxName(stage.box)}</span>
      <span class="bx-bar" role="progressbar" aria-valuemin="0" aria-valuemax="${wins}" aria-valuenow="${reached}"
        ><span class="bx-bar-fill" style="width: ${fill}%"></span
      ></span>
      <small class="bx-step-state">${done ? roadText('granted') : `${reached} / ${wins}`}</small>
    </li>`;
  });
  return html`<section class="panel bx-road">
    <h3 class="bx-road-title">${roadText('road')} · ${have}</h3>
    <ol class="bx-steps">
      ${steps}
    </ol>
  </section>`;
}

/**
 * The picture and the gold button carry the same action and box id, so either opens one box.
 * `count` serves only the display here: `openAllBoxes` reads the held number again when it is
 * tapped.
 */
function boxItemHtml(box: BoxEntry, count: number): SafeHtml {
  const name = localize(box.name) || box.id;
  // The color lands inside a style attribute, where escaping markup would not stop a semicolon
  // from starting another declaration. `configColor` therefore decides, with the default as its
  // fallback.
  return html`<article class="panel bx-item" style="--box-color: ${configColor(box.color, defaultBoxColor)}">
    <button
      type="button"
      class="bx-pic"
      data-act="open"
      data-box="${box.id}"
      aria-label="${translate('boxOpen')}: ${name}"
    >
      ${boxSvg(box, 'idle')}<span class="bx-count">×${count}</span>
    </button>
    <h3 class="bx-name">${name}</h3>
    <button type="button" class="bx-link" data-act="chances" data-box="${box.id}">${translate('boxChances')}</button>
    <div class="bx-actions">
      <button type="button" class="btn btn-gold" data-act="open" data-box="${box.id}">${translate('boxOpen')}</button>
      ${
        count > 1
          ? html`<button type="button" class="btn btn-glass" data-act="openall" data-box="${box.id}">
              ${translate('boxOpenAll')}
            </button>`
          : null
      }
    </div>
  </article>`;
}

function ownedBoxesHtml(config: EconomyConfig, profile: EconomyProfile): SafeHtml {
  // Walks the configured boxes, not the held ones, so a held id with no entry in the configuration
  // is not listed. The highest `order` comes first. `map` has already made a new array, so sorting
  // leaves the configuration's own order alone.
  const owned = config.boxes
    .map((box) => ({ box, count: whole(ownValue(profile.boxes, box.id)) }))
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.box.order - a.box.order);
  if (owned.length > 0) {
    return html`<div class="bx-grid">${owned.map((entry) => boxItemHtml(entry.box, entry.count))}</div>`;
  }
  return html`<div class="panel bx-empty">
    ${boxSvg({ color: defaultBoxColor }, 'idle dim')}
    <p>${translate('noBoxes', { n: Math.max(1, whole(config.match.meterWins)) })}</p>
    <button type="button" class="btn btn-blue" data-act="shop">${translate('shop')}</button>
  </div>`;
}

/**
 * The boxes screen: the box meter, the victory road and the boxes the player holds, to open one or
 * many. Its title is the name of home's button that leads here, as every screen home opens.
 */
export function BoxesScreen(app: App): HTMLElement {
  const config = economyConfig();
  const profile = economyState();
  const el = htmlToElement(
    html`<section class="screen screen-boxes" data-screen="boxes">
      ${screenHeaderHtml(translate('boxesTitle'), undefined, currencyBar())}
      <div class="screen-body bx-body">
        <div class="bx-side">
          ${meterHtml(config, profile)}
          ${config.match.victoryBox ? html`<p class="bx-notice">${roadText('notice')}</p>` : null}
          ${victoryRoadHtml(config, profile)}
        </div>
        <div class="bx-main">${ownedBoxesHtml(config, profile)}</div>
      </div>
    </section>`.markup,
  );
  if (!el) throw new Error('the boxes screen needs a page document');
  // The third argument is the keep flag of `show`. It is set here because the player stays on the
  // same screen.
  const rerender = () => app.show('boxes', {}, true);
  const boxOf = (button: HTMLElement) => button.getAttribute('data-box') ?? '';
  bindActions(el, {
    back: () => app.show('home'),
    shop: () => app.show('shop', { tab: 'boxes' }),
    open: (button) => void openBoxWithReveal(app, boxOf(button), rerender),
    openall: (button) => void openAllBoxes(app, boxOf(button), rerender),
    chances: (button) => {
      // Looks the box up in the configuration of the moment, which may have changed since the
      // screen was drawn. If the box is gone, the tap does nothing.
      const box = findBox(economyConfig(), boxOf(button));
      if (box) showBoxOdds(box);
    },
  });
  bindCurrencyBar(app, el);
  // Once laid out, the road starts at the first stage not yet granted rather than at the oldest.
  setTimeout(() => {
    const steps = el.querySelector<HTMLElement>('.bx-steps');
    const next = steps?.querySelector<HTMLElement>('.bx-step:not(.claimed)');
    // The offsets are 0 until the caller has put the element on the page, hence the wait. With the
    // stage at 400 and the list at 20 the road scrolls to 364, leaving 16 pixels before the stage.
    // With every stage granted, or the screen already left, nothing moves.
    if (steps && next && el.isConnected) steps.scrollLeft = next.offsetLeft - steps.offsetLeft - 16;
  }, 0);
  return el;
}
