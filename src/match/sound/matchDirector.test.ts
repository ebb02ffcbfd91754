/*
 * Tests the director's decisions one at a time on a rig with a hand-set match model, clock and
 * random draws. A test shapes the model or emits an event, then lets time pass: wait moves the
 * clock, frames runs the director's per-frame work, and the fakes record what it asked for. Draws
 * come from the rolls queue first and from the fixed roll after that, and a chance passes only
 * when the draw is below it. Most timing checks stand on both sides of a limit, so a changed limit
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../../content/balance';
import { StatusBit } from '../../simulation/statusTypes';
import { HeroFlag } from '../../simulation/wireEnums';
import { DirectorRig } from './directorRig.testing';

// Duel by default: the own axel (id 1, team 0) and an enemy nova (id 2, team 1).
const me = { id: 1, x: 3.5, y: 8.5 };
/**
 * Ids follow the seat order from 1: axel 1, nova 2, titan 3, pyro 4. Seats 1 and 3 are the own
 * team, 2 and 4 the enemies.
 */
const teamSeats = [
  { hero: 'axel', team: 0, ctrl: 'human' as const },
  { hero: 'nova', team: 1 },
  { hero: 'titan', team: 0 },
  { hero: 'pyro', team: 1 },
];

describe('MatchDirector countdown', () => {
  // Starting at 3 uses up the numbers below it, as the one line speaks them all. Starting at 2 is
  // too late for that line, so the numbers come singly.
  it.each([
    ['at 3 calls only the three-two-one line', 3, ['count321']],
    ['made at 2 calls the single numbers', 2, ['count2', 'count1']],
  ])('a countdown starting %s', (_name, from, lines) => {
    const rig = new DirectorRig();
    rig.m.phase = 'countdown';
    // Quarter-second steps show each number to the director several times, yet it may be called
    // only once.
    for (let left = from; left > 0; left -= 0.25) {
      rig.m.timeLeft = left;
      rig.frames();
    }
    expect(rig.fakes.said).toEqual(lines);
    expect(rig.fakes.intensity).toBe(0.1);
  });

  it('keeps a call the announcer refused as made', () => {
    const rig = new DirectorRig();
    rig.m.phase = 'countdown';
    // The fake still logs a refused line, so a retry at 2.5, or the single numbers at 2 and 1,
    // would appear in the list.
    rig.fakes.accept = false;
    for (const left of [3, 2.5, 2, 1]) {
      rig.m.timeLeft = left;
      rig.frames();
    }
    expect(rig.fakes.said).toEqual(['count321']);
  });
});

describe('MatchDirector opening and lifetime', () => {
  it('prepares the match and shouts the own spawn line 1700 ms after play began', () => {
    const rig = new DirectorRig();
    expect(rig.fakes.prepared).toEqual([['arena', ['axel', 'nova']]]);
    rig.frames(13);
    expect(rig.clock.pending.timers).toBe(1);
    // 1699 ms of silence and then one more pin the delay to the millisecond, counted from the last
    // of the 13 frames.
    rig.wait(1699);
    expect(rig.fakes.shouts).toEqual([]);
    rig.wait(1);
    expect(rig.fakes.shouts).toEqual([['axel', 'spawn', 1, 0]]);
    // Further frames of play must not arm the timer again.
    rig.frames(200);
    expect(rig.fakes.shouts).toHaveLength(1);
  });

  it('after destroy leaves no timer, hears no event, makes no call and holds the music at 0', () => {
    const rig = new DirectorRig();
    // Enough frames to have the spawn timer armed, so destroy has something to cancel.
    rig.frames(20);
    rig.director.destroy();
    expect(rig.clock.pending.timers).toBe(0);
    expect(rig.m.events.size).toBe(0);
    expect(rig.fakes.intensity).toBe(0);
    rig.wait(3000);
    rig.m.timeLeft = 9;
    rig.frames(5);
    rig.emit({ e: 'obj', k: 'capture', tm: 0 });
    // Called directly, past the removed subscription: the director itself must ignore events once
    // destroyed.
    rig.director.onEvent({ e: 'death', v: 2, k: 1, as: [] });
    expect(rig.fakes.shouts).toEqual([]);
    expect(rig.fakes.said).toEqual([]);
    expect(rig.fakes.intensity).toBe(0);
    // Destroying twice must be harmless.
    rig.director.destroy();
    expect(rig.fakes.intensity).toBe(0);
  });
});

