// Full matches played by bots alone: one of every mode with its result and the fingerprint of its
// final state, a determinism check, and a benchmark of bot-driven matches. The lead wires flags to
// these functions; nothing runs on import.
import { createHash } from 'node:crypto';
import { defaultBalance, type BalanceConfig } from '../src/content/balance';
import { modeCatalog, type ModeDefinition } from '../src/content/modeCatalog';
import { ownValue } from '../src/content/records';
import { abilityRules } from '../src/simulation/abilities/abilityRules';
import { botInput } from '../src/simulation/bots/botInput';
import { botRules } from '../src/simulation/bots/botRules';
import { BotShared } from '../src/simulation/bots/botShared';
import { checkInvariants } from '../src/simulation/invariants';
import { encodeMessage } from '../src/simulation/messageCodec';
import { MatchWorld } from '../src/simulation/matchWorld';
import { randomHeroLoadout, seatsPerTeam, type BotDifficulty, type PlayerSlot } from '../src/simulation/playerSlot';
import { playRules } from '../src/simulation/playRules';
import { SeededRng } from '../src/simulation/seededRng';
import { buildSnapshot } from '../src/simulation/snapshot';
import { validateInput } from '../src/simulation/validateInput';
import type { MatchRules } from '../src/simulation/worldRules';
import { serializeWorld } from '../src/simulation/worldState';

export const allModeIds: readonly string[] = Object.keys(modeCatalog);

export interface BotMatchOptions {
  mode: string;
  seed: number;
  difficulty?: BotDifficulty;
  map?: string;
  cfg?: BalanceConfig;
  /** Check the world's invariants after every step. */
  checkInvariants?: boolean;
}

export interface BotMatchSummary {
  mode: string;
  seed: number;
  winner: number | null;
  reason: string;
  durationSec: number;
  ticks: number;
  scores: number[];
  hash: string;
  /** Bot inputs the protocol's check refused; always 0 for sound bots. */
  refusedInputs: number;
  /** Invariant violations, when checked. */
  problems: string[];
}

// A match that does not end within its time, overtime and a margin has hung.
function tickLimit(world: MatchWorld): number {
  const m = world.cfg.match;
  return Math.ceil((m.countdownSec + world.mode.durationSec(world) + m.overtimeSec + 30) * m.tickRate);
}

/**
 * Every rule of play, the kits and the bots. With a counter, every bot input also goes through the
 * protocol's check, as a player's would, and refusals are counted.
 */
export function botMatchRules(refused?: { count: number }): Partial<MatchRules> {
  const rules: Partial<MatchRules> = { ...playRules, ...abilityRules, ...botRules, validateInput };
  if (!refused) return rules;
  return {
    ...rules,
    botInput: (world, hero) => {
      const input = botInput(world, hero);
      if (input && !validateInput(JSON.parse(JSON.stringify(input))).ok) refused.count += 1;
      return input;
    },
  };
}

/** A bot in every seat of the mode; heroes drawn from the seed. */
export function botSeats(modeDef: ModeDefinition, seed: number, difficulty: BotDifficulty): PlayerSlot[] {
  const rng = new SeededRng(seed * 7919 + 13);
  return seatsPerTeam(modeDef, (team, i) => ({
    playerId: `bot-${i}`,
    name: `Bot ${i}`,
    team,
    loadout: randomHeroLoadout(rng),
    ctrl: 'bot',
    difficulty,
  }));
}

function modeOf(id: string): ModeDefinition {
  const def = ownValue(modeCatalog as Record<string, ModeDefinition>, id);
  if (!def) throw new Error(`unknown mode ${id}; modes: ${allModeIds.join(', ')}`);
  return def;
}

/** A bot match, built but not yet stepped. */
export function createBotMatch(options: BotMatchOptions, refused?: { count: number }): MatchWorld {
  const modeDef = modeOf(options.mode);
  return new MatchWorld({
    cfg: options.cfg ?? defaultBalance,
    seed: options.seed,
    mode: modeDef.id,
    map: options.map,
    players: botSeats(modeDef, options.seed, options.difficulty ?? 'hard'),
    rules: botMatchRules(refused),
  });
}

export function worldHash(world: MatchWorld): string {
  return createHash('sha256').update(serializeWorld(world)).digest('hex');
}

function summarize(options: BotMatchOptions, world: MatchWorld, refused: number, problems: string[]): BotMatchSummary {
  const r = world.result;
  return {
    mode: world.modeDef.id,
    seed: options.seed,
    winner: r ? r.winner : null,
    reason: r ? r.reason : 'unfinished',
    durationSec: r ? r.durationSec : Math.max(0, world.time - world.playStart),
    ticks: world.tick,
    scores: (r?.scores ?? world.scores).slice(),
    hash: worldHash(world),
    refusedInputs: refused,
    problems,
  };
}

