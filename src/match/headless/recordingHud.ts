/*
 * Stands in for the on-screen HUD and keeps a timed log of what the session asked for. Messages
 * and state changes pass through one private recorder that stamps them from the supplied clock,
 * and a test reads them back by kind. Frequent refreshes stay out of the log: update only counts,
 * and updateButtons leaves no trace.
 */
import type { MatchEndMessage } from '../../simulation/serverMessages';
import type { TwoTeamOutcome } from '../hud/matchOutcome';
import type { MatchHudPort } from '../sessionParts';

export type HudCall =
  | { call: 'connection'; text: string | null }
  | { call: 'mid'; text: string; ms: number }
  | { call: 'outro'; outcome: TwoTeamOutcome | null }
  | { call: 'saving' }
  | { call: 'star'; mvp: number }
  | { call: 'empty' }
  | { call: 'destroy' };

/** A HUD that shows nothing and writes down what the session asked of it, with the time. */
export class RecordingHud implements MatchHudPort {
  readonly root = null;
  showStats = false;
  pingMs = 0;
  spectate = 0;
  onPause: (() => void) | null = null;
  onChat: ((index: number) => void) | null = null;
  readonly calls: (HudCall & { at: number })[] = [];
  updates = 0;

  constructor(private readonly now: () => number) {}

  /**
   * Copies the call before adding the time, so entries sit in the log in call order.
   */
  private record(call: HudCall): void {
    this.calls.push({ ...call, at: this.now() });
  }

  update(): void {
    this.updates += 1;
  }

  updateButtons(): void {}

  setConnection(text: string | null): void {
    this.record({ call: 'connection', text });
  }

  midMessage(text: string, lifetimeMs = 2200): void {
    this.record({ call: 'mid', text, ms: lifetimeMs });
  }

  showOutro(outcome: TwoTeamOutcome | null): void {
    this.record({ call: 'outro', outcome });
  }

  showSaving(): void {
    this.record({ call: 'saving' });
  }

  showStarPlayer(end: MatchEndMessage): void {
    this.record({ call: 'star', mvp: end.mvp });
  }

  ammoEmpty(): void {
    this.record({ call: 'empty' });
  }

  destroy(): void {
    this.record({ call: 'destroy' });
  }

  /**
   * Returns a new array holding the logged records themselves. The cast is needed because filter
   * alone does not narrow the union to the chosen kind.
   */
  of<K extends HudCall['call']>(call: K): (Extract<HudCall, { call: K }> & { at: number })[] {
    return this.calls.filter((c) => c.call === call) as (Extract<HudCall, { call: K }> & { at: number })[];
  }
}
