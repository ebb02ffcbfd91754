// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { MatchClient } from '../matchClient';
import { hudPractice } from './hudFixture';
import { ObjectiveLine } from './objectiveLine';
import { inEnglish } from './inEnglish.testing';

/**
 * The clients in here are shared and the tests write to them: `lineOf` leaves its `obj` and scores
 * behind, so a test must set what it depends on and undo changes to heroes or units.
 */
const matches = new Map<string, MatchClient>();

/** A practice match of the mode, played into the fight; one per mode for the whole file. */
function playing(mode: string): MatchClient {
  let match = matches.get(mode);
  if (!match) {
    const run = hudPractice({ mode }, (m) => m.phase === 'playing');
    match = run.match;
    // The session is closed once the client is in the fight; from here the tests set its fields by
    // hand and do not wait for further play.
    run.session.close(true);
    matches.set(mode, match);
  }
  return match;
}

/** The same client seen from another team. */
function asTeam(match: MatchClient, team: number): MatchClient {
  // The match becomes the prototype, so reads of other members fall through to the shared client
  // while `myTeam` is shadowed. The cached match keeps its own team, and later tests are not
  // affected.
  return Object.create(match, { myTeam: { value: team } }) as MatchClient;
}

/**
 * Builds a fresh line for each call, so no markup cached from an earlier call can hide a missing
 * update. Without `scores` the client keeps whatever scores it had, so pass them when the test
 * looks at bars.
 */
function lineOf(match: MatchClient, obj: Record<string, number>, scores?: number[]): HTMLElement {
  match.obj = obj;
  if (scores) match.scores = scores;
  const line = new ObjectiveLine();
  line.update(match);
  return line.el;
}

/**
 * Inline widths in document order, which for the team bars means the own side first, then the
 * other.
 */
const widths = (el: HTMLElement, selector: string): string[] =>
  [...el.querySelectorAll<HTMLElement>(selector)].map((fill) => fill.style.width);

inEnglish();

