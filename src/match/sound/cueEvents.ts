// What the match's own cues make of each dispatched event: sounds placed by distance and side,
// announcer lines, pulses, music changes and the analytics a match owes.
import type { HapticKind } from '../../core/haptic';
import { distanceGain, stereoPan } from '../../core/soundPlacement';
import type {
  BoomEvent,
  BossEvent,
  CastEvent,
  DeathEvent,
  MatchEvent,
  ObjectiveEvent,
  ShotEvent,
} from '../../simulation/matchEvents';
import type { TrackEvent } from '../appSessionParts';
import type { MatchClient } from '../matchClient';
import { boomGapMs, boomSoundOf } from './boomSounds';
import type { MatchSound, MusicControl, VoiceCalls } from './soundTypes';

/** Where the cues go. */
export interface CueDeps {
  sound: MatchSound;
  voice: Pick<VoiceCalls, 'say'>;
  music: MusicControl;
  haptic(kind: HapticKind): void;
  track: TrackEvent;
}

/** What the event cues read and keep of the running cues. */
export interface EventCueHost {
  readonly client: MatchClient;
  readonly deps: CueDeps;
  /** Set while the own hero lies dead in play; its next spawn says "respawn". */
  readonly memory: { wasDead: boolean };
  /** The weapon mesh family of an entity's roster weapon. */
  familyOf(id: number): string;
  /** The analytics props of "kill" and "death". */
  readonly modeProps: Readonly<Record<string, unknown>>;
  /** The analytics props of "ability_used" for a cast kind. */
  abilityProps(kind: string): Readonly<Record<string, unknown>>;
}

/**
 * Not above boomPulseGain, and the pulse test is a strict comparison, so without an own hero booms
 * can sound but do not pulse.
 */
const noViewGain = 0.6;
const falloffTiles = 16;
const heavyHit = 1500;
/**
 * Over the 16-tile falloff a gain above 0.6 means closer than 6.4 tiles.
 */
const boomPulseGain = 0.6;
/**
 * Boss kinds are matched by their "boss_" prefix in boomCue instead, so boss_stomp pulses without
 * being listed here.
 */
const pulsingBooms: ReadonlySet<string> = new Set([
  'meteor',
  'slam',
  'meltdown',
  'barrel',
  'megarocket',
  'stomp',
  'surface',
]);

/** 1 at the own hero, nothing from 16 tiles on; 0.6 when there is no own hero to hear from. */
export function eventGain(client: MatchClient, x: number, y: number): number {
  const me = client.myHero;
  return me ? distanceGain(Math.hypot(x - me.x, y - me.y), falloffTiles) : noViewGain;
}

/** The side of a point seen from the own hero, along world x; centred without one. */
export function eventPan(client: MatchClient, x: number, divisor = 10): number {
  // With the default divisor a point 8 tiles towards +x gives 0.8; a larger divisor keeps sounds
  // nearer the centre.
  const me = client.myHero;
  return me ? stereoPan(x - me.x, divisor) : 0;
}

/** Plays the cues of one event. */
export function eventCue(host: EventCueHost, event: MatchEvent): void {
  const { client, deps } = host;
  const own = client.myId;
  const sound = deps.sound;
  // An event kind without a case here makes no cue.
  switch (event.e) {
    case 'shot':
      return shotCue(host, event);
    case 'melee': {
      // The server's copy of a swing that was already predicted must stay silent, or the swing
      // would be heard twice.
      if (client.wasPredicted(event)) return;
      const mine = event.h === own;
      const gain = mine ? 1 : 0.55 * eventGain(client, event.x, event.y);
      sound.fire(client.heroOf(event.h), host.familyOf(event.h), gain, mine ? 0 : eventPan(client, event.x), 30);
      return;
    }
    case 'dmg':
      // The target is tested before the source, so damage the own hero does to itself counts as
      // being hurt and not as a hit.
      if (event.t === own) {
        sound.play(event.a >= heavyHit ? 'hurt_heavy' : 'hurt', 0.9, 120);
        deps.haptic('hurt');
      } else if (event.s === own) {
        // A weak-point hit wins over a heavy one: 1500 damage with w set plays "crit", without it
        // "hit_heavy".
        sound.play(event.w ? 'crit' : event.a >= heavyHit ? 'hit_heavy' : 'hit', 0.75, 50);
      }
      return;
    case 'heal':
      if (event.t === own) sound.play('heal', 0.6, 400);
      return;
    case 'death':
      return deathCue(host, event);
    case 'boom':
      return boomCue(host, event);
    case 'cast':
      return castCue(host, event);
    case 'pick':
      if (event.h === own) sound.play(event.k === 'cube' || event.k === 'gem' ? 'chime' : 'pickup');
      return;
    case 'spawn':
      // The flag is cleared as it is used, so one death gives one "respawn" line and a spawn with
      // no death before it says nothing.
      if (event.h === own && host.memory.wasDead) {
        host.memory.wasDead = false;
        deps.voice.say('respawn', 0.85);
      }
      return;
    case 'score':
      sound.play('score', 0.5);
      return;
    case 'phase':
      if (event.p === 'playing') {
        sound.play('go');
        deps.voice.say('fight');
      } else if (event.p === 'overtime') {
        sound.play('alarm');
        deps.voice.say('overtime');
        deps.music.play('tension');
      }
      return;
    case 'boss':
      return bossCue(host, event);
    case 'obj':
      return objectiveCue(host, event);
  }
}

/**
 * Tries three sounds in order: the bounce, the weapon of a hero in the roster, then a general shot
 * for an unknown owner. The bounce comes before the prediction test, so it sounds even for a
 * predicted event. An own bounce is centred but still fades with distance.
 */
