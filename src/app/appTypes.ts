import type { BalanceConfig } from '../content/balanceTypes';
import type { Emitter } from '../content/emitter';
import type { Loadout } from '../content/loadout';
import type { AppSettings } from '../core/appSettings';
import type { KeyValueStore } from '../core/keyValueStore';
import type { NativeBridge, WakeLockHandle } from '../core/nativeBridge';
import type { HeroPose } from '../heroes/heroRigTypes';
import type { ViewportListener } from '../heroes/viewport';
import type { MatchClient } from '../match/matchClient';
import type { MatchSession } from '../match/matchSession';
import type { MatchRendererPort } from '../match/sessionParts';
import type { TutorialCard } from '../match/tutorialCard';
import type { LobbyFraming } from '../render/lobbyCamera';
import type { LobbyGear } from '../render/lobbyHeroes';
import type { ResultEnd } from '../screens/hub/resultScreen';
import type { MatchEndMessage, QueueStatusMessage, RewardsMessage } from '../simulation/serverMessages';
import type { MatchTransport } from '../simulation/transport/matchTransport';
import type { FrameSource, SocketFactory, TimerSource } from '../simulation/transport/platformSources';

/** What a screen was shown with: the hero, tab or filter it opens on, and the like. */
export interface ScreenParams {
  readonly hero?: string;
  readonly tab?: string;
  readonly filter?: string;
  readonly [key: string]: unknown;
}

/** Builds a detached screen element (class "screen screen-<id>", data-screen="<id>"). */
export type ScreenBuilder = (app: App, params: ScreenParams) => HTMLElement;

/** What the controller needs of the 3D renderer; `SceneRenderer` fits it. */
export interface AppRenderer extends MatchRendererPort {
  readonly contextChanged: Emitter<boolean>;
  showLobbyHero(
    hero: string,
    skin?: string,
    companion?: string,
    weapon?: string,
    artifact?: string,
    gear?: LobbyGear,
  ): void;
  showLobbySquad(heroIds: readonly string[]): void;
  lobbyPose(pose: HeroPose): void;
  lobbyDrag(dx: number): void;
  lobbyTap(): void;
  renderLobby(dt: number, framing?: Readonly<LobbyFraming>): void;
  clearFrame(): void;
}

export interface LobbyLook extends LobbyGear {
  weapon?: string;
}

/** A lobby hero waiting for its model download. */
export interface LobbyRequest {
  hero: string;
  skin: string;
  companion: string;
  gear: LobbyLook | undefined;
}

export interface ShownLobby {
  hero: string;
  skin: string;
  companion: string;
}

/** A friend's or member's whereabouts; a player missing from the presence map counts as "offline". */
export type PresenceStatus = 'online' | 'queue' | 'match' | 'party' | 'offline';

export interface Presence {
  s: PresenceStatus;
  /** The mode id, only with "queue" or "match". */
  m?: string;
}

export interface PartyMember {
  id: string;
  name: string;
  /** A known hero id, or "?" for one this build does not know. */
  hero: string;
  /** "default" for none. */
  skin: string;
  /** Empty for none. */
  armor: string;
  level: number;
  ready: boolean;
  /** False while the member's connection is gone. */
  online: boolean;
  status: PresenceStatus;
}

/** The party as the server last sent it; the client holds one only while its code is non-empty. */
export interface PartyState {
  code: string;
  leader: string;
  members: readonly PartyMember[];
  /** Member capacity, 1-10. */
  max: number;
  /** The mode the leader chose, when one. */
  mode?: string;
  /** True while the party is in the queue. */
  searching: boolean;
}

export interface PartyInvite {
  code: string;
  from: { id: string; name: string; level: number };
  mode?: string;
  /** Arrival, wall-clock ms. */
  at: number;
  /** As the server sent it, seconds. */
  ttl: number;
}

/** The server's queue message as the party client passes it on, with whatever else the server sent. */
export type QueueStatus = QueueStatusMessage & Readonly<Record<string, unknown>>;

export interface PartyError {
  code: string;
  msg: string;
}

export interface PartyNotice {
  code: 'party_kicked' | 'invite_declined';
  name: string;
}

export interface PartyChatLine {
  /** The sender's player id. */
  from: string;
  /** A quick chat index, 0-7. */
  m: number;
}

