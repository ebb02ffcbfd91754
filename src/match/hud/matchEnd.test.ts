// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { heroCatalog } from '../../content/heroRoster';
import type { MatchEndMessage, ScoreboardRow } from '../../simulation/serverMessages';
import { MatchEnd } from './matchEnd';
import { inEnglish } from './inEnglish.testing';

/**
 * The default numbers drive the card tests: 25340 damage is long enough to be shortened, and
 * healing of 0 should leave its stat out.
 */
const row = (id: number, team: number, over: Partial<ScoreboardRow> = {}): ScoreboardRow => ({
  id,
  name: `Hero ${id}`,
  team,
  hero: 'lumi',
  bot: true,
  kills: 3,
  deaths: 1,
  assists: 0,
  damage: 25340,
  healing: 0,
  objective: 0,
  supers: 0,
  ...over,
});

/**
 * One row for each relation to the player: 1 is the own hero, 2 an ally who healed, 3 an enemy
 * whose name holds markup and whose hero is not in the catalogue.
 */
function endMessage(mvp: number, over: Partial<MatchEndMessage> = {}): MatchEndMessage {
  return {
    t: 'end',
    id: 'm-1',
    result: { durationSec: 120 } as MatchEndMessage['result'],
    team: 0,
    outcome: 'WIN',
    stats: [row(1, 0), row(2, 0, { healing: 1800 }), row(3, 1, { name: '<i>Kora</i>', hero: 'no-such-hero' })],
    mvp,
    rewards: null,
    ...over,
  };
}

/**
 * The 1 is the own hero's id, which is why row 1 is expected to read "You".
 */
function end() {
  const root = document.createElement('div');
  return { root, end: new MatchEnd(root, 1) };
}

// Called at file level, so its hooks surround all the tests below; the expected titles and stat
// labels are English.
inEnglish();

describe('MatchEnd', () => {
  // A null outcome is a case of its own, with a neutral title and the `over` style.
  it.each([
    ['WIN', 'Victory!', 'win'],
    ['LOSS', 'Defeat', 'loss'],
    ['DRAW', 'Draw', 'draw'],
    [null, 'MATCH OVER', 'over'],
  ] as const)('%s shows "%s" in the %s style and marks the root ending', (outcome, title, style) => {
    const { root, end: e } = end();
    e.showOutro(outcome);
    const overlay = root.querySelector('.outro') as HTMLElement;
    expect([...overlay.classList]).toEqual(['outro', 'show', style]);
    expect(overlay.querySelector('.outro-title')?.textContent).toBe(title);
    expect(overlay.querySelector('.outro-rays')).not.toBeNull();
    expect(overlay.querySelector('.outro-sub')?.textContent).toBe('');
    expect(root.classList.contains('ending')).toBe(true);
    expect(e.ending).toBe(true);
  });

  // The card is compared by identity, so changing the outcome may replace the ribbon but must
  // neither rebuild the card nor leave it above the ribbon.
  it('keeps the star card under a new ribbon when the outcome changes', () => {
    const { root, end: e } = end();
    e.showOutro('WIN');
    e.showStarPlayer(endMessage(2));
    const card = root.querySelector('.star-card');
    e.showOutro('LOSS');
    expect(root.querySelectorAll('.outro')).toHaveLength(1);
    expect(root.querySelectorAll('.outro-ribbon')).toHaveLength(1);
    expect(root.querySelector('.outro')?.className).toBe('outro show loss');
    expect(root.querySelector('.outro-title')?.textContent).toBe('Defeat');
    expect(root.querySelector('.star-card')).toBe(card);
    expect(root.querySelector('.outro')?.lastElementChild).toBe(card);
  });

  it('shows the saving line only while the sub line is empty, and the star card clears it', () => {
    const { root, end: e } = end();
    // Before an outro there is no sub line to write to, so this call must leave the root empty.
    e.showSaving();
    expect(root.childElementCount).toBe(0);
    e.showOutro(null);
    e.showSaving();
    const sub = root.querySelector('.outro-sub') as HTMLElement;
    expect(sub.textContent).toBe('Saving the result…');
    e.showStarPlayer(endMessage(1));
    expect(sub.textContent).toBe('');
  });

  // 25340 is shown in thousands with one decimal, 25.3k, while 1800 healing stays in full. The own
  // hero and the enemy healed 0 and get two stats instead of three. The enemy's unknown hero id
  // takes the fallback colour `#ffd24d`.
  it.each([
    ['the own hero', 1, 'star-card me', 'You', heroCatalog.lumi.color, ['3Kills', '25.3kDmg']],
    [
      'an ally who healed',
      2,
      'star-card ally',
      'Hero 2',
      heroCatalog.lumi.color,
      ['3Kills', '25.3kDmg', '1800Healing'],
    ],
    ['an enemy', 3, 'star-card enemy', '<i>Kora</i>', '#ffd24d', ['3Kills', '25.3kDmg']],
  ])('builds the star card of %s', (_who, mvp, className, name, color, stats) => {
    const { root, end: e } = end();
    e.showOutro('WIN');
    e.showStarPlayer(endMessage(mvp));
    const card = root.querySelector('.star-card') as HTMLElement;
    expect(card.className).toBe(className);
    expect(card.style.getPropertyValue('--c')).toBe(color);
    expect(card.querySelector('.star-title')?.textContent).toBe('STAR PLAYER');
    expect(card.querySelector('.star-name')?.textContent).toBe(name);
    // The enemy's name contains an `<i>` tag; having no child elements proves it was written as
    // text.
    expect(card.querySelector('.star-name')?.children).toHaveLength(0);
    expect([...card.querySelectorAll('.star-stat')].map((s) => s.textContent)).toEqual(stats);
  });

  // An `mvp` of 0 means nobody was chosen, while 7 matches none of the three rows; both must leave
  // the outro without a card.
  it.each([
    ['no star player', 0],
    ['a star player missing from the table', 7],
  ])('shows no card for %s', (_why, mvp) => {
    const { root, end: e } = end();
    e.showOutro('WIN');
    e.showStarPlayer(endMessage(mvp));
    expect(root.querySelector('.star-card')).toBeNull();
  });

  // The first card wins: a second call with another id is ignored, so the name stays that of row
  // 2.
  it('shows one star card only', () => {
    const { root, end: e } = end();
    e.showOutro('WIN');
    e.showStarPlayer(endMessage(2));
    e.showStarPlayer(endMessage(3));
    expect(root.querySelectorAll('.star-card')).toHaveLength(1);
    expect(root.querySelector('.star-name')?.textContent).toBe('Hero 2');
  });

  // The root is handed in and outlives the overlay, so its `ending` class has to be removed along
  // with the elements.
  it('takes everything down when the HUD goes', () => {
    const { root, end: e } = end();
    e.showOutro('WIN');
    e.destroy();
    expect(root.childElementCount).toBe(0);
    expect(root.classList.contains('ending')).toBe(false);
  });
});
