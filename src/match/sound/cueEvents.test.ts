/*
 * Feeds hand-made events to the real MatchCues of one live practice match and checks what reaches
 * the recording sound, voice, music, pulse and analytics fakes. The match is started once and run
 * until play begins, and the own hero's position taken then serves every test. Events are placed
 * relative to that position, so each expected gain and pan follows from the tile offset alone. The
 * recorders are emptied before each test, their per-name gaps included, because all tests share
 * the same client and clock.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MatchEvent } from '../../simulation/matchEvents';
import type { MatchClient } from '../matchClient';
import { cuedPractice, type CuedPractice } from './cueFakes.testing';
import type { MatchCues } from './matchCues';

let run: CuedPractice;
let client: MatchClient;
let cues: MatchCues;
let me: { id: number; x: number; y: number };
let enemy: number;

// The expect ends the setup if play is never reached. The cues and the client can be asked for
// only after the session has begun, since cues() throws before that.
beforeAll(() => {
  run = cuedPractice({ seed: 11, mode: 'arena', hero: 'axel' });
  run.session.start();
  expect(run.clock.runUntil(() => run.session.match?.phase === 'playing', 15_000, 50)).toBe(true);
  run.clock.advance(200);
  client = run.client();
  cues = run.cues();
  const view = client.myHero!;
  me = { id: client.myId, x: view.x, y: view.y };
  // A hero of another team, taken from the roster because the shot cue looks up the owner's hero
  // there.
  enemy = [...client.roster.values()].find((r) => r.team !== client.myTeam)!.id;
});

// The match stands still from here: each test feeds the cues by hand on the live client.
beforeEach(() => run.fakes.clear());

/**
 * Three decimals hide floating-point noise, so 0.6 × 0.75 reads as 0.45 in the expected strings.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

/**
 * Lists the calls that the gap let through, as name and gain; shots appear too, under their hero's
 * name.
 */
function heard(): string[] {
  return run.fakes.sound.calls.filter((c) => c.played).map((c) => `${c.name} ${round(c.gain)}`);
}

/**
 * A complete shot by owner o, placed dx tiles along world x from the own hero. The event's own dx
 * stays 1 whatever the offset, and extra overrides single fields, such as b for a bounce.
 */
function shot(o: number, dx: number, extra: Partial<MatchEvent> = {}): MatchEvent {
  return {
    e: 'shot',
    id: 900,
    k: 'bullet',
    o,
    x: me.x + dx,
    y: me.y,
    dx: 1,
    dy: 0,
    s: 10,
    r: 8,
    tm: 0,
    a: 0,
    tk: 0,
    ...extra,
  } as MatchEvent;
}

describe('shots', () => {
  // Half of the 16-tile falloff is used up at 8 tiles, so the gain is 0.55 × 0.5 = 0.275; the pan
  // is 8 / 10.
  it('of an enemy 8 tiles along world +x play at 0.275 with the pan 0.8, its hero and weapon family', () => {
    cues.sound(shot(enemy, 8));
    const [call] = run.fakes.sound.calls;
    expect(call).toMatchObject({ kind: 'fire', name: client.roster.get(enemy)!.hero, gapMs: 60 });
    expect(call.gain).toBeCloseTo(0.275, 6);
    expect(call.pan).toBeCloseTo(0.8, 6);
    expect(call.family).toBe(cues.familyOf(enemy));
  });

  // The first shot lies 5 tiles off and still gets gain 1 and pan 0, because own shots ignore
  // their place. The second differs only in being listed in predictedEvents, so one call remains.
  it('of the own hero play full and centred; one prediction already showed plays nothing', () => {
    cues.sound(shot(me.id, 5));
    const predicted = shot(me.id, 5);
    client.predictedEvents.add(predicted);
    cues.sound(predicted);
    expect(run.fakes.sound.calls).toEqual([expect.objectContaining({ kind: 'fire', gain: 1, pan: 0, gapMs: 20 })]);
  });

  // Id 424242 has no roster entry, so the shot falls back to the general enemy sound at 0.55 × 1.
  // The bounce 4 tiles off gives 0.6 × (1 − 4 / 16) = 0.45 and does not reach the weapon sound.
  it.each([
    ['an unknown entity', () => shot(424242, 0), ['shot_enemy 0.55']],
    ['a bounce', () => shot(enemy, 4, { b: 1 }), ['bounce 0.45']],
  ])('of %s play only their own sound', (_name, make, sounds) => {
    cues.sound(make());
    expect(run.fakes.sound.calls.filter((c) => c.kind === 'fire')).toEqual([]);
    expect(heard()).toEqual(sounds);
  });
});

