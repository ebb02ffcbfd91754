/*
 * Turns what happens to the local player and in the match into calls on the injected sound, voice,
 * music, haptic and HUD ports. Simulation events and the two frame hooks are handed to helper
 * functions that receive this object as their host, while presses, predicted shots and the outro
 * are answered right here. Two lookup caches are filled on demand and live as long as the
 * instance, so one instance serves one match.
 */
import { weaponMeshFamily } from '../../content/weaponVisuals';
import type { MatchEvent } from '../../simulation/matchEvents';
import type { PredictedAttack } from '../attackPrediction';
import type { TwoTeamOutcome } from '../hud/matchOutcome';
import type { MatchClient } from '../matchClient';
import type { MatchCuesPort, MatchHudPort } from '../sessionParts';
import { eventCue, type CueDeps, type EventCueHost } from './cueEvents';
import { earlyCues, lateCues, newCueMemory, type CueMemory, type FrameCueHost } from './frameCues';

export type { CueDeps } from './cueEvents';

/**
 * Differs from the outro sounds, which know only victory and defeat: a draw keeps its own spoken
 * line.
 */
const outroLines: Readonly<Record<TwoTeamOutcome, string>> = Object.freeze({
  WIN: 'victory',
  LOSS: 'defeat',
  DRAW: 'draw',
});

/**
 * The match's own sound, haptic and analytics cues beside the director's commentary: events,
 * the own predicted shots, button presses, the frame cues and the outro.
 */
export class MatchCues implements MatchCuesPort, EventCueHost, FrameCueHost {
  readonly memory: CueMemory = newCueMemory();
  /**
   * One frozen object for the whole match, so whoever receives it cannot change it for the next
   * caller.
   */
  readonly modeProps: Readonly<Record<string, unknown>>;
  // Filled as entities and cast kinds first appear, so a warm match allocates nothing per event.
  private readonly families = new Map<number, string>();
  private readonly abilities = new Map<string, Readonly<Record<string, unknown>>>();

  constructor(
    readonly client: MatchClient,
    readonly hud: MatchHudPort,
    readonly deps: CueDeps,
  ) {
    // Reads the start data at once, so the client must already have it when the cues are built.
    this.modeProps = Object.freeze({ mode: client.start.mode });
  }

  /**
   * The first answer for an id sticks. An id not in the roster is looked up without a weapon and
   * that result is cached as well, so ask once the roster is filled.
   */
  familyOf(id: number): string {
    let family = this.families.get(id);
    if (family === undefined) {
      family = weaponMeshFamily(this.client.roster.get(id)?.weapon);
      this.families.set(id, family);
    }
    return family;
  }

  /**
   * The kind alone is a sufficient key because the hero is always the local player's. Repeated
   * calls return the same frozen object; a missing roster entry gives an empty hero name.
   */
  abilityProps(kind: string): Readonly<Record<string, unknown>> {
    let props = this.abilities.get(kind);
    if (!props) {
      props = Object.freeze({ kind, hero: this.client.roster.get(this.client.myId)?.hero ?? '' });
      this.abilities.set(kind, props);
    }
    return props;
  }

  sound(event: MatchEvent): void {
    eventCue(this, event);
  }

  predictedSound(attack: PredictedAttack): void {
    const sound = this.deps.sound;
    // Full gain and centre pan, as the shot comes from the player's own hero.
    sound.fire(attack.heroId, this.familyOf(this.client.myId), 1, 0, 20);
    if (attack.attack.type === 'lob') sound.play('whoosh', 0.7, 70);
  }

  onAction(kind: string): void {
    // The three accepted kinds double as sound names, which lets the string go straight to play.
    if (kind !== 'super' && kind !== 'ult' && kind !== 'gadget') return;
    this.deps.sound.play(kind);
    if (kind !== 'gadget') this.deps.haptic('super');
  }

  onEmpty(): void {
    this.deps.sound.play('empty', 0.9, 120);
    this.hud.ammoEmpty();
    this.deps.haptic('hurt');
  }

  dodge(): void {
    this.deps.sound.play('dodge');
  }

  earlyFrame(now: number): void {
    earlyCues(this, now);
  }

  lateFrame(now: number, _dt: number): void {
    lateCues(this, now);
  }

  outroSounds(outcome: TwoTeamOutcome): void {
    const win = outcome === 'WIN';
    this.deps.sound.play(win ? 'victory' : 'defeat');
    // The fallback covers an outcome outside the typed three at run time, which then gets the draw
    // line beside the defeat sound.
    this.deps.voice.say(outroLines[outcome] ?? 'draw');
    this.deps.haptic(win ? 'win' : 'loss');
  }

  mvpLine(): void {
    this.deps.voice.say('mvp', 0.95);
  }

  music(track: string | null): void {
    this.deps.music.play(track);
  }
}
