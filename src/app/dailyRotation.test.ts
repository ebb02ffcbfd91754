/*
 * Pins the daily map rotation to literal results, so a change to the hash, the random draws or the
 * shuffle that would give players other maps fails here. The values build on each other: the hash
 * of lasthero is the seed of its shuffle, and the two halves of the shuffled list are the pairs of
 * days 0 and 1. Times are counted from the rotation epoch, so no result depends on the current
 * date.
 */
import { describe, expect, it } from 'vitest';
import { modeCatalog } from '../content/modeCatalog';
import {
  dailyRotation,
  dayMs,
  featuredEvent,
  mapsPerDayFor,
  mapsToday,
  mulberry32,
  rotationDay,
  rotationEndsAt,
  rotationEpoch,
  rotationMapsForDay,
  rotationSeedHash,
  rotationSlots,
  seededShuffle,
  type RotationCatalog,
} from './dailyRotation';

/**
 * The first millisecond of day n, which may be negative. Ten milliseconds into day -3 is about
 * -2.99 days from the epoch, so the day must be rounded down to -3; cutting off the fraction would
 * give -2.
 */
const day = (n: number) => rotationEpoch + n * dayMs;
/**
 * Makes distinct names, so maps(3) gives m0, m1 and m2.
 */
const maps = (count: number) => Array.from({ length: count }, (_, i) => `m${i}`);

// Rush is featured on day 1; here it is switched off, and "boss" stands for a mode that does not rotate.
const small: RotationCatalog = {
  lasthero: { maps: ['a', 'b', 'c', 'd'], available: true },
  arena: { maps: maps(9), available: true },
  rush: { maps: ['r0', 'r1', 'r2'], available: false },
  crystal: { maps: ['c0'], available: true },
  boss: { maps: maps(5), available: true },
};

describe('daily rotation', () => {
  // Each row holds a function, so the work runs inside its own test and an exception fails only
  // that row. With four maps and two a day, lasthero has two groups: day 2 comes back to the
  // first, and day -1 must wrap to the second, though -1 % 2 is -1 in JavaScript.
  it.each<[string, () => unknown, unknown]>([
    ['seed hash of lasthero', () => rotationSeedHash('quorivant-rotation:lasthero'), 3999716447],
    ['first draw of seed 1', () => mulberry32(1)(), 2693262067 / 4294967296],
    ['seed 0 draws as seed 1', () => mulberry32(0)(), 2693262067 / 4294967296],
    [
      'lasthero shuffle',
      () => seededShuffle(modeCatalog.lasthero.maps, 3999716447),
      ['sakura-gardens', 'magma-crater', 'wild-thicket', 'frozen-caldera'],
    ],
    ['day 0 pair', () => rotationMapsForDay('lasthero', 0), ['sakura-gardens', 'magma-crater']],
    ['day 1 pair', () => rotationMapsForDay('lasthero', 1), ['wild-thicket', 'frozen-caldera']],
    ['day 2 repeats day 0', () => rotationMapsForDay('lasthero', 2), ['sakura-gardens', 'magma-crater']],
    ['day -1 is the second pair', () => rotationMapsForDay('lasthero', -1), ['wild-thicket', 'frozen-caldera']],
    ['featured on day 0', () => featuredEvent(day(0)), { mode: 'lasthero', map: 'sakura-gardens', endsAt: day(1) }],
    ['featured on day 7', () => featuredEvent(day(7) + 5), { mode: 'lasthero', map: 'frozen-caldera', endsAt: day(8) }],
    ['midnight starts the new day', () => rotationDay(day(1)), 1],
    ['one ms before midnight is the old day', () => rotationDay(day(1) - 1), 0],
    [
      'before the epoch',
      () => [rotationDay(day(-3) + 10), mapsToday('lasthero', day(-3) + 10)],
      [-3, ['wild-thicket', 'frozen-caldera']],
    ],
    ['ends at the next midnight', () => [rotationEndsAt(day(4) + 123), rotationEndsAt(day(-1))], [day(5), day(0)]],
    ['maps a day for 1, 2, 3, 8, 9', () => [1, 2, 3, 8, 9].map(mapsPerDayFor), [1, 2, 2, 2, 3]],
    ['nine maps show three', () => rotationMapsForDay('arena', 0, small).length, 3],
    [
      'one map shows every day',
      () => [0, 1, -5].map((n) => rotationMapsForDay('crystal', n, small)),
      [['c0'], ['c0'], ['c0']],
    ],
    ['a mode outside the rotation shows all', () => mapsToday('boss', day(3), small), maps(5)],
    ['an unknown mode has no maps', () => mapsToday('nothing', day(3), small), []],
    ['unavailable featured mode gives no event', () => featuredEvent(day(1), small), null],
    [
      'and no featured slot',
      () => rotationSlots(day(1), small).map((s) => [s.mode, s.featured]),
      [
        ['lasthero', false],
        ['arena', false],
        ['crystal', false],
      ],
    ],
    [
      'the featured slot comes first',
      () => rotationSlots(day(6)).map((s) => s.mode),
      ['arena', 'lasthero', 'rush', 'crystal', 'treasure', 'lasthero_duo', 'arena5'],
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('gives each day one record with copied slot lists', () => {
    // One second past midnight, so the start and end must come from the day and not from the time
    // passed in.
    const today = dailyRotation(day(0) + 1000);
    expect(today).toMatchObject({ day: 0, startsAt: day(0), endsAt: day(1), featured: { mode: 'lasthero' } });
    const slots = rotationSlots(day(0));
    // Empties the returned list in place. If it were shared with the catalog or with a later
    // result, the next call would show no maps.
    slots[0].maps.length = 0;
    // On day 0 lasthero is the featured mode, and the featured slot comes first, so index 0 is the
    // same slot in both calls.
    expect(rotationSlots(day(0))[0]).toEqual({
      mode: 'lasthero',
      maps: ['sakura-gardens', 'magma-crater'],
      endsAt: day(1),
      featured: true,
    });
  });
});
