// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { homeAppDouble } from '../hub/homeAppDouble.testing';
import { armoryIntroDelayMs, HomeScreen } from '../hub/homeScreen';
import { maybeShowArmoryIntro, showArmoryIntro } from './armoryIntro';
import { useArmoryPage } from './armoryPage.testing';
import { isArmoryIntroDone, markArmoryIntroDone } from './collectionRecords';
import { text } from './heroPanels.testing';

const fixture = useArmoryPage();
/**
 * Queries the page on every call, so null means the dialog is closed.
 */
const dialog = () => document.querySelector<HTMLElement>('#ui .modal.intro20');
const press = (act: string) => dialog()!.querySelector<HTMLElement>(`[data-act="${act}"]`)!.click();

describe('showArmoryIntro', () => {
  it('walks three slides and, finished on home, marks itself done and opens the armory', () => {
    const app = homeAppDouble();
    let done = 0;
    // The callback counts its calls, so finishing twice would show up as 2.
    showArmoryIntro(app, () => (done += 1));
    const shown = () => [
      text(dialog()!.querySelector('.intro-slide.on h4')),
      text(dialog()!.querySelector('[data-act="next"]')),
    ];
    expect(shown()).toEqual(['Win battles', 'Next']);
    // Two presses reach the third slide, where the button text changes and skip is hidden because
    // going on and leaving have become the same step. The third press finishes the intro.
    press('next');
    press('next');
    expect(shown()).toEqual(['Upgrade and arm up', "Let's go!"]);
    expect(dialog()!.querySelector<HTMLElement>('[data-act="skip"]')!.hidden).toBe(true);
    expect(dialog()!.querySelectorAll('.intro-dot.on')).toHaveLength(1);
    press('next');
    expect([dialog(), done, isArmoryIntroDone()]).toEqual([null, 1, true]);
    expect(app.asked).toEqual([{ call: 'show', args: ['collection'] }]);
    // One click sound for each press of next; other sounds are filtered out.
    expect(fixture.sounds.filter((sound) => sound === 'click@0.6')).toHaveLength(3);
  });

  it('closes on skip without leaving the screen', () => {
    const app = homeAppDouble();
    showArmoryIntro(app);
    press('skip');
    // Skipping also marks the intro done, but asks the app for nothing. The callback is left out
    // here, so it must be optional.
    expect([dialog(), isArmoryIntroDone(), app.asked]).toEqual([null, true, []]);
  });
});

describe('maybeShowArmoryIntro', () => {
  // Each row prepares the page or profile before the call. Only the first leaves every condition
  // met, and the last puts another modal in the same container.
  it.each([
    ['a player who finished the tutorial', () => {}, true],
    ['before the tutorial is done', () => (appState.tutorialDone = false), false],
    ['once already shown', () => markArmoryIntroDone(), false],
    [
      'over another dialog',
      () => document.getElementById('ui')!.append(Object.assign(document.createElement('div'), { className: 'modal' })),
      false,
    ],
  ])('shows the intro for %s', (_, arrange, shows) => {
    arrange();
    maybeShowArmoryIntro(homeAppDouble());
    expect(dialog() !== null).toBe(shows);
    // Shown once: it counts as done at once, not only when finished.
    if (shows) expect(isArmoryIntroDone()).toBe(true);
  });

  it('waits while a match runs', () => {
    maybeShowArmoryIntro({ ...homeAppDouble(), inMatch: true });
    // Being held back by a match must not use up the one showing, so the intro stays not done and
    // can appear later.
    expect([dialog(), isArmoryIntroDone()]).toEqual([null, false]);
  });
});

describe('home', () => {
  it('brings the intro in from its own chunk once home has stood for a while', async () => {
    document.getElementById('ui')!.append(HomeScreen(homeAppDouble()));
    // One millisecond before the delay nothing may show. The next millisecond fires the timer,
    // which only starts the import, so the test also waits for that to settle before looking for
    // the dialog.
    await vi.advanceTimersByTimeAsync(armoryIntroDelayMs - 1);
    expect(dialog()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await vi.dynamicImportSettled();
    expect(dialog()).not.toBeNull();
  });
});
