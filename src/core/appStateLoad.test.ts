/*
 * Checks how stored text becomes a complete app state, first through the pure `readStoredState`
 * and then through `loadAppState`, which adds storage and the credential store. The recurring rule
 * is that a damaged member falls back to its own default while its neighbours survive. Device
 * facts are fixed, so the defaults being compared do not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { appStateKey, loadAppState, readStoredState } from './appStateLoad';
import { defaultAppState, type AppState } from './appStateModel';
import { credentialKey, storageCredentialStore } from './credentialStore';
import type { DeviceFacts } from './deviceFacts';
import { MemoryStore } from './keyValueStore';

/**
 * These facts give "medium" quality and English, so a wrongly applied Polish or low-tier default
 * would show.
 */
const englishDesktop = (): DeviceFacts => ({ memoryGb: 8, cpuCount: 8, language: 'en-GB' });
/**
 * Defaults are built anew for each reading, because the reader may hand that same object back as
 * the state.
 */
const read = (text: string | null) => readStoredState(text, defaultAppState(englishDesktop));
const stored = (doc: Record<string, unknown>) => read(JSON.stringify(doc)).state;

describe('readStoredState', () => {
  it('gives every default, device-dependent ones included, when nothing is stored', () => {
    // The core count is missing and taken as 8, so the 2 GB alone brings the low tier.
    const small = readStoredState(
      null,
      defaultAppState(() => ({ memoryGb: 2, language: 'pl-PL' })),
    ).state;
    expect(small.settings.quality).toBe('low');
    expect(small.settings.lang).toBe('pl');
    expect(read('').state).toEqual(defaultAppState(englishDesktop));
    expect(read(null).state.settings).toMatchObject({ quality: 'medium', lang: 'en', edgeArrows: true });
  });

  // The last three parse without error but are not records, so they take a different branch from
  // the broken text and must end the same way.
  it.each([
    ['text that is not JSON', '{"settings": {'],
    ['a JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
  ])('reads %s as the defaults and marks it unreadable', (_name, text) => {
    const reading = read(text);
    expect(reading.unreadable).toBe(true);
    expect(reading.state).toEqual(defaultAppState(englishDesktop));
  });

  // Only a document that already has the marker keeps its minimap choice. An undefined `ui019` is
  // dropped by JSON.stringify, so those rows stand for documents without the marker.
  it.each([
    [false, undefined, false],
    [true, undefined, false],
    [true, true, true],
  ])('with minimap %s and ui019 %s loads minimap %s', (minimap, ui019, expected) => {
    const state = stored({ settings: { minimap }, ui019 });
    expect(state.settings.minimap).toBe(expected);
    expect(state.ui019).toBe(true);
  });

  it('fills settings and lifetime stats that an older document lacks', () => {
    const state = stored({ settings: { sfx: 0.4 }, progress: { pk: 300, life: { matches: 12, wins: 5 } } });
    expect(state.settings).toMatchObject({ sfx: 0.4, edgeArrows: true });
    expect(state.progress.pk).toBe(300);
    // `life` gets an overlay of its own; otherwise the stored record would replace the default one
    // whole and lose `bossWins` and `heroes`.
    expect(state.progress.life).toMatchObject({ matches: 12, wins: 5, bossWins: 0, heroes: [] });
  });

  it('keeps fields it does not know and replaces known ones wholesale', () => {
    const state = stored({ hero: 'nova', future: { x: 1 }, stats: { matches: 3, byHero: { nova: 3 } } });
    expect(state.hero).toBe('nova');
    expect((state as unknown as Record<string, unknown>).future).toEqual({ x: 1 });
    // Members missing from the stored stats are filled in, but `byHero` is taken as stored, not
    // merged deeper.
    expect(state.stats).toEqual({ matches: 3, wins: 0, byMode: {}, byHero: { nova: 3 } });
  });

  // Each row damages one member, and `pick` reads what was loaded in its place. Optional members
  // such as `winsByHero` and `pendingEconomy` have no default, so a wrong kind leaves them absent.
  // `economy` defaults to null, yet a record is also valid there, so it has its own test instead
  // of the same-kind rule.
  it.each<[string, Record<string, unknown>, (state: AppState) => unknown, unknown]>([
    ['a lang other than pl or en', { settings: { lang: 'de' } }, (s) => s.settings.lang, 'en'],
    ['a quality outside the tiers', { settings: { quality: 'ultra' } }, (s) => s.settings.quality, 'medium'],
    ['text where a setting is a number', { settings: { sfx: 'loud' } }, (s) => s.settings.sfx, 0.8],
    ['a number where the settings record belongs', { settings: 7 }, (s) => s.settings.vibration, true],
    ['a number where loadouts belong', { loadouts: 5 }, (s) => s.loadouts, {}],
    ['a null where loadouts belong', { loadouts: null }, (s) => s.loadouts, {}],
    ['text where the session belongs', { session: 'x' }, (s) => s.session.avatarHero, 'axel'],
    ['a list where a map belongs', { stats: { byMode: [1] } }, (s) => s.stats.byMode, {}],
    ['text where winsByHero belongs', { stats: { winsByHero: 'many' } }, (s) => 'winsByHero' in s.stats, false],
    ['an unknown bot difficulty', { botDifficulty: 'insane' }, (s) => s.botDifficulty, 'normal'],
    ['a number where the economy profile belongs', { economy: 3 }, (s) => s.economy, null],
    ['a record where a list belongs', { giftsClaimed: { a: 1 } }, (s) => s.giftsClaimed, []],
    ['a record where pending posts belong', { pendingEconomy: {} }, (s) => 'pendingEconomy' in s, false],
  ])('gives the default for %s and keeps the rest', (_name, doc, pick, expected) => {
    const state = stored({ ...doc, hero: 'kaia', tutorialDone: true });
    expect(pick(state)).toEqual(expected);
    expect(state.hero).toBe('kaia');
    expect(state.tutorialDone).toBe(true);
  });

  it('does not let a stored "__proto__" member reach the prototype', () => {
    // JSON.parse creates "__proto__" as an ordinary own member, but assigning it to a plain object
    // would replace that object's prototype. The overlay skips the key at both levels tried here.
    const state = read('{"__proto__": {"polluted": true}, "settings": {"__proto__": {"lang": "de"}}}').state;
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    expect((state as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(state.settings.lang).toBe('en');
  });
});

describe('loadAppState', () => {
  // The state document and the credential store share one MemoryStore, so a test can seed both
  // through their keys.
  const io = (initial: Record<string, string>) => {
    const storage = new MemoryStore(initial);
    return { storage, credentials: storageCredentialStore(storage), device: englishDesktop };
  };

  // An empty token in the document counts as none, so the stored credential is used and
  // `documentHeldToken` stays false.
  it('takes the token from the credential store when the document holds none', () => {
    const loaded = loadAppState(
      io({ [appStateKey]: '{"session":{"token":"","name":"Ana"}}', [credentialKey]: 'tok-1' }),
    );
    expect(loaded.state.session).toMatchObject({ token: 'tok-1', name: 'Ana' });
    expect(loaded.documentHeldToken).toBe(false);
  });

  // The document's token takes precedence over the credential store, which is only asked when the
  // document has none.
  it('uses a token an older document still holds, and says so', () => {
    const loaded = loadAppState(io({ [appStateKey]: '{"session":{"token":"old-tok"}}' }));
    expect(loaded.state.session.token).toBe('old-tok');
    expect(loaded.documentHeldToken).toBe(true);
  });

  it('hands back unreadable text so it can be kept aside', () => {
    expect(loadAppState(io({ [appStateKey]: 'garbage' })).unreadableText).toBe('garbage');
    // An empty record is a readable document, so there is nothing to keep aside.
    expect(loadAppState(io({ [appStateKey]: '{}' })).unreadableText).toBeNull();
  });

  it('falls back to the defaults when storage cannot be read', () => {
    const blocked = io({});
    // The credential store is built on this same storage and `loadAppState` reads the token
    // outside its try block, so the test also needs that read not to throw.
    blocked.storage.getItem = () => {
      throw new Error('SecurityError');
    };
    const loaded = loadAppState(blocked);
    expect(loaded.state.settings.lang).toBe('en');
    // The text was never obtained, so a failed read is not reported as an unreadable document.
    expect(loaded.unreadableText).toBeNull();
  });
});
