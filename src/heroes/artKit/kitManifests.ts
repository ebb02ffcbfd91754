export const kitManifestPath = 'models/kit/manifest.review.json';
export const arenaModuleManifestPath = 'models/arena/manifest.json';
export const toonArenaManifestPath = 'models/arena/toon-r1/manifest.json';

/** One fingerprinted file of an art manifest. */
export interface KitEntry {
  file: string;
  sha256: string;
  status: string;
}

export interface KitManifest {
  version: number;
  status: string;
  productionReady: boolean;
  artifacts: Record<string, KitEntry>;
  environment: Record<string, KitEntry>;
  props: Record<string, KitEntry>;
}

export interface ArenaModuleManifest {
  version: number;
  modules: Record<string, KitEntry>;
}

export interface ToonArenaManifest {
  version: number;
  status: string;
  productionReady: boolean;
  themes: Record<string, KitEntry>;
}

/** Where the loaders fetch from; tests point it at their own server, the app passes nothing. */
export interface ArtLoadOptions {
  base?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The entries of one field of a manifest, in file order. A field that is no object lists none;
 * a broken record stays listed with empty texts, so the model fetch refuses it with its reason.
 */
export function kitEntries(manifest: unknown, field: string): [string, KitEntry][] {
  const entries = isRecord(manifest) ? manifest[field] : undefined;
  if (!isRecord(entries)) return [];
  return Object.entries(entries).map(([id, entry]) => {
    const record = isRecord(entry) ? entry : {};
    return [id, { file: text(record.file), sha256: text(record.sha256), status: text(record.status) }];
  });
}
