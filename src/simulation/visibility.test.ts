/*
 * Checks isHiddenFrom on a small map, with one hero of team 0 as the target and one of team 1 as
 * the observer. scene() places the target in a bush; the tests then change positions, statuses,
 * areas or attack times directly and ask again, without stepping the world. As state carries over
 * between the assertions of one test, the order of its lines matters.
 */
import { describe, expect, it } from 'vitest';
import { applyStatus } from './statusEffects';
import { isHiddenFrom } from './visibility';
import { smallWorld } from './worldFixture';

// The bush spans x 5..7 on rows 1-2; a wall stands at x 4 on row 3.
const rows = ['............', '.B...~~...R.', '.....~~.....', '....#.......'];

function scene() {
  const world = smallWorld({
    rows,
    seats: [
      { hero: 'axel', team: 0 },
      { hero: 'nova', team: 1 },
    ],
  });
  const [lurker, watcher] = world.heroes;
  lurker.x = 5.5;
  lurker.y = 1.5;
  // The clock is set by hand; the attack times, status ends and area ends below are all chosen
  // relative to 20.
  world.time = 20;
  return { world, lurker, watcher };
}

describe('isHiddenFrom in bushes', () => {
  it('hides a hero in a bush from distant enemies but never from its own team', () => {
    const { world, lurker } = scene();
    expect(isHiddenFrom(world, lurker, 1)).toBe(true);
    expect(isHiddenFrom(world, lurker, 0)).toBe(false);
  });

  it('shows a hero that fired 0.5 s ago', () => {
    const { world, lurker } = scene();
    lurker.lastAttackAt = 19.5;
    expect(isHiddenFrom(world, lurker, 1)).toBe(false);
  });

  it.each([
    [1.75, false],
    [1.85, true],
  ])('keeps a hero that fired three times within 4 s visible for 1.8 s: %d s after, hidden %s', (after, hidden) => {
    const { world, lurker } = scene();
    lurker.tags.fogShots = 3;
    // Both times are needed: fogShotAt decides whether the longer window applies, and lastAttackAt
    // is what gets measured against it. With a window of 1.8 s, 1.75 s after the shot is still
    // inside and 1.85 s is not.
    lurker.tags.fogShotAt = 20 - after;
    lurker.lastAttackAt = 20 - after;
    expect(isHiddenFrom(world, lurker, 1)).toBe(hidden);
  });

  it('shows a bush hero to an enemy close by with a clear line, not through a wall', () => {
    const { world, lurker, watcher } = scene();
    watcher.x = 3.5;
    watcher.y = 1.5;
    expect(isHiddenFrom(world, lurker, 1)).toBe(false);
    // The line from (3.5, 3.9) to (5.5, 2.5) enters the wall's tile at (4, 3.55). The distance is
    // about 2.44, so the assertion on 2.8 proves that the wall hides the hero, not the range.
    lurker.y = 2.5;
    watcher.x = 3.5;
    watcher.y = 3.9;
    expect(Math.hypot(lurker.x - watcher.x, lurker.y - watcher.y)).toBeLessThan(2.8);
    expect(isHiddenFrom(world, lurker, 1)).toBe(true);
  });

  it('shows revealed and jumping heroes, and treats an active smoke area as a bush', () => {
    const { world, lurker, watcher } = scene();
    lurker.dash = { kind: 'jump', vx: 1, vy: 0, left: 0.3, invulnLeft: 0 };
    expect(isHiddenFrom(world, lurker, 1)).toBe(false);
    // The dash is cleared before the status is added, and the status before the move, so that each
    // result has a single cause.
    lurker.dash = null;
    applyStatus(lurker, 'REVEAL', 21, 1, watcher.id);
    expect(isHiddenFrom(world, lurker, 1)).toBe(false);
    lurker.statuses = [];
    // Outside the bush the hero is visible at first, which shows that the smoke alone hides it
    // afterwards.
    lurker.x = 2.5;
    expect(isHiddenFrom(world, lurker, 1)).toBe(false);
    world.addArea(lurker, { kind: 'smoke', x: 2.5, y: 1.5, r: 1.5, until: 25 });
    expect(isHiddenFrom(world, lurker, 1)).toBe(true);
  });
});

describe('isHiddenFrom with invisibility and eclipses', () => {
  it('hides an invisible hero anywhere unless an enemy sees it within 1.2', () => {
    const { world, lurker, watcher } = scene();
    lurker.x = 2.5;
    applyStatus(lurker, 'INVIS', 25, 1, lurker.id);
    expect(isHiddenFrom(world, lurker, 1)).toBe(true);
    // 3.6 − 2.5 = 1.1, just within the 1.2 at which invisibility fails.
    watcher.x = 3.6;
    watcher.y = 1.5;
    expect(isHiddenFrom(world, lurker, 1)).toBe(false);
  });

  it('limits a team’s sight to an enemy eclipse’s radius, decoys included', () => {
    const { world, lurker, watcher } = scene();
    lurker.x = 2.5;
    const decoy = world.spawnUnit('decoy', 0, 3.5, 2.5, { hp: 100, radius: 0.4, speed: 0 });
    world.addArea(lurker, { kind: 'eclipse', x: 6, y: 2, r: 3, until: 25 });
    expect([isHiddenFrom(world, lurker, 1), isHiddenFrom(world, decoy, 1)]).toEqual([true, true]);
    // From (5, 1.5) the lurker is 2.5 away and the decoy about 1.8, both within the eclipse's 3.
    watcher.x = 5;
    watcher.y = 1.5;
    expect([isHiddenFrom(world, lurker, 1), isHiddenFrom(world, decoy, 1)]).toEqual([false, false]);
    // The eclipse's own team sees as usual.
    expect(isHiddenFrom(world, watcher, 0)).toBe(false);
  });

  it('leaves a team with no living heroes blind to concealed enemies at any distance', () => {
    const { world, lurker, watcher } = scene();
    // Only 0.1 from the lurker, yet a dead hero gives its team no sight.
    watcher.x = 5.6;
    watcher.y = 1.5;
    watcher.alive = false;
    expect(isHiddenFrom(world, lurker, 1)).toBe(true);
    applyStatus(lurker, 'INVIS', 25, 1, lurker.id);
    // Away from the bush, so the second result rests on the invisibility.
    lurker.x = 8.5;
    expect(isHiddenFrom(world, lurker, 1)).toBe(true);
  });

  it('never hides the dead or units other than decoys', () => {
    const { world, lurker } = scene();
    const minion = world.spawnUnit('minion', 0, 5.5, 2.5, { hp: 100, radius: 0.4, speed: 0 });
    world.addArea(lurker, { kind: 'eclipse', x: 6, y: 2, r: 3, until: 25 });
    expect(isHiddenFrom(world, minion, 1)).toBe(false);
    lurker.alive = false;
    expect(isHiddenFrom(world, lurker, 1)).toBe(false);
  });
});
