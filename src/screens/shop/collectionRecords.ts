import { appState } from '../../core/appState';
import { browserLocalStorage } from '../../core/keyValueStore';
import { economyReady } from '../../economy/economy';
import { collectionKey } from './collectionItem';
import { memoUntilMicrotask } from './collectionMemo';
import { emptyCollectionRecord, maxCollectionKeys, type CollectionRecord } from './collectionRecord';
import { CollectionRecordStore } from './collectionRecordStore';
import { ownedItems } from './ownedItems';

export type { CollectionRecord } from './collectionRecord';

export function collectionOwner(): string {
  const session = appState.session;
  return session.playerId || session.guestId || 'local';
}

const store = new CollectionRecordStore({
  storage: browserLocalStorage,
  owner: collectionOwner,
  written: () => memoUntilMicrotask.clear(),
});

/** The stored record of the current owner, or null when none is stored. */
export function readCollectionRecord(): CollectionRecord | null {
  return store.read();
}

/** Stores the record under the current owner; a failed write keeps it in force for this run. */
export function writeCollectionRecord(record: CollectionRecord): void {
  store.write(record);
}

function ownedKeys(): string[] {
  return ownedItems().map(collectionKey).slice(-maxCollectionKeys);
}

/**
 * The record, made on first use. It starts with everything already owned seen and announced, so an
 * existing collection never shows as new; before the economy is ready it is not stored at all.
 */
export function collectionRecord(): CollectionRecord {
  const stored = store.read();
  if (stored) return stored;
  const record = emptyCollectionRecord();
  if (economyReady()) {
    record.seen = ownedKeys();
    record.announced = ownedKeys();
    store.write(record);
  }
  return record;
}

function addKeys(field: 'seen' | 'announced', keys: readonly string[]): void {
  const record = collectionRecord();
  const list = [...record[field]];
  const present = new Set(list);
  for (const key of keys) {
    if (typeof key !== 'string' || present.has(key)) continue;
    present.add(key);
    list.push(key);
  }
  if (list.length === record[field].length) return;
  store.write({ ...record, [field]: list.slice(-maxCollectionKeys) });
}

export function markSeen(keys: readonly string[]): void {
  addKeys('seen', keys);
}

export function markAnnounced(keys: readonly string[]): void {
  addKeys('announced', keys);
}

/** At match start: whatever is owned now is not news on the result screen. */
export function announceOwnedItems(): void {
  if (!economyReady()) return;
  collectionRecord();
  markAnnounced(ownedKeys());
}

export function markArmoryIntroDone(): void {
  store.write({ ...collectionRecord(), introDone: true });
}

/** Never creates the record. */
export function isArmoryIntroDone(): boolean {
  return store.read()?.introDone === true;
}

export function rememberArmoryView(hero: string, tab: string): void {
  store.write({ ...collectionRecord(), hero: String(hero).slice(0, 40), tab: String(tab).slice(0, 20) });
}
