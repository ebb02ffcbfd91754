// Headless match: builds a world from a mode and a map, seats heroes, drives them with seeded
// random inputs (a stand-in until the bots exist), steps it to the end and prints the timeline
// and a fingerprint of the final state.
//   npm run match -- --mode arena --seed 7 [--ticks 3000] [--map canyon-rush]
import { createHash } from 'node:crypto';
import { defaultBalance } from '../src/content/balance';
import { playableHeroIds } from '../src/content/heroRoster';
import { sanitizeLoadout } from '../src/content/loadout';
import { modeCatalog, type ModeDefinition } from '../src/content/modeCatalog';
import { ownValue } from '../src/content/records';
import type { MatchHero } from '../src/simulation/actors';
import { checkInvariants } from '../src/simulation/invariants';
import type { MatchEvent } from '../src/simulation/matchEvents';
import { MatchWorld } from '../src/simulation/matchWorld';
import type { InputAction, PlayerInput } from '../src/simulation/playerInput';
import type { PlayerSlot } from '../src/simulation/playerSlot';
import { SeededRng } from '../src/simulation/seededRng';
import { standInRules } from '../src/simulation/standInRules';
import { fromAngle } from '../src/simulation/vector';
import { serializeWorld } from '../src/simulation/worldState';

interface Options {
  mode: string;
  seed: number;
  ticks: number | null;
  map: string | undefined;
}

const usage = 'usage: npm run match -- --mode MODE --seed N [--ticks T] [--map MAP]';

function fail(message: string): never {
  console.error(message);
  console.error(usage);
  process.exit(2);
}

function parseArgs(args: readonly string[]): Options {
  const values = new Map<string, string>();
  for (let i = 0; i < args.length; i += 2) {
    const key = args[i];
    const value = args[i + 1];
    if (!['--mode', '--seed', '--ticks', '--map'].includes(key) || value === undefined) fail(`bad argument ${key}`);
    values.set(key, value);
  }
  const mode = values.get('--mode') ?? fail('--mode is required');
  const seed = Number(values.get('--seed') ?? fail('--seed is required'));
  if (!Number.isSafeInteger(seed)) fail('--seed must be a whole number');
  const ticksText = values.get('--ticks');
  const ticks = ticksText === undefined ? null : Number(ticksText);
  if (ticks !== null && !(Number.isSafeInteger(ticks) && ticks > 0)) fail('--ticks must be a positive whole number');
  return { mode, seed, ticks, map: values.get('--map') };
}

/** Every seat of the mode, heroes picked by the driver's own random source. */
function seatsFor(modeDef: ModeDefinition, rng: SeededRng): PlayerSlot[] {
  const teams = modeDef.pve ? 1 : modeDef.teams;
  const seats: PlayerSlot[] = [];
  for (let team = 0; team < teams; team++) {
    for (let n = 0; n < modeDef.teamSize; n++) {
      const hero = rng.pick(playableHeroIds) ?? 'axel';
      const i = seats.length;
      seats.push({
        playerId: `driver-${i}`,
        name: `P${i}`,
        team,
        loadout: sanitizeLoadout({ hero }, hero),
        ctrl: 'human',
      });
    }
  }
  return seats;
}

/** Valid random inputs: wander, turning now and then, and fire whenever the weapon is ready. */
class RandomDriver {
  private readonly heading = new Map<number, { mx: number; my: number; until: number }>();
  private readonly seq = new Map<number, number>();

  constructor(private readonly rng: SeededRng) {}

  inputFor(world: MatchWorld, hero: MatchHero): PlayerInput {
    const seq = (this.seq.get(hero.id) ?? 0) + 1;
    this.seq.set(hero.id, seq);
    let heading = this.heading.get(hero.id);
    if (!heading || world.tick >= heading.until) {
      const dir = fromAngle(this.rng.range(0, Math.PI * 2), this.rng.range(0.3, 1));
      heading = { mx: dir.x, my: dir.y, until: world.tick + this.rng.int(10, 60) };
      this.heading.set(hero.id, heading);
    }
    const acts: InputAction[] = [];
    if (hero.alive && hero.fireCd <= 0 && hero.ammo >= 1 && this.rng.chance(0.5)) {
      acts.push({ k: 'fire', aseq: seq, ax: 0, ay: 0, auto: true });
    }
    return { seq, mx: heading.mx, my: heading.my, rt: world.tick, acts };
  }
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
  return null;
}

function main(): void {
  const options = parseArgs(process.argv.slice(2));
  const modeDef = ownValue(modeCatalog as Record<string, ModeDefinition>, options.mode);
  if (!modeDef) fail(`unknown mode ${options.mode}; modes: ${Object.keys(modeCatalog).join(', ')}`);
  // The driver's randomness is its own, so the world's draws stay the world's.
  const driverRng = new SeededRng((options.seed ^ 0x5bd1e995) >>> 0);
  const world = new MatchWorld({
    cfg: defaultBalance,
    seed: options.seed,
    mode: modeDef.id,
    map: options.map,
    players: seatsFor(modeDef, driverRng),
    rules: standInRules(),
  });
  const driver = new RandomDriver(driverRng);
  const match = world.cfg.match;
  const longest = match.countdownSec + world.mode.durationSec(world) + match.overtimeSec + 1;
  const limit = options.ticks ?? Math.ceil(longest * match.tickRate);

  console.log(`match ${modeDef.id} on ${world.map.def.id}, seed ${options.seed}, ${match.tickRate} ticks/s`);
  for (const hero of world.heroes) console.log(`  ${describeHero(world, hero.id)}`);
  console.log('timeline');
  console.log(`${seconds(world.time)}  phase ${world.phase}`);
  while (world.tick < limit && world.phase !== 'ended') {
    for (const hero of world.heroes) world.queueInput(hero.id, driver.inputFor(world, hero));
    // Events belong to the moment their step began.
    const at = world.time;
    world.step();
    for (const event of world.drainEvents()) {
      const line = timelineLine(world, at, event);
      if (line) console.log(line);
    }
    const problems = checkInvariants(world);
    if (problems.length > 0) {
      console.error(`invariants broken at tick ${world.tick}:\n  ${problems.join('\n  ')}`);
      process.exit(1);
    }
  }

  const result = world.result;
  if (result) {
    const winner = result.winner === null ? 'draw' : `team ${result.winner} wins`;
    console.log(
      `result: ${winner} (${result.reason}), scores ${result.scores.join('-')}, ${result.durationSec.toFixed(2)} s`,
    );
  } else {
    console.log(`result: none after ${world.tick} ticks, scores ${world.scores.join('-')}`);
  }
  for (const h of world.heroes) {
    const c = h.counters;
    console.log(
      `  ${describeHero(world, h.id)}: ${c.kills} kills, ${c.deaths} deaths, ${c.assists} assists, ${c.damage} damage`,
    );
  }
  if (world.anomalies.length > 0) console.log(`anomalies: ${world.anomalies.length}`);
  console.log(`ticks: ${world.tick}`);
  console.log(`state sha256: ${createHash('sha256').update(serializeWorld(world)).digest('hex')}`);
}

main();