describe('MatchDirector takedowns', () => {
  it('says "triple" on the third quick takedown and nothing for a fourth with two in the window', () => {
    const rig = new DirectorRig();
    // A draw this high fails the chance calls, leaving only the lines that are certain.
    rig.fakes.roll = 0.99;
    const said: string[][] = [];
    // The third death has all three takedowns inside the window, the oldest 4400 ms back. At 8000
    // the one from 2000 is 6000 ms old and out, leaving 4400 and 8000: a count of two, which is
    // silent just as it was at the second death.
    for (const at of [0, 2000, 4400, 8000]) {
      // Turns the offset into the time still to wait, with the clock's 10000 as offset zero: 0,
      // 2000, 2400 and 3600 ms.
      rig.wait(at - (rig.clock.now() - 10000));
      rig.fakes.said.length = 0;
      rig.emit({ e: 'death', v: 2, k: 1, as: [] });
      // Copied because the next round empties the same array in place.
      said.push([...rig.fakes.said]);
    }
    expect(said).toEqual([[], [], ['triple'], []]);
    expect(rig.fakes.layers).toEqual(Array(4).fill('kill blaster 0.8'));
    expect(rig.director.killTimes).toHaveLength(4);
  });

  it('says "shutdown" for an enemy on a streak of 3, also when it is revenge', () => {
    const rig = new DirectorRig({ seats: teamSeats });
    rig.fakes.roll = 0.99;
    // Three ally deaths put nova on a streak of 3, and downing the own hero makes it 4 and marks
    // nova as the killer. The answer is then both shutdown and revenge, and only the first may be
    // spoken.
    for (let i = 0; i < 3; i++) rig.emit({ e: 'death', v: 3, k: 2, as: [] });
    rig.emit({ e: 'death', v: 1, k: 2, as: [] });
    rig.fakes.said.length = 0;
    rig.emit({ e: 'death', v: 2, k: 1, as: [] });
    expect(rig.fakes.said).toEqual(['shutdown']);
  });

  it('says "streak10" on the tenth takedown and "ally_down" for an ally after it', () => {
    const rig = new DirectorRig({ seats: teamSeats });
    rig.fakes.roll = 0.99;
    for (let i = 0; i < 10; i++) {
      // At 5 s apart three takedowns never share the multi-takedown window, so the streak is the
      // only thing left to call.
      rig.wait(5000);
      rig.emit({ e: 'death', v: 2, k: 1, as: [] });
    }
    expect(rig.fakes.said).toEqual(['streak10']);
    rig.emit({ e: 'death', v: 3, k: 4, as: [] });
    expect(rig.fakes.said).toEqual(['streak10', 'ally_down']);
    // An ally's death leaves the own streak as it was; only the own hero's death resets it.
    expect(rig.director.ledger.streak).toBe(10);
  });

  it.each([
    ['boss', 'boss_down'],
    ['generator', 'generator'],
    ['minion', null],
  ])('a %s death says %s and leaves the ledger alone', (kind, line) => {
    const rig = new DirectorRig();
    // The death event looks like a hero's; it is the id found among the units that sets it apart.
    // Such a kill must not feed streaks, kill times or the kill sound.
    rig.m.units.set(30, {
      id: 30,
      kind,
      x: 5,
      y: 5,
      face: 0,
      hp: 0,
      maxHp: 9000,
      flags: 0,
      state: '',
      moving: 0,
      variant: 0,
    });
    rig.emit({ e: 'death', v: 30, k: 1, as: [] });
    expect(rig.fakes.said).toEqual(line ? [line] : []);
    expect(rig.director.killTimes).toEqual([]);
    expect(rig.director.ledger.streak).toBe(0);
    expect(rig.fakes.layers).toEqual([]);
  });

  it('shouts the own kill line at 0.55 and a near killer’s at 0.18 with its gain and pan', () => {
    const rig = new DirectorRig({ seats: teamSeats, heroes: [me, { id: 2, x: 7.5, y: 8.5 }, { id: 3, x: 2, y: 8.5 }] });
    // Taken in order, one per death: 0.54 passes 0.55 and 0.56 fails for the own kill, 0.17 passes
    // 0.18 and 0.19 fails for nova's. A skipped or additional draw would shift the later ones.
    rig.fakes.rolls.push(0.54, 0.56, 0.17, 0.19);
    rig.emit({ e: 'death', v: 2, k: 1, as: [] });
    rig.emit({ e: 'death', v: 2, k: 1, as: [] });
    rig.emit({ e: 'death', v: 3, k: 2, as: [] });
    rig.emit({ e: 'death', v: 3, k: 2, as: [] });
    // A fall without a killer and a self-inflicted one draw nothing.
    rig.emit({ e: 'death', v: 3, k: 0, as: [] });
    rig.emit({ e: 'death', v: 2, k: 2, as: [] });
    expect(rig.fakes.shouts).toEqual([
      ['axel', 'kill', 1, 0],
      ['nova', 'kill', 0.75, 0.4],
    ]);
    // An empty queue shows that all four draws were used.
    expect(rig.fakes.rolls).toEqual([]);
  });

  it('plays the hit layer of the own class at most every 130 ms for a blaster', () => {
    const rig = new DirectorRig();
    rig.wait(1000);
    // Hits follow at 0, 130 and 131 ms. Exactly 130 is still too soon and 131 plays, which also
    // shows that a dropped hit does not restart the wait.
    rig.emit({ e: 'dmg', t: 2, a: 1500, s: 1, w: 1 });
    rig.wait(130);
    rig.emit({ e: 'dmg', t: 2, a: 100, s: 1 });
    rig.wait(1);
    rig.emit({ e: 'dmg', t: 2, a: 100, s: 1 });
    rig.emit({ e: 'dmg', t: 1, a: 100, s: 1 });
    rig.emit({ e: 'dmg', t: 1, a: 100, s: 2 });
    expect(rig.fakes.layers).toEqual(['hit blaster 0.65 heavy crit', 'hit blaster 0.65 light']);
  });
});

