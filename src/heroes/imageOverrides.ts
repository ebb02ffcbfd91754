/** Hero id to the live catalogue's portrait URL (already checked by `sanitizeMediaUrl`). */
export const portraitOverrides = new Map<string, string>();

/** Map id to the live catalogue's picture URL (already checked by `sanitizeMediaUrl`). */
export const mapImageOverrides = new Map<string, string>();

/** The live picture of a map, else the one the build ships. */
export function mapImagePath(id: string): string {
  return mapImageOverrides.get(id) ?? 'img/maps/' + id + '.webp';
}