describe('booms', () => {
  // The pulse needs a gain above 0.6: 5 tiles give 1 − 5 / 16 = 0.6875, 7 tiles only 0.5625. The
  // sound plays either way.
  it.each([
    [5, true],
    [7, false],
  ])('a meteor %s tiles away pulses: %s', (tiles, pulses) => {
    cues.sound({ e: 'boom', k: 'meteor', x: me.x, y: me.y + tiles, r: 2, tm: 1 });
    expect(heard()).toEqual([`explode ${round(1 - tiles / 16)}`]);
    expect(run.fakes.pulses.includes('boom')).toBe(pulses);
  });

  // A gap that has passed exactly is enough, so rocket's 60 ms lets the second boom through at 60
  // but not at 50, and quake's 420 still refuses it at 300. Booms divide the offset by 12, hence
  // the pan 6 / 12 = 0.5.
  it.each([
    ['rocket', 50, 1],
    ['rocket', 60, 2],
    ['quake', 300, 1],
  ])('two "%s" booms %s ms apart sound %s time(s)', (kind, ms, times) => {
    const boom: MatchEvent = { e: 'boom', k: kind, x: me.x + 6, y: me.y, r: 2, tm: 1 };
    cues.sound(boom);
    run.clock.stall(ms);
    cues.sound(boom);
    expect(run.fakes.sound.calls.filter((c) => c.played)).toHaveLength(times);
    expect(run.fakes.sound.calls[0].pan).toBeCloseTo(0.5, 6);
  });

  it('play "blocked" softer and a kind without a sound not at all', () => {
    cues.sound({ e: 'boom', k: 'blocked', x: me.x, y: me.y, r: 1, tm: 1 });
    cues.sound({ e: 'boom', k: 'no_such_kind', x: me.x, y: me.y, r: 1, tm: 1 });
    expect(heard()).toEqual(['blocked 0.7']);
  });
});

describe('deaths', () => {
  it('of the own hero: the death sound, "down", the pulse and the analytics', () => {
    cues.sound({ e: 'death', v: me.id, k: enemy, as: [] });
    expect(heard()).toEqual(['death 1']);
    expect(run.fakes.voice.lines).toEqual([{ key: 'down', gain: 0.9, pan: 0 }]);
    expect(run.fakes.pulses).toEqual(['death']);
    expect(run.fakes.tracked).toEqual([{ name: 'death', props: { mode: 'arena' } }]);
  });

  it('by the own hero: placed like any event, then the kill sound, pulse and analytics', () => {
    const victim = client.heroes.get(enemy)!;
    const x = victim.x;
    // Moves the enemy's view 4 tiles towards −x for this one event, which gives the pan −4 / 10.
    // It is put back right after, because later tests share the client.
    victim.x = me.x - 4;
    cues.sound({ e: 'death', v: enemy, k: me.id, as: [] });
    victim.x = x;
    const [death, kill] = run.fakes.sound.calls;
    expect(death.name).toBe('death');
    expect(death.pan).toBeCloseTo(-0.4, 6);
    expect(kill).toMatchObject({ name: 'kill', gain: 0.9, gapMs: 80 });
    expect(run.fakes.pulses).toEqual(['kill']);
    expect(run.fakes.tracked).toEqual([{ name: 'kill', props: { mode: 'arena' } }]);
  });

  // Id 777777 is not among the client's heroes, and neither victim nor killer is the own hero, so
  // the death cue has nothing to do.
  it('of a unit make no death sound', () => {
    cues.sound({ e: 'death', v: 777777, k: enemy, as: [] });
    expect(heard()).toEqual([]);
  });
});