describe('MatchDirector shouts of casts and spawns', () => {
  // The draws sit at the limits: 0.69 passes a chance of 0.7 and 0.7 itself does not. Rows marked
  // never get a draw of 0, which any chance would accept, so their silence must come from a rule
  // and not from luck.
  it.each([
    [
      'own super at 0.7',
      { e: 'cast', h: 1, k: 'super', x: 3.5, y: 8.5, dx: 1, dy: 0 },
      [0.69],
      [['axel', 'super', 1, 0]],
    ],
    ['own ult refused by the draw', { e: 'cast', h: 1, k: 'ult', x: 3.5, y: 8.5, dx: 1, dy: 0 }, [0.7], []],
    ['a gadget never', { e: 'cast', h: 1, k: 'gadget', x: 3.5, y: 8.5, dx: 1, dy: 0 }, [0], []],
    [
      'a near super at 0.4',
      { e: 'cast', h: 2, k: 'super', x: 7.5, y: 8.5, dx: 1, dy: 0 },
      [0.39],
      [['nova', 'super', 0.75, 0.4]],
    ],
    ['a far super never', { e: 'cast', h: 2, k: 'super', x: 13.5, y: 8.5, dx: 1, dy: 0 }, [0], []],
    ['an unknown caster never', { e: 'cast', h: 77, k: 'super', x: 3.5, y: 8.5, dx: 1, dy: 0 }, [0], []],
  ] as const)('%s', (_name, event, rolls, shouts) => {
    const rig = new DirectorRig();
    rig.fakes.rolls.push(...rolls);
    // Any draw beyond the listed one is refused, so a second shout cannot slip in.
    rig.fakes.roll = 0.99;
    rig.emit(event);
    expect(rig.fakes.shouts).toEqual(shouts);
  });

  it('shouts another hero’s spawn only after 3 s of play, at 0.15, when near', () => {
    const rig = new DirectorRig({ heroes: [me, { id: 2, x: 7.5, y: 8.5 }] });
    rig.emit({ e: 'spawn', h: 2 });
    // Takes play past its first 3 s. The own spawn line has been shouted by then, which is why the
    // list is cleared next.
    rig.frames(190);
    rig.fakes.shouts.length = 0;
    // Only the first draw is below 0.15; the second equals it and is refused.
    rig.fakes.rolls.push(0.14, 0.15);
    rig.emit({ e: 'spawn', h: 2 });
    rig.emit({ e: 'spawn', h: 2 });
    rig.emit({ e: 'spawn', h: 1 });
    expect(rig.fakes.shouts).toEqual([['nova', 'spawn', 0.75, 0.4]]);
  });
});

