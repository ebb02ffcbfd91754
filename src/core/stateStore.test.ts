/*
 * Checks when StateStore writes, where the session token ends up, and what happens to a stored
 * document that cannot be parsed. Each case builds a store over an in-memory storage with a spy on
 * setItem, so it can assert on the number and order of writes as well as on the final content.
 * Timers are faked, so the save delay is stepped through by hand or cut short with flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStateKey } from './appStateLoad';
import { credentialKey, storageCredentialStore } from './credentialStore';
import { MemoryStore } from './keyValueStore';
import { corruptStateKey, StateStore } from './stateStore';

/**
 * The spy goes on before the store is built because the constructor may already write. It still
 * calls the real setItem, so the data lands in the storage unless a case replaces the
 * implementation.
 */
function storeOver(initial: Record<string, string> = {}) {
  const storage = new MemoryStore(initial);
  const setItem = vi.spyOn(storage, 'setItem');
  const store = new StateStore({ storage, credentials: storageCredentialStore(storage), device: () => ({}) });
  return { storage, setItem, store };
}

/**
 * The token and the kept-aside copy live in the same storage under other keys, so writes are
 * filtered by key before they are counted.
 */
const documentWrites = (setItem: ReturnType<typeof storeOver>['setItem']) =>
  setItem.mock.calls.filter(([key]) => key === appStateKey);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StateStore saving', () => {
  // The saves fall at 0, 100 and 200 ms and each restarts the 150 ms wait, so the write is due at
  // 350 ms: none at 349, one at 350.
  it('writes once, 150 ms after the last of a burst of saves', () => {
    const { setItem, store } = storeOver();
    store.save();
    vi.advanceTimersByTime(100);
    // Changed after the first save call, yet expected in the output: the state is serialised when
    // the write happens, not when it is asked for.
    store.state.hero = 'nova';
    store.save();
    vi.advanceTimersByTime(100);
    store.save();
    vi.advanceTimersByTime(149);
    expect(documentWrites(setItem)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(documentWrites(setItem)).toHaveLength(1);
    expect(JSON.parse(documentWrites(setItem)[0][1]).hero).toBe('nova');
  });

  it('flushes a scheduled save at once, and writes nothing when none is scheduled', () => {
    const { setItem, store } = storeOver();
    store.flush();
    expect(setItem).not.toHaveBeenCalled();
    store.save();
    store.flush();
    expect(documentWrites(setItem)).toHaveLength(1);
    // Goes well past the delay, to show that the flushed save does not come back as a second
    // write.
    vi.advanceTimersByTime(1000);
    expect(documentWrites(setItem)).toHaveLength(1);
  });

  it('keeps the token out of the document and in the credential store', () => {
    const { storage, store } = storeOver();
    store.state.session.token = 'secret-token';
    store.state.session.name = 'Ana';
    store.save();
    store.flush();
    expect(storage.getItem(appStateKey)).not.toContain('secret-token');
    expect(JSON.parse(storage.getItem(appStateKey)!).session).toMatchObject({ token: '', name: 'Ana' });
    expect(storage.getItem(credentialKey)).toBe('secret-token');
    // The token is blanked in a copy made for writing; the live state must keep it or the running
    // session would lose it.
    expect(store.state.session.token).toBe('secret-token');

    // A second store over the same storage plays the next start, where the token has to be joined
    // to the session again.
    const next = new StateStore({ storage, credentials: storageCredentialStore(storage) });
    expect(next.state.session).toMatchObject({ token: 'secret-token', name: 'Ana' });

    // An empty token must remove the credential entry, not leave an empty string in it.
    next.state.session.token = '';
    next.save();
    next.flush();
    expect(storage.getItem(credentialKey)).toBeNull();
  });

  it('rewrites an older document that holds the token at load, moving the token out', () => {
    const { storage, store } = storeOver({ [appStateKey]: '{"session":{"token":"legacy","name":"Ola"},"hero":"rix"}' });
    // There is no save or flush here: the constructor does the rewrite, so its results can be read
    // straight away.
    expect(store.state.session.token).toBe('legacy');
    expect(storage.getItem(credentialKey)).toBe('legacy');
    const doc = JSON.parse(storage.getItem(appStateKey)!);
    expect(doc.session).toMatchObject({ token: '', name: 'Ola' });
    expect(doc.hero).toBe('rix');
  });

  it('survives a storage that refuses writes and tries again on the next save', () => {
    const { storage, setItem, store } = storeOver();
    setItem.mockImplementationOnce(() => {
      throw new Error('QuotaExceededError');
    });
    store.save();
    expect(() => store.flush()).not.toThrow();
    expect(storage.getItem(appStateKey)).toBeNull();
    // The refused write leaves no timer behind, so flush alone would do nothing; a new save has to
    // schedule the retry.
    store.save();
    store.flush();
    expect(storage.getItem(appStateKey)).not.toBeNull();
  });
});

describe('StateStore with an unreadable document', () => {
  it('keeps the text aside, without any token in it, before first overwriting it', () => {
    const broken = '{"session":{"token":"tok-9","name":"Ewa"},"hero":';
    const { storage, setItem, store } = storeOver({ [appStateKey]: broken });
    // An unreadable text gives the default state, and loading alone must leave the stored text as
    // it was.
    expect(store.state.hero).toBe('axel');
    expect(storage.getItem(appStateKey)).toBe(broken);
    store.save();
    store.flush();
    const keys = setItem.mock.calls.map(([key]) => key);
    expect(keys.indexOf(corruptStateKey)).toBeLessThan(keys.indexOf(appStateKey));
    expect(storage.getItem(corruptStateKey)).toBe('{"session":{"token":"","name":"Ewa"},"hero":');
  });

  // Escape pairs are consumed whole, so the quote in a\"tok-9 does not end the value early. A
  // value that is never closed is matched to the end of the text and replaced by a closed empty
  // string.
  it.each([
    ['cut short inside the token', '{"session":{"token":"tok-9', '{"session":{"token":""'],
    ['cut short after a backslash', '{"session":{"token":"tok-9\\', '{"session":{"token":""'],
    ['holding an escaped quote', '{"token": "a\\"tok-9", "x":', '{"token": "", "x":'],
    ['holding two tokens', '[{"token":"tok-9"},{"token":"tok-9b"}', '[{"token":""},{"token":""}'],
  ])('keeps a document %s aside without the token', (_name, broken, kept) => {
    const { storage, store } = storeOver({ [appStateKey]: broken });
    store.save();
    store.flush();
    expect(storage.getItem(corruptStateKey)).toBe(kept);
    expect(storage.getItem(corruptStateKey)).not.toContain('tok-9');
  });

  it('leaves the document untouched while the copy cannot be made', () => {
    const { storage, setItem, store } = storeOver({ [appStateKey]: 'not json' });
    // Refuses the copy's key alone. Other writes go directly to the data map, since calling
    // setItem here would run this mock again.
    setItem.mockImplementation((key, value) => {
      if (key === corruptStateKey) throw new Error('QuotaExceededError');
      storage.data.set(key, value);
    });
    store.save();
    store.flush();
    expect(storage.getItem(appStateKey)).toBe('not json');
    // With the real setItem back, the next write can make the copy, because the store still holds
    // the unreadable text in memory; only then is the document replaced.
    setItem.mockRestore();
    store.save();
    store.flush();
    expect(storage.getItem(corruptStateKey)).toBe('not json');
    expect(JSON.parse(storage.getItem(appStateKey)!).v).toBe(1);
  });
});
