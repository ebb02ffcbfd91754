import { ClientRig, startRecord, type HeroAt } from '../clientFixture';
import { VirtualClock } from '../headless/virtualClock';
import type { MatchClient } from '../matchClient';
import type { SeatSpec } from '../../simulation/worldFixture';
import type { MatchEvent } from '../../simulation/matchEvents';
import type { HeroView } from '../viewRecords';
import type { WeaponClass } from '../combatFeelWeapons';
import { MatchDirector } from './matchDirector';
import type { MatchSound, MusicControl, ShoutKind, VoiceCalls } from './soundTypes';

export interface PlayedSound {
  name: string;
  gain: number;
  gap: number;
  pan: number;
}

/** Records what the director asks of the sound, the announcer and the music. */
export class DirectorFakes implements MatchSound, VoiceCalls, MusicControl {
  readonly sounds: PlayedSound[] = [];
  readonly layers: string[] = [];
  readonly boosts: number[] = [];
  readonly said: string[] = [];
  readonly shouts: [hero: string, kind: ShoutKind, gain: number, pan: number][] = [];
  readonly prepared: [string, readonly string[]][] = [];
  intensity = Number.NaN;
  intensities = 0;
  /** What `say` answers. */
  accept = true;
  /** Draws handed out in order, then `roll` for ever. */
  readonly rolls: number[] = [];
  roll = 0;
  readonly random = (): number => this.rolls.shift() ?? this.roll;

  play(name: string, gain = 1, gap = 30, pan = 0): boolean {
    this.sounds.push({ name, gain, gap, pan });
    return true;
  }
  fire(): void {}
  hitLayer(cls: WeaponClass, gain = 1, heavy = false, crit = false): void {
    this.layers.push(`hit ${cls} ${gain} ${heavy ? 'heavy' : 'light'}${crit ? ' crit' : ''}`);
  }
  killLayer(cls: WeaponClass, gain = 1): void {
    this.layers.push(`kill ${cls} ${gain}`);
  }
  boost(gain = 1): void {
    this.boosts.push(gain);
  }
  say(key: string): boolean {
    this.said.push(key);
    return this.accept;
  }
  shout(hero: string, kind: ShoutKind, gain = 1, pan = 0): boolean {
    this.shouts.push([hero, kind, gain, pan]);
    return true;
  }
  prepareMatch(mode: string, heroes: readonly string[]): void {
    this.prepared.push([mode, heroes]);
  }
  setIntensity(value: number): void {
    this.intensity = value;
    this.intensities += 1;
  }
}

export interface DirectorSetup {
  seats?: readonly SeatSpec[];
  mode?: string;
  /** Where the heroes stand; the own hero is id 1. */
  heroes?: readonly HeroAt[];
}

/**
 * A director on a client made from a real start record; the test writes the model's fields and
 * the clock moves both the frames and the director's timers.
 */
export class DirectorRig {
  readonly clock = new VirtualClock(10000);
  readonly fakes = new DirectorFakes();
  readonly client: ClientRig;
  readonly m: MatchClient;
  readonly director: MatchDirector;

  constructor(setup: DirectorSetup = {}) {
    const start = { ...startRecord({ seats: setup.seats }), mode: setup.mode ?? 'arena' };
    this.client = new ClientRig(start);
    this.m = this.client.client;
    this.client.feed(120, { heroes: setup.heroes });
    this.client.frame(0);
    this.m.phase = 'playing';
    this.m.timeLeft = 100;
    const f = this.fakes;
    this.director = new MatchDirector(this.m, { sound: f, voice: f, music: f, random: f.random, timers: this.clock });
  }

  hero(id: number): HeroView {
    const h = this.m.heroes.get(id);
    if (!h) throw new Error(`no hero ${id}`);
    return h;
  }

  /** Frames of `ms` each; the model's time left runs down while a phase with a clock lasts. */
  frames(count = 1, ms = 16): void {
    for (let i = 0; i < count; i++) {
      this.clock.advance(ms);
      this.client.t = this.clock.now();
      this.director.update(this.clock.now(), ms / 1000);
    }
  }

  /** Moves the clock on without frames. */
  wait(ms: number): void {
    this.clock.advance(ms);
    this.client.t = this.clock.now();
  }

  emit(event: MatchEvent): void {
    this.client.t = this.clock.now();
    this.m.events.emit(event);
  }
}
