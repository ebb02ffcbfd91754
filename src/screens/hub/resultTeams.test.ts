// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { translate } from '../../core/translate';
import { damageK, podiumHtml, scoreTableHtml, starCardHtml, type ResultRow } from './resultTeams';

// The language outlives a single test, so it is put back to Polish after each one; the podium test
// relies on that for its Polish label.
afterEach(() => setLanguage('pl'));

/**
 * A player name that is itself markup. If a builder put it in unescaped, it would parse into an
 * img element, which the tests look for, and the text comparisons would fail too.
 */
const hostile = '<img src=x onerror=alert(1)>';

/**
 * One stats row with fixed defaults; over is spread last, so it can replace any of them, including
 * the generated name.
 */
function row(id: number, team: number, kills: number, over: Partial<ResultRow> = {}): ResultRow {
  return {
    id,
    name: `p${id}`,
    team,
    hero: 'axel',
    bot: false,
    kills,
    deaths: 1,
    assists: 0,
    damage: 12_345,
    objective: 2,
    ...over,
  };
}

/**
 * Parsing the markup into a detached element lets the tests check elements and text content
 * instead of comparing strings.
 */
function render(markup: { markup: string }): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup.markup;
  return holder;
}

describe('team blocks', () => {
  // Team 0 has six rows, one more than the podium holds, and both teams have their kills out of
  // order. Row 2 is the viewing player and row 4 the MVP in the tests below.
  const stats = [
    row(1, 1, 3),
    row(2, 0, 1),
    row(3, 1, 7, { bot: true }),
    row(4, 0, 5, { name: hostile }),
    row(5, 0, 2),
    row(6, 0, 0),
    row(7, 0, 4),
    row(8, 0, 9),
  ];

  it('sorts the score table by team, then by kills, and marks sides, the player and bots', () => {
    setLanguage('en');
    const table = render(scoreTableHtml(stats, 0, 2));
    const rows = [...table.querySelectorAll('tbody tr')];
    expect(rows.map((tr) => tr.querySelector('.rs-who-name')!.textContent)).toEqual([
      'p8',
      hostile,
      'p7',
      'p5',
      'You',
      'p6',
      'p3',
      'p1',
    ]);
    expect(rows.map((tr) => tr.className.trim())).toEqual([
      'rs-own',
      'rs-own',
      'rs-own',
      'rs-own',
      'rs-own is-me',
      'rs-own',
      'rs-other',
      'rs-other',
    ]);
    expect(rows[6].querySelector('.rs-bot')).not.toBeNull();
    // Cell 4 is damage, after the name, kills, deaths and assists. 12,345 / 100 rounds to 123,
    // which gives 12.3.
    expect(rows[0].querySelectorAll('td')[4].textContent).toBe('12.3k');
    expect(table.querySelector('img')).toBeNull();
  });

  it('puts the first five of the own team on the podium, with the MVP badge', () => {
    // The podium keeps the input order, so it takes ids 2, 4, 5, 6 and 7. Row 8 is cut although it
    // has the most kills.
    const podium = render(podiumHtml(stats, 0, 4, 2));
    const names = [...podium.querySelectorAll('.rs-pod-name')].map((el) => el.textContent);
    expect(names).toHaveLength(5);
    expect(names.slice(0, 3)).toEqual(['Ty', hostile, 'p5']);
    const mvp = podium.querySelectorAll('.rs-pod')[1];
    expect(podium.querySelectorAll('.rs-mvp')).toHaveLength(1);
    expect(mvp.querySelector('.rs-mvp')).not.toBeNull();
    expect(mvp.querySelector('.rs-pod-kd')!.textContent).toBe('★ 5 · ✖ 1');
    // Hero portraits are real images, so they are excluded; any other img could only come from the
    // name.
    expect(podium.querySelector('img:not(.portrait)')).toBeNull();
  });

  it('shows the star player as text, and nothing without an MVP', () => {
    const card = render(starCardHtml(stats, 4, 2));
    expect(card.querySelector('.rs-star-name')!.textContent).toBe(hostile);
    expect(card.querySelector('.rs-star-line')!.textContent).toContain('★ 5 · 12.3k');
    expect(card.querySelector('img:not(.portrait)')).toBeNull();
    // No row has id 0, so the lookup finds nobody and the card is empty.
    expect(starCardHtml(stats, 0, 2).markup).toBe('');
  });

  it.each([
    [12_345, 12.3],
    [950, 1],
    [49, 0],
    [Number.NaN, 0],
  ])('%d damage reads %dk', (damage, k) => {
    // The rounding happens in hundreds: 950 becomes 9.5, then 10, hence 1, while 49 becomes 0.49
    // and then 0.
    expect(damageK(damage)).toBe(k);
  });
});

describe('score table heads', () => {
  const fullNames = ['kills', 'deaths', 'assists', 'dmg', 'obj'];

  // A number column is about 28 px wide on a 360 px phone: three letters of the 12 px head fit it.
  it.each(['pl', 'en'] as const)('in %s fit their columns and the legend names every shortened one', (lang) => {
    setLanguage(lang);
    const table = render(scoreTableHtml([row(1, 0, 2)], 0, 1));
    const heads = [...table.querySelectorAll('thead th abbr')].map((abbr) => ({
      short: abbr.textContent!,
      full: abbr.getAttribute('title'),
    }));
    expect(heads.map((head) => head.full)).toEqual(fullNames.map((key) => translate(key)));
    // Spreading the string counts code points rather than UTF-16 units.
    for (const head of heads) expect([...head.short].length).toBeLessThanOrEqual(3);
    // Two columns with the same short head could not be told apart in the legend.
    expect(new Set(heads.map((head) => head.short)).size).toBe(heads.length);
    // An entry's text holds the short head and the full name together, so the bold part is cut out
    // to recover the name.
    const legend = [...table.querySelectorAll('.rs-legend > span')].map((entry) => ({
      short: entry.querySelector('b')!.textContent,
      full: entry.textContent!.replace(entry.querySelector('b')!.textContent!, '').trim(),
    }));
    expect(legend).toEqual(heads.filter((head) => head.short !== head.full));
    // Without this, two empty lists would pass the comparison above.
    expect(legend.length).toBeGreaterThan(0);
  });
});
