const codePattern = /^[A-Z0-9]{6}$/;

/** Six letters A-Z and digits: the only party code a link, a join or a screen takes. */
export function isPartyCode(value: unknown): value is string {
  return typeof value === 'string' && codePattern.test(value);
}

/** A typed or linked code cleaned up: trimmed, upper case, everything but A-Z and 0-9 removed. */
export function normalisePartyCode(value: string): string {
  return value
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}
