/** The 18 timed conditions; their order gives each one its bit in the snapshot's status mask. */
export const statusTypes = [
  'STUN',
  'SLOW',
  'ROOT',
  'SHIELD',
  'BURN',
  'FREEZE',
  'SILENCE',
  'HASTE',
  'HOT',
  'MARK',
  'REVEAL',
  'INVIS',
  'PROTECT',
  'SUPERBOOST',
  'ATKSPEED',
  'UNSTOPPABLE',
  'DR',
  'BLIND',
] as const;

export type StatusType = (typeof statusTypes)[number];

/** Bit i for the i-th type: part of the match protocol, so the order never changes. */
export const StatusBit = Object.freeze(
  Object.fromEntries(statusTypes.map((type, i) => [type, 1 << i])) as Record<StatusType, number>,
);

export interface StatusEffect {
  type: StatusType;
  /** Match time at which it ends; active while `until` > now. */
  until: number;
  mag: number;
  /** Actor id of the cause; 0 for none, −1 for the boss rules' own stun. */
  source: number;
  /** 1 to 3; only BURN stacks. */
  stacks: number;
  key?: string;
  /** Seconds gathered toward the next half-second BURN or HOT tick. */
  acc?: number;
}

/** Anything that carries statuses: heroes and units. */
export interface StatusHolder {
  statuses: StatusEffect[];
}

export type StackingPolicy = 'add' | 'stack' | 'refresh-max';

export function statusStacking(type: StatusType): StackingPolicy {
  if (type === 'SHIELD' || type === 'HOT') return 'add';
  return type === 'BURN' ? 'stack' : 'refresh-max';
}

/** Refused while the target is UNSTOPPABLE. */
export const hardControlStatuses: ReadonlySet<StatusType> = new Set<StatusType>(['STUN', 'FREEZE', 'ROOT', 'SLOW']);

/** Shortened on heroes by crowd-control diminishing returns. */
export const diminishedStatuses: ReadonlySet<StatusType> = new Set<StatusType>(['STUN', 'FREEZE', 'ROOT', 'SILENCE']);
