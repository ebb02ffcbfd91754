import { artifactCatalog } from '../content/artifacts';
import { companionCatalog } from '../content/companions';
import { heroCatalog } from '../content/heroRoster';
import { mapCatalog } from '../content/mapCatalog';
import { modeCatalog } from '../content/modeCatalog';
import { mapImageOverrides, portraitOverrides } from '../heroes/imageOverrides';
import { liveHeroTips } from './liveHeroTips';

/**
 * Takes the catalogues that live content writes, and gives the function that puts them back. Shallow
 * copies suffice because live content replaces records and texts instead of writing into them.
 */
export function snapshotLiveCatalogues(): () => void {
  const records: object[] = [
    ...Object.values(heroCatalog),
    ...Object.values(artifactCatalog),
    ...Object.values(companionCatalog),
    ...Object.values(mapCatalog),
    ...Object.values(modeCatalog),
  ];
  const saved = records.map((record) => [record, { ...record }] as const);
  const tips = { ...liveHeroTips };
  const portraits = new Map(portraitOverrides);
  const mapImages = new Map(mapImageOverrides);
  return () => {
    for (const [record, copy] of saved) Object.assign(record, copy);
    for (const hero of Object.keys(liveHeroTips)) delete liveHeroTips[hero];
    Object.assign(liveHeroTips, tips);
    portraitOverrides.clear();
    for (const [hero, url] of portraits) portraitOverrides.set(hero, url);
    mapImageOverrides.clear();
    for (const [map, url] of mapImages) mapImageOverrides.set(map, url);
  };
}
