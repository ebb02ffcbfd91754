// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ScreenParams } from '../../app/appTypes';
import { defaultSettings } from '../../core/appSettings';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { serverOrigin } from '../../core/buildSettings';
import { MemoryStore } from '../../core/keyValueStore';
import { setLanguage, type Language } from '../../core/language';
import { setNativeBridge } from '../../core/nativeBridge';
import { fakeBridge, type FakeBridge } from '../../core/nativeBridge.testing';
import { onlinePrefsKey, prefersHumansOnly } from '../../match/onlinePrefs';
import { useGuestShopPage } from '../shop/shopPage.testing';
import { homeAppDouble, type HomeAppDouble } from './homeAppDouble.testing';
import { sitePageUrl } from '../../core/parentGate';
import { SettingsScreen } from './settingsScreen';

useGuestShopPage();

/**
 * The app double plus a record of every `show` call with its three arguments, so a test can tell a
 * redraw in place (`keep` true) from a move to another screen.
 */
interface SettingsApp extends HomeAppDouble {
  readonly shown: { id: string; params?: ScreenParams; keep?: boolean }[];
}

/**
 * `more` is spread over the double, so a test can replace a method or a server flag. `shown` and
 * `show` come last and win over both. Calls other than `show` are read from the double's own
 * `asked` list.
 */
function settingsApp(more: Partial<HomeAppDouble> = {}): SettingsApp {
  const shown: SettingsApp['shown'] = [];
  const app = homeAppDouble();
  return { ...app, ...more, shown, show: (id, params, keep) => void shown.push({ id, params, keep }) };
}

let storage: MemoryStore;
let bridge: FakeBridge;

/**
 * Builds the screen on the current test's storage and puts it in the page, which must already have
 * a "ui" element. It does not remove a screen built earlier, so a test that calls it twice should
 * query the root it gets back and not the document.
 */
function settings(app: SettingsApp = settingsApp()): HTMLElement {
  const root = SettingsScreen(app, storage);
  document.getElementById('ui')!.append(root);
  return root;
}

/**
 * Throws when the element is missing, so a wrong selector fails the test even where the expected
 * outcome is that nothing happens. The click bubbles, as a real one does, so a listener on an
 * ancestor receives it too.
 */
const tap = (element: Element | null) => {
  if (!element) throw new Error('nothing to tap');
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};
const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((t) => t.textContent ?? '');
/**
 * Returns the values of all pressed buttons for the key, not just the first, so a control with
 * none or two pressed fails the comparison. The values are text, because they are read from data
 * attributes.
 */
const pressed = (root: HTMLElement, key: string) =>
  [...root.querySelectorAll(`[data-act="set"][data-key="${key}"][aria-pressed="true"]`)].map(
    (b) => (b as HTMLElement).dataset.value,
  );

// The screen reads and writes the shared `appState`, so each test starts from new settings, a new
// session, an empty store and a new bridge. Otherwise a tap in one test would decide what the next
// one begins with.
beforeEach(() => {
  appState.settings = { ...defaultSettings(() => ({})), lang: 'en' };
  appState.session = defaultSession();
  storage = new MemoryStore();
  bridge = fakeBridge();
  setNativeBridge(bridge);
});

// The bridge is registered outside this file's own variables, so it has to be taken away again
// after each test.
afterEach(() => setNativeBridge(null));

