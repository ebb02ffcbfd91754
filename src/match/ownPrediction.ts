import { heroCatalog } from '../content/heroRoster';
import { ownValue } from '../content/records';
import { kitValue } from '../simulation/kitValue';
import { integrateMovement, jumpLandingDistance } from '../simulation/movement';
import type { InputAction, PlayerInput } from '../simulation/playerInput';
import { clamp } from '../simulation/vector';
import { dashKinds, HeroFlag, StatusBit } from '../simulation/wireEnums';
import type { FireState } from './firePredictor';
import type { MatchClient } from './matchClient';
import type { ClientSnapshot } from './snapshotReader';

export const pendingInputLimit = 90;
export const dodgeRetryMarginMs = 200;
/** Corrections up to this fade in; larger ones snap. */
export const reconcileSnapTiles = 2.5;
const minDashTiles = 0.5;
const blinkShare = 0.6;
const controlBlockMs = 120;

export interface DodgeRequest {
  dx: number;
  dy: number;
}

/** One input the server has not yet acknowledged, kept for replay. */
export interface PendingInput {
  seq: number;
  mx: number;
  my: number;
  dodge?: DodgeRequest;
  /**
   * The walking speed to predict with while the snapshots still say countdown (speed 0) but the
   * input will reach the server after the countdown ended.
   */
  speed?: number;
}

function dodgeAccepted(client: MatchClient, now: number): boolean {
  return (
    client.meAlive &&
    client.phase !== 'countdown' &&
    now >= client.dodgeGate &&
    (!client.me || client.me.dcd === 0) &&
    client.body.dash === null
  );
}

/** The input of one tick, predicted at once on the own hero. */
export function makeInput(
  client: MatchClient,
  mx: number,
  my: number,
  acts: readonly InputAction[] | null,
  dodge: DodgeRequest | null,
): PlayerInput {
  const now = client.now();
  client.seq += 1;
  const seq = client.seq;
  const sx = Number.isFinite(mx) ? mx : 0;
  const sy = Number.isFinite(my) ? my : 0;
  const input: PlayerInput = { seq, mx: sx, my: sy, rt: Math.max(0, Math.round(client.renderTick(now))) };
  const list: InputAction[] = acts ? acts.slice() : [];
  const pending: PendingInput = { seq, mx: sx, my: sy };
  // The input lands a round trip's half after the countdown we see has run out: it will move.
  if (client.phase === 'countdown' && client.timeLeft * 1000 - client.rttMs <= 0) {
    pending.speed = client.heroBalance(client.myId).moveSpeed;
  }
  if (dodge && Number.isFinite(dodge.dx) && Number.isFinite(dodge.dy) && dodgeAccepted(client, now)) {
    const cooldown = client.heroBalance(client.myId).dodgeCooldown;
    client.dodgeGate = now + (Number.isFinite(cooldown) && cooldown > 0 ? cooldown : 5) * 1000 - dodgeRetryMarginMs;
    list.push({ k: 'dodge', ax: dodge.dx, ay: dodge.dy, aseq: seq });
    pending.dodge = { dx: dodge.dx, dy: dodge.dy };
  }
  if (list.length > 0) {
    input.acts = list;
    for (const act of list) if (act.k === 'fire') client.fire.onFireSent(now, seq);
  }
  const queue = client.pending;
  queue.push(pending);
  if (queue.length > pendingInputLimit) queue.splice(0, queue.length - pendingInputLimit);
  if (client.meAlive && client.phase !== 'ended') predictStep(client, pending, 1 / client.tickRate);
  return input;
}

// The server dodges along the walk when the hero walks, else along the asked direction.
const walkSteersDodge = 0.2;

function startLocalDodge(client: MatchClient, input: PendingInput, d: DodgeRequest): void {
  const body = client.body;
  const stats = client.heroBalance(client.myId);
  const walking = Math.hypot(input.mx, input.my) > walkSteersDodge;
  const wx = walking ? input.mx : d.dx;
  const wy = walking ? input.my : d.dy;
  const len = Math.hypot(wx, wy);
  if (!(len > 1e-9)) return;
  const dx = wx / len;
  const dy = wy / len;
  const { dodgeDurationSec, heroRadius } = client.cfg.match;
  const style = ownValue(heroCatalog, client.heroOf(client.myId))?.dodge ?? 'roll';
  let distance: number;
  let duration: number;
  let kind: 'jump' | 'dodge';
  if (style === 'jump' || kitValue(stats.kit, 'jumpEnabled', 0) === 1) {
    kind = 'jump';
    duration = clamp(kitValue(stats.kit, 'jumpDuration', 0.45), 0.3, 0.8);
    distance = jumpLandingDistance(client.grid, body.x, body.y, dx, dy, stats.dodgeDistance, heroRadius);
  } else {
    kind = 'dodge';
    duration = style === 'blink' ? blinkShare * dodgeDurationSec : dodgeDurationSec;
    distance = stats.dodgeDistance;
  }
  if (!(distance >= minDashTiles)) return;
  const time = duration > 0 ? duration : 0.01;
  body.dash = { kind, vx: (dx * distance) / time, vy: (dy * distance) / time, left: time, invulnLeft: 0 };
}

