/*
 * Gathers the messages a server sends into one union, and re-exports the match message types so
 * that callers can import them from here. Everything is a type and vanishes at run time, so
 * nothing here checks incoming data.
 */
import type { MatchEndMessage, RewardsMessage } from './matchEnd';
import type { MatchStartMessage } from './matchStart';
import type { SnapshotMessage } from './snapshot';

export type { MatchEndMessage, MatchRewards, RewardsMessage, ScoreboardRow } from './matchEnd';
export type { MatchStartMessage, RosterEntry } from './matchStart';
export type { SnapshotMessage } from './snapshot';

export interface WelcomeMessage {
  t: 'welcome';
  playerId: string;
  name: string;
  /** Wall clock, ms. */
  serverTime: number;
  protocol: number;
  balanceVersion: string;
  region: string;
  guest: boolean;
  /** A running match the player may take up again (game server). */
  rejoin?: { match: string; mode: string; map: string; sec: number };
  friends?: boolean;
}

export type QueueState = 'searching' | 'found' | 'cancelled';

export interface QueueStatusMessage {
  t: 'queue';
  mode: string;
  state: QueueState;
  waitSec: number;
  players: number;
  need: number;
  // Read from the game server only.
  phase?: 'filling';
  bots?: number;
  onlyHumans?: boolean;
  fillInSec?: number;
  etaSec?: number;
  /**
   * Typed `unknown`, so a reader has to narrow it before use.
   */
  party?: unknown;
  hint?: 'server_busy';
}

export interface PongMessage {
  t: 'pong';
  /** The ping's own clock, echoed. */
  c: number;
  /** Server wall clock, ms. */
  s: number;
}

export type NoticeCode = 'teammate_disconnected' | 'teammate_back';

export interface NoticeMessage {
  t: 'notice';
  code: NoticeCode;
  name: string;
}

export interface ErrorMessage {
  t: 'error';
  /**
   * Any string is allowed, unlike the closed list of `NoticeCode`, so a reader needs a fallback
   * for codes it does not recognise.
   */
  code: string;
  msg: string;
}

/**
 * The literal `t` tells the members apart; for example, testing for 'pong' narrows the message to
 * `PongMessage`.
 */
export type ServerMessage =
  | WelcomeMessage
  | QueueStatusMessage
  | MatchStartMessage
  | SnapshotMessage
  | MatchEndMessage
  | RewardsMessage
  | PongMessage
  | NoticeMessage
  | ErrorMessage;
