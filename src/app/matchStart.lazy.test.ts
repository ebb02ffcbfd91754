// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { setPageDocument } from '../core/pageElements';
import type { RoutingDouble, RoutingDoubleOptions } from './routingDouble.testing';

vi.mock('../core/analytics', () => ({ trackEvent: () => undefined }));
// Vitest lifts both mocks above the imports, and they still apply to the fresh module copies,
// because resetting modules does not clear the mock registry.
vi.mock('./matchOrientation', () => ({ setMatchOrientation: () => undefined }));

let app: RoutingDouble | null = null;

/** A double on fresh modules, so the match code is not loaded until a play asks for it. */
async function freshApp(options: RoutingDoubleOptions = {}) {
  // The reset must come before both dynamic imports. They then share one fresh module graph, so a
  // play made on the double and the test's own load use the same copy of the match code.
  vi.resetModules();
  const { routingDouble } = await import('./routingDouble.testing');
  const { loadMatchCode, requireMatchCode } = await import('./matchStart');
  app = routingDouble(options);
  return { app, loadMatchCode, requireMatchCode };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="toast-root"></div>';
  setPageDocument(document);
  appState.hero = 'axel';
  appState.session.token = '';
});
afterEach(() => app?.closeSession(true));

// Fresh modules load the whole match code again: slower than a usual unit test.
describe('the first play', { timeout: 30_000 }, () => {
  it('clears the screen at once, and of two plays made while the code loads starts only the later', async () => {
    const { app, loadMatchCode } = await freshApp();
    app.show('home');
    app.play({ mode: 'arena', practice: true, hero: 'axel' });
    app.play({ mode: 'training', practice: true, hero: 'axel' });
    // Checked before any await, so this is the state the play calls themselves leave behind:
    // already on the match, with no screen and no session yet.
    expect([app.current, app.screenEl, app.session]).toEqual(['match', null, null]);
    await loadMatchCode();
    expect(app.session?.opts.mode).toBe('training');
  });

  it('starts nothing for a play whose account changed while the code loaded', async () => {
    const { app, loadMatchCode } = await freshApp();
    app.play({ mode: 'arena', practice: true, hero: 'axel' });
    // The account changes after play has begun waiting, so the check has to happen when the code
    // arrives; one made at the press would let this match start.
    app.accountGeneration += 1;
    await loadMatchCode();
    expect(app.session).toBeNull();
  });

  it('loads the code while the hero models download, so the match starts as they land', async () => {
    let ready = false;
    let land: (done: boolean) => void = () => undefined;
    const models = {
      ready: () => ready,
      progress: () => ({ done: 0, total: 1 }),
      // The promise's resolver goes into land, which does nothing until finish is called; from
      // then on the test decides when the download ends.
      finish: () => new Promise<boolean>((resolve) => (land = resolve)),
    };
    const { app, requireMatchCode } = await freshApp({ models });
    app.play({ mode: 'arena', practice: true, hero: 'axel' });
    // Nothing but the preparation asked for the code.
    await vi.waitFor(() => requireMatchCode(), { timeout: 20_000, interval: 20 });
    expect(app.session).toBeNull();
    // ready turns true before the promise resolves, so a callback that asks again on landing sees
    // finished models.
    ready = true;
    land(true);
    // A zero timeout is a new task, so the promise callbacks queued by land run before the session
    // is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(app.session?.opts.mode).toBe('arena');
  });
});