describe('MatchDirector objective events', () => {
  // Team 0 is the player's own. Some rows differ only in side or by one in a number, such as a gem
  // drop that speaks at 3 but not at 2. The wave rows take their number from the balance, so
  // retuning it does not break them.
  it.each([
    [{ k: 'capture', tm: 0 }, 'zone_taken'],
    [{ k: 'capture', tm: 1 }, 'zone_lost'],
    [{ k: 'contested', tm: 1 }, 'zone_contested'],
    [{ k: 'treasure_pick', tm: 0 }, 'treasure_taken'],
    [{ k: 'treasure_pick', tm: 1 }, 'treasure_enemy'],
    [{ k: 'treasure_drop', tm: 0 }, 'treasure_dropped'],
    [{ k: 'treasure_drop', tm: 1 }, null],
    [{ k: 'countdown', tm: 0 }, 'countdown_us'],
    [{ k: 'countdown', tm: 1 }, 'countdown_them'],
    [{ k: 'countdown_stop', tm: 1 }, 'countdown_stop'],
    [{ k: 'gems_drop', tm: 0, h: 3 }, 'gems_lost'],
    [{ k: 'gems_drop', tm: 0, h: 2 }, null],
    [{ k: 'gems_drop', tm: 1, h: 5 }, null],
    [{ k: 'wave', tm: 1, h: defaultBalance.modes.robot.waves }, 'last_wave'],
    [{ k: 'wave', tm: 1, h: defaultBalance.modes.robot.waves - 1 }, null],
    [{ k: 'placed', tm: 0, h: 1 }, null],
  ])('%j → %s', (event, line) => {
    const rig = new DirectorRig();
    rig.emit({ e: 'obj', ...event });
    expect(rig.fakes.said).toEqual(line ? [line] : []);
  });

  it('counts the last wave from the objective’s own wave count', () => {
    const rig = new DirectorRig({ mode: 'robot' });
    // The count carried by the match state decides which wave is the last, ahead of the one in the
    // balance.
    rig.m.obj.waves = 4;
    rig.emit({ e: 'obj', k: 'wave', tm: 1, h: 4 });
    expect(rig.fakes.said).toEqual(['last_wave']);
  });
});

