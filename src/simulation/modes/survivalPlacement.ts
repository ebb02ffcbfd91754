import type { MatchWorld } from '../matchWorld';
import type { MatchResult } from '../scoring';

/** The teams that have heroes, ascending. */
export function teamsInMatch(world: MatchWorld): number[] {
  const teams: number[] = [];
  for (const h of world.heroes) if (!teams.includes(h.team)) teams.push(h.team);
  return teams.sort((a, b) => a - b);
}

/** The teams of the match not yet placed. */
export function teamsLeft(world: MatchWorld): number[] {
  return teamsInMatch(world).filter((t) => !world.placement.has(t));
}

export function teamHasHuman(world: MatchWorld, team: number): boolean {
  return world.heroes.some((h) => h.team === team && h.ctrl === 'human');
}

interface TeamStanding {
  team: number;
  living: number;
  health: number;
  cubes: number;
}

function standing(world: MatchWorld, team: number): TeamStanding {
  const s: TeamStanding = { team, living: 0, health: 0, cubes: 0 };
  for (const h of world.heroes) {
    if (h.team !== team) continue;
    s.cubes += h.cubes;
    if (!h.alive) continue;
    s.living += 1;
    s.health += h.hp / Math.max(1, h.maxHp);
  }
  return s;
}

/** Best first: more heroes standing, more health, more cubes, then the lower team number. */
export function rankTeams(world: MatchWorld, teams: readonly number[]): number[] {
  return teams
    .map((t) => standing(world, t))
    .sort((a, b) => b.living - a.living || b.health - a.health || b.cubes - a.cubes || a.team - b.team)
    .map((s) => s.team);
}

/** Places a fallen team: it takes the worst place still free. */
export function placeTeam(world: MatchWorld, team: number): void {
  if (world.placement.has(team)) return;
  const place = teamsLeft(world).length;
  world.placement.set(team, { place, at: world.time });
  world.emit({ e: 'obj', k: 'placed', tm: team, h: place });
}

export function teamInPlace(world: MatchWorld, place: number): number | null {
  for (const [team, p] of world.placement) if (p.place === place) return team;
  return null;
}

/** Ends the match by ranking the teams still standing, the best taking first place. */
export function finalPlacement(world: MatchWorld, reason: MatchResult['reason']): MatchResult {
  const ranked = rankTeams(world, teamsLeft(world));
  for (let i = ranked.length - 1; i >= 0; i--) placeTeam(world, ranked[i]);
  return {
    winner: teamInPlace(world, 1),
    reason,
    scores: world.scores.slice(),
    durationSec: Math.max(0, world.time - world.playStart),
  };
}
