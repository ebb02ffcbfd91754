// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import type { UnlockAnnouncement } from '../shop/unlockAnnouncements';
import { unlockCardHtml, unlockedSectionHtml } from './unlockCards';

// The language is shared state that outlives a test. Without this reset, a test that switched to
// English would leave the next one in English too.
afterEach(() => setLanguage('pl'));

/**
 * Parses the markup into real elements, so the tests check what a browser would build and not the
 * raw string. Only the first root element is returned.
 */
function card(model: UnlockAnnouncement, index = 0, equipped = false): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = unlockCardHtml(model, index, equipped).markup;
  return holder.firstElementChild as HTMLElement;
}

/**
 * The tags in the name are deliberate: they show whether the card escapes it.
 */
const skin: UnlockAnnouncement = {
  kind: 'skin',
  id: 'axel:neon',
  name: '<b>Neon</b>',
  sub: 'Axel',
  rarity: 'EPIC',
  hero: 'axel',
  slug: 'neon',
};

describe('unlock cards', () => {
  it('shows the kind, rarity, escaped name, a lazy skin image and an equip button', () => {
    setLanguage('en');
    const el = card(skin, 7);
    expect(el.dataset.key).toBe('skin:axel:neon');
    // Index 7 is capped by Math.min(5, index), hence 5. The trim drops any space kept from the
    // style text.
    expect(el.style.getPropertyValue('--i').trim()).toBe('5');
    // If the tags had been parsed, textContent would read just "Neon".
    expect(el.querySelector('.rs-unlock-name')!.textContent).toBe('<b>Neon</b>');
    expect(el.querySelector('.rs-unlock-kind')!.textContent).toBe('Skin · Epic');
    expect(el.querySelector('img')!.getAttribute('data-skin')).toBe('axel:neon');
    const button = el.querySelector<HTMLElement>('[data-act="unEquip"]')!;
    expect([button.dataset.kind, button.dataset.id]).toEqual(['skin', 'axel:neon']);
  });

  // Covers the three outcomes of the action slot: a label when equipped, a button when not, and
  // nothing for a map, which can't be equipped. A hero's button says Select instead of the equip
  // wording.
  it.each([
    [{ ...skin }, true, 'equipped'],
    [
      { kind: 'hero', id: 'nova', name: 'Nova', sub: '', rarity: 'RARE', hero: 'nova' } as UnlockAnnouncement,
      false,
      'Select',
    ],
    [{ kind: 'map', id: 'm1', name: 'M', sub: '', rarity: 'EPIC' } as UnlockAnnouncement, false, 'none'],
  ])('%j (equipped %s) shows %s', (model, equipped, expected) => {
    setLanguage('en');
    const el = card(model, 0, equipped);
    const button = el.querySelector('[data-act="unEquip"]');
    if (expected === 'equipped') {
      expect(el.querySelector('.rs-equipped')!.textContent).toBe('Equipped');
      expect(button).toBeNull();
    } else if (expected === 'none') {
      expect(button).toBeNull();
      expect(el.querySelector('.rs-equipped')).toBeNull();
    } else expect(button!.textContent!.trim()).toBe(expected);
  });

  it('builds nothing without items', () => {
    expect(unlockedSectionHtml([], () => false).markup).toBe('');
  });
});
