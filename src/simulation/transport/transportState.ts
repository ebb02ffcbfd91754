/** The connection states every match transport reports. */
export const transportStates = [
  'DISCONNECTED',
  'CONNECTING',
  'RECONNECTING',
  'MATCH_REJOIN',
  'CONNECTED',
  'SERVER_ERROR',
  'TIMED_OUT',
] as const;

export type TransportState = (typeof transportStates)[number];
