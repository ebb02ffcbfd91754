// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { rewardTileList, rewardTilesHtml } from './rewardTiles';

// Grouping and labels depend on the language, so a test that switches to English must not affect
// the next one.
afterEach(() => setLanguage('pl'));

/**
 * Squeezes each tile into "id:value", so one comparison covers which tiles appear, their order and
 * their rounding.
 */
const ids = (input: Parameters<typeof rewardTileList>[0]) =>
  rewardTileList(input).map((tile) => `${tile.id}:${tile.value}`);

describe('reward tiles', () => {
  it.each([
    ['zero coins and XP still show', { coins: 0, xp: 0 }, ['coins:0', 'xp:0']],
    ['a capped gain hides coins and XP', { coins: 9, xp: 9, pass: 20, capped: true }, ['pass:20']],
    [
      'other tiles only when they moved',
      { coins: 1, xp: 2, trophies: 0, mastery: Number.NaN, skinXp: 4.6 },
      ['coins:1', 'xp:2', 'skinXp:5'],
    ],
    ['lost trophies show', { trophies: -3.4 }, ['coins:0', 'xp:0', 'trophies:-3']],
  ])('%s', (_label, input, expected) => {
    // In the last case coins and XP are missing from the input and still appear as 0, because the
    // gain isn't capped. The 4.6 skin XP becomes 5, and -3.4 trophies become -3.
    expect(ids(input)).toEqual(expected);
  });

  it('shows signs, the trophy total, the boost badge and count-up targets', () => {
    setLanguage('en');
    const tiles = rewardTileList({
      coins: 1200,
      xp: 0,
      trophies: -4,
      totalTrophies: 2500,
      boosted: { coins: true, xp: false },
    });
    const holder = document.createElement('div');
    holder.innerHTML = rewardTilesHtml(tiles).markup;
    const row = holder.querySelector('.rs-tiles')!;
    // Three tiles: XP counts although it is 0, and the trophy total is part of the trophy tile
    // rather than a tile of its own.
    expect(row.classList.contains('rs-tiles-3')).toBe(true);
    const coins = holder.querySelector('.rs-tile-coins')!;
    expect(coins.querySelector('.rs-tile-val')!.textContent).toBe('+1,200');
    expect(coins.querySelector('.rs-boost')!.textContent).toBe('×2');
    const trophies = holder.querySelector('.rs-tile-trophies')!;
    expect(trophies.classList.contains('is-neg')).toBe(true);
    // The sign is U+2212, not the keyboard hyphen, so a plain "-4" would fail here.
    expect(trophies.querySelector('.rs-tile-val')!.textContent).toBe('\u22124');
    expect(trophies.querySelector('.rs-tile-sub')!.textContent).toBe('2,500');
    // The target is the plain number as a string. Zero is still marked as signed, although its
    // visible text has no plus.
    expect(holder.querySelector<HTMLElement>('.rs-tile-xp .rs-tile-val')!.dataset).toMatchObject({
      count: '0',
      signed: '1',
    });
  });

  it('caps the size class at six', () => {
    const tiles = rewardTileList({ coins: 1, xp: 1, trophies: 1, mastery: 1, skinXp: 1, pass: 1 });
    // There are only six kinds of tile, so the list is repeated to get twelve and go past the
    // limit.
    const doubled = [...tiles, ...tiles];
    expect(rewardTilesHtml(doubled).markup).toContain('rs-tiles-6');
  });
});
