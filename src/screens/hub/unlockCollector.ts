import type { UnlockLists } from '../../economy/matchRewardSummary';
import { collectionKey, type CollectionItem } from '../shop/collectionItem';
import type { CollectionRecord } from '../shop/collectionRecord';
import { markAnnounced, readCollectionRecord } from '../shop/collectionRecords';
import { ownedItems } from '../shop/ownedItems';
import { rewardUnlockItems } from '../shop/unlockAnnouncements';

/** More newly owned items than this at once (a restored account, say) are marked without cards. */
export const maxUnlockCards = 8;

export interface UnlockCollectorDeps {
  readRecord(): CollectionRecord | null;
  owned(): CollectionItem[];
  markAnnounced(keys: readonly string[]): void;
}

const collectionDeps: UnlockCollectorDeps = { readRecord: readCollectionRecord, owned: ownedItems, markAnnounced };

/** The unlock items a result screen shows, keyed by collection key, each shown once. */
export class UnlockCollector {
  readonly shown = new Map<string, CollectionItem>();

  constructor(
    private readonly unlocked: Partial<UnlockLists> | null | undefined,
    private readonly deps: UnlockCollectorDeps = collectionDeps,
  ) {}

  get items(): CollectionItem[] {
    return [...this.shown.values()];
  }

  /** Adds the match's unlocks and the owned items not yet announced; true when something was added. */
  collect(mark: boolean): boolean {
    const record = this.deps.readRecord();
    const announced = new Set(record?.announced ?? []);
    let candidates = record ? this.deps.owned().filter((item) => !announced.has(collectionKey(item))) : [];
    if (candidates.length > maxUnlockCards) {
      this.deps.markAnnounced(candidates.map(collectionKey));
      candidates = [];
    }
    let added = false;
    for (const item of rewardUnlockItems(this.unlocked, candidates)) {
      const key = collectionKey(item);
      if (this.shown.has(key)) continue;
      this.shown.set(key, item);
      added = true;
    }
    if (added && mark) this.markShown();
    return added;
  }

  markShown(): void {
    this.deps.markAnnounced([...this.shown.keys()]);
  }
}
