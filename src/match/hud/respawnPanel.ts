import { translate } from '../../core/translate';
import type { MatchClient } from '../matchClient';
import { hudDiv } from './hudDiv';

/** The panel's countdown markup for a respawn value in tenths of a second; below 0 the player only watches. */
export function respawnMarkup(rs: number): string {
  if (rs < 0) return `<div class="rs-spec">${translate('spectating')}</div>`;
  return `<div class="rs-label">${translate('respawnIn')}</div><div class="rs-num display">${Math.ceil(rs / 10)}</div>`;
}

/** The centre panel while the own hero waits to come back: countdown above, death recap below. */
export class RespawnPanel {
  readonly el = hudDiv('respawn');
  readonly count = hudDiv('rs-count');
  /** Filled by the callouts' death recap. */
  readonly recap = hudDiv('recap');
  shown = false;
  private markup = '';

  constructor() {
    this.el.hidden = true;
    this.el.append(this.count, this.recap);
  }

  /** Returns whether the panel shows, which is when the own hero is down with a respawn value. */
  update(client: MatchClient): boolean {
    const rs = client.me?.rs;
    const shown = rs !== undefined && !client.alive && client.phase !== 'ended';
    if (shown !== this.shown) {
      this.shown = shown;
      this.el.hidden = !shown;
    }
    if (shown) {
      const markup = respawnMarkup(rs);
      if (markup !== this.markup) {
        this.markup = markup;
        this.count.innerHTML = markup;
      }
    }
    return shown;
  }
}
