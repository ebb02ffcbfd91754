import type { AppSettings, QualityTier } from '../core/appSettings';

export const qualityWindowMs = 4000;
// A window this long was a stall (a hidden tab, a debugger), not a slow device.
const stalledWindowMs = 8000;
const slowWindowsToStep = 2;

const lowerTier: Readonly<Record<QualityTier, QualityTier>> = { high: 'medium', medium: 'low', low: 'low' };

/**
 * Counts frames in windows of 4 s and steps the render quality down after two slow windows in
 * a row. It never steps up: a device that was slow once is likely slow again.
 */
export class QualityWatch {
  start = 0;
  frames = 0;
  slow = 0;

  /** True when the tier was just lowered (the caller re-applies and saves the settings). */
  watch(now: number, phase: string, settings: AppSettings, hidden: boolean): boolean {
    if (!settings.autoQuality || settings.quality === 'low' || phase === 'countdown' || hidden) {
      this.start = 0;
      return false;
    }
    if (this.start === 0) {
      this.start = now;
      this.frames = 0;
      return false;
    }
    this.frames += 1;
    const elapsed = now - this.start;
    if (elapsed < qualityWindowMs) return false;
    const rate = elapsed > stalledWindowMs ? 60 : (this.frames * 1000) / elapsed;
    const slow = rate < (settings.fps === 30 ? 26 : 45);
    this.slow = slow ? this.slow + 1 : 0;
    this.start = now;
    this.frames = 0;
    if (this.slow < slowWindowsToStep) return false;
    this.slow = 0;
    settings.quality = lowerTier[settings.quality];
    return true;
  }

  restart(now: number): void {
    this.start = now;
    this.frames = 0;
    this.slow = 0;
  }
}
