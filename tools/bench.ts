// Benchmark of the headless match server: full rooms of arena (3v3) and arena5 (5v5), every seat
// a player sending seeded random valid inputs, stepped as fast as the machine allows; then full
// bot matches (tools/botMatches.ts); then the match client's own CPU time in a 5v5 practice match.
//   npm run bench
//   npm run bench -- --rigs   (only the match heroes' rig bench, tools/benchRigs.ts)
import { defaultBalance } from '../src/content/balance';
import { playableHeroIds } from '../src/content/heroRoster';
import { sanitizeLoadout } from '../src/content/loadout';
import { modeCatalog } from '../src/content/modeCatalog';
import type { MatchHero } from '../src/simulation/actors';
import { MatchRoom, type RoomClient } from '../src/simulation/matchRoom';
import { encodeMessage } from '../src/simulation/messageCodec';
import type { InputAction, PlayerInput } from '../src/simulation/playerInput';
import type { PlayerSlot } from '../src/simulation/playerSlot';
import { SeededRng } from '../src/simulation/seededRng';
import type { ServerMessage } from '../src/simulation/serverMessages';
import { fromAngle } from '../src/simulation/vector';
import { headlessPractice } from '../src/match/headless/headlessSession';
import { benchBotMatches } from './botMatches';

const MATCHES_PER_MODE = 5;

/**
 * Shared by every client of a room and by all matches of one mode; `main` starts a fresh set for
 * each mode.
 */
interface Samples {
  stepMs: number[];
  snapBytes: number[];
  encodeMs: number[];
  /** Encode time so far, taken off the step that sent the snapshots. */
  encodeTotal: number;
  ticks: number;
  wallMs: number;
  /** How the matches ended, by reason. */
  ends: Map<string, number>;
}

/** Encodes every message as a socket would, and keeps the snapshot's size and encode time. */
class MeasuringClient implements RoomClient {
  constructor(
    readonly playerId: string,
    private readonly samples: Samples,
  ) {}
  /**
   * Every message is encoded, but only those of type 's' are recorded. The encoding time of the
   * others therefore stays inside the measured step.
   */
  send(message: ServerMessage): void {
    const start = performance.now();
    const text = encodeMessage(message);
    const spent = performance.now() - start;
    if (message.t !== 's') return;
    this.samples.encodeMs.push(spent);
    this.samples.encodeTotal += spent;
    // Counts UTF-8 bytes rather than string length, which is smaller once the text has non-ASCII
    // characters.
    this.samples.snapBytes.push(Buffer.byteLength(text));
  }
}

/**
 * Fills the seats team by team with running ids, so two teams of three give p0 to p2 and then p3
 * to p5. The hero picks draw from the same generator as the later inputs, so one draw more or less
 * here changes the whole match.
 */
function slotsFor(mode: string, rng: SeededRng): PlayerSlot[] {
  const def = modeCatalog[mode as keyof typeof modeCatalog];
  const slots: PlayerSlot[] = [];
  for (let team = 0; team < def.teams; team++) {
    for (let n = 0; n < def.teamSize; n++) {
      const hero = rng.pick(playableHeroIds) ?? 'axel';
      const i = slots.length;
      slots.push({ playerId: `p${i}`, name: `P${i}`, team, loadout: sanitizeLoadout({ hero }, hero), ctrl: 'human' });
    }
  }
  return slots;
}

/**
 * A hero's current walking direction, changed in place by `randomInput`; `until` is the first tick
 * at which a new one is drawn.
 */
interface Heading {
  mx: number;
  my: number;
  until: number;
}

/** Wanders, turning now and then, firing at a random aim and trying an ability now and then. */
function randomInput(rng: SeededRng, hero: MatchHero, heading: Heading, seq: number, tick: number): PlayerInput {
  // `until` starts at 0, so the first call already picks a direction. If 20 is drawn at tick 100,
  // the heading holds through tick 119.
  if (tick >= heading.until) {
    const move = fromAngle(rng.range(0, Math.PI * 2), rng.range(0.2, 1));
    heading.mx = move.x;
    heading.my = move.y;
    heading.until = tick + rng.int(10, 45);
  }
  const acts: InputAction[] = [];
  // A living hero acts on about 30% of ticks: 27% are plain shots, and 3% draw evenly among the
  // four abilities. A dead hero skips the chance draw, so the random sequence depends on how the
  // match goes.
  if (hero.alive && rng.chance(0.3)) {
    const aim = fromAngle(rng.range(0, Math.PI * 2), rng.range(0.3, 1));
    const k = rng.chance(0.9) ? 'fire' : (rng.pick(['super', 'gadget', 'dodge', 'ult']) ?? 'fire');
    acts.push({ k, aseq: seq, ax: aim.x, ay: aim.y });
  }
  // `rt` trails the world tick by 3 and stops at 0, so tick 10 gives 7 and tick 2 gives 0.
  return { seq, mx: heading.mx, my: heading.my, rt: Math.max(0, tick - 3), acts };
}

