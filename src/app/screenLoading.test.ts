// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';
import { routingDouble, type RoutingDouble } from './routingDouble.testing';
import { lazyScreenIds } from './screenRoutes';

// The guide's chunk is offline until a test brings it back, and says when it is fetched.
const network = vi.hoisted(() => ({ offline: false, fetches: 0, release: null as (() => void) | null, hold: false }));
// Vitest runs this factory when the route's import() asks for the module, so holding it keeps the
// promise from routeFor pending and the loading look on screen.
vi.mock('../screens/hub/guideScreen', async (original) => {
  network.fetches += 1;
  if (network.hold) await new Promise<void>((resolve) => (network.release = resolve));
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});
// The clan chunk arrives when a test lets it.
const clans = vi.hoisted(() => {
  // A Promise executor runs synchronously, so both no-op functions are already replaced by the
  // real resolvers when the object below is returned.
  let release = () => undefined as void;
  let done = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const loaded = new Promise<void>((resolve) => (done = resolve));
  return { release: () => release(), gate, loaded, done: () => done() };
});
vi.mock('../screens/hub/clanScreen', async (original) => {
  await clans.gate;
  const real = await original();
  // This resolves `loaded` just before the module itself is handed over, so a test awaiting
  // `loaded` still has to give the route's own then handlers time to run.
  clans.done();
  return real;
});
// The inbox's chunk fails while the device is offline.
const inbox = vi.hoisted(() => ({ offline: true, fetches: 0 }));
vi.mock('../screens/hub/inboxScreen', async (original) => {
  inbox.fetches += 1;
  if (inbox.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

// The flags above and the builders kept in screenRoutes live on between tests. The three tests
// that load a chunk therefore each use an id of their own: guide, inbox and clans.
beforeEach(() => {
  document.body.innerHTML = '';
  setPageDocument(document);
  setLanguage('en');
});

/**
 * The loading look carries no data-screen, so this waits past it; the failed screen does carry the
 * id and ends the wait too.
 */
const screenOf = (app: RoutingDouble, id: string) =>
  vi.waitFor(() => {
    if (app.screenEl?.dataset.screen !== id) throw new Error(`no ${id} screen yet`);
    return app.screenEl;
  });

describe('screens in chunks of their own', () => {
  it('keeps the splash and home in the boot; every other routed screen is lazy', () => {
    const ids = lazyScreenIds();
    expect(ids).not.toContain('home');
    expect(ids).not.toContain('splash');
    expect(ids).toEqual(expect.arrayContaining(['login', 'register', 'shop', 'collection', 'childProfile']));
    // The table has 21 entries, and home and splash are plain builders, which leaves 19. Adding or
    // removing a lazy route changes this number.
    expect(ids).toHaveLength(19);
  });

  it('shows the loading look with a working back button, then the screen; a second visit builds at once', async () => {
    network.hold = true;
    const app = routingDouble();
    app.show('guide');
    const waiting = app.screenEl!;
    expect(waiting.dataset.screenLoading).toBe('guide');
    expect(waiting.dataset.screen).toBeUndefined();
    expect(waiting.querySelector('.screen-title')?.textContent).toBe('Player guide');
    expect(app.renderer.callsOf('clearFrame')).toHaveLength(1);
    // Cleared before the release: if the factory has not started yet, `release` is still null, and
    // it then passes straight through instead of waiting for good.
    network.hold = false;
    network.release?.();
    const shown = await screenOf(app, 'guide');
    expect(waiting.isConnected).toBe(false);
    expect(shown.isConnected).toBe(true);
    app.show('home');
    app.show('guide');
    // Read without waiting: routeFor now returns the stored builder itself, so the screen is
    // mounted within the show call.
    expect(app.screenEl?.dataset.screen).toBe('guide');
  });

  it('leaves the plain screen with a retry when the chunk fails, and the retry fetches it again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = routingDouble();
    app.show('inbox');
    const failed = await screenOf(app, 'inbox');
    expect(failed.dataset.loadFailed).toBe('');
    expect(failed.querySelector('[role=alert]')?.textContent).toContain('could not be loaded');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[screens]'), expect.anything());
    inbox.offline = false;
    // The failed load was removed from `loading` and never entered `loaded`, so the show behind
    // this button calls the route's load again.
    failed.querySelector<HTMLElement>('[data-act=retry]')!.click();
    const shown = await vi.waitFor(() => {
      // The failed screen already has data-screen "inbox", so screenOf would return it at once.
      // This wait rejects a missing screen, the failed one and the loading look.
      if (app.screenEl?.classList.contains('screen-failed') !== false || !app.screenEl.dataset.screen)
        throw new Error();
      return app.screenEl;
    });
    expect(shown.dataset.screen).toBe('inbox');
    expect(shown.dataset.loadFailed).toBeUndefined();
    expect(inbox.fetches).toBe(2);
    warn.mockRestore();
  });

  it('builds nothing when the player left before the chunk arrived', async () => {
    const app = routingDouble();
    app.show('clans');
    const waiting = app.screenEl!;
    app.show('home');
    clans.release();
    await clans.loaded;
    // One timer turn lets the queued then handlers finish. The clan handler finds that
    // app.screenEl is no longer its placeholder and returns before building.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.current).toBe('home');
    expect(app.screenEl?.dataset.screen).toBe('home');
    expect(waiting.isConnected).toBe(false);
    expect(app.ui.querySelectorAll('[data-screen]')).toHaveLength(1);
  });
});
