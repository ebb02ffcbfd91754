import { html, type SafeHtml } from '../../core/safeHtml';
import { gearText } from '../shop/gearScreenTexts';
import { collectionIcon } from '../shop/collectionIcons';
import { heroCollectionSummary } from '../shop/collectionTotals';

/** The hero detail's way into the armory: what of the hero's gear is owned, and how much of it is new. */
export function armoryEntryHtml(hero: string): SafeHtml {
  const { skins, armors, weapons, fresh } = heroCollectionSummary(hero);
  const counts = [
    `${gearText('tabSkins')} ${skins.have}/${skins.total}`,
    `${gearText('tabArmor')} ${armors.have}/${armors.total}`,
    `${gearText('tabWeapons')} ${weapons.have}/${weapons.total}`,
  ].join(' · ');
  return html`<button type="button" class="btn btn-glass hd-armory" data-act="armory">
    <span class="hd-armory-icon">${collectionIcon}</span>
    <span class="hd-armory-text">
      <b>${gearText('armory')}</b>
      <small>${counts}</small>
    </span>
    ${fresh > 0 ? html`<span class="hd-armory-new">${fresh}</span>` : null}
  </button>`;
}