describe('MatchDirector calls from the match state', () => {
  it('asks for low health below 30 %, again right after a heal above 60 %', () => {
    const rig = new DirectorRig();
    const own = rig.hero(1);
    own.maxHp = 1000;
    // At 40 % nothing is said and at 25 % the call comes. Three seconds later, at 20 %, it is not
    // repeated, because the hero has not recovered in between.
    own.hp = 400;
    rig.frames();
    own.hp = 250;
    rig.frames();
    own.hp = 200;
    rig.wait(3000);
    rig.frames();
    expect(rig.fakes.said).toEqual(['low_hp']);
    // 70 % is above the recovery mark and arms the call again, so the next drop to 25 % speaks.
    own.hp = 700;
    rig.frames();
    rig.wait(2000);
    own.hp = 250;
    rig.frames();
    expect(rig.fakes.said).toEqual(['low_hp', 'low_hp']);
  });

  // The own hero stands at x 3.5, so the enemy at 6 is 2.5 tiles away and the one at 11 is 7.5,
  // just outside the 7. The far and PvE rows use a draw of 0 to show that chance plays no part
  // there.
  it.each([
    ['an enemy near, draw below 0.5', 'retreat', 'arena', 6, 0.49],
    ['an enemy near, draw at 0.5', 'low_hp', 'arena', 6, 0.5],
    ['the enemy beyond 7 tiles', 'low_hp', 'arena', 11, 0],
    ['a PvE mode', 'low_hp', 'boss', 6, 0],
  ])('low health with %s says %s', (_name, line, mode, x, roll) => {
    const rig = new DirectorRig({ mode, heroes: [me, { id: 2, x, y: 8.5 }] });
    rig.fakes.roll = roll;
    rig.hero(1).hp = 100;
    rig.frames();
    expect(rig.fakes.said.filter((k) => k !== 'count321')).toEqual([line]);
  });

  it('says "match_point" once when a team is one short of the limit', () => {
    const rig = new DirectorRig();
    rig.m.scores[1] = 18;
    rig.frames();
    rig.m.scores[1] = 19;
    rig.frames(3);
    // The other team reaching 19 as well must stay silent: the call is made once per match, not
    // once per team.
    rig.m.scores[0] = 19;
    rig.frames();
    expect(rig.fakes.said).toEqual(['match_point']);
  });

  // Going straight to 12 says only the higher line, not gems5 first, and three frames at the same
  // value say it once.
  it.each([
    ['rush', 0, { g0: 5 }, ['gems5']],
    ['rush', 0, { g0: 12 }, ['gems10']],
    ['rush', 0, { g1: 12 }, []],
    ['crystal', 0, { g0: 12 }, []],
  ])('%s team %s with %j says %j', (mode, _team, obj, lines) => {
    const rig = new DirectorRig({ mode });
    Object.assign(rig.m.obj, obj);
    rig.frames(3);
    expect(rig.fakes.said).toEqual(lines);
  });

  it('calls the solo survivors once each: top3 while alive, and never again at 3', () => {
    const rig = new DirectorRig({ mode: 'lasthero' });
    const lines: string[][] = [];
    // The repeated 3 and the return to 3 after 2 show that a call is remembered even when the
    // number goes back up. Four survivors have no line.
    for (const left of [5, 4, 3, 3, 2, 3, 1]) {
      rig.m.obj.left = left;
      rig.frames();
      // splice returns the lines of this step and empties the log for the next.
      lines.push(rig.fakes.said.splice(0));
    }
    expect(lines).toEqual([['left5'], [], ['top3'], [], ['left2'], [], ['last_hero']]);
  });

  // A downed hero hears the neutral left3 in place of top3, and nothing at 1, where the last hero
  // standing is someone else.
  it.each([
    ['down at 3', false, 3, ['left3']],
    ['down at 1', false, 1, []],
  ])('survivor call with the own hero %s', (_name, alive, left, lines) => {
    const rig = new DirectorRig({ mode: 'lasthero_duo' });
    rig.m.meAlive = alive;
    rig.m.obj.left = left;
    rig.frames();
    expect(rig.fakes.said).toEqual(lines);
  });

  it('warns of each gas step once, calls the final collapse once and the gas around the hero every 6 s', () => {
    const rig = new DirectorRig({ mode: 'lasthero' });
    const obj = rig.m.obj;
    // Of the four settings up to the first check, 8 is too early, 6 warns once over three frames,
    // the next step warns anew, and the last adds nothing.
    Object.assign(obj, { gw: 8, gs: 1, gi: 0, left: 8 });
    rig.frames();
    obj.gw = 6;
    rig.frames(3);
    obj.gs = 2;
    rig.frames();
    obj.gw = 0;
    obj.gs = 3;
    rig.frames();
    expect(rig.fakes.said).toEqual(['gas_warn', 'gas_warn']);
    Object.assign(obj, { gw: -1, gi: 4 });
    rig.frames(2);
    expect(rig.fakes.said.slice(2)).toEqual(['gas_final', 'gas_in']);
    // About 5.9 s after the first call it is still too soon; 200 ms later the 6 s are over and the
    // line returns, while the final call does not.
    rig.wait(5900);
    rig.frames();
    rig.wait(200);
    rig.frames();
    expect(rig.fakes.said.slice(2)).toEqual(['gas_final', 'gas_in', 'gas_in']);
  });

  it('calls "core_hit" on a sudden loss of more than 8 %, at most every 4 s', () => {
    const rig = new DirectorRig({ mode: 'robot' });
    const core = {
      id: 40,
      kind: 'core',
      x: 7,
      y: 7,
      face: 0,
      hp: 10000,
      maxHp: 10000,
      flags: 1,
      state: '',
      moving: 0,
      variant: 0,
    };
    rig.m.units.set(40, core);
    const calls: number[] = [];
    // Losses of 700 and 200 are too small, and their sum of 9 % does not count as one blow. 1100
    // is 11 % and calls; the next 1000 falls within the 4 s pause. After the wait 500 is too small
    // again and 1000 calls.
    for (const hp of [10000, 9300, 9100, 8000, 7000]) {
      // The units map holds this same object, so writing to it is what the director sees.
      core.hp = hp;
      rig.frames();
      calls.push(rig.fakes.said.splice(0).length);
    }
    rig.wait(4100);
    core.hp = 6500;
    rig.frames();
    core.hp = 5500;
    rig.frames();
    calls.push(rig.fakes.said.splice(0).length);
    expect(calls).toEqual([0, 0, 0, 1, 0, 1]);
  });

  it('says "ace" when the enemy team falls and "alone" when the own hero is its team’s last', () => {
    // Two more seats make the teams 1, 3, 5 against 2, 4, 6.
    const seats = [...teamSeats, { hero: 'kora', team: 0 }, { hero: 'zara', team: 1 }];
    const far = [2, 3, 4, 5, 6].map((id) => ({ id, x: 12.5, y: 8.5 + id }));
    const rig = new DirectorRig({ seats, heroes: [me, ...far] });
    rig.frames();
    const ally = [rig.hero(3), rig.hero(5)];
    ally.forEach((h) => (h.alive = false));
    // The second frame with the same survivors must not repeat the line.
    rig.frames();
    rig.frames();
    expect(rig.fakes.said).toEqual(['alone']);
    for (const id of [2, 4, 6]) rig.hero(id).alive = false;
    rig.frames(2);
    expect(rig.fakes.said).toEqual(['alone', 'ace']);
  });

  // The call has a narrow range: 9.5 s is inside, while 10.5 and 8 are not, so a match first seen
  // at 8 s gets no late call.
  it.each([
    ['arena', 'playing', 9.5, ['last10']],
    ['arena', 'playing', 10.5, []],
    ['arena', 'playing', 8, []],
    ['arena', 'overtime', 9.5, []],
    ['boss', 'playing', 9.5, []],
    ['lasthero', 'playing', 9.5, []],
  ])('the time call in %s, %s, %s s left: %j', (mode, phase, left, lines) => {
    const rig = new DirectorRig({ mode });
    rig.m.phase = phase as 'playing';
    rig.m.timeLeft = left;
    rig.frames(2);
    expect(rig.fakes.said).toEqual(lines);
  });
});

