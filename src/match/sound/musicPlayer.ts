// Plays the synthesized loops a sixteenth at a time on the audio clock, a quarter second ahead, so a
// late timer does not shift the beat.
import type { MusicPlayer as MusicPort } from '../../core/soundPort';
import { platformTimers, type TimerSource } from '../../simulation/transport/platformSources';
import { isMusicTrackName, musicTracks, stepSeconds, type MusicTrack } from './musicTracks';
import { loopSteps, scheduleStep } from './musicSchedule';
import { soundEngine } from './soundEngine';
import type { MusicControl, MusicSource, MusicTrackName, RandomSource } from './soundTypes';

export const musicTickMs = 60;
/** How far ahead of the audio clock steps are scheduled, s. */
export const musicLookahead = 0.25;
/** A stall never floods the graph: at most this many steps per tick. */
export const maxStepsPerTick = 16;
/** The lead a restart gives the first step, s. */
const restartLead = 0.06;
const intensityFollow = 0.06;

export class MusicPlayer implements MusicControl, MusicPort {
  track: MusicTrackName | null = null;
  /** Position in the 128-step loop. */
  step = 0;
  /** Audio time of the next step to schedule; 0 restarts with a fade-in. */
  nextTime = 0;
  /** Audio time at which scheduling last restarted. */
  fadeT = 0;
  intensity = 0;
  intensityTarget = 0;
  private timer: unknown = null;
  private readonly onTick = (): void => this.tick();

  constructor(
    private readonly source: MusicSource,
    private readonly timers: TimerSource,
    private readonly random: RandomSource,
    private readonly tracks: Readonly<Record<MusicTrackName, MusicTrack>> = musicTracks,
  ) {}

  /** A track name, or null to stop; unknown names stop too. Notes already scheduled play out. */
  play(track: string | null): void {
    const next = isMusicTrackName(track) ? track : null;
    if (next === this.track) return;
    this.track = next;
    this.step = 0;
    this.nextTime = 0;
    if (next === null) {
      if (this.timer !== null) this.timers.clearInterval(this.timer);
      this.timer = null;
    } else if (this.timer === null) {
      this.timer = this.timers.setInterval(this.onTick, musicTickMs);
    }
  }

  setIntensity(value: number): void {
    // Non-finite input from a broken feed keeps the target where it was.
    if (!Number.isFinite(value)) return;
    this.intensityTarget = Math.min(1, Math.max(0, value));
  }

  tick(): void {
    const out = this.source.musicOut();
    const name = this.track;
    if (!out || out.ctx.state !== 'running' || name === null || !(this.source.musicVolume > 0.001)) {
      this.nextTime = 0;
      return;
    }
    this.intensity += (this.intensityTarget - this.intensity) * intensityFollow;
    const now = out.ctx.currentTime;
    if (this.nextTime === 0 || this.nextTime < now) {
      this.nextTime = now + restartLead;
      this.fadeT = this.nextTime;
    }
    const track = this.tracks[name];
    const u = stepSeconds(track);
    for (let n = 0; n < maxStepsPerTick && this.nextTime < now + musicLookahead; n++) {
      scheduleStep(out, this.source, track, name, this.step, this.nextTime, this.fadeT, this.intensity, this.random);
      this.nextTime += u;
      this.step = (this.step + 1) % loopSteps;
    }
  }
}

/** The app's music, over the app's engine; silent until the engine is unlocked. */
export const musicPlayer = new MusicPlayer(soundEngine, platformTimers, () => soundEngine.random());
