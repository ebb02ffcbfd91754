import type { MatchClient } from '../matchClient';
import type { MatchSessionParts } from '../sessionParts';
import { PilotControls, type PilotOptions } from './pilotControls';
import { RecordingHud } from './recordingHud';
import { SilentCues } from './silentCues';

/** What a headless session made, for the test or tool that drives it to read back. */
export interface HeadlessMatch {
  hud: RecordingHud | null;
  controls: PilotControls | null;
  cues: SilentCues | null;
}

/**
 * Session parts without a page: a HUD that records, a seeded pilot for the controls, no
 * director and silent cues. `made` fills in as the session builds its match.
 */
export function headlessParts(
  pilot: PilotOptions,
  track: (name: string, props: Record<string, unknown>) => void = () => {},
): MatchSessionParts & { made: HeadlessMatch } {
  const made: HeadlessMatch = { hud: null, controls: null, cues: null };
  return {
    made,
    hud: ({ client }) => (made.hud = new RecordingHud(() => client.now())),
    modeHud: () => null,
    controls: (_root, _renderer, client: MatchClient) => (made.controls = new PilotControls(client, pilot)),
    director: () => ({ update() {}, destroy() {} }),
    cues: (client) => (made.cues = new SilentCues(client, track)),
    hudLayer: () => null,
  };
}
