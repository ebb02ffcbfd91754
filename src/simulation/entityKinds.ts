// Orders are part of the match protocol: snapshots send these as list indexes.

export const unitKinds = ['boss', 'minion', 'generator', 'dummy', 'decoy', 'core', 'robot', 'cubebox'] as const;
/**
 * Derived from the list, so a name added there joins the type without a second edit.
 */
export type UnitKind = (typeof unitKinds)[number];

/**
 * Position matters as much as spelling: CHASE is index 2, and a name inserted before it would make
 * it 3.
 */
export const bossStates = ['IDLE', 'TARGET', 'CHASE', 'ATTACK', 'SPECIAL', 'PHASE_CHANGE', 'STUN', 'DEFEATED'] as const;
export type BossState = (typeof bossStates)[number];

/**
 * Add new kinds at the end; removing 'meteor' would turn every later index into its neighbour's.
 */
export const areaKinds = [
  'meteor',
  'gravity',
  'freeze',
  'blackhole',
  'trail',
  'barrage',
  'zero',
  'boss_stomp',
  'boss_missile',
  'boss_laser',
  'overclock',
  'barrier',
  'fortress',
  'sanctuary',
  'flamewall',
  'dome',
  'smoke',
  'trap',
  'radiant',
  'meltdown',
  'eclipse',
  'prismstorm',
  'bloom',
  'runic',
  'bomb',
  'rocket',
  'minibomb',
  'barrel',
  'megarocket',
  'spike',
  'jetland',
  'rocketrain',
  'bananachaos',
  'quake',
  'flask',
] as const;
export type AreaKind = (typeof areaKinds)[number];

export const pickupKinds = ['cube', 'gem'] as const;
export type PickupKind = (typeof pickupKinds)[number];

export const dashKinds = ['dodge', 'lightning', 'arena', 'hook', 'knock', 'jump', 'charge'] as const;
export type DashKind = (typeof dashKinds)[number];
