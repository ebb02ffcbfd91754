import { FULL_SHOT_AMMO, timeUntilShot, type FireState } from './firePredictor';

/** A pressed attack: aim vector (or zero), whether it aims by itself, and when it was pressed. */
export interface AttackRequest {
  ax: number;
  ay: number;
  auto: boolean;
  at: number;
}

export type AttackAnswer = 'disabled' | 'fire' | 'buffered' | 'empty' | 'cooldown';

/** A press this close to the next shot waits for it instead of being refused. */
const BUFFER_WINDOW_MS = 200;
/** A held press older than this no longer reflects what the player wants. */
const HOLD_LIMIT_MS = 350;

/** Holds one attack pressed just before the hero can fire, so a slightly early tap still shoots. */
export class AttackBuffer {
  // Copied into, so a caller reusing its request record cannot change the held one.
  private readonly held: AttackRequest = { ax: 0, ay: 0, auto: false, at: 0 };
  private holding = false;

  request(request: AttackRequest, state: FireState): AttackAnswer {
    if (state.disabled) {
      this.holding = false;
      return 'disabled';
    }
    const wait = timeUntilShot(state);
    if (wait <= 0) {
      this.holding = false;
      return 'fire';
    }
    if (wait <= BUFFER_WINDOW_MS) {
      this.held.ax = request.ax;
      this.held.ay = request.ay;
      this.held.auto = request.auto;
      this.held.at = request.at;
      this.holding = true;
      return 'buffered';
    }
    this.holding = false;
    // Unknown ammo counts as none, as timeUntilShot reads it.
    return !(state.ammo >= FULL_SHOT_AMMO) && state.cooldownMs <= BUFFER_WINDOW_MS ? 'empty' : 'cooldown';
  }

  /** The held request once it may fire (valid until the next `request`), else null. */
  poll(state: FireState): AttackRequest | null {
    if (!this.holding) return null;
    // Written as "not young enough" so a broken time drops the press rather than keeping it forever.
    if (state.disabled || !(state.now - this.held.at <= HOLD_LIMIT_MS)) {
      this.holding = false;
      return null;
    }
    if (timeUntilShot(state) > 0) return null;
    this.holding = false;
    return this.held;
  }

  clear(): void {
    this.holding = false;
  }

  get hasPending(): boolean {
    return this.holding;
  }
}
