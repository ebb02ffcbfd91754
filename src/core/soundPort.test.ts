/*
 * Checks that the sound handles forward to whatever is installed, stay quiet when nothing is or
 * when it fails, and replay earlier settings to parts that arrive late. The module remembers the
 * last volumes, page state and track across cases, and resetting the engine does not forget them,
 * so the order of the cases matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announcer, musicPlayer, setAnnouncer, setMusicPlayer, setSoundEngine, soundEngine } from './soundPort';

afterEach(() => setSoundEngine(null));

describe('soundEngine', () => {
  it('is silent and says so until an engine is installed', () => {
    expect(soundEngine.play('click', 0.6)).toBe(false);
  });

  it('forwards to the installed engine with the default gap and pan', () => {
    const play = vi.fn(() => true);
    setSoundEngine({ play });
    expect(soundEngine.play('click', 0.6)).toBe(true);
    // The trailing 30 and 0 are filled in by the handle, so an engine always receives all four
    // arguments.
    expect(play).toHaveBeenCalledWith('click', 0.6, 30, 0);
  });

  it('never fails, even when the engine does', () => {
    setSoundEngine({
      play: () => {
        throw new Error('audio context lost');
      },
    });
    expect(soundEngine.play('click')).toBe(false);
  });
});

describe('the silent seams', () => {
  const broken = () => {
    throw new Error('audio context lost');
  };

  it('forward to what is installed', () => {
    const engine = {
      play: () => true,
      unlock: vi.fn(),
      setVolume: vi.fn(),
      setMusicVolume: vi.fn(),
      setSuspended: vi.fn(),
    };
    setSoundEngine(engine);
    soundEngine.unlock();
    soundEngine.setVolume(0.4);
    soundEngine.setMusicVolume(0.2);
    soundEngine.setSuspended(true);
    // Exactly one call each holds because no earlier case set a volume; a remembered one would
    // have been replayed on installation and counted too.
    expect([engine.unlock.mock.calls, engine.setVolume.mock.calls, engine.setMusicVolume.mock.calls]).toEqual([
      [[]],
      [[0.4]],
      [[0.2]],
    ]);
    expect(engine.setSuspended).toHaveBeenCalledWith(true);
    const player = { play: vi.fn() };
    setMusicPlayer(player);
    musicPlayer.play('menu');
    expect(player.play).toHaveBeenCalledWith('menu');
    setMusicPlayer(null);
  });

  it('never throw: nothing installed, an engine without them, or failing ones', () => {
    const calls = () => {
      soundEngine.unlock();
      soundEngine.setVolume(1);
      soundEngine.setMusicVolume(1);
      soundEngine.setSuspended(false);
      musicPlayer.play('menu');
      announcer.refresh();
      announcer.preload();
      announcer.preview();
    };
    expect(calls).not.toThrow();
    // This engine has only play, so the optional members are skipped.
    setSoundEngine({ play: () => true });
    expect(calls).not.toThrow();
    // Installing already replays the remembered volumes and page state into the failing engine, so
    // these setters must swallow errors as well; a throw here would fail the case directly.
    setSoundEngine({ play: broken, unlock: broken, setVolume: broken, setMusicVolume: broken, setSuspended: broken });
    setMusicPlayer({ play: broken });
    setAnnouncer({ refresh: broken, preload: broken, preview: broken });
    expect(calls).not.toThrow();
    setMusicPlayer(null);
    setAnnouncer(null);
  });
});

describe('parts installed late', () => {
  it('get the volumes, the page state and the track asked for before they came', () => {
    // These calls reach no real part, since the engine and the player were reset before. They only
    // overwrite what is remembered.
    soundEngine.setVolume(0.3);
    soundEngine.setMusicVolume(0.2);
    soundEngine.setSuspended(true);
    musicPlayer.play('menu');
    const engine = { play: () => false, setVolume: vi.fn(), setMusicVolume: vi.fn(), setSuspended: vi.fn() };
    const music = { play: vi.fn() };
    setSoundEngine(engine);
    setMusicPlayer(music);
    // One call each, made by the installation itself, with the latest values.
    expect([engine.setVolume.mock.calls, engine.setMusicVolume.mock.calls, engine.setSuspended.mock.calls]).toEqual([
      [[0.3]],
      [[0.2]],
      [[true]],
    ]);
    expect(music.play.mock.calls).toEqual([['menu']]);
    setMusicPlayer(null);
  });
});
