// Whole matches through the real match session and client, with the headless HUD, renderer and
// a seeded pilot: how far the own hero's prediction is corrected, how many attack ghosts the
// server's shots take over, and whether the match comes to its end.
//   npm run match -- --client --mode arena [--latency 150 --jitter 50 --loss 5] [--seed N]
//                    [--hero ID|all] [--difficulty normal] [--socket]
// Without --socket the practice server plays on a virtual clock, the net settings on its pipes.
// With --socket a loopback game server runs a short match in real time, reached through a real
// socket with the bad network laid over it.
import { WebSocket } from 'ws';
import { defaultBalance } from '../src/content/balance';
import { playableHeroIds } from '../src/content/heroRoster';
import { modeCatalog } from '../src/content/modeCatalog';
import { ownValue } from '../src/content/records';
import { primaryAttackProfile } from '../src/match/attackProfile';
import { headlessPractice, type HeadlessPractice, type PracticeOptions } from '../src/match/headless/headlessSession';
import { simulatedSockets } from '../src/match/headless/simulatedSockets';
import { TapTransport } from '../src/match/headless/tapTransport';
import type { MatchClient } from '../src/match/matchClient';
import type { BotDifficulty } from '../src/simulation/playerSlot';
import { SeededRng } from '../src/simulation/seededRng';
import type { MatchEndMessage } from '../src/simulation/serverMessages';
import { LoopbackGameServer } from '../src/simulation/transport/loopbackGameServer';
import { clampNetConfig, type NetConfig } from '../src/simulation/transport/networkSimulator';
import { platformFrames, platformTimers, socketFactoryOf } from '../src/simulation/transport/platformSources';
import { SocketTransport } from '../src/simulation/transport/socketTransport';

export interface ClientMatchOptions {
  mode: string;
  seed: number;
  hero: string;
  difficulty: BotDifficulty;
  net: Partial<NetConfig>;
  /** Laid over the built-in balance. */
  balance?: Record<string, unknown>;
}

/**
 * clientMatchMain sums tallies by looping over the keys, so every field has to stay a plain count
 * that can be added across matches.
 */
export interface GhostTally {
  /** Own projectile ghosts the server's shot took over, and those it dropped. */
  adopted: number;
  dropped: number;
  /** Lob ghosts shown, and those an own server area took over. */
  areasShown: number;
  areasAdopted: number;
}

export interface ClientMatchReport {
  hero: string;
  map: string;
  /** Tiles the predicted body moved at each reconciliation. */
  corrections: number[];
  snaps: number;
  ghosts: GhostTally;
  eventsDropped: number;
  inputsSent: number;
  /** The last input sent, and the last made (the session goes on making them after the end). */
  lastSent: number;
  seq: number;
  lastAck: number;
  end: MatchEndMessage | null;
  aborts: string[];
  /** From the match record to the session's end on the session's clock; the whole run on the machine's. */
  matchMs: number;
  wallMs: number;
}

/** The socket's match is cut short: it plays in real time. */
export const socketArenaSec = 20;
/**
 * Together with the 20 s above, this bounds the socket match to about 25 s of play, well inside
 * socketLimitMs.
 */
const socketOvertimeSec = 5;
const guestId = '5eed0000c11e47a0b0a7c0ffee000001';
/**
 * The limits keep a match that never ends from hanging the tool: ten minutes handed to runToEnd,
 * and below it two minutes of real time for waitFor.
 */
const practiceLimitMs = 600_000;
const socketLimitMs = 120_000;

/**
 * What is gathered while one match runs. The session's callbacks fill it and finishWatch completes
 * it. client stays null when no match is found, and the figures read from the client then keep
 * their zeros.
 */
interface Watch {
  report: ClientMatchReport;
  client: MatchClient | null;
  foundAt: number;
}

function newWatch(hero: string): Watch {
  return {
    client: null,
    foundAt: 0,
    report: {
      hero,
      map: '',
      corrections: [],
      snaps: 0,
      ghosts: { adopted: 0, dropped: 0, areasShown: 0, areasAdopted: 0 },
      eventsDropped: 0,
      inputsSent: 0,
      lastSent: 0,
      seq: 0,
      lastAck: 0,
      end: null,
      aborts: [],
      matchMs: 0,
      wallMs: 0,
    },
  };
}

