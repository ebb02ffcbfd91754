// @vitest-environment happy-dom
import { WebSocket } from 'ws';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultBalance, type BalanceConfig } from '../content/balance';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { translate } from '../core/translate';
import { SeededRng } from '../simulation/seededRng';
import { LoopbackGameServer } from '../simulation/transport/loopbackGameServer';
import { socketFactoryOf } from '../simulation/transport/platformSources';
import { SocketTransport } from '../simulation/transport/socketTransport';
import { TransportLease } from '../simulation/transport/transportLease';
import { loadMatchCode } from './matchStart';
import { partyDouble } from './partyDouble.testing';
import { routingDouble, type RoutingDouble } from './routingDouble.testing';
import { freshMatchPage, matchCodeLoadMs } from './matchTestPage.testing';

vi.mock('../core/analytics', () => ({ trackEvent: () => undefined }));
vi.mock('./matchOrientation', () => ({ setMatchOrientation: () => undefined }));

/** A few seconds of play, so the server's own clock ends the match soon. */
const shortBalance: BalanceConfig = {
  ...defaultBalance,
  match: { ...defaultBalance.match, arenaDurationSec: 6, overtimeSec: 1 },
};
const GUEST = '0123456789abcdef0123456789abcdef';

let app: RoutingDouble;
let server: LoopbackGameServer | null = null;

beforeAll(() => loadMatchCode(), matchCodeLoadMs);

beforeEach(() => {
  freshMatchPage();
  appState.session.guestId = GUEST;
});
afterEach(async () => {
  app.closeSession(true);
  await server?.close();
  server = null;
  setLanguage('pl');
});

async function startServer(): Promise<LoopbackGameServer> {
  const rng = new SeededRng(7);
  server = await LoopbackGameServer.start({
    balance: shortBalance,
    stepsPerTick: 8,
    tickMs: 5,
    random: () => rng.next(),
  });
  return server;
}

function online(url: string): RoutingDouble {
  return routingDouble({ gameServer: { url, sockets: socketFactoryOf(WebSocket) } });
}

/**
 * The sockets run on real time and the app on its virtual clock: each turn lets the socket
 * I/O in, then moves the app's clock on as far, until the test's condition holds.
 */
async function until(done: () => boolean, limitMs = 60_000, stepMs = 20): Promise<boolean> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) return false;
    await new Promise((resolve) => setTimeout(resolve, stepMs));
    app.clock.advance(stepMs);
  }
  return true;
}

describe('an online match against the game server', { timeout: 90_000 }, () => {
  it('goes from Play through the queue and the versus screen to the result', async () => {
    const { url } = await startServer();
    app = online(url);
    app.show('home');
    app.playSelected();
    const queue = app.overlay;
    expect(queue?.matches('.queue-overlay')).toBe(true);
    expect(app.session?.opts.transport.kind).toBe('online');

    expect(await until(() => app.session?.match != null)).toBe(true);
    expect(app.overlay).toBeNull();
    expect(queue?.isConnected).toBe(false);
    expect(app.ui.querySelector('.vs-screen')).not.toBeNull();
    expect(app.serverOnline).toBe(true);
    // The server seated the guest of the hello.
    const id = app.session?.match?.start.id;
    expect(server?.roomOf(`g:${GUEST}`)?.id).toBe(id);

    // The screen id changes at the end; the screen itself once the match's gain is worked out.
    expect(await until(() => app.ui.querySelector('.screen-result') !== null)).toBe(true);
    expect(app.current).toBe('result');
    expect(app.screenEl?.matches('.screen-result')).toBe(true);
    expect(app.session).toBeNull();
    expect(app.serverOnline).toBe(true);
    // The result is this match's final end; the loopback's rooms pay nothing, so it has no rewards.
    expect(app.resultContext?.end).toMatchObject({ id, rewards: null });
    expect(app.resultContext?.end.provisional).not.toBe(true);
  });

  it.each([
    ['over a lease of the party socket', true],
    // Out of a party the session dials the server itself and asks for the match once welcomed.
    ['on a socket of its own', false],
  ])('takes a running match up again on a rejoin %s, without the versus screen', async (_name, leased) => {
    const { url } = await startServer();
    app = online(url);
    app.playSelected();
    expect(await until(() => app.session?.match != null)).toBe(true);
    const id = app.session!.match!.start.id;
    const live = server!;
    // The match waits while the first connection is gone.
    live.pace = 0;
    // Left within the versus screen's time, which goes with the match.
    expect(app.ui.querySelector('.vs-screen')).not.toBeNull();
    app.closeSession(true);
    expect(app.ui.querySelector('.vs-screen')).toBeNull();
    expect(await until(() => live.roomOf(`g:${GUEST}`)?.seats.get(`g:${GUEST}`)?.connected === false)).toBe(true);

    let lobby: SocketTransport | null = null;
    if (leased) {
      // The party client's socket, already past its hello, lent to the member's session.
      const own = new SocketTransport(url, app.helloInfo(), { sockets: socketFactoryOf(WebSocket), timers: app.clock });
      lobby = own;
      let welcomed = false;
      own.onMessage((m) => (welcomed ||= m.t === 'welcome'));
      own.connect();
      expect(await until(() => welcomed)).toBe(true);
    }
    const lease = lobby;
    app = routingDouble({
      clock: app.clock,
      gameServer: { url, sockets: socketFactoryOf(WebSocket) },
      party: partyDouble(null, { shared: () => (lease ? new TransportLease(lease) : null) }),
    });
    app.rejoinMatch({ match: id, mode: 'arena', map: 'any', sec: 10 });
    expect(app.overlay).toBeNull();
    expect(await until(() => app.session?.match != null)).toBe(true);
    expect(app.session?.match?.start.id).toBe(id);
    expect(live.roomOf(`g:${GUEST}`)?.seats.get(`g:${GUEST}`)?.connected).toBe(true);
    expect(app.ui.querySelector('.vs-screen')).toBeNull();
    expect(app.lastPlay).toEqual({ mode: 'arena', practice: false, hero: 'axel' });
    app.closeSession(true);
    lobby?.close();
  });

  it('with the server gone, aborts before any match and offers the offline one', async () => {
    const { url } = await startServer();
    await server?.close();
    server = null;
    app = online(url);
    app.show('home');
    app.serverOnline = false;
    app.playSelected();
    const session = app.session;
    expect(session).not.toBeNull();

    expect(await until(() => app.session === null)).toBe(true);
    expect(session?.match).toBeNull();
    expect(app.current).toBe('home');
    expect(app.serverOnline).toBe(false);
    const dialog = document.querySelector('.modal');
    expect(dialog?.querySelector('h3')?.textContent).toBe(translate('serverDown'));
    expect(dialog?.textContent).toContain(translate('playOfflineBots'));
  });
});
