import { fetchWithBudget } from './fetchWithBudget';

/** A model file may take long on a slow phone line, but never forever. */
export const modelTimeoutMs = 180_000;

const modelPath = /^models\/[A-Za-z0-9_./-]+\.glb$/;
const fingerprint = /^[0-9a-f]{64}$/i;

/** A package model path: inside "models/", a ".glb" file, no way out of the folder. */
export function isModelPath(path: unknown): path is string {
  return typeof path === 'string' && modelPath.test(path) && !path.includes('..');
}

export function isFingerprint(sha: unknown): sha is string {
  return typeof sha === 'string' && fingerprint.test(sha);
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface VerifiedFetchOptions {
  /** Prepended to the path when fetching; the path itself is checked without it. */
  base?: string;
  timeoutMs?: number;
}

/**
 * The bytes of one model file whose digest matches its fingerprint. The cached copy is tried
 * first without revalidation; a stale one is replaced by a fetch that bypasses the cache.
 */
export async function fetchVerifiedModel(
  path: string,
  sha256: string | undefined,
  options: VerifiedFetchOptions = {},
): Promise<Uint8Array> {
  if (!isModelPath(path)) throw new Error('Invalid model path');
  if (!isFingerprint(sha256)) throw new Error('Missing model fingerprint');
  const url = (options.base ?? '') + path + '?v=' + sha256;
  const expected = sha256.toLowerCase();
  for (const cache of ['force-cache', 'reload'] as const) {
    const response = await fetchWithBudget(url, options.timeoutMs ?? modelTimeoutMs, cache);
    if (!response.ok) throw new Error('Model unavailable');
    if ((await sha256Hex(response.bytes)) === expected) return response.bytes;
  }
  throw new Error('Model fingerprint mismatch');
}
