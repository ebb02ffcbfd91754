// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { bindActions } from '../../core/bindActions';
import { setLanguage } from '../../core/language';
import { setSoundEngine } from '../../core/soundPort';
import { economyState } from '../../economy/economy';
import { homeAppDouble } from '../hub/homeAppDouble.testing';
import { bindLevelClaimButton } from './levelClaims';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  setSoundEngine({ play: () => true });
  setLanguage('en');
  appState.session = defaultSession();
  // Dropping the economy keeps the level and claims set by one test out of the next.
  appState.economy = null;
});

afterEach(() => {
  vi.useRealTimers();
  setSoundEngine(null);
  setLanguage('pl');
  document.body.innerHTML = '';
});

/**
 * The click has to bubble, as the test taps the span inside the button and the handlers sit
 * further up.
 */
const tap = (element: Element | null | undefined) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

/** A result screen's gains with its level button, bound as the result screen binds it. */
function resultWithLevelButton() {
  const app = homeAppDouble();
  const root = document.createElement('section');
  root.innerHTML = '<button type="button" class="btn btn-gold rs-levels" data-act="levels"><span>Lv</span></button>';
  document.getElementById('ui')!.append(root);
  const screenHandler = vi.fn();
  // The screen's own levels action is bound first on the same root, so the tests can tell whether
  // the claim button keeps a click from reaching it.
  bindActions(root, { levels: screenHandler });
  bindLevelClaimButton(app, root);
  return { app, root, screenHandler, button: root.querySelector('.rs-levels') };
}

describe('the result screen’s level-reached button', () => {
  it.each([
    ['one level', [2], 'Level 2 reward'],
    ['several levels', [2, 3], 'Your rewards'],
  ])('claims %s with one ceremony and goes once it is done', async (_, levels, title) => {
    const profile = economyState();
    // Level 3 with nothing claimed makes both 2 and 3 claimable, and one tap has to take them
    // together.
    profile.level = Math.max(...levels);
    profile.claimed = [];
    const { screenHandler, button } = resultWithLevelButton();
    tap(button?.querySelector('span'));
    // Moves no time forward but lets the pending promises of the claim settle.
    await vi.advanceTimersByTimeAsync(0);
    // Sorted as a copy, so the check does not depend on claim order and leaves the profile
    // untouched.
    expect([...economyState().claimed].sort()).toEqual(levels);
    expect(screenHandler).not.toHaveBeenCalled();
    const ceremony = document.querySelector('#ui > .reveal');
    expect(ceremony?.getAttribute('aria-label')).toBe(title);
    // Each tap moves the ceremony on and a second passes for its animations. The cap of 30 makes a
    // ceremony that never finishes fail the test instead of hanging it.
    for (let i = 0; i < 30 && !ceremony?.querySelector('.rv-done'); i += 1) {
      tap(ceremony);
      await vi.advanceTimersByTimeAsync(1000);
    }
    tap(ceremony?.querySelector('.rv-done'));
    // No time is advanced after the last tap, so the button must be gone by the time that click
    // returns.
    expect(button?.isConnected).toBe(false);
  });

  // With nothing left to claim, the tap asks the app to show the levels screen and the button
  // stays in place.
  it('leads to the level road when the levels were claimed already', async () => {
    economyState().level = 3;
    economyState().claimed = [2, 3];
    const { app, button } = resultWithLevelButton();
    tap(button);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.asked).toEqual([{ call: 'show', args: ['levels'] }]);
    expect(button?.isConnected).toBe(true);
  });
});