/**
 * Runs when the match is found. It notes the start time on the client's own clock, the clock onEnd
 * reads later, so that matchMs is a difference of two readings of the same clock.
 */
function listen(watch: Watch, client: MatchClient): void {
  const r = watch.report;
  watch.client = client;
  watch.foundAt = client.now();
  r.map = client.start.map;
  client.onReconcile = (correction, snapped) => {
    r.corrections.push(correction);
    if (snapped) r.snaps += 1;
  };
  client.adopted.on((notice) => {
    if (notice.what === 'area') r.ghosts.areasAdopted += 1;
    else if (notice.to === 0) r.ghosts.dropped += 1;
    else r.ghosts.adopted += 1;
  });
}

/**
 * Completes the report once the run is over. Corrections, snaps and adoptions were counted live by
 * listen; the rest is read here in one go from the client, the tap and the run's lists.
 */
function finishWatch(watch: Watch, run: HeadlessPractice, tap: TapTransport): ClientMatchReport {
  const r = watch.report;
  const client = watch.client;
  if (client) {
    r.eventsDropped = client.eventsDropped;
    r.seq = client.seq;
    r.lastAck = client.snapshotHistory.at(-1)?.ack ?? 0;
    // Lob ghost ids count down from -1.
    r.ghosts.areasShown = -1 - client.nextGhostAreaId;
  }
  // One message can carry several inputs. inputsSent adds up the list lengths while lastSent takes
  // the number of the last input, so the two agree only if numbering starts at 1 and has no gap or
  // repeat. An empty list leaves lastSent alone.
  for (const message of tap.sentOf('in')) {
    const inputs = message.i as { seq: number }[];
    r.inputsSent += inputs.length;
    if (inputs.length > 0) r.lastSent = inputs[inputs.length - 1].seq;
  }
  // An empty ends list becomes null, which the callers read as a match that did not finish.
  r.end = (run.ends[0] as MatchEndMessage | undefined) ?? null;
  r.aborts = run.aborts.slice();
  return r;
}

/**
 * The part of the setup that both ways of playing share, so that their figures can be compared.
 * The callbacks write into the given watch, so every run needs a fresh one.
 */
function sessionOptions(options: ClientMatchOptions, watch: Watch): PracticeOptions {
  return {
    seed: options.seed,
    mode: options.mode,
    hero: options.hero,
    difficulty: options.difficulty,
    balance: options.balance,
    pilot: { manualAim: true },
    settings: { aimAssist: false },
    callbacks: {
      onMatchFound: (_start, client) => listen(watch, client),
      onEnd: (_end, client) => {
        // Without a client there was no found match to measure from, and matchMs stays 0.
        if (client) watch.report.matchMs = client.now() - watch.foundAt;
      },
    },
  };
}

/** One match against the practice server on the virtual clock. */
export function playClientMatch(options: ClientMatchOptions): ClientMatchReport {
  const watch = newWatch(options.hero);
  let tap: TapTransport | null = null;
  const run = headlessPractice({
    ...sessionOptions(options, watch),
    net: options.net,
    // The tap wraps the server's transport and is kept, because finishWatch counts the inputs from
    // the messages it has seen.
    wrap: (server) => (tap = new TapTransport(server)),
  });
  // Taken after headlessPractice has built the run, so wallMs covers the play and the closing but
  // not the setup.
  const started = performance.now();
  run.session.start();
  run.runToEnd(practiceLimitMs);
  run.session.close();
  // tap is assigned inside the wrap callback, which the compiler does not follow: it still takes
  // the variable for null here. The cast relies on wrap having been called by now.
  const report = finishWatch(watch, run, tap as unknown as TapTransport);
  report.wallMs = performance.now() - started;
  return report;
}

