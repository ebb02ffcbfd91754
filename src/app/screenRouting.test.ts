// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';
import type { MatchSession } from '../match/matchSession';
import type * as registry from '../heroes/modelRegistry';
import type { ScreenBuilder } from './appTypes';
import { showcaseHeroes } from './heroPreload';
import { routingDouble } from './routingDouble.testing';
import type * as routes from './screenRoutes';
import { applyPendingLobby, homeFramings, lobbyScreens, splashFramings } from './screenRouting';

// The model downloads are the registry's business; here only whether a hero is ready, and when.
const models = vi.hoisted(() => ({
  ready: new Set<string>(['axel', 'nova', 'kaia', 'lumi', 'titan']),
  downloads: [] as { heroes: readonly string[] | 'all'; workers?: number; finish: () => void }[],
}));
// The rest of the registry stays real. The answer of isHeroModelReady decides whether
// showLobbyHero stands the hero at once or leaves a pending request.
vi.mock('../heroes/modelRegistry', async (original) => ({
  ...(await original<typeof registry>()),
  isHeroModelReady: (hero: string) => models.ready.has(hero),
  // Each download stays open until a test calls its `finish`. That does not add the hero to
  // `ready`, and need not: applyPendingLobby checks the pending hero and the session, not the
  // model.
  preloadHeroModels: (heroes: readonly string[] | 'all', _progress?: unknown, workers?: number) =>
    new Promise<number>((resolve) => models.downloads.push({ heroes, workers, finish: () => resolve(0) })),
}));

// A hero screen with sections and a tall body, so keeping scroll and open sections shows.
const detailFixture: ScreenBuilder = (_app, params) => {
  // Each call builds a new element with "stats" closed and "skins" open, so a section state
  // carried over from the old screen can be told from a freshly built one.
  const el = document.createElement('section');
  el.className = 'screen screen-heroDetail';
  el.dataset.screen = 'heroDetail';
  el.dataset.hero = String(params.hero);
  el.innerHTML = `<div class="screen-body" style="height:50px;overflow:auto">
    <details data-detail-key="stats"><summary>s</summary><div style="height:900px"></div></details>
    <details data-detail-key="skins" open><summary>k</summary></details></div>`;
  return el;
};
// Only heroDetail gets a builder that answers at once. Other ids use the real table, so a lazy one
// such as shop shows its loading look first, while its backdrop is laid in the same call.
vi.mock('./screenRoutes', async (original) => {
  const real = await original<typeof routes>();
  return { ...real, routeFor: (id: string) => (id === 'heroDetail' ? detailFixture : real.routeFor(id)) };
});

/**
 * A zero timeout runs after the queued promise callbacks, so the catch and then steps behind
 * preloadHeroModels have finished when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = '';
  setPageDocument(document);
  setLanguage('en');
  appState.hero = 'axel';
  models.downloads.length = 0;
  models.ready = new Set(['axel', 'nova', 'kaia', 'lumi', 'titan']);
});
afterEach(() => setLanguage('pl'));

/**
 * Clears the recorded calls, so assert on earlier ones first. The 20 ms are enough for a frame at
 * 60 per second (about 16.7 ms), and the result is undefined when the loop is not running.
 */
function lastFraming(app: ReturnType<typeof routingDouble>) {
  app.renderer.reset();
  app.clock.advance(20);
  return app.renderer.callsOf('renderLobby').at(-1)?.framing;
}

/**
 * The loop compares width and height on each tick, so a new size counts from the next frame
 * without showing the screen again. The size also outlasts the test, so a test that checks a
 * framing sets its own.
 */
function setSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

