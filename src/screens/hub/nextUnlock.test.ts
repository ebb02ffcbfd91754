// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import type { NearUnlock } from '../shop/nearlyUnlocked';
import { lossNoteHtml, nextUnlockHtml } from './nextUnlock';

// The language is module-wide state, so a case that switches to English would otherwise leak into
// the next one.
afterEach(() => setLanguage('pl'));

/**
 * The name carries a tag to prove it is escaped, and the fractional pct proves the bar target is
 * rounded.
 */
const near: NearUnlock = {
  id: 'axel:neon',
  kind: 'skin',
  hero: 'axel',
  name: 'Neon <i>',
  rarity: 'EPIC',
  pct: 62.4,
  text: '5/8 wins',
};

/**
 * Parses the markup as a browser would and folds the template's line breaks and indentation into
 * single blanks. An unescaped "<i>" would become an element and vanish from the text, so finding
 * it here proves the escaping.
 */
function text(markup: { markup: string }): string {
  const holder = document.createElement('div');
  holder.innerHTML = markup.markup;
  return holder.textContent!.replace(/\s+/g, ' ').trim();
}

describe('loss note', () => {
  it.each([
    [
      'gains and a goal',
      { xp: 40, mastery: 6, next: near },
      'This battle still gave you 40 XP and 6 mastery points. Next unlock: Neon <i> (5/8 wins).',
    ],
    // A match that paid no XP or mastery is not said to have given experience.
    ['no gains but a goal', { xp: 0, mastery: 0, next: near }, 'Next unlock: Neon <i> (5/8 wins).'],
    ['no gains and no goal', { xp: 0, mastery: 0, next: undefined }, ''],
  ])('%s', (_label, input, body) => {
    setLanguage('en');
    const note = lossNoteHtml({ outcome: 'LOSS', placementMode: false, ...input });
    // With an empty body the expected string ends in a blank, which the trim removes.
    expect(text(note)).toBe(`Keep fighting! ${body}`.trim());
  });

  it.each([
    ['WIN', false],
    ['DRAW', false],
    ['LOSS', true],
  ])('shows nothing after a %s or in a placement mode', (outcome, placementMode) => {
    // The LOSS row is stopped by placementMode alone, even though it has 5 XP to report.
    expect(lossNoteHtml({ outcome, placementMode, xp: 5, mastery: 0, next: undefined }).markup).toBe('');
  });
});

describe('next unlock', () => {
  it('shows the item with its bar target and the armory button', () => {
    const holder = document.createElement('div');
    holder.innerHTML = nextUnlockHtml(near, { won: false, meter: 0, meterMax: 0, hasGain: false }).markup;
    expect(holder.querySelector('.rs-next-name')!.textContent).toBe('Neon <i>');
    // 62.4 rounds to 62; the inline width stays at 0%.
    expect(holder.querySelector<HTMLElement>('.qo-bar [data-fill]')!.dataset.fill).toBe('62');
    expect(holder.querySelector('[data-act="armory"]')).not.toBeNull();
  });

  // Only the first row meets every condition, giving 5 - 2 = 3 wins. The others each break one: a
  // full meter, a loss, no gain.
  it.each([
    [{ won: true, meter: 2, meterMax: 5, hasGain: true }, 'Next box in 3 wins'],
    [{ won: true, meter: 5, meterMax: 5, hasGain: true }, ''],
    [{ won: false, meter: 2, meterMax: 5, hasGain: true }, ''],
    [{ won: true, meter: 2, meterMax: 5, hasGain: false }, ''],
  ])('without an item falls back to the box meter %j', (box, expected) => {
    setLanguage('en');
    const shown = text(nextUnlockHtml(undefined, box));
    expect(shown.endsWith(expected)).toBe(true);
    // Every string ends with an empty one, so the empty rows need this exact check.
    if (!expected) expect(shown).toBe('');
  });
});
