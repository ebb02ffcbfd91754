// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapCatalog } from '../content/mapCatalog';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { translate } from '../core/translate';
import { armoryText } from '../screens/shop/armoryTexts';
import { FakeSockets } from '../simulation/transport/fakeSources';
import type { PlayOptions } from './appTypes';
import { dayMs, rotationEpoch } from './dailyRotation';
import { loadMatchCode } from './matchStart';
import { routingDouble, type RoutingDouble } from './routingDouble.testing';
import { freshMatchPage, matchCodeLoadMs } from './matchTestPage.testing';

vi.mock('../core/analytics', () => ({ trackEvent: () => undefined }));
vi.mock('./matchOrientation', () => ({ setMatchOrientation: () => undefined }));

let app: RoutingDouble;
let sockets: FakeSockets;

// With the code loaded up front, play launches within the click or call that asked for it, so most
// checks below follow without a wait.
beforeAll(() => loadMatchCode(), matchCodeLoadMs);

beforeEach(() => {
  freshMatchPage();
  sockets = new FakeSockets();
  // A null address gives each online play an UnreachableServer; the fake sockets are there to show
  // that none is opened.
  app = routingDouble({ gameServer: { url: null, sockets: sockets.factory } });
  app.show('home');
});
afterEach(() => {
  app.closeSession(true);
  setLanguage('pl');
});

/**
 * Insists on exactly one dialog, so an offer shown twice fails too. It reads the current app's ui,
 * which matters in the tests that replace app.
 */
function offer(): HTMLElement {
  const modals = [...app.ui.querySelectorAll<HTMLElement>('.modal')];
  expect(modals).toHaveLength(1);
  return modals[0];
}

function playOffline(): void {
  offer().querySelector<HTMLElement>('button.btn-gold')!.click();
}

describe('Play with no game server', () => {
  it('as a guest falls through to the offline offer at once, opening nothing', () => {
    app.playSelected();
    expect([app.session, app.current, app.overlay]).toEqual([null, 'home', null]);
    expect(app.ui.querySelector('.queue-overlay, .preparing-overlay, .search-overlay')).toBeNull();
    expect(sockets.made).toHaveLength(0);
    // play records lastPlay before the session exists, so the failed online attempt is still what
    // play again would repeat.
    expect(app.lastPlay).toEqual({ mode: 'arena', practice: false, hero: 'axel' });
    const modal = offer();
    expect(modal.querySelector('h3')?.textContent).toBe(translate('serverDown'));
    // A guest's bot match pays as usual, so the body must not promise nothing.
    const body = modal.querySelector('p')?.textContent;
    expect(body).toBe(armoryText('rsPracticeNote'));
    expect(body).not.toBe(translate('practiceNoRewards'));
    expect([...modal.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      translate('cancel'),
      translate('playOfflineBots'),
    ]);
  });

  // playPractice sees that the device is offline and makes the offer itself without calling play,
  // which is why lastPlay is still null here, unlike after the guest's Play.
  it('signed in and offline, a bot match offers the device without rewards', () => {
    appState.session.token = 'tok';
    app = routingDouble({ online: () => false });
    app.show('home');
    app.playPractice('arena', 'hard');
    expect([app.session, app.lastPlay]).toEqual([null, null]);
    expect(offer().querySelector('p')?.textContent).toBe(armoryText('rsNoRewards'));
  });

  // offlinePractice follows being signed in, and the difficulty is the one asked for or else
  // normal: the second row keeps hard, the others fall back. The rejoin row also proves that
  // shared and rejoin are dropped, since a device match can use neither.
  it.each<[string, () => void, Partial<PlayOptions>]>([
    ['a guest after Play', () => app.playSelected(), { offlinePractice: false, difficulty: 'normal' }],
    [
      'a signed-in player offline',
      () => {
        appState.session.token = 'tok';
        app = routingDouble({ online: () => false });
        app.playPractice('arena', 'hard');
      },
      { offlinePractice: true, difficulty: 'hard' },
    ],
    [
      'a rejoin that found no server',
      () => app.offerOfflinePractice({ mode: 'arena', practice: false, hero: 'axel', shared: 'member', rejoin: 'm1' }),
      { offlinePractice: false, difficulty: 'normal' },
    ],
  ])('its gold button starts a bot match on the device for %s', (_, reach, expected) => {
    reach();
    playOffline();
    expect(app.ui.querySelector('.modal')).toBeNull();
    const session = app.session!;
    expect(session.opts.transport.kind).toBe('local');
    expect(session.opts).toMatchObject({ mode: 'arena', practice: true, serverBots: false });
    expect(session.opts.difficulty).toBe(expected.difficulty);
    expect(session.opts.shared).toBeUndefined();
    expect(session.opts.rejoinMatch).toBeUndefined();
    // toEqual passes over keys that are undefined, so the map left unset by playPractice does not
    // break the match.
    expect(app.lastPlay).toEqual({ mode: 'arena', hero: 'axel', practice: true, serverBots: false, ...expected });
    expect(app.overlay).toBeNull();
  });

  // The guard is taken when the dialog opens and asked again on the click. The change therefore
  // has to come between the two; the dialog still closes, but no match starts for the account that
  // is now in place.
  it.each([
    ['the account generation moved on', () => (app.accountGeneration += 1)],
    ['a player signed in', () => (appState.session.token = 'tok')],
  ])('starts nothing once %s', (_, change) => {
    app.playSelected();
    change();
    playOffline();
    expect([app.session, app.current]).toEqual([null, 'home']);
    expect(app.ui.querySelector('.modal')).toBeNull();
  });

  // Only Date is faked, since the match runs on the app's own clock. The time is set one hour into
  // the chosen day, clear of the day's boundary.
  it.each([0, 5, 8])("plays a guest's bot match from home on a map home's mode card lists on day %i", (day) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(rotationEpoch + day * dayMs + 3_600_000);
    try {
      // Home was already drawn in beforeEach under the real date, so it is shown again to list the
      // faked day's maps.
      app.show('home');
      const card = app.ui.querySelector('[data-screen="home"] .mode-maps')?.textContent?.split(' · ') ?? [];
      expect(card).toHaveLength(3);
      // Round 0 goes through Play and the offer. That leaves a practice match as lastPlay, so
      // rounds 1 and 2 start straight from play again with no dialog, and their maps must come
      // from the card as well.
      for (let round = 0; round < 3; round += 1) {
        if (round === 0) app.playSelected();
        else app.playAgain();
        if (round === 0) playOffline();
        expect(app.clock.runUntil(() => app.session?.match != null, 15_000, 1)).toBe(true);
        expect(card).toContain(mapCatalog[app.session!.match!.start.map]?.name.en);
        app.closeSession(true);
      }
    } finally {
      // Restored even when an expectation fails, so the faked date cannot reach later tests.
      vi.useRealTimers();
    }
  });

  it('cancelled, stays home', () => {
    app.playSelected();
    // Cancel is the first button in the dialog and carries no action of its own.
    offer().querySelector<HTMLElement>('button')!.click();
    expect([app.session, app.current, app.ui.querySelector('.modal')]).toEqual([null, 'home', null]);
  });
});