/** One short match against a loopback game server over a real socket, in real time. */
export async function playSocketMatch(options: ClientMatchOptions): Promise<ClientMatchReport> {
  // Two streams from one seed: seed 5 gives 5 to the server and 5 * 7919 + 7 = 39602 to the
  // network. The server's draws thus do not shift with the number of draws the network side makes.
  const serverRng = new SeededRng(options.seed);
  const netRng = new SeededRng(options.seed * 7919 + 7);
  // options.balance is spread last and only one level deep. A match table given there replaces the
  // whole shortened one, including its arena and overtime lengths.
  const server = await LoopbackGameServer.start({
    balance: {
      ...defaultBalance,
      match: { ...defaultBalance.match, arenaDurationSec: socketArenaSec, overtimeSec: socketOvertimeSec },
      ...options.balance,
    },
    random: () => serverRng.next(),
  });
  const watch = newWatch(options.hero);
  let tap: TapTransport | null = null;
  const started = performance.now();
  let run: HeadlessPractice | null = null;
  // The finally block closes the session and then the server even when the setup or the wait
  // throws. run can still be null at that point, hence the optional call.
  try {
    const sockets = simulatedSockets(socketFactoryOf(WebSocket), options.net, {
      timers: platformTimers,
      random: () => netRng.next(),
    });
    run = headlessPractice({
      ...sessionOptions(options, watch),
      serverBots: true,
      transport: (env) => {
        // The server runs in real time, so the session does too.
        env.timers = platformTimers;
        env.frames = platformFrames(platformTimers);
        const socket = new SocketTransport(
          server.url,
          { guest: guestId, locale: 'en', platform: 'web', appVersion: '1.4.0' },
          { sockets, timers: platformTimers, random: () => netRng.next() },
        );
        // The tap sits between the session and the socket, so it sees inputs as the session sends
        // them, before they reach the simulated sockets below.
        return (tap = new TapTransport(socket));
      },
    });
    // A const keeps its non-null type inside the closure below, where the compiler would forget it
    // for the reassignable run.
    const playing = run;
    run.session.start();
    // The result of the wait is not needed: after a timeout both lists are still empty, so the
    // report has a null end and resultText says that there was none within the limit.
    await waitFor(() => playing.ends.length > 0 || playing.aborts.length > 0, socketLimitMs);
  } finally {
    // No late rewards to wait for: the loopback server sends none.
    run?.session.close(true);
    await server.close();
  }
  const report = finishWatch(watch, run as unknown as HeadlessPractice, tap as unknown as TapTransport);
  report.wallMs = performance.now() - started;
  return report;
}

/**
 * Looks at once and then every 50 ms, and resolves in both cases: true when done, false when the
 * time is up. done is asked before the clock, so a match that finishes just past the limit still
 * counts if the next look finds it.
 */
function waitFor(done: () => boolean, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const look = (): void => {
      if (done()) resolve(true);
      else if (Date.now() - started > limitMs) resolve(false);
      else setTimeout(look, 50);
    };
    look();
  });
}

export interface Spread {
  count: number;
  mean: number;
  p95: number;
  max: number;
}

/** Nearest-rank figures of a list of samples. */
export function spread(values: readonly number[]): Spread {
  // Sorts a copy, since the report's corrections stay in the order they came. The comparison
  // function is needed because the default sort compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const count = sorted.length;
  // Without this case an empty list would give a mean of 0 / 0 and an undefined maximum, and the
  // toFixed calls of the report lines would throw.
  if (count === 0) return { count, mean: 0, p95: 0, max: 0 };
  const mean = sorted.reduce((a, b) => a + b, 0) / count;
  // For 50 samples, 0.95 * 50 = 47.5 rounds up to rank 48, which is index 47. With 10 samples the
  // rank is 10, so p95 equals the maximum.
  const p95 = sorted[Math.min(count - 1, Math.ceil(0.95 * count) - 1)];
  return { count, mean, p95, max: sorted[count - 1] };
}

/**
 * Share of all own ghosts that the server confirmed, shots and lobs together. With 6 shots
 * adopted, 2 dropped and 3 of 4 lobs adopted it is (6 + 3) / (8 + 4) = 0.75. null stands for no
 * ghosts at all, which differs from a share of 0.
 */
export function adoptionShare(g: GhostTally): number | null {
  const shots = g.adopted + g.dropped;
  const total = shots + g.areasShown;
  return total === 0 ? null : (g.adopted + g.areasAdopted) / total;
}