describe('SettingsScreen changes', () => {
  it.each([
    { key: 'fps', from: 30, value: '60', stored: 60 },
    { key: 'aimSensitivity', from: 1, value: '1.25', stored: 1.25 },
    { key: 'sfx', from: 0.8, value: '0', stored: 0 },
    { key: 'quality', from: 'low', value: 'high', stored: 'high' },
    { key: 'lang', from: 'pl', value: 'en', stored: 'en' },
    { key: 'voiceStyle', from: 'mixed', value: 'off', stored: 'off' },
  ])('stores $key = $value as $stored, applies it and redraws in place', ({ key, from, value, stored }) => {
    // Each row starts from a value other than the one tapped, so the check cannot pass merely
    // because the setting already held the expected value.
    Object.assign(appState.settings, { [key]: from });
    const app = settingsApp();
    tap(settings(app).querySelector(`[data-act="set"][data-key="${key}"][data-value="${value}"]`));
    // The button carries text, so the type matters here: with 30 stored, "60" must become the
    // number 60, while "high" over "low" stays text. The strict comparison tells 60 from "60".
    expect((appState.settings as unknown as Record<string, unknown>)[key]).toStrictEqual(stored);
    expect(app.asked.map((a) => a.call)).toEqual(['applySettings']);
    expect(app.shown).toEqual([{ id: 'settings', params: {}, keep: true }]);
  });

  it('shows the stored choices pressed, one per control, numbers and texts alike', () => {
    // Mixes numbers and texts on purpose of the match: the control compares both sides as strings,
    // so the stored 0.7 finds the button whose value reads "0.7".
    Object.assign(appState.settings, { fps: 30, quality: 'high', lang: 'en', music: 0.7, zoom: 'far' });
    const root = settings();
    expect(pressed(root, 'fps')).toEqual(['30']);
    expect(pressed(root, 'quality')).toEqual(['high']);
    expect(pressed(root, 'lang')).toEqual(['en']);
    expect(pressed(root, 'music')).toEqual(['0.7']);
    expect(pressed(root, 'zoom')).toEqual(['far']);
  });

  it('reads an unset announcer voice as the squad', () => {
    // The cast gets past the setting's type. The fallback to 'mixed' is applied only while
    // drawing; the stored setting is not rewritten by it.
    (appState.settings as unknown as Record<string, unknown>).voiceStyle = '';
    expect(pressed(settings(), 'voiceStyle')).toEqual(['mixed']);
  });

  it('flips a switch, applies and redraws; its label is the row label', () => {
    appState.settings.minimap = false;
    const app = settingsApp();
    const root = settings(app);
    const sw = root.querySelector<HTMLElement>('[data-act="toggle"][data-key="minimap"]')!;
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(sw.getAttribute('aria-label')).toBe('Minimap');
    tap(sw);
    expect(appState.settings.minimap).toBe(true);
    expect(app.asked.map((a) => a.call)).toEqual(['applySettings']);
    expect(app.shown).toEqual([{ id: 'settings', params: {}, keep: true }]);
    // The double only records the redraw and builds nothing, so a second screen is built here to
    // see the flipped value drawn.
    expect(settings().querySelector('[data-key="minimap"]')!.getAttribute('aria-checked')).toBe('true');
  });

  it('ignores a forged button for a key that is not a setting or not a switch', () => {
    const app = settingsApp();
    const root = settings(app);
    const before = JSON.stringify(appState.settings);
    // Three refusals by different rules. "__proto__" is not an own key of the settings, so "set"
    // returns at once. "fps" holds a number, so "toggle" returns. "fast" does reach the
    // assignment, but it does not parse as a number, so the current fps is written back.
    root.insertAdjacentHTML(
      'beforeend',
      '<button data-act="set" data-key="__proto__" data-value="1"></button>' +
        '<button data-act="toggle" data-key="fps"></button>' +
        '<button data-act="set" data-key="fps" data-value="fast"></button>',
    );
    // The added buttons have no class, which is how they are told apart from the screen's own.
    for (const b of root.querySelectorAll('button:not([class])')) tap(b);
    expect(JSON.stringify(appState.settings)).toBe(before);
  });
});

