import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSoundEngine, soundEngine } from './soundPort';

afterEach(() => setSoundEngine(null));

describe('soundEngine', () => {
  it('is silent and says so until an engine is installed', () => {
    expect(soundEngine.play('click', 0.6)).toBe(false);
  });

  it('forwards to the installed engine with the default gap and pan', () => {
    const play = vi.fn(() => true);
    setSoundEngine({ play });
    expect(soundEngine.play('click', 0.6)).toBe(true);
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