describe('the other events', () => {
  // A function, like the events in the table, because the table is built before beforeAll has
  // filled in me and client.
  const at = () => ({ x: me.x, y: me.y });
  // After the event come the expected sounds, announcer lines, music tracks and pulses, in that
  // order. Damage of 1500 and 1499 sits on both sides of the heavy limit. The laser at 8 tiles
  // gives 0.8 × 0.5 + 0.2 = 0.6, and cues that pass no gain show the recorder's default of 1.
  it.each<[string, () => MatchEvent, string[], string[], (string | null)[], string[]]>([
    [
      'a heavy hit on the own hero',
      () => ({ e: 'dmg', t: me.id, a: 1500, s: enemy }),
      ['hurt_heavy 0.9'],
      [],
      [],
      ['hurt'],
    ],
    ['a hit on the own hero', () => ({ e: 'dmg', t: me.id, a: 1499, s: enemy }), ['hurt 0.9'], [], [], ['hurt']],
    ['an own weak-point hit', () => ({ e: 'dmg', t: enemy, a: 10, s: me.id, w: 1 }), ['crit 0.75'], [], [], []],
    ['an own heavy hit', () => ({ e: 'dmg', t: enemy, a: 1500, s: me.id }), ['hit_heavy 0.75'], [], [], []],
    ['a hit between others', () => ({ e: 'dmg', t: enemy, a: 10, s: 424242 }), [], [], [], []],
    ['an own heal', () => ({ e: 'heal', t: me.id, a: 300 }), ['heal 0.6'], [], [], []],
    ['an own cube', () => ({ e: 'pick', p: 1, h: me.id, k: 'cube' }), ['chime 1'], [], [], []],
    ['an own energy pickup', () => ({ e: 'pick', p: 1, h: me.id, k: 'energy' }), ['pickup 1'], [], [], []],
    ['a pickup of another', () => ({ e: 'pick', p: 1, h: enemy, k: 'gem' }), [], [], [], []],
    ['a score', () => ({ e: 'score', tm: 0, v: 1 }), ['score 0.5'], [], [], []],
    ['the start of play', () => ({ e: 'phase', p: 'playing' }), ['go 1'], ['fight'], [], []],
    ['overtime', () => ({ e: 'phase', p: 'overtime' }), ['alarm 1'], ['overtime'], ['tension'], []],
    ['boss phase 3', () => ({ e: 'boss', k: 'phase3', ...at() }), ['boss 0.8'], ['boss'], ['tension'], []],
    ['boss phase 2', () => ({ e: 'boss', k: 'phase2', ...at() }), ['boss 0.8'], ['boss'], [], []],
    ['boss missiles', () => ({ e: 'boss', k: 'missiles', ...at() }), ['alarm 0.8'], [], [], []],
    ['a boss laser 8 tiles off', () => ({ e: 'boss', k: 'laser', x: me.x, y: me.y + 8 }), ['laser 0.6'], [], [], []],
    ['a boss summon', () => ({ e: 'boss', k: 'summon', ...at() }), ['tele 1'], [], [], []],
    ['a capture', () => ({ e: 'obj', k: 'capture', tm: 0 }), ['score 0.8'], ['objective'], [], []],
    ['a delivered treasure', () => ({ e: 'obj', k: 'treasure_deliver', tm: 0 }), ['score 0.8'], ['treasure'], [], []],
    ['a picked treasure', () => ({ e: 'obj', k: 'treasure_pick', tm: 0 }), ['pickup 0.7'], [], [], []],
    ['the first wave', () => ({ e: 'obj', k: 'wave', tm: 0, h: 1 }), ['wave 0.8'], ['wave'], [], []],
    [
      'the last wave',
      () => ({ e: 'obj', k: 'wave', tm: 0, h: client.cfg.modes.robot.waves }),
      ['wave 0.8'],
      ['wave'],
      ['tension'],
      [],
    ],
    ['a lost core', () => ({ e: 'obj', k: 'core_down', tm: 0 }), ['boss 0.8'], [], [], []],
    ['a spike cast', () => ({ e: 'cast', h: enemy, k: 'spike', dx: 1, dy: 0, ...at() }), ['dirt 0.8'], [], [], []],
    [
      'a super of another',
      () => ({ e: 'cast', h: enemy, k: 'super', dx: 1, dy: 0, ...at() }),
      ['super 0.4'],
      [],
      [],
      [],
    ],
    ['an own super', () => ({ e: 'cast', h: me.id, k: 'super', dx: 1, dy: 0, ...at() }), [], [], [], []],
  ])('%s', (_name, make, sounds, lines, tracks, pulses) => {
    cues.sound(make());
    expect(heard()).toEqual(sounds);
    expect(run.fakes.voice.keys()).toEqual(lines);
    expect(run.fakes.music.tracks).toEqual(tracks);
    expect(run.fakes.pulses).toEqual(pulses);
  });

  // All three casts take the same path; only the kind keeps the dodge out of the analytics.
  it('record the own abilities but not the dodge, with the own hero', () => {
    for (const k of ['super', 'dodge', 'gadget'] as const) {
      cues.sound({ e: 'cast', h: me.id, k, x: me.x, y: me.y, dx: 1, dy: 0 });
    }
    expect(run.fakes.tracked).toEqual([
      { name: 'ability_used', props: { kind: 'super', hero: 'axel' } },
      { name: 'ability_used', props: { kind: 'gadget', hero: 'axel' } },
    ]);
  });
});