describe('the objective line of each mode', () => {
  // These modes have no case of their own in `objectiveMarkup`; they reach the goal chip as
  // two-team modes with a limit. The number comes from the mode's configured limit, so a change
  // there shows up here.
  it.each([
    ['arena', 'to 20'],
    ['arena5', 'to 30'],
    ['family', 'to 15'],
  ])('%s shows the goal chip "%s"', (mode, text) => {
    const el = lineOf(playing(mode), {});
    expect(el.querySelector('.goal-chip')?.textContent).toBe(text);
    expect(el.hidden).toBe(false);
  });

  // With more than two teams the line shows the best score of anyone, not the viewer's own: [3, 9,
  // 1, 0] gives 9.
  it.each([
    ['solo', [3, 9, 1, 0], 'TOP 9 / 12'],
    ['duo', [4, 2, 0, 0, 0], 'TOP 4 / 16'],
  ])('%s shows the top score against the limit', (mode, scores, text) => {
    expect(lineOf(playing(mode), {}, scores).textContent).toBe(text);
  });

  // The label depends on who looks: owner 1 is "captured" for team 1 and an enemy's for team 0.
  // Contested is checked before the owner, and an empty `obj` falls back to owner -1, the plain
  // zone. The scores [40, 10] against 100 swap places for team 1, as the own bar comes first.
  it.each([
    [{ owner: 0, meter: 60, contested: 0 }, 0, 'Crystal captured!'],
    [{ owner: 1, meter: -20, contested: 0 }, 0, 'The enemy is taking the crystal!'],
    [{ owner: -1, meter: 0, contested: 1 }, 0, 'Crystal contested'],
    [{}, 0, 'Zone'],
    [{ owner: 1, meter: -20 }, 1, 'Crystal captured!'],
  ])('crystal %j seen by team %i reads "%s"', (obj, team, label) => {
    const el = lineOf(asTeam(playing('crystal'), team), obj, [40, 10]);
    expect(el.querySelector('.tb-label')?.textContent).toBe(label);
    expect(el.querySelector('.tb-max')?.textContent).toBe('100');
    expect(widths(el, '.tb-fill')).toEqual(team === 0 ? ['40%', '10%'] : ['10%', '40%']);
  });

  // A full meter covers half the bar, so 60 gives 30% and 100 gives 50%. For team 1 the sign is
  // flipped: -40 becomes +40, which grows rightwards from the middle in the own blue.
  it.each([
    [0, 60, 'left: 50%', '30%', '#3b8bff'],
    [0, -40, 'right: 50%', '20%', '#ff4d5e'],
    [1, -40, 'left: 50%', '20%', '#3b8bff'],
    [1, 100, 'right: 50%', '50%', '#ff4d5e'],
  ])('crystal seen by team %i with meter %i fills from the middle (%s, %s)', (team, meter, side, width, colour) => {
    const el = lineOf(asTeam(playing('crystal'), team), { meter });
    const fill = el.querySelector<HTMLElement>('.zone-fill')!;
    // The attribute returns the text as the markup wrote it, `left:50%` without a space, so the
    // colons are widened to match the table's spelling.
    expect(fill.getAttribute('style')?.replace(/:/g, ': ')).toContain(side);
    expect(fill.style.width).toBe(width);
    expect(fill.getAttribute('style')).toContain(colour);
  });

  it('treasure names the own carrier "You", a teammate in blue and an enemy in red, as text', () => {
    const match = playing('treasure');
    const mate = match.heroList.find((h) => h.ally && !h.isMe)!;
    const enemy = match.heroList.find((h) => !h.ally)!;
    const realName = enemy.name;
    // A name that would become an element if it were put into the markup; the checks below expect
    // it back as text, with no `img` created.
    enemy.name = '<img src=x onerror=alert(1)>';
    try {
      const own = lineOf(match, { st: 1, carrier: match.myId }, [2, 1]);
      expect(own.querySelector('.carrier.me')?.textContent).toBe('You');
      // Scores of 2 and 1 against the limit of 5. The two calls below pass no scores and look only
      // at the carrier.
      expect(widths(own, '.tb-fill')).toEqual(['40%', '20%']);
      expect(lineOf(match, { st: 1, carrier: mate.id }).querySelector('.carrier.b')?.textContent).toBe(mate.name);
      const theirs = lineOf(match, { st: 1, carrier: enemy.id });
      expect(theirs.querySelector('.carrier.r')?.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(theirs.querySelector('img')).toBeNull();
    } finally {
      // The hero belongs to the cached match, so the name must go back even when an expectation
      // throws.
      enemy.name = realName;
    }
  });

  // State 1 with carrier 9999 finds no hero, so the label stays empty and no label element is
  // expected, the same as at home.
  it.each([
    [{ st: 2 }, 'Treasure dropped!'],
    [{ st: 3 }, '…'],
    [{ st: 0 }, null],
    [{ st: 1, carrier: 9999 }, null],
  ])('treasure %j labels the bars %j', (obj, label) => {
    const el = lineOf(playing('treasure'), obj);
    expect(el.querySelector('.tb-label')?.textContent ?? null).toBe(label);
    expect(el.querySelector('.tb-max')?.textContent).toBe('5');
  });

  // The remaining 4.2 s are rounded up to 5. The same countdown of team 0 reads as the own hold or
  // the rivals' win depending on the viewer, and 12 crystals against 10 stop at a full bar.
  it.each([
    [{ g0: 7, g1: 3, cd: 0, ct: 4.2 }, 0, '.rush-cd.mine', 'Hold the crystals 5', ['70%', '30%']],
    [{ g0: 7, g1: 3, cd: 0, ct: 4.2 }, 1, '.rush-cd.theirs', 'Rivals win in 5', ['30%', '70%']],
    [{ g0: 12, g1: 0, cd: -1 }, 0, '.rush-cd', null, ['100%', '0%']],
  ])('rush %j seen by team %i', (obj, team, selector, text, fills) => {
    const el = lineOf(asTeam(playing('rush'), team), obj);
    expect(el.querySelector(selector)?.textContent ?? null).toBe(text);
    expect(widths(el, '.tb-fill')).toEqual(fills);
    expect(el.querySelector('.tb-max')?.textContent).toBe('10');
  });

  it('boss shows the boss bar with its marks, shield state and team lives', () => {
    const match = playing('boss');
    const boss = [...match.units.values()].find((u) => u.kind === 'boss')!;
    const { hp, flags } = boss;
    // Chosen to show the rounding to one decimal: 45.67% becomes 45.7%.
    boss.hp = boss.maxHp * 0.4567;
    // Sets the bit that the markup tests for the shield class, leaving the other flags alone.
    boss.flags |= 2;
    try {
      const el = lineOf(match, { lives: 2 });
      expect(el.querySelector<HTMLElement>('.boss-bar.shield .bb-fill')?.style.width).toBe('45.7%');
      expect(el.querySelectorAll('.bb-mark')).toHaveLength(2);
      expect(el.querySelector('.boss-label')?.textContent).toBe('KOLOS X-9 · Team lives: 2');
    } finally {
      boss.hp = hp;
      boss.flags = flags;
    }
  });

  it('boss without a boss unit leaves the line empty and hidden', () => {
    const match = playing('boss');
    // A copy is needed because `clear` empties the client's own map in place; the `finally` block
    // refills that same map in the copied order.
    const units = new Map(match.units);
    match.units.clear();
    try {
      const el = lineOf(match, { lives: 3 });
      expect(el.innerHTML).toBe('');
      // Empty markup equals the line's initial cached markup, so `update` writes nothing and the
      // hidden state from the constructor remains.
      expect(el.hidden).toBe(true);
    } finally {
      for (const [id, unit] of units) match.units.set(id, unit);
    }
  });

  it('robot shows the core health, the wave and the time to the next one', () => {
    const match = playing('robot');
    const core = [...match.units.values()].find((u) => u.kind === 'core');
    const pct = core ? Math.round((core.hp / Math.max(1, core.maxHp)) * 100) : 100;
    const played = match.serverTick() / match.tickRate;
    // `next` is a moment on the match clock, not a duration, hence the added time played. The 6.2
    // s left are rounded up to 7.
    const el = lineOf(match, { wave: 3, waves: 10, next: played + 6.2, robots: 0 });
    expect(el.querySelector('.boss-label')?.textContent).toBe(`Core ${pct}% · Wave 3 / 10 · Next wave in 7 s`);
    // Wave 0 drops the wave text and the 4 robots still standing suppress the countdown, which
    // leaves the core figure and the separator.
    expect(lineOf(match, { wave: 0, robots: 4, next: 99 }).querySelector('.boss-label')?.textContent).toBe(
      `Core ${pct}% · `,
    );
  });

  // The wait is rounded up, so 12.2 gives 13. The warning covers 0 to 6 s; a negative `gw` means
  // no countdown, and then `gi` above 0 decides between the final zone and no chip.
  it.each([
    [{ pl: 7, gw: 5 }, 'Gas in 5 s', true],
    [{ pl: 7, gw: 12.2 }, 'Gas in 13 s', false],
    [{ pl: 7, gw: 0 }, 'The gas is closing in!', true],
    [{ pl: 7, gw: -1, gi: 2 }, 'Final zone!', false],
    [{ pl: 7 }, null, false],
  ])('last hero %j shows players left and the gas chip %j', (obj, gas, warn) => {
    const el = lineOf(playing('lasthero'), obj);
    expect(el.querySelector('.pl-chip')?.textContent).toBe('7 Left');
    expect(el.querySelector('.gas-chip')?.textContent ?? null).toBe(gas);
    expect(!!el.querySelector('.gas-chip.warn')).toBe(warn);
  });

  it('last hero warns while the own hero stands in the gas', () => {
    const match = playing('lasthero');
    const line = new ObjectiveLine();
    // An inset as deep as the map is wide puts the hero inside the gas wherever it stands. The
    // 0.001 below leaves only a sliver at the edges, and the same line must then take its warning
    // away.
    match.obj = { pl: 3, gw: -1, gi: match.map.width };
    expect(line.update(match)).toBe(true);
    expect(line.el.querySelector('.gas-danger')?.textContent).toBe('You are in the poison gas!');
    match.obj = { pl: 3, gw: -1, gi: 0.001 };
    expect(line.update(match)).toBe(false);
    expect(line.el.querySelector('.gas-danger')).toBeNull();
  });

  it('training leaves the line empty', () => {
    const el = lineOf(playing('training'), {});
    expect(el.innerHTML).toBe('');
    expect(el.hidden).toBe(true);
  });
});