const percent = (share: number | null): string => (share === null ? '   -  ' : `${(share * 100).toFixed(1)} %`);

/**
 * An end message takes precedence: aborts are named only when there is no end. With neither, the
 * run stopped at its time limit.
 */
function resultText(r: ClientMatchReport): string {
  if (!r.end) return r.aborts.length > 0 ? `aborted (${r.aborts.join(', ')})` : 'no end within the limit';
  const res = r.end.result;
  const reason = res.reason ? ` by ${res.reason}` : '';
  return `${r.end.outcome} ${res.scores.join('-')}${reason}, ${res.durationSec.toFixed(1)} s`;
}

function describe(r: ClientMatchReport, options: ClientMatchOptions, socket: boolean): string[] {
  const c = spread(r.corrections);
  const g = r.ghosts;
  // The options may leave net settings out; the clamped config has a value for each one printed
  // below.
  const net = clampNetConfig(options.net);
  const where = socket ? 'loopback socket' : 'practice server';
  return [
    `client match ${options.mode} on ${r.map || '?'}, hero ${r.hero}, seed ${options.seed}, ${options.difficulty} bots, ${where}`,
    `  net            latency ${net.latencyMs} ms, jitter ${net.jitterMs} ms, loss ${net.lossPct} % (each way)`,
    `  corrections    ${c.count} reconciliations: mean ${c.mean.toFixed(4)}  p95 ${c.p95.toFixed(4)}  max ${c.max.toFixed(3)} tiles, ${r.snaps} snaps`,
    `  ghosts         shots ${g.adopted} adopted, ${g.dropped} dropped; lobs ${g.areasAdopted} of ${g.areasShown} adopted; share ${percent(adoptionShare(g))}`,
    `  events dropped ${r.eventsDropped}`,
    `  inputs         ${r.inputsSent} sent, last ${r.lastSent} acknowledged ${r.lastAck} (${r.lastSent - r.lastAck} behind); seq ${r.seq}`,
    `  result         ${resultText(r)}`,
    `  time           ${(r.matchMs / 1000).toFixed(1)} s of match in ${(r.wallMs / 1000).toFixed(1)} s`,
  ];
}

/**
 * Looks the kit up in the built-in balance, so a balance laid over it in the options does not
 * change this column.
 */
function attackOf(hero: string): string {
  const attack = primaryAttackProfile(hero, '', defaultBalance.heroes[hero]?.kit);
  return attack ? attack.type : 'none';
}

/**
 * One row of the table for several heroes. The column widths have to match the header line that
 * clientMatchMain prints. Shots read as adopted/total: 6 adopted and 2 dropped give 6/8.
 */
function heroLine(r: ClientMatchReport): string {
  const c = spread(r.corrections);
  const g = r.ghosts;
  const shots = `${g.adopted}/${g.adopted + g.dropped}`.padStart(9);
  const lobs = `${g.areasAdopted}/${g.areasShown}`.padStart(7);
  const figures = `${c.mean.toFixed(4)} ${c.p95.toFixed(4)} ${c.max.toFixed(3).padStart(6)} ${String(r.snaps).padStart(5)}`;
  return `  ${r.hero.padEnd(10)} ${attackOf(r.hero).padEnd(10)} ${shots} ${lobs} ${percent(adoptionShare(g)).padStart(7)}   ${figures}   ${resultText(r)}`;
}

const usage =
  'usage: npm run match -- --client --mode MODE [--latency MS] [--jitter MS] [--loss PCT] [--seed N] ' +
  '[--hero ID|all] [--difficulty tutorial|easy|normal|hard] [--socket]';
/**
 * Flags that take the next word as their value. --socket is not among them because it stands
 * alone.
 */
const valued = ['--mode', '--seed', '--hero', '--difficulty', '--latency', '--jitter', '--loss'];
const difficulties: readonly BotDifficulty[] = ['tutorial', 'easy', 'normal', 'hard'];

interface Cli {
  options: ClientMatchOptions;
  heroes: string[];
  socket: boolean;
}

/**
 * Returns the parsed command line, or a string that says what is wrong with it; the caller tells
 * them apart by typeof. Nothing is played or printed here.
 */
