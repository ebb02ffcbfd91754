/*
 * Builds the running app and keeps its mutable state in one object, which the routing, match,
 * account and refresh modules receive as their first argument. The constructor wires long-lived
 * listeners to the renderer, the party connection, the page, the viewport and the hero models;
 * `init` then shows the first screen and starts the periodic work, so it has to come after
 * construction and run once. Most methods only forward to the module that owns the behaviour.
 * `session`, `overlay` and `current` are the shared state that listeners and late promise
 * callbacks check before they touch the screen, because the player may have moved on meanwhile.
 */
import type { BalanceConfig } from '../content/balanceTypes';
import { normalizeBalance } from '../content/balance';
import { refreshSession } from '../core/accountCalls';
import { trackEvent } from '../core/analytics';
import { appState, saveState } from '../core/appState';
import { appVersion, gameSocketUrl, serverOrigin } from '../core/buildSettings';
import { currentLanguage, setLanguage } from '../core/language';
import type { WakeLockHandle } from '../core/nativeBridge';
import { openSitePage } from '../core/parentGate';
import { hasIdentity } from '../core/playerIdentity';
import { announcer, soundEngine } from '../core/soundPort';
import { showToast } from '../core/toast';
import { whenIdle } from '../core/whenIdle';
import { translate } from '../core/translate';
import { economyState, isHeroUnlocked, isSignedIn, refreshEconomy, resolvedLoadout } from '../economy/economy';
import { isHeroModelReady, onHeroModelReady } from '../heroes/modelRegistry';
import type { Viewport } from '../heroes/viewport';
import type { MatchClient } from '../match/matchClient';
import type { MatchSession } from '../match/matchSession';
import type { TutorialCard } from '../match/tutorialCard';
import { defaultLobbyFraming, type LobbyFraming } from '../render/lobbyCamera';
import type { MatchEndMessage, RewardsMessage } from '../simulation/serverMessages';
import type { MatchTransport } from '../simulation/transport/matchTransport';
import * as accounts from './accounts';
import type {
  AccountGuard,
  AppRenderer,
  ControllerCore,
  ControllerDeps,
  HelloInfo,
  LateRewards,
  LobbyLook,
  LobbyRequest,
  PartyClientPort,
  PlayOptions,
  RegistrationForm,
  RejoinOffer,
  ResultContext,
  ScreenParams,
  ShownLobby,
} from './appTypes';
import * as back from './backButton';
import { browserControllerDeps } from './controllerDeps';
import { heroLoadOrder, preloadAllHeroModels } from './heroPreload';
import { loadSearchOverlay, wirePartyEvents } from './partyEvents';
import { maybeOfferProgressImport } from './progressImportOffer';
import { startNotifications } from '../screens/hub/notificationsBoot';
import { accountSyncTick, checkServer, refreshLiveContent } from './liveRefresh';
import * as matchClose from './matchClose';
import * as match from './matchStart';
import { offerOfflinePractice } from './offlineOffer';
import { prepareThenPlay } from './prepareThenPlay';
import * as routing from './screenRouting';
import { isTypingTarget, pageHidden } from './uiBusy';
import { keepAwake } from './wakeLock';

/**
 * Only "pl" selects the Polish pair; any other current language gets the English one.
 */
const contextTexts = {
  pl: { lost: 'Przywracanie grafiki…', restored: 'Grafika została przywrócona. Możesz wznowić grę.' },
  en: { lost: 'Restoring graphics…', restored: 'Graphics restored. You can resume play.' },
} as const;

/**
 * Server error codes on the left, translation keys on the right: `party_full` becomes `partyFull`,
 * which `partyErrorText` hands to `translate`.
 */
const partyErrorKeys: Readonly<Record<string, string>> = Object.freeze({
  party_not_found: 'partyNotFound',
  party_full: 'partyFull',
  party_leader_only: 'partyLeaderOnly',
  party_too_big: 'partyTooBig',
  party_member_busy: 'partyBusy',
  offline: 'offline',
});

/** The toast of a party error: our own text for known codes, else the server's, else the generic one. */
export function partyErrorText(code: unknown, msg: unknown): string {
  // The code is outside input, so only own keys count. A plain lookup of "constructor" would find
  // the function inherited from Object.prototype and pass it on as a translation key.
  const key = typeof code === 'string' && Object.hasOwn(partyErrorKeys, code) ? partyErrorKeys[code] : null;
  if (key) return translate(key);
  // A message of blanks only, such as "  ", counts as missing and gives the generic text; any
  // other string is returned untrimmed.
  return typeof msg === 'string' && msg.trim() !== '' ? msg : translate('errorGeneric');
}

