import type { AppSettings } from '../../core/appSettings';
import type { MatchClient } from '../matchClient';
import type { AimView, MatchRendererPort } from '../sessionParts';

/** A renderer that draws nothing and counts what it was asked, for matches without a page. */
export class HeadlessRenderer implements MatchRendererPort {
  outro = 0;
  spectate = 0;
  client: MatchClient | null = null;
  frames = 0;
  loads = 0;
  unloads = 0;
  settingsApplied = 0;
  lastAim: AimView | null = null;
  private unsubscribe: (() => void) | null = null;

  loadMatch(client: MatchClient): void {
    this.client = client;
    this.loads += 1;
    // Like the real view, listen to the client for the whole match and let go at unload.
    this.unsubscribe = client.tileChanged.on(() => {});
  }

  unloadMatch(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.client = null;
    this.unloads += 1;
  }

  renderMatch(): void {
    this.frames += 1;
  }

  setAim(aim: AimView): void {
    this.lastAim = aim;
  }

  applySettings(_settings: AppSettings): void {
    this.settingsApplied += 1;
  }
}
