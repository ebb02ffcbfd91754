/*
 * Takes raw player input in three stages: check and queue it, take one entry per call, then turn
 * that into hero movement and actions. queueInput keeps sequence numbers rising within a queue,
 * and applyInput advances hero.lastInputSeq, which queueInput falls back on when the queue is
 * empty. A consumed input must therefore be applied before more are queued, or its number could be
 * accepted again.
 */
import type { MatchHero } from './actors';
import { flagAnomaly, trackRejected } from './anomalies';
import type { MatchWorld } from './matchWorld';
import type { PlayerInput } from './playerInput';
import type { ActionRule, MatchRules } from './worldRules';
import { clamp, roundHalfUp, vecLength } from './vector';

export const maxActionsPerInput = 4;
export const inputQueueLimit = 15;
const SEQUENCE_WINDOW = 65536;
const FLOOD_WINDOW_SEC = 10;
const FLOOD_THRESHOLD = 4;
const MOVEMENT_TOLERANCE = 1.02;

const actionRules: Readonly<Record<string, keyof MatchRules>> = Object.freeze({
  fire: 'tryPrimaryAttack',
  super: 'trySuper',
  gadget: 'tryGadget',
  dodge: 'tryDodge',
  ult: 'tryUltimate',
});

const isPlaying = (world: MatchWorld): boolean => world.phase === 'playing' || world.phase === 'overtime';
const drivenByPlayer = (hero: MatchHero): boolean => hero.ctrl === 'human' && !hero.botTakeover;

/** Accepts a raw input of a human's hero into its queue, or drops it (flagged where suspicious). */
export function queueInput(world: MatchWorld, heroId: number, raw: unknown): void {
  const hero = world.heroById(heroId);
  if (!hero || hero.ctrl !== 'human') return;
  const check = world.rules.validateInput(raw);
  if (!check.ok) {
    flagAnomaly(world, hero, 'invalid_input', check.reason);
    return;
  }
  const input = check.input;
  let queue = world.queues.get(hero.id);
  // The back of the queue is ahead of lastInputSeq, which moves only on applying. With 6 applied
  // and 7 and 8 queued, a repeated 8 is dropped without a flag.
  const newest = queue && queue.length > 0 ? queue[queue.length - 1].seq : hero.lastInputSeq;
  if (input.seq <= newest) return;
  if (input.seq - newest > SEQUENCE_WINDOW) {
    flagAnomaly(world, hero, 'sequence_jump', 'sequence exceeds bounded forward window');
    return;
  }
  if (!queue) {
    queue = [];
    world.queues.set(hero.id, queue);
  }
  queue.push(input);
  if (queue.length <= inputQueueLimit) return;
  // Drops from the front, so a 16th input pushes out the oldest and the newest 15 stay in order.
  queue.splice(0, queue.length - inputQueueLimit);
  const tags = hero.tags;
  // With no earlier overflow the gap is infinite, so the count starts from zero.
  if (world.time - (tags.floodAt ?? -Infinity) > FLOOD_WINDOW_SEC) tags.floods = 0;
  tags.floodAt = world.time;
  tags.floods = (tags.floods ?? 0) + 1;
  if (tags.floods >= FLOOD_THRESHOLD) {
    flagAnomaly(world, hero, 'input_flood', `input queue overflow ${tags.floods}× in 10 s`);
  }
}

/** The oldest queued input; without one the hero keeps its last movement and does nothing else. */
export function consumeInput(world: MatchWorld, hero: MatchHero): PlayerInput | null {
  const next = world.queues.get(hero.id)?.shift();
  if (next) {
    world.lastInput.set(hero.id, next);
    return next;
  }
  const last = world.lastInput.get(hero.id);
  // Leaves out acts and rt, so a late input can't make the hero repeat an action.
  return last ? { seq: last.seq, mx: last.mx, my: last.my } : null;
}

export function applyInput(world: MatchWorld, hero: MatchHero, input: PlayerInput | null): void {
  if (!input) {
    hero.moveX = 0;
    hero.moveY = 0;
    return;
  }
  let mx = input.mx;
  let my = input.my;
  const length = vecLength(mx, my);
  if (length > MOVEMENT_TOLERANCE && drivenByPlayer(hero)) {
    flagAnomaly(world, hero, 'impossible_movement', `move vector length ${length.toFixed(2)}`);
  }
  // Applies to bots too: (3, 4) has length 5 and becomes (0.6, 0.8). A length of 1.01 is shortened
  // but not flagged.
  if (length > 1) {
    mx /= length;
    my /= length;
  }
  const playing = isPlaying(world);
  hero.moveX = playing ? mx : 0;
  hero.moveY = playing ? my : 0;
  // Comes before the phase check below, so inputs applied outside play are used up as well.
  if (input.seq > hero.lastInputSeq) hero.lastInputSeq = input.seq;
  if (typeof input.rt === 'number' && Number.isFinite(input.rt))
    hero.tags.rt = clamp(roundHalfUp(input.rt), 0, world.tick);
  const acts = input.acts;
  if (!playing || !acts || acts.length === 0) return;
  if (acts.length > maxActionsPerInput) flagAnomaly(world, hero, 'action_flood', `${acts.length} actions in one input`);
  const count = Math.min(acts.length, maxActionsPerInput);
  for (let i = 0; i < count; i++) {
    const action = acts[i];
    if (!Number.isFinite(action.ax) || !Number.isFinite(action.ay)) continue;
    // The own-property check keeps a kind such as 'toString' from finding an inherited function.
    const ruleName = Object.prototype.hasOwnProperty.call(actionRules, action.k) ? actionRules[action.k] : undefined;
    let done = false;
    if (ruleName) done = (world.rules[ruleName] as ActionRule)(world, hero, action);
    else flagAnomaly(world, hero, 'invalid_action', String(action.k));
    if (!done && drivenByPlayer(hero)) trackRejected(world, hero, action.k);
  }
}