/** Screens drawn over the lobby stage, whose loop restarts when the page comes back. */
const lobbyOnReturn = new Set(['home', 'heroDetail', 'collection', 'splash', 'result']);
/** Screens laid out by posture, rebuilt when the phone turns. */
const postureScreens = new Set(['home', 'heroDetail', 'collection', 'splash']);

/**
 * These periods are in milliseconds: live content is asked for six times a minute, the account
 * sync runs four times and the server check once.
 */
export const liveRefreshMs = 10000;
export const accountSyncMs = 15000;
export const serverCheckMs = 60000;
export const backgroundLoadDelayMs = 1200;

/** The low tier's screens draw no backdrop blur: the page's styles key on this root class. */
function markQualityTier(doc: Document, quality: string): void {
  // The boolean second argument sets or removes the class outright, so repeated calls with the
  // same quality change nothing.
  doc.documentElement.classList.toggle('low-tier', quality === 'low');
}

/** The one object that owns the running app: renderer, party, screens, match and the periodic refreshes. */
export class AppController implements ControllerCore {
  readonly deps: ControllerDeps;
  readonly renderer: AppRenderer;
  readonly ui: HTMLElement;
  readonly worldUi: HTMLElement;
  screenEl: HTMLElement | null = null;
  current = 'splash';
  params: ScreenParams = {};
  session: MatchSession | null = null;
  overlay: HTMLElement | null = null;
  tutorial: TutorialCard | null = null;
  lastPlay: PlayOptions | null = null;
  lobbyRaf: unknown = 0;
  /**
   * A copy, so changing this field's properties leaves the shared default framing as it was.
   */
  lobbyFraming: LobbyFraming = { ...defaultLobbyFraming };
  lobbyFramingLandscape: LobbyFraming | null = null;
  pendingLobby: LobbyRequest | null = null;
  shownLobby: ShownLobby | null = null;
  preparing = false;
  lateRewards: LateRewards | null = null;
  accountGeneration = 0;
  rewardSessions = new Set<MatchSession>();
  resultContext: ResultContext | null = null;
  lastLobby = 0;
  /**
   * Filled before the constructor body runs, so screens can read a balance before any live content
   * has arrived.
   */
  balance: BalanceConfig = normalizeBalance(undefined);
  content: Record<string, unknown> | null = null;
  liveRevision = '';
  liveLanguage = '';
  liveBusy = false;
  /**
   * Together with `serverChecking` this starts as "not online, still checking", which lets a
   * screen tell an unfinished first check from a server known to be offline.
   */
  serverOnline = false;
  serverChecking = true;
  readonly party: PartyClientPort;
  cancelGuardUntil = 0;
  backArmed = false;
  backTimer: unknown = 0;
  exitPromptAt = 0;
  wakeLock: WakeLockHandle | null = null;

