/*
 * Drives `MatchCues` by hand and checks the sounds, voice lines, pulses and HUD messages it gives.
 * Apart from the countdown test, which lets a session run by itself, the tests take a match from
 * `heldMatch`, write fields of its client and call `frame`. The frame cues fire on a change
 * against the frame before, so the order of writes and frames is what each test is about.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../../content/tiles';
import { RecordingHud } from '../headless/recordingHud';
import { hudText } from '../hud/hudTexts';
import { cueFakes, cuedPractice } from './cueFakes.testing';
import { MatchCues } from './matchCues';

/** A practice match stepped until `ready`, then held still; fresh cues over its client. */
function heldMatch(ready: 'countdown' | 'playing', options: { hero?: string; map?: string; mode?: string } = {}) {
  const run = cuedPractice({ seed: 3, mode: 'arena', ...options });
  run.session.start();
  // Being in play also waits for `myHero`, which the footstep and health tests read without a
  // check.
  const reached =
    ready === 'countdown'
      ? () => run.session.match?.me != null
      : () => run.session.match?.phase === 'playing' && run.session.match.myHero !== undefined;
  expect(run.clock.runUntil(reached, 15_000, 20)).toBe(true);
  const client = run.client();
  // The fakes read the match clock, so a call's `at` can be compared with the time the cues were
  // given.
  const fakes = cueFakes(() => run.clock.now());
  const hud = new RecordingHud(() => run.clock.now());
  const cues = new MatchCues(client, hud, fakes.deps);
  /** One frame of the cues, the clock moved on by a 60 Hz frame first. */
  const frame = () => {
    run.clock.stall(1000 / 60);
    const now = run.clock.now();
    cues.earlyFrame(now);
    cues.lateFrame(now, 1 / 60);
  };
  return { run, client, fakes, hud, cues, frame };
}

describe('the countdown', () => {
  it('counts three times with one "countdown" line at 3, then "go" and "fight"', () => {
    const run = cuedPractice({ seed: 3, mode: 'arena' });
    run.session.start();
    run.clock.runUntil(() => run.session.match?.phase === 'playing', 15_000, 50);
    run.clock.advance(300);
    const names = run.fakes.sound.names().filter((n) => n === 'count' || n === 'go');
    expect(names).toEqual(['count', 'count', 'count', 'go']);
    expect(run.fakes.voice.keys().filter((k) => k === 'countdown' || k === 'fight')).toEqual(['countdown', 'fight']);
    run.session.close(true);
  });
});

describe('super and ultimate ready', () => {
  it('a super already full in the countdown chimes and pulses once, and never says the line', () => {
    const { client, fakes, frame } = heldMatch('countdown');
    // 100 is exactly full, so this frame sees the change and remembers it. In the next frame the
    // super is no longer new, and the voice line, which needs the playing phase, has no second
    // chance.
    client.me!.sc = 100;
    frame();
    client.phase = 'playing';
    frame();
    // The fresh memory starts at count −1, so the held countdown number may itself play a "count".
    expect(fakes.sound.names().filter((n) => n !== 'count')).toEqual(['chime']);
    expect(fakes.pulses).toEqual(['ready']);
    expect(fakes.voice.keys()).not.toContain('super_ready');
  });

  it('a super filling in play says "super_ready"; an ultimate adds its line and the mid message', () => {
    const { client, fakes, hud, frame } = heldMatch('playing');
    // One frame with both below full stores them as not ready, so each later 100 is a change.
    client.me!.sc = 40;
    client.me!.uc = 50;
    frame();
    client.me!.sc = 100;
    frame();
    client.me!.uc = 100;
    frame();
    // Nothing may repeat while both stay full.
    frame();
    expect(fakes.voice.lines).toEqual([
      { key: 'super_ready', gain: 0.8, pan: 0 },
      { key: 'ult_ready', gain: 0.8, pan: 0 },
    ]);
    expect(fakes.sound.calls.map((c) => `${c.name} ${c.gain}`)).toEqual(['chime 1', 'chime 0.8']);
    expect(hud.calls).toEqual([expect.objectContaining({ call: 'mid', text: hudText('ultReady'), ms: 1600 })]);
  });
});

