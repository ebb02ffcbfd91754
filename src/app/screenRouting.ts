import { appState } from '../core/appState';
import { getLoadout } from '../core/loadoutStore';
import { musicPlayer } from '../core/soundPort';
import { showToast } from '../core/toast';
import { translate } from '../core/translate';
import { wornSkin } from '../economy/devicePass';
import { isHeroModelReady, preloadHeroModels } from '../heroes/modelRegistry';
import type { LobbyFraming } from '../render/lobbyCamera';
import { bindImageFallbacks } from '../screens/hub/avatar';
import { heroLook } from '../screens/hub/laterHubParts';
import type { ControllerCore, LobbyLook, ScreenBuilder, ScreenParams } from './appTypes';
import { showcaseHeroes } from './heroPreload';
import { mountCampaignSlot } from './laterParts';
import { failedScreen, loadingScreen } from './plainScreen';
import { isRoutedId, routeFor } from './screenRoutes';

export interface ScreenFramings {
  readonly portrait: Readonly<LobbyFraming>;
  readonly landscape: Readonly<LobbyFraming>;
}

export const splashFramings: ScreenFramings = Object.freeze({
  portrait: Object.freeze({ yOffset: 0.1, scale: 0.5, centerY: 0.44 }),
  landscape: Object.freeze({ yOffset: 0.1, scale: 0.62, centerY: 0.5, centerX: 0.34 }),
});

export const homeFramings: ScreenFramings = Object.freeze({
  portrait: Object.freeze({ yOffset: 0, scale: 1 }),
  landscape: Object.freeze({ yOffset: 0, scale: 1.2, centerY: 0.56, centerX: 0.48 }),
});

/** The screens drawn over the lobby stage: the loop runs only on these. */
export const lobbyScreens: readonly string[] = Object.freeze(['splash', 'home', 'heroDetail', 'collection', 'result']);

/** Screens that place their own hero on the stage: the router only resets the pose. */
const selfStagedScreens = new Set(['heroDetail', 'collection']);

const lobbyFrameCapSec = 0.05;

/** What a re-render keeps of the screen it replaces. */
interface KeptView {
  scroll: number;
  open: Map<string, boolean> | null;
}

function keptView(app: ControllerCore, id: string, params: ScreenParams, keep: boolean): KeptView {
  if (!keep) return { scroll: 0, open: null };
  const old = app.screenEl;
  const scroll = old?.querySelector<HTMLElement>('.screen-body')?.scrollTop ?? 0;
  // Another hero's detail screen opens its sections as it builds them.
  if (!old || id !== app.current || params.hero !== app.params.hero) return { scroll, open: null };
  const open = new Map<string, boolean>();
  for (const details of old.querySelectorAll<HTMLDetailsElement>('details[data-detail-key]')) {
    open.set(details.getAttribute('data-detail-key') ?? '', details.open);
  }
  return { scroll, open };
}

function restoreView(el: HTMLElement, view: KeptView, keep: boolean): void {
  if (view.open) {
    for (const details of el.querySelectorAll<HTMLDetailsElement>('details[data-detail-key]')) {
      const open = view.open.get(details.getAttribute('data-detail-key') ?? '');
      if (open !== undefined) details.open = open;
    }
  }
  const body = el.querySelector<HTMLElement>('.screen-body');
  if (keep && body) keepScroll(body, view.scroll);
}

/**
 * A screen that draws a long list over a few frames is short at first; the kept place is set again
 * each frame while it grows (rows landing above the view would move it), until the player touches it.
 */
function keepScroll(body: HTMLElement, scroll: number, frames = 12): void {
  body.scrollTop = scroll;
  if (body.scrollTop === scroll || typeof requestAnimationFrame !== 'function') return;
  let touched = false;
  const stop = () => (touched = true);
  const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  for (const name of events) body.addEventListener(name, stop, { once: true, passive: true });
  const again = (left: number): void => {
    if (touched || !body.isConnected) return;
    if (body.scrollTop !== scroll) body.scrollTop = scroll;
    if (left > 1) requestAnimationFrame(() => again(left - 1));
    else for (const name of events) body.removeEventListener(name, stop);
  };
  requestAnimationFrame(() => again(frames));
}

/** Builds and shows a screen; with `keep` it re-renders in place, keeping scroll and open sections. */
export function showScreen(app: ControllerCore, id: string, params: ScreenParams = {}, keep = false): void {
  const view = keptView(app, id, params, keep);
  app.current = id;
  app.params = params;
  clearScreen(app);
  if (!app.session) musicPlayer.play('menu');
  const route = routeFor(id);
  if (typeof route === 'function') mountScreen(app, id, route(app, params), view, keep);
  else awaitScreen(app, id, params, route, view, keep);
  showBackdrop(app, id);
}

function mountScreen(app: ControllerCore, id: string, el: HTMLElement, view: KeptView, keep: boolean): void {
  bindImageFallbacks(el);
  app.screenEl = el;
  app.ui.prepend(el);
  if (id === 'home') mountCampaignSlot(el, 'GAME_LOBBY');
  else if (id === 'settings') mountCampaignSlot(el, 'GAME_LOBBY', true);
  restoreView(el, view, keep);
}

/**
 * A screen shown for the first time waits for its chunk behind the loading look; a later show,
 * or leaving the screen, makes the arriving chunk build nothing. A chunk that fails to load leaves
 * the plain screen with a retry.
 */
