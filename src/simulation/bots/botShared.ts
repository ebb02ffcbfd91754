import type { MatchActor } from '../actors';
import type { MatchWorld } from '../matchWorld';
import { visibleEnemies } from './combatQueries';
import type { HeroFacts } from './heroFacts';
import { PathScratch } from './pathFinding';

/**
 * What the bots of one world share: each side's visible enemies and focus of the current tick,
 * and the buffers of their path searches. Derived data only; nothing here is match state.
 */
export class BotShared {
  tick = -1;
  readonly visible = new Map<number, MatchActor[]>();
  readonly focus = new Map<number, number>();
  readonly scratch = new PathScratch();
  /** Hero id → facts that hold for the whole match. */
  readonly facts = new Map<number, HeroFacts>();
  /** Work counters for the benchmark: thinks and path searches done. */
  thinks = 0;
  searches = 0;
  /**
   * A timer a benchmark may plug in to split the step's time; the match never reads it, so a
   * run with or without it plays the same.
   */
  clock: (() => number) | null = null;
  thinkMs = 0;
  searchMs = 0;

  sync(tick: number): void {
    if (tick === this.tick) return;
    this.tick = tick;
    this.visible.clear();
    this.focus.clear();
  }
}

export function botSharedOf(world: MatchWorld): BotShared {
  const shared = (world.botShared ??= new BotShared());
  shared.sync(world.tick);
  return shared;
}

/** The enemies a side may see this tick, computed once and shared by its bots. */
export function teamVisibleEnemies(world: MatchWorld, team: number): MatchActor[] {
  const shared = botSharedOf(world);
  let list = shared.visible.get(team);
  if (!list) {
    list = visibleEnemies(world, team);
    shared.visible.set(team, list);
  }
  return list;
}
