/*
 * Checks when the music player schedules steps, restarts, fades and goes quiet, using a virtual
 * clock and a recording audio graph instead of real sound. `setup` gives each test its own player,
 * and `run` moves timers and audio time together, so a tick happens at each multiple of 60 ms
 * after `play`. Some tests call `tick` directly to see a restart without moving the clock.
 * Expected times come from the restart lead of 0.06 s, the 0.25 s lookahead and the step length of
 * the track.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/virtualClock';
import { ScriptedRandom } from './fakeAudio.testing';
import { fakeMusic, heard } from './musicFake.testing';
import { MusicPlayer, maxStepsPerTick, musicLookahead } from './musicPlayer';
import { musicTracks, stepSeconds, type MusicTrack } from './musicTracks';
import type { MusicOut, MusicTrackName } from './soundTypes';

/**
 * Leaving `tracks` out passes undefined, so the player falls back to its default track table.
 */
function setup(tracks?: Readonly<Record<MusicTrackName, MusicTrack>>) {
  const clock = new VirtualClock();
  const music = fakeMusic(clock);
  const player = new MusicPlayer(music.source, clock, new ScriptedRandom([0.5]).next, tracks);
  // Moves the clock and the audio clock together; 10 ms steps fire timers and ended voices.
  const run = (seconds: number): void => music.ctx.advance(seconds);
  return { clock, music, player, run };
}

const battleU = stepSeconds(musicTracks.battle);

