/*
 * Turns each frame's time step and the ping into two small readouts. Every update feeds the meter,
 * even while the rate is hidden, so a value is ready once it is switched on. Text, colour class
 * and visibility are each compared with what was last written, so the DOM changes only when they
 * do.
 */
import { hudDiv } from './hudDiv';

export type PingGrade = 'good' | 'mid' | 'bad';

export function pingGrade(ms: number): PingGrade {
  return ms < 80 ? 'good' : ms < 160 ? 'mid' : 'bad';
}

/** Frames over the last half second or more, as a whole rate. */
export class FpsMeter {
  value = 0;
  private frames = 0;
  private seconds = 0;

  add(dt: number): number {
    this.frames += 1;
    // A NaN, infinite or negative step adds no time, yet its frame still counts; 30 frames over
    // 0.5 s give 60.
    this.seconds += Number.isFinite(dt) && dt > 0 ? dt : 0;
    if (this.seconds >= 0.5) {
      this.value = Math.round(this.frames / this.seconds);
      this.frames = 0;
      this.seconds = 0;
    }
    return this.value;
  }
}

/** The frame-rate readout (bottom left) and the ping readout (in the top-left group). */
export class HudStats {
  readonly fps = hudDiv('fps');
  readonly ping = hudDiv('ping good');
  readonly meter = new FpsMeter();
  private fpsText = '';
  private fpsShown = false;
  private pingText = '';
  private grade: PingGrade = 'good';
  private pingShown = false;

  constructor() {
    this.fps.hidden = true;
    this.ping.hidden = true;
  }

  update(dt: number, showStats: boolean, pingMs: number): void {
    const fps = this.meter.add(dt);
    if (showStats !== this.fpsShown) {
      this.fpsShown = showStats;
      this.fps.hidden = !showStats;
    }
    if (showStats) {
      const text = `${fps} FPS`;
      if (text !== this.fpsText) {
        this.fpsText = text;
        this.fps.textContent = text;
      }
    }
    const g = Number.isFinite(pingMs) ? Math.round(pingMs) : 0;
    const text = g > 0 ? `${g} ms` : '';
    if (text !== this.pingText) {
      this.pingText = text;
      this.ping.textContent = text;
    }
    const grade = pingGrade(g);
    if (grade !== this.grade) {
      // `replace` does nothing when the old class is absent, so the field must start as `good`,
      // like the element.
      this.ping.classList.replace(this.grade, grade);
      this.grade = grade;
    }
    // A ping of 121 ms shows even with the stats off; 120 stays hidden.
    const shown = showStats || g > 120;
    if (shown !== this.pingShown) {
      this.pingShown = shown;
      this.ping.hidden = !shown;
    }
  }
}
