// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeBridge, type NativeBridge } from './nativeBridge';
import { gateQuestion, openExternalLink, parentGate, safeExternalUrl } from './parentGate';
import { setSoundEngine } from './soundPort';

/**
 * Shared by all tests in the file, so its recorded calls are cleared before each one.
 */
const play = vi.fn(() => true);

// New containers drop the dialogs and toasts of the previous test. pageElements looks elements up
// at each read, so the gate finds the new ones.
beforeEach(() => {
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  setSoundEngine({ play });
  play.mockClear();
});
// Passing null puts the plain web bridge back, so a fake bridge does not leak into the next test.
afterEach(() => {
  setSoundEngine(null);
  setNativeBridge(null);
});

const modal = () => document.querySelector('#ui .modal');
const input = () => modal()!.querySelector('input') as HTMLInputElement;
const press = (which: 'ok' | 'cancel') => (modal()!.querySelector(`[data-gate="${which}"]`) as HTMLElement).click();
const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((t) => [t.className, t.textContent]);

// Random draws of 0.25 and 0.5 give 6 + 1 = 7 and 3 + 3 = 6.
const fixedRandom = () => {
  // The order matters: gateQuestion draws a first, then b. 0.25 × 7 = 1.75 is cut to 1 and 0.5 × 7
  // = 3.5 to 3, so the right answer is 42.
  const draws = [0.25, 0.5];
  return () => draws.shift() ?? 0;
};

describe('parentGate', () => {
  it('asks a multiplication in a labelled dialog with a focused 3-digit field', () => {
    parentGate(() => undefined, fixedRandom());
    expect(modal()!.getAttribute('aria-label')).toBe('Pytanie dla rodzica');
    expect(modal()!.querySelector('p')!.textContent).toBe('Aby otworzyć stronę poza grą, rozwiąż zadanie: 7 × 6 = ?');
    expect(input().maxLength).toBe(3);
    expect(input().getAttribute('inputmode')).toBe('numeric');
    expect(document.activeElement).toBe(input());
  });

  // '41' passes the digit check but is not 7 × 6; '' and '4x2' already fail the pattern of one to
  // three digits.
  it.each([
    ['the right answer', '42', 1, []],
    ['a wrong answer', '41', 0, [['toast err', 'Niepoprawna odpowiedź.']]],
    ['an empty answer', '', 0, [['toast err', 'Niepoprawna odpowiedź.']]],
    ['a non-numeric answer', '4x2', 0, [['toast err', 'Niepoprawna odpowiedź.']]],
  ])('on OK with %s runs the action %i time(s) and closes', (_name, answer, runs, shown) => {
    const action = vi.fn();
    parentGate(action, fixedRandom());
    input().value = answer;
    press('ok');
    expect(action).toHaveBeenCalledTimes(runs);
    // The dialog is removed before the answer is judged, so a wrong answer closes it too and a new
    // try needs a new gate.
    expect(modal()).toBeNull();
    expect(toasts()).toEqual(shown);
    expect(play).not.toHaveBeenCalled();
  });

  it('closes on cancel without running the action', () => {
    const action = vi.fn();
    parentGate(action, fixedRandom());
    press('cancel');
    expect(action).not.toHaveBeenCalled();
    expect(modal()).toBeNull();
  });

  it('draws products from 18 to 108 only', () => {
    expect(gateQuestion(() => 0)).toEqual({ a: 6, b: 3 });
    // 0.9999999 × 7 is cut to 6, giving 12 and 9. A draw of exactly 1 would give 7, and the cap
    // brings it back to 6.
    expect(gateQuestion(() => 0.9999999)).toEqual({ a: 12, b: 9 });
    expect(gateQuestion(() => 1)).toEqual({ a: 12, b: 9 });
  });
});

describe('openExternalLink', () => {
  function bridge() {
    const opened: string[] = [];
    const fake: NativeBridge = { isNativePlatform: () => true, openUrl: (url) => opened.push(url) };
    setNativeBridge(fake);
    return opened;
  }

  it('opens an https page only after the gate is passed', () => {
    const opened = bridge();
    // True means that the address was accepted and the question asked; nothing has been opened
    // yet.
    expect(openExternalLink('https://quorivant.example/regulamin')).toBe(true);
    expect(opened).toEqual([]);
    // The link uses real random numbers, so the factors have to be read from the question itself.
    const [a, b] = modal()!
      .querySelector('p')!
      .textContent!.match(/(\d+) × (\d+)/)!
      .slice(1)
      .map(Number);
    input().value = String(a * b);
    press('ok');
    expect(opened).toEqual(['https://quorivant.example/regulamin']);
  });

  // The URL parser lowercases the scheme, so capitals make no difference. '/regulamin' has no base
  // to resolve against and makes the parser throw, and the last address is https but carries a
  // user name and password.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'quorivant://join/ABC123',
    'file:///etc/passwd',
    '/regulamin',
    'https://user:pw@quorivant.example/',
  ])('refuses %j without asking anything', (url) => {
    const opened = bridge();
    expect(openExternalLink(url)).toBe(false);
    expect(modal()).toBeNull();
    expect(opened).toEqual([]);
  });

  it('accepts plain http pages too', () => {
    expect(safeExternalUrl('http://quorivant.example/faq')).toBe('http://quorivant.example/faq');
  });
});
