/*
 * Pins the conversion of an instant to a Warsaw minute of the day, the play-hours test on that
 * minute, and the refusal text that depends on both. Instants are UTC strings and expected minutes
 * are hour and minute pairs, so no expectation depends on the machine's zone. One table of
 * instants is read twice, in the test worker and in a child process started under another zone.
 * The refusal tests set the shared language, which is put back to Polish after each test.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../core/language';
import { childText } from './childText';
import type { FamilyRules } from './familyRules';
import { familyMinuteOfDay, inPlayWindow, playBlockReason } from './playWindow';

afterEach(() => setLanguage('pl'));

const at = (iso: string) => Date.parse(iso);
/**
 * Minutes since midnight: hm(23, 30) is 23 * 60 + 30 = 1410.
 */
const hm = (h: number, m: number) => h * 60 + m;

/**
 * The minutes of the given instants, and the device's own hour at the first, read by a process
 * whose zone is the given one: test workers share one zone, which a test cannot change.
 */
function minutesUnderZone(zone: string, instants: readonly number[]): { localHour: number; minutes: number[] } {
  // An absolute path, because a script given with -e has no file of its own for a relative import
  // to start from.
  const module = fileURLToPath(new URL('./playWindow.ts', import.meta.url));
  // Values enter the script as JSON text, and its single printed line is the JSON parsed below, so
  // anything else written to stdout would break the parse.
  const script = `import(${JSON.stringify(module)}).then((m) => console.log(JSON.stringify({
    localHour: new Date(${instants[0]}).getHours(),
    minutes: ${JSON.stringify(instants)}.map(m.familyMinuteOfDay),
  })))`;
  // The zone is in the environment before the child starts, and tsx lets it import the TypeScript
  // module. A non-zero exit throws here, which fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { localHour: number; minutes: number[] };
}

describe('familyMinuteOfDay', () => {
  // The first row must stay first: the child reports its local hour for that instant alone.
  const instants: readonly [string, string, number][] = [
    ['midnight in winter reads 0, not 24:00', '2026-01-15T23:00:00Z', hm(0, 0)],
    ['the last minute before the March change', '2026-03-29T00:59:00Z', hm(1, 59)],
    ['the first minute after it, an hour on', '2026-03-29T01:00:00Z', hm(3, 0)],
    ['summer time', '2026-07-01T20:30:00Z', hm(22, 30)],
    ['the last minute before the October change', '2026-10-25T00:59:00Z', hm(2, 59)],
    ['the first minute after it, an hour back', '2026-10-25T01:00:00Z', hm(2, 0)],
    // Los Angeles changes a week later; Warsaw is back on winter time already.
    ['between the two zones’ October changes', '2026-10-28T12:00:00Z', hm(13, 0)],
  ];

  it.each(instants)('%s, on this process’s zone', (_, iso, minute) => {
    expect(familyMinuteOfDay(at(iso))).toBe(minute);
  });

  it('reads Warsaw time on a device in Los Angeles, across both clock changes', () => {
    const { localHour, minutes } = minutesUnderZone(
      'America/Los_Angeles',
      instants.map(([, iso]) => at(iso)),
    );
    // 23:00 UTC is 15:00 in Los Angeles: the device really is on another continent's clock.
    expect(localHour).toBe(15);
    expect(minutes).toEqual(instants.map(([, , minute]) => minute));
  });

  // NaN has to be caught before formatting, since Intl throws a RangeError on it. Every comparison
  // with NaN is false, so a window with different ends refuses it.
  it('gives no minute for a moment that is not one', () => {
    expect(familyMinuteOfDay(Number.NaN)).toBeNaN();
    expect(inPlayWindow('08:00', '20:00', familyMinuteOfDay(Number.NaN))).toBe(false);
  });
});

