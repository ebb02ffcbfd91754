// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';
import { translate } from '../core/translate';
import { loadMatchCode } from './matchStart';
import { routingDouble, type RoutingDouble } from './routingDouble.testing';

const seen = vi.hoisted(() => ({
  events: [] as { name: string; props?: Record<string, unknown> }[],
  orientation: [] as boolean[],
}));
vi.mock('../core/analytics', () => ({
  trackEvent: (name: string, props?: Record<string, unknown>) => seen.events.push({ name, props }),
}));
vi.mock('./matchOrientation', () => ({
  setMatchOrientation: (inMatch: boolean) => seen.orientation.push(inMatch),
}));

let app: RoutingDouble;

// Loaded once, as after the first play; the first play's own wait is in matchLaunch.test.ts.
beforeAll(() => loadMatchCode());

beforeEach(() => {
  document.body.innerHTML = '<div id="toast-root"></div>';
  setPageDocument(document);
  setLanguage('en');
  appState.hero = 'axel';
  appState.mode = 'arena';
  appState.tutorialDone = false;
  appState.session.token = '';
  seen.events.length = 0;
  seen.orientation.length = 0;
  app = routingDouble();
});
afterEach(() => {
  app.closeSession(true);
  setLanguage('pl');
});

/** Steps the on-device match until it is being played. */
function untilPlaying(): void {
  const playing = app.clock.runUntil(() => app.session?.match?.phase === 'playing', 15_000, 50);
  expect(playing).toBe(true);
}

function toasts(): string[] {
  return [...document.querySelectorAll('#toast-root .toast')].map((t) => t.textContent ?? '');
}

describe('the training match', () => {
  it('is where a new player lands after "play as guest" on the splash', () => {
    appState.session.guestId = '';
    app.show('splash');
    app.continueAsGuest();
    expect(appState.session.guestId).toMatch(/^[0-9a-f]{32}$/);
    untilPlaying();
    expect(app.session?.opts.mode).toBe('training');
    expect(app.session?.hud?.root?.querySelector('.tutorial-card')).not.toBeNull();
  });

  it('runs on the device with the tutorial card over the HUD', () => {
    app.show('home');
    app.startTraining('nova', true);
    expect(app.current).toBe('match');
    expect(app.screenEl).toBeNull();
    expect(app.lobbyRaf).toBe(0);
    expect(seen.events.map((e) => e.name)).toContain('tutorial_start');
    untilPlaying();
    const session = app.session!;
    expect(session.opts).toMatchObject({ mode: 'training', practice: true });
    expect(session.opts.loadout.hero).toBe('nova');
    expect(app.renderer.client).toBe(session.match);
    expect(app.awake).toEqual([false, true]);
    expect(seen.orientation.at(-1)).toBe(true);
    const card = session.hud?.root?.querySelector('.tutorial-card');
    expect(card).not.toBeNull();
    expect(app.tutorial?.element).toBe(card);
    const frames = app.renderer.matchFrames;
    app.clock.advance(500);
    expect(app.renderer.matchFrames).toBeGreaterThan(frames);
  });

  it('skipped, marks the tutorial done and goes home with everything let go', () => {
    app.startTraining('axel', true);
    untilPlaying();
    app.tutorial!.element.querySelector<HTMLButtonElement>('button')!.click();
    expect(appState.tutorialDone).toBe(true);
    expect(seen.events.at(-1)).toEqual({ name: 'tutorial_complete', props: { skipped: true } });
    expect(app.session).toBeNull();
    expect(app.tutorial).toBeNull();
    expect(app.current).toBe('home');
    expect(app.awake.at(-1)).toBe(false);
    expect(seen.orientation.at(-1)).toBe(false);
    expect(app.renderer.callsOf('unloadMatch')).toHaveLength(1);
    expect(document.querySelector('.tutorial-card, .match-hud-layer')).toBeNull();
    // Nothing of the match is left on the clock but the lobby loop.
    expect(app.clock.pending.frames).toBe(1);
  });

  it('finished, plays an arena bot match at the tutorial level with the same hero', () => {
    app.startTraining('kaia', true);
    untilPlaying();
    appState.hero = 'kaia';
    const card = app.tutorial!;
    card.step = 6;
    (card as unknown as { show(): void }).show();
    card.element.querySelector<HTMLButtonElement>('button')!.click();
    expect(seen.events.find((e) => e.name === 'tutorial_complete')?.props).toEqual({ skipped: false });
    expect(app.session?.opts).toMatchObject({ mode: 'arena', practice: true, difficulty: 'tutorial' });
    expect(app.session?.opts.loadout.hero).toBe('kaia');
    expect(app.tutorial).toBeNull();
    untilPlaying();
    expect(document.querySelector('.tutorial-card')).toBeNull();
  });

  it('without the tutorial has no card and records no start', () => {
    app.startTraining('axel', false);
    untilPlaying();
    expect(app.tutorial).toBeNull();
    expect(seen.events.map((e) => e.name)).not.toContain('tutorial_start');
  });
});

