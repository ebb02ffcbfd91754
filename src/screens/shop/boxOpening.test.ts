// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { setSoundEngine } from '../../core/soundPort';
import { economyState } from '../../economy/economy';
import type { Reveal } from '../../economy/opResult';
import { RecordingSound } from '../../match/sound/cueFakes.testing';
import { homeAppDouble } from '../hub/homeAppDouble.testing';
import { bindBoxOpenButtons, mergeReveals } from './boxOpening';

describe('mergeReveals', () => {
  it('sums coins and boxes of one id and keeps the rest in order', () => {
    // The coins 10 and 5 become 15 and the two single boxes become one entry of 2, each placed
    // where its kind first appeared.
    const reveals: Reveal[] = [
      { k: 'coins', n: 10 },
      { k: 'box', id: 'common', n: 1 },
      { k: 'hero', id: 'axel' },
      { k: 'coins', n: 5 },
      { k: 'box', id: 'common', n: 1 },
    ];
    expect(mergeReveals(reveals)).toEqual([
      { k: 'coins', n: 15 },
      { k: 'box', id: 'common', n: 2 },
      { k: 'hero', id: 'axel' },
    ]);
  });

  it('puts coins, gems, XP and boxes first, boxes in the order their ids came, and drops a zero sum', () => {
    // XP arrives before the gems yet follows them in the result, so the currencies have a fixed
    // order. Boxes keep the order of first appearance: "big" comes first and sums 1 and 1 to 2.
    // The two upgrades of the same stat stay separate, because each reports the level it reached.
    const reveals: Reveal[] = [
      { k: 'upgrade', hero: 'nova', stat: 'hp', to: 2 },
      { k: 'box', id: 'big', n: 1 },
      { k: 'xp', n: 20 },
      { k: 'gems', n: 3 },
      { k: 'box', id: 'common', n: 2 },
      { k: 'upgrade', hero: 'nova', stat: 'hp', to: 3 },
      { k: 'gems', n: 4 },
      { k: 'box', id: 'big', n: 1 },
      { k: 'coins', n: 0 },
    ];
    expect(mergeReveals(reveals)).toEqual([
      { k: 'gems', n: 7 },
      { k: 'xp', n: 20 },
      { k: 'box', id: 'big', n: 2 },
      { k: 'box', id: 'common', n: 2 },
      { k: 'upgrade', hero: 'nova', stat: 'hp', to: 2 },
      { k: 'upgrade', hero: 'nova', stat: 'hp', to: 3 },
    ]);
    expect(mergeReveals([])).toEqual([]);
  });
});

describe('bindBoxOpenButtons', () => {
  let sound: RecordingSound;

  // With fake timers the test drives the ceremony's pace itself, and the sound recorder's clock
  // follows the same faked time. The economy is cleared so that no boxes carry over from an
  // earlier test.
  beforeEach(() => {
    vi.useFakeTimers();
    setLanguage('en');
    appState.session = defaultSession();
    appState.economy = null;
    document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
    sound = new RecordingSound(() => Date.now());
    setSoundEngine(sound);
  });

  // The sound engine, the timers and the language are shared by the whole run, so each is handed
  // back.
  afterEach(() => {
    setSoundEngine(null);
    vi.useRealTimers();
    setLanguage('pl');
    document.body.innerHTML = '';
  });

  it('opens the box with its ceremony and removes its button only after Done', async () => {
    // Exactly one box is owned, so a single opening must bring the count to 0.
    economyState().boxes = { common: 1 };
    const root = document.createElement('section');
    root.innerHTML = '<button type="button" class="rs-box" data-act="openbox" data-box="common">Open now</button>';
    document.getElementById('ui')!.append(root);
    const seen: string[] = [];
    // Added before the buttons are bound, this listener stands for the screen's own click handler.
    // An empty `seen` shows that the button's click does not reach it.
    root.addEventListener('click', () => seen.push('screen'));
    bindBoxOpenButtons(homeAppDouble(), root);
    const button = root.querySelector<HTMLElement>('.rs-box')!;
    button.click();
    expect(seen).toEqual([]);
    expect(sound.names()).toEqual(['click']);
    // The ceremony appears asynchronously after the click. Throwing while it is absent makes
    // `waitFor` try again.
    const overlay = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('.reveal');
      if (!shown) throw new Error('no ceremony yet');
      return shown;
    });
    // The box is already spent when the ceremony appears, before the player has tapped anything.
    expect(economyState().boxes.common ?? 0).toBe(0);
    // Tap the box open, then through every card to the summary.
    for (let i = 0; i < 20 && !overlay.querySelector('.rv-done'); i++) {
      // Each tap is followed by three seconds of faked time, so animations and pending promises
      // can settle before the next one. The limit of 20 rounds lets a stuck ceremony fail the test
      // instead of looping forever.
      overlay.click();
      await vi.advanceTimersByTimeAsync(3000);
    }
    // The button outlasts the whole ceremony, although its box is gone from the economy by then;
    // the click on Done removes both the overlay and the button.
    expect(button.isConnected).toBe(true);
    overlay.querySelector<HTMLElement>('.rv-done')!.click();
    expect(overlay.isConnected).toBe(false);
    expect(button.isConnected).toBe(false);
  });
});
