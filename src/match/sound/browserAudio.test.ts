/*
 * Runs the browser platform against stubbed page globals. The platform reads the context class and
 * the document from globalThis at each call, so a stub set before the call is what it sees, and
 * the stubs are removed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAudioPlatform } from './browserAudio';
import { FakeAudioContext } from './fakeAudio.testing';

afterEach(() => vi.unstubAllGlobals());

describe('browserAudioPlatform', () => {
  it('throws from createContext on a page without Web Audio', () => {
    vi.stubGlobal('AudioContext', undefined);
    vi.stubGlobal('webkitAudioContext', undefined);
    expect(() => browserAudioPlatform().createContext()).toThrow('Web Audio is not available');
  });

  it('falls back to the prefixed context of older Safari', () => {
    vi.stubGlobal('AudioContext', undefined);
    vi.stubGlobal('webkitAudioContext', FakeAudioContext);
    expect(browserAudioPlatform().createContext()).toBeInstanceOf(FakeAudioContext);
  });

  it.each([
    ['hidden', true],
    ['visible', false],
  ])('reads a %s page', (state, hidden) => {
    vi.stubGlobal('document', { visibilityState: state });
    expect(browserAudioPlatform().pageHidden()).toBe(hidden);
  });

  // The stub is in place before the dynamic import, so a context built while the engine module
  // loads or takes a volume would be counted.
  it('makes no context by being imported with the engine', async () => {
    const made = vi.fn();
    vi.stubGlobal('AudioContext', made);
    const { soundEngine } = await import('./soundEngine');
    soundEngine.setVolume(0.3);
    expect([made.mock.calls.length, soundEngine.ctx, soundEngine.play('click')]).toEqual([0, null, false]);
  });
});
