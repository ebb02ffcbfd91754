import { mapCatalog } from '../../content/mapCatalog';
import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { localize } from '../../core/language';

/** A mode's name in the current language; the id itself when the catalogue lacks it. */
export function modeName(id: string): string {
  return localize(ownValue(modeCatalog, id)?.name) || id;
}

/** A map's name in the current language; the id itself when the catalogue lacks it. */
export function mapName(id: string): string {
  return localize(ownValue(mapCatalog, id)?.name) || id;
}
