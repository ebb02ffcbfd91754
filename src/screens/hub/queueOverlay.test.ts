// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../core/language';
import { QueueOverlay, queueNeed, queueStartInput } from './queueOverlay';

beforeEach(() => setLanguage('en'));
afterEach(() => setLanguage('pl'));

describe('queueNeed', () => {
  // Known modes take teams × team size from the catalogue, and others fall back to 6. '__proto__'
  // checks that only own entries count: plain indexing on an ordinary object would find its
  // prototype, and multiplying the missing fields would give NaN.
  it.each([
    ['arena', 6],
    ['solo', 6],
    ['boss', 8],
    ['no-such-mode', 6],
    ['__proto__', 6],
  ])('%s needs %i players', (mode, need) => {
    expect(queueNeed(mode)).toBe(need);
  });

  it('starts the player alone, no wait, online', () => {
    // Exact equality pins the starting state: the player is already counted as 1, so the first
    // line reads 1/6 and not 0/6.
    expect(queueStartInput('arena')).toEqual({ mode: 'arena', players: 1, need: 6, waitSec: 0, practice: false });
  });
});

describe('QueueOverlay', () => {
  it('is a detached overlay with the mode, the count line and a cancel that leaves the queue', () => {
    const cancelQueue = vi.fn();
    const root = QueueOverlay({ cancelQueue }, queueStartInput('arena'));
    expect(root.isConnected).toBe(false);
    expect(root.classList.contains('overlay')).toBe(true);
    // The first queue status must replace it with the search overlay.
    expect(root.classList.contains('search-overlay')).toBe(false);
    expect(root.querySelector('h3')?.textContent).toBe('Finding a match…');
    expect(root.querySelector('.queue-mode')?.textContent).toBe('3 vs 3 Arena');
    expect(root.querySelector('.queue-count')?.textContent).toBe('Players: 1/6 · Waiting 0 s');
    // Building the overlay must not leave the queue by itself; only the click below may.
    expect(cancelQueue).not.toHaveBeenCalled();
    root.querySelector<HTMLElement>('[data-act="cancel"]')!.click();
    expect(cancelQueue).toHaveBeenCalledTimes(1);
  });

  // The mode falls back to the raw id when the catalogue lacks it, so that id has to be escaped on
  // its way into the markup.
  it('shows an unknown mode id as text and bad counts as 0', () => {
    const root = QueueOverlay(
      { cancelQueue: () => undefined },
      { mode: '<img src=x onerror=alert(1)>', players: Number.NaN, need: 6, waitSec: -3, practice: false },
    );
    // No element may be created from the id, while the next check shows that its characters still
    // reach the player unchanged.
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.queue-mode')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // NaN players and a wait of -3 both become 0, and the valid need of 6 is kept.
    expect(root.querySelector('.queue-count')?.textContent).toBe('Players: 0/6 · Waiting 0 s');
  });
});
