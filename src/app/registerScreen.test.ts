// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heroCatalog, playableHeroIds } from '../content/heroRoster';
import { appState } from '../core/appState';
import type * as buildSettings from '../core/buildSettings';
import { fallbackServerOrigin, serverOrigin } from '../core/buildSettings';
import { setLanguage, type Language } from '../core/language';
import { setNativeBridge } from '../core/nativeBridge';
import { fakeBridge } from '../core/nativeBridge.testing';
import { translate } from '../core/translate';
import { controllerDouble } from './controllerDouble.testing';
import { sitePageUrl } from '../core/parentGate';
import { birthYearChoices, RegisterScreen } from './registerScreen';

// The build's server, per test: a configured site, or none at all.
const build = vi.hoisted(() => ({ origin: 'https://quorivant.example' }));
// Vitest lifts this call above the imports, which is why `build` comes from `vi.hoisted`. The rest
// of the module stays real, including the fallback origin that a test below uses.
vi.mock('../core/buildSettings', async (importOriginal) => {
  const real = await importOriginal<typeof buildSettings>();
  return {
    ...real,
    // A getter rather than a fixed value, so an origin set inside a test is seen by modules that
    // have already imported this one.
    get serverOrigin() {
      return build.origin;
    },
    // The default is evaluated on each call, so the real check judges the test's current origin
    // unless the caller passes another.
    isServerConfigured: (origin: string = build.origin) => real.isServerConfigured(origin),
  };
});

beforeEach(() => {
  build.origin = 'https://quorivant.example';
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
});
afterEach(() => {
  setLanguage('pl');
  setNativeBridge(null);
});

/**
 * RegisterScreen only returns an element, so it is attached here to be part of the page.
 */
function screen(): HTMLElement {
  const root = RegisterScreen(controllerDouble({ win: window }));
  document.getElementById('ui')!.appendChild(root);
  return root;
}

/**
 * Reads the two factors out of the question and types their product: "7 × 8" gives 7 and 8, and
 * the answer "56". It fits only a question written with that sign.
 */
function answerGate(): void {
  const question = document.querySelector('.parent-gate p')!.textContent!;
  const [a, b] = (question.match(/(\d+) × (\d+)/) ?? []).slice(1).map(Number);
  (document.querySelector('.gate-answer') as HTMLInputElement).value = String(a * b);
  (document.querySelector('[data-gate="ok"]') as HTMLElement).click();
}

describe('RegisterScreen', () => {
  it('offers an empty year first, then the 90 years from five to 94 years back', () => {
    // Months count from zero, so this is 1 June 2026, far enough from New Year that the local year
    // is 2026 in every time zone. The list then runs from 2026 - 5 = 2021 to 2021 - 89 = 1932.
    expect(birthYearChoices(Date.UTC(2026, 5, 1))).toHaveLength(90);
    expect(birthYearChoices(Date.UTC(2026, 5, 1)).at(0)).toBe(2021);
    expect(birthYearChoices(Date.UTC(2026, 5, 1)).at(-1)).toBe(1932);
    const options = [...screen().querySelectorAll<HTMLOptionElement>('[name="birthYear"] option')];
    expect(options).toHaveLength(91);
    expect([options[0].value, options[0].textContent, options[0].selected]).toEqual(['', '—', true]);
  });

  it('lists every playable hero by name with the selected hero chosen', () => {
    appState.hero = playableHeroIds[3];
    const select = screen().querySelector<HTMLSelectElement>('[name="avatarHero"]')!;
    // Both sides are sorted because the screen orders heroes by name while the roster has its own
    // order; only the set of ids matters here.
    expect([...select.options].map((o) => o.value).sort()).toEqual([...playableHeroIds].sort());
    expect(select.value).toBe(playableHeroIds[3]);
    expect(select.selectedOptions[0].textContent).toBe(heroCatalog[playableHeroIds[3]].name);
  });

  it('limits the nickname and hints the password length without browser validation', () => {
    const root = screen();
    expect(root.querySelector('form')!.hasAttribute('novalidate')).toBe(true);
    expect(root.querySelector('[name="displayName"]')!.getAttribute('maxlength')).toBe('16');
    expect(root.querySelector('[name="password"]')!.getAttribute('minlength')).toBe('8');
  });

  it.each<[Language, string, string]>([
    ['pl', 'terms', '/regulamin'],
    ['pl', 'privacy', '/polityka-prywatnosci'],
    ['en', 'terms', '/en/regulamin'],
    ['en', 'privacy', '/en/polityka-prywatnosci'],
  ])('in %s the %s link opens %s on the site behind the parent gate', (language, act, path) => {
    setLanguage(language);
    const bridge = fakeBridge();
    setNativeBridge(bridge);
    (screen().querySelector(`[data-act="${act}"]`) as HTMLElement).click();
    // Nothing may open before the gate is answered, so the click alone has to leave the list
    // empty.
    expect(bridge.opened).toEqual([]);
    answerGate();
    expect(bridge.opened).toEqual([serverOrigin + path]);
    // The page names are the same in both languages; English only puts /en in front.
    expect(sitePageUrl('/regulamin', language)).toBe(serverOrigin + (language === 'en' ? '/en' : '') + '/regulamin');
  });

  it.each(['terms', 'privacy'])('without a configured server the %s link says offline and opens nothing', (act) => {
    // With the fallback origin the build counts as having no server. The link must then stop
    // before the parent gate, leaving one error toast and no gate.
    build.origin = fallbackServerOrigin;
    const bridge = fakeBridge();
    setNativeBridge(bridge);
    (screen().querySelector(`[data-act="${act}"]`) as HTMLElement).click();
    expect(document.querySelector('.parent-gate')).toBeNull();
    expect([...document.querySelectorAll('#toast-root .toast')].map((t) => [t.className, t.textContent])).toEqual([
      ['toast err', translate('offline')],
    ]);
    expect(bridge.opened).toEqual([]);
  });
});
