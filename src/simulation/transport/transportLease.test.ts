/*
 * Checks that a TransportLease relays a shared transport while in use and falls silent once closed
 * or no longer valid, without closing what it shares. A fake inner transport records what reaches
 * it, and its public emitters let a test speak as the server. The lease helper wires the two
 * together and collects what the view's listeners hear.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '../../content/emitter';
import type { IncomingMessage, MatchTransport, OutgoingMessage } from './matchTransport';
import { TransportLease } from './transportLease';
import type { TransportState } from './transportState';

/** A shared socket stand-in: records what is sent and lets the test speak for the server. */
class SharedSocket implements MatchTransport {
  readonly kind = 'online';
  state: TransportState = 'CONNECTED';
  readonly sent: OutgoingMessage[] = [];
  readonly messages = new Emitter<IncomingMessage>();
  readonly states = new Emitter<TransportState>();
  closed = false;
  connect(): void {}
  send(message: OutgoingMessage): void {
    this.sent.push(message);
  }
  onMessage(listener: (message: IncomingMessage) => void): () => void {
    return this.messages.on(listener);
  }
  onState(listener: (state: TransportState) => void): () => void {
    return this.states.on(listener);
  }
  rtt(): number {
    return 42;
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Messages and states go into one list, so their relative order is checked too. The release count
 * is returned as a function because a plain number would be copied while still 0.
 */
function lease(valid?: () => boolean) {
  const inner = new SharedSocket();
  let released = 0;
  const view = new TransportLease(inner, () => (released += 1), valid);
  const got: string[] = [];
  view.onMessage((m) => got.push(m.t));
  view.onState((s) => got.push(s));
  return { inner, view, got, released: () => released };
}

describe('TransportLease', () => {
  it('passes everything both ways while in use', () => {
    const { inner, view, got } = lease();
    view.send({ t: 'in' });
    inner.messages.emit({ t: 's' });
    inner.states.emit('RECONNECTING');
    expect(inner.sent).toEqual([{ t: 'in' }]);
    expect(got).toEqual(['s', 'RECONNECTING']);
    expect(view.state).toBe('CONNECTED');
    expect(view.rtt()).toBe(42);
  });

  it('releases once, leaving the shared socket open and the lobby listening', () => {
    const { inner, view, got, released } = lease();
    const lobby: string[] = [];
    // Subscribes to the shared socket directly, not through the view, so closing the view must
    // leave this listener in place.
    inner.onMessage((m) => lobby.push(m.t));
    view.close();
    view.close();
    inner.messages.emit({ t: 'party' });
    view.send({ t: 'in' });
    expect(released()).toBe(1);
    expect(inner.closed).toBe(false);
    expect(got).toEqual([]);
    expect(lobby).toEqual(['party']);
    expect(inner.sent).toEqual([]);
    expect(view.state).toBe('DISCONNECTED');
  });

  it('goes quiet as soon as its validity test fails', () => {
    let valid = true;
    const { inner, view, got } = lease(() => valid);
    // Nobody tells the view about the change; it has to ask the test function again when something
    // is sent, received or read.
    valid = false;
    inner.messages.emit({ t: 's' });
    view.send({ t: 'in' });
    expect(got).toEqual([]);
    expect(inner.sent).toEqual([]);
    expect(view.state).toBe('DISCONNECTED');
  });

  it('removes only the subscription whose function is called, and leaves none behind', () => {
    const { inner, view, got } = lease();
    const off = view.onMessage(() => got.push('second'));
    off();
    inner.messages.emit({ t: 's' });
    expect(got).toEqual(['s']);
    view.close();
    // Subscribing after the close must still return a function that can be called, though the
    // listener hears nothing.
    const late = view.onMessage(() => got.push('late'));
    inner.messages.emit({ t: 's' });
    late();
    expect(got).toEqual(['s']);
  });
});
