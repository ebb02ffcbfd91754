// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  announcer as announcerPort,
  musicPlayer as musicPort,
  setAnnouncer,
  setMusicPlayer,
  setSoundEngine,
  soundEngine as enginePort,
} from '../../core/soundPort';
import { appSessionParts, type SessionSound } from '../appSessionParts';
import { headlessPractice } from '../headless/headlessSession';
import { announcer } from './announcer';
import { RecordingMusic, RecordingSound, RecordingVoice } from './cueFakes.testing';
import { installSound } from './installSound';
import { MatchCues } from './matchCues';
import { MatchDirector } from './matchDirector';
import { musicPlayer } from './musicPlayer';
import { soundEngine } from './soundEngine';

// The ports are shared by the whole module, so what one test installs would otherwise still be
// there in the next.
afterEach(() => {
  setSoundEngine(null);
  setMusicPlayer(null);
  setAnnouncer(null);
  vi.restoreAllMocks();
});

describe('installSound', () => {
  it('puts the app’s engine, music and announcer behind the core ports, the same ones when called again', () => {
    // The spies sit on the real `musicPlayer` and `announcer` objects, so a call through a port
    // that reaches them proves which object is behind it, without starting any music.
    const play = vi.spyOn(musicPlayer, 'play').mockImplementation(() => {});
    const refresh = vi.spyOn(announcer, 'refresh').mockImplementation(() => {});
    installSound();
    installSound();
    enginePort.setVolume(0.5);
    enginePort.setMusicVolume(0.25);
    musicPort.play('menu');
    announcerPort.refresh();
    // The volumes went in through the port and are read from the engine itself.
    expect([soundEngine.volume, soundEngine.musicVolume]).toEqual([0.5, 0.25]);
    expect(play).toHaveBeenCalledExactlyOnceWith('menu');
    expect(refresh).toHaveBeenCalledOnce();
    // No gesture yet: no audio context, so nothing sounds.
    expect(soundEngine.ctx).toBeNull();
    expect(enginePort.play('click')).toBe(false);
  });
});

describe('the app session parts', () => {
  it('run the real cues and director over the given sound, and give the HUD callouts a voice', () => {
    document.body.innerHTML = '';
    const ui = document.createElement('div');
    document.body.append(ui);
    const run = headlessPractice({ seed: 5, mode: 'arena', difficulty: 'tutorial' });
    const voice = new RecordingVoice();
    const music = new RecordingMusic();
    const tracked: string[] = [];
    // The sound fake and the timers both use the match clock, so cue timers move with the
    // simulated match and can be counted at the end. The fixed `random` keeps whatever draws on it
    // the same in each run.
    const audio: SessionSound = {
      sound: new RecordingSound(() => run.clock.now()),
      voice,
      music,
      haptic: () => {},
      random: () => 0.99,
      timers: run.clock,
    };
    // The UI and parts are put in place before `start`, and the checks below look at the cues and
    // director the started session holds.
    run.session.opts.ui = ui;
    run.session.opts.parts = appSessionParts((name) => tracked.push(name), audio);
    run.session.start();
    run.clock.runUntil(() => run.session.match?.phase === 'playing', 10_000, 50);
    run.clock.advance(300);
    const session = run.session;
    expect(session.cues).toBeInstanceOf(MatchCues);
    expect(session.director).toBeInstanceOf(MatchDirector);
    expect(music.tracks[0]).toBe('battle');
    expect(voice.keys()).toContain('fight');

    const client = session.match!;
    const enemy = [...client.heroes.values()].find((h) => h.team !== client.myTeam)!;
    // Lines said since the start are dropped, so "first_blood" can only come from the death sent
    // next.
    voice.lines.length = 0;
    // The local player is the killer of an enemy, with no assists; this one event must reach both
    // the voice and the tracking callback.
    client.events.emit({ e: 'death', v: enemy.id, k: client.myId, as: [] });
    expect(voice.keys()).toContain('first_blood');
    expect(tracked).toContain('kill');
    session.close(true);
    // Closing has to leave no timer waiting on the clock shared by the match and its sound.
    expect(run.clock.pending.timers).toBe(0);
  });
});