/** Plays one match to its end (or a hang limit) and sums it up. */
export function runBotMatch(options: BotMatchOptions): BotMatchSummary {
  const refused = { count: 0 };
  const world = createBotMatch(options, refused);
  const limit = tickLimit(world);
  let problems: string[] = [];
  while (world.phase !== 'ended' && world.tick < limit) {
    world.step();
    world.drainEvents();
    if (options.checkInvariants) {
      problems = checkInvariants(world);
      if (problems.length > 0) break;
    }
  }
  return summarize(options, world, refused.count, problems);
}

export function formatSummary(s: BotMatchSummary): string {
  const outcome = s.winner === null ? 'no winner' : `team ${s.winner} wins`;
  const extra = s.refusedInputs > 0 ? `, ${s.refusedInputs} REFUSED inputs` : '';
  const broken = s.problems.length > 0 ? `, BROKEN: ${s.problems[0]}` : '';
  return (
    `${s.mode.padEnd(12)} seed ${s.seed}: ${outcome} (${s.reason}), ${s.durationSec.toFixed(2)} s, ` +
    `ticks ${s.ticks}, scores ${s.scores.join('-')}, sha256 ${s.hash}${extra}${broken}`
  );
}

/** One bot match of every mode; prints a line per mode and returns the summaries. */
export function runAllModes(seed: number, difficulty: BotDifficulty = 'hard', log = console.log): BotMatchSummary[] {
  return allModeIds.map((mode) => {
    const summary = runBotMatch({ mode, seed, difficulty, checkInvariants: true });
    log(formatSummary(summary));
    return summary;
  });
}

/** Two matches stepped in turns in one process: what one world does must not leak into another. */
export function runInterleaved(a: BotMatchOptions, b: BotMatchOptions): [string, string] {
  const wa = createBotMatch(a);
  const wb = createBotMatch(b);
  const la = tickLimit(wa);
  const lb = tickLimit(wb);
  while ((wa.phase !== 'ended' && wa.tick < la) || (wb.phase !== 'ended' && wb.tick < lb)) {
    if (wa.phase !== 'ended' && wa.tick < la) wa.step();
    if (wb.phase !== 'ended' && wb.tick < lb) wb.step();
    wa.drainEvents();
    wb.drainEvents();
  }
  return [worldHash(wa), worldHash(wb)];
}

export interface DeterminismReport {
  mode: string;
  hashes: string[];
  same: boolean;
}

/**
 * Every mode played three ways from one seed: twice in a row, and interleaved with a second copy
 * of itself. All four final states must be equal.
 */
export function checkDeterminism(seed: number, difficulty: BotDifficulty = 'hard', log = console.log): boolean {
  let ok = true;
  for (const mode of allModeIds) {
    const options = { mode, seed, difficulty };
    const first = runBotMatch(options).hash;
    const second = runBotMatch(options).hash;
    const [x, y] = runInterleaved(options, options);
    const hashes = [first, second, x, y];
    const same = hashes.every((h) => h === first);
    if (!same) ok = false;
    log(`${mode.padEnd(12)} seed ${seed}: ${same ? 'deterministic' : `DIFFERENT ${hashes.join(' ')}`}`);
  }
  return ok;
}

// ---- benchmark ----

interface Samples {
  steps: number[];
  thinkMs: number;
  searchMs: number;
  thinks: number;
  searches: number;
  snapBytes: number[];
}

