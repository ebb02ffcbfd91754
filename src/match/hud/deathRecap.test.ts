// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { heroCatalog } from '../../content/heroRoster';
import { setLanguage } from '../../core/language';
import { heroMap, heroView, unitView } from './calloutFixture';
import { DeathRecap, recapTotals, sourceLabel, TakenHits, type TakenHit } from './deathRecap';

/**
 * Hero 3 has markup in its name to show that names are written as text. Hero 4 has an id the
 * catalogue lacks, which leads to the fallback colour. The two robots differ in variant, which
 * picks their name.
 */
const world = {
  myId: 1,
  heroes: heroMap(
    heroView(1, 0),
    heroView(2, 0, { name: 'Nero', heroId: 'darvo' }),
    heroView(3, 1, { name: '<b>Echo</b>', heroId: 'lumi' }),
    heroView(4, 1, { name: 'Kora', heroId: 'no-such-hero' }),
  ),
  units: new Map([
    [50, unitView(50, 'boss')],
    [51, unitView(51, 'robot', 3)],
    [52, unitView(52, 'robot', 1)],
    [53, unitView(53, 'minion')],
  ]),
};

const hit = (source: number, amount: number, at: number): TakenHit => ({ source, amount, at });

/**
 * The first `b` in a row is the amount. Were a name parsed as HTML, its own `b` would come first
 * and the amount column would be wrong.
 */
function rows(recap: DeathRecap): string[][] {
  return [...recap.element.querySelectorAll('.recap-row')].map((row) => [
    row.querySelector('.recap-src')?.textContent ?? '',
    row.querySelector('b')?.textContent ?? '',
  ]);
}

beforeAll(() => setLanguage('en'));

describe('recapTotals', () => {
  it('sums the last 8 s per source, highest first, ties in order of first hit, at most three', () => {
    // At 10000 the first hit is 8001 ms old and falls out. Source 3 adds up to 300 + 200 = 500 and
    // ties with source 4, but was hit first at 2500. Source 5 would be the fourth row and is cut.
    const hits = [
      hit(9, 5000, 1999), // older than 8 s
      hit(3, 300, 2500),
      hit(4, 500, 3000),
      hit(0, 900, 3000), // no source
      hit(2, 200, 3500),
      hit(3, 200, 4000),
      hit(5, 100, 4200),
    ];
    expect(recapTotals(hits, 10000)).toEqual([
      { source: 3, amount: 500 },
      { source: 4, amount: 500 },
      { source: 2, amount: 200 },
    ]);
  });
});

describe('sourceLabel', () => {
  // Unit 53 exists but its kind has no name, and 99 is in neither map; both end at the dash.
  it.each([
    [3, '<b>Echo</b>', heroCatalog.lumi.color],
    [4, 'Kora', '#ff4d5e'],
    [50, 'KOLOS X-9', '#ff4d5e'],
    [51, 'TITAN', '#ff4d5e'],
    [52, 'Robot', '#ff4d5e'],
    [53, '—', '#ff4d5e'],
    [99, '—', '#ff4d5e'],
  ])('source %d reads %s in %s', (id, name, color) => {
    expect(sourceLabel(world, id)).toMatchObject({ name, color });
  });
});

describe('TakenHits', () => {
  it('keeps 10 s of hits and reuses the records it drops', () => {
    const taken = new TakenHits();
    taken.add(3, 100, 0);
    const first = taken.list[0];
    // The first hit is now exactly 10000 ms old and stays, as only a greater age drops it.
    taken.add(3, 100, 10000);
    taken.add(4, 100, 10001);
    expect(taken.list.map((h) => h.at)).toEqual([10000, 10001]);
    // The 10001 call dropped the first record after taking its own, so this call is the first that
    // can reuse it.
    taken.add(2, 50, 10002);
    expect(taken.list[2]).toBe(first);
  });
});

describe('DeathRecap', () => {
  it('heads with the hero killer and lists who hurt the own hero, names as text', () => {
    const recap = new DeathRecap(document.createElement('div'), world);
    // The hits are 4, 3 and 2 s old, all within the window, and their order differs from the order
    // by amount that the rows must show.
    recap.show(3, [hit(3, 1200, 5000), hit(2, 10, 6000), hit(50, 400, 7000)], 9000);
    const header = recap.element.querySelector('.recap-killer') as HTMLElement;
    expect(header.querySelector('.recap-by')?.textContent).toBe('Defeated by');
    const name = header.querySelector('.recap-name') as HTMLElement;
    expect(name.textContent).toBe('<b>Echo</b>');
    expect(name.querySelector('b')).toBeNull();
    expect(header.querySelector('.recap-pic.placeholder')).not.toBeNull();
    expect(recap.element.querySelector('.recap-sub')?.textContent).toBe('Damage in the last seconds');
    expect(rows(recap)).toEqual([
      [`<b>Echo</b> · ${heroCatalog.lumi.name}`, '1200'],
      ['KOLOS X-9', '400'],
      [`Nero · ${heroCatalog.darvo.name}`, '10'],
    ]);
    expect(recap.spectate).toBe(3);
  });

  it('shows only the header for a unit killer without recent damage, and follows no one', () => {
    const recap = new DeathRecap(document.createElement('div'), world);
    // The hit is 9000 ms old, past the 8 s window, so no totals remain and the heading over them
    // is left out too.
    recap.show(51, [hit(3, 900, 0)], 9000);
    expect(recap.element.querySelector('.recap-name')?.textContent).toBe('TITAN');
    expect(recap.element.querySelector('.recap-pic')).toBeNull();
    expect(recap.element.querySelector('.recap-sub')).toBeNull();
    expect(recap.spectate).toBe(0);
  });

  it.each([
    ['an ally', 2],
    ['the own hero', 1],
    ['nothing', 0],
  ])('follows no one when the killer is %s', (_who, killer) => {
    const recap = new DeathRecap(document.createElement('div'), world);
    // Sets `spectate` to 3 first, so the 0 below proves a reset and not just the initial value.
    recap.show(3, [], 0);
    recap.show(killer, [hit(4, 100, 0)], 100);
    expect(recap.spectate).toBe(0);
  });

  it('stays empty with neither a killer nor damage', () => {
    const recap = new DeathRecap(document.createElement('div'), world);
    // Fills the box with a header first, so the second call has something to remove.
    recap.show(3, [], 0);
    recap.show(1, [], 0);
    expect(recap.element.childElementCount).toBe(0);
    expect(recap.element.querySelector('.recap-killer')).toBeNull();
  });
});
