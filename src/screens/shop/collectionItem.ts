export type CollectionKind = 'hero' | 'skin' | 'armor' | 'weapon' | 'map' | 'mode';

/** One item of the collection; a skin's id is the skin key, hero id, a colon and skin id. */
export interface CollectionItem {
  kind: CollectionKind;
  id: string;
}

/** "skin:axel:neon", "armor:arm-scout", "hero:axel". */
export function collectionKey(item: CollectionItem): string {
  return `${item.kind}:${item.id}`;
}

export function filterUnseen<T extends CollectionItem>(items: readonly T[], keys: ReadonlySet<string>): T[] {
  return items.filter((item) => !keys.has(collectionKey(item)));
}
