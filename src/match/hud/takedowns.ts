import { multiKillWindowMs } from '../../core/haptic';
import { translate } from '../../core/translate';

/** What the callouts remember of takedowns over a whole match. */
export interface TakedownState {
  /** Takedowns since each hero's last death. */
  sprees: Map<number, number>;
  /** The own hero's current multi-takedown count. */
  multi: number;
  lastKillAt: number;
  firstBlood: boolean;
}

export function newTakedownState(): TakedownState {
  return { sprees: new Map(), multi: 0, lastKillAt: Number.NEGATIVE_INFINITY, firstBlood: false };
}

/** The little the rules need of a hero; names come from players and stay plain text. */
export interface TakedownHero {
  name: string;
  isMe: boolean;
  ally: boolean;
}

export interface TakedownFacts {
  victim: number;
  killer: number;
  now: number;
  /** First blood is not called in PvE and training matches. */
  firstBloodCalled: boolean;
  hero(id: number): TakedownHero | undefined;
}

/** One thing to show, play or say; the callouts carry them out in order. */
export type TakedownCue =
  | { cue: 'banner'; title: string; sub: string }
  | { cue: 'mid'; text: string; ms: number }
  | { cue: 'sound'; name: string; gain: number }
  | { cue: 'say'; line: string; gain: number }
  | { cue: 'haptic' };

export function spreeKey(count: number): string | null {
  if (count === 3) return 'spree3';
  if (count === 5) return 'spree5';
  if (count >= 7) return 'spree7';
  return null;
}

function multiKey(multi: number): string | null {
  if (multi >= 4) return 'megaKill';
  if (multi === 3) return 'tripleKill';
  return multi === 2 ? 'doubleKill' : null;
}

function streakLine(multi: number, spree: number): string {
  if (multi >= 2) return 'double';
  if (spree >= 7) return 'streak8';
  return spree >= 5 ? 'streak5' : 'streak3';
}

/** Updates the state for one takedown and lists its callouts; units, the gas and self-kills only end sprees. */
export function takedownCues(state: TakedownState, facts: TakedownFacts): TakedownCue[] {
  const victim = facts.hero(facts.victim);
  if (!victim) return [];
  const victimSpree = state.sprees.get(facts.victim) ?? 0;
  state.sprees.set(facts.victim, 0);
  const killer = facts.killer && facts.killer !== facts.victim ? facts.hero(facts.killer) : undefined;
  if (!killer) return [];
  const spree = (state.sprees.get(facts.killer) ?? 0) + 1;
  state.sprees.set(facts.killer, spree);
  const spreeText = spreeKey(spree);
  const cues: TakedownCue[] = [];

  if (facts.firstBloodCalled && !state.firstBlood) {
    state.firstBlood = true;
    if (killer.isMe) {
      state.lastKillAt = facts.now;
      state.multi = 1;
      cues.push(
        { cue: 'banner', title: translate('firstBlood'), sub: translate('youEliminated', { name: victim.name }) },
        { cue: 'sound', name: 'streak', gain: 0.8 },
        { cue: 'say', line: 'first_blood', gain: 1 },
      );
      return cues;
    }
    cues.push({ cue: 'mid', text: `${translate('firstBlood')}: ${killer.name}`, ms: 2000 });
  }

  if (killer.isMe) {
    state.multi = facts.now - state.lastKillAt < multiKillWindowMs ? state.multi + 1 : 1;
    state.lastKillAt = facts.now;
    const multi = multiKey(state.multi);
    let title = '';
    let sub = '';
    if (multi) title = translate(multi);
    else if (spreeText) {
      title = translate(spreeText);
      sub = translate('spreeSub', { n: spree });
    } else if (victimSpree >= 3) {
      title = translate('shutdown');
      sub = translate('shutdownSub', { name: victim.name, n: victimSpree });
    }
    if (title) {
      cues.push(
        { cue: 'banner', title, sub },
        { cue: 'sound', name: 'streak', gain: 0.9 },
        { cue: 'haptic' },
        { cue: 'say', line: streakLine(state.multi, spree), gain: 1 },
      );
    } else {
      cues.push(
        { cue: 'mid', text: translate('youEliminated', { name: victim.name }), ms: 1400 },
        { cue: 'say', line: 'eliminated', gain: 0.85 },
      );
    }
  } else if (killer.ally) {
    if (spreeText) cues.push({ cue: 'mid', text: `${killer.name}: ${translate(spreeText)}`, ms: 2000 });
  } else if (victim.isMe && spree >= 3) {
    cues.push({ cue: 'mid', text: `${killer.name}: ${translate('spreeSub', { n: spree })}`, ms: 2000 });
  }
  return cues;
}
