import type { RandomSource } from './randomSource';

/** A number in [0, 1) from one cryptographic 32-bit value. */
export const secureRandom: RandomSource = () => globalThis.crypto.getRandomValues(new Uint32Array(1))[0] / 4294967296;

/** 16 lower-case hexadecimal digits from 8 cryptographic random bytes. */
export function newProfileSeed(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function randomRequestId(): string {
  return globalThis.crypto.randomUUID();
}
