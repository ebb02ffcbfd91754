/*
 * Checks that a world or room built without explicit rules plays with the full default ones: its
 * bots walk and attack, and malformed input is refused. Most cases record a hero's travel and
 * attacks with watch while a callback advances the world or the room, then judge the result with
 * expectPlays. The same map and seats serve both setups, so a difference between them comes from
 * the wiring and not from the arena.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../content/balance';
import type { MatchHero } from './actors';
import { MatchWorld } from './matchWorld';
import { RecordingClient, runSteps, smallRoom } from './roomFixture';
import { stillBots } from './stillBotRules';
import { inlineMap, seat, type SeatSpec } from './worldFixture';
import type { MatchRules } from './worldRules';

// Walled, with cover between the sides, so the bots have to walk to get a clear shot.
const rows = ['##############', '#B...........#', '#.....##.....#', '#.....##....R#', '##############'];
const seats: SeatSpec[] = [
  { hero: 'axel', team: 0 },
  { hero: 'nova', team: 1 },
];

/**
 * Leaving rules undefined is the point of most cases here; a partial set replaces just the rules
 * it names.
 */
function bareWorld(rules?: Partial<MatchRules>, players: readonly SeatSpec[] = seats): MatchWorld {
  return new MatchWorld({
    cfg: defaultBalance,
    seed: 5,
    mode: 'arena',
    mapDefinition: inlineMap(rows),
    players: players.map(seat),
    rules,
  });
}

interface Watch {
  moved: number;
  fired: boolean;
}

/** How far the hero got from where it started, and whether it attacked, over the steps. */
function watch(hero: MatchHero, step: () => void, steps: number): Watch {
  const x = hero.x;
  const y = hero.y;
  let moved = 0;
  for (let i = 0; i < steps; i++) {
    step();
    // Keeps the greatest distance, not the last one, so a hero that walks off and returns still
    // counts as having moved.
    moved = Math.max(moved, Math.hypot(hero.x - x, hero.y - y));
  }
  return { moved, fired: hero.attackCounter > 0 };
}

function expectPlays({ moved, fired }: Watch): void {
  expect(moved).toBeGreaterThan(1);
  expect(fired).toBe(true);
}

/**
 * Counts 30 steps to a second and adds the countdown, so the given seconds are time in play.
 */
const playSteps = (seconds: number) => Math.round((defaultBalance.match.countdownSec + seconds) * 30);

describe('a world given no rules', () => {
  it.each([0, 1])('has bots that walk and fire: seat %i of a bare world', (n) => {
    const world = bareWorld();
    expectPlays(watch(world.heroes[n], () => world.step(), playSteps(8)));
  });

  it('keeps its bots still when asked for still bots', () => {
    const world = bareWorld(stillBots);
    expect(watch(world.heroes[0], () => world.step(), playSteps(8))).toEqual({ moved: 0, fired: false });
  });

  it('has a room whose bot seats walk and fire', () => {
    const { room } = smallRoom({ rows, seats });
    expectPlays(watch(room.world.heroes[1], () => runSteps(room, 1), playSteps(8)));
  });

  it('has a room whose bot takes over a dropped player’s hero and plays it', () => {
    const { room } = smallRoom({ rows, seats: [{ ...seats[0], ctrl: 'human' }, seats[1]] });
    room.attach(new RecordingClient('p0'));
    const hero = room.world.heroes[0];
    // The attached player sends no input, so a hero that moves or fires here would be driven by
    // something else.
    const away = watch(hero, () => runSteps(room, 1), playSteps(1));
    expect(away).toEqual({ moved: 0, fired: false });
    room.detach('p0');
    // The countdown has already run out in the steps above, so 8 s of play is a plain 240 steps.
    expectPlays(watch(hero, () => runSteps(room, 1), 8 * 30));
  });

  it.each([
    ['an action kind the game does not have', { k: 'teleport', aseq: 1, ax: 0, ay: 0 }, 0, 'invalid_action'],
    ['an action aimed absurdly far', { k: 'fire', aseq: 1, ax: 1e9, ay: 0 }, 0, 'invalid_action'],
    ['a stick pushed absurdly far', null, 1e9, 'invalid_sequence_or_movement'],
  ])('refuses an input with %s', (_name, act, mx, reason) => {
    const world = bareWorld(undefined, [{ ...seats[0], ctrl: 'human' }, seats[1]]);
    const hero = world.heroes[0];
    world.queueInput(hero.id, { seq: 1, mx, my: 0, acts: act ? [act] : [] });
    // A refused input returns before a queue is created, hence undefined and not an empty list.
    expect(world.queues.get(hero.id)).toBeUndefined();
    expect(world.anomalies).toEqual([expect.objectContaining({ kind: 'invalid_input', detail: reason })]);
    // A good input after the bad one must still get through: the refusal leaves neither a queue
    // nor a block on the hero.
    world.queueInput(hero.id, { seq: 2, mx: 1, my: 0, acts: [{ k: 'fire', aseq: 2, ax: 1, ay: 0 }] });
    expect(world.queues.get(hero.id)).toHaveLength(1);
  });
});