  constructor(deps: Partial<ControllerDeps> = {}) {
    // Passed members win over the browser's. A key passed explicitly as undefined also overrides
    // its default, so callers should omit what they don't replace.
    this.deps = { ...browserControllerDeps(), ...deps };
    const { doc, win } = this.deps;
    const settings = appState.settings;
    setLanguage(settings.lang);

    this.ui = requiredElement(doc, 'ui');
    this.worldUi = requiredElement(doc, 'world-ui');
    this.renderer = this.deps.createRenderer(requiredElement(doc, 'stage'), settings);
    markQualityTier(doc, settings.quality);
    // The flag is false when the graphics context is lost and true when it is back. A loss pauses
    // a running session unless an overlay is already up; a restoration only shows a toast, and
    // resuming is left to the player.
    this.renderer.contextChanged.on((restored) => {
      if (!restored && this.session && !this.overlay) this.pause();
      const texts = currentLanguage() === 'pl' ? contextTexts.pl : contextTexts.en;
      showToast(restored ? texts.restored : texts.lost, !restored);
    });

    soundEngine.setVolume(settings.sfx);
    soundEngine.setMusicVolume(settings.music);

    // Identity and loadout go in as functions, so the party client can read the current values
    // whenever it needs them rather than those of startup. The field must be set before
    // `wireParty`, which subscribes to it.
    this.party = this.deps.createParty(
      gameSocketUrl,
      () => this.helloInfo(),
      () => resolvedLoadout(appState.hero),
    );
    this.wireParty();
    wirePartyEvents(this);

    // The announcer's lines load with the first gesture too: an English book is only ever read
    // by a preload, and a match's countdown comes too soon after its start to wait for one.
    // Both wait for the page's next idle moment, so the screen the first tap opened is drawn first.
    let linesPending = false;
    // One tap can fire pointerdown, pointerup, touchend and click, so this may run four times in a
    // row. Each run unlocks the sound engine, but the pending flag lets only the first queue the
    // idle preload.
    const unlock = (): void => {
      soundEngine.unlock();
      if (linesPending) return;
      linesPending = true;
      whenIdle(
        () => {
          // Cleared before the preload, so a later gesture can ask again even if this call throws.
          linesPending = false;
          announcer.preload();
        },
        1000,
        win,
      );
    };
    // The listeners stay for the page's life. Passive ones cannot cancel the event, so the browser
    // need not wait for them before scrolling.
    for (const type of ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown']) {
      win.addEventListener(type, unlock, { passive: true });
    }
    doc.addEventListener('visibilitychange', () => this.visibilityChanged());
    this.initBackButton();

    this.deps.viewport.start();
    // The baseline for spotting a turn. The comparison is strict, so a square window counts as
    // portrait.
    let landscape = win.innerWidth > win.innerHeight;
    this.deps.viewport.onChange((next: Viewport) => {
      const turned = next.posture === 'landscape';
      // Size changes within one posture stop here. Starting at 800 by 400, the baseline is true; a
      // portrait change gives false and goes on, and a second portrait change ends on this line.
      if (turned === landscape) return;
      // Recorded before the checks below, so each turn is considered once, whether or not it leads
      // to a redraw.
      landscape = turned;
      // No redraw during a session, while the player is typing or while a modal is open; it would
      // disturb what they are doing.
      if (
        !this.session &&
        !isTypingTarget(doc.activeElement) &&
        !this.ui.querySelector('.modal') &&
        postureScreens.has(this.current)
      ) {
        this.show(this.current, this.params, true);
      }
    });

    // Completes a lobby request that had to wait for its model. A different hero becoming ready
    // leaves the request waiting, and so does a running session.
    onHeroModelReady((hero) => {
      const pending = this.pendingLobby;
      if (!pending || pending.hero !== hero || !isHeroModelReady(hero) || this.session) return;
      // Emptied before the hero is applied, so a new request recorded during that call is not
      // wiped afterwards.
      this.pendingLobby = null;
      this.applyLobbyHero(pending.hero, pending.skin, pending.companion, pending.gear);
    });
  }

  private wireParty(): void {
    const party = this.party;
    // The old account's work is dropped first. A match or result screen belongs to that account,
    // so it is left for home, or for splash when no identity remains; other screens stay.
    party.identityChanged.on(() => {
      this.clearAccountWork();
      if (this.current === 'match' || this.current === 'result') this.show(hasIdentity() ? 'home' : 'splash');
    });
    // Only the party and home screens are redrawn, with the parameters they already have, and not
    // while a session exists.
    party.changed.on(() => {
      if (!this.session && (this.current === 'party' || this.current === 'home')) {
        this.show(this.current, this.params, true);
      }
    });
    // A missing error still produces a toast: its code is undefined, which differs from
    // "invite_expired", and `partyErrorText` falls through to the generic text.
    party.errors.on((error) => {
      // The party events say that one in their own words.
      if (error?.code !== 'invite_expired') showToast(partyErrorText(error?.code, error?.msg), true);
    });
    // Makes a party member follow the leader into the queue. The leader is skipped, as is anyone
    // who already has a session, so repeated queue updates do not start a second play. Without a
    // non-empty mode there is nothing to join.
    party.queued.on((status) => {
      const mode = status?.mode;
      if (this.session || party.isLeader || typeof mode !== 'string' || mode === '') return;
      this.play({ mode, practice: false, hero: appState.hero, shared: 'member' });
      // Kept as a reference to compare once the overlay code has loaded: if `lastPlay` is another
      // object by then, this update is stale. A failed load is swallowed, and play goes on without
      // this overlay.
      const followed = this.lastPlay;
      loadSearchOverlay().then(
        ({ searchOverlay, searchOverlayClass }) => {
          // Not when the play was refused or replaced, the match already began, or the session's
          // own queue updates drew a newer overlay meanwhile.
          if (this.lastPlay !== followed || this.current !== 'match' || this.session?.match) return;
          // An overlay of this class is already newer than the status captured here, so it must
          // not be replaced.
          if (this.overlay?.classList.contains(searchOverlayClass)) return;
          this.setOverlay(searchOverlay(this, status, false));
        },
        () => undefined,
      );
    });
  }