function shotCue(host: EventCueHost, event: ShotEvent): void {
  const { client, deps } = host;
  const mine = event.o === client.myId;
  const gain = eventGain(client, event.x, event.y);
  const pan = mine ? 0 : eventPan(client, event.x);
  if (event.b) {
    deps.sound.play('bounce', 0.6 * gain, 60, pan);
    return;
  }
  if (client.wasPredicted(event)) return;
  const entry = client.roster.get(event.o);
  // Own shots play at full gain with a 20 ms gap; those of others at 0.55 of the distance gain
  // with 60 ms, for example 0.55 × 0.5 = 0.275 at 8 tiles.
  if (entry) deps.sound.fire(entry.hero, host.familyOf(event.o), mine ? 1 : 0.55 * gain, pan, mine ? 20 : 60);
  else deps.sound.play('shot_enemy', 0.55 * gain, 60, pan);
}

function deathCue(host: EventCueHost, event: DeathEvent): void {
  const { client, deps } = host;
  const own = client.myId;
  const victim = client.heroes.get(event.v);
  // A victim missing from client.heroes, such as a unit, has no position to place the sound by and
  // makes none.
  if (victim) deps.sound.play('death', eventGain(client, victim.x, victim.y), 30, eventPan(client, victim.x));
  // Being the victim is tested first, so an own hero named as its own killer is tracked as a death
  // and not also as a kill.
  if (event.v === own) {
    deps.voice.say('down', 0.9);
    deps.haptic('death');
    deps.track('death', host.modeProps);
  } else if (event.k === own) {
    deps.sound.play('kill', 0.9, 80);
    deps.haptic('kill');
    deps.track('kill', host.modeProps);
  }
}

/**
 * Sound and pulse are decided apart: quake has a sound but no pulse, and a "boss_" kind missing
 * from the sound table would pulse in silence.
 */
function boomCue(host: EventCueHost, event: BoomEvent): void {
  const { client, deps } = host;
  const gain = eventGain(client, event.x, event.y);
  const name = boomSoundOf(event.k);
  if (name) {
    const level = event.k === 'blocked' ? gain * 0.7 : gain;
    // Booms pan over 12 tiles instead of 10, so 6 tiles to the side give 0.5 and not 0.6.
    deps.sound.play(name, level, boomGapMs(event.k), eventPan(client, event.x, 12));
  }
  const kind = event.k;
  if (gain > boomPulseGain && (pulsingBooms.has(kind) || (typeof kind === 'string' && kind.startsWith('boss_')))) {
    deps.haptic('boom');
  }
}

/**
 * Two independent steps. Throws and spikes are placed sounds that a predicted event skips; the
 * analytics below do not ask about prediction, so an own predicted cast is still recorded.
 */
function castCue(host: EventCueHost, event: CastEvent): void {
  const { client, deps } = host;
  const kind = event.k;
  if ((kind === 'bomb_throw' || kind === 'spike') && !client.wasPredicted(event)) {
    const gain = eventGain(client, event.x, event.y);
    deps.sound.play(kind === 'spike' ? 'dirt' : 'whoosh', 0.8 * gain, 70, eventPan(client, event.x));
  }
  // An own super or ult gets no sound from this function, only its analytics entry; those of
  // others play at 0.4 of the distance gain.
  if (event.h === client.myId) {
    if (kind !== 'dodge') deps.track('ability_used', host.abilityProps(kind));
  } else if (kind === 'super' || kind === 'ult') {
    deps.sound.play('super', 0.4 * eventGain(client, event.x, event.y), 30, eventPan(client, event.x));
  }
}

function bossCue(host: EventCueHost, event: BossEvent): void {
  const { client, deps } = host;
  switch (event.k) {
    case 'phase2':
    case 'phase3':
    case 'titan':
      // Played without placement, so a phase change is equally loud wherever the boss stands.
      deps.sound.play('boss', 0.8);
      deps.voice.say('boss');
      if (event.k === 'phase3') deps.music.play('tension');
      return;
    case 'missiles':
      deps.sound.play('alarm', 0.8);
      return;
    case 'laser':
      // The fixed 0.2 keeps the laser audible past the falloff: 1 at the own hero, 0.6 at 8 tiles,
      // 0.2 from 16 tiles on.
      deps.sound.play('laser', 0.8 * eventGain(client, event.x, event.y) + 0.2, 30, eventPan(client, event.x));
      return;
    case 'summon':
      deps.sound.play('tele', eventGain(client, event.x, event.y), 30, eventPan(client, event.x));
      return;
  }
}

/** The match's wave count: the objective record's, else the configured robot waves. */
function waveCount(client: MatchClient): number {
  const waves = client.obj.waves;
  // Zero, NaN or a value that is not a number falls through to the configured count.
  return typeof waves === 'number' && waves > 0 ? waves : client.cfg.modes.robot.waves;
}

function objectiveCue(host: EventCueHost, event: ObjectiveEvent): void {
  const { client, deps } = host;
  switch (event.k) {
    case 'capture':
      deps.sound.play('score', 0.8);
      deps.voice.say('objective', 0.9);
      return;
    case 'treasure_deliver':
      deps.sound.play('score', 0.8);
      deps.voice.say('treasure', 0.9);
      return;
    case 'treasure_pick':
      deps.sound.play('pickup', 0.7);
      return;
    case 'wave':
      deps.sound.play('wave', 0.8);
      deps.voice.say('wave', 0.8);
      // The event's h is the wave number, and a missing one counts as 0. With a count of 5, waves
      // 1 to 4 leave the music alone and wave 5 turns it to "tension".
      if ((event.h ?? 0) >= waveCount(client)) deps.music.play('tension');
      return;
    case 'core_down':
      deps.sound.play('boss', 0.8);
      return;
  }
}
