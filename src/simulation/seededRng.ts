/**
 * The match's one random source (mulberry32). Every method draws exactly one value, so the
 * sequence of draws, not their purpose, decides what comes next.
 */
export class SeededRng {
  s: number;

  constructor(seed: number) {
    // ToUint32 truncates toward zero and wraps modulo 2^32; a zero state would be a poor start.
    const s = seed >>> 0;
    this.s = s === 0 ? 0x9e3779b9 : s;
  }

  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let z = this.s;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z = (z ^ (z + Math.imul(z ^ (z >>> 7), z | 61))) >>> 0;
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  }

  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }

  int(a: number, b: number): number {
    return a + Math.floor(this.next() * (b - a + 1));
  }

  pick<T>(list: readonly T[]): T | undefined {
    // Draw even for an empty list: a draw must not depend on the list's contents.
    const r = this.next();
    return list.length === 0 ? undefined : list[Math.floor(r * list.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}
