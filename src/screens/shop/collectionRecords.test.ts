// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { economyState } from '../../economy/economy';
import { sanitizeCollectionRecord } from './collectionRecord';
import {
  announceOwnedItems,
  collectionRecord,
  isArmoryIntroDone,
  markSeen,
  readCollectionRecord,
  rememberArmoryView,
} from './collectionRecords';
import { newItemCounts, newItemKeys } from './newItems';

let run = 0;
let owner = '';
/**
 * Reads the owner at call time, so it follows the name that beforeEach sets; null means nothing
 * was written under that name.
 */
const stored = () => localStorage.getItem(`quorivant.collection.v1.${owner}`);

beforeEach(() => {
  // A fresh owner per test: the store caches one record per owner.
  run += 1;
  owner = `guest-${run}`;
  appState.session = { ...defaultSession(), guestId: owner };
  appState.economy = null;
  appState.account = null;
  localStorage.clear();
});

afterEach(() => {
  // Without this, a setItem spy, including the one that throws, would stay on Storage.prototype
  // and reach the later tests.
  vi.restoreAllMocks();
});

describe('sanitizeCollectionRecord', () => {
  // At 120 characters this is over the key limit, so keyList drops the entry whole; hero and tab
  // are cut to length instead.
  const long = 'x'.repeat(120);
  it.each([
    ['not an object', 'text', null],
    ['a list', ['skin:a'], null],
    [
      'wrong types',
      { v: 7, seen: 'skin:a', announced: { a: 1 }, introDone: 'true', hero: 5, tab: null, extra: 1 },
      { v: 1, seen: [], announced: [], introDone: false },
    ],
    [
      'long and odd entries',
      {
        seen: ['skin:a', long, 3, null],
        announced: ['hero:b'],
        introDone: true,
        hero: 'h'.repeat(50),
        tab: 't'.repeat(30),
      },
      { v: 1, seen: ['skin:a'], announced: ['hero:b'], introDone: true, hero: 'h'.repeat(40), tab: 't'.repeat(20) },
    ],
  ])('%s', (_name, value, expected) => {
    expect(sanitizeCollectionRecord(value)).toEqual(expected);
  });

  it('keeps the last 600 keys of 700, without the long one and the number', () => {
    const seen: unknown[] = Array.from({ length: 700 }, (_, i) => `skin:k${i}`);
    // Filtering comes before the cap: 702 entries lose these two, and the last 600 of the
    // remaining 700 start at k100. Capping first would leave only 598 keys, starting at k102.
    seen.splice(650, 0, long, 42);
    const record = sanitizeCollectionRecord({ seen })!;
    expect(record.seen).toHaveLength(600);
    expect(record.seen[0]).toBe('skin:k100');
    expect(record.seen.at(-1)).toBe('skin:k699');
  });
});

describe('the stored record', () => {
  it.each([
    ['bad JSON', '{"seen": ['],
    ['a number', '5'],
  ])('reads %s as no record', (_name, text) => {
    // Two different paths end in null: the broken JSON throws inside load and is caught, while "5"
    // parses and is then refused for not being a plain object.
    localStorage.setItem(`quorivant.collection.v1.${owner}`, text);
    expect(readCollectionRecord()).toBeNull();
  });

  it('reads a damaged record field by field instead of dropping it', () => {
    // introDone must be exactly true, so the stored 1 reads as false.
    localStorage.setItem(`quorivant.collection.v1.${owner}`, JSON.stringify({ seen: ['skin:a', 1], introDone: 1 }));
    expect(collectionRecord()).toEqual({ v: 1, seen: ['skin:a'], announced: [], introDone: false });
  });

  it('starts with everything already owned seen and announced, so nothing is new', () => {
    // Both items are owned before the record exists, so its creation takes them into the starting
    // lists.
    economyState().gear.skins.push('axel:neon');
    economyState().gear.armors['arm-scout'] = 2;
    expect(newItemKeys().size).toBe(0);
    const record = collectionRecord();
    expect(record.seen).toEqual(expect.arrayContaining(['skin:axel:neon', 'armor:arm-scout']));
    expect(record.announced).toEqual(record.seen);
    expect(JSON.parse(stored()!)).toEqual(record);
    expect(newItemCounts()).toEqual({ skins: 0, armors: 0, weapons: 0, total: 0 });
  });

  it('is not stored while a signed-in account is still loading, and nothing is new', () => {
    appState.session.token = 'tok';
    // The player id wins over the guest id as owner, so it is set to the same name to keep
    // stored() looking at the key the store would use.
    appState.session.playerId = owner;
    expect(collectionRecord()).toEqual({ v: 1, seen: [], announced: [], introDone: false });
    announceOwnedItems();
    expect(stored()).toBeNull();
    expect(newItemCounts().total).toBe(0);
  });

  it('counts an item won after the record was made as new until it is seen', () => {
    // Creating the record first fixes the baseline; made after the two items were added, it would
    // list them as seen and nothing would count as new.
    collectionRecord();
    economyState().gear.armors['arm-scout'] = 1;
    economyState().gear.skins.push('axel:neon');
    expect(newItemCounts()).toEqual({ skins: 1, armors: 1, weapons: 0, total: 2 });
    markSeen(['armor:arm-scout']);
    expect(newItemCounts()).toEqual({ skins: 1, armors: 0, weapons: 0, total: 1 });
  });

  it('writes nothing when every key is present already', () => {
    collectionRecord();
    markSeen(['skin:a']);
    // The spy is set after the first markSeen, so it watches only the repeated call, which leaves
    // addKeys early because the list did not grow.
    const write = vi.spyOn(Storage.prototype, 'setItem');
    markSeen(['skin:a']);
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps what a failed write recorded for the rest of the run', () => {
    collectionRecord();
    // The store caches a record before it touches storage and swallows the error. The second call
    // then builds on the cached record, so the seen keys survive two failed writes.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    markSeen(['skin:a', 'skin:b']);
    rememberArmoryView('axel', 'armor');
    expect(readCollectionRecord()).toMatchObject({ seen: ['skin:a', 'skin:b'], hero: 'axel', tab: 'armor' });
  });

  it('caps the lists at their last 600 keys when adding', () => {
    collectionRecord();
    // 650 keys against a cap of 600 lose the 50 oldest, k0 to k49.
    markSeen(Array.from({ length: 650 }, (_, i) => `skin:k${i}`));
    const record = JSON.parse(stored()!);
    expect(record.seen).toHaveLength(600);
    expect(record.seen[0]).toBe('skin:k50');
  });

  it('belongs to one owner: a switched player reads his own record at once', () => {
    collectionRecord();
    markSeen(['skin:mine']);
    appState.session.guestId = `${owner}-other`;
    // The store holds one cached pair, and this read finds nothing for the other owner and empties
    // it. The read after switching back therefore comes from storage.
    expect(readCollectionRecord()).toBeNull();
    appState.session.guestId = owner;
    expect(readCollectionRecord()?.seen).toContain('skin:mine');
  });

  it('asks about the armory intro without creating the record', () => {
    // The question goes straight to the store; asking through collectionRecord() would create and
    // save a record once the economy is ready.
    expect(isArmoryIntroDone()).toBe(false);
    expect(stored()).toBeNull();
  });
});
