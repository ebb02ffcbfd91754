import { isPlainObject } from '../../content/records';

/** What one player has seen in the armory and which unlocks were already celebrated. */
export interface CollectionRecord {
  v: 1;
  seen: string[];
  announced: string[];
  introDone: boolean;
  hero?: string;
  tab?: string;
}

export const collectionRecordPrefix = 'quorivant.collection.v1.';
export const maxCollectionKeys = 600;
const maxKeyLength = 100;

export function emptyCollectionRecord(): CollectionRecord {
  return { v: 1, seen: [], announced: [], introDone: false };
}

/** Texts under 100 characters, the last 600 of them; anything but a list is empty. */
export function keyList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((key): key is string => typeof key === 'string' && key.length < maxKeyLength)
    .slice(-maxCollectionKeys);
}

/** A stored value field by field: unknown members go, wrong types become empty, false or absent. */
export function sanitizeCollectionRecord(value: unknown): CollectionRecord | null {
  if (!isPlainObject(value)) return null;
  const record: CollectionRecord = {
    v: 1,
    seen: keyList(value.seen),
    announced: keyList(value.announced),
    introDone: value.introDone === true,
  };
  if (typeof value.hero === 'string') record.hero = value.hero.slice(0, 40);
  if (typeof value.tab === 'string') record.tab = value.tab.slice(0, 20);
  return record;
}
