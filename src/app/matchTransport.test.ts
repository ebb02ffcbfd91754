// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultBalance } from '../content/balance';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { translate } from '../core/translate';
import { FakeSockets } from '../simulation/transport/fakeSources';
import type { MatchTransport } from '../simulation/transport/matchTransport';
import { PracticeServer } from '../simulation/transport/practiceServer';
import { SocketTransport } from '../simulation/transport/socketTransport';
import type { TransportState } from '../simulation/transport/transportState';
import type { PartyClientPort, PlayOptions } from './appTypes';
import { makeTransport, UnreachableServer } from './matchTransport';
import { loadMatchCode } from './matchStart';
import { partyDouble } from './partyDouble.testing';
import { routingDouble, type RoutingDouble } from './routingDouble.testing';
import { freshMatchPage, matchCodeLoadMs } from './matchTestPage.testing';

// Vitest lifts both mocks above the imports, so matchStart gets the stubs as it loads.
vi.mock('../core/analytics', () => ({ trackEvent: () => undefined }));
vi.mock('./matchOrientation', () => ({ setMatchOrientation: () => undefined }));

const GUEST = 'fedcba9876543210fedcba9876543210';
/**
 * The guest's plain online play; the cases below spread it and change only the field they are
 * about.
 */
const online: PlayOptions = { mode: 'arena', practice: false, hero: 'axel' };

let app: RoutingDouble;
let sockets: FakeSockets;

// Loading fills the module-wide matchCode, so a later play calls begin within its own call and the
// last test can check the outcome without waiting.
beforeAll(() => loadMatchCode(), matchCodeLoadMs);

beforeEach(() => {
  freshMatchPage();
  appState.session.name = '';
  // freshMatchPage clears the token but leaves the name and guest id alone, so both are set here
  // to keep one case from leaking into the next.
  appState.session.guestId = GUEST;
  sockets = new FakeSockets();
});
afterEach(() => {
  // Closes whichever app withServer assigned last, so a test has to go through withServer before
  // it ends.
  app.closeSession(true);
  setLanguage('pl');
});

function withServer(url: string | null, party?: PartyClientPort): RoutingDouble {
  app = routingDouble({ gameServer: { url, sockets: sockets.factory }, party });
  return app;
}

describe('the transport of a play', () => {
  // An empty name falls back to the translated youLabel, which reads "You" because freshMatchPage
  // chose English.
  it.each([
    ['Ola', 'Ola'],
    ['', 'You'],
  ])('for practice is the device server, named %j as %j', (name, shown) => {
    appState.session.name = name;
    // A server address is given on purpose: practice is decided before the address is looked at,
    // so the socket count below must stay at zero.
    const transport = makeTransport(withServer('ws://server.test/play'), { ...online, practice: true });
    expect(transport.kind).toBe('local');
    expect(transport).toBeInstanceOf(PracticeServer);
    expect((transport as PracticeServer).playerName).toBe(shown);
    expect((transport as PracticeServer).cfg.balanceVersion).toBe(defaultBalance.balanceVersion);
    expect(sockets.made).toHaveLength(0);
  });

  it('with no server configured, times out on connect without opening a socket', () => {
    const transport = makeTransport(withServer(null), online);
    expect(transport).toBeInstanceOf(UnreachableServer);
    expect(transport.kind).toBe('online');
    const states: TransportState[] = [];
    // Subscribed before connect, because connect reports its timeout inside the call.
    transport.onState((state) => states.push(state));
    expect(transport.state).toBe('DISCONNECTED');
    transport.connect();
    // At once, so the session aborts inside its own start.
    expect(states).toEqual(['TIMED_OUT']);
    transport.send({ t: 'queue' });
    expect(transport.rtt()).toBe(0);
    // The first close goes from TIMED_OUT to DISCONNECTED and reports it; the second finds
    // DISCONNECTED already and stays silent, so the list ends with two entries, not three.
    transport.close();
    transport.close();
    expect(states).toEqual(['TIMED_OUT', 'DISCONNECTED']);
    // A minute on the app's clock would let a scheduled retry run, and there must be none.
    app.clock.advance(60_000);
    expect(sockets.made).toHaveLength(0);
  });

  // helloInfo sends either the token or the guest id. An empty token counts as signed out, so the
  // first row expects the guest id and no token key at all.
  it.each([
    ['a guest', '', { guest: GUEST }, ['token']],
    ['a signed-in player', 'tok-1', { token: 'tok-1' }, ['guest']],
  ])('to a configured server is a socket whose hello names %s', (_who, token, names, absent) => {
    appState.session.token = token;
    const transport = makeTransport(withServer('ws://server.test/play'), online);
    expect(transport).toBeInstanceOf(SocketTransport);
    transport.connect();
    expect(sockets.last.url).toBe('ws://server.test/play');
    sockets.last.accept();
    const [hello] = sockets.last.sentOfType('hello');
    expect(hello).toMatchObject({ ...names, locale: 'en', platform: 'web' });
    for (const key of absent) expect(hello).not.toHaveProperty(key);
    transport.close();
  });

  // The double offers both leases unless a row overrides one, so the rows show the order of
  // choice. The first has both at hand and must take the party's; in the second shared() gives
  // null and the lobby's is next; in the last lobbyShared would still answer, but lobbyUp is
  // false, so it is not asked.
  it.each<[string, Partial<PartyClientPort>, PlayOptions, 'party' | 'lobby' | 'socket']>([
    ['a shared play takes the party lease', { lobbyUp: true }, { ...online, shared: 'leader' }, 'party'],
    [
      'a shared play with no party lease takes the lobby one',
      { lobbyUp: true, shared: () => null },
      { ...online, shared: 'member' },
      'lobby',
    ],
    ['a solo play takes the lobby lease while the lobby is up', { lobbyUp: true }, online, 'lobby'],
    ['a solo play opens its own socket while the lobby is down', { lobbyUp: false }, online, 'socket'],
  ])('%s', (_name, state, options, chosen) => {
    // Two separate instances serve as leases because the check below is by identity: makeTransport
    // must hand back the very object it was lent.
    const leases: Record<'party' | 'lobby', MatchTransport> = {
      party: new UnreachableServer(),
      lobby: new UnreachableServer(),
    };
    // The row's state is spread last so that it can replace the default leases.
    const party = partyDouble(null, { shared: () => leases.party, lobbyShared: () => leases.lobby, ...state });
    const transport = makeTransport(withServer('ws://server.test/play', party), options);
    if (chosen === 'socket') expect(transport).toBeInstanceOf(SocketTransport);
    else expect(transport).toBe(leases[chosen]);
  });
});

describe('Play with no server configured', () => {
  // The whole fall happens inside playSelected: the transport times out during connect, the
  // session ends, and the offer is up by the next line.
  it('opens no socket and goes straight to the offline offer', () => {
    withServer(null);
    app.show('home');
    app.playSelected();
    expect(app.session).toBeNull();
    expect(app.overlay).toBeNull();
    expect(app.ui.querySelector('.queue-overlay')).toBeNull();
    expect(app.current).toBe('home');
    expect(document.querySelector('.modal h3')?.textContent).toBe(translate('serverDown'));
    expect(sockets.made).toHaveLength(0);
  });
});
