import { describe, expect, it } from 'vitest';
import { appStateKey, loadAppState, readStoredState } from '../../src/core/appStateLoad';
import { defaultAppState } from '../../src/core/appStateModel';
import { credentialKey, storageCredentialStore } from '../../src/core/credentialStore';
import { MemoryStore } from '../../src/core/keyValueStore';
import { defaultEconomyConfig } from '../../src/economy/defaultEconomyConfig';
import { sanitizeProfile } from '../../src/economy/sanitizeProfile';
import { collectionRecordPrefix, sanitizeCollectionRecord } from '../../src/screens/shop/collectionRecord';
import { seedScript, seededAccount, seededGuestId, seededState, seededToken, shopperEconomy } from './seededState';

// The seeded documents must read back, through the game's own loader, as the player they stand for.
describe('seeded state', () => {
  // Only the new player lacks a guest id and a finished tutorial. The signed player's document
  // still holds the guest id and an empty token, as his sign-in is stored elsewhere.
  it.each([
    ['new', 'en', '', false],
    ['guest', 'pl', seededGuestId, true],
    ['shopper', 'en', seededGuestId, true],
    ['signed', 'en', seededGuestId, true],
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
    // Compares just the fields `shopperEconomy` names, so the profile check may fill in others but
    // must not lower or drop these.
    expect(profile).toMatchObject(shopperEconomy);
  });

  it.each([
    ['new', seededGuestId, undefined],
    ['guest', seededGuestId, true],
    ['shopper', seededGuestId, true],
    ['signed', seededAccount.id, true],
  ] as const)('a %s player has seen the armory intro under his own record: %s', (player, owner, introDone) => {
    // The record is filed under its owner's id: the account's for the signed player, the guest's
    // for the others. For the new player no record is expected, and a null read becomes undefined
    // to match.
    const storage = new MemoryStore();
    const page: Record<string, unknown> = {};
    page.top = page;
    // Parameters named after the browser globals shadow them, so the script's text runs unchanged
    // on the objects passed in.
    const seeded = new Function('window', 'localStorage', 'sessionStorage', seedScript(player, 'en'));
    seeded.call(page, page, storage, new MemoryStore());
    const stored = storage.getItem(collectionRecordPrefix + owner);
    expect(stored === null ? undefined : sanitizeCollectionRecord(JSON.parse(stored))?.introDone).toBe(introDone);
  });

  it('signs the signed-in player in through the credential key, never through the document', () => {
    const storage = new MemoryStore();
    const seeded = new Function('window', 'localStorage', 'sessionStorage', seedScript('signed', 'pl'));
    // The script stores only in a top frame.
    const page: Record<string, unknown> = {};
    page.top = page;
    seeded.call(page, page, storage, new MemoryStore());
    const stored = storage.getItem(appStateKey) ?? '';
    // Searches the raw text, so the token is caught in whatever field it might sit.
    expect(stored).not.toContain(seededToken);
    expect(storage.getItem(credentialKey)).toBe(seededToken);
    // With the token absent from the document, the loaded session can only have it from the
    // credential store.
    const { state } = loadAppState({ storage, credentials: storageCredentialStore(storage) });
    expect(state.session).toMatchObject({
      token: seededToken,
      name: seededAccount.displayName,
      level: seededAccount.level,
      trophies: seededAccount.trophies,
    });
  });
});
