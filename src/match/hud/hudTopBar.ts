/*
 * Builds the bar once from the mode and the roster, then rewrites on each update only what
 * changed. The kind chosen in the constructor decides which score boxes exist, and the update
 * relies on it: `solo` skips the scores and `ffa` leaves the rival box null. The last shown
 * scores, seconds and phase flags sit in fields whose first values match the elements as built.
 * Roster slots are only created and exposed here; this update does not touch them.
 */
import type { MatchClient } from '../matchClient';
import { hudDiv } from './hudDiv';
import { formatTimeLeft } from './hudFormat';
import { hudText } from './hudTexts';
import { matchDurationSec } from './matchOutcome';
import { TeamSlot } from './teamSlot';

export type TopBarKind = 'two' | 'ffa' | 'solo';

/** Which bar a mode gets: both teams, the own score only, or the timer alone. */
export function topBarKind(mode: { teams: number; pve: boolean }): TopBarKind {
  // A two-team mode against the environment falls through to `solo`, since 2 is not above 2; three
  // teams give `ffa` whether or not `pve` is set.
  if (mode.teams === 2 && !mode.pve) return 'two';
  return mode.teams > 2 ? 'ffa' : 'solo';
}

function score(scores: readonly number[], team: number): number {
  // A team with no entry in the list, or a score that is not finite, counts as 0.
  const value = scores[team];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Scores, timer, VS badge and, in two-team modes, every roster line as a `TeamSlot`. */
export class HudTopBar {
  readonly el = hudDiv('hud-top');
  readonly kind: TopBarKind;
  readonly slots = new Map<number, TeamSlot>();
  readonly slotList: TeamSlot[] = [];
  readonly dense: boolean;
  readonly timer = hudDiv('timer-box display');
  private readonly mine: HTMLElement | null = null;
  private readonly theirs: HTMLElement | null = null;
  private scoreMine = 0;
  private scoreTheirs = 0;
  /** Whole seconds last shown; −1 for the endless timer. */
  private timerSeconds = 180;
  private overtime = false;
  private intro = false;

  constructor(client: MatchClient) {
    this.kind = topBarKind(client.mode);
    // Has to agree with the 180 that `timerSeconds` starts from: a first update at 180 s sees no
    // change and leaves this text standing.
    this.timer.textContent = '3:00';
    const mid = hudDiv('sb-mid');
    const vs = hudDiv('vs-badge display');
    vs.textContent = hudText('vs');
    mid.append(this.timer, vs);
    let dense = false;
    if (this.kind === 'two') {
      const own = hudDiv('sb-team mine');
      const other = hudDiv('sb-team theirs');
      for (const entry of client.start.roster) {
        const ally = entry.team === client.myTeam;
        const slot = new TeamSlot(entry.id, entry.hero, ally, entry.id === client.myId, entry.name);
        // The intro slides the portraits in one after another, from each side.
        slot.el.style.setProperty('--i', String((ally ? own : other).childElementCount));
        // Appended after the count is read, so the first slot on each side gets index 0 and the
        // second 1.
        (ally ? own : other).append(slot.el);
        this.slots.set(entry.id, slot);
        this.slotList.push(slot);
      }
      // Four slots on either side are enough to make the whole bar dense.
      dense = own.childElementCount >= 4 || other.childElementCount >= 4;
      this.mine = this.scoreBox('blue');
      this.theirs = this.scoreBox('red');
      this.el.append(own, this.mine, mid, this.theirs, other);
      this.el.classList.add('two');
      if (dense) this.el.classList.add('dense');
    } else if (this.kind === 'ffa') {
      this.mine = this.scoreBox('blue');
      this.el.append(this.mine, mid);
      this.el.classList.add('ffa');
    } else this.el.append(mid);
    this.dense = dense;
  }

  private scoreBox(side: string): HTMLElement {
    const box = hudDiv(`score-box ${side} display`);
    box.textContent = '0';
    return box;
  }

  update(client: MatchClient): void {
    if (this.kind !== 'solo') {
      const mine = score(client.scores, client.myTeam);
      // The rival of team 1 is team 0; for any other own team it is team 1.
      const theirs = this.kind === 'two' ? score(client.scores, client.myTeam === 1 ? 0 : 1) : 0;
      if (mine !== this.scoreMine || theirs !== this.scoreTheirs) {
        this.scoreMine = mine;
        this.scoreTheirs = theirs;
        // The raw scores are compared but whole numbers are shown, so 2.4 and 2.9 both read "2".
        if (this.mine) this.mine.textContent = String(Math.floor(mine));
        if (this.theirs) this.theirs.textContent = String(Math.floor(theirs));
      }
    }
    const phase = client.phase;
    // Compared as whole seconds, so the clock text is only made when it changes.
    const left = phase === 'countdown' ? matchDurationSec(client) : client.timeLeft;
    // Rounding up keeps 0.2 s on the clock as 1, and 0 appears only when the time is gone.
    // Clamping at 0 leaves −1 free to mean the endless training timer. During the countdown the
    // clock holds the full match length.
    const seconds = client.mode.id === 'training' ? -1 : Math.max(0, Math.ceil(Number.isFinite(left) ? left : 0));
    if (seconds !== this.timerSeconds) {
      this.timerSeconds = seconds;
      this.timer.textContent = seconds < 0 ? '∞' : formatTimeLeft(seconds);
    }
    const overtime = phase === 'overtime';
    if (overtime !== this.overtime) {
      this.overtime = overtime;
      this.timer.classList.toggle('ot', overtime);
    }
    const intro = phase === 'countdown';
    if (intro !== this.intro) {
      this.intro = intro;
      this.el.classList.toggle('intro', intro);
    }
  }
}
