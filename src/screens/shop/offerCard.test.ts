// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { offerCard, type ShopOffer } from './offerCard';

// The expected 'Free gift' and 'Purchased' are English, so the language is fixed before each test
// and put back to Polish afterwards, which keeps the setting from leaking.
beforeEach(() => setLanguage('en'));
afterEach(() => setLanguage('pl'));

/**
 * The overrides are spread last, so a test states only the fields it is about. As it stands, the
 * bundle has neither a box nor an image and gets the plain drawn box.
 */
function bundle(extra: Partial<ShopOffer>): ShopOffer {
  return {
    id: 'test-offer',
    kind: 'bundle',
    title: { pl: 'Pakiet', en: 'Pack' },
    highlight: false,
    priceCoins: 100,
    priceGems: 0,
    contents: { coins: 500 },
    ...extra,
  };
}

/**
 * Parsing the markup into a detached element lets the tests check what a browser would build from
 * it, which is what the escaping test depends on.
 */
function cardOf(offer: ShopOffer, sold = false): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = offerCard(offer, sold).markup;
  return holder.firstElementChild as HTMLElement;
}

describe('offerCard', () => {
  it('shows markup in the title, subtitle and tag as text', () => {
    const markup = '<img src=x onerror=alert(1)>';
    const text = { pl: markup, en: markup };
    const card = cardOf(bundle({ title: text, subtitle: text, tag: text }));
    expect(card.querySelector('.card-name')?.textContent).toBe(markup);
    expect(card.querySelector('.card-sub')?.textContent).toBe(markup);
    expect(card.querySelector('.corner-tag')?.textContent).toBe(markup);
    // Had the string been parsed as HTML, an image with this source would exist in the card.
    expect(card.querySelector('img[src="x"]')).toBeNull();
  });

  it.each([
    ['img/offers/pack.webp', 'img/offers/pack.webp'],
    ['/api/media/pack.webp', 'https://quorivant.invalid/api/media/pack.webp'],
    ['https://evil.example/pack.png', null],
    ['javascript:alert(1)', null],
    ['img/../../secret.png', null],
    ['/img/offers/pack.webp', null],
    [42, null],
  ])('an offer image %j shows as %j', (image, shown) => {
    const card = cardOf(bundle({ image }));
    const picture = card.querySelector<HTMLImageElement>('img.offer-img');
    // A card without the picture gives undefined here, which is folded into null so that both
    // outcomes fit one comparison.
    expect(picture?.getAttribute('src') ?? null).toBe(shown);
    // Without a picture the card still draws a box.
    if (shown === null) expect(card.querySelector('.box-svg')).not.toBeNull();
  });

  it.each([
    [100, 0, 'btn-gold', null],
    [0, 150, 'btn-violet', null],
    [400, 40, 'btn-gold', null],
    [0, 0, 'btn-gold', 'Free gift'],
  ])('prices %d coins and %d gems on a %s button', (priceCoins, priceGems, cls, label) => {
    // The row with 400 coins and 40 gems expects gold: violet is kept for prices in gems alone.
    const button = cardOf(bundle({ priceCoins, priceGems })).querySelector('[data-act="offer"]')!;
    expect(button.classList.contains(cls)).toBe(true);
    if (label) expect(button.textContent?.trim()).toBe(label);
  });

  it('a bought deal shows the sold tag and no button', () => {
    const card = cardOf(bundle({}), true);
    expect(card.classList.contains('sold')).toBe(true);
    expect(card.querySelector('[data-act="offer"]')).toBeNull();
    expect(card.querySelector('.st-green')?.textContent).toBe('Purchased');
  });
});
