/** The smallest signed turn in (−π, π] that takes `from` to `to`. */
export function angleDelta(from: number, to: number): number {
  const d = Math.atan2(Math.sin(to - from), Math.cos(to - from));
  // A half turn comes out as −π in floating point; the range is open at −π.
  return d === -Math.PI ? Math.PI : d;
}
