// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../core/language';
import { fakeBridge } from '../core/nativeBridge.testing';
import type { MatchSession } from '../match/matchSession';
import { exitPromptMs, handleBack } from './backButton';
import { controllerDouble, type ControllerDouble } from './controllerDouble.testing';

/**
 * Rebuilt before each test, which also matters to initBackButton: it remembers the controllers it
 * has set up, so a reused one would get no second installation.
 */
let app: ControllerDouble;

const ui = () => document.getElementById('ui')!;
const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((toast) => toast.textContent);

/**
 * Returns the parent's last child, so the markup needs one root element. Because the new element
 * comes back, calls can nest: the inner one adds an overlay and the outer one puts a button into
 * it.
 */
function add(parent: HTMLElement, markup: string): HTMLElement {
  parent.insertAdjacentHTML('beforeend', markup);
  return parent.lastElementChild as HTMLElement;
}

/**
 * Holds just the two members handleBack reads. A null match stands for a player still queueing,
 * and the flag decides what isEnded reports for a match that exists.
 */
const session = (match: boolean, ended = false) =>
  ({ match: match ? {} : null, isEnded: () => ended }) as unknown as MatchSession;

beforeEach(() => {
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  setLanguage('en');
  app = controllerDouble({ win: window });
});
// The language outlives the page markup that beforeEach replaces, so it is set back by hand.
afterEach(() => setLanguage('pl'));

describe('handleBack', () => {
  // Each row gives a name, the state to set up, the controller calls expected in order, and a last
  // check. The rows follow the order in which handleBack looks at things.
  it.each<[string, (a: ControllerDouble) => void, string[], (a: ControllerDouble) => void]>([
    [
      'the preparing overlay is cancelled',
      (a) => {
        // The overlay is a modal too and a match is running, so this row passes only if the cancel
        // button is looked for first. Otherwise the modal branch would remove the overlay, which
        // the check expects to stay.
        const cancel = add(
          add(ui(), '<div class="modal preparing-overlay"></div>'),
          '<button data-act="cancel"></button>',
        );
        cancel.addEventListener('click', () => a.calls.push({ name: 'cancelPreparing', args: [] }));
        a.session = session(true);
      },
      ['cancelPreparing'],
      () => expect(ui().querySelector('.preparing-overlay')).not.toBeNull(),
    ],
    [
      'the pause dialog resumes the match',
      (a) => {
        // Being the same element as app.overlay is what makes the press resume the match; the
        // class name plays no part in the choice.
        a.overlay = add(ui(), '<div class="modal pause"></div>');
        a.session = session(true);
      },
      ['resumeMatch'],
      () => undefined,
    ],
    [
      'another dialog is closed',
      (a) => {
        // The pause dialog is open as well, but the other one is added later and so is last in
        // document order. It alone is removed, with no controller call.
        a.overlay = add(ui(), '<div class="modal pause"></div>');
        add(ui(), '<div class="modal other"></div>');
      },
      [],
      () => expect([...ui().querySelectorAll('.modal')].map((m) => m.className)).toEqual(['modal pause']),
    ],
    ['a running match pauses', (a) => (a.session = session(true)), ['pause'], () => undefined],
    ['an ended match ignores the press', (a) => (a.session = session(true, true)), [], () => undefined],
    ['queueing leaves the queue', (a) => (a.session = session(false)), ['cancelQueue'], () => undefined],
    ['the result screen goes home', (a) => (a.current = 'result'), ['show'], (a) => expect(a.current).toBe('home')],
    [
      "another screen's back button is clicked",
      (a) => {
        a.current = 'shop';
        a.screenEl = add(ui(), '<section><button data-act="back"></button></section>');
        // The click is recorded under its own name, which tells it apart from the fallback that
        // calls show.
        a.screenEl
          .querySelector('button')!
          .addEventListener('click', () => a.calls.push({ name: 'screenBack', args: [] }));
      },
      ['screenBack'],
      () => undefined,
    ],
    [
      'a screen without a back button goes home',
      (a) => {
        a.current = 'shop';
        a.screenEl = add(ui(), '<section></section>');
      },
      ['show'],
      (a) => expect(a.current).toBe('home'),
    ],
  ])('%s', (_, setUp, calls, check) => {
    setUp(app);
    expect(handleBack(app)).toBe(true);
    // Compares the whole list, so an extra call fails the row as surely as a missing one.
    expect(app.names()).toEqual(calls);
    check(app);
  });

  it.each(['home', 'splash'])('on %s a first press warns, a second within the time exits', (screen) => {
    app.current = screen;
    expect(handleBack(app)).toBe(true);
    expect(toasts()).toEqual(['Press back again to exit']);
    // With the 2500 ms limit, a press 2499 ms after the warning exits. One millisecond later the
    // difference is 2500, no longer below the limit, so the press warns again and adds a second
    // toast.
    app.clock.advance(exitPromptMs - 1);
    expect(handleBack(app)).toBe(false);
    app.clock.advance(1);
    expect(handleBack(app)).toBe(true);
    expect(toasts()).toHaveLength(2);
  });
});

describe('initBackButton', () => {
  it('in a browser re-arms at once after a handled press, and only after the delay after an exit', () => {
    const push = vi.spyOn(window.history, 'pushState');
    app.current = 'home';
    app.initBackButton();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenLastCalledWith({ qo: 1 }, '');
    expect(app.backArmed).toBe(true);

    // Dispatched by hand, as the browser would on arriving at the entry below the pushed one. At
    // home the first press warns, counts as handled and pushes a new entry at once.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qo: 0 } }));
    expect(push).toHaveBeenCalledTimes(2);
    expect(app.backArmed).toBe(true);

    // The clock has not moved since the warning, so this press asks to exit. The entry is pushed
    // again after 2500 ms; until then a back press can leave the page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qo: 0 } }));
    expect(app.backArmed).toBe(false);
    app.clock.advance(exitPromptMs - 1);
    expect(push).toHaveBeenCalledTimes(2);
    app.clock.advance(1);
    expect(push).toHaveBeenCalledTimes(3);
    expect(app.backArmed).toBe(true);
    push.mockRestore();
  });

  it('in a browser without history state gives up', () => {
    // The first history call already throws, so initBackButton returns before it arms anything or
    // listens for popstate.
    const replace = vi.spyOn(window.history, 'replaceState').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    app.initBackButton();
    expect(app.backArmed).toBe(false);
    replace.mockRestore();
  });

  it('in the shell exits the app when the press is not handled, and touches no history', () => {
    const bridge = fakeBridge({ native: true });
    // Replaces the controller from beforeEach, since the bridge is handed over when the double is
    // built.
    app = controllerDouble({ win: window, bridge });
    const push = vi.spyOn(window.history, 'pushState');
    app.current = 'home';
    app.initBackButton();
    // The second call must change nothing: two listeners would handle one press twice, and the
    // second would take it for the confirming press and exit.
    app.initBackButton();
    expect(bridge.backListeners.size).toBe(1);
    bridge.pressBack();
    expect(bridge.exits).toBe(0);
    bridge.pressBack();
    expect(bridge.exits).toBe(1);
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
