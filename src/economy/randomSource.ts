/** Numbers in [0, 1); every random draw of the economy comes from one of these, passed in. */
export type RandomSource = () => number;

/** An index into a list of `count`, safe against a source that strays to 1 or beyond. */
export function randomIndex(random: RandomSource, count: number): number {
  const r = random();
  const scaled = Number.isFinite(r) ? Math.floor(Math.max(0, r) * count) : 0;
  return Math.min(count - 1, scaled);
}

export function randomIntInclusive(random: RandomSource, a: number, b: number): number {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return lo + randomIndex(random, hi - lo + 1);
}

function usableWeight(weight: number): number {
  return Number.isFinite(weight) && weight > 0 ? weight : 0;
}

/** Picks by weight; with nothing to pick from it draws no number at all. */
export function weightedPick<T>(items: readonly T[], weightOf: (item: T) => number, random: RandomSource): T | null {
  const weights = items.map((item) => usableWeight(weightOf(item)));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (!(total > 0)) return null;
  let x = random() * total;
  let last: T | null = null;
  for (let i = 0; i < items.length; i += 1) {
    if (weights[i] === 0) continue;
    x -= weights[i];
    last = items[i];
    if (x < 0) return items[i];
  }
  // Float rounding ran past the end: the last item that can be drawn at all.
  return last;
}

/** 32-bit FNV-1a over the UTF-16 code units. */
export function hashSeedText(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash >>> 0;
}

/** mulberry32: the same seed always gives the same sequence. */
export function mulberry32(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** mulberry32 seeded from the text: the same text always gives the same sequence. */
export function seededRandom(text: string): RandomSource {
  return mulberry32(hashSeedText(text) || 1);
}
