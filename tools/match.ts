// Headless match: builds a world from a mode and a map, seats players, drives them with seeded
// random inputs (so refusals and odd aims get played too, which bots would not), steps it to the
// end with the invariant check after every step, and prints the timeline, the result and a
// fingerprint of the final state.
//   npm run match -- --mode crystal --seed 3 [--ticks 3000] [--map canyon-rush]
//   npm run match -- --mode all --runs 20 --check     (one line per match; a failing seed is saved)
//   npm run match -- --mode rush --seed 5 --twice     (plays it again and compares the hashes)
//   npm run match -- --practice --mode arena --seed 5  (a whole match through the practice server)
//   npm run match -- --all-modes --seed 3 --bots hard [--check-determinism]  (bots play every mode)
//   npm run match -- --kits [HERO]  (each hero's dodge, super, ultimate and gadget at work)
//   npm run match -- --client --mode arena [--latency 150 --jitter 50 --loss 5] [--socket] [--hero ID|all]
//                    (the real match session and client, headless: corrections, ghosts, result)
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { defaultBalance } from '../src/content/balance';
import { modeCatalog, type ModeDefinition } from '../src/content/modeCatalog';
import { ownValue } from '../src/content/records';
import { checkInvariants } from '../src/simulation/invariants';
import type { MatchEvent } from '../src/simulation/matchEvents';
import { MatchWorld } from '../src/simulation/matchWorld';
import { RandomDriver, randomSeats } from '../src/simulation/randomDriver';
import { SeededRng } from '../src/simulation/seededRng';
import { serializeWorld } from '../src/simulation/worldState';
import { clientMatchMain } from './clientMatch';
import { practiceMatchMain } from './practiceMatch';
import { runBotMatchesCli } from './botMatches';
import { kitGalleryMain } from './kitGallery';

interface Options {
  modes: ModeDefinition[];
  seed: number;
  ticks: number | null;
  map: string | undefined;
  runs: number;
  check: boolean;
  twice: boolean;
}

interface Played {
  world: MatchWorld;
  hash: string;
  problems: string[];
}

const usage =
  'usage: npm run match -- --mode MODE|all [--seed N] [--ticks T] [--map MAP] [--runs N] [--check] [--twice]';
const failureDir = '.match-failures';
const valued = ['--mode', '--seed', '--ticks', '--map', '--runs'];
const flags = ['--check', '--twice'];

function fail(message: string): never {
  console.error(message);
  console.error(usage);
  process.exit(2);
}

function wholeNumber(text: string | undefined, name: string, fallback: number, least: number): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < least) fail(`${name} must be a whole number of at least ${least}`);
  return n;
}

function parseArgs(args: readonly string[]): Options {
  const values = new Map<string, string>();
  const set = new Set<string>();
  for (let i = 0; i < args.length; i++) {
    const key = args[i];
    if (flags.includes(key)) {
      set.add(key);
      continue;
    }
    const value = args[i + 1];
    if (!valued.includes(key) || value === undefined) fail(`bad argument ${key}`);
    values.set(key, value);
    i += 1;
  }
  const modeId = values.get('--mode') ?? fail('--mode is required');
  const all = Object.values(modeCatalog) as ModeDefinition[];
  const one = ownValue(modeCatalog as Record<string, ModeDefinition>, modeId);
  if (modeId !== 'all' && !one) fail(`unknown mode ${modeId}; modes: all, ${Object.keys(modeCatalog).join(', ')}`);
  const ticksText = values.get('--ticks');
  return {
    modes: one ? [one] : all,
    seed: wholeNumber(values.get('--seed'), '--seed', 1, Number.MIN_SAFE_INTEGER),
    ticks: ticksText === undefined ? null : wholeNumber(ticksText, '--ticks', 0, 1),
    map: values.get('--map'),
    runs: wholeNumber(values.get('--runs'), '--runs', 1, 1),
    check: set.has('--check'),
    twice: set.has('--twice'),
  };
}

const seconds = (time: number): string => `${time.toFixed(2).padStart(7)}s`;

function describeHero(world: MatchWorld, id: number): string {
  const hero = world.heroById(id);
  return hero ? `${hero.heroId}#${hero.id} (team ${hero.team})` : `#${id}`;
}

function timelineLine(world: MatchWorld, at: number, event: MatchEvent): string | null {
  if (event.e === 'phase') return `${seconds(at)}  phase ${event.p}`;
  if (event.e === 'spawn' && world.heroById(event.h)) return `${seconds(at)}  respawn ${describeHero(world, event.h)}`;
  if (event.e === 'death' && world.heroById(event.v)) {
    const by = event.k ? ` by ${describeHero(world, event.k)}` : '';
    const assists = event.as.length ? `, assists ${event.as.map((id) => describeHero(world, id)).join(', ')}` : '';
    return `${seconds(at)}  kill ${describeHero(world, event.v)}${by}${assists}`;
  }
  if (event.e === 'score') return `${seconds(at)}  score team ${event.tm}: ${event.v}`;
  if (event.e === 'obj') return `${seconds(at)}  ${event.k}${event.tm >= 0 ? ` team ${event.tm}` : ''}`;
  return null;
}

