// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appState, appStateKey, saveState } from './appState';

describe('the app state singleton', () => {
  it('writes a pending save when the page is hidden, without the token', () => {
    appState.session.token = 'tok-hidden';
    appState.hero = 'mira';
    saveState();
    // `saveState` has only started its 150 ms wait, so nothing is stored until the page hides.
    expect(localStorage.getItem(appStateKey)).toBeNull();
    // `visibilityState` has no setter, so the test overrides it on the document itself; the
    // override stays for the rest of the run.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    const stored = localStorage.getItem(appStateKey)!;
    expect(JSON.parse(stored).hero).toBe('mira');
    expect(stored).not.toContain('tok-hidden');
  });

  it('writes a pending save on page hide', () => {
    appState.hero = 'echo';
    saveState();
    // No visibility event is sent here, so this write must come from the `pagehide` path alone.
    window.dispatchEvent(new Event('pagehide'));
    expect(JSON.parse(localStorage.getItem(appStateKey)!).hero).toBe('echo');
  });
});
