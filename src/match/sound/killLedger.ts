import { multiKillWindowMs } from '../../core/haptic';

/** What one recorded death meant to the local player. */
export interface TakedownInfo {
  /** The local player's takedowns inside the window, this one included; 0 when it was not theirs. */
  multi: number;
  streak: number;
  shutdown: boolean;
  revenge: boolean;
  ownDeath: boolean;
  allyDown: boolean;
  enemyDown: boolean;
}

/** Takedown runs and streaks as the commentary needs them, for every hero. */
export class KillLedger {
  /** Times of the local player's takedowns within the multi-takedown window. */
  readonly mine: number[] = [];
  /** Takedowns by the local player since their last death. */
  streak = 0;
  /** Hero id to takedowns since that hero's last death. */
  readonly enemyStreak = new Map<number, number>();
  /** The hero who last downed the local player; 0 for none. */
  killerOfMe = 0;

  constructor(
    readonly me: number,
    readonly myTeam: number,
  ) {}

  record(now: number, victim: number, killer: number, teamOf: (id: number) => number): TakedownInfo {
    const info: TakedownInfo = {
      multi: 0,
      streak: this.streak,
      shutdown: false,
      revenge: false,
      ownDeath: false,
      allyDown: false,
      enemyDown: false,
    };
    const victimStreak = this.enemyStreak.get(victim) ?? 0;
    this.enemyStreak.set(victim, 0);
    if (killer > 0 && killer !== victim) this.enemyStreak.set(killer, (this.enemyStreak.get(killer) ?? 0) + 1);

    if (victim === this.me) {
      info.ownDeath = true;
      this.killerOfMe = killer;
      this.streak = 0;
      info.streak = 0;
      this.mine.length = 0;
      return info;
    }
    if (teamOf(victim) === this.myTeam) {
      info.allyDown = true;
      return info;
    }
    info.enemyDown = true;
    if (killer !== this.me) return info;
    let kept = 0;
    for (const at of this.mine) if (now - at <= multiKillWindowMs) this.mine[kept++] = at;
    this.mine.length = kept;
    this.mine.push(now);
    this.streak += 1;
    info.multi = this.mine.length;
    info.streak = this.streak;
    info.shutdown = victimStreak >= 3;
    if (this.killerOfMe !== 0 && victim === this.killerOfMe) {
      info.revenge = true;
      this.killerOfMe = 0;
    }
    return info;
  }
}
