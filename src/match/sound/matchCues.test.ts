/*
 * Drives the match's cue layer in two settings. The first block shares one running arena practice
 * whose sound, voice, music and haptics are recording fakes, and checks what a single call on the
 * cues produces. The second plays a whole bot match in its setup, with the real engine, music
 * player, announcer and director on a fake audio platform. Its tests only read what that run left
 * behind, so they depend on the setup having closed the session and let the sound run out.
 */
import { readFileSync } from 'node:fs';
import { setImmediate } from 'node:timers/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultBalance } from '../../content/balance';
import type { HapticKind } from '../../core/haptic';
import type { MatchEndMessage } from '../../simulation/serverMessages';
import type { TimerSource } from '../../simulation/transport/platformSources';
import type { AttackProfile } from '../attackProfile';
import { SilentCues } from '../headless/silentCues';
import type { RecordingHud } from '../headless/recordingHud';
import type { MatchDirectorPort } from '../sessionParts';
import { Announcer } from './announcer';
import { cuedPractice, type CuedPractice } from './cueFakes.testing';
import { fakeAudioPlatform, type FakeAudioPlatform, type FakeNode } from './fakeAudio.testing';
import { MatchCues } from './matchCues';
import { MatchDirector } from './matchDirector';
import { MusicPlayer } from './musicPlayer';
import { SoundEngine } from './soundEngine';

describe('the own hero’s presses and the outro', () => {
  let run: CuedPractice;
  beforeAll(() => {
    run = cuedPractice({ seed: 4, mode: 'arena', hero: 'axel' });
    run.session.start();
    // Waits out the countdown; a match that never reaches play fails here rather than in every
    // test below.
    expect(run.clock.runUntil(() => run.session.match?.phase === 'playing', 15_000, 50)).toBe(true);
  });
  afterAll(() => run.session.close(true));
  // The session is shared, so without this each test would also see the cues of the start and of
  // the tests before it.
  beforeEach(() => run.fakes.clear());

  // A bare type is enough for the cast, since predictedSound reads nothing else of the profile.
  const lob = { type: 'lob' } as AttackProfile;
  const shot = { type: 'projectile' } as AttackProfile;

  it('began the arena match with the battle music', () => {
    // Needs a session of its own: the music call of the shared one was wiped before this test
    // began.
    const fresh = cuedPractice({ seed: 4, mode: 'arena' });
    fresh.session.start();
    fresh.clock.runUntil(() => fresh.session.match !== null, 5_000, 50);
    expect(fresh.fakes.music.tracks).toEqual(['battle']);
    fresh.session.close(true);
  });

  // Each expected string reads name, gain, pan and gap in ms. The lob adds a second sound to the
  // shot and does not replace it.
  it.each([
    ['a shot', shot, ['fire axel 1 0 20']],
    ['a lob', lob, ['fire axel 1 0 20', 'whoosh 0.7 0 70']],
  ])('a predicted %s plays the own shot at once', (_name, attack, calls) => {
    run.cues().predictedSound({ attack, heroId: 'axel', x: 0, y: 0, dx: 1, dy: 0, range: 6, aseq: 1 });
    expect(
      run.fakes.sound.calls.map((c) => `${c.kind === 'fire' ? 'fire ' : ''}${c.name} ${c.gain} ${c.pan} ${c.gapMs}`),
    ).toEqual(calls);
    expect(run.fakes.sound.calls[0].family).toBe(run.cues().familyOf(run.client().myId));
  });

  // Super and ult share one pulse, a gadget sounds without one, and a plain attack gives nothing
  // here because its sound comes from predictedSound.
  it.each<[string, string[], HapticKind[]]>([
    ['super', ['super'], ['super']],
    ['ult', ['ult'], ['super']],
    ['gadget', ['gadget'], []],
    ['attack', [], []],
  ])('the press "%s" sounds %j and pulses %j', (kind, sounds, pulses) => {
    run.cues().onAction(kind);
    expect(run.fakes.sound.names()).toEqual(sounds);
    expect(run.fakes.pulses).toEqual(pulses);
  });

  it('an empty press clicks, shakes the ammo bar and pulses; a dodge request plays "dodge"', () => {
    const hud = run.hud() as RecordingHud;
    // The HUD log is read from this length on, so calls made before the two presses do not count.
    const before = hud.calls.length;
    run.cues().onEmpty();
    run.cues().dodge();
    // The cues pass only a name for the dodge; its 1 and 30 are defaults from the sound side.
    expect(run.fakes.sound.calls.map((c) => `${c.name} ${c.gain} ${c.gapMs}`)).toEqual(['empty 0.9 120', 'dodge 1 30']);
    expect(hud.calls.slice(before).map((c) => c.call)).toEqual(['empty']);
    expect(run.fakes.pulses).toEqual(['hurt']);
  });

  // A draw has a spoken line of its own but borrows the sound and the pulse of a loss.
  it.each([
    ['WIN', 'victory', 'victory', 'win'],
    ['LOSS', 'defeat', 'defeat', 'loss'],
    ['DRAW', 'defeat', 'draw', 'loss'],
  ] as const)('the outro of a %s: "%s", the line "%s", the pulse "%s"', (outcome, sound, line, pulse) => {
    run.cues().outroSounds(outcome);
    expect(run.fakes.sound.names()).toEqual([sound]);
    expect(run.fakes.voice.keys()).toEqual([line]);
    expect(run.fakes.pulses).toEqual([pulse]);
  });

  it('the star card of the own hero says "mvp"; stopping the music passes null on', () => {
    run.cues().mvpLine();
    run.cues().music(null);
    expect(run.fakes.voice.lines).toEqual([{ key: 'mvp', gain: 0.95, pan: 0 }]);
    expect(run.fakes.music.tracks).toEqual([null]);
  });
});

