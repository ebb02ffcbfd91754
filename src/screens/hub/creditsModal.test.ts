// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appVersion } from '../../core/buildSettings';
import { setLanguage } from '../../core/language';
import { creditEntries } from './creditEntries';
import { CreditsModal } from './creditsModal';

let layer: HTMLElement;

// A fresh page for each test, so a dialog left open by one test cannot be found by the next.
beforeEach(() => {
  document.body.innerHTML = '<div id="ui"></div>';
  layer = document.getElementById('ui')!;
});

// The language outlives a single test, so the English case would otherwise carry over into the
// tests after it.
afterEach(() => setLanguage('pl'));

/**
 * The dialog's template is indented over several lines; folding the white space lets the tests
 * compare plain sentences. An absent element reads as ''.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('CreditsModal', () => {
  it.each([
    { lang: 'pl', titles: ['Czcionki', 'Dźwięk i głos', 'Biblioteki'], use: 'Krój tytułów i przycisków' },
    { lang: 'en', titles: ['Fonts', 'Sound and voice', 'Libraries'], use: 'Headings and buttons' },
  ] as const)('lists the shipped groups with titles and uses in $lang', ({ lang, titles, use }) => {
    setLanguage(lang);
    const modal = CreditsModal(layer)!;
    expect(modal.parentElement).toBe(layer);
    expect([...modal.querySelectorAll('.credits-group h4')].map(text)).toEqual(titles);
    // Groups keep the order of their first rows, so the first item drawn is the first row of the
    // table.
    const first = modal.querySelector('.credits-group li')!;
    expect(text(first.querySelector('b'))).toBe(creditEntries[0].name);
    expect(text(first.querySelector('.credits-by'))).toBe(`${creditEntries[0].author} · ${creditEntries[0].licence}`);
    expect(text(first.querySelector('small'))).toBe(use);
    // Counts the items over all groups, so a row lost in the grouping shows up here.
    expect(modal.querySelectorAll('li')).toHaveLength(creditEntries.length);
    expect(text(modal.querySelector('.credits-foot'))).toBe(`QUORIVANT ${appVersion} · © Morvelka`);
  });

  it('shows the art note only for a build with REVIEW art', () => {
    expect(CreditsModal(layer)!.querySelector('.credits-art')).toBeNull();
    // The dialog opened above is still in the layer; searching inside the returned element keeps
    // the two apart.
    expect(text(CreditsModal(layer, { reviewArt: true })!.querySelector('.credits-art'))).toContain('REVIEW');
  });

  it('shows a row from outside the table as text', () => {
    const entries = [{ ...creditEntries[0], name: '<img src=x onerror=alert(1)>' }];
    const modal = CreditsModal(layer, { entries })!;
    // The name must arrive as characters, not as markup: no image element may exist, and the text
    // must read back unchanged.
    expect(modal.querySelector('img')).toBeNull();
    expect(text(modal.querySelector('li b'))).toBe('<img src=x onerror=alert(1)>');
  });
});