function runMatch(mode: string, seed: number, samples: Samples): void {
  // Derived from the match seed, so a rerun draws the same random sequence; seed 1 gives 7920.
  const rng = new SeededRng(seed * 7919 + 1);
  const room = new MatchRoom({
    id: `bench-${mode}-${seed}`,
    cfg: defaultBalance,
    mode,
    map: modeCatalog[mode as keyof typeof modeCatalog].maps[0],
    seed,
    slots: slotsFor(mode, rng),
    practice: true,
    clock: { wallMs: () => 0 },
  });
  // One client per seat, so a step's encoding cost and the byte counts cover every player's own
  // snapshot.
  for (const hero of room.world.heroes) room.attach(new MeasuringClient(hero.playerId, samples));
  const world = room.world;
  const m = world.cfg.match;
  // Upper bound in ticks, with 5 seconds to spare, so a room that never ends cannot hang the
  // bench. For example, 3 + 120 + 30 + 5 seconds at 30 ticks a second would allow 4740.
  const limit = Math.ceil((m.countdownSec + world.mode.durationSec(world) + m.overtimeSec + 5) * m.tickRate);
  const headings = world.heroes.map((): Heading => ({ mx: 0, my: 0, until: 0 }));
  const started = performance.now();
  for (let tick = 0; tick < limit && !room.ended; tick++) {
    world.heroes.forEach((hero, n) => {
      // Inputs are made before the step's timer starts, so they are left out of `stepMs` but still
      // count in `wallMs`. The sequence number runs from 1 and is the same for all heroes in a
      // tick.
      room.input(hero.playerId, [randomInput(rng, hero, headings[n], tick + 1, world.tick)]);
    });
    const encodeBefore = samples.encodeTotal;
    const start = performance.now();
    room.stepOnce();
    // Snapshot encoding happens inside the step and is reported separately, so it is taken off: a
    // 1.2 ms step with 0.5 ms of encoding is stored as 0.7.
    samples.stepMs.push(performance.now() - start - (samples.encodeTotal - encodeBefore));
  }
  samples.wallMs += performance.now() - started;
  samples.ticks += world.tick;
  const reason = world.result?.reason ?? 'unfinished';
  samples.ends.set(reason, (samples.ends.get(reason) ?? 0) + 1);
}

/**
 * Nearest-rank percentile; the input must be sorted ascending. For 200 values, p99 takes index
 * ceil(198) - 1 = 197. An empty list gives 0.
 */
function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Sorts a copy, because the samples are kept in the order they were measured. With no values,
 * every figure is 0.
 */
function stats(values: readonly number[]): { mean: number; p95: number; p99: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / Math.max(1, sorted.length);
  return { mean, p95: percentile(sorted, 95), p99: percentile(sorted, 99), max: sorted[sorted.length - 1] ?? 0 };
}

