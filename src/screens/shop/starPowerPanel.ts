/*
 * Renders a hero's star power choice as a collapsible panel, from the economy configuration and
 * the player's profile. The saved choice is matched against a list headed by a "none" option, and
 * each option becomes a button carrying the chooseStarPower action. Nothing is changed here; the
 * panel is only markup for the state it was given.
 */
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { economyConfig } from '../../economy/economy';
import { isStarPowerUnlocked } from '../../economy/heroPower';
import type { EconomyProfile } from '../../economy/profile';
import { masterySettings, starPowerOptions, starPowerSettings } from '../../economy/sectionSettings';
import { statIcons } from './economyIcons';
import { percentOf } from './panelNumbers';
import { tuningOptionButton } from './tuningOption';
import './heroPanels.css';

const stats = ['hp', 'dmg', 'spd'] as const;

interface ShownOption {
  id: string;
  name: string;
  desc: string;
  mods: Partial<Record<(typeof stats)[number], number>>;
}

/**
 * Only modifiers above zero get a chip, in the order of stats. With no chips the result is an
 * empty string, so no empty wrapper is drawn.
 */
function bonuses(mods: ShownOption['mods']): SafeHtml | string {
  const parts = stats.flatMap((stat) => {
    const mod = mods[stat];
    return typeof mod === 'number' && mod > 0 ? [html`<span>${statIcons[stat]} +${percentOf(mod)}%</span>`] : [];
  });
  return parts.length ? html`<span class="tuning-bonus">${parts}</span>` : '';
}

/** The hero's star power choice: none or one option, open once mastery reaches its step. */
export function starPowerPanel(hero: string, profile: EconomyProfile): SafeHtml {
  const config = economyConfig();
  const settings = starPowerSettings(config);
  if (!settings.enabled) return html``;
  const unlocked = isStarPowerUnlocked(config, profile, hero);
  // Without a saved choice this is '', which is also the id of the none option, so the search
  // below finds it.
  const current = ownValue(profile.starPower, hero) ?? '';
  const none: ShownOption = { id: '', name: translate('starNone'), desc: translate('starHint'), mods: {} };
  const options: ShownOption[] = [
    none,
    ...starPowerOptions(config, hero).map((option) => ({
      id: option.id,
      name: localize(option.name),
      desc: localize(option.desc),
      mods: option.mods,
    })),
  ];
  // A saved id that the options do not contain falls back to none. The result is therefore an
  // element of options, which the identity checks against none and chosen below rely on.
  const chosen = options.find((option) => option.id === current) ?? none;
  const step = masterySettings(config).steps.find((entry) => entry.id === settings.step);
  // If the configured step matches no mastery step, its raw id is shown in the locked text.
  const line = unlocked
    ? translate('starHint')
    : translate('starLocked', { s: step ? localize(step.name) : settings.step });
  // The panel starts unfolded only while there is a choice to make: unlocked and nothing chosen
  // yet.
  const open = unlocked && chosen === none;
  return html`<details
    class="hp-item tuning-panel star-panel"
    data-detail-key="${`star-${hero}`}"
    ${open ? html`open` : ''}
  >
    <summary>${icon('bolt')}<span>${translate('starTitle')} · ${chosen.name}</span></summary>
    <div class="hp-item-body">
      <p class="hp-note">${line}</p>
      <div class="tuning-options">
        ${options.map((option) =>
          tuningOptionButton({
            data: { act: 'chooseStarPower', option: option.id },
            name: option.name,
            desc: option.desc,
            selected: option === chosen,
            disabled: !unlocked,
            extra: option === none ? '' : bonuses(option.mods),
          }),
        )}
      </div>
    </div>
  </details>`;
}
