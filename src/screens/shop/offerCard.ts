/*
 * Turns one shop offer into the HTML of its card. offerCard takes the art, name and second line
 * from offerLook, adds the tag and contents chips around them, and lets buyArea draw either the
 * sold mark or the button. offerLook chooses by kind and contents, looks ids up in the hero
 * catalogue and the economy config, and ends at a plain drawn box when nothing more specific fits.
 * No state is kept here, and the button carries only its action name and offer id.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import type { LocalizedText } from '../../content/localizedText';
import { serverOrigin } from '../../core/buildSettings';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { economyConfig } from '../../economy/economy';
import { findBox, findWeapon } from '../../economy/configLookups';
import type { RewardContents } from '../../economy/rewardContents';
import { sanitizeMediaUrl } from '../../heroes/mediaUrl';
import { boxSvg } from './boxDrawing';
import { configColor } from './configColor';
import { contentsChips } from './contentsChips';
import { priceLabel } from './economyIcons';
import { boxName } from './economyLookups';
import { heroPortraitHtml, weaponArtHtml } from './itemArt';

/** What an offer card reads: a configured offer or a daily deal. */
export interface ShopOffer {
  readonly id: string;
  readonly kind: string;
  readonly title: LocalizedText;
  readonly subtitle?: LocalizedText;
  readonly tag?: LocalizedText;
  readonly color?: string;
  readonly highlight: boolean;
  readonly priceCoins: number;
  readonly priceGems: number;
  readonly contents: RewardContents;
  /**
   * Typed as unknown because the value is checked at run time: offerImageUrl must narrow it before
   * it reaches a src attribute.
   */
  readonly image?: unknown;
}

// A picture shipped with the game: a relative path under img/, never climbing out of it.
const packagePath = /^img\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:webp|png|jpe?g|svg)$/;

/** The offer's picture when it is a package path or a media URL of the game server, else "". */
export function offerImageUrl(image: unknown): string {
  if (typeof image !== 'string' || image === '') return '';
  // The pattern already refuses a ".." folder, since a segment may not begin with a dot, but
  // "img/a..b.webp" would match it. The second test sends such names on to the media URL check as
  // well.
  if (packagePath.test(image) && !image.includes('..')) return image;
  return sanitizeMediaUrl(image, serverOrigin);
}

interface OfferLook {
  art: SafeHtml;
  name: string;
  sub: string;
}

function offerLook(offer: ShopOffer): OfferLook {
  const config = economyConfig();
  const contents = offer.contents;
  // An empty title or subtitle is falsy, so the || chains below let the offer's own text win and
  // otherwise use the catalogue or config text, then the bare id.
  const title = localize(offer.title);
  const sub = localize(offer.subtitle);
  const heroId = contents.heroes?.[0];
  const hero = heroId === undefined ? undefined : ownValue(heroCatalog, heroId);
  // Only the first hero is drawn. A hero offer that lists none falls through to the later cases
  // instead of failing, and an id the catalogue lacks still gets a card with the default colour
  // and the id as its name.
  if (offer.kind === 'hero' && heroId !== undefined) {
    const color = configColor(hero?.color, '#5aa0ff');
    return {
      art: html`<div class="offer-hero" style="--hc:${color}">${heroPortraitHtml(heroId)}</div>`,
      name: title || hero?.name || heroId,
      sub: sub || localize(hero?.title),
    };
  }
  const weaponId = contents.weapons?.[0];
  if (offer.kind === 'weapon' && weaponId !== undefined) {
    const weapon = findWeapon(config, weaponId);
    const owner = weapon ? ownValue(heroCatalog, weapon.hero) : undefined;
    const about = weapon ? `${owner?.name ?? weapon.hero} · ${localize(weapon.desc)}` : '';
    return { art: weaponArtHtml(weapon), name: title || localize(weapon?.name) || weaponId, sub: sub || about };
  }
  const boxId = Object.keys(contents.boxes ?? {})[0];
  const image = offerImageUrl(offer.image);
  // A box offer keeps its box drawing even when it has a picture. Other kinds draw their first box
  // only without a usable picture: a bundle with a box and 'img/offers/pack.webp' shows the
  // picture, while the same bundle with 42 as its image shows the box.
  if (boxId !== undefined && (offer.kind === 'box' || image === '')) {
    const box = findBox(config, boxId);
    return { art: boxSvg(box ?? { color: '#3b82f6' }), name: title || boxName(boxId), sub };
  }
  if (image !== '') {
    return {
      art: html`<img class="offer-img" src="${image}" alt="" loading="lazy" decoding="async" />`,
      name: title,
      sub,
    };
  }
  if (offer.kind === 'booster') return { art: html`<span class="offer-bolt">${icon('bolt')}</span>`, name: title, sub };
  return { art: boxSvg({ color: configColor(offer.color, '#22c55e') }), name: title, sub };
}

function buyArea(offer: ShopOffer, sold: boolean): SafeHtml {
  if (sold) return html`<span class="shop-tag st-green">${translate('sold')}</span>`;
  const free = offer.priceCoins <= 0 && offer.priceGems <= 0;
  // Gems colour the button only when no coins are asked: 0 coins and 150 gems give violet, 400 and
  // 40 stay gold, and a free offer is gold too.
  const violet = offer.priceGems > 0 && !(offer.priceCoins > 0);
  const label = free ? translate('freeGift') : priceLabel(offer.priceCoins, offer.priceGems);
  return html`<button
    type="button"
    class="btn ${violet ? 'btn-violet' : 'btn-gold'} btn-sm btn-wide"
    data-act="offer"
    data-id="${offer.id}"
  >
    ${label}
  </button>`;
}

/** One offer: its picture, name, what a bundle holds, and its price or the sold mark. */
export function offerCard(offer: ShopOffer, sold: boolean): SafeHtml {
  const look = offerLook(offer);
  const tag = localize(offer.tag);
  const classes = ['shop-card', 'offer-card', offer.highlight ? 'hl' : '', sold ? 'sold' : ''].filter(Boolean);
  const chips = offer.kind === 'bundle' || offer.kind === 'booster' ? contentsChips(offer.contents) : null;
  return html`<article class="${classes.join(' ')}" style="--c:${configColor(offer.color, '#3b7bff')}">
    ${tag ? html`<span class="corner-tag">${tag}</span>` : null}
    <div class="card-art">${look.art}</div>
    <h3 class="card-name">${look.name}</h3>
    ${look.sub ? html`<p class="card-sub">${look.sub}</p>` : null}
    ${chips ? html`<div class="cc-row">${chips}</div>` : null}
    <div class="card-buy">${buyArea(offer, sold)}</div>
  </article>`;
}