function parse(args: readonly string[]): Cli | string {
  const values = new Map<string, string>();
  let socket = false;
  for (let i = 0; i < args.length; i++) {
    const key = args[i];
    if (key === '--socket') {
      socket = true;
      continue;
    }
    // The next word is the value whatever it looks like. That lets -5 reach the range check of
    // --latency, and --seed --socket fails later as a seed that is no number. A flag given twice
    // keeps its last value.
    const value = args[i + 1];
    if (!valued.includes(key) || value === undefined) return `bad argument ${key}`;
    values.set(key, value);
    i += 1;
  }
  const mode = values.get('--mode') ?? 'arena';
  if (!ownValue(modeCatalog, mode)) return `unknown mode ${mode}; modes: ${Object.keys(modeCatalog).join(', ')}`;
  const seed = Number(values.get('--seed') ?? '1');
  if (!Number.isSafeInteger(seed)) return '--seed must be a whole number';
  const hero = values.get('--hero') ?? 'axel';
  if (hero !== 'all' && !playableHeroIds.includes(hero)) return `unknown hero ${hero}`;
  const difficulty = (values.get('--difficulty') ?? 'normal') as BotDifficulty;
  if (!difficulties.includes(difficulty)) return `unknown difficulty ${difficulty}`;
  // Only flags that were given set a key, so the others are left to the defaults of the network
  // code.
  const net: Partial<NetConfig> = {};
  for (const [flag, key] of [
    ['--latency', 'latencyMs'],
    ['--jitter', 'jitterMs'],
    ['--loss', 'lossPct'],
  ] as const) {
    const text = values.get(flag);
    if (text === undefined) continue;
    const n = Number(text);
    if (!Number.isFinite(n) || n < 0) return `${flag} must be a number of at least 0`;
    net[key] = n;
  }
  // For all, the hero in options merely fills the field: play puts in the hero of each match.
  return {
    options: { mode, seed, hero: hero === 'all' ? 'axel' : hero, difficulty, net },
    heroes: hero === 'all' ? [...playableHeroIds] : [hero],
    socket,
  };
}

/** The command line: 0 when every match came to its end. */
export async function clientMatchMain(args: readonly string[]): Promise<number> {
  const cli = parse(args);
  if (typeof cli === 'string') {
    console.error(cli);
    console.error(usage);
    // 2 marks a bad command line, apart from 1 for matches that did not end.
    return 2;
  }
  // Yields a report or a promise of one; the callers await either. Heroes are played one after
  // another, each with the same seed.
  const play = (hero: string): Promise<ClientMatchReport> | ClientMatchReport => {
    const options = { ...cli.options, hero };
    return cli.socket ? playSocketMatch(options) : playClientMatch(options);
  };
  if (cli.heroes.length === 1) {
    const report = await play(cli.heroes[0]);
    for (const line of describe(report, cli.options, cli.socket)) console.log(line);
    return report.end ? 0 : 1;
  }
  const net = clampNetConfig(cli.options.net);
  console.log(
    `client matches ${cli.options.mode}, one per hero, seed ${cli.options.seed}, manual aim, aim assist off, ` +
      `latency ${net.latencyMs} ms, jitter ${net.jitterMs} ms, loss ${net.lossPct} %`,
  );
  console.log(
    `  ${'hero'.padEnd(10)} ${'attack'.padEnd(10)} ${'shots'.padStart(9)} ${'lobs'.padStart(7)} ${'share'.padStart(7)}   mean   p95       max snaps   result`,
  );
  let unfinished = 0;
  const totals: GhostTally = { adopted: 0, dropped: 0, areasShown: 0, areasAdopted: 0 };
  for (const hero of cli.heroes) {
    const report = await play(hero);
    if (!report.end) unfinished += 1;
    for (const key of Object.keys(totals) as (keyof GhostTally)[]) totals[key] += report.ghosts[key];
    console.log(heroLine(report));
  }
  // The share is taken from the summed counts, not averaged over heroes: 1 of 1 and 0 of 9 give
  // 10.0 %, not 50.0 %.
  console.log(`  all heroes: ghosts adopted ${percent(adoptionShare(totals))}, ${unfinished} matches without an end`);
  return unfinished === 0 ? 0 : 1;
}
