import type { Loadout } from '../content/loadout';
import { isPlainObject } from '../content/records';
import type { PlayerInput } from './playerInput';
import type { BotDifficulty } from './playerSlot';

export const protocolVersion = 13;

export interface HelloMessage {
  t: 'hello';
  v: number;
  token?: string;
  guest?: string;
  locale?: string;
  platform?: string;
  appVersion?: string;
  lobby?: boolean;
  /** Only to the practice server. */
  name?: string;
}

export interface UpgradeLevels {
  hp: number;
  dmg: number;
  spd: number;
}

export interface QueueMessage {
  t: 'queue';
  mode: string;
  loadout: Loadout;
  /** Bots wanted. */
  practice: boolean;
  difficulty?: BotDifficulty;
  map?: string;
  aimAssist?: boolean;
  // The economy's build of the hero, for practice matches.
  skinRank?: number;
  armorLevel?: number;
  levels?: UpgradeLevels;
  level?: number;
  starPower?: string;
  weaponTuning?: string;
  weaponLevel?: number;
  onlyHumans?: boolean;
}

export interface InputMessage {
  t: 'in';
  /** Oldest first. */
  i: PlayerInput[];
}

export interface PingMessage {
  t: 'ping';
  /** The client's monotonic clock, ms. */
  c: number;
}

export interface ChatMessage {
  t: 'chat';
  /** A `QuickChat` index. */
  m: number;
}

export interface LeaveMessage {
  t: 'leave';
}

export interface RejoinMessage {
  t: 'rejoin';
  match: string;
}

export interface FillMessage {
  t: 'fill';
}

export interface CancelMessage {
  t: 'cancel';
}

export type ClientMessage =
  | HelloMessage
  | QueueMessage
  | InputMessage
  | PingMessage
  | ChatMessage
  | LeaveMessage
  | RejoinMessage
  | FillMessage
  | CancelMessage;

export type ClientMessageCheck = { ok: true; message: ClientMessage } | { ok: false; reason: string };

type Field = 'text' | 'number' | 'boolean' | 'record' | 'list' | 'difficulty';

const difficulties: readonly string[] = ['tutorial', 'easy', 'normal', 'hard'] satisfies readonly BotDifficulty[];
type Shape = Readonly<Record<string, readonly [Field, 'required' | 'optional']>>;

const shapes: Readonly<Record<ClientMessage['t'], Shape>> = Object.freeze({
  hello: {
    v: ['number', 'required'],
    token: ['text', 'optional'],
    guest: ['text', 'optional'],
    locale: ['text', 'optional'],
    platform: ['text', 'optional'],
    appVersion: ['text', 'optional'],
    lobby: ['boolean', 'optional'],
    name: ['text', 'optional'],
  },
  queue: {
    mode: ['text', 'required'],
    loadout: ['record', 'required'],
    practice: ['boolean', 'optional'],
    difficulty: ['difficulty', 'optional'],
    map: ['text', 'optional'],
    aimAssist: ['boolean', 'optional'],
    skinRank: ['number', 'optional'],
    armorLevel: ['number', 'optional'],
    levels: ['record', 'optional'],
    level: ['number', 'optional'],
    starPower: ['text', 'optional'],
    weaponTuning: ['text', 'optional'],
    weaponLevel: ['number', 'optional'],
    onlyHumans: ['boolean', 'optional'],
  },
  in: { i: ['list', 'required'] },
  ping: { c: ['number', 'required'] },
  chat: { m: ['number', 'required'] },
  leave: {},
  rejoin: { match: ['text', 'required'] },
  fill: {},
  cancel: {},
});

function hasKind(value: unknown, field: Field): boolean {
  switch (field) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'record':
      return isPlainObject(value);
    case 'list':
      return Array.isArray(value);
    case 'difficulty':
      return typeof value === 'string' && difficulties.includes(value);
  }
}

/**
 * Whether a decoded value from a client is a message of the protocol: a record with a known `t`
 * whose listed members have the right kinds. Only the listed members are read, one level deep,
 * so a huge or deeply nested value costs nothing beyond its parsing. The values inside (inputs,
 * loadouts, levels) are cleaned by whoever uses them.
 */
export function readClientMessage(raw: unknown): ClientMessageCheck {
  if (!isPlainObject(raw) || typeof raw.t !== 'string') return { ok: false, reason: 'invalid_message' };
  if (!Object.prototype.hasOwnProperty.call(shapes, raw.t)) return { ok: false, reason: 'unknown_type' };
  const shape = shapes[raw.t as ClientMessage['t']];
  for (const [key, [field, need]] of Object.entries(shape)) {
    const value = Object.prototype.hasOwnProperty.call(raw, key) ? raw[key] : undefined;
    if (value === undefined && need === 'optional') continue;
    if (!hasKind(value, field)) return { ok: false, reason: 'invalid_field' };
  }
  return { ok: true, message: raw as unknown as ClientMessage };
}