/** The director's timers as seen through a tally of the handles still pending. */
function tallied(base: TimerSource): TimerSource & { live: Set<unknown> } {
  // A one-shot handle leaves the set when it fires or is cleared, an interval only when it is
  // cleared. What remains at the end is therefore a timer its owner never gave up.
  const live = new Set<unknown>();
  return {
    live,
    now: () => base.now(),
    wallMs: () => base.wallMs(),
    setTimeout(callback, ms) {
      const handle = base.setTimeout(() => {
        // Removed before the callback runs, so a timer armed inside the callback is counted on its
        // own. The handle is read only at firing time; a base that called back synchronously would
        // hit it before it is assigned.
        live.delete(handle);
        callback();
      }, ms);
      live.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      live.delete(handle);
      base.clearTimeout(handle);
    },
    setInterval(callback, ms) {
      const handle = base.setInterval(callback, ms);
      live.add(handle);
      return handle;
    },
    clearInterval(handle) {
      live.delete(handle);
      base.clearInterval(handle);
    },
  };
}

describe('a whole bot match on the real engine, music, announcer and director', () => {
  let run: CuedPractice;
  let audio: FakeAudioPlatform;
  let engine: SoundEngine;
  let music: MusicPlayer;
  let directorTimers: ReturnType<typeof tallied>;
  let director: MatchDirectorPort | null = null;
  let announcer: Announcer;
  const tracked: unknown[] = [];
  const silentTracked: unknown[] = [];
  let ended = false;

  beforeAll(async () => {
    // No score limit: the match runs its full 180 s.
    const balance = { match: { ...defaultBalance.match, scoreLimit: 1000 } };
    // The factories read engine, announcer, music and directorTimers when they are called, not
    // here. The audio fakes need this run's clock, so those variables are filled afterwards, and
    // all of them must be set before session.start().
    run = cuedPractice({ seed: 21, mode: 'arena', hero: 'axel', balance }, () => ({
      cues: (client, hud) => {
        const silent = new SilentCues(client, (name, props) => silentTracked.push({ name, props }));
        // The silent cues hear the same events as the real ones, which makes their analytics the
        // reference list for the comparison below.
        client.events.on((event) => silent.sound(event));
        return new MatchCues(client, hud, {
          sound: engine,
          voice: announcer,
          music,
          haptic: () => {},
          track: (name, props) => void tracked.push({ name, props }),
        });
      },
      director: (client) =>
        (director = new MatchDirector(client, {
          sound: engine,
          voice: announcer,
          music,
          random: audio.platform.random,
          timers: directorTimers,
        })),
    }));
    audio = fakeAudioPlatform({ clock: run.clock, random: [0.3, 0.7, 0.1, 0.9, 0.5] });
    // The real manifest from the repository, found by a path relative to the working directory, so
    // the tests must run from the project root.
    const manifest = JSON.parse(readFileSync('public/audio/voice2/manifest.json', 'utf8')) as unknown;
    audio.fetch.reply('./audio/voice2/manifest.json', { json: manifest });
    audio.fetch.fallback = { seconds: 0.4 };
    engine = new SoundEngine(audio.platform);
    engine.unlock();
    music = new MusicPlayer(engine, run.clock, audio.platform.random);
    announcer = new Announcer({
      engine,
      fetch: audio.platform.fetch,
      timers: run.clock,
      random: audio.platform.random,
      settings: () => ({ lang: 'pl', voiceStyle: 'mixed', voice: 1 }),
    });
    directorTimers = tallied(run.clock);
    run.session.start();
    // Loads settle between the steps of the clock, as they would between frames.
    for (let spent = 0; spent < 400_000 && run.ends.length === 0 && run.aborts.length === 0; spent += 500) {
      audio.advance(500);
      await setImmediate();
    }
    // Taken before the close, so only an end reached by play counts.
    ended = run.ends.length > 0;
    run.session.close(true);
    // Sounds still ringing and loads still under way get 3 s, a turn of the event loop and one
    // more second to finish before the graph is inspected.
    audio.advance(3000);
    await setImmediate();
    audio.advance(1000);
  }, 120_000);

  it('played its 180 s with sounds, spoken lines and music', () => {
    expect(ended).toBe(true);
    expect((run.ends[0] as MatchEndMessage).result.durationSec).toBe(180);
    expect(director).not.toBeNull();
    expect(engine.samples.size).toBe(26);
    const sources = audio.ctx.sources();
    // These are lower bounds, while the duration and the sample count above are exact.
    expect(sources.length).toBeGreaterThan(1000);
    const voiceBus = engine.voiceBus as FakeNode;
    expect(sources.filter((n) => n.feeds(voiceBus)).length).toBeGreaterThan(3);
    expect(sources.filter((n) => n.feeds(engine.musicBus as FakeNode)).length).toBeGreaterThan(100);
    expect(music.track).toBeNull();
  });

  it('keeps exactly the analytics of the silent cues', () => {
    // Two empty lists would be equal too, so this makes the comparison below mean something.
    expect(silentTracked.length).toBeGreaterThan(0);
    expect(tracked).toEqual(silentTracked);
  });

  it('leaves only the fixed graph live and no timer of the director', () => {
    const live = audio.ctx
      .live()
      .map((n) => n.kind)
      .sort();
    // Sorted kinds make the check independent of the order in which the nodes were made. One
    // source or per-voice gain left connected would lengthen the list.
    expect(live).toEqual(['biquad', 'compressor', 'delay', 'gain', 'gain', 'gain', 'gain']);
    expect(engine.voices).toBe(0);
    expect(directorTimers.live.size).toBe(0);
    // Nor any other: the music stopped at the outro and the announcer's queue ran dry.
    expect(run.clock.pending).toEqual({ timers: 0, frames: 0 });
  });
});