describe('SettingsScreen voice preview', () => {
  // Either condition alone disables the button: the style 'off' at full volume, or volume 0 with a
  // style chosen. The row with 'calm' at 0.5 has neither and stays enabled.
  it.each([
    { voiceStyle: 'off', voice: 1, lang: 'pl', disabled: true },
    { voiceStyle: 'mixed', voice: 0, lang: 'pl', disabled: true },
    { voiceStyle: 'calm', voice: 0.5, lang: 'pl', disabled: false },
    // English has its own announcer clips in this build, so the preview has something to play.
    { voiceStyle: 'mixed', voice: 1, lang: 'en', disabled: false },
    { voiceStyle: 'off', voice: 1, lang: 'en', disabled: true },
  ] as const)('with voice $voiceStyle at $voice in $lang it is disabled: $disabled', (c) => {
    Object.assign(appState.settings, { voiceStyle: c.voiceStyle, voice: c.voice, lang: c.lang });
    // The stored `lang` setting and the language in use are separate states, and the screen reads
    // the second through `currentLanguage`, so both are set to agree.
    setLanguage(c.lang);
    const button = settings().querySelector('[data-act="voicepreview"]')!;
    expect(button.hasAttribute('disabled')).toBe(c.disabled);
  });
});

describe('SettingsScreen account and links', () => {
  it('gives a guest the login button and the guest data note, no logout and no delete row', () => {
    const app = settingsApp();
    const root = settings(app);
    expect(root.querySelector('[data-act="logout"]')).toBeNull();
    expect(root.querySelector('[data-act="delete"]')).toBeNull();
    expect(root.querySelector('.set-note')!.textContent).toContain('Guest data');
    tap(root.querySelector('[data-act="login"]'));
    // The login handler passes only the screen id, so the other two arguments are recorded as
    // undefined, unlike in a redraw.
    expect(app.shown).toEqual([{ id: 'login', params: undefined, keep: undefined }]);
  });

  it('gives a signed-in player the logout button and the delete row, with the name as text', () => {
    // A token that is not empty is what makes the screen treat the player as signed in. The name
    // contains markup so that the checks below can tell text from a parsed element.
    appState.session = { ...defaultSession(), token: 't', name: '<b>Ola</b>' };
    let loggedOut = 0;
    // The comma expression counts the call and then returns a resolved promise, matching a
    // `doLogout` that is asynchronous.
    const root = settings(settingsApp({ doLogout: () => (loggedOut++, Promise.resolve()) }));
    expect(root.querySelector('[data-act="login"]')).toBeNull();
    expect(root.querySelector('.set-note')).toBeNull();
    expect(root.querySelector('[data-act="delete"]')).not.toBeNull();
    expect(root.querySelector('b')).toBeNull();
    expect(root.textContent).toContain('Logged in as <b>Ola</b>');
    tap(root.querySelector('[data-act="logout"]'));
    expect(loggedOut).toBe(1);
  });

  it.each([
    { path: '/polityka-prywatnosci', lang: 'en', url: 'https://q.example/en/polityka-prywatnosci' },
    { path: '/polityka-prywatnosci', lang: 'pl', url: 'https://q.example/polityka-prywatnosci' },
    { path: '/kontakt', lang: 'en', url: 'https://q.example/en/kontakt' },
    { path: '/app/konto', lang: 'en', url: 'https://q.example/app/konto' },
    { path: '/app/konto', lang: 'pl', url: 'https://q.example/app/konto' },
  ])('puts $path in $lang at $url', ({ path, lang, url }) => {
    // The origin is passed in, so the expected addresses do not depend on which server the build
    // is configured for.
    expect(sitePageUrl(path, lang as Language, 'https://q.example')).toBe(url);
  });

  it.each(['privacy', 'terms', 'support', 'delete', 'web'])(
    'with no server configured, %s says offline and opens nothing',
    (act) => {
      // Checks the precondition first: ".invalid" is a reserved top-level domain that never
      // resolves. With a real server configured, the test stops here and not at a confusing later
      // line.
      expect(serverOrigin).toMatch(/\.invalid$/);
      // Signed in, because the delete button is drawn only for a player with a token; a guest gets
      // a note in its place and `tap` would throw.
      appState.session = { ...defaultSession(), token: 't', name: 'Ola' };
      const app = settingsApp();
      const root = settings(app);
      tap(root.querySelector(`[data-act="${act}"]`));
      // The site's front page is the controller's to open; it says offline the same way.
      if (act === 'web') expect(app.asked.map((a) => a.call)).toEqual(['openWebsite']);
      else expect(toasts()).toEqual(['No connection to the QUORIVANT server.']);
      // Offline has to be noticed before the parent gate appears, so neither the gate nor an
      // opened page may be left behind.
      expect(document.querySelector('.parent-gate')).toBeNull();
      expect(bridge.opened).toEqual([]);
    },
  );

  it('opens the guide, the safety screen and the code dialog from their rows', () => {
    const app = settingsApp();
    const root = settings(app);
    tap(root.querySelector('[data-act="guide"]'));
    tap(root.querySelector('[data-act="safety"]'));
    tap(root.querySelector('[data-act="code"]'));
    expect(app.shown.map((s) => s.id)).toEqual(['guide', 'safety']);
    // The code dialog is opened through the app and not shown as a screen, so it is absent from
    // `shown`.
    expect(app.asked.map((a) => a.call)).toEqual(['openCode']);
  });

  // The first two rows differ only in `online` and expect the same tag: a running check hides the
  // last known state.
  it.each([
    { checking: true, online: true, tag: 'checking', text: 'checking…' },
    { checking: true, online: false, tag: 'checking', text: 'checking…' },
    { checking: false, online: true, tag: 'online', text: 'online' },
    { checking: false, online: false, tag: 'offline', text: 'unavailable' },
  ])('shows the server as $tag while checking=$checking, online=$online', ({ checking, online, tag, text }) => {
    const root = settings(settingsApp({ serverChecking: checking, serverOnline: online }));
    const shown = root.querySelector('[data-server]')!;
    expect(shown.getAttribute('data-server')).toBe(tag);
    expect(shown.textContent).toBe(text);
  });
});

