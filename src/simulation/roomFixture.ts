import { defaultBalance, type BalanceConfig } from '../content/balance';
import { MatchRoom, type RoomClient, type RoomClock } from './matchRoom';
import type { ServerMessage } from './serverMessages';
import { inlineMap, seat, type SeatSpec } from './worldFixture';
import type { MatchRules } from './worldRules';

/** A wall clock that moves only when told; it starts far from 0, where a real clock never is. */
export class FakeClock implements RoomClock {
  constructor(public now = 1_700_000_000_000) {}
  wallMs(): number {
    return this.now;
  }
}

/** A client that keeps every message it is sent. */
export class RecordingClient implements RoomClient {
  readonly inbox: ServerMessage[] = [];
  constructor(readonly playerId: string) {}
  send(message: ServerMessage): void {
    this.inbox.push(message);
  }
  of<T extends ServerMessage['t']>(t: T): Extract<ServerMessage, { t: T }>[] {
    return this.inbox.filter((m): m is Extract<ServerMessage, { t: T }> => m.t === t);
  }
}

export interface SmallRoomSetup {
  rows: readonly string[];
  /** Seat n's player id is `p${n}`. */
  seats: readonly SeatSpec[];
  mode?: string;
  cfg?: BalanceConfig;
  practice?: boolean;
  seed?: number;
  rules?: Partial<MatchRules>;
}

/** A room around a real world on a small inline map, with its clock. */
export function smallRoom(setup: SmallRoomSetup): { room: MatchRoom; clock: FakeClock } {
  const clock = new FakeClock();
  const room = new MatchRoom({
    id: 'local-1',
    cfg: setup.cfg ?? defaultBalance,
    mode: setup.mode ?? 'arena',
    map: 'inline',
    mapDefinition: inlineMap(setup.rows),
    seed: setup.seed ?? 7,
    slots: setup.seats.map(seat),
    practice: setup.practice ?? true,
    clock,
    rules: setup.rules,
  });
  return { room, clock };
}

/** Runs the room's fixed steps one by one, as a steady frame clock would. */
export function runSteps(room: MatchRoom, steps: number): void {
  for (let i = 0; i < steps && !room.ended; i++) room.stepOnce();
}
