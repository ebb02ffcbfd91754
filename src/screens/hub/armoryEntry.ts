import { html, type SafeHtml } from '../../core/safeHtml';
import { armoryText } from '../shop/armoryTexts';
import { collectionIcon } from '../shop/collectionIcons';
import { heroCollectionSummary } from '../shop/collectionTotals';

/** The hero detail's way into the armory: what of the hero's gear is owned, and how much of it is new. */
export function armoryEntryHtml(hero: string): SafeHtml {
  const { skins, armors, weapons, fresh } = heroCollectionSummary(hero);
  const counts = [
    `${armoryText('tabSkins')} ${skins.have}/${skins.total}`,
    `${armoryText('tabArmor')} ${armors.have}/${armors.total}`,
    `${armoryText('tabWeapons')} ${weapons.have}/${weapons.total}`,
  ].join(' · ');
  return html`<button type="button" class="btn btn-glass hd-armory" data-act="armory">
    <span class="hd-armory-icon">${collectionIcon}</span>
    <span class="hd-armory-text">
      <b>${armoryText('armory')}</b>
      <small>${counts}</small>
    </span>
    ${fresh > 0 ? html`<span class="hd-armory-new">${fresh}</span>` : null}
  </button>`;
}
