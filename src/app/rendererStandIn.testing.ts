import { Emitter } from '../content/emitter';
import type { AppSettings } from '../core/appSettings';
import type { HeroPose } from '../heroes/heroRigTypes';
import type { MatchClient } from '../match/matchClient';
import type { AimView } from '../match/sessionParts';
import type { LobbyFraming } from '../render/lobbyCamera';
import type { LobbyGear } from '../render/lobbyHeroes';
import type { AppRenderer } from './appTypes';

/** One call the app made of the renderer, in order. */
export type RendererCall =
  | {
      name: 'showLobbyHero';
      hero: string;
      skin?: string;
      companion?: string;
      weapon?: string;
      artifact?: string;
      gear?: LobbyGear;
    }
  | { name: 'showLobbySquad'; heroIds: readonly string[] }
  | { name: 'lobbyPose'; pose: HeroPose }
  | { name: 'lobbyDrag'; dx: number }
  | { name: 'lobbyTap' }
  | { name: 'renderLobby'; dt: number; framing?: Readonly<LobbyFraming> }
  | { name: 'clearFrame' }
  | { name: 'loadMatch'; client: MatchClient }
  | { name: 'unloadMatch' }
  | { name: 'applySettings'; settings: AppSettings };

export type RendererCallName = RendererCall['name'];

export interface RecordingRenderer extends AppRenderer {
  /** Every call in order; tests may empty it (`calls.length = 0`). */
  readonly calls: RendererCall[];
  /** The calls of one name, in order. */
  callsOf<N extends RendererCallName>(name: N): Extract<RendererCall, { name: N }>[];
  /** Match frames drawn (counted, not recorded: a match draws thousands). */
  readonly matchFrames: number;
  /** The client of the match loaded now, null outside a match. */
  readonly client: MatchClient | null;
  /** Forgets the calls so far. */
  reset(): void;
}

/**
 * An `AppRenderer` that draws nothing and records what it was asked, so tests see which hero,
 * squad, pose and framing the app put on the stage, and which frames it drew.
 */
export function recordingRenderer(): RecordingRenderer {
  const calls: RendererCall[] = [];
  let client: MatchClient | null = null;
  let matchFrames = 0;
  let unsubscribe: (() => void) | null = null;
  return {
    calls,
    contextChanged: new Emitter<boolean>(),
    outro: 0,
    spectate: 0,
    get matchFrames() {
      return matchFrames;
    },
    get client() {
      return client;
    },
    callsOf<N extends RendererCallName>(name: N) {
      return calls.filter((c): c is Extract<RendererCall, { name: N }> => c.name === name);
    },
    reset() {
      calls.length = 0;
    },
    showLobbyHero(hero, skin, companion, weapon, artifact, gear) {
      calls.push({ name: 'showLobbyHero', hero, skin, companion, weapon, artifact, gear });
    },
    showLobbySquad(heroIds) {
      calls.push({ name: 'showLobbySquad', heroIds: [...heroIds] });
    },
    lobbyPose(pose) {
      calls.push({ name: 'lobbyPose', pose });
    },
    lobbyDrag(dx) {
      calls.push({ name: 'lobbyDrag', dx });
    },
    lobbyTap() {
      calls.push({ name: 'lobbyTap' });
    },
    renderLobby(dt, framing) {
      calls.push({ name: 'renderLobby', dt, framing });
    },
    clearFrame() {
      calls.push({ name: 'clearFrame' });
    },
    loadMatch(match) {
      client = match;
      // Like the real view: listen to the client for the whole match, let go at unload.
      unsubscribe = match.tileChanged.on(() => {});
      calls.push({ name: 'loadMatch', client: match });
    },
    unloadMatch() {
      unsubscribe?.();
      unsubscribe = null;
      client = null;
      calls.push({ name: 'unloadMatch' });
    },
    renderMatch() {
      matchFrames += 1;
    },
    setAim(_aim: AimView) {
      // Every frame; kept out of the record, which would only grow.
    },
    applySettings(settings) {
      calls.push({ name: 'applySettings', settings });
    },
  };
}
