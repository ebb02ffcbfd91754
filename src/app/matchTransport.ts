import { Emitter } from '../content/emitter';
import { appState } from '../core/appState';
import { translate } from '../core/translate';
import { economyConfig } from '../economy/economy';
import type { IncomingMessage, MatchTransport } from '../simulation/transport/matchTransport';
import { PracticeServer } from '../simulation/transport/practiceServer';
import { SocketTransport } from '../simulation/transport/socketTransport';
import type { TransportState } from '../simulation/transport/transportState';
import type { ControllerCore, PlayOptions } from './appTypes';

/**
 * The game server of a build that names none: it times out on connect and opens no socket, so
 * an online Play falls straight through to the offline offer instead of dialling a dead name.
 */
export class UnreachableServer implements MatchTransport {
  readonly kind = 'online';
  private current: TransportState = 'DISCONNECTED';
  private readonly states = new Emitter<TransportState>();

  get state(): TransportState {
    return this.current;
  }

  connect(): void {
    this.report('TIMED_OUT');
  }

  send(): void {}

  onMessage(_listener: (message: IncomingMessage) => void): () => void {
    return () => undefined;
  }

  onState(listener: (state: TransportState) => void): () => void {
    return this.states.on(listener);
  }

  rtt(): number {
    return 0;
  }

  close(): void {
    if (this.current !== 'DISCONNECTED') this.report('DISCONNECTED');
  }

  private report(state: TransportState): void {
    this.current = state;
    this.states.emit(state);
  }
}

/** The transport a play runs on: the device, the party's or lobby's lease, or a socket of its own. */
export function makeTransport(app: ControllerCore, options: PlayOptions): MatchTransport {
  const { timers, frames, gameServer } = app.deps;
  if (options.practice) {
    return new PracticeServer({
      balance: app.balance,
      economy: economyConfig(),
      name: appState.session.name || translate('youLabel'),
      net: { latencyMs: 0, jitterMs: 0, lossPct: 0 },
      timers,
      frames,
    });
  }
  const lease = (options.shared ? app.party.shared() : null) ?? (app.party.lobbyUp ? app.party.lobbyShared() : null);
  if (lease) return lease;
  if (gameServer.url === null) return new UnreachableServer();
  return new SocketTransport(gameServer.url, app.helloInfo(), { sockets: gameServer.sockets, timers });
}

/** A socket of the session's own, not a lease of the party's or the lobby's: it must connect itself. */
export function isOwnSocket(transport: MatchTransport): boolean {
  return transport instanceof SocketTransport || transport instanceof UnreachableServer;
}
