// Economy figures round halves toward +infinity (2.5 → 3, −12.5 → −12). The float noise of a product such
// as 0.0425 × 1000 is trimmed first, so a true half never falls to x.4999….
export function roundHalfUp(value: number): number {
  return Math.floor(Number(value.toFixed(9)) + 0.5);
}

export function roundToDecimals(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return roundHalfUp(value * scale) / scale;
}
