import type { ControlsView } from './controls/matchControls';
import { MatchControls } from './controls/matchControls';
import { SilentCues } from './headless/silentCues';
import { matchHud } from './hud/matchHud';
import { ModeHud } from './modeHud';
import type { MatchRendererPort, MatchSessionParts } from './sessionParts';

export type TrackEvent = (name: string, props: Record<string, unknown>) => void;

// A renderer port without a ground pick (a stand-in) still gets working keys and buttons.
const flatView: ControlsView = { sign: 1, groundAt: () => null, renderer: null };

function controlsView(renderer: MatchRendererPort): ControlsView {
  const view = renderer as MatchRendererPort & Partial<ControlsView>;
  return typeof view.groundAt === 'function' ? (view as ControlsView) : flatView;
}

/**
 * The app's session parts: the real HUD, mode HUD and controls over the page, the scene renderer
 * as the controls' view. No director, and silent cues (analytics only) until the match has sound.
 */
export function appSessionParts(track: TrackEvent): MatchSessionParts {
  return {
    hud: matchHud,
    modeHud: ({ layer, client, renderer }) => ModeHud.create(layer, client, renderer),
    controls: (root, renderer, client, settings) => new MatchControls(root, controlsView(renderer), client, settings),
    director: () => ({ update() {}, destroy() {} }),
    cues: (client) => new SilentCues(client, track),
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
