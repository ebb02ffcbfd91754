/*
 * Checks how the stored notification record is read, saved and tied to its owner. Most cases put
 * raw JSON under the storage key and look at what loadNotificationStore makes of it, so the field
 * rules are tested without a real browser storage. The others swap a MemoryStore into the shared
 * notificationStore and go through the save and the owner check. The record and the session are
 * module-wide state, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { MemoryStore } from '../../core/keyValueStore';
import { resetNotificationsForTests } from './notificationState';
import {
  checkNotificationOwner,
  emptyNotificationRecord,
  loadNotificationStore,
  notificationOwner,
  notificationStorageKey,
  notificationStore,
  saveNotificationStore,
} from './notificationStore';

/**
 * An item that passes the sanitizer; the copy with the id "short" further down is the one that
 * gets dropped.
 */
const item = { id: 'news2026ab', kind: 'NEWS', title: 'Cup', body: '', at: '2026-12-01T10:00:00Z' };
const stored = (record: unknown) => new MemoryStore({ [notificationStorageKey]: JSON.stringify(record) });

// The reset without an argument also swaps in a new MemoryStore, so a record saved by one test, or
// a storage made to throw, does not reach the next.
afterEach(() => {
  appState.session = defaultSession();
  resetNotificationsForTests();
});

describe('the stored notification record', () => {
  it.each([
    ['nothing stored', new MemoryStore()],
    ['text that is not JSON', new MemoryStore({ [notificationStorageKey]: '{"v":1,' })],
    ['a list', stored([1, 2])],
  ])('reads the defaults from %s', (_what, storage) => {
    // The broken text ends in the catch around JSON.parse, while the list parses well and is
    // turned away by the plain-object check. Both ways give a full default record.
    expect(loadNotificationStore(storage)).toEqual(emptyNotificationRecord());
  });

  // Too short an interval goes to the default, not up to the minimum: 30000 is below 60000 and
  // becomes 300000. Too long a one is capped, so 7200000 becomes 3600000. The string is not
  // converted, though it holds a number in range.
  it.each([
    [30000, 300000],
    [7200000, 3600000],
    [90000, 90000],
    ['90000', 300000],
  ])('keeps a poll interval of %j as %j', (pollAfterMs, expected) => {
    expect(loadNotificationStore(stored({ pollAfterMs })).pollAfterMs).toBe(expected);
  });

  it('drops malformed fields one by one and keeps the rest', () => {
    // The 320 ids run from read10000 to read10319, more than either list keeps. Both lists keep
    // their end: the last 300 start at read10020 and the last 100 at read10220.
    const ids = Array.from({ length: 320 }, (_, i) => `read${10000 + i}`);
    const record = loadNotificationStore(
      stored({
        owner: 7,
        items: [item, { ...item, id: 'short' }],
        personal: 'many',
        fetchedAt: 'yesterday',
        lang: 'en',
        localRead: ['BAD', ...ids],
        pendingSync: ids,
        remindEnabled: 'yes',
        askedAt: 5,
        matchDone: 1,
        scheduled: [{ kind: 'gifts', at: 10 }, { kind: 'daily', at: '11' }, ...Array(10).fill({ kind: 'x', at: 1 })],
        history: [
          { day: '2026-12-01', kind: 'daily' },
          { day: 3, kind: 'gifts' },
        ],
      }),
    );
    expect(record).toMatchObject({ owner: '', personal: null, fetchedAt: 0, lang: 'en', askedAt: 5 });
    expect(record).toMatchObject({ remindEnabled: null, matchDone: false });
    expect(record.items.map((i) => i.id)).toEqual(['news2026ab']);
    expect([record.localRead.length, record.localRead[0]]).toEqual([300, 'read10020']);
    expect([record.pendingSync.length, record.pendingSync[0]]).toEqual([100, 'read10220']);
    // Of the 12 entries the "daily" one falls out for its text time, which leaves 11, and the
    // first 8 stay. This list is cut at its end, unlike the reads, so "gifts" is still first.
    expect(record.scheduled).toHaveLength(8);
    expect(record.scheduled[0]).toEqual({ kind: 'gifts', at: 10 });
    expect(record.history).toEqual([{ day: '2026-12-01', kind: 'daily' }]);
  });

  it('survives a save and a load whole', () => {
    const storage = new MemoryStore();
    resetNotificationsForTests(storage);
    Object.assign(notificationStore.record, { owner: 'p1', remindEnabled: false, matchDone: true, lang: 'pl' });
    // The item goes through the loader first, so it already has the shape a load gives back and
    // the whole records can be compared.
    notificationStore.record.items = loadNotificationStore(stored({ items: [item] })).items;
    saveNotificationStore();
    expect(loadNotificationStore(storage)).toEqual(notificationStore.record);
  });

  it('ignores a storage that refuses the write', () => {
    const full = new MemoryStore();
    // The reset only assigns the storage and writes nothing, so the save below is the first call
    // to meet this error.
    full.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    resetNotificationsForTests(full);
    expect(() => saveNotificationStore()).not.toThrow();
  });
});

describe('the owner of the inbox', () => {
  // The token decides first: without one the owner is "guest" even when a player id is set.
  // "account" keeps a signed-in session without an id apart from a guest.
  it.each([
    ['', 'p1', 'guest'],
    ['tok', 'p1', 'p1'],
    ['tok', '', 'account'],
  ])('token %j and player %j read %j', (token, playerId, owner) => {
    appState.session = { ...defaultSession(), token, playerId };
    expect(notificationOwner()).toBe(owner);
  });

  it('signing in as another player clears the inbox and the reads but keeps the reminder choice', () => {
    const storage = new MemoryStore();
    resetNotificationsForTests(storage);
    // Taken after the reset, which puts a new record object in place. The owner check changes this
    // same object, so the expectations below see its work.
    const record = notificationStore.record;
    Object.assign(record, { owner: 'p1', fetchedAt: 99, lang: 'en', remindEnabled: true, askedAt: 5, matchDone: true });
    record.items = loadNotificationStore(stored({ items: [item] })).items;
    record.localRead = ['news2026ab'];
    record.pendingSync = ['news2026ab'];
    record.history = [{ day: '2026-12-01', kind: 'daily' }];
    appState.session = { ...defaultSession(), token: 'tok', playerId: 'p2' };

    expect(checkNotificationOwner()).toBe('p2');
    expect(record).toMatchObject({
      owner: 'p2',
      items: [],
      personal: null,
      fetchedAt: 0,
      localRead: [],
      pendingSync: [],
    });
    expect(record).toMatchObject({ lang: 'en', remindEnabled: true, askedAt: 5, matchDone: true });
    expect(record.history).toHaveLength(1);
    // The test never saves by itself: the owner check has to write the change.
    expect(loadNotificationStore(storage).owner).toBe('p2');
    // The stored text names the owner by player id and must not carry the session token.
    expect(storage.getItem(notificationStorageKey)).not.toContain('tok');
  });
});
