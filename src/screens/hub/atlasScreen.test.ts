// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mapCatalog } from '../../content/mapCatalog';
import { appState } from '../../core/appState';
import { economyState } from '../../economy/economy';
import { useGuestShopPage } from '../shop/shopPage.testing';
import { atlasModeFor, AtlasScreen } from './atlasScreen';
import { homeAppDouble, type HomeAppDouble } from './homeAppDouble.testing';

// The file has no guest page setup of its own beyond this call; the atlas helper below still needs
// an element with the id "ui" in the document.
useGuestShopPage();

/**
 * A null element makes the tap do nothing instead of throwing, so a test whose selector finds
 * nothing has to notice it through its later expectations.
 */
const tap = (element: Element | null) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Runs of spaces and line breaks from the multi-line templates shrink to one space, which lets
 * expectations be single-line strings. A missing element gives undefined, not an empty string.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();

/**
 * Builds the screen and adds it to the page. Levels, denials and other state that shape the cards
 * must be set before this call, because the cards are drawn once and do not follow later changes.
 */
function atlas(app: HomeAppDouble = homeAppDouble()): HTMLElement {
  const root = AtlasScreen(app);
  document.getElementById('ui')!.append(root);
  return root;
}

/**
 * Finds a card by the data-map attribute that the card markup takes from the map's id.
 */
const card = (root: HTMLElement, map: string) => root.querySelector<HTMLElement>(`.at-card[data-map="${map}"]`);
/**
 * Keeps the bot matches the double was asked to start, as argument lists in the order mode,
 * difficulty, map.
 */
const plays = (app: HomeAppDouble) => app.asked.filter((entry) => entry.call === 'playPractice').map((e) => e.args);

// Level 1 is the strictest starting point, so a test that needs more open modes raises the level
// itself before it draws the atlas or asks for a mode.
beforeEach(() => {
  appState.mode = 'arena';
  appState.botDifficulty = 'normal';
  economyState().level = 1;
});

// The rows walk the order of choice: selected mode, then "arena", then the first candidate. With
// "arena" denied and "boss" not fitting canyon-rush, the first candidate left is "crystal". The
// level 1 row still answers "arena" for canyon-rush, although that map opens at level 2, because
// this function looks at mode locks and leaves the map's lock to playOnMap.
describe('atlasModeFor', () => {
  // level, access denials, selected mode, map, the mode the match is played in
  const cases: [number, string[], string, string, string | null][] = [
    [20, [], 'crystal', 'canyon-rush', 'crystal'],
    [20, [], 'boss', 'canyon-rush', 'arena'],
    [1, [], 'crystal', 'canyon-rush', 'arena'],
    [20, ['arena'], 'boss', 'canyon-rush', 'crystal'],
    [20, [], 'arena', 'prism-docks', 'solo'],
    [20, [], 'arena', 'warden-sanctum', 'boss'],
    [3, [], 'arena', 'wild-thicket', 'lasthero'],
    [1, [], 'arena', 'robot-factory', null],
    [2, [], 'arena', 'robot-factory', 'robot'],
    [20, [], 'arena', 'training-grounds', 'training'],
    [20, [], 'arena', 'no-such-map', null],
  ];
  it.each(cases)('at level %i with %j denied, selected %s on %s plays %s', (level, denied, selected, map, mode) => {
    // The level and denials are written into the economy state itself. The candidates are worked
    // out anew on each call, so they must be in place before atlasModeFor runs.
    const profile = economyState();
    profile.level = level;
    for (const id of denied) profile.access.modes[id] = 'deny';
    expect(atlasModeFor(map, selected)).toBe(mode);
  });
});