describe('a running match', () => {
  it('pauses the practice clock behind a modal, and resumes', () => {
    app.playPractice('arena');
    untilPlaying();
    const match = app.session!.match!;
    app.pause();
    const modal = app.overlay!;
    expect(modal.matches('.modal')).toBe(true);
    expect(modal.parentElement).toBe(app.ui);
    expect(modal.querySelector('h3')?.textContent).toBe(translate('paused'));
    const tick = match.frameServerTick;
    app.clock.advance(2000);
    expect(match.frameServerTick).toBe(tick);
    modal.querySelector<HTMLElement>('[data-act=resume]')!.click();
    expect(app.overlay).toBeNull();
    expect(modal.isConnected).toBe(false);
    app.clock.advance(500);
    expect(match.frameServerTick).toBeGreaterThan(tick);
  });

  it('left from the pause modal, goes home without a toast', () => {
    app.playPractice('arena');
    untilPlaying();
    app.pause();
    app.overlay!.querySelector<HTMLElement>('[data-act=leave]')!.click();
    expect(app.session).toBeNull();
    expect(app.overlay).toBeNull();
    expect(app.current).toBe('home');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['server', 'offline'],
    ['room_full', null],
  ])('aborted for %s, goes home with its toast', (reason, key) => {
    app.playPractice('arena');
    untilPlaying();
    app.onAbort(reason, app.lastPlay!);
    expect(app.session).toBeNull();
    expect(app.current).toBe('home');
    expect(toasts()).toEqual([key ? translate(key) : reason]);
  });

  it('replays the last options without the tutorial', () => {
    app.startTraining('axel', true);
    untilPlaying();
    app.playAgain();
    expect(app.session?.opts.mode).toBe('training');
    expect(app.lastPlay?.tutorial).toBe(false);
    untilPlaying();
    expect(app.tutorial).toBeNull();
  });

  it('closes without rewards kept, and a cancelled queue guards its own answer', () => {
    app.playPractice('arena', 'hard');
    expect(app.session?.opts.difficulty).toBe('hard');
    app.cancelQueue();
    expect(app.session).toBeNull();
    expect(app.current).toBe('home');
    expect(app.cancelGuardUntil).toBe(app.clock.now() + 2000);
    expect(app.rewardSessions.size).toBe(0);
  });
});

describe('the hello', () => {
  it('carries the token when signed in, else a made guest id', () => {
    appState.session.guestId = '';
    const guest = app.helloInfo();
    expect(guest).toMatchObject({ locale: 'en', platform: 'web' });
    expect('guest' in guest && guest.guest).toMatch(/^[0-9a-f]{32}$/);
    expect(app.helloInfo()).toEqual(guest);
    appState.session.token = 'tok';
    const signed = app.helloInfo();
    expect(signed).toMatchObject({ token: 'tok' });
    expect('guest' in signed).toBe(false);
  });
});
