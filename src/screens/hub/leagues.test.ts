// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { leagueBadgeHtml, leagueOf } from './leagues';

// The language is shared by the tests, so the switch to English below must not outlast its test.
afterEach(() => setLanguage('pl'));

describe('leagues', () => {
  // Each minimum belongs to its league: 199 is bronze, 200 silver. Every comparison with NaN is
  // false, so the starting entry, bronze, stays.
  it.each([
    [-5, 'bronze'],
    [0, 'bronze'],
    [199, 'bronze'],
    [200, 'silver'],
    [1999, 'platinum'],
    [3499, 'diamond'],
    [3500, 'master'],
    [99_999, 'master'],
    [Number.NaN, 'bronze'],
  ])('%d trophies are %s', (trophies, id) => {
    expect(leagueOf(trophies).id).toBe(id);
  });

  it('names the league in the interface language and tints the badge with its colour', () => {
    setLanguage('en');
    expect(leagueOf(250)).toEqual({ id: 'silver', name: 'Silver', color: '#d6dde8' });
    const holder = document.createElement('div');
    // 600 lies between gold's 500 and platinum's 1000.
    holder.innerHTML = leagueBadgeHtml(600).markup;
    const badge = holder.querySelector<HTMLElement>('.league-badge')!;
    expect(badge.style.getPropertyValue('--league').trim()).toBe('#ffd24d');
    expect(badge.textContent?.trim()).toBe('Gold');
    expect(badge.querySelector('svg')).not.toBeNull();
  });
});
