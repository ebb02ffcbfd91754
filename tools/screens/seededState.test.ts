import { describe, expect, it } from 'vitest';
import { readStoredState } from '../../src/core/appStateLoad';
import { defaultAppState } from '../../src/core/appStateModel';
import { defaultEconomyConfig } from '../../src/economy/defaultEconomyConfig';
import { sanitizeProfile } from '../../src/economy/sanitizeProfile';
import { seededGuestId, seededState, shopperEconomy } from './seededState';

// The seeded documents must read back, through the game's own loader, as the player they stand for.
describe('seeded state', () => {
  it.each([
    ['new', 'en', '', false],
    ['guest', 'pl', seededGuestId, true],
    ['shopper', 'en', seededGuestId, true],
  ] as const)('a %s player in %s', (player, language, guestId, tutorialDone) => {
    const { state, unreadable } = readStoredState(JSON.stringify(seededState(player, language)), defaultAppState());
    expect(unreadable).toBe(false);
    expect(state.settings.lang).toBe(language);
    expect(state.session.guestId).toBe(guestId);
    expect(state.session.token).toBe('');
    expect(state.tutorialDone).toBe(tutorialDone);
  });

  it("keeps the shopper's coins, boxes and level through the guest profile check", () => {
    const { state } = readStoredState(JSON.stringify(seededState('shopper', 'en')), defaultAppState());
    const profile = sanitizeProfile(defaultEconomyConfig, state.economy, 'seed');
    expect(profile).toMatchObject(shopperEconomy);
  });
});
