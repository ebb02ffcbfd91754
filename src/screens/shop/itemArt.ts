import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';
import type { WeaponEntry } from '../../economy/economyConfig';
import { staticPortrait } from '../../heroes/portraits/staticPortrait';
import { heroLetter } from '../hub/avatar';
import { blankImage } from './collectionIcons';
import { configColor } from './configColor';
import './economyKit.css';

/**
 * The hero's portrait: the packaged picture at once (a build renders nothing), marked for the lazy
 * filler to swap in the rendered face; a letter silhouette when there is none or it fails to load.
 */
export function heroPortraitHtml(heroId: string): SafeHtml {
  const hero = ownValue(heroCatalog, heroId);
  const letter = hero ? heroLetter(heroId) : '?';
  const name = hero?.name ?? heroId;
  const picture = hero ? staticPortrait(heroId) : '';
  if (!picture) return html`<span class="hc-silhouette" role="img" aria-label="${name}">${letter}</span>`;
  return html`<img
    class="portrait"
    src="${picture}"
    alt="${name}"
    loading="lazy"
    decoding="async"
    data-portrait="${heroId}"
    data-fallback="hc-silhouette"
    data-letter="${letter}"
  />`;
}

function weaponColor(weapon: WeaponEntry | null | undefined): string {
  const heroColor = (id: string) => ownValue(heroCatalog, id)?.color;
  const wanted = weapon ? weapon.color || heroColor(weapon.hero) : heroColor('axel');
  return configColor(wanted, '#5aa0ff');
}

/**
 * A weapon's picture on its colour: the sword until the lazy filler brings the rendered icon (which
 * covers it), and the sword alone for a generic weapon.
 */
export function weaponArtHtml(weapon?: WeaponEntry | null): SafeHtml {
  const color = weaponColor(weapon);
  const picture = weapon
    ? html`<img class="w-img" src="${blankImage}" alt="" data-weapon="${`${weapon.hero}|${weapon.id}`}" />`
    : null;
  return html`<span class="w-art" style="--wc: ${color}"
    ><span class="w-sword">${icon('sword')}</span>${picture}</span
  >`;
}
