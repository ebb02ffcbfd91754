import { findWeapon } from '../../economy/configLookups';
import { economyConfig } from '../../economy/economy';
import { collectionKey } from './collectionItem';
import { memoUntilMicrotask } from './collectionMemo';
import { readCollectionRecord } from './collectionRecords';
import { ownedItems } from './ownedItems';

export interface NewItemCounts {
  skins: number;
  armors: number;
  weapons: number;
  total: number;
}

function computeNewKeys(): Set<string> {
  // Without a stored record nothing is new: the first record marks the whole collection seen.
  const record = readCollectionRecord();
  if (!record) return new Set();
  const seen = new Set(record.seen);
  return new Set(
    ownedItems()
      .map(collectionKey)
      .filter((key) => !seen.has(key)),
  );
}

/** Keys of owned items the armory has not shown yet. */
export function newItemKeys(): ReadonlySet<string> {
  return memoUntilMicrotask.get('new', computeNewKeys);
}

/** New skins, armor and weapons, of one hero when given; armor belongs to no hero and counts only over all. */
export function newItemCounts(hero?: string): NewItemCounts {
  const config = economyConfig();
  const counts = { skins: 0, armors: 0, weapons: 0 };
  for (const key of newItemKeys()) {
    const colon = key.indexOf(':');
    const kind = key.slice(0, colon);
    const id = key.slice(colon + 1);
    if (kind === 'skin' && (!hero || id.startsWith(`${hero}:`))) counts.skins += 1;
    else if (kind === 'weapon' && (!hero || findWeapon(config, id)?.hero === hero)) counts.weapons += 1;
    else if (kind === 'armor' && !hero) counts.armors += 1;
  }
  return { ...counts, total: counts.skins + counts.armors + counts.weapons };
}