describe('MatchDirector music', () => {
  it('holds 0.1 each frame outside play and eases toward the tension in play', () => {
    const rig = new DirectorRig({ heroes: [me, { id: 2, x: 5.5, y: 8.5 }] });
    for (const phase of ['countdown', 'ended'] as const) {
      rig.m.phase = phase;
      // Counts how often the level was set, since an unchanged 0.1 alone would not show that it is
      // written on each of the three frames.
      const before = rig.fakes.intensities;
      rig.frames(3);
      expect([rig.fakes.intensity, rig.fakes.intensities - before]).toEqual([0.1, 3]);
    }
    rig.m.phase = 'playing';
    rig.frames();
    // One enemy within 7 tiles: target 0.28.
    expect(rig.fakes.intensity).toBeCloseTo(0.1 + (0.28 - 0.1) * 0.05, 10);
    // After 400 more frames almost nothing of the gap is left, so the value has settled on the
    // target.
    rig.frames(400);
    expect(rig.fakes.intensity).toBeCloseTo(0.28, 4);
  });

  it('counts the deaths of the last 6 s and the score toward the limit', () => {
    // The enemy stands about 11 tiles away, beyond the 7 that would raise the tension, which
    // leaves the deaths and the score as its only sources.
    const rig = new DirectorRig({ heroes: [me, { id: 2, x: 13.5, y: 13.5 }] });
    rig.fakes.roll = 0.99;
    rig.m.scores[1] = 19;
    rig.emit({ e: 'death', v: 2, k: 1, as: [] });
    rig.emit({ e: 'death', v: 2, k: 1, as: [] });
    // Long enough for the easing to settle, yet short enough for both deaths to stay inside their
    // 6 s.
    rig.frames(300);
    // 0.12, two kills 0.12, progress 0.95 another 0.12 + 0.1.
    expect(rig.fakes.intensity).toBeCloseTo(0.46, 4);
    // Now the deaths are over 6 s old. Their 0.12 drops out and 0.46 falls to 0.34, while the
    // score's share stays.
    rig.frames(300);
    expect(rig.director.killTimes).toEqual([]);
    expect(rig.fakes.intensity).toBeCloseTo(0.34, 4);
  });
});