  /**
   * Sound is suspended or resumed on each change. Hiding also stops the lobby loop, which is
   * restarted on return only when no session exists and the current screen uses the stage.
   */
  private visibilityChanged(): void {
    const hidden = pageHidden(this.deps.doc);
    soundEngine.setSuspended(hidden);
    const session = this.session;
    if (hidden) {
      this.stopLobby();
      // An online match goes on on the server; only a practice match can wait.
      if (session?.match && !session.isEnded() && session.opts.practice && !this.overlay) this.pause();
      return;
    }
    if (!session && lobbyOnReturn.has(this.current)) this.startLobby();
    // Browsers release a screen wake lock when the page is hidden, so it has to be requested again
    // on return.
    if (session?.match) void this.keepAwake(true);
  }

  /** The download of every other hero model, owned heroes first, once the first screen is up. */
  startBackgroundLoading(): void {
    // The selected hero and the unlocked set are read when the timer fires, 1200 ms after the
    // call, so changes made in between count.
    this.deps.timers.setTimeout(() => {
      void preloadAllHeroModels(heroLoadOrder([appState.hero], isHeroUnlocked));
    }, backgroundLoadDelayMs);
  }

  /** Shows the first screen and starts the refreshes; awaits nothing. */
  async init(): Promise<void> {
    trackEvent('app_open', { version: appVersion });
    // Creates and seeds a guest's device economy on first use.
    if (!isSignedIn()) economyState();
    this.show(hasIdentity() ? 'home' : 'splash');
    // The home screen is already visible by now. It is redrawn only if the session was refreshed
    // and the player is still there, so a late answer never pulls them back from another screen.
    void refreshSession().then(
      (refreshed) => {
        if (refreshed && this.current === 'home') this.show('home', this.params, true);
      },
      () => undefined,
    );
    // The first refresh is forced; the interval further down uses the default, unforced form.
    void this.refreshLiveContent(true);
    void this.checkServer();
    // A guest's economy is on the device: its refresh changes nothing and there is no account to import into.
    if (isSignedIn()) {
      void refreshEconomy().then(
        (refreshed) => {
          // Time has passed since the request, so everything is checked again: the import offer
          // must not appear over a match, an overlay or another screen. The redraw comes before
          // the offer so that it cannot disturb it.
          if (!refreshed || this.session || this.overlay || this.current !== 'home') return;
          this.refreshScreen();
          maybeOfferProgressImport(this);
        },
        () => undefined,
      );
    }
    const { timers } = this.deps;
    // The timer handles are not kept, so a second `init` would double the periodic work. The first
    // server check ran above; this one follows after 60 seconds.
    timers.setInterval(() => void this.checkServer(), serverCheckMs);
    timers.setInterval(() => void this.refreshLiveContent(), liveRefreshMs);
    startNotifications(this);
    timers.setInterval(() => void accountSyncTick(this), accountSyncMs);
  }

  /**
   * Like the other forwarding methods, this lets modules call one another through the controller
   * they were given.
   */
  refreshLiveContent(force = false): Promise<void> {
    return refreshLiveContent(this, force);
  }

  checkServer(): Promise<void> {
    return checkServer(this);
  }

  get screenId(): string {
    return this.current;
  }

  /**
   * True as soon as a session exists, which includes waiting in the queue. Code that needs a match
   * already begun checks `session.match` instead.
   */
  get inMatch(): boolean {
    return this.session !== null;
  }

  refreshScreen(): void {
    routing.refreshScreen(this);
  }

  clearScreen(): void {
    routing.clearScreen(this);
  }

  show(id: string, params: ScreenParams = {}, keep = false): void {
    routing.showScreen(this, id, params, keep);
  }

  showLobbyHero(
    hero: string,
    skin: string,
    companion: string,
    framing: LobbyFraming,
    landscapeFraming: LobbyFraming | null = null,
    look?: LobbyLook,
  ): void {
    routing.showLobbyHero(this, hero, skin, companion, framing, landscapeFraming, look);
  }

  applyLobbyHero(hero: string, skin: string, companion: string, look?: LobbyLook): void {
    routing.applyLobbyHero(this, hero, skin, companion, look);
  }

  openCode(): void {
    routing.openCode(this);
  }

  openGifts(): void {
    routing.openGifts(this);
  }

  startLobby(): void {
    routing.startLobby(this);
  }

  stopLobby(): void {
    routing.stopLobby(this);
  }

