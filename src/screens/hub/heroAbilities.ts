/*
 * Renders two panels of the hero detail as markup, the tip and the ability list. Both take the
 * hero definition and look up words in the current language as they are called, so they hold no
 * state and can be called in any order.
 */
import { heroTactic } from '../../app/heroTactics';
import type { AbilitySlot, HeroDefinition } from '../../content/heroRoster';
import { icon, type IconName } from '../../core/icons';
import { localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { heroScreenText } from './heroScreenTexts';

/**
 * The order here is the order on screen. Each slot name is used twice, as the key into the hero
 * and as the translation key of the label.
 */
const abilityRows: readonly (readonly [AbilitySlot, IconName])[] = [
  ['primary', 'range'],
  ['super', 'bolt'],
  ['ultimate', 'star'],
  ['gadget', 'shield'],
  ['passive', 'heart'],
];

function rowHtml(iconName: IconName, label: string, name: string, desc: string): SafeHtml {
  return html`<li class="hd-ability">
    <span class="hd-ability-icon">${icon(iconName)}</span>
    <div class="hd-ability-text">
      <span class="hd-label">${label}</span>
      <b class="hd-ability-name">${name}</b>
      <p class="hd-ability-desc">${desc}</p>
    </div>
  </li>`;
}

/** The hero's tip, as live content may have replaced it. */
export function heroTacticsHtml(hero: HeroDefinition): SafeHtml {
  const tip = localize(heroTactic(hero.id));
  // A hero without a tip gets empty markup, so no panel with a bare heading appears.
  if (!tip) return html``;
  return html`<section class="panel hd-panel hd-tactics">
    <h3 class="hd-panel-title">${heroScreenText('tactics')}</h3>
    <p class="hd-tip">${tip}</p>
  </section>`;
}

/** The five ability slots in play order, then the dodge. */
export function heroAbilitiesHtml(hero: HeroDefinition): SafeHtml {
  const rows = abilityRows.map(([slot, iconName]) =>
    rowHtml(iconName, translate(slot), localize(hero[slot].name), localize(hero[slot].desc)),
  );
  // The dodge is no slot of the hero: its texts come from the translations and are the same for
  // all heroes, with one word serving as both label and name.
  return html`<section class="panel hd-panel hd-abilities">
    <ul class="hd-ability-list">
      ${rows} ${rowHtml('dodge', translate('dodge'), translate('dodge'), translate('dodgeDesc'))}
    </ul>
  </section>`;
}
