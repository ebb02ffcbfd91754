// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { dayMs, mapsToday, rotationEpoch } from '../../app/dailyRotation';
import { mapCatalog } from '../../content/mapCatalog';
import { modeCatalog } from '../../content/modeCatalog';
import { appState, flushState } from '../../core/appState';
import { appStateKey } from '../../core/appStateLoad';
import { mapImageOverrides } from '../../heroes/imageOverrides';
import { text, usePanelFixture } from '../shop/heroPanels.testing';
import { homeAppDouble } from './homeAppDouble.testing';
import { ModeSheet } from './modeSheet';

usePanelFixture();
/**
 * 185 minutes before the eleventh day boundary after the epoch, which gives the "3 h 5 min"
 * expected below. A fixed time keeps today's maps the same on each run.
 */
const now = rotationEpoch + 11 * dayMs - (3 * 60 + 5) * 60_000;

/**
 * Puts the sheet inside the double's interface layer and that layer into the page, so
 * `isConnected` shows whether the sheet has closed.
 */
function opened(mode: string) {
  const app = homeAppDouble();
  const sheet = ModeSheet(app, mode, now);
  app.ui.append(sheet);
  document.getElementById('ui')!.append(app.ui);
  return { app, sheet };
}

/**
 * The `!` makes a selector that matches nothing throw here, so a missing button fails the test at
 * once.
 */
const press = (sheet: HTMLElement, selector: string) => sheet.querySelector<HTMLElement>(selector)!.click();
const pressed = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('[data-act="diff"].on')].map((el) => el.getAttribute('data-diff'));
/**
 * Flushes first, so that the storage read below sees the latest state. With nothing stored, the
 * `{}` fallback yields undefined and the assertion fails with a readable difference.
 */
const storedDifficulty = () => {
  flushState();
  return JSON.parse(localStorage.getItem(appStateKey) ?? '{}').botDifficulty;
};

describe('ModeSheet', () => {
  it("shows a rotating mode's rules, today's maps and when they change", () => {
    const { sheet } = opened('arena');
    expect(text(sheet.querySelector('h3'))).toBe('3 vs 3 Arena');
    expect(text(sheet.querySelector('.ms-art .mode-tag'))).toBe('3v3');
    expect(text(sheet.querySelector('.ms-rules'))).toBe('3 vs 3: the team with more takedowns wins.');
    expect(text(sheet.querySelector('.ms-label'))).toBe("Today's maps · changes in 3 h 5 min");
    const tiles = [...sheet.querySelectorAll('.ms-tile')];
    // The tiles must match `mapsToday` in order as well as content.
    expect(tiles.map((tile) => tile.getAttribute('data-map'))).toEqual(mapsToday('arena', now));
    expect(tiles.map((tile) => text(tile))).toEqual(mapsToday('arena', now).map((id) => mapCatalog[id].name.en));
  });

  it("lists all of another mode's maps, the live picture where there is one, and hides a picture that fails", () => {
    // Expects the robot mode to have exactly two maps: the first shows the bundled picture, the
    // second the override.
    const [first, second] = modeCatalog.robot.maps;
    mapImageOverrides.set(second, 'https://cdn.example/robot.webp');
    try {
      const { sheet } = opened('robot');
      expect(text(sheet.querySelector('.ms-label'))).toBe('Maps');
      const images = [...sheet.querySelectorAll<HTMLImageElement>('.ms-tile img')];
      expect(images.map((img) => img.getAttribute('src'))).toEqual([
        `img/maps/${first}.webp`,
        'https://cdn.example/robot.webp',
      ]);
      // Sent by hand to the image itself, to stand for a failed load. The tile must keep its name
      // when the picture is hidden.
      images[0].dispatchEvent(new Event('error'));
      expect(images[0].hidden).toBe(true);
      expect(text(sheet.querySelector(`.ms-tile[data-map="${first}"]`))).toBe(mapCatalog[first].name.en);
    } finally {
      // The overrides are shared by the whole module, so the entry is removed even when an
      // assertion fails.
      mapImageOverrides.delete(second);
    }
  });

  it('gives a rules line to a mode the dictionary has no rules for', () => {
    const { sheet } = opened('lasthero');
    expect(text(sheet.querySelector('.ms-rules'))).toMatch(/^Ten heroes, no respawns\./);
  });

  it.each([
    ['unset', undefined, ['normal']],
    ['stored as hard', 'hard', ['hard']],
  ])('starts from the difficulty %s', (_, stored, on) => {
    // The cast lets the unset case store undefined in a field typed as a difficulty.
    appState.botDifficulty = stored as 'hard';
    expect(pressed(opened('arena').sheet)).toEqual(on);
  });

  it('keeps a chosen difficulty for the next sheet and the saved state, and plays bots with it', () => {
    appState.botDifficulty = 'normal';
    const first = opened('arena');
    press(first.sheet, '[data-diff="easy"]');
    // The first press redraws the difficulty buttons, so this second one lands on a new element
    // and proves that clicks still work after a redraw.
    press(first.sheet, '[data-diff="hard"]');
    expect(pressed(first.sheet)).toEqual(['hard']);
    expect(storedDifficulty()).toBe('hard');
    first.sheet.remove();
    // A different mode on purpose: the difficulty belongs to the player's state, not to one mode.
    const again = opened('family');
    expect(pressed(again.sheet)).toEqual(['hard']);
    press(again.sheet, '[data-act="bots"]');
    expect(again.sheet.isConnected).toBe(false);
    // The bot match gets the mode of the open sheet and the difficulty chosen in the earlier one.
    expect(again.app.asked).toEqual([{ call: 'playPractice', args: ['family', 'hard'] }]);
  });

  it('selecting the mode stores it for home and shows home', () => {
    // Starts from another mode, so that the later value can come just from the button.
    appState.mode = 'arena';
    const { app, sheet } = opened('family');
    press(sheet, '[data-act="pick"]');
    expect([sheet.isConnected, appState.mode]).toEqual([false, 'family']);
    flushState();
    expect(JSON.parse(localStorage.getItem(appStateKey) ?? '{}').mode).toBe('family');
    expect(app.asked).toEqual([{ call: 'show', args: ['home'] }]);
  });

  it('closes from its cancel button or its backdrop, not from a tap inside its box', () => {
    const { app, sheet } = opened('arena');
    // This click bubbles up to the backdrop's listener, but its target is the rules line, so the
    // sheet stays.
    press(sheet, '.ms-rules');
    expect(sheet.isConnected).toBe(true);
    // Dispatched on the modal itself, which makes it the event's target, as with a tap beside the
    // box.
    sheet.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(sheet.isConnected).toBe(false);
    const other = opened('arena').sheet;
    press(other, '[data-act="close"]');
    expect(other.isConnected).toBe(false);
    // Closing from the backdrop must not start a match or change the screen.
    expect(app.asked).toEqual([]);
  });
});
