// Stand-ins of pieces that later screens build (the assistant), under
// their final names, so home works now and their owners swap them in place.
import type { App } from '../../app/appTypes';
import { currentLanguage } from '../../core/language';
import { tableText } from './hubTexts';

// The collection model is built: home reads it from its own folder.
export { armoryText } from '../shop/armoryTexts';
export { armorEmblemSvg } from '../shop/armorEmblem';
export { collectionIcon } from '../shop/collectionIcons';
export { collectionRecord, type CollectionRecord } from '../shop/collectionRecords';
export { heroLook, type HeroLook } from '../shop/heroLook';
export { nearlyUnlockedItems, type NearUnlock } from '../shop/nearlyUnlocked';
export { newItemCounts, type NewItemCounts } from '../shop/newItems';
export { collectionRarityColors } from '../shop/rarity';

/** Stand-in: the assistant is not available yet. */
export function probeAssistant(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Stand-in: the assistant window comes later. */
export function openAssistant(_app: App, _options?: { inMatch?: boolean }): void {}

const assistantPl: Readonly<Record<string, string>> = { open: 'Pomocnik' };
const assistantEn: Readonly<Record<string, string>> = { open: 'Helper' };

export function assistantText(key: string): string {
  return tableText(assistantPl, assistantEn, currentLanguage(), key);
}