/** The lobby and party connection as the controller and screens use it. */
export interface PartyClientPort {
  /** The current account's party; null when in none. */
  readonly state: PartyState | null;
  /** Friends' presence by player id. */
  readonly presence: ReadonlyMap<string, Presence>;
  /** The friends message's `limited` ("unavailable": the friends list is offline), else null. */
  readonly friendsLimited: string | null;
  /** In a party of the current account. */
  readonly active: boolean;
  readonly isLeader: boolean;
  /** Own player id from the last welcome; empty while not welcomed. */
  readonly me: string;
  readonly identityChanged: Emitter<void>;
  readonly changed: Emitter<PartyState | null>;
  readonly errors: Emitter<PartyError>;
  readonly queued: Emitter<QueueStatus>;
  readonly presenceChanged: Emitter<void>;
  readonly invited: Emitter<PartyInvite>;
  readonly rejoinOffer: Emitter<RejoinOffer>;
  readonly partyChat: Emitter<PartyChatLine>;
  readonly notices: Emitter<PartyNotice>;
  /** True while the signed-in player's lobby socket is up; a solo online match then shares it. */
  readonly lobbyUp: boolean;
  /** Keeps the lobby open while `accountKey` (the session token) is non-empty; later calls do nothing. */
  startLobby(accountKey: () => string): void;
  syncIdentity(): void;
  syncLoadout(): void;
  /** The party's lease on its shared match socket, or null. */
  shared(): MatchTransport | null;
  /** A lease on the lobby socket for a solo online match, or null. */
  lobbyShared(): MatchTransport | null;
  create(): void;
  /** Sends nothing for a code that is not six letters and digits once cleaned: `errors` "party_not_found". */
  join(code: string): void;
  leave(): void;
  setReady(ready: boolean): void;
  setMode(mode: string): void;
  kick(playerId: string): void;
  promote(playerId: string): void;
  invite(playerId: string): void;
  /** A quick chat index, 0-7. */
  sendChat(index: number): void;
  answerInvite(code: string, accept: boolean): void;
  refreshFriends(): void;
  /** Gives up the running match the server offered back. */
  leaveRunningMatch(): void;
  /** The running match the server offered to take up again, while it is at most 600 s old. */
  openRejoinOffer(): RejoinOffer | null;
  clearRejoinOffer(): void;
}

export interface PlayOptions {
  mode: string;
  practice: boolean;
  serverBots?: boolean;
  hero: string;
  difficulty?: 'tutorial' | 'easy' | 'normal' | 'hard';
  map?: string;
  shared?: 'leader' | 'member';
  rejoin?: string;
  tutorial?: boolean;
  offlinePractice?: boolean;
}

export type HelloInfo = { locale: string; platform: string; appVersion: string } & (
  { token: string } | { guest: string }
);

/** True while the account it was taken under is still the current one. */
export type AccountGuard = () => boolean;

export interface RegistrationForm {
  displayName: string;
  email: string;
  password: string;
  birthYear: number;
  avatarHero: string;
  acceptTerms: boolean;
  marketingConsent: boolean;
}

/** The result on screen: its end is replaced whole when final rewards land. */
export interface ResultContext {
  id: string;
  generation: number;
  end: ResultEnd;
  /** The guard of the account the match was played under. */
  isCurrent: AccountGuard;
}

export interface LateRewards {
  id: string;
  generation: number;
  rewards: unknown;
}

export interface RejoinOffer {
  match: string;
  mode: string;
  map: string;
  sec: number;
}