describe('inPlayWindow', () => {
  // The start is included and the end is not. For 22:00 to 06:00 the start, 1320, exceeds the end,
  // 360, so either side is enough: 1410 passes the first, 359 the second, and 360 neither.
  // Unreadable ends are refused before equal ends are compared, so 24:00 twice is not a whole day.
  it.each([
    ['22:00', '06:00', hm(23, 30), true],
    ['22:00', '06:00', hm(5, 59), true],
    ['22:00', '06:00', hm(6, 0), false],
    ['22:00', '06:00', hm(21, 59), false],
    ['22:00', '06:00', hm(22, 0), true],
    ['08:00', '20:00', hm(8, 0), true],
    ['08:00', '20:00', hm(19, 59), true],
    ['08:00', '20:00', hm(20, 0), false],
    ['08:00', '20:00', hm(7, 59), false],
    ['12:00', '12:00', hm(3, 0), true],
    ['00:00', '00:00', hm(23, 59), true],
    ['08:00', '24:00', hm(12, 0), false],
    ['24:00', '24:00', hm(12, 0), false],
    ['8:00', '20:00', hm(12, 0), false],
    ['08:00', '20:60', hm(12, 0), false],
    ['08:00', ' 20:00', hm(12, 0), false],
    ['', '', hm(12, 0), false],
    [8, 20, hm(12, 0), false],
  ])('%s–%s at minute %i: %s', (from, to, minute, allowed) => {
    expect(inPlayWindow(from, to, minute)).toBe(allowed);
  });
});

describe('playBlockReason', () => {
  const rules = (over: Partial<FamilyRules>): FamilyRules => ({
    playFrom: '08:00',
    playTo: '20:00',
    dailyMinutes: 0,
    playedTodaySec: 0,
    ...over,
  });
  // 12:00 and 21:00 in Warsaw (summer time, UTC+2).
  const noon = at('2026-07-01T10:00:00Z');
  const evening = at('2026-07-01T19:00:00Z');

  // A limit of 30 minutes is 1800 seconds: 1799 still plays and 1800 blocks. With both reasons
  // present in the evening, the hours are the one reported.
  it.each([
    ['no limit never blocks, however long the play', rules({ playedTodaySec: 99999 }), noon, null],
    ['one second under the limit plays', rules({ dailyMinutes: 30, playedTodaySec: 1799 }), noon, null],
    ['the limit played blocks', rules({ dailyMinutes: 30, playedTodaySec: 1800 }), noon, 'daily'],
    ['outside the hours the hours come first', rules({ dailyMinutes: 30, playedTodaySec: 1800 }), evening, 'hours'],
    ['an end of 24:00 forbids the whole day', rules({ playTo: '24:00' }), noon, 'hours'],
    ['over midnight, the evening is play time', rules({ playFrom: '22:00', playTo: '06:00' }), evening, 'hours'],
  ])('%s', (_, given, now, kind) => {
    setLanguage('en');
    // Built with the same childText, so these rows check which reason is chosen, not its wording.
    // The fixed 30 means a daily row with another limit needs a change here.
    const expected =
      kind === 'hours'
        ? childText('blockedHours', { from: given.playFrom, to: given.playTo })
        : kind === 'daily'
          ? childText('blockedDaily', { n: 30 })
          : null;
    expect(playBlockReason(given, now)).toBe(expected);
  });

  it('says the hours and the minutes in the refusal, in both languages', () => {
    // Noon is minute 720, after the end at 360 and before the start at 1320, so the overnight
    // window refuses it.
    const late = rules({ playFrom: '22:00', playTo: '06:00' });
    setLanguage('en');
    expect(playBlockReason(late, noon)).toBe("It's not play time now - your parent set play hours 22:00–06:00.");
    setLanguage('pl');
    // 45 minutes are exactly the 2700 seconds played, and noon is inside the default hours, so
    // only the daily limit can answer.
    expect(playBlockReason(rules({ dailyMinutes: 45, playedTodaySec: 2700 }), noon)).toBe(
      'Dzisiejszy limit gry (45 min) się skończył. Wróć jutro!',
    );
  });
});