describe('the respawn', () => {
  it('says "ready" once close to the respawn, and "respawn" once on the spawn that follows', () => {
    const { client, fakes, cues, frame } = heldMatch('playing');
    client.meAlive = false;
    client.me!.rs = 40;
    frame();
    // 15 is the inclusive limit of the call: 40 was too early, and the 5 below is in range but
    // already said.
    client.me!.rs = 15;
    frame();
    client.me!.rs = 5;
    frame();
    // Being alive clears the "ready" mark but not the memory of the death, which the first own
    // spawn uses up.
    client.meAlive = true;
    frame();
    cues.sound({ e: 'spawn', h: client.myId });
    cues.sound({ e: 'spawn', h: client.myId });
    expect(fakes.voice.lines).toEqual([
      { key: 'ready', gain: 0.85, pan: 0 },
      { key: 'respawn', gain: 0.85, pan: 0 },
    ]);
  });
});

describe('footsteps', () => {
  /** Walks the own hero 0.3 tiles a frame inside the first cell of the tile, four frames. */
  function walkOn(tile: number, options: { hero?: string; map?: string; mode?: string }) {
    const held = heldMatch('playing', options);
    const { client, fakes, frame } = held;
    const map = client.map;
    // Two columns are kept free at either side of the map.
    const index = map.tiles.findIndex((t, i) => t === tile && i % map.width > 1 && i % map.width < map.width - 2);
    expect(index).toBeGreaterThan(0);
    const view = client.myHero!;
    view.flags = 0;
    // The frames see x at 0.05, 0.35, 0.65 and 0.95 of the cell. The first only stores the place,
    // then the distance grows to 0.3, 0.6 and 0.9, passing the 0.83 stride once, on the fourth
    // frame and still on the same tile.
    view.x = (index % map.width) + 0.05;
    view.y = Math.floor(index / map.width) + 0.5;
    for (let i = 0; i < 4; i++) {
      frame();
      view.x += 0.3;
    }
    return fakes.sound.calls.filter((c) => c.name.startsWith('foot_')).map((c) => `${c.name} ${c.gain} ${c.gapMs}`);
  }

  it.each([
    ['a bush', Tile.FOG, 'axel', ['foot_grass 0.45 180']],
    ['open ground', Tile.FLOOR, 'axel', ['foot_snow 0.45 180']],
    ['open ground, heavy feet', Tile.FLOOR, 'titan', ['foot_snow 0.65 180']],
    ['open ground, hovering', Tile.FLOOR, 'nova', []],
  ])('on %s of a frost map', (_name, tile, hero, steps) => {
    expect(walkOn(tile, { hero, mode: 'lasthero', map: 'frozen-caldera' })).toEqual(steps);
  });

  it('count no move longer than 1.5 tiles in a frame', () => {
    const { client, fakes, frame } = heldMatch('playing');
    const view = client.myHero!;
    view.flags = 0;
    frame();
    // Were these 1.6 tiles counted, they would pass the 0.83 stride at once and sound a step.
    view.x += 1.6;
    frame();
    expect(fakes.sound.calls.filter((c) => c.name.startsWith('foot_'))).toEqual([]);
  });
});

describe('low health', () => {
  it('at 29 % plays "lowhp" about once per 1.1 s', () => {
    const { client, fakes, frame } = heldMatch('playing');
    const view = client.myHero!;
    view.hp = 0.29 * view.maxHp;
    // 330 frames make 5.5 s. The first plays at once and the others 66 frames apart, at frames 1,
    // 67, 133, 199 and 265; a sixth would need frame 331.
    for (let i = 0; i < 330; i++) frame();
    const times = fakes.sound.calls.filter((c) => c.name === 'lowhp').map((c) => c.at);
    expect(times).toHaveLength(5);
    // A precision of −1 allows less than 5 ms of difference, so not even one frame of 16.7 ms.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeCloseTo(1100, -1);
    expect(fakes.sound.calls.find((c) => c.name === 'lowhp')).toMatchObject({ gain: 0.8, gapMs: 900, played: true });
  });
});