describe('AtlasScreen', () => {
  it('lists every arena but the training ground, each once', () => {
    const ids = [...atlas().querySelectorAll('.at-card')].map((element) => element.getAttribute('data-map'));
    expect(ids).not.toContain('training-grounds');
    expect(new Set(ids)).toEqual(new Set(Object.keys(mapCatalog).filter((id) => id !== 'training-grounds')));
    // The sets above hide duplicates, so the length is what proves that no arena is listed twice.
    expect(ids).toHaveLength(Object.keys(mapCatalog).length - 1);
  });

  it('marks locked arenas with the level that opens them, or the administrator text for a denied one', () => {
    // The denial has to come before the drawing, since a card reads its lock while its markup is
    // built.
    economyState().access.maps['crystal-valley'] = 'deny';
    const root = atlas();
    // Each row holds the map, the locked class, the button's words and its disabled attribute, so
    // a card whose look and button disagree fails here.
    const rows = ['qor-city', 'canyon-rush', 'crystal-valley'].map((map) => [
      map,
      card(root, map)?.classList.contains('locked'),
      text(card(root, map)?.querySelector('.at-play')),
      card(root, map)?.querySelector('.at-play')?.hasAttribute('disabled'),
    ]);
    expect(rows).toEqual([
      ['qor-city', false, 'Play here', false],
      ['canyon-rush', true, 'Unlocks at level 2', true],
      ['crystal-valley', true, 'Disabled by administrator', true],
    ]);
  });

  it('names the kind of arena and only the open modes that list it', () => {
    // Level 4 opens crystal but stays below boss, so one drawing covers both an arena with open
    // modes and one without.
    economyState().level = 4;
    const root = atlas();
    expect(text(card(root, 'crystal-valley')?.querySelector('.at-kind'))).toBe('Team arena');
    expect(text(card(root, 'crystal-valley')?.querySelector('.at-name'))).toBe('Crystal Valley');
    // Rush opens at level 3 and crystal at 4; the family mode is open from the start.
    expect(text(card(root, 'crystal-valley')?.querySelector('.at-modes'))).toBe(
      '3 vs 3 Arena · Crystal Control · Family Battle · Crystal Rush',
    );
    // The kind comes from the map's symmetric flag, not from its modes, so it shows even while no
    // mode is open there.
    expect(text(card(root, 'frost-core')?.querySelector('.at-kind'))).toBe('PvE');
    // Boss opens at level 10: no mode is open on its arena yet.
    expect(card(root, 'frost-core')?.querySelector('.at-modes')).toBeNull();
  });

  it('starts a bot match on the tapped arena in the chosen mode and difficulty', () => {
    economyState().level = 20;
    // Neon-lab lists crystal, so the selected mode is kept. Qor-city does not, so the second tap
    // falls back to "arena" while the difficulty stays "hard".
    appState.mode = 'crystal';
    appState.botDifficulty = 'hard';
    const app = homeAppDouble();
    const root = atlas(app);
    tap(card(root, 'neon-lab')!.querySelector('.at-play'));
    tap(card(root, 'qor-city')!.querySelector('.at-play'));
    expect(plays(app)).toEqual([
      ['crystal', 'hard', 'neon-lab'],
      ['arena', 'hard', 'qor-city'],
    ]);
  });

  it('starts nothing on a locked arena, and says what opens an arena no open mode lists', () => {
    const app = homeAppDouble();
    const root = atlas(app);
    tap(card(root, 'canyon-rush')!.querySelector('.at-play'));
    // Checked before the second tap, which is expected to raise a toast of its own.
    expect(document.querySelector('.toast')).toBeNull();
    // At level 1 this arena itself is open, but the mode that lists it opens at level 2. playOnMap
    // therefore finds no mode and shows the lowest level among the modes listing the map.
    tap(card(root, 'robot-factory')!.querySelector('.at-play'));
    expect(plays(app)).toEqual([]);
    expect(text(document.querySelector('.toast'))).toBe('Unlocks at level 2');
  });

  it('drops a picture that fails to load and keeps the card’s texts', () => {
    const root = atlas();
    const image = card(root, 'qor-city')!.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('img/maps/qor-city.webp');
    expect(image.getAttribute('alt')).toBe('Qor City');
    // The event is sent by hand to stand for a failed load. The picture carries no data-letter, so
    // the fallback hides it instead of putting a letter in its place.
    image.dispatchEvent(new Event('error'));
    expect(image.hidden).toBe(true);
    expect(text(card(root, 'qor-city')?.querySelector('.at-name'))).toBe('Qor City');
    expect(text(card(root, 'qor-city')?.querySelector('.at-play'))).toBe('Play here');
  });

  it('goes back home', () => {
    const app = homeAppDouble();
    tap(atlas(app).querySelector('[data-act="back"]'));
    // Comparing the whole record also proves that going back asks the app for nothing else.
    expect(app.asked).toEqual([{ call: 'show', args: ['home'] }]);
  });
});
