import { headlessPractice, type HeadlessPractice, type PracticeOptions } from '../headless/headlessSession';
import type { MatchClient } from '../matchClient';
import { MatchHud } from './matchHud';

export interface HudRun extends HeadlessPractice {
  hud: MatchHud;
  match: MatchClient;
  layer: HTMLElement;
}

/**
 * A practice match against the on-device server with the real HUD in the session's place,
 * played until `until` holds (by default until the match object exists).
 */
export function hudPractice(
  options: Partial<PracticeOptions> = {},
  until: (match: MatchClient) => boolean = () => true,
  limitMs = 20_000,
  /** Sees the client before the HUD is built, then the HUD. */
  hooks: { before?: (client: MatchClient) => void; made?: (hud: MatchHud) => void } = {},
): HudRun {
  const run = headlessPractice({ seed: 5, ...options });
  const layer = document.createElement('div');
  document.body.append(layer);
  let hud: MatchHud | null = null;
  const parts = run.session.opts.parts;
  parts.hud = ({ client, renderer }) => {
    hooks.before?.(client);
    hud = new MatchHud(layer, null, client, renderer);
    hooks.made?.(hud);
    return hud;
  };
  run.session.start();
  run.clock.runUntil(() => !!run.session.match && until(run.session.match), limitMs, 50);
  if (!hud || !run.session.match) throw new Error('the practice match did not start');
  return Object.assign(run, { hud: hud as MatchHud, match: run.session.match, layer });
}