/** What screens call of the controller. */
export interface App {
  readonly renderer: AppRenderer;
  readonly party: PartyClientPort;
  readonly ui: HTMLElement;
  readonly worldUi: HTMLElement;
  readonly balance: BalanceConfig;
  readonly content: Record<string, unknown> | null;
  readonly serverOnline: boolean;
  readonly serverChecking: boolean;
  readonly screenId: string;
  readonly inMatch: boolean;
  show(id: string, params?: ScreenParams, keep?: boolean): void;
  refreshScreen(): void;
  showLobbyHero(
    hero: string,
    skin: string,
    companion: string,
    framing: LobbyFraming,
    landscapeFraming?: LobbyFraming | null,
    look?: LobbyLook,
  ): void;
  openCode(): void;
  openGifts(): void;
  applySettings(): void;
  trackHero(hero: string): void;
  openWebsite(): void;
  continueAsGuest(): void;
  /** Resolves to null on success, else the message to show. */
  doLogin(email: string, password: string): Promise<string | null>;
  /** Resolves to null on success, else the message (or the field key "acceptTerms") to show. */
  doRegister(form: RegistrationForm): Promise<string | null>;
  accountSwitched(): void;
  doLogout(): Promise<void>;
  playSelected(): void;
  playPractice(mode: string, difficulty?: string, map?: string): void;
  startTraining(hero: string, tutorial: boolean): void;
  playAgain(): void;
  play(options: PlayOptions): void;
  pause(): void;
  offerOfflinePractice(options: PlayOptions): void;
  rejoinMatch(offer: RejoinOffer): void;
  fillQueueNow(): void;
  cancelQueue(): void;
  resumeMatch(): void;
  leaveMatch(): void;
}

/** What the controller is built from; the browser's own by default, fakes in tests. */
export interface ControllerDeps {
  createRenderer(stage: HTMLElement, settings: AppSettings): AppRenderer;
  createParty(url: string, hello: () => HelloInfo, loadout: () => Loadout): PartyClientPort;
  /** Listeners, visibility, history, sizes and the focused element come from here. */
  win: Window;
  doc: Document;
  timers: TimerSource;
  frames: FrameSource;
  viewport: { start(): void; onChange(listener: ViewportListener): () => void };
  bridge: () => NativeBridge;
  storage: KeyValueStore | null;
  /** The game server's socket; url null when no server is configured, and then none is ever opened. */
  gameServer: { url: string | null; sockets?: SocketFactory };
  /** The hero model downloads a match waits for. */
  models: { ready(): boolean; progress(): { done: number; total: number }; finish(): Promise<boolean> };
  /** The browser's online flag. */
  online(): boolean;
}

/** Every field of the controller and the members its own modules call. */
export interface ControllerCore extends App {
  readonly deps: ControllerDeps;
  screenEl: HTMLElement | null;
  current: string;
  params: ScreenParams;
  session: MatchSession | null;
  overlay: HTMLElement | null;
  tutorial: TutorialCard | null;
  lastPlay: PlayOptions | null;
  /** The lobby loop's pending frame handle; 0 when the loop is stopped. */
  lobbyRaf: unknown;
  lobbyFraming: LobbyFraming;
  lobbyFramingLandscape: LobbyFraming | null;
  pendingLobby: LobbyRequest | null;
  shownLobby: ShownLobby | null;
  preparing: boolean;
  lateRewards: LateRewards | null;
  accountGeneration: number;
  rewardSessions: Set<MatchSession>;
  resultContext: ResultContext | null;
  lastLobby: number;
  balance: BalanceConfig;
  content: Record<string, unknown> | null;
  liveRevision: string;
  liveLanguage: string;
  liveBusy: boolean;
  serverOnline: boolean;
  serverChecking: boolean;
  cancelGuardUntil: number;
  backArmed: boolean;
  backTimer: unknown;
  exitPromptAt: number;
  wakeLock: WakeLockHandle | null;
  clearScreen(): void;
  applyLobbyHero(hero: string, skin: string, companion: string, look?: LobbyLook): void;
  startLobby(): void;
  stopLobby(): void;
  clearAccountWork(): void;
  accountGuard(): AccountGuard;
  apiMessage(error: unknown): string;
  helloInfo(): HelloInfo;
  setOverlay(element: HTMLElement | null): void;
  attachTutorial(match: MatchClient): void;
  closeSession(noRewards?: boolean): void;
  makeTransport(options: PlayOptions): MatchTransport;
  prepareThenPlay(options: PlayOptions): void;
  onMatchEnd(
    end: MatchEndMessage,
    match: MatchClient | null,
    options: PlayOptions,
    generation: number,
    guard: AccountGuard,
  ): Promise<void>;
  applyMatchRewards(message: RewardsMessage, generation: number): void;
  onAbort(reason: string, options: PlayOptions): void;
  keepAwake(on: boolean): Promise<void>;
  initBackButton(): void;
  armBack(): void;
  handleBack(): boolean;
}
