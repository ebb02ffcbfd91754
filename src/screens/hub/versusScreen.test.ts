// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { modeCatalog } from '../../content/modeCatalog';
import { setLanguage } from '../../core/language';
import { currentDictionary } from '../../core/translate';
import type { MatchClient } from '../../match/matchClient';
import { VersusScreen, versusLineup, versusShown, versusTip, type VersusEntry, type VersusMatch } from './versusScreen';

// The controller hands over the match client as it is.
const _clientFits: (client: MatchClient) => VersusMatch = (client) => client;

// The expected strings below, such as "You" and "Tip:", are the English ones.
beforeEach(() => setLanguage('en'));
afterEach(() => setLanguage('pl'));

/**
 * Only id and team matter to the lineup tests; the name defaults to the id, so entry(5, 1) is
 * called p5.
 */
const entry = (id: number, team: number, name = `p${id}`, bot = false): VersusEntry => ({
  id,
  team,
  hero: 'nova',
  name,
  bot,
});

/**
 * The map id is deliberately absent from the catalog, so the screen falls back to showing the id
 * itself. The cast only satisfies the type: the mode passed in is what gets looked up at run time.
 * By default the player is id 1 on team 0.
 */
function match(roster: VersusEntry[], mode = 'arena', myId = 1, myTeam = 0): VersusMatch {
  return { start: { roster, map: 'no-such-map' }, myId, myTeam, mode: modeCatalog[mode as 'arena'] };
}

const ids = (entries: readonly VersusEntry[]) => entries.map((e) => e.id);
/**
 * Reads the names in page order within one row, so a wrong order fails as well as a wrong name.
 */
const names = (root: ParentNode, row: string) =>
  [...root.querySelectorAll(`.${row} .vs-name`)].map((el) => el.textContent);

describe('versusShown', () => {
  // Both conditions have to hold: the mode isn't training and there is no rejoin id.
  it.each([
    [{ mode: 'arena' }, true],
    [{ mode: 'boss' }, true],
    [{ mode: 'training' }, false],
    [{ mode: 'arena', rejoin: 'm-17' }, false],
    [{ mode: 'training', rejoin: 'm-17' }, false],
  ])('%o → %s', (options, shown) => {
    expect(versusShown(options)).toBe(shown);
  });
});

describe('versusLineup', () => {
  // In the solo case the other teams appear in the order 2, 1, 3, 4, which lines up 3, 5, 4, 6, 7,
  // 8, 9. The cut at six then drops 9. The own side is cut in the same way, so the seventh
  // teammate gets no card.
  it.each([
    {
      about: 'teams in roster order, own team below',
      roster: [entry(5, 1), entry(1, 0), entry(6, 1), entry(2, 0)],
      mode: 'arena',
      top: [5, 6],
      bottom: [1, 2],
    },
    {
      about: 'several other teams grouped by first appearance, six at most',
      roster: [entry(3, 2), entry(1, 0), entry(4, 1), entry(5, 2), entry(6, 1), entry(7, 3), entry(8, 3), entry(9, 4)],
      mode: 'solo',
      top: [3, 5, 4, 6, 7, 8],
      bottom: [1],
    },
    {
      about: 'the own side cut at six too',
      roster: [0, 0, 0, 0, 0, 0, 0, 1].map((team, n) => entry(n + 1, team)),
      mode: 'arena',
      top: [8],
      bottom: [1, 2, 3, 4, 5, 6],
    },
    {
      about: 'PvE: no enemy cards, the boss instead',
      roster: [entry(1, 0), entry(2, 0), entry(9, 1, 'robot', true)],
      mode: 'boss',
      top: [],
      bottom: [1, 2],
    },
  ])('$about', ({ roster, mode, top, bottom }) => {
    const lineup = versusLineup(match(roster, mode));
    // The boss flag comes from the mode's pve field, not from the roster, which here still
    // contains a bot on team 1.
    expect(lineup.boss).toBe(mode === 'boss');
    expect(ids(lineup.top)).toEqual(top);
    expect(ids(lineup.bottom)).toEqual(bottom);
  });
});

describe('versusTip', () => {
  // A function, not a constant, because the describe body runs before beforeEach has set the
  // language.
  const tips = () => currentDictionary().tips;
  // The last two draws lie outside the promised range. A draw of 1 gives an index equal to the
  // number of tips, which is clamped to the last one; NaN is replaced by index 0.
  it.each([
    [0, 'first'],
    [0.9999, 'last'],
    [1, 'last'],
    [Number.NaN, 'first'],
  ])('draw %s picks the %s tip', (drawn, which) => {
    const all = tips();
    expect(versusTip(() => drawn)).toBe(which === 'first' ? all[0] : all[all.length - 1]);
  });
});

describe('VersusScreen', () => {
  it('shows the boss card, not the enemy team, in a PvE mode', () => {
    const root = VersusScreen(match([entry(1, 0), entry(2, 0, 'ally'), entry(9, 1, 'enemy bot', true)], 'boss'));
    expect(root.matches('.vs-screen')).toBe(true);
    // The screen comes back detached, so putting it on the page is up to the caller.
    expect(root.isConnected).toBe(false);
    expect(names(root, 'vs-top')).toEqual(['KOLOS X-9']);
    expect(root.querySelector<HTMLElement>('.vs-boss')!.style.getPropertyValue('--hero')).toBe('#ff3355');
    expect(root.querySelector('.vs-boss img')?.getAttribute('src')).toBe('img/season/pass-boss.webp');
    expect(names(root, 'vs-bottom')).toEqual(['You', 'ally']);
  });

  it('marks the player as "You", bots with BOT, and the middle with mode, map and tip', () => {
    // The fixed draw of 0 makes the tip predictable: it is the first in the dictionary.
    const root = VersusScreen(match([entry(7, 1, 'rival'), entry(8, 1, 'bot', true), entry(1, 0, 'me')]), () => 0);
    expect(names(root, 'vs-top')).toEqual(['rival', 'bot']);
    expect(names(root, 'vs-bottom')).toEqual(['You']);
    // A player's card has no tag element, so the optional chain yields undefined for it.
    expect([...root.querySelectorAll('.vs-top .vs-card')].map((c) => c.querySelector('.vs-tag')?.textContent)).toEqual([
      undefined,
      'BOT',
    ]);
    expect(root.querySelector('.vs-mark')?.textContent).toBe('VS');
    expect(root.querySelector('.vs-where')?.textContent).toBe('3 vs 3 Arena · no-such-map');
    expect(root.querySelector('.vs-tip')?.textContent).toBe(`Tip: ${currentDictionary().tips[0]}`);
  });

  // The last name checks that an entity in a name is not decoded: it has to read back as &amp; and
  // not as a bare ampersand.
  it.each(['<img src=x onerror=alert(1)>', '<b>x</b>', '"><script>alert(1)</script>', '&amp;'])(
    'shows the name %s as text',
    (hostile) => {
      const root = VersusScreen(match([entry(1, 0), { ...entry(2, 1, hostile), hero: '<i>x</i>' }]));
      expect(names(root, 'vs-top')).toEqual([hostile]);
      // The selector leaves out what the screen draws itself: portrait images, and the bold tip
      // label, which sits outside the cards. Anything else it finds would have come from the name
      // or the hero id.
      expect(root.querySelectorAll('script, .vs-card b, i, img:not(.portrait)')).toHaveLength(0);
    },
  );
});
