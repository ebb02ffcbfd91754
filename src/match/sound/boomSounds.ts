// How the match turns blast and area events into named sounds, and how often each may sound.
import { ownValue } from '../../content/records';

/** Blast or area kind of a "boom" event → the named sound it plays. */
export const boomSounds: Readonly<Record<string, string>> = Object.freeze({
  mirror: 'phase',
  roots: 'heal',
  runes: 'slam',
  anvil: 'slam',
  forge: 'gadget',
  meteor: 'explode',
  boss_missile: 'explode',
  boss_laser: 'explode',
  boss_stomp: 'stomp',
  arrow: 'explode',
  warp: 'whoosh',
  slam: 'slam',
  phase: 'phase',
  echo: 'phase',
  decoy: 'decoy',
  decoy_fade: 'shatter',
  meltdown: 'meltdown',
  flash: 'flash',
  coolant: 'coolant',
  prism: 'prism',
  trap: 'trap',
  jump: 'jump',
  tele: 'tele',
  blocked: 'blocked',
  minibot: 'gadget',
  bomb: 'explode',
  rocket: 'explode',
  minibomb: 'explode_small',
  flask: 'flask_break',
  barrel: 'explode_big',
  megarocket: 'explode_big',
  spike: 'rock',
  surface: 'slam',
  stomp: 'stomp',
  quake: 'quake',
  jetland: 'land',
  burrow: 'dirt',
  cubebox: 'crate',
  drone_end: 'phase',
});

/** Kinds that come in bursts (or drag on) get their own gap; the rest use `defaultBoomGapMs`. */
export const boomSoundGapMs: Readonly<Record<string, number>> = Object.freeze({
  minibomb: 45,
  flask: 45,
  rocket: 60,
  quake: 420,
  burrow: 200,
  blocked: 90,
});

export const defaultBoomGapMs = 80;

/** The sound of a kind, or nothing for a kind the table does not know. */
export function boomSoundOf(kind: string): string | undefined {
  return ownValue(boomSounds, kind);
}

export function boomGapMs(kind: string): number {
  return ownValue(boomSoundGapMs, kind) ?? defaultBoomGapMs;
}
