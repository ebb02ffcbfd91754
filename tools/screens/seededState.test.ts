import { describe, expect, it } from 'vitest';
import { readStoredState } from '../../src/core/appStateLoad';
import { defaultAppState } from '../../src/core/appStateModel';
import { seededGuestId, seededState } from './seededState';

// The seeded documents must read back, through the game's own loader, as the player they stand for.
describe('seeded state', () => {
  it.each([
    ['new', 'en', '', false],
    ['guest', 'pl', seededGuestId, true],
  ] as const)('a %s player in %s', (player, language, guestId, tutorialDone) => {
    const { state, unreadable } = readStoredState(JSON.stringify(seededState(player, language)), defaultAppState());
    expect(unreadable).toBe(false);
    expect(state.settings.lang).toBe(language);
    expect(state.session.guestId).toBe(guestId);
    expect(state.session.token).toBe('');
    expect(state.tutorialDone).toBe(tutorialDone);
  });
});