describe('showing a screen', () => {
  it('keeps scroll and open sections on a re-render of the same hero, only the scroll for another hero', () => {
    const app = routingDouble();
    app.show('heroDetail', { hero: 'axel' });
    const first = app.screenEl!;
    first.querySelector<HTMLDetailsElement>('[data-detail-key=stats]')!.open = true;
    first.querySelector<HTMLDetailsElement>('[data-detail-key=skins]')!.open = false;
    first.querySelector<HTMLElement>('.screen-body')!.scrollTop = 140;

    app.refreshScreen();
    const kept = app.screenEl!;
    // A refresh builds a new element; the scroll and the open flags are read from the old one
    // before it is removed and then written to its successor.
    expect(kept).not.toBe(first);
    expect(kept.querySelector<HTMLDetailsElement>('[data-detail-key=stats]')!.open).toBe(true);
    expect(kept.querySelector<HTMLDetailsElement>('[data-detail-key=skins]')!.open).toBe(false);
    expect(kept.querySelector<HTMLElement>('.screen-body')!.scrollTop).toBe(140);

    // Even with `keep`, a different hero makes keptView return no section states, so the fixture's
    // own defaults show: "stats" closed, "skins" open.
    app.show('heroDetail', { hero: 'nova' }, true);
    const other = app.screenEl!;
    expect(other.querySelector<HTMLDetailsElement>('[data-detail-key=stats]')!.open).toBe(false);
    expect(other.querySelector<HTMLDetailsElement>('[data-detail-key=skins]')!.open).toBe(true);

    app.show('heroDetail', { hero: 'nova' });
    expect(app.screenEl!.querySelector<HTMLElement>('.screen-body')!.scrollTop).toBe(0);
  });

  it('tells the old screen once that it goes, and puts the new one before the overlays', () => {
    const app = routingDouble();
    app.show('shop');
    const old = app.screenEl!;
    const seen = vi.fn();
    old.addEventListener('quorivant:dispose', seen);
    const overlay = document.createElement('div');
    app.setOverlay(overlay);
    app.show('heroes');
    // This clears the screen of heroes, not the old one. The shop element had its dispose event
    // when heroes replaced it, so its count must stay at one.
    app.clearScreen();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(old.isConnected).toBe(false);
    expect(app.screenEl).toBeNull();
    app.show('maps');
    expect(app.ui.firstElementChild).toBe(app.screenEl);
    expect(app.ui.lastElementChild).toBe(overlay);
  });

  // "constructor" is a name every plain object inherits, so it guards the lookup by own keys.
  // "match" and "result" are app states without a table entry and fall back to the splash as well.
  it.each(['nowhere', 'match', 'result', 'constructor'])('shows the splash and its squad for the id %s', (id) => {
    const app = routingDouble();
    app.show(id);
    expect(app.screenEl?.dataset.screen).toBe('splash');
    expect(app.renderer.callsOf('showLobbySquad').at(-1)?.heroIds).toEqual(showcaseHeroes);
    setSize(390, 844);
    expect(lastFraming(app)).toEqual(splashFramings.portrait);
    setSize(844, 390);
    expect(lastFraming(app)).toEqual(splashFramings.landscape);
  });

  // Each row gives the id, the renderer calls in order, and whether the loop runs afterwards. Home
  // empties the squad before placing its hero because no hero is recorded as shown yet.
  it.each([
    ['splash', ['showLobbySquad'], true],
    ['home', ['lobbyPose', 'showLobbySquad', 'showLobbyHero'], true],
    ['heroDetail', ['lobbyPose'], true],
    ['collection', ['lobbyPose'], true],
    ['shop', ['clearFrame'], false],
    ['settings', ['clearFrame'], false],
  ])('lays the backdrop of %s', (id, names, loop) => {
    const app = routingDouble();
    // Started by hand because showBackdrop only resets the pose for heroDetail and collection and
    // leaves the loop as it was. Their `true` comes from this start, while shop and settings must
    // stop it.
    app.startLobby();
    app.renderer.reset();
    app.show(id);
    expect(app.renderer.calls.map((c) => c.name)).toEqual(names);
    expect(app.lobbyRaf !== 0).toBe(loop);
    expect(lobbyScreens.includes(id)).toBe(loop);
  });

  it('stands the selected hero on home in its framings, and the loop follows screens', () => {
    const app = routingDouble();
    appState.hero = 'nova';
    app.show('home');
    expect(app.renderer.callsOf('lobbyPose')).toEqual([{ name: 'lobbyPose', pose: 'none' }]);
    expect(app.renderer.callsOf('showLobbyHero')[0].hero).toBe('nova');
    expect(app.shownLobby?.hero).toBe('nova');
    setSize(844, 390);
    expect(lastFraming(app)).toEqual(homeFramings.landscape);
    app.show('shop');
    // Showing the shop has cancelled the loop, so 100 ms of clock time must draw no lobby frame;
    // the return to home has to start it again.
    app.renderer.reset();
    app.clock.advance(100);
    expect(app.renderer.callsOf('renderLobby')).toEqual([]);
    app.show('home');
    expect(lastFraming(app)).toEqual(homeFramings.landscape);
  });

  it('re-renders nothing during a match or over a result', () => {
    const app = routingDouble();
    app.show('heroes');
    const before = app.screenEl;
    // Set directly rather than through show, so the screen element stays in place and only the
    // guard in refreshScreen is tested.
    app.current = 'result';
    app.refreshScreen();
    expect(app.screenEl).toBe(before);
    app.current = 'heroes';
    app.session = {} as MatchSession;
    app.refreshScreen();
    expect(app.screenEl).toBe(before);
  });
});

