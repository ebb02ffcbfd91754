/** How far two same-sized RGBA images are apart: mean |Δ| per channel and the share of pixels off by more than `far`. */
export function imageDifference(
  a: Uint8Array,
  b: Uint8Array,
  far = 32,
): { meanPerChannel: [number, number, number, number]; farShare: number } {
  if (a.length !== b.length || a.length % 4 !== 0) throw new Error('images differ in size');
  const sums = [0, 0, 0, 0];
  let farPixels = 0;
  for (let at = 0; at < a.length; at += 4) {
    let worst = 0;
    for (let c = 0; c < 4; c += 1) {
      const delta = Math.abs(a[at + c] - b[at + c]);
      sums[c] += delta;
      worst = Math.max(worst, delta);
    }
    if (worst > far) farPixels += 1;
  }
  const pixels = a.length / 4 || 1;
  return {
    meanPerChannel: [sums[0] / pixels, sums[1] / pixels, sums[2] / pixels, sums[3] / pixels],
    farShare: farPixels / pixels,
  };
}
