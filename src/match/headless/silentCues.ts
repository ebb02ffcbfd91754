import type { MatchEvent } from '../../simulation/matchEvents';
import type { MatchClient } from '../matchClient';
import type { MatchCuesPort } from '../sessionParts';

/**
 * The match's cues without sound or vibration: only the analytics that a match owes whatever
 * it sounds like (takedowns, deaths and abilities of the own hero).
 */
export class SilentCues implements MatchCuesPort {
  tracks: (string | null)[] = [];
  dodges = 0;

  constructor(
    private readonly client: MatchClient,
    private readonly track: (name: string, props: Record<string, unknown>) => void,
  ) {}

  sound(ev: MatchEvent): void {
    const own = this.client.myId;
    const mode = this.client.start.mode;
    if (ev.e === 'death') {
      if (ev.v === own) this.track('death', { mode });
      else if (ev.k === own) this.track('kill', { mode });
    } else if (ev.e === 'cast' && ev.h === own && ev.k !== 'dodge') {
      this.track('ability_used', { kind: ev.k, hero: this.client.roster.get(own)?.hero ?? '' });
    }
  }

  predictedSound(): void {}
  onAction(): void {}
  onEmpty(): void {}
  dodge(): void {
    this.dodges += 1;
  }
  earlyFrame(): void {}
  lateFrame(): void {}
  outroSounds(): void {}
  mvpLine(): void {}
  music(track: string | null): void {
    this.tracks.push(track);
  }
}
