/*
 * Wraps a match transport and passes calls straight through, changing only the messages handed to
 * listeners. Names are given out when a 'match' message arrives and remembered by player id, so
 * the 'end' message that follows shows the same ones. Messages are edited in place, not copied,
 * and an empty name list leaves them as they came.
 */
import type { IncomingMessage, MatchTransport, OutgoingMessage } from '../../src/simulation/transport/matchTransport';
import type { TransportState } from '../../src/simulation/transport/transportState';

type Row = Record<string, unknown>;
/**
 * Anything but an array gives no rows, and null or primitive entries are dropped, so the loops
 * below can read `r.id` without throwing.
 */
const rows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((r): r is Row => typeof r === 'object' && r !== null) : [];

/**
 * The practice server with the other players renamed, as a server would send names it does not
 * vet: the start roster and the end table carry `names` in seat order (repeated as needed).
 */
export class RenamedRoster implements MatchTransport {
  private readonly byId = new Map<unknown, string>();

  constructor(
    private readonly inner: MatchTransport,
    private readonly names: readonly string[],
  ) {}

  get kind(): 'local' | 'online' {
    return this.inner.kind;
  }

  get state(): TransportState {
    return this.inner.state;
  }

  connect(): void {
    this.inner.connect();
  }

  send(message: OutgoingMessage): void {
    this.inner.send(message);
  }

  onMessage(listener: (message: IncomingMessage) => void): () => void {
    return this.inner.onMessage((m) => listener(this.rename(m)));
  }

  onState(listener: (state: TransportState) => void): () => void {
    return this.inner.onState(listener);
  }

  rtt(): number {
    return this.inner.rtt();
  }

  close(): void {
    this.inner.close();
  }

  setPaused(paused: boolean): void {
    this.inner.setPaused?.(paused);
  }

  private rename(m: IncomingMessage): IncomingMessage {
    if (this.names.length === 0) return m;
    if (m.t === 'match') {
      let seat = 0;
      for (const r of rows(m.roster)) {
        // The player's own row keeps its name and uses up no seat.
        if (r.id === m.you) continue;
        // With two names and three other players, seats 0, 1, 2 take names 0, 1, 0.
        const name = this.names[seat++ % this.names.length];
        this.byId.set(r.id, name);
        r.name = name;
      }
    } else if (m.t === 'end') {
      for (const r of rows(m.stats)) {
        const name = this.byId.get(r.id);
        // An id the roster did not rename, such as the player's own, keeps the name it came with.
        if (name !== undefined) r.name = name;
      }
    }
    return m;
  }
}
