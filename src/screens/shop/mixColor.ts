const fallback = 0x6688cc;

function readHex(color: unknown): number {
  const text = typeof color === 'string' ? color.trim() : '';
  const digits = text.startsWith('#') ? text.slice(1) : text;
  return /^[0-9a-fA-F]{6}$/.test(digits) ? parseInt(digits, 16) : fallback;
}

/** The colour a fraction f (clamped to 0..1) of the way from a to b, as "#rrggbb"; unreadable colours read as #6688cc. */
export function mixColor(a: unknown, b: unknown, f: number): string {
  const from = readHex(a);
  const to = readHex(b);
  const t = Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
  let out = '#';
  for (const shift of [16, 8, 0]) {
    const x = (from >> shift) & 0xff;
    const y = (to >> shift) & 0xff;
    out += Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  }
  return out;
}