/** One tick of the own hero's body, with the server's own movement step. */
export function predictStep(client: MatchClient, input: PendingInput, dt: number): void {
  if (input.dodge && client.body.dash === null) startLocalDodge(client, input, input.dodge);
  integrateMovement(
    client.grid,
    client.body,
    input.mx,
    input.my,
    client.predictedSpeed > 0 ? client.predictedSpeed : (input.speed ?? 0),
    dt,
    client.cfg.match.heroRadius,
  );
}

/** Takes the server's word for the own hero and replays what it has not yet seen. */
export function reconcile(client: MatchClient, snap: ClientSnapshot): void {
  const entry = snap.heroById.get(client.myId);
  const me = snap.me;
  if (!entry || !me) return;
  const alive = (entry.flags & HeroFlag.ALIVE) !== 0;
  const body = client.body;
  const known = client.bodyKnown;
  const shownX = body.x + client.visualError.x;
  const shownY = body.y + client.visualError.y;
  const beforeX = body.x;
  const beforeY = body.y;
  body.x = entry.x;
  body.y = entry.y;
  body.vx = me.vx;
  body.vy = me.vy;
  body.dash = me.dash
    ? { kind: dashKinds[me.dash.kind] ?? 'dodge', vx: me.dash.vx, vy: me.dash.vy, left: me.dash.left, invulnLeft: 0 }
    : null;
  client.predictedSpeed = me.sp;
  client.bodyKnown = true;

  const pending = client.pending;
  let keep = 0;
  for (const p of pending) if (p.seq > snap.ack) pending[keep++] = p;
  pending.length = keep;

  const was = client.meAlive;
  client.meAlive = alive;
  if (!alive) {
    pending.length = 0;
    client.visualError.x = 0;
    client.visualError.y = 0;
    client.fire.reset();
    return;
  }
  const dt = 1 / client.tickRate;
  for (const p of pending) predictStep(client, p, dt);

  const ex = shownX - body.x;
  const ey = shownY - body.y;
  const snapped = !known || !was || Math.hypot(ex, ey) > reconcileSnapTiles;
  if (snapped) {
    client.visualError.x = 0;
    client.visualError.y = 0;
    client.facingLock.until = 0;
    const view = client.heroes.get(client.myId);
    if (view) view.face = entry.face;
  } else {
    client.visualError.x = ex;
    client.visualError.y = ey;
  }
  if (known && was) client.onReconcile?.(Math.hypot(beforeX - body.x, beforeY - body.y), snapped);
}

/** The own hero's readiness to fire: the controls' and the attack buffer's view of it. */
export function fireState(client: MatchClient, now: number): FireState {
  const state = client.fireScratch;
  state.now = now;
  const view = client.heroes.get(client.myId);
  const playing = client.phase === 'playing' || client.phase === 'overtime';
  state.disabled = !playing || !client.meAlive || !view || !client.me;
  let blocked = 0;
  if (view && ((view.st & (StatusBit.STUN | StatusBit.FREEZE)) !== 0 || (view.flags & HeroFlag.BURROW) !== 0)) {
    blocked = controlBlockMs;
  }
  const dash = client.body.dash;
  if (dash && dash.kind !== 'knock') blocked = Math.max(blocked, dash.left * 1000);
  state.blockedMs = blocked;
  const stats = client.heroBalance(client.myId);
  // The server judges a fire by the hero as the previous step left it, and steps in whole
  // ticks: an estimate one tick behind keeps a press at the exact edge from being refused.
  const judged = now - client.tickMs;
  state.ammo = client.fire.ammo(judged, stats.reload);
  state.reloadMs = stats.reload * 1000;
  state.cooldownMs = client.fire.cooldownMs(judged, 1 / Math.max(0.05, stats.attackRate));
  return state;
}