describe('MatchDirector heroes around', () => {
  function walker(hero = 'nova', x = 5.5) {
    const rig = new DirectorRig({
      seats: [
        { hero: 'axel', team: 0, ctrl: 'human' },
        { hero, team: 1 },
      ],
      heroes: [me, { id: 2, x, y: 8.5 }],
    });
    // Gives the director a starting position, so that the first stride already counts as distance
    // walked.
    rig.frames();
    return rig;
  }

  function walk(rig: DirectorRig, dx: number, frames: number): void {
    // One stride per frame, because distance is measured between the positions of successive
    // frames.
    for (let i = 0; i < frames; i++) {
      rig.hero(2).x += dx;
      rig.frames();
    }
  }

  it('plays a footstep every 0.95 tiles walked, quieter and panned with distance', () => {
    const rig = walker('pyro');
    // Twenty strides of 0.1 cover 2 tiles. The 0.95 mark is passed on the tenth and again on the
    // twentieth, hence two steps.
    walk(rig, 0.1, 20);
    const steps = rig.fakes.sounds;
    expect(steps.map((s) => s.name)).toEqual(['foot_stone', 'foot_stone']);
    // The second step at x 7.5, 4 tiles east of the own hero.
    expect(steps[1].gain).toBeCloseTo(0.32 * (1 - 4 / 12), 6);
    expect(steps[1].gap).toBe(90);
    expect(steps[1].pan).toBeCloseTo(4 / 9, 6);
  });

  it.each([
    ['titan', 0.5],
    ['kora', 0.5],
    ['pyro', 0.32],
  ])('%s steps at %s × gain', (hero, level) => {
    const rig = walker(hero, 3.5);
    walk(rig, 0.1, 10);
    const step = rig.fakes.sounds.find((s) => s.name.startsWith('foot_'));
    // The step falls on the tenth stride, 1 tile from the own hero.
    expect(step?.gain).toBeCloseTo(level * (1 - 1 / 12), 6);
  });

  it.each(['nova', 'lumi', 'tovra'])('%s hovers without a footstep', (hero) => {
    const rig = walker(hero);
    // Three tiles, which would bring several footsteps from a walking hero.
    walk(rig, 0.1, 30);
    expect(rig.fakes.sounds).toEqual([]);
  });

  it('steps on grass in fog and makes none while dashing, jumping or too far', () => {
    const rig = walker('pyro');
    // The tenth stride ends at x 6.5, y 8.5, inside this cell, so the footstep takes its surface
    // from here.
    rig.m.setCell(6, 8, 4, 0);
    walk(rig, 0.1, 10);
    expect(rig.fakes.sounds.map((s) => s.name)).toEqual(['foot_grass']);
    rig.fakes.sounds.length = 0;
    rig.hero(2).flags |= HeroFlag.JUMP;
    walk(rig, 0.1, 20);
    rig.hero(2).flags &= ~HeroFlag.JUMP;
    // 12 tiles from the own hero, where the gain reaches zero. The single frame after it takes in
    // the leap before the walk goes on.
    rig.hero(2).x = 15.5;
    rig.frames();
    walk(rig, 0.1, 20);
    expect(rig.fakes.sounds).toEqual([]);
  });

  it('plays no footstep for a 3-tile jump and keeps the walked distance', () => {
    const rig = walker('pyro');
    // Three strides of 0.3 stop at 0.9, just short of a footstep.
    walk(rig, 0.3, 3);
    expect(rig.director.memo.get(2)?.walked).toBeCloseTo(0.9, 6);
    // Movement this large in one frame is not walking: it is neither added to the 0.9 nor does it
    // clear it, so the next 0.1 completes the step.
    walk(rig, 3, 1);
    expect(rig.fakes.sounds).toEqual([]);
    expect(rig.director.memo.get(2)?.walked).toBeCloseTo(0.9, 6);
    walk(rig, 0.1, 1);
    expect(rig.fakes.sounds.map((s) => s.name)).toEqual(['foot_stone']);
  });

  it('plays a near hero’s dodge and anyone’s haste once as they begin', () => {
    const rig = walker('pyro');
    // The flag stays set for three frames but the sound must come once, as it belongs to the
    // moment the flag appears.
    rig.hero(2).flags |= HeroFlag.DODGE;
    rig.frames(3);
    rig.hero(2).st |= StatusBit.HASTE;
    // The added burn must stay silent. Both hastes begin in the same frame, the own at the full
    // 0.7 and nova's, 2 tiles off, at about 0.583.
    rig.hero(1).st |= StatusBit.HASTE | StatusBit.BURN;
    rig.frames(3);
    expect(rig.fakes.sounds).toEqual([{ name: 'dodge', gain: 0.55 * (1 - 2 / 12), gap: 120, pan: 0.2 }]);
    expect(rig.fakes.boosts).toEqual([0.7, 0.7 * (1 - 2 / 12)]);
  });
});
