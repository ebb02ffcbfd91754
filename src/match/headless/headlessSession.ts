/*
 * Builds and wires a complete match session that needs no page. headlessEnvironment supplies
 * settings, storage and an account, and records toasts, analytics and saves on the environment
 * itself. headlessPractice joins that environment to a transport, a counting renderer and the
 * headless parts, then hands everything to a MatchSession. One VirtualClock drives the environment
 * and the practice server, so nothing moves until the clock is advanced. The session's results
 * collect on the returned run object, which runToEnd polls.
 */
import { defaultSettings, type AppSettings } from '../../core/appSettings';
import { MemoryStore } from '../../core/keyValueStore';
import { translate, type TextParams } from '../../core/translate';
import { defaultBalance } from '../../content/balance';
import type { Loadout } from '../../content/loadout';
import { SeededRng } from '../../simulation/seededRng';
import type { BotDifficulty } from '../../simulation/playerSlot';
import type { NetConfig } from '../../simulation/transport/networkSimulator';
import { PracticeServer } from '../../simulation/transport/practiceServer';
import type { MatchTransport } from '../../simulation/transport/matchTransport';
import { MatchSession, type MatchSessionCallbacks } from '../matchSession';
import type { SessionAccount, SessionEnvironment } from '../sessionEnvironment';
import { HeadlessRenderer } from './headlessRenderer';
import { headlessParts, type HeadlessMatch } from './headlessParts';
import type { PilotOptions } from './pilotControls';
import { VirtualClock } from './virtualClock';

export interface HeadlessEnvironment extends SessionEnvironment {
  clock: VirtualClock;
  tracked: { name: string; props: Record<string, unknown> }[];
  toasts: string[];
  saves: number;
  accountRecord: SessionAccount;
  hidden: boolean;
}

/** A session environment on one virtual clock, with settings and storage of its own. */
export function headlessEnvironment(
  clock = new VirtualClock(),
  settings: Partial<AppSettings> = {},
): HeadlessEnvironment {
  // The clock fills three roles at once, so time, timers and animation frames cannot drift apart.
  const env: HeadlessEnvironment = {
    clock,
    timers: clock,
    frames: clock,
    settings: { ...defaultSettings(() => ({ language: 'en', memoryGb: 8, cpuCount: 8 })), ...settings },
    accountRecord: { name: 'Tester', token: '', playerId: 'p-1' },
    // Read through env at each call, so a test that swaps accountRecord midway is seen by the next
    // caller; pageHidden follows env.hidden in the same way.
    account: () => env.accountRecord,
    tracked: [],
    toasts: [],
    saves: 0,
    hidden: false,
    saveState: () => {
      env.saves += 1;
    },
    showToast: (text) => {
      env.toasts.push(text);
    },
    trackEvent: (name, props) => {
      env.tracked.push({ name, props });
    },
    translate: (key: string, params?: TextParams) => translate(key, params),
    storage: new MemoryStore(),
    pageHidden: () => env.hidden,
    heroBuild: () => ({
      skinRank: 0,
      armorLevel: 0,
      levels: { hp: 0, dmg: 0, spd: 0 },
      level: 1,
      starPower: '',
      weaponTuning: '',
      weaponLevel: 1,
    }),
  };
  return env;
}

export interface PracticeOptions {
  /**
   * Seeds the practice server's randomness, and the pilot's too unless pilot.seed overrides it.
   */
  seed: number;
  mode?: string;
  hero?: string;
  difficulty?: BotDifficulty;
  map?: string;
  net?: Partial<NetConfig>;
  /** Laid over the built-in balance, as a server's configuration would be. */
  balance?: Record<string, unknown>;
  pilot?: Partial<PilotOptions>;
  settings?: Partial<AppSettings>;
  callbacks?: Partial<MatchSessionCallbacks>;
  /** Another transport instead of the practice server (the loopback game server's socket). */
  transport?: (env: HeadlessEnvironment) => MatchTransport;
  /** Wraps the practice server, e.g. in a tap. */
  wrap?: (server: PracticeServer) => MatchTransport;
  /**
   * When left out, this is true exactly when no transport option was given.
   */
  practice?: boolean;
  serverBots?: boolean;
}

export interface HeadlessPractice {
  env: HeadlessEnvironment;
  clock: VirtualClock;
  /**
   * Null when the caller brought a transport. With a wrap it is still the inner server, while
   * transport is the wrapper.
   */
  server: PracticeServer | null;
  transport: MatchTransport;
  session: MatchSession;
  renderer: HeadlessRenderer;
  made: HeadlessMatch;
  ends: unknown[];
  aborts: string[];
  rewardsDone: number;
  /** Plays until the match ended or the session aborted, at most `limitMs` of match time. */
  runToEnd(limitMs?: number): boolean;
}

export function loadoutFor(hero: string): Loadout {
  return { hero, weapon: '', artifact: '', companion: '', skin: 'default', armor: '' };
}

/** A practice session against the on-device server, not yet started. */
export function headlessPractice(options: PracticeOptions): HeadlessPractice {
  const clock = new VirtualClock();
  // Aim assist is off by default, but options.settings is spread later and can turn it back on.
  const env = headlessEnvironment(clock, { aimAssist: false, ...options.settings });
  // The pilot has a generator of its own, so its draws do not shift the server's sequence even
  // when both share a seed.
  const rng = new SeededRng(options.seed);
  const server = options.transport
    ? null
    : new PracticeServer({
        balance: { ...defaultBalance, ...options.balance },
        name: 'Tester',
        net: options.net,
        frames: clock,
        timers: clock,
        random: () => rng.next(),
      });
  // A given transport wins over wrap, which is then not called; the casts hold because server is
  // null only in that first case.
  const transport = options.transport
    ? options.transport(env)
    : options.wrap
      ? options.wrap(server as PracticeServer)
      : (server as PracticeServer);
  const renderer = new HeadlessRenderer();
  const parts = headlessParts({ seed: options.seed, ...options.pilot }, (name, props) => env.trackEvent(name, props));
  // Created before the session because the callbacks below write into it; session is a placeholder
  // until the assignment that follows.
  const run: HeadlessPractice = {
    env,
    clock,
    server,
    transport,
    renderer,
    made: parts.made,
    ends: [],
    aborts: [],
    rewardsDone: 0,
    // Checks for an end before each 50 ms step, so the clock may run up to one step past it. The
    // default limit allows 8000 steps; reaching it without an end or abort gives false.
    runToEnd: (limitMs = 400_000) => clock.runUntil(() => run.ends.length > 0 || run.aborts.length > 0, limitMs, 50),
    session: null as unknown as MatchSession,
  };
  run.session = new MatchSession({
    transport,
    mode: options.mode ?? 'arena',
    loadout: loadoutFor(options.hero ?? 'axel'),
    practice: options.practice ?? !options.transport,
    serverBots: options.serverBots,
    difficulty: options.difficulty ?? 'normal',
    map: options.map,
    ui: null,
    worldUi: null,
    renderer,
    env,
    parts,
    callbacks: {
      ...options.callbacks,
      // These three handlers come after the spread, so they replace the caller's own and forward
      // to them. Recording comes first, so a caller's callback already finds its event in run.
      onEnd: (end, client) => {
        run.ends.push(end);
        options.callbacks?.onEnd?.(end, client);
      },
      onAbort: (reason) => {
        run.aborts.push(reason);
        options.callbacks?.onAbort?.(reason);
      },
      onRewardsDone: () => {
        run.rewardsDone += 1;
        options.callbacks?.onRewardsDone?.();
      },
    },
  });
  return run;
}