/** Plays one match to its end (or the tick limit), stopping at the first broken invariant. */
function play(modeDef: ModeDefinition, seed: number, options: Options, timeline: boolean): Played {
  const driverRng = new SeededRng((seed ^ 0x5bd1e995) >>> 0);
  const world = new MatchWorld({
    cfg: defaultBalance,
    seed,
    mode: modeDef.id,
    map: options.map,
    players: randomSeats(modeDef, driverRng),
  });
  const driver = new RandomDriver(driverRng);
  const match = world.cfg.match;
  const longest = match.countdownSec + world.mode.durationSec(world) + match.overtimeSec + 1;
  const limit = options.ticks ?? Math.ceil(longest * match.tickRate);
  if (timeline) {
    console.log(`match ${modeDef.id} on ${world.map.def.id}, seed ${seed}, ${match.tickRate} ticks/s`);
    for (const hero of world.heroes) console.log(`  ${describeHero(world, hero.id)}`);
    console.log('timeline');
    console.log(`${seconds(world.time)}  phase ${world.phase}`);
  }
  let problems: string[] = [];
  while (world.tick < limit && world.phase !== 'ended') {
    driver.drive(world);
    // Events belong to the moment their step began.
    const at = world.time;
    world.step();
    for (const event of world.drainEvents()) {
      const line = timeline ? timelineLine(world, at, event) : null;
      if (line) console.log(line);
    }
    problems = checkInvariants(world);
    if (problems.length > 0) break;
  }
  return { world, hash: createHash('sha256').update(serializeWorld(world)).digest('hex'), problems };
}

function resultLine(modeDef: ModeDefinition, seed: number, { world, hash }: Played): string {
  const r = world.result;
  const outcome = r
    ? `${r.winner === null ? 'draw' : `team ${r.winner} wins`} (${r.reason}), ${r.durationSec.toFixed(2)} s`
    : `no result`;
  const scores = (r?.scores ?? world.scores).join('-');
  return `${modeDef.id.padEnd(12)} seed ${seed}: ${outcome}, ticks ${world.tick}, scores ${scores}, sha256 ${hash}`;
}

function saveFailure(modeDef: ModeDefinition, seed: number, options: Options, played: Played): string {
  mkdirSync(failureDir, { recursive: true });
  const file = `${failureDir}/${modeDef.id}-${seed}.json`;
  const record = {
    mode: modeDef.id,
    seed,
    map: options.map ?? null,
    tick: played.world.tick,
    problems: played.problems,
  };
  writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
  return file;
}

function main(): void {
  // Whole matches of every mode played by bots: tools/botMatches.ts.
  if (process.argv.includes('--all-modes')) process.exit(runBotMatchesCli(process.argv.slice(2)));
  const options = parseArgs(process.argv.slice(2));
  const single = options.modes.length === 1 && options.runs === 1;
  let mismatches = 0;
  for (let n = 0; n < options.runs; n++) {
    const seed = options.seed + n;
    for (const modeDef of options.modes) {
      const played = play(modeDef, seed, options, single);
      if (played.problems.length > 0) {
        console.error(`${modeDef.id} seed ${seed}: invariants broken at tick ${played.world.tick}:`);
        console.error(`  ${played.problems.join('\n  ')}`);
        if (options.check) console.error(`saved ${saveFailure(modeDef, seed, options, played)}`);
        process.exit(1);
      }
      if (single) printDetails(played);
      console.log(resultLine(modeDef, seed, played));
      if (options.twice) {
        const again = play(modeDef, seed, options, false);
        const same = again.hash === played.hash;
        if (!same) mismatches += 1;
        console.log(`  replay: ${same ? 'same hash' : `DIFFERENT hash ${again.hash}`}`);
      }
    }
  }
  if (mismatches > 0) process.exit(1);
}

function printDetails({ world }: Played): void {
  for (const h of world.heroes) {
    const c = h.counters;
    console.log(
      `  ${describeHero(world, h.id)}: ${c.kills} kills, ${c.deaths} deaths, ${c.assists} assists, ${c.damage} damage, objective ${c.objective.toFixed(1)}`,
    );
  }
  if (world.anomalies.length > 0) console.log(`anomalies: ${world.anomalies.length}`);
}

const cli = process.argv.slice(2);
if (cli.includes('--practice')) process.exitCode = practiceMatchMain(cli.filter((a) => a !== '--practice'));
else if (cli[0] === '--kits') process.exitCode = kitGalleryMain(cli.slice(1));
else if (cli.includes('--client')) {
  void clientMatchMain(cli.filter((a) => a !== '--client')).then((code) => (process.exitCode = code));
} else main();
