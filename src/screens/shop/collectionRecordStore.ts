import type { KeyValueStore } from '../../core/keyValueStore';
import { collectionRecordPrefix, sanitizeCollectionRecord, type CollectionRecord } from './collectionRecord';

export interface CollectionRecordStoreDeps {
  storage: () => KeyValueStore | null;
  /** The session's player id, else its guest id, else "local". */
  owner: () => string;
  /** Called on every write, before storage is touched. */
  written: () => void;
}

/** The record of the current owner in local storage, with one cached (owner, record) pair. */
export class CollectionRecordStore {
  private cache: { owner: string; record: CollectionRecord } | null = null;

  constructor(private readonly deps: CollectionRecordStoreDeps) {}

  read(): CollectionRecord | null {
    // The owner is checked on every read, so a switched player reads his own record at once.
    const owner = this.deps.owner();
    if (this.cache && this.cache.owner === owner) return this.cache.record;
    const record = this.load(owner);
    this.cache = record ? { owner, record } : null;
    return record;
  }

  write(record: CollectionRecord): void {
    const owner = this.deps.owner();
    this.cache = { owner, record };
    this.deps.written();
    try {
      this.deps.storage()?.setItem(collectionRecordPrefix + owner, JSON.stringify(record));
    } catch {
      // Full or blocked storage: the cached record stays in force for this run.
    }
  }

  private load(owner: string): CollectionRecord | null {
    try {
      const text = this.deps.storage()?.getItem(collectionRecordPrefix + owner);
      return text ? sanitizeCollectionRecord(JSON.parse(text)) : null;
    } catch {
      return null;
    }
  }
}