  /** After the settings screen changed `appState.settings`. */
  applySettings(): void {
    const settings = appState.settings;
    // The language is set before the announcer refreshes and preloads, so its lines are chosen for
    // the new one. Saving comes last, once all parts have taken the settings.
    setLanguage(settings.lang);
    announcer.refresh();
    announcer.preload();
    soundEngine.setVolume(settings.sfx);
    soundEngine.setMusicVolume(settings.music);
    this.renderer.applySettings(settings);
    markQualityTier(this.deps.doc, settings.quality);
    saveState();
  }

  trackHero(hero: string): void {
    trackEvent('hero_selected', { hero });
  }

  /** The game's site, behind the parent gate. */
  openWebsite(): void {
    openSitePage(serverOrigin);
  }

  clearAccountWork(): void {
    accounts.clearAccountWork(this);
  }

  accountGuard(): AccountGuard {
    return accounts.accountGuard(this);
  }

  continueAsGuest(): void {
    accounts.continueAsGuest(this);
  }

  apiMessage(error: unknown): string {
    return accounts.apiMessage(error);
  }

  doLogin(email: string, password: string): Promise<string | null> {
    return accounts.doLogin(this, email, password);
  }

  doRegister(form: RegistrationForm): Promise<string | null> {
    return accounts.doRegister(this, form);
  }

  accountSwitched(): void {
    accounts.accountSwitched(this);
  }

  doLogout(): Promise<void> {
    return accounts.doLogout(this);
  }

  playSelected(): void {
    match.playSelected(this);
  }

  playPractice(mode: string, difficulty?: string, map?: string): void {
    match.playPractice(this, mode, difficulty, map);
  }

  startTraining(hero: string, tutorial: boolean): void {
    match.startTraining(this, hero, tutorial);
  }

  playAgain(): void {
    match.playAgain(this);
  }

  helloInfo(): HelloInfo {
    return match.helloInfo(this);
  }

  play(options: PlayOptions): void {
    match.play(this, options);
  }

  attachTutorial(client: MatchClient): void {
    match.attachTutorial(this, client);
  }

  setOverlay(element: HTMLElement | null): void {
    match.setOverlay(this, element);
  }

  rejoinMatch(offer: RejoinOffer): void {
    match.rejoinMatch(this, offer);
  }

  fillQueueNow(): void {
    match.fillQueueNow(this);
  }

  cancelQueue(): void {
    match.cancelQueue(this);
  }

  pause(): void {
    match.pause(this);
  }

  resumeMatch(): void {
    match.resumeMatch(this);
  }

  leaveMatch(): void {
    match.leaveMatch(this);
  }

  onAbort(reason: string, options: PlayOptions): void {
    matchClose.onAbort(this, reason, options);
  }

  closeSession(noRewards = false): void {
    matchClose.closeSession(this, noRewards);
  }

  offerOfflinePractice(options: PlayOptions): void {
    offerOfflinePractice(this, options);
  }

  prepareThenPlay(options: PlayOptions): void {
    void prepareThenPlay(this, options);
  }

  // Reached only from a session's own callbacks, so the match code is in.
  makeTransport(options: PlayOptions): MatchTransport {
    return match.requireMatchCode().makeTransport(this, options);
  }

  /**
   * The generation and guard are handed in rather than taken here, because the account may have
   * changed by the time a match ends; the guard tells whether it is still the one that played.
   */
  onMatchEnd(
    end: MatchEndMessage,
    client: MatchClient | null,
    options: PlayOptions,
    generation: number,
    guard: AccountGuard,
  ): Promise<void> {
    return match.requireMatchCode().onMatchEnd(this, end, client, options, generation, guard);
  }

  applyMatchRewards(message: RewardsMessage, generation: number): void {
    match.requireMatchCode().applyMatchRewards(this, message, generation);
  }

  keepAwake(on: boolean): Promise<void> {
    return keepAwake(this, on);
  }

  /**
   * Runs inside the constructor, before the viewport starts and before `init` shows a screen, so
   * it cannot count on either.
   */
  initBackButton(): void {
    back.initBackButton(this);
  }

  armBack(): void {
    back.armBack(this);
  }

  handleBack(): boolean {
    return back.handleBack(this);
  }
}

/**
 * Throws instead of returning null, so a page lacking "stage", for example, fails during
 * construction with the id in the message, and callers need no null checks.
 */
function requiredElement(doc: Document, id: string): HTMLElement {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`The page has no element "${id}"`);
  return el;
}
