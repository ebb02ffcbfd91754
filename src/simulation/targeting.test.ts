/*
 * Tests how far back in time a shot may look at its target, and which enemy is picked as the best
 * one. A seated nova faces an axel in a started match, and the shooter's `rt` tag holds the tick
 * it claims to have seen. The first group checks the number of ticks alone, the second fires a
 * real shot at a moving target, and the last sets up cover and invisibility.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBalance } from '../content/balance';
import type { MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import { playRules } from './playRules';
import { tryPrimaryAttack } from './primaryAttack';
import { applyStatus } from './statusEffects';
import { bestTarget, rewindTicks } from './targeting';
import { smallWorld, startPlay } from './worldFixture';

/**
 * Sixteen rows leave room for the target, which runs down from y 1.5 to 12.5.
 */
const rows = Array.from({ length: 16 }, (_, y) => (y === 1 ? '.B..........R.' : '..............'));

function world(ctrl: 'human' | 'bot', lagCompProjectileMs?: number): MatchWorld {
  const cfg =
    lagCompProjectileMs === undefined ? undefined : normalizeBalance({ schema: 2, combat: { lagCompProjectileMs } });
  const w = smallWorld({
    rows,
    cfg,
    seats: [
      { hero: 'nova', team: 0, ctrl },
      { hero: 'axel', team: 1 },
    ],
    rules: playRules,
  });
  startPlay(w);
  return w;
}

describe('rewindTicks', () => {
  // `behind` is how far the reported tick lags the world's. Ten ticks are cut to 3 by the default
  // window, and −4, a tick in the future, gives 0.
  it.each<[string, 'human' | 'bot', number | undefined, number | undefined, number]>([
    ['a human 10 ticks behind', 'human', 10, undefined, 3],
    ['a human 2 ticks behind', 'human', 2, undefined, 2],
    ['a human reporting a tick ahead', 'human', -4, undefined, 0],
    ['a human that never reported', 'human', undefined, undefined, 0],
    ['a bot', 'bot', 10, undefined, 0],
    ['a human with lag compensation off', 'human', 10, 0, 0],
  ])('rewinds %s by %i ticks', (_name, ctrl, behind, windowMs, ticks) => {
    const w = world(ctrl, windowMs);
    const me = w.heroes[0];
    if (behind !== undefined) me.tags.rt = w.tick - behind;
    expect(rewindTicks(w, me)).toBe(ticks);
  });

  it('never rewinds a human whose hero a bot has taken over', () => {
    const w = world('human');
    w.heroes[0].tags.rt = w.tick - 10;
    w.heroes[0].botTakeover = true;
    expect(rewindTicks(w, w.heroes[0])).toBe(0);
  });
});

describe('lag-compensated shots', () => {
  // The target runs one tile down per tick; the shooter aims along the row where it was.
  function run(ctrl: 'human' | 'bot', behind: number, aimedBack: number): boolean {
    const w = world(ctrl);
    const [me, foe] = w.heroes as [MatchHero, MatchHero];
    me.x = 3;
    foe.x = 8;
    // Each step leaves the foe one row lower, which builds the position history that the rewind
    // reads.
    for (let k = 0; k < 12; k++) {
      foe.y = 1.5 + k;
      w.step();
    }
    const row = w.rewound(foe, w.tick - aimedBack).y;
    me.y = row;
    // Fast enough for the shot to cover the five tiles to the foe within the single step below.
    me.stats.projectileSpeed = 200;
    me.stats.range = 10;
    me.stats.kit.bolts = 1;
    // The reported tick is separate from the row aimed at: `behind` says what the shooter claims,
    // `aimedBack` where it shoots.
    me.tags.rt = w.tick - behind;
    w.drainEvents();
    tryPrimaryAttack(w, me, { k: 'fire', aseq: 1, ax: 1, ay: 0 });
    w.step();
    return w.drainEvents().some((e) => e.e === 'dmg' && e.t === foe.id);
  }

  it('hits a human’s target where the human saw it', () => {
    expect(run('human', 3, 2)).toBe(true);
  });

  it('gives a bot no such help', () => {
    expect(run('bot', 3, 2)).toBe(false);
  });

  it('reaches no further back than its window, however old the reported tick', () => {
    // The claim of 10 is cut to 3 ticks, which still covers a row from 2 ticks ago but not one
    // from 9.
    expect(run('human', 10, 2)).toBe(true);
    expect(run('human', 10, 9)).toBe(false);
  });
});

describe('bestTarget', () => {
  it('prefers the open line to the nearer enemy behind cover and ignores the hidden', () => {
    const w = smallWorld({
      rows: ['..........', '.B.#.R....', '..........', '.....R....', '..........'],
      seats: [
        { hero: 'nova', team: 0 },
        { hero: 'axel', team: 1 },
        { hero: 'axel', team: 1 },
        { hero: 'axel', team: 1 },
      ],
      rules: playRules,
    });
    startPlay(w);
    const [me, covered, open, invisible] = w.heroes;
    // The wall tile stands between the shooter and `covered`, 4 away. `open` is farther, about
    // 4.47, but its line passes just below the wall.
    me.x = 1.5;
    me.y = 1.5;
    covered.x = 5.5;
    covered.y = 1.5;
    open.x = 5.5;
    open.y = 3.5;
    invisible.x = 2.5;
    // At about 1.41 this is the nearest enemy, so it would be the likely pick if invisibility were
    // ignored.
    invisible.y = 2.5;
    applyStatus(invisible, 'INVIS', w.time + 5, 1, invisible.id);
    expect(bestTarget(w, me, 8)).toBe(open);
    // Within 3 there is only the invisible hero, so nothing is left to choose.
    expect(bestTarget(w, me, 3)).toBeNull();
  });
});