function main(): void {
  console.log(`bench: ${MATCHES_PER_MODE} full matches per mode, every seat a player with random inputs`);
  for (const mode of ['arena', 'arena5']) {
    const samples: Samples = {
      stepMs: [],
      snapBytes: [],
      encodeMs: [],
      encodeTotal: 0,
      ticks: 0,
      wallMs: 0,
      ends: new Map(),
    };
    for (let seed = 1; seed <= MATCHES_PER_MODE; seed++) runMatch(mode, seed, samples);
    const step = stats(samples.stepMs);
    const bytes = stats(samples.snapBytes);
    const encode = stats(samples.encodeMs);
    const def = modeCatalog[mode as keyof typeof modeCatalog];
    const ends = [...samples.ends].map(([reason, n]) => `${n} by ${reason}`).join(', ');
    console.log(`\n${mode} (${def.teamSize}v${def.teamSize}), ${samples.ticks} ticks, ended ${ends}`);
    // The wall time includes making inputs and encoding, so this rate is lower than the mean step
    // time alone suggests.
    console.log(`  ticks per second   ${((samples.ticks / samples.wallMs) * 1000).toFixed(0)}`);
    console.log(
      `  step ms            mean ${step.mean.toFixed(3)}  p95 ${step.p95.toFixed(3)}  p99 ${step.p99.toFixed(3)}`,
    );
    console.log(
      `  snapshot bytes     mean ${bytes.mean.toFixed(0)}  p95 ${bytes.p95}  max ${bytes.max}  (per seat, JSON)`,
    );
    console.log(
      `  snapshot encode ms mean ${encode.mean.toFixed(4)}  p95 ${encode.p95.toFixed(4)}  p99 ${encode.p99.toFixed(4)}`,
    );
  }
}

/**
 * Both lists hold microseconds, unlike the millisecond samples of the server bench.
 */
interface ClientSamples {
  frameUs: number[];
  intakeUs: number[];
}

/**
 * One practice match with the session's frame and the snapshot intake timed. The practice
 * server steps in a frame callback of its own, and delivers snapshots there, so neither counts
 * in the other.
 */
function clientMatch(seed: number): ClientSamples {
  const samples: ClientSamples = { frameUs: [], intakeUs: [] };
  const run = headlessPractice({
    seed,
    mode: 'arena5',
    hero: 'axel',
    difficulty: 'normal',
    callbacks: {
      onMatchFound: (_start, client) => {
        // The original handler is bound and kept before it is replaced; calling
        // `client.onSnapshot` from inside the wrapper would recurse without end.
        const take = client.onSnapshot.bind(client);
        client.onSnapshot = (raw) => {
          const start = performance.now();
          take(raw);
          samples.intakeUs.push((performance.now() - start) * 1000);
        };
      },
    },
  });
  run.clock.frameMs = 1000 / 60;
  const session = run.session;
  const frame = session.frame.bind(session);
  // Swapped in before `session.start()`, since a frame run through the old method would go
  // unmeasured.
  session.frame = (now) => {
    const start = performance.now();
    frame(now);
    samples.frameUs.push((performance.now() - start) * 1000);
  };
  session.start();
  // A match that stops early would give figures that cannot be compared, so the error ends the
  // bench instead.
  if (!run.runToEnd()) throw new Error(`the client bench match (seed ${seed}) did not end`);
  session.close();
  return samples;
}

/**
 * Limits in microseconds. A miss is only printed; it does not fail the run.
 */
const clientGoals = { frameMeanUs: 50, frameP99Us: 300, intakeMeanUs: 100 };

function benchClient(): void {
  console.log('\nmatch client: arena5 practice match (9 bots), hero axel, 60 frames a second on a virtual clock');
  // The first match warms the code up; the second is measured.
  clientMatch(1);
  const samples = clientMatch(2);
  const frame = stats(samples.frameUs);
  const intake = stats(samples.intakeUs);
  // A value equal to its goal passes. The comparison uses the unrounded value, so a mean of 50.04
  // prints as 50.0 and still reads MISSED against 50.
  const mark = (value: number, goal: number): string => `${value <= goal ? 'ok' : 'MISSED'}, goal ≤ ${goal}`;
  console.log(
    `  session frame µs   mean ${frame.mean.toFixed(1)} (${mark(frame.mean, clientGoals.frameMeanUs)})  ` +
      `p99 ${frame.p99.toFixed(1)} (${mark(frame.p99, clientGoals.frameP99Us)})  max ${frame.max.toFixed(0)}  ` +
      `over ${samples.frameUs.length} frames`,
  );
  console.log(
    `  snapshot intake µs mean ${intake.mean.toFixed(1)} (${mark(intake.mean, clientGoals.intakeMeanUs)})  ` +
      `p99 ${intake.p99.toFixed(1)}  over ${samples.intakeUs.length} snapshots, with reconciliation`,
  );
}

// With the flag only the rig bench runs, and its module is loaded only then.
if (process.argv.includes('--rigs')) {
  const { benchRigs } = await import('./benchRigs');
  benchRigs();
} else {
  main();
  console.log('\nbot matches');
  benchBotMatches();
  benchClient();
}
