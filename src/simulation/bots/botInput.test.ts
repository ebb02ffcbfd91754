/*
 * Checks which actions bots send, whether the world carries them out, and how a blocked bot frees
 * itself. Most tests build a world already in play, overwrite positions, charges or health, step
 * it, and then read the recorded inputs, the events or the world itself. The unstuckStep test
 * instead calls the function directly and moves world.time by hand, so no simulation step
 * interferes with its timing.
 */
import { describe, expect, it } from 'vitest';
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { PlayerInput } from '../playerInput';
import { blocksShots } from '../tilePredicates';
import { validateInput } from '../validateInput';
import { botWorld, place, run, stateOf, type BotSeat } from './botFixture';
import { unstuckStep } from './botMovement';

/**
 * hero is a live reference whose ammo keeps changing, so ammo and full hold the numbers as they
 * were when the input was made.
 */
interface Recorded {
  hero: MatchHero;
  input: PlayerInput | null;
  ammo: number;
  full: number;
}

function recordingWorld(seats: readonly BotSeat[]): { world: MatchWorld; log: Recorded[] } {
  const log: Recorded[] = [];
  const world = botWorld({
    seats,
    // The fixture calls this after botInput returns and before the world receives the input, so
    // the ammo is the amount before the shot.
    record: (hero, input) => log.push({ hero, input, ammo: hero.ammo, full: hero.stats.ammoMax }),
  });
  return { world, log };
}

/**
 * An input that is null or has no acts adds nothing to the list.
 */
const kinds = (log: readonly Recorded[], hero: MatchHero): string[] =>
  log.filter((r) => r.hero === hero).flatMap((r) => r.input?.acts?.map((a) => a.k) ?? []);