export interface BenchLine {
  name: string;
  ticks: number;
  ticksPerSec: number;
  meanMs: number;
  p95Ms: number;
  p99Ms: number;
  /** Share of step time spent thinking, path searches included. */
  thinkShare: number;
  searchShare: number;
  thinksPerTick: number;
  searchesPerTick: number;
  snapshotBytes: { mean: number; p95: number; max: number };
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface Scenario {
  name: string;
  mode: string;
  matches: number;
  /** Brings a fresh match to the stretch to measure. */
  prepare?(world: MatchWorld): void;
  /** Whether this step is part of the stretch measured. */
  counts?(world: MatchWorld): boolean;
}

const scenarios: readonly Scenario[] = [
  { name: 'arena5, ten hard bots', mode: 'arena5', matches: 6 },
  { name: 'lasthero, ten hard bots', mode: 'lasthero', matches: 6 },
  {
    name: 'robot waves 9 and 10',
    mode: 'robot',
    matches: 4,
    // The match begins with wave 9, so the last two waves are what is measured.
    prepare: (world) => (world.obj.wave = 8),
    counts: (world) => (world.obj.wave ?? 0) >= 9,
  },
  {
    name: 'boss fight, last phase',
    mode: 'boss',
    matches: 4,
    prepare: (world) => {
      const boss = world.units.find((u) => u.kind === 'boss');
      if (!boss) return;
      world.obj.phase = 3;
      boss.hp = Math.floor(boss.maxHp * 0.3);
    },
    counts: (world) => world.obj.phase === 3,
  },
];

function measure(scenario: Scenario, seed: number, samples: Samples, withSnapshots: boolean): void {
  const world = createBotMatch({ mode: scenario.mode, seed, difficulty: 'hard' });
  // The timer only splits the step's time; the match plays the same without it.
  const shared = new BotShared();
  shared.clock = () => performance.now();
  world.botShared = shared;
  scenario.prepare?.(world);
  const limit = tickLimit(world);
  const m = world.cfg.match;
  const snapEvery = Math.max(1, Math.round(m.tickRate / m.snapshotRate));
  while (world.phase !== 'ended' && world.tick < limit) {
    const counted = scenario.counts ? scenario.counts(world) : true;
    const think = shared.thinkMs;
    const search = shared.searchMs;
    const thinks = shared.thinks;
    const searches = shared.searches;
    const start = performance.now();
    world.step();
    const spent = performance.now() - start;
    const events = world.drainEvents();
    if (!counted) continue;
    samples.steps.push(spent);
    samples.thinkMs += shared.thinkMs - think;
    samples.searchMs += shared.searchMs - search;
    samples.thinks += shared.thinks - thinks;
    samples.searches += shared.searches - searches;
    if (withSnapshots && world.tick % snapEvery === 0) {
      for (const hero of world.heroes)
        samples.snapBytes.push(Buffer.byteLength(encodeMessage(buildSnapshot(world, hero, events))));
    }
  }
}

/** Measures full bot matches; the first match of each scenario only warms up. */
export function benchBotMatches(log = console.log): BenchLine[] {
  const lines: BenchLine[] = [];
  for (const scenario of scenarios) {
    measure(scenario, 1000, { steps: [], thinkMs: 0, searchMs: 0, thinks: 0, searches: 0, snapBytes: [] }, false);
    const samples: Samples = { steps: [], thinkMs: 0, searchMs: 0, thinks: 0, searches: 0, snapBytes: [] };
    for (let n = 1; n <= scenario.matches; n++) measure(scenario, n, samples, false);
    // Snapshots are measured apart, so their encoding does not count as step time.
    measure(
      scenario,
      1,
      { steps: [], thinkMs: 0, searchMs: 0, thinks: 0, searches: 0, snapBytes: samples.snapBytes },
      true,
    );
    const sorted = [...samples.steps].sort((a, b) => a - b);
    const total = sorted.reduce((a, b) => a + b, 0);
    const bytes = [...samples.snapBytes].sort((a, b) => a - b);
    const line: BenchLine = {
      name: scenario.name,
      ticks: sorted.length,
      ticksPerSec: total > 0 ? (sorted.length / total) * 1000 : 0,
      meanMs: total / Math.max(1, sorted.length),
      p95Ms: percentile(sorted, 95),
      p99Ms: percentile(sorted, 99),
      thinkShare: total > 0 ? samples.thinkMs / total : 0,
      searchShare: total > 0 ? samples.searchMs / total : 0,
      thinksPerTick: samples.thinks / Math.max(1, sorted.length),
      searchesPerTick: samples.searches / Math.max(1, sorted.length),
      snapshotBytes: {
        mean: bytes.reduce((a, b) => a + b, 0) / Math.max(1, bytes.length),
        p95: percentile(bytes, 95),
        max: bytes[bytes.length - 1] ?? 0,
      },
    };
    lines.push(line);
    log(
      `${line.name}: ${line.ticks} ticks, ${line.ticksPerSec.toFixed(0)} ticks/s, step mean ${line.meanMs.toFixed(3)} ms, ` +
        `p95 ${line.p95Ms.toFixed(3)}, p99 ${line.p99Ms.toFixed(3)}; thinking ${(line.thinkShare * 100).toFixed(1)}% ` +
        `(${line.thinksPerTick.toFixed(2)}/tick), path searches ${(line.searchShare * 100).toFixed(1)}% ` +
        `(${line.searchesPerTick.toFixed(2)}/tick); snapshot bytes per seat mean ${line.snapshotBytes.mean.toFixed(0)}, ` +
        `p95 ${line.snapshotBytes.p95}, max ${line.snapshotBytes.max}`,
    );
  }
  return lines;
}

const difficulties: readonly BotDifficulty[] = ['tutorial', 'easy', 'normal', 'hard'];

/**
 * `--all-modes [--seed S] [--bots tutorial|easy|normal|hard] [--check-determinism]`: one bot match
 * of every mode, and optionally the determinism check. Returns the process exit code.
 */
export function runBotMatchesCli(args: readonly string[], log = console.log): number {
  let seed = 1;
  let difficulty: BotDifficulty = 'hard';
  let determinism = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--all-modes') continue;
    if (arg === '--check-determinism') determinism = true;
    else if (arg === '--seed' && Number.isSafeInteger(Number(args[i + 1]))) seed = Number(args[++i]);
    else if (arg === '--bots' && difficulties.includes(args[i + 1] as BotDifficulty)) {
      difficulty = args[++i] as BotDifficulty;
    } else {
      log(
        `bad argument ${arg}; usage: --all-modes [--seed S] [--bots ${difficulties.join('|')}] [--check-determinism]`,
      );
      return 2;
    }
  }
  const summaries = runAllModes(seed, difficulty, log);
  const sound = summaries.every((s) => s.problems.length === 0 && s.refusedInputs === 0 && s.reason !== 'unfinished');
  const same = determinism ? checkDeterminism(seed, difficulty, log) : true;
  return sound && same ? 0 : 1;
}
