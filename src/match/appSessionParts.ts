import { haptic, type HapticKind } from '../core/haptic';
import { platformTimers, type TimerSource } from '../simulation/transport/platformSources';
import type { ControlsView } from './controls/matchControls';
import { MatchControls } from './controls/matchControls';
import { matchHud } from './hud/matchHud';
import { ModeHud } from './modeHud';
import type { MatchRendererPort, MatchSessionParts } from './sessionParts';
import { announcer } from './sound/announcer';
import { MatchCues } from './sound/matchCues';
import { MatchDirector } from './sound/matchDirector';
import { musicPlayer } from './sound/musicPlayer';
import { soundEngine } from './sound/soundEngine';
import type { MatchSound, MusicControl, RandomSource, VoiceCalls } from './sound/soundTypes';

export type TrackEvent = (name: string, props: Record<string, unknown>) => void;

// A renderer port without a ground pick (a stand-in) still gets working keys and buttons.
const flatView: ControlsView = { sign: 1, groundAt: () => null, renderer: null };

function controlsView(renderer: MatchRendererPort): ControlsView {
  const view = renderer as MatchRendererPort & Partial<ControlsView>;
  return typeof view.groundAt === 'function' ? (view as ControlsView) : flatView;
}

/** What the match's director, cues and HUD callouts sound through. */
export interface SessionSound {
  sound: MatchSound;
  voice: VoiceCalls;
  music: MusicControl;
  haptic(kind: HapticKind): void;
  random: RandomSource;
  timers: TimerSource;
}

/** The app's own engine, announcer, music and vibration. */
export function appSound(): SessionSound {
  return {
    sound: soundEngine,
    voice: announcer,
    music: musicPlayer,
    haptic,
    random: () => soundEngine.random(),
    timers: platformTimers,
  };
}

/**
 * The app's session parts: the real HUD, mode HUD and controls over the page, the scene renderer
 * as the controls' view, the director's commentary and the match's own cues.
 */
export function appSessionParts(track: TrackEvent, audio: SessionSound = appSound()): MatchSessionParts {
  const say = (line: string, gain: number): void => void audio.voice.say(line, gain);
  return {
    hud: (context) => matchHud(context, say),
    modeHud: ({ layer, client, renderer }) => ModeHud.create(layer, client, renderer),
    controls: (root, renderer, client, settings) => new MatchControls(root, controlsView(renderer), client, settings),
    director: (client) => new MatchDirector(client, audio),
    cues: (client, hud) =>
      new MatchCues(client, hud, {
        sound: audio.sound,
        voice: audio.voice,
        music: audio.music,
        haptic: audio.haptic,
        track,
      }),
    hudLayer: (ui) => {
      const doc = ui?.ownerDocument;
      if (!ui || !doc) return null;
      const layer = doc.createElement('div');
      layer.className = 'match-hud-layer';
      // Over the whole `ui` area; only the HUD's own controls take touches.
      layer.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
      ui.append(layer);
      return layer;
    },
  };
}
