import type { MatchClient } from '../matchClient';
import { hudText } from './hudTexts';

/** What the clock cues call on the HUD. */
export interface CountdownHost {
  bigMessage(text: string, gold?: boolean, lifetimeMs?: number): void;
  midMessage(text: string, lifetimeMs?: number): void;
}

/** The big 5..1 of the countdown, each once, and the one "last 30 seconds" line of a timed match. */
export class HudCountdown {
  lastCount = -1;
  said30 = false;

  update(client: Pick<MatchClient, 'phase' | 'timeLeft' | 'mode'>, host: CountdownHost): void {
    const phase = client.phase;
    const left = client.timeLeft;
    if (phase === 'countdown') {
      const n = Math.ceil(left);
      if (n !== this.lastCount && n >= 1 && n <= 5) {
        this.lastCount = n;
        host.bigMessage(String(n), false, 800);
      }
    } else if (phase === 'playing' && !this.said30 && left > 27 && left <= 30) {
      const mode = client.mode;
      if (mode.id !== 'training' && !mode.survival) {
        this.said30 = true;
        host.midMessage(hudText('last30'), 2200);
      }
    }
  }
}