describe('SettingsScreen humans-only switch', () => {
  it('writes the queue preference into its own record, keeping the rest, and shows it after a rebuild', () => {
    // The extra field stands for whatever else the record holds; the switch must change its own
    // field and leave that one alone.
    storage.setItem(onlinePrefsKey, JSON.stringify({ other: 7 }));
    const app = settingsApp();
    const sw = settings(app).querySelector('[data-act="humansonly"]')!;
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(sw.getAttribute('aria-label')).toBe('Real players only');
    tap(sw);
    expect(JSON.parse(storage.getItem(onlinePrefsKey)!)).toEqual({ other: 7, humansOnly: true });
    expect(prefersHumansOnly(storage)).toBe(true);
    expect(app.shown).toEqual([{ id: 'settings', params: {}, keep: true }]);
    // Not an app setting: nothing to apply, and the settings record does not grow.
    expect(app.asked).toEqual([]);
    expect(Object.hasOwn(appState.settings, 'humansOnly')).toBe(false);
    // The second screen gets the same storage, so its switch can be on only if the preference was
    // read back from there. Tapping it covers the way back to off.
    const again = settings(app).querySelector('[data-act="humansonly"]')!;
    expect(again.getAttribute('aria-checked')).toBe('true');
    tap(again);
    expect(prefersHumansOnly(storage)).toBe(false);
  });
});

describe('SettingsScreen credits', () => {
  it('opens the credits over the screen; Close and the backdrop each remove them', () => {
    const app = settingsApp();
    // `isConnected` is true only for elements inside the document, so the container the modal
    // opens in has to be attached first.
    document.body.append(app.ui);
    const root = settings(app);
    tap(root.querySelector('[data-act="credits"]'));
    const modal = app.ui.querySelector<HTMLElement>('.credits-modal')!;
    expect(modal).not.toBeNull();
    // A click inside the panel bubbles up through the backdrop as well, so this proves that such a
    // click does not close the modal.
    tap(modal.querySelector('.credits-panel'));
    expect(modal.isConnected).toBe(true);
    tap(modal.querySelector('[data-act="close"]'));
    expect(modal.isConnected).toBe(false);
    tap(root.querySelector('[data-act="credits"]'));
    // The modal's outer element is itself the backdrop, so tapping it directly counts as a tap
    // outside the panel.
    tap(app.ui.querySelector('.credits-modal'));
    expect(app.ui.querySelector('.credits-modal')).toBeNull();
  });
});
