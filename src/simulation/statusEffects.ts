import { StatusBit, statusStacking, type StatusHolder, type StatusType } from './statusTypes';

/**
 * The bare merge of a new status into an actor's list: no immunity, no diminishing returns.
 * Combat goes through `inflictStatus`; this is for statuses that must always land.
 */
export function applyStatus(
  actor: StatusHolder,
  type: StatusType,
  until: number,
  mag: number,
  source: number,
  key?: string,
): void {
  const policy = statusStacking(type);
  if (policy !== 'add') {
    // Expired but unpruned entries still match: a refresh revives them in place.
    const found = actor.statuses.find((s) => s.type === type && (key === undefined || s.key === key));
    if (found) {
      if (policy === 'stack') found.stacks = Math.min(3, found.stacks + 1);
      found.until = Math.max(found.until, until);
      found.mag = Math.max(found.mag, mag);
      found.source = source;
      return;
    }
  }
  actor.statuses.push(
    key === undefined ? { type, until, mag, source, stacks: 1 } : { type, until, mag, source, stacks: 1, key },
  );
}

export function hasStatus(actor: StatusHolder, type: StatusType, now: number): boolean {
  for (const s of actor.statuses) if (s.type === type && s.until > now) return true;
  return false;
}

export function statusMagnitude(actor: StatusHolder, type: StatusType, now: number): number {
  let best = 0;
  for (const s of actor.statuses) if (s.type === type && s.until > now && s.mag > best) best = s.mag;
  return best;
}

export function removeStatus(actor: StatusHolder, type: StatusType): void {
  if (actor.statuses.some((s) => s.type === type)) actor.statuses = actor.statuses.filter((s) => s.type !== type);
}

export function shieldTotal(actor: StatusHolder, now: number): number {
  let total = 0;
  for (const s of actor.statuses) if (s.type === 'SHIELD' && s.until > now) total += s.mag;
  return total;
}

/** Shields soak damage in list order; returns what reaches health. */
export function absorbWithShields(actor: StatusHolder, amount: number, now: number): number {
  let rest = amount;
  for (const s of actor.statuses) {
    if (rest <= 0) break;
    if (s.type !== 'SHIELD' || s.until <= now || !(s.mag > 0)) continue;
    const taken = Math.min(s.mag, rest);
    s.mag -= taken;
    rest -= taken;
  }
  return rest;
}

export function isStunned(actor: StatusHolder, now: number): boolean {
  return hasStatus(actor, 'STUN', now) || hasStatus(actor, 'FREEZE', now);
}

export function canMove(actor: StatusHolder, now: number): boolean {
  return !isStunned(actor, now) && !hasStatus(actor, 'ROOT', now);
}

export function isSilenced(actor: StatusHolder, now: number): boolean {
  return hasStatus(actor, 'SILENCE', now);
}

export function speedFactor(actor: StatusHolder, now: number, ignoreSlow = false): number {
  const slow = ignoreSlow ? 0 : Math.min(0.8, statusMagnitude(actor, 'SLOW', now));
  const haste = Math.min(1, statusMagnitude(actor, 'HASTE', now));
  return Math.max(0.1, (1 - slow) * (1 + haste));
}

/** Drops expired entries and spent shields; an empty or all-live list is left as it is. */
export function pruneStatuses(actor: StatusHolder, now: number): void {
  const list = actor.statuses;
  if (list.length === 0) return;
  const live = (s: (typeof list)[number]): boolean => s.until > now && !(s.type === 'SHIELD' && s.mag <= 0);
  if (list.every(live)) return;
  actor.statuses = list.filter(live);
}

export function statusMask(actor: StatusHolder, now: number): number {
  let mask = 0;
  for (const s of actor.statuses) if (s.until > now) mask |= StatusBit[s.type];
  return mask;
}
