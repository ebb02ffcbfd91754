// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { setPageDocument } from '../core/pageElements';
import type { RoutingDouble } from './routingDouble.testing';

vi.mock('../core/analytics', () => ({ trackEvent: () => undefined }));
vi.mock('./matchOrientation', () => ({ setMatchOrientation: () => undefined }));

let app: RoutingDouble | null = null;

/** A double on fresh modules, so the match code is not loaded until a play asks for it. */
async function freshApp() {
  vi.resetModules();
  const { routingDouble } = await import('./routingDouble.testing');
  const { loadMatchCode } = await import('./matchStart');
  app = routingDouble();
  return { app, loadMatchCode };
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
    expect([app.current, app.screenEl, app.session]).toEqual(['match', null, null]);
    await loadMatchCode();
    expect(app.session?.opts.mode).toBe('training');
  });

  it('starts nothing for a play whose account changed while the code loaded', async () => {
    const { app, loadMatchCode } = await freshApp();
    app.play({ mode: 'arena', practice: true, hero: 'axel' });
    app.accountGeneration += 1;
    await loadMatchCode();
    expect(app.session).toBeNull();
  });
});