describe('botInput', () => {
  type Setup = (me: MatchHero, foe: MatchHero) => void;
  it.each<[string, string, Setup]>([
    ['fire', 'kaia', () => {}],
    ['super', 'kaia', (me) => (me.superCharge = 1)],
    ['ult', 'bolt', (me, foe) => ((me.ultCharge = 1), place(foe, me.x + 3, me.y))],
    ['gadget', 'vex', (me, foe) => place(foe, me.x + 3, me.y)],
    ['dodge', 'nova', (me, foe) => ((me.hp = me.maxHp * 0.2), place(foe, me.x + 2, me.y))],
  ])('makes a "%s" action the world carries out', (kind, hero, setUp) => {
    const { world, log } = recordingWorld([
      { hero, team: 0, difficulty: 'hard' },
      { hero: 'titan', team: 1, ctrl: 'human' },
    ]);
    const [me, foe] = world.heroes;
    place(me, 4.5, 1.5);
    place(foe, 10.5, 1.5);
    foe.invulnerable = true;
    // Runs after the default placement, so a row can override it: the ult row moves the foe from 6
    // away to 3.
    setUp(me, foe);
    let done = false;
    // The gadget row depends on a random roll per step, hence the generous 150 steps. The loop
    // ends at the first matching event.
    for (let i = 0; i < 150 && !done; i++) {
      world.step();
      // A shot shows the primary attack; every other action announces itself with a cast.
      done = world
        .drainEvents()
        .some((e) =>
          kind === 'fire' ? e.e === 'shot' && e.o === me.id : e.e === 'cast' && e.h === me.id && e.k === kind,
        );
    }
    // The first check shows that the bot asked for the action, the second that the world performed
    // it.
    expect(kinds(log, me)).toContain(kind);
    expect(done).toBe(true);
  });

  it('sends only inputs the protocol accepts, at most four actions and one dodge each', () => {
    const { world, log } = recordingWorld([
      { hero: 'kaia', team: 0 },
      { hero: 'bolt', team: 0, difficulty: 'normal' },
      { hero: 'mira', team: 0 },
      { hero: 'titan', team: 1 },
      { hero: 'pyro', team: 1, difficulty: 'easy' },
      { hero: 'zara', team: 1, difficulty: 'tutorial' },
    ]);
    // Full charges give supers and ults a chance to compete with shots for the four places in an
    // input.
    for (const h of world.heroes) h.superCharge = h.ultCharge = 1;
    run(world, 20);
    // Guards against an empty or short log, with which the loop below would prove little.
    expect(log.length).toBeGreaterThan(1000);
    for (const { input } of log) {
      // The JSON round trip shows the validator what would survive serialisation: undefined fields
      // vanish and NaN turns into null.
      expect(validateInput(JSON.parse(JSON.stringify(input))).ok).toBe(true);
      const acts = input?.acts ?? [];
      expect(acts.length).toBeLessThanOrEqual(4);
      expect(acts.filter((a) => a.k === 'dodge').length).toBeLessThanOrEqual(1);
    }
  });

  it('a tutorial bot moves at 0.6 speed, fires only with a full magazine and uses nothing else', () => {
    const { world, log } = recordingWorld([
      { hero: 'kaia', team: 0, difficulty: 'tutorial' },
      { hero: 'titan', team: 1, ctrl: 'human' },
    ]);
    const [me, foe] = world.heroes;
    place(foe, 10.5, 1.5);
    foe.invulnerable = true;
    // Charged abilities and 20% health offer the bot reasons for a super, an ult or a dodge, yet
    // only shots may appear.
    me.superCharge = me.ultCharge = 1;
    me.hp = me.maxHp * 0.2;
    run(world, 15);
    const mine = log.filter((r) => r.hero === me);
    expect(kinds(log, me).every((k) => k === 'fire')).toBe(true);
    // Needed beside the line above, because every() is also true for an empty list.
    expect(kinds(log, me)).toContain('fire');
    for (const r of mine) {
      if (r.input?.acts?.length) expect(r.ammo).toBeGreaterThanOrEqual(r.full);
      // The small allowance absorbs rounding in the length of the stick.
      expect(Math.hypot(r.input?.mx ?? 0, r.input?.my ?? 0)).toBeLessThanOrEqual(0.6 + 1e-9);
    }
  });

  it.each([
    ['hard', 3.5],
    ['normal', 2.2],
  ] as const)('a %s bot holds a ready super for a better moment, at most %d s', (difficulty, hold) => {
    const { world, log } = recordingWorld([
      { hero: 'axel', team: 0, difficulty },
      { hero: 'titan', team: 1, ctrl: 'human' },
    ]);
    const [me, foe] = world.heroes;
    place(me, 4.5, 1.5);
    place(foe, 9.5, 1.5);
    foe.invulnerable = true;
    me.superCharge = 1;
    const start = world.time;
    let firstAt = -1;
    for (let i = 0; i < 150 && firstAt < 0; i++) {
      const before = log.length;
      world.step();
      // Only entries added by this step are searched, so firstAt is the time of the first super.
      if (log.slice(before).some((r) => r.hero === me && r.input?.acts?.some((a) => a.k === 'super'))) {
        firstAt = world.time - start;
      }
    }
    // If no super came, firstAt is still -1 and fails here. For hard the accepted window is 3.4 to
    // 3.7 s, for normal 2.1 to 2.4 s.
    expect(firstAt).toBeGreaterThan(hold - 0.1);
    expect(firstAt).toBeLessThan(hold + 0.2);
  });

  it('releases a held super at once when the target falls below 60% health', () => {
    const { world, log } = recordingWorld([
      { hero: 'axel', team: 0 },
      { hero: 'titan', team: 1, ctrl: 'human' },
    ]);
    const [me, foe] = world.heroes;
    place(me, 4.5, 1.5);
    place(foe, 9.5, 1.5);
    foe.invulnerable = true;
    me.superCharge = 1;
    // One second is well inside the 3.5 s a hard bot holds its super, and hard is the fixture's
    // default difficulty.
    run(world, 1);
    expect(kinds(log, me)).not.toContain('super');
    foe.hp = foe.maxHp * 0.55;
    // Only about 1.1 s have passed by the end of this run, so the super must come from the health
    // drop and not from the hold running out.
    run(world, 0.1);
    expect(kinds(log, me)).toContain('super');
  });

  it('does not fire while slipping', () => {
    const { world, log } = recordingWorld([
      { hero: 'kaia', team: 0 },
      { hero: 'titan', team: 1, ctrl: 'human' },
    ]);
    const [me, foe] = world.heroes;
    place(foe, 10.5, 1.5);
    stateOf(me).slipUntil = world.time + 3;
    // Ends half a second before the slip does; the second run goes on to 4 s, leaving about a
    // second for a shot.
    run(world, 2.5);
    expect(kinds(log, me)).not.toContain('fire');
    run(world, 1.5);
    expect(kinds(log, me)).toContain('fire');
  });

  it('walks round a wall to get a line of fire on an enemy behind it', () => {
    const { world } = recordingWorld([
      { hero: 'nova', team: 0 },
      { hero: 'titan', team: 1, ctrl: 'human' },
    ]);
    const [me, foe] = world.heroes;
    // The wall block fills columns 8 and 9 in rows 3 to 5, so the two heroes stand on either side
    // of its middle row.
    place(me, 7.5, 4.5);
    place(foe, 10.5, 4.5);
    foe.invulnerable = true;
    // Confirms the starting condition; without it the final check could pass with the bot never
    // having moved.
    expect(world.grid.lineClear(me.x, me.y, foe.x, foe.y, blocksShots)).toBe(false);
    run(world, 3);
    expect(world.grid.lineClear(me.x, me.y, foe.x, foe.y, blocksShots)).toBe(true);
  });
});

describe('unstuckStep', () => {
  it('side-steps for 0.65 s after 1.6 s of trying to move without getting anywhere, and replans', () => {
    const world = botWorld({
      seats: [
        { hero: 'nova', team: 0 },
        { hero: 'titan', team: 1, ctrl: 'human' },
      ],
    });
    const [me] = world.heroes;
    place(me, 7.42, 4.5);
    const state = stateOf(me);
    // Clears any earlier record, so the first call below starts the timing.
    state.stuck = undefined;
    state.path = [{ x: 9.5, y: 4.5 }];
    const intoWall = { x: 1, y: 0 };
    expect(unstuckStep(world, me, state, intoWall, true)).toBeNull();
    // 1.5 s is still short of the 1.6 s limit; the further 0.2 s makes 1.7 and passes it.
    world.time += 1.5;
    expect(unstuckStep(world, me, state, intoWall, true)).toBeNull();
    world.time += 0.2;
    const step = unstuckStep(world, me, state, intoWall, true);
    expect(step).not.toBeNull();
    // The blocked direction lies along x, so a large y means a sideways step. Either side is
    // accepted.
    expect(Math.abs(step?.y ?? 0)).toBeGreaterThan(0.5);
    expect(state.path).toEqual([]);
    expect(state.pathAt).toBe(-99);
    world.time += 0.5;
    // At 0.5 s of the 0.65 the same step must come back, so the side is not chosen anew on each
    // call. The next 0.2 s end it.
    expect(unstuckStep(world, me, state, intoWall, true)).toEqual(step);
    world.time += 0.2;
    expect(unstuckStep(world, me, state, intoWall, false)).toBeNull();
  });
});
