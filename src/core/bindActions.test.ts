// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from './appState';
import { bindActions } from './bindActions';
import { htmlToElement } from './markup';
import { setSoundEngine } from './soundPort';

/**
 * The mocks are shared by every test, so beforeEach clears their recorded calls; mockClear keeps
 * the implementation, and both go on returning true.
 */
const play = vi.fn(() => true);
const vibrate = vi.fn(() => true);

beforeEach(() => {
  play.mockClear();
  vibrate.mockClear();
  setSoundEngine({ play });
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  // The settings object outlives a single test, and the vibration table below switches this off,
  // so it is put back on before each one.
  appState.settings.vibration = true;
});
afterEach(() => setSoundEngine(null));

/**
 * Builds one button for each branch of bindActions. Lookups start at the new root, so screens that
 * earlier tests left in the body are not matched.
 */
function screen() {
  const root = htmlToElement(`<div>
    <button data-act="buy" class="btn btn-gold"><span class="ico"><svg><path/></svg></span> Kup</button>
    <button data-act="info" data-haptic="1">i</button>
    <button data-act="plain">p</button>
    <button data-act="buy" disabled>off</button>
    <button data-act="constructor">c</button>
    <button data-act="nothing">n</button>
    <p class="text">text</p>
  </div>`)!;
  document.body.appendChild(root);
  const handlers = { buy: vi.fn(), info: vi.fn(), plain: vi.fn() };
  bindActions(root, handlers);
  const click = (selector: string) => (root.querySelector(selector) as HTMLElement).click();
  return { root, handlers, click };
}

describe('bindActions', () => {
  it('runs the handler of the button around the clicked icon, with a click sound', () => {
    const { root, handlers } = screen();
    // SVG elements have no click() method, so the event is dispatched by hand. It must bubble,
    // because the only listener sits on the root.
    root.querySelector('path')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(handlers.buy).toHaveBeenCalledTimes(1);
    expect(handlers.buy.mock.calls[0][0]).toBe(root.querySelector('[data-act="buy"]'));
    // bindActions passes just the name and 0.6; the 30 and 0 are added on the way through the
    // sound port.
    expect(play).toHaveBeenCalledWith('click', 0.6, 30, 0);
  });

  // A plain lookup of "constructor" would find the inherited Object function and pass the typeof
  // check, so that row depends on ownValue accepting own keys only.
  it.each([
    ['a disabled button', '[disabled]'],
    ['an action without a handler', '[data-act="nothing"]'],
    ['an action named like an object member', '[data-act="constructor"]'],
    ['text outside any action', '.text'],
  ])('ignores a click on %s: no sound, no handler', (_name, selector) => {
    const { handlers, click } = screen();
    click(selector);
    expect(play).not.toHaveBeenCalled();
    expect(handlers.buy).not.toHaveBeenCalled();
  });

  it('ignores actions above the bound root', () => {
    // closest() climbs past the bound root and finds the outer "buy", so root.contains() is what
    // turns the click away.
    const outer = htmlToElement('<div data-act="buy"><div class="inner"><span>x</span></div></div>')!;
    document.body.appendChild(outer);
    const handler = vi.fn();
    bindActions(outer.querySelector('.inner') as HTMLElement, { buy: handler });
    (outer.querySelector('span') as HTMLElement).click();
    expect(handler).not.toHaveBeenCalled();
  });

  // bindActions does not read the vibration setting itself; the last row shows that tapHaptic
  // honours it.
  it.each([
    ['a gold button', '.btn-gold', true, 1],
    ['a button with data-haptic', '[data-haptic]', true, 1],
    ['a plain button', '[data-act="plain"]', true, 0],
    ['a gold button with vibration off', '.btn-gold', false, 0],
  ])('on %s (vibration %s) vibrates %i time(s) for 9 ms', (_name, selector, setting, times) => {
    appState.settings.vibration = setting;
    screen().click(selector);
    expect(vibrate).toHaveBeenCalledTimes(times);
    if (times) expect(vibrate).toHaveBeenCalledWith(9);
  });

  it('still runs the handler when the device refuses to vibrate', () => {
    // The haptic call comes before the handler, so an error escaping from it would swallow the
    // player's action.
    vibrate.mockImplementationOnce(() => {
      throw new Error('not allowed');
    });
    const { handlers, click } = screen();
    click('.btn-gold');
    expect(handlers.buy).toHaveBeenCalledTimes(1);
  });
});
