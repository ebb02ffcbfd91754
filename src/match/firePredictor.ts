/** The own hero's readiness to fire at one moment. */
export interface FireState {
  now: number;
  /** Shots, fractional. */
  ammo: number;
  /** Time to reload one shot. */
  reloadMs: number;
  cooldownMs: number;
  blockedMs: number;
  disabled: boolean;
}

const MOST_UNACKED = 12;
const DEFAULT_MAX_AMMO = 3;
/** Ammo that counts as a whole shot, so rounding on the wire never holds a shot back. */
export const FULL_SHOT_AMMO = 0.999;

function finiteOr(v: number, fallback: number): number {
  return Number.isFinite(v) ? v : fallback;
}

/**
 * The client's guess of the own ammo and fire cooldown between snapshots: the last snapshot's
 * values minus the fires it has not seen yet, plus reload progress since.
 */
export class FirePredictor {
  private snapAt = 0;
  private snapAmmo = DEFAULT_MAX_AMMO;
  private snapCooldownMs = 0;
  private maxAmmo = DEFAULT_MAX_AMMO;
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private queued = 0;
  /** Input seqs that carried a fire, oldest first; only the first `unackedCount` are live. */
  private readonly unacked: number[] = new Array<number>(MOST_UNACKED).fill(0);
  private unackedCount = 0;

  onSnapshot(now: number, am: number, am0: number, fcd: number, ack: number): void {
    // A snapshot without a usable time keeps counting reload from the previous one.
    if (Number.isFinite(now)) this.snapAt = now;
    this.snapAmmo = finiteOr(am, 0) / 100;
    this.maxAmmo = Number.isFinite(am0) && am0 !== 0 ? Math.max(1, am0) : DEFAULT_MAX_AMMO;
    this.snapCooldownMs = Math.max(0, finiteOr(fcd, 0)) * 10;
    let kept = 0;
    for (let i = 0; i < this.unackedCount; i++) {
      const seq = this.unacked[i];
      if (seq <= ack) continue;
      this.unacked[kept++] = seq;
    }
    this.unackedCount = kept;
  }

  onFireQueued(now: number): void {
    if (Number.isFinite(now)) this.lastSentAt = now;
    this.queued++;
  }

  onFireSent(now: number, seq: number): void {
    if (this.queued > 0) this.queued--;
    else if (Number.isFinite(now)) this.lastSentAt = now;
    // No ack can ever name a broken seq, so it would hold the ammo down until pushed out.
    if (!Number.isFinite(seq)) return;
    if (this.unackedCount === MOST_UNACKED) {
      this.unacked.copyWithin(0, 1);
      this.unackedCount--;
    }
    this.unacked[this.unackedCount++] = seq;
  }

  clearQueued(): void {
    this.queued = 0;
  }

  shiftClock(ms: number): void {
    if (!Number.isFinite(ms)) return;
    this.snapAt += ms;
    this.lastSentAt += ms;
  }

  ammo(now: number, reloadSec: number): number {
    let shots = this.snapAmmo - this.unackedCount - this.queued;
    if (shots < this.maxAmmo && reloadSec > 0 && Number.isFinite(reloadSec)) {
      // A clock that steps back must not take reload away.
      shots += Math.max(0, this.elapsed(now)) / 1000 / reloadSec;
    }
    return Math.min(this.maxAmmo, Math.max(0, shots));
  }

  cooldownMs(now: number, intervalSec: number): number {
    const t = finiteOr(now, this.snapAt);
    const interval = Math.max(0, finiteOr(intervalSec, 0)) * 1000;
    let wait = Math.max(0, this.lastSentAt + interval - t);
    // The snapshot's cooldown predates any fire it has not seen; the send time covers those.
    // A ready snapshot adds no wait, even judged from a moment before it arrived.
    if (this.unackedCount === 0 && this.queued === 0 && this.snapCooldownMs > 0) {
      wait = Math.max(wait, this.snapCooldownMs - (t - this.snapAt));
    }
    return wait;
  }

  reset(): void {
    this.unackedCount = 0;
    this.queued = 0;
    this.lastSentAt = Number.NEGATIVE_INFINITY;
  }

  private elapsed(now: number): number {
    return Number.isFinite(now) ? now - this.snapAt : 0;
  }
}

/** Milliseconds until the state allows a shot; infinite when it never will by waiting. */
export function timeUntilShot(state: FireState): number {
  if (state.disabled) return Number.POSITIVE_INFINITY;
  const ammo = finiteOr(state.ammo, 0);
  let reloadWait = 0;
  if (ammo < FULL_SHOT_AMMO) {
    const reloadMs = state.reloadMs;
    reloadWait = reloadMs > 0 ? (1 - ammo) * reloadMs : Number.POSITIVE_INFINITY;
  }
  // NaN parts count as no wait; an infinite one is a real "never".
  const cooldown = Number.isNaN(state.cooldownMs) ? 0 : state.cooldownMs;
  const blocked = Number.isNaN(state.blockedMs) ? 0 : state.blockedMs;
  return Math.max(0, cooldown, blocked, reloadWait);
}
