/*
 * Checks the reminder planning as arithmetic on instants, with the clock and the zone passed in so
 * that results are the same on every machine. `at` turns a Warsaw wall time into an instant for
 * the planner, and `wall` and `summary` turn the results back into text that can be compared by
 * eye. `input` gives a quiet request that each case changes in a few fields. The cases go from the
 * daily window and local day keys to whole plans and the trimming of the history.
 */
import { describe, expect, it } from 'vitest';
import {
  clampToReminderWindow,
  localDayKey,
  planReminders,
  recordReminderHistory,
  type ReminderPlanInput,
  type ZoneOffset,
} from './reminderPlan';

// Every case runs in Warsaw's zone, summer time included, whatever zone the machine has.
const warsawParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Warsaw',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * Formats the instant in Warsaw, reads the parts back as if they were UTC and takes the
 * difference: 12:00 UTC on 10 March reads 13:00, which gives 60. The instant is cut to the whole
 * minute because the parts carry no seconds; 45 stray seconds would turn 60 into 59.
 */
const warsaw: ZoneOffset = (ms) => {
  const part = (type: string) => Number(warsawParts.formatToParts(ms).find((p) => p.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return Math.round((wall - Math.floor(ms / 60_000) * 60_000) / 60_000);
};

/** The instant of a Warsaw wall time "YYYY-MM-DD HH:MM". */
function at(text: string): number {
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, h, min);
  // The offset is read twice, since the first reading treats the wall time as UTC and can land
  // across a clock change. For 01:30 on 2026-03-29 the first gives 120 and the second 60, so the
  // result is 00:30 UTC.
  return wall - warsaw(wall - warsaw(wall) * 60_000) * 60_000;
}

/** A Warsaw wall time of an instant, as `at` reads it. */
function wall(ms: number | Date): string {
  // toISOString prints UTC, so the instant is shifted by the offset first to make it print Warsaw
  // time.
  const local = new Date(+ms + warsaw(+ms) * 60_000).toISOString();
  return `${local.slice(0, 10)} ${local.slice(11, 16)}`;
}

/**
 * Unchanged, this plans only the comeback, two days on at noon.
 */
function input(overrides: Partial<ReminderPlanInput>): ReminderPlanInput {
  return {
    now: at('2026-03-10 12:00'),
    enabled: true,
    ageMode: 'STANDARD',
    gifts: 0,
    levelRewards: 0,
    passRewards: 0,
    nextDailyAt: null,
    history: [],
    lang: 'en',
    zone: warsaw,
    ...overrides,
  };
}

const summary = (plan: ReturnType<typeof planReminders>) =>
  plan.map((r) => `${r.kind} ${r.id} ${wall(r.at)} ${r.screen}`);

describe('clampToReminderWindow', () => {
  // Both ends belong to the window: 09:30 and 20:00 stay where they are, and one minute outside
  // either end moves.
  it.each([
    ['2026-03-10 09:29', '2026-03-10 09:30'],
    ['2026-03-10 00:10', '2026-03-10 09:30'],
    ['2026-03-10 09:30', '2026-03-10 09:30'],
    ['2026-03-10 20:00', '2026-03-10 20:00'],
    ['2026-03-10 20:01', '2026-03-11 09:30'],
    ['2026-03-10 23:59', '2026-03-11 09:30'],
    // the clocks go forward that night: 09:30 is then an hour nearer midnight in UTC
    ['2026-03-28 22:30', '2026-03-29 09:30'],
  ])('%s falls at %s', (from, to) => {
    expect(wall(clampToReminderWindow(at(from), warsaw))).toBe(to);
  });

  it('keeps 09:30 on the summer-time morning at 07:30 UTC', () => {
    // The evening before is 60 minutes ahead of UTC and the morning 120. Keeping the evening's
    // offset would give 08:30 UTC, which is 10:30 on the wall.
    expect(new Date(clampToReminderWindow(at('2026-03-28 22:30'), warsaw)).toISOString()).toBe(
      '2026-03-29T07:30:00.000Z',
    );
  });
});

describe('localDayKey', () => {
  it('counts the day by the local calendar, not UTC', () => {
    expect(localDayKey(at('2026-12-31 23:30'), warsaw)).toBe('2026-12-31');
    expect(localDayKey(at('2027-01-01 00:30'), warsaw)).toBe('2027-01-01');
    // Confirms that the UTC date really differs here, without which the line above would prove
    // little.
    expect(new Date(at('2027-01-01 00:30')).toISOString().slice(0, 10)).toBe('2026-12-31');
  });
});

describe('planReminders', () => {
  it('moves gifts waiting at 19:30 to 09:30 the next day and spreads the rest one a day', () => {
    const now = at('2026-03-10 19:30');
    // The gifts would come due at 22:30, past closing. The daily reminder takes the later of
    // midnight and 20 hours on, so it starts from 15:30 on the 11th.
    const plan = planReminders(input({ now, gifts: 2, nextDailyAt: at('2026-03-11 00:00') }));
    expect(summary(plan)).toEqual([
      'gifts 41901 2026-03-11 09:30 gifts',
      'comeback 41904 2026-03-12 19:30 home',
      // due 20 hours on (the next day, taken), then the day after (taken by the comeback)
      'daily 41903 2026-03-13 09:30 pass',
    ]);
    expect(plan[0]).toMatchObject({
      title: 'A gift is waiting! 🎁',
      body: 'There is a gift to claim in your QUORIVANT inbox.',
    });
    expect(planReminders(input({ now, gifts: 1, lang: 'pl' }))[0].title).toBe('Prezent czeka! 🎁');
  });

  it('skips the days the history already used', () => {
    const history = [
      { day: '2026-03-10', kind: 'comeback' },
      { day: '2026-03-11', kind: 'gifts' },
    ];
    // Days are blocked whatever kind used them. The comeback falls at 08:00 on the 12th, moves to
    // 09:30, finds the gift there and goes on to the 13th.
    const plan = planReminders(input({ now: at('2026-03-10 08:00'), gifts: 1, history }));
    // 11:00 today is used, so is tomorrow: the gift waits for 09:30 the day after
    expect(summary(plan)).toEqual(['gifts 41901 2026-03-12 09:30 gifts', 'comeback 41904 2026-03-13 09:30 home']);
  });

  it('plans nothing beyond four days', () => {
    const now = at('2026-03-10 19:30');
    // The limit is 19:30 on the 14th. With the 11th to the 14th used, the next free slot is 09:30
    // on the 15th, which is too late for each kind.
    const history = ['11', '12', '13', '14'].map((d) => ({ day: `2026-03-${d}`, kind: 'gifts' }));
    expect(planReminders(input({ now, gifts: 1, nextDailyAt: at('2026-03-11 00:00'), history }))).toEqual([]);
    // with the fourth day free, the last reminder still fits: 09:30 that day is within four days
    const fits = planReminders(input({ now, gifts: 1, history: history.slice(0, 3) }));
    // The comeback is missing because the gift took the last free day.
    expect(summary(fits)).toEqual(['gifts 41901 2026-03-14 09:30 gifts']);
  });

  // A daily reminder two days ago still blocks a new one; at three days it no longer does.
  it.each([
    ['2026-03-08', false],
    ['2026-03-07', true],
  ])('with a daily reminder due on %s a new daily one is planned: %s', (day, planned) => {
    const plan = planReminders(
      input({ now: at('2026-03-10 12:00'), nextDailyAt: at('2026-03-11 00:00'), history: [{ day, kind: 'daily' }] }),
    );
    expect(plan.some((r) => r.kind === 'daily')).toBe(planned);
  });

  // Gifts win over rewards, and levels win over the pass when both have something to claim.
  it.each([
    [{ gifts: 1, levelRewards: 3, passRewards: 1 }, 'gifts', 'gifts'],
    [{ levelRewards: 1, passRewards: 2 }, 'rewards', 'levels'],
    [{ passRewards: 2 }, 'rewards', 'pass'],
  ])('with %j the first reminder is %s opening %s', (counts, kind, screen) => {
    const [first] = planReminders(input(counts));
    expect([first.kind, first.screen]).toEqual([kind, screen]);
  });

  // The two reminders in the last case are the gift and the comeback; no daily one joins them
  // because `nextDailyAt` is null.
  it.each([
    [{ enabled: false, gifts: 1 }, 0],
    [{ ageMode: 'CHILD', gifts: 1 }, 0],
    [{ ageMode: 'CHILD', allowChild: true, gifts: 1 }, 2],
  ])('%j plans %i reminders', (overrides, count) => {
    expect(planReminders(input(overrides))).toHaveLength(count);
  });
});

describe('recordReminderHistory', () => {
  const now = at('2026-03-20 12:00');

  it('adds the reminders that came due on their local day and keeps the future ones off', () => {
    const scheduled = [
      { kind: 'gifts', at: at('2026-03-20 00:15') },
      { kind: 'daily', at: at('2026-03-20 12:30') },
    ];
    // 00:15 in Warsaw is still the 19th in UTC, so the day also shows that the local calendar is
    // used.
    expect(recordReminderHistory([], scheduled, now, warsaw)).toEqual([{ day: '2026-03-20', kind: 'gifts' }]);
  });

  it('keeps one entry per day and kind, seven days back at most, and the last 20', () => {
    const history = [
      { day: '2026-03-12', kind: 'gifts' },
      { day: '2026-03-13', kind: 'gifts' },
      { day: '2026-03-13', kind: 'gifts' },
      { day: '2026-03-13', kind: 'daily' },
      { day: 'yesterday', kind: 'gifts' },
      { day: '2026-03-25', kind: 'comeback' },
    ];
    // The 13th is exactly seven days back and stays, the 12th is eight and goes. A day that cannot
    // be read becomes NaN, which fails the comparison and is dropped.
    expect(recordReminderHistory(history, [], now, warsaw)).toEqual([
      { day: '2026-03-13', kind: 'gifts' },
      { day: '2026-03-13', kind: 'daily' },
      { day: '2026-03-25', kind: 'comeback' },
    ]);
    const many = Array.from({ length: 25 }, (_, i) => ({ day: '2026-03-19', kind: `k${i}` }));
    const kept = recordReminderHistory(many, [], now, warsaw);
    // The oldest five go, since the cut keeps the end of the list.
    expect(kept.map((e) => e.kind)).toEqual(many.slice(5).map((e) => e.kind));
  });
});