describe('the lobby hero waiting for its model', () => {
  it('empties the stage, downloads with two workers and stands the hero once it is there', async () => {
    const app = routingDouble();
    models.ready.delete('axel');
    app.show('home');
    expect(app.renderer.callsOf('showLobbySquad').at(-1)?.heroIds).toEqual([]);
    expect(app.renderer.callsOf('showLobbyHero')).toEqual([]);
    // Exactly one download, for the selected hero alone; the 2 is the worker count that
    // showLobbyHero passes on.
    expect(models.downloads.map((d) => [d.heroes, d.workers])).toEqual([[['axel'], 2]]);
    expect(app.pendingLobby?.hero).toBe('axel');
    models.downloads[0].finish();
    await settle();
    expect(app.renderer.callsOf('showLobbyHero').map((c) => c.hero)).toEqual(['axel']);
    expect(app.pendingLobby).toBeNull();
  });

  it('stands nobody when a match started meanwhile', async () => {
    const app = routingDouble();
    models.ready.delete('axel');
    app.show('home');
    // The request is still pending when the download ends, but applyPendingLobby returns as soon
    // as it sees a session.
    app.session = {} as MatchSession;
    models.downloads[0].finish();
    await settle();
    expect(app.renderer.callsOf('showLobbyHero')).toEqual([]);
  });

  it('applies only the latest request, when its own download ends', async () => {
    const app = routingDouble();
    models.ready.delete('axel');
    models.ready.delete('nova');
    app.show('home');
    appState.hero = 'nova';
    app.show('home');
    // This ends the download for axel while the pending request is already for nova. The heroes
    // differ, so nothing is applied until the second download ends.
    models.downloads[0].finish();
    await settle();
    expect(app.renderer.callsOf('showLobbyHero')).toEqual([]);
    models.downloads[1].finish();
    await settle();
    expect(app.renderer.callsOf('showLobbyHero').map((c) => c.hero)).toEqual(['nova']);
  });

  it('is applied by the model-ready event for exactly its hero', () => {
    const app = routingDouble();
    models.ready.delete('axel');
    app.show('home');
    // A ready event for another hero must leave the request waiting; the matching one then applies
    // it although the download promise is still open.
    applyPendingLobby(app, 'nova');
    expect(app.renderer.callsOf('showLobbyHero')).toEqual([]);
    applyPendingLobby(app, 'axel');
    expect(app.renderer.callsOf('showLobbyHero').map((c) => c.hero)).toEqual(['axel']);
    expect(app.pendingLobby).toBeNull();
  });

  it('is cleared by the splash, so a late download stands nobody', async () => {
    const app = routingDouble();
    models.ready.delete('axel');
    app.show('home');
    // The splash sets pendingLobby to null, so the late callback finds no request to match its
    // hero.
    app.show('splash');
    models.downloads[0].finish();
    await settle();
    expect(app.renderer.callsOf('showLobbyHero')).toEqual([]);
  });
});

describe('the lobby loop', () => {
  it('caps a long gap at 0.05 s and stops by itself in a match', () => {
    const app = routingDouble();
    setSize(390, 844);
    app.show('splash');
    app.clock.advance(20);
    app.clock.stall(700);
    app.renderer.reset();
    app.clock.advance(17);
    const dts = app.renderer.callsOf('renderLobby').map((c) => c.dt);
    // About 0.7 s have passed since the last tick, and min(0.05, 0.7) gives 0.05, so animations do
    // not jump after a stall.
    expect(dts[0]).toBe(0.05);
    app.startLobby();
    app.session = {} as MatchSession;
    app.clock.advance(50);
    // The tick checks the session before it requests another frame. It sets the handle to 0 and
    // leaves nothing queued, and startLobby then refuses to start while the session exists.
    expect(app.lobbyRaf).toBe(0);
    expect(app.clock.pending.frames).toBe(0);
    app.startLobby();
    expect(app.lobbyRaf).toBe(0);
  });

  it('draws one frame per display frame, whatever the starts', () => {
    const app = routingDouble();
    app.show('splash');
    app.startLobby();
    app.show('home');
    app.renderer.reset();
    // Both shows and the explicit start call startLobby, but it returns while a handle is set. One
    // frame of about 16.7 ms therefore draws once; a second loop would draw twice.
    app.clock.advance(1000 / 60);
    expect(app.renderer.callsOf('renderLobby')).toHaveLength(1);
  });
});