function awaitScreen(
  app: ControllerCore,
  id: string,
  params: ScreenParams,
  route: Promise<ScreenBuilder>,
  view: KeptView,
  keep: boolean,
): void {
  const placeholder = loadingScreen(app, id, params);
  app.screenEl = placeholder;
  app.ui.prepend(placeholder);
  const stillWaiting = () => app.screenEl === placeholder;
  const fail = (error: unknown): void => {
    if (!stillWaiting()) return;
    console.warn(`[screens] Unable to load the ${id} screen`, error);
    clearScreen(app);
    mountScreen(
      app,
      id,
      failedScreen(app, id, params, () => app.show(id, params)),
      view,
      false,
    );
  };
  route.then((build) => {
    if (!stillWaiting()) return;
    let el: HTMLElement;
    try {
      el = build(app, params);
    } catch (error) {
      fail(error);
      return;
    }
    clearScreen(app);
    mountScreen(app, id, el, view, keep);
  }, fail);
}

function showBackdrop(app: ControllerCore, id: string): void {
  const renderer = app.renderer;
  if (!isRoutedId(id) || id === 'splash') {
    app.pendingLobby = null;
    app.shownLobby = null;
    renderer.showLobbySquad(showcaseHeroes);
    app.lobbyFraming = splashFramings.portrait;
    app.lobbyFramingLandscape = splashFramings.landscape;
    startLobby(app);
  } else if (id === 'home') {
    renderer.lobbyPose('none');
    const hero = appState.hero;
    app.showLobbyHero(
      hero,
      wornSkin(hero),
      getLoadout(hero).companion,
      homeFramings.portrait,
      homeFramings.landscape,
      heroLook(hero),
    );
  } else if (selfStagedScreens.has(id)) {
    renderer.lobbyPose('none');
  } else {
    stopLobby(app);
    renderer.clearFrame();
  }
}

/** Re-renders the current screen in place; never during a match or over a result. */
export function refreshScreen(app: ControllerCore): void {
  if (app.session || app.current === 'match' || app.current === 'result') return;
  app.show(app.current, app.params, true);
}

/** Removes the current screen, first telling it to stop its timers and listeners. */
export function clearScreen(app: ControllerCore): void {
  const el = app.screenEl;
  app.screenEl = null;
  if (!el) return;
  el.dispatchEvent(new Event('quorivant:dispose'));
  el.remove();
}

/** Puts one hero on the stage, once its model is there; the stage stays empty meanwhile. */
export function showLobbyHero(
  app: ControllerCore,
  hero: string,
  skin: string,
  companion: string,
  framing: LobbyFraming,
  landscape: LobbyFraming | null = null,
  look?: LobbyLook,
): void {
  app.lobbyFraming = framing;
  app.lobbyFramingLandscape = landscape;
  if (isHeroModelReady(hero)) {
    app.pendingLobby = null;
    app.applyLobbyHero(hero, skin, companion, look);
  } else {
    const request = { hero, skin, companion, gear: look };
    app.pendingLobby = request;
    app.shownLobby = null;
    app.renderer.showLobbySquad([]);
    preloadHeroModels([hero], undefined, 2)
      .catch(() => 0)
      .then(() => {
        // A later request for the same hero replaces this one; it is the one applied.
        if (app.pendingLobby?.hero === hero) applyPendingLobby(app, hero);
      });
  }
  startLobby(app);
}

/** The waiting lobby hero, applied when its model arrived and no match has started since. */
export function applyPendingLobby(app: ControllerCore, hero: string): void {
  const pending = app.pendingLobby;
  if (!pending || pending.hero !== hero || app.session) return;
  app.pendingLobby = null;
  app.applyLobbyHero(pending.hero, pending.skin, pending.companion, pending.gear);
}

export function applyLobbyHero(
  app: ControllerCore,
  hero: string,
  skin: string,
  companion: string,
  look?: LobbyLook,
): void {
  const loadout = getLoadout(hero);
  // The same hero is updated in place; another one replaces what stands there.
  if (!app.shownLobby || app.shownLobby.hero !== hero) app.renderer.showLobbySquad([]);
  app.renderer.showLobbyHero(hero, skin, companion, look?.weapon || loadout.weapon, loadout.artifact, look);
  app.shownLobby = { hero, skin, companion };
}

function lobbyRunning(app: ControllerCore): boolean {
  return app.lobbyRaf !== 0 && app.lobbyRaf !== null && app.lobbyRaf !== undefined;
}

/** Starts the lobby loop on the app's frames; never in a match. */
export function startLobby(app: ControllerCore): void {
  if (lobbyRunning(app) || app.session) return;
  const { frames, timers, win } = app.deps;
  app.lastLobby = timers.now();
  const tick = (): void => {
    if (app.session) {
      stopLobby(app);
      return;
    }
    // Scheduled first, so a throwing frame does not end the loop.
    app.lobbyRaf = frames.request(tick);
    const now = timers.now();
    const elapsed = Math.min(lobbyFrameCapSec, Math.max(0, (now - app.lastLobby) / 1000));
    app.lastLobby = now;
    const landscape = app.lobbyFramingLandscape;
    const framing = landscape && win.innerWidth > win.innerHeight ? landscape : app.lobbyFraming;
    app.renderer.renderLobby(elapsed, framing);
  };
  app.lobbyRaf = frames.request(tick);
}

export function stopLobby(app: ControllerCore): void {
  if (lobbyRunning(app)) app.deps.frames.cancel(app.lobbyRaf);
  app.lobbyRaf = 0;
}

// The dialogs come with the shop's chunks; a chunk that cannot be fetched is told as being offline.
export function openCode(app: ControllerCore): void {
  import('../screens/shop/codeModal').then(
    (m) => m.showCodeModal(app),
    () => showToast(translate('offline'), true),
  );
}

export function openGifts(app: ControllerCore): void {
  import('../screens/shop/giftsModal').then(
    (m) => m.showGiftsModal(app),
    () => showToast(translate('offline'), true),
  );
}