describe('MusicPlayer', () => {
  it('starts one 60 ms timer with a track, keeps it across changes and clears it on stop', () => {
    const { clock, player, run } = setup();
    expect(clock.pending.timers).toBe(0);
    player.play('battle');
    player.play('boss');
    expect(clock.pending.timers).toBe(1);
    // 50 ms is short of the first tick, so `nextTime` is still 0; the next 10 ms reach it.
    run(0.05);
    expect(player.nextTime).toBe(0);
    run(0.01);
    expect(player.nextTime).toBeGreaterThan(0);
    player.play(null);
    expect([clock.pending.timers, player.track, player.step, player.nextTime]).toEqual([0, null, 0, 0]);
  });

  // 'Battle' shows that names are case-sensitive. Starting with 'menu' matters, because without a
  // running track there would be no timer to clear.
  it.each(['jazz', '', 'Battle'])('an unknown name (%j) stops the music', (name) => {
    const { clock, player } = setup();
    player.play('menu');
    player.play(name);
    expect([player.track, clock.pending.timers]).toEqual([null, 0]);
  });

  it('playing battle twice changes nothing; boss then restarts at step 0 with a fade from 0.35', () => {
    const { music, player, run } = setup();
    player.play('battle');
    run(1);
    const before = { step: player.step, nextTime: player.nextTime, fadeT: player.fadeT, nodes: music.ctx.nodes.length };
    player.play('battle');
    expect({
      step: player.step,
      nextTime: player.nextTime,
      fadeT: player.fadeT,
      nodes: music.ctx.nodes.length,
    }).toEqual(before);
    expect(before.step).toBeGreaterThan(0);

    player.play('boss');
    expect([player.step, player.nextTime]).toEqual([0, 0]);
    // Nodes made before the change are filtered out by id, since battle notes scheduled ahead are
    // still in the graph.
    const from = music.ctx.nodes.length + 1;
    player.tick();
    expect(player.fadeT).toBeCloseTo(music.ctx.currentTime + 0.06, 9);
    // Step 0 is scheduled exactly at `fadeT`, so strict equality picks out the notes of the first
    // boss step.
    const first = heard(music.ctx, from).filter((v) => v.at === player.fadeT);
    // boss step 0: the pad, the bass and a kick at 0.35 of their level
    expect(first.map((v) => v.role)).toEqual(['pad', 'pad', 'pad', 'bass', 'kick']);
    expect(first[4].level).toBeCloseTo(0.5 * 0.35, 9);
    expect(first[3].level).toBeCloseTo(0.16 * 0.35, 9);
  });

  it('a stop lets the notes already scheduled play out', () => {
    const { music, player, run } = setup();
    player.play('battle');
    run(0.5);
    const scheduled = music.ctx.sources();
    player.play(null);
    // Three seconds outlast the longest note. The unchanged source count shows that no tick
    // scheduled more after the stop, and only the bus is left alive.
    run(3);
    for (const src of scheduled) expect(src.stoppedAt).not.toBeNull();
    expect(music.ctx.sources()).toHaveLength(scheduled.length);
    expect(music.ctx.live()).toEqual([music.bus]);
  });

  it('schedules steps back to back up to a quarter second ahead of the audio clock', () => {
    const { music, player, run } = setup();
    player.play('battle');
    run(3.005);
    const now = music.ctx.currentTime;
    // The last tick lies at most 60 ms back and filled the schedule to 0.25 s past its own time,
    // which gives the lower bound. The upper bound holds because the last step scheduled began
    // inside that window.
    expect(player.nextTime).toBeGreaterThanOrEqual(now - 0.06 + musicLookahead);
    expect(player.nextTime - battleU).toBeLessThan(now + musicLookahead);
    const kicks = heard(music.ctx).filter((v) => v.role === 'kick');
    // The first tick comes at 0.06 s and adds the restart lead of 0.06 s.
    expect(kicks[0].at).toBeCloseTo(0.12, 9);
    kicks.forEach((kick, i) => expect(kick.at).toBeCloseTo(0.12 + 4 * i * battleU, 6));
    expect(player.step).toBe(Math.round((player.nextTime - player.fadeT) / battleU));
  });

  it('the loop wraps after 128 steps', () => {
    const { player, run } = setup();
    player.play('tension');
    const u = stepSeconds(musicTracks.tension);
    run(130 * u);
    // `nextTime` keeps growing while `step` wraps, so the distance from `fadeT` counts every step
    // scheduled since the start.
    const scheduled = Math.round((player.nextTime - player.fadeT) / u);
    expect(scheduled).toBeGreaterThan(128);
    expect(player.step).toBe(scheduled % 128);
  });

  it('schedules at most 16 steps in one tick', () => {
    // A sixteenth at 2000 bpm lasts 0.0075 s. Filling the 0.19 s between the first step and the
    // lookahead would take 26 steps, so the cap of 16 ends the loop first, 0.12 s after `fadeT`.
    const fast = { ...musicTracks, battle: { ...musicTracks.battle, bpm: 2000 } };
    const { player, run } = setup(fast);
    player.play('battle');
    run(0.06);
    expect(player.step).toBe(maxStepsPerTick);
    expect(player.nextTime).toBeLessThan(player.fadeT + musicLookahead);
  });

  it('with the music volume at 0 nothing is scheduled; raising it restarts with a fade where the loop stood', () => {
    const { music, player, run } = setup();
    player.setIntensity(1);
    player.play('battle');
    run(1.21); // scheduled through step 11
    const step = player.step;
    const intensity = player.intensity;
    music.source.musicVolume = 0;
    const nodes = music.ctx.nodes.length;
    const samples = music.samples.length;
    run(2);
    // Muted ticks reset `nextTime` only. Step and intensity stay, which lets the loop continue
    // from its place when the volume returns.
    expect([player.nextTime, player.step, player.intensity]).toEqual([0, step, intensity]);
    expect([music.ctx.nodes.length, music.samples.length]).toEqual([nodes, samples]);

    // The threshold itself still counts as silent, because the player asks for a volume strictly
    // above 0.001.
    music.source.musicVolume = 0.001;
    run(0.06);
    expect(music.ctx.nodes.length).toBe(nodes);

    music.source.musicVolume = 0.4;
    player.tick();
    expect(player.fadeT).toBeCloseTo(music.ctx.currentTime + 0.06, 9);
    const steps = Math.round((player.nextTime - player.fadeT) / battleU);
    expect(player.step).toBe(step + steps);
    // battle step 12 of the first bar: kick at 0.35 of its level
    expect(step).toBe(12);
    const kick = heard(music.ctx, nodes + 1).find((v) => v.role === 'kick');
    expect(kick?.at).toBe(player.fadeT);
    expect(kick?.level).toBeCloseTo(0.5 * 0.35, 9);
  });

  it('while the context is suspended ticks schedule nothing and nextTime is 0', () => {
    const { music, player, run } = setup();
    player.play('menu');
    run(0.5);
    music.ctx.state = 'suspended';
    const nodes = music.ctx.nodes.length;
    run(0.5);
    expect([player.nextTime, music.ctx.nodes.length]).toEqual([0, nodes]);
    music.ctx.state = 'running';
    player.tick();
    expect(player.fadeT).toBeCloseTo(music.ctx.currentTime + 0.06, 9);
    expect(player.nextTime).toBeGreaterThan(player.fadeT);
  });

  // The usual fake source returns null when suspended, which would hide the player's own check.
  // This source always returns the output, so only the test of `ctx.state` inside `tick` can stop
  // the scheduling.
  it('an output handed out for a context that is not running is not used', () => {
    const clock = new VirtualClock();
    const music = fakeMusic(clock);
    const out: MusicOut = music.out;
    const player = new MusicPlayer({ ...music.source, musicOut: () => out }, clock, () => 0.5);
    music.ctx.state = 'suspended';
    player.play('battle');
    clock.advance(500);
    expect([player.nextTime, music.ctx.sources().length]).toEqual([0, 0]);
  });

  it.each([
    [2, 1],
    [-1, 0],
    [0.4, 0.4],
    [Infinity, 0.4],
    [NaN, 0.4],
  ])('setIntensity(%f) leaves the target at %f', (value, target) => {
    const { player } = setup();
    // Starting from 0.4 tells an ignored value from a clamped one: Infinity leaves 0.4 rather than
    // becoming 1.
    player.setIntensity(0.4);
    player.setIntensity(value);
    expect(player.intensityTarget).toBe(target);
  });

  it('the audible intensity follows the target by 6 % a tick', () => {
    const { player, run } = setup();
    // A track must be playing, since a tick without one returns before it moves the intensity.
    player.play('boss');
    player.setIntensity(1);
    run(0.06);
    expect(player.intensity).toBeCloseTo(0.06, 9);
    run(0.06);
    // The second tick adds 6 % of the remaining 0.94, giving 0.1164. With the target back at 0,
    // the third keeps 94 % of that, about 0.1094.
    expect(player.intensity).toBeCloseTo(0.06 + 0.94 * 0.06, 9);
    player.setIntensity(0);
    run(0.06);
    expect(player.intensity).toBeCloseTo(0.1164 * 0.94, 9);
  });
});
