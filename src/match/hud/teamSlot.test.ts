// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { portraitOverrides } from '../../heroes/imageOverrides';
import { TeamSlot } from './teamSlot';

// The override map is shared by the whole module, so a portrait set in one test would carry over
// into the next one.
afterEach(() => portraitOverrides.clear());

const frame = (slot: TeamSlot) => slot.el.querySelector('.sb-portrait')!;

describe('TeamSlot portrait', () => {
  it('shows the packaged portrait of a catalogue hero, the live one when set', () => {
    expect(
      frame(new TeamSlot(1, 'axel', true, false, 'A'))
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe('img/heroes/axel.webp');
    // The picture is chosen while a slot is constructed, so the override is set first and a second
    // slot is built to see it.
    portraitOverrides.set('axel', 'https://game.example/api/media/axel.webp');
    expect(
      frame(new TeamSlot(1, 'axel', true, false, 'A'))
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe('https://game.example/api/media/axel.webp');
  });

  it('swaps a picture that fails to load for the first letter', () => {
    const slot = new TeamSlot(2, 'nova', false, false, 'N', 'img/heroes/none.webp');
    // The load failure is sent by hand. The swap happens inside the event listener, so the checks
    // can follow without waiting.
    frame(slot).querySelector('img')!.dispatchEvent(new Event('error'));
    expect(frame(slot).querySelector('img')).toBeNull();
    expect(frame(slot).querySelector('.sb-ph')?.textContent).toBe('N');
  });

  // The letter comes from the catalogue and not from the name passed in: "x" is given here, yet
  // "?" is shown.
  it('shows the letter, "?" for an unknown hero, when there is no picture', () => {
    const slot = new TeamSlot(3, 'nobody', false, true, 'x');
    expect(frame(slot).querySelector('img')).toBeNull();
    expect(frame(slot).querySelector('.sb-ph')?.textContent).toBe('?');
  });
});
