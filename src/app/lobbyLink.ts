// The socket side of the party client, loaded when the lobby first dials: a guest who never
// plays together never downloads it.
export { SocketTransport } from '../simulation/transport/socketTransport';
export { TransportLease } from '../simulation/transport/transportLease';
export { HeldLease } from './heldLease';
export * from './partyMessages';
