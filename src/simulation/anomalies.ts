import type { MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';

export type AnomalyKind =
  | 'invalid_input'
  | 'sequence_jump'
  | 'input_flood'
  | 'impossible_movement'
  | 'action_flood'
  | 'invalid_action'
  | 'impossible_attack_rate'
  | 'invalid_cooldown';

/** A suspicious input, kept for the end-of-match report; play is never interrupted by it. */
export interface Anomaly {
  heroId: number;
  playerId: string;
  kind: AnomalyKind;
  detail: string;
  tick: number;
}

const ANOMALY_GAP_SEC = 5;
const REJECTION_WINDOW_SEC = 1;
const REJECTION_THRESHOLD = 12;

/** Records an anomaly unless the hero had one of that kind less than 5 s before. */
export function flagAnomaly(world: MatchWorld, hero: MatchHero, kind: AnomalyKind, detail: string): void {
  const key = `flag_${kind}`;
  const last = hero.tags[key];
  if (last !== undefined && world.time - last < ANOMALY_GAP_SEC) return;
  hero.tags[key] = world.time;
  world.anomalies.push({ heroId: hero.id, playerId: hero.playerId, kind, detail, tick: world.tick });
}

/** Counts refused actions per one-second window; a burst of them looks like a modified client. */
export function trackRejected(world: MatchWorld, hero: MatchHero, kind: string): void {
  if (world.time - (hero.tags.rejAt ?? 0) > REJECTION_WINDOW_SEC) {
    hero.tags.rejAt = world.time;
    hero.tags.rej = 0;
  }
  const count = (hero.tags.rej ?? 0) + 1;
  hero.tags.rej = count;
  if (count <= REJECTION_THRESHOLD) return;
  flagAnomaly(
    world,
    hero,
    kind === 'fire' ? 'impossible_attack_rate' : 'invalid_cooldown',
    `${count} rejected ${kind} in 1 s`,
  );
}
