import type { MatchClient } from '../matchClient';
import { hudDiv } from './hudDiv';

/** How close the own hero is to dying: 0 above 35 % health, 1 at none; 0 outside play. */
export function lowHealthDanger(client: Pick<MatchClient, 'phase' | 'myHero'>): number {
  const me = client.myHero;
  if (client.phase === 'countdown' || client.phase === 'ended' || !me || !me.alive) return 0;
  if (!(me.hp > 0) || !(me.maxHp > 0)) return 0;
  return Math.max(0, 1 - me.hp / me.maxHp / 0.35);
}

/** The vignette's opacity as written: two decimals, "0" when it would barely show. */
export function vignetteOpacity(danger: number, hurtFlash: number): string {
  const opacity = Math.min(1, 0.85 * danger + 0.35 * hurtFlash);
  return opacity > 0.01 ? opacity.toFixed(2) : '0';
}

/** The red screen edge of low health and fresh hits, with its throbbing ring below about a quarter of health. */
export class HudVignette {
  readonly el = hudDiv('lowhp-vignette');
  private opacity = '0';
  private pulse = false;

  constructor() {
    this.el.style.opacity = '0';
  }

  update(danger: number, hurtFlash: number): void {
    const opacity = vignetteOpacity(danger, hurtFlash);
    if (opacity !== this.opacity) {
      this.opacity = opacity;
      this.el.style.opacity = opacity;
    }
    const pulse = danger > 0.3;
    if (pulse !== this.pulse) {
      this.pulse = pulse;
      this.el.classList.toggle('pulse', pulse);
    }
  }
}
