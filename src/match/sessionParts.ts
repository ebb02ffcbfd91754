import type { AppSettings } from '../core/appSettings';
import type { MatchEvent } from '../simulation/matchEvents';
import type { InputAction } from '../simulation/playerInput';
import type { MatchEndMessage } from '../simulation/serverMessages';
import type { PredictedAttack } from './attackPrediction';
import type { ControlButtons } from './controls/controlButtons';
import type { TwoTeamOutcome } from './hud/matchOutcome';
import type { MatchClient } from './matchClient';
import type { DodgeRequest } from './ownPrediction';

// What the session drives each frame, as narrow as the session uses it. The real renderer, HUD,
// controls, director and sound plug in here; headless stand-ins let a whole match run in Node.

/** The aim indicator the controls hand the renderer every frame. */
export interface AimView {
  active: boolean;
  kind: 'attack' | 'super' | 'ult' | 'gadget';
  type: 'POINT' | 'SELF' | 'DIRECTION';
  dx: number;
  dy: number;
  len: number;
  range: number;
  radius: number;
  cone: number;
}

/** One input tick of the controls. */
export interface ControlSample {
  mx: number;
  my: number;
  acts: InputAction[] | null;
  dodge: DodgeRequest | null;
}

/** Stage pixels the HUD takes from the top and the bottom of the view; the camera keeps play between. */
export interface ViewInsets {
  top: number;
  bottom: number;
  /**
   * Controls in a bottom corner that leave the middle free (a landscape screen's buttons): how far
   * they reach in from that side and up from the bottom.
   */
  leftWidth: number;
  leftHeight: number;
  rightWidth: number;
  rightHeight: number;
}

export interface MatchRendererPort {
  loadMatch(client: MatchClient): void;
  unloadMatch(): void;
  renderMatch(dt: number, now: number): void;
  setAim(aim: AimView): void;
  applySettings(settings: AppSettings): void;
  outro: number;
  spectate: number;
  /** The HUD's insets, read every frame; the session hands over the HUD's own record. */
  viewInsets?: Readonly<ViewInsets>;
}

export interface MatchHudPort {
  readonly root: HTMLElement | null;
  showStats: boolean;
  pingMs: number;
  spectate: number;
  /** Kept current by the HUD as it lays out; absent where nothing is drawn. */
  readonly insets?: Readonly<ViewInsets>;
  onPause: (() => void) | null;
  onChat: ((index: number) => void) | null;
  update(dt: number, now: number): void;
  updateButtons(buttons: ControlButtons | null): void;
  setConnection(text: string | null): void;
  midMessage(text: string, lifetimeMs?: number): void;
  showOutro(outcome: TwoTeamOutcome | null): void;
  showSaving(): void;
  showStarPlayer(end: MatchEndMessage): void;
  ammoEmpty(): void;
  destroy(): void;
}

export interface ModeHudPort {
  update(): void;
  destroy(): void;
}

export interface MatchControlsPort {
  enabled: boolean;
  /** The five action buttons the HUD dresses; none without a page. */
  readonly buttons: ControlButtons | null;
  onAction: ((kind: string) => void) | null;
  onEmpty: (() => void) | null;
  sample(): ControlSample;
  aimView(): AimView;
  destroy(): void;
}

export interface MatchDirectorPort {
  update(now: number, dt: number): void;
  destroy(): void;
}

/** The match's own sound, haptic and analytics cues. */
export interface MatchCuesPort {
  sound(event: MatchEvent): void;
  predictedSound(attack: PredictedAttack): void;
  onAction(kind: string): void;
  onEmpty(): void;
  dodge(): void;
  /** Countdown, super, ultimate and respawn cues: before the outro steps of a frame. */
  earlyFrame(now: number): void;
  /** Last 30 seconds, landing, footsteps and low health: after them. */
  lateFrame(now: number, dt: number): void;
  outroSounds(outcome: TwoTeamOutcome): void;
  mvpLine(): void;
  /** A track name, or null to stop. */
  music(track: string | null): void;
}

export interface HudContext {
  layer: HTMLElement | null;
  worldUi: HTMLElement | null;
  client: MatchClient;
  renderer: MatchRendererPort;
}

/** Builders of the per-match parts; a session makes one of each in its match. */
export interface MatchSessionParts {
  hud(context: HudContext): MatchHudPort;
  modeHud(context: HudContext): ModeHudPort | null;
  controls(
    root: HTMLElement | null,
    renderer: MatchRendererPort,
    client: MatchClient,
    settings: AppSettings,
  ): MatchControlsPort;
  director(client: MatchClient): MatchDirectorPort;
  cues(client: MatchClient, hud: MatchHudPort): MatchCuesPort;
  /** The layer over the `ui` area that holds the HUD; null where there is no page. */
  hudLayer(ui: HTMLElement | null): HTMLElement | null;
}
