/*
 * Renders a collapsible list of tunings for one weapon, from the economy configuration and the
 * profile passed in. A base option with an empty id comes first, followed by the enabled tunings,
 * and the weapon's level decides which buttons are disabled. Each button carries the weapon, its
 * own tuning and the tuning saved at rendering time as data of the tuneWeapon action.
 */
import { ownValue } from '../../content/records';
import { localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { economyConfig } from '../../economy/economy';
import type { WeaponEntry } from '../../economy/economyConfig';
import type { EconomyProfile } from '../../economy/profile';
import { weaponLevel } from '../../economy/profileLookups';
import { tuningSettings } from '../../economy/sectionSettings';
import { tuningOptionButton } from './tuningOption';
import './heroPanels.css';

/** An owned weapon's tuning choice; tunings above the weapon's level are shown but closed. */
export function weaponTuningPanel(weapon: WeaponEntry, profile: EconomyProfile): SafeHtml {
  const config = economyConfig();
  // With no saved tuning this is '', the id of the base option.
  const current = ownValue(profile.weaponTuning, weapon.id) ?? '';
  const level = weaponLevel(config, profile, weapon.id);
  // The base option asks for level 0, so the level check below does not close it.
  const options = [
    { id: '', name: translate('tuningBase'), desc: translate('tuningHint'), minWeaponLevel: 0 },
    ...tuningSettings(config)
      .filter((tuning) => tuning.enabled)
      .map((tuning) => ({
        id: tuning.id,
        name: localize(tuning.name),
        desc: localize(tuning.desc),
        minWeaponLevel: tuning.minWeaponLevel,
      })),
  ];
  // Used for the summary title, which names the base option if the saved id is not among the
  // enabled tunings.
  const chosen = options.find((option) => option.id === current) ?? options[0];
  return html`<details class="hp-item tuning-panel" data-detail-key="${`tuning-${weapon.id}`}">
    <summary><span>${translate('tuningTitle')} · ${chosen.name}</span></summary>
    <div class="hp-item-body">
      <p class="hp-note">${translate('tuningHint')}</p>
      <div class="tuning-options">
        ${options.map((option) => {
          const short = level < option.minWeaponLevel;
          return tuningOptionButton({
            data: { act: 'tuneWeapon', id: weapon.id, tuning: option.id, expected: current },
            name: option.name,
            desc: option.desc,
            selected: option.id === current,
            disabled: short,
            extra: short
              ? html`<em class="tuning-level">${translate('tuningLevel', { n: option.minWeaponLevel })}</em>`
              : '',
          });
        })}
      </div>
    </div>
  </details>`;
}
