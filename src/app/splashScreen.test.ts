// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { controllerDouble, type ControllerDouble } from './controllerDouble.testing';
import { SplashScreen } from './splashScreen';

let app: ControllerDouble;
beforeEach(() => {
  // A new body for each test drops whatever the test before left in the page.
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  setLanguage('en');
  app = controllerDouble({ win: window });
});
afterEach(() => setLanguage('pl'));

describe('SplashScreen', () => {
  it('shows our logo, the word mark, the tagline and inactive Apple and Google buttons', () => {
    const root = SplashScreen(app);
    expect(root.dataset.screen).toBe('splash');
    expect(root.querySelector('.splash-logo img')!.getAttribute('src')).toBe('img/logo-ultra.svg');
    // The word mark is split over two spans for styling, and `textContent` joins them back into
    // one word.
    expect(root.querySelector('.wordmark')!.textContent).toBe('QUORIVANT');
    // The tagline comes from two translations, the second inside `em`. The space between them
    // belongs to the template, so the joined text checks that too.
    expect(root.querySelector('.splash-tag')!.textContent).toBe('PLAY. TOGETHER. BE LEGENDARY.');
    expect(root.querySelector('.splash-tag em')!.textContent).toBe('BE LEGENDARY.');
    const social = [...root.querySelectorAll<HTMLButtonElement>('.splash-social button')];
    expect(social.map((b) => [b.disabled, b.getAttribute('aria-label')])).toEqual([
      [true, 'Apple and Google sign-in coming soon'],
      [true, 'Apple and Google sign-in coming soon'],
    ]);
  });

  it('says its tagline in Polish too', () => {
    setLanguage('pl');
    const tag = SplashScreen(app).querySelector('.splash-tag')!;
    expect([tag.textContent, tag.querySelector('em')!.textContent]).toEqual([
      'GRAJ. RAZEM. ZOSTAŃ LEGENDĄ.',
      'ZOSTAŃ LEGENDĄ.',
    ]);
  });

  // Each row gives the button's `data-act`, then the call the double should record with its first
  // argument. The guest row expects `startTraining`, although the screen itself calls
  // `continueAsGuest`.
  it.each([
    ['login', ['show', 'login']],
    ['register', ['show', 'register']],
    ['guest', ['startTraining', 'axel']],
  ])('the %s button goes on to %j', (act, [name, arg]) => {
    // The guest row depends on both values: with the tutorial not done, going on as a guest leads
    // to training with the chosen hero.
    appState.tutorialDone = false;
    appState.hero = 'axel';
    const root = SplashScreen(app);
    (root.querySelector(`[data-act="${act}"]`) as HTMLElement).click();
    // Comparing the whole list also proves that one click makes exactly one call.
    expect(app.calls.map((call) => [call.name, call.args[0]])).toEqual([[name, arg]]);
  });
});
