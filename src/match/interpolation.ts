/*
 * Turns the snapshot history into what one frame shows. It picks the two snapshots around the
 * render tick, blends positions and facings between them and writes the result into view records
 * that are kept on the client and reused from frame to frame. The own hero goes through the same
 * loop and, while its prediction is in force, is then overwritten from the predicted body, so that
 * block has to come after the loop. Heroes follow the older snapshot and are hidden when absent,
 * while units follow the newer one and are deleted.
 */
import { HeroFlag } from '../simulation/wireEnums';
import { angleOf, lerpAngle } from '../simulation/vector';
import { cubeHpMultiplier } from '../simulation/modes/powerCubes';
import type { MatchClient } from './matchClient';
import type { ClientSnapshot, HeroEntry } from './snapshotReader';
import type { HeroView } from './viewRecords';

export const teleportJumpTiles = 3;
export const travelFaceMinSpeed = 0.38;
const maxExtrapolation = 1.25;
const ownFacingRate = 20;
// A frame in which a view moved this far is a jump, not a run: keep the old travel facing.
const travelJumpTiles = 2;

/** The facing of travel over one frame's movement; the previous one when the move says nothing. */
export function travelFacing(previous: number | undefined, dx: number, dy: number, dt: number): number | undefined {
  if (!Number.isFinite(dx) || !Number.isFinite(dy) || !Number.isFinite(dt) || dt <= 0) return previous;
  if (previous !== undefined && !Number.isFinite(previous)) return previous;
  // The cap on dt keeps the threshold at 0.038 tiles or less, so after a long stall a small move
  // still sets the facing.
  if (Math.hypot(dx, dy) < travelFaceMinSpeed * Math.min(dt, 0.1)) return previous;
  return angleOf(dx, dy);
}

// The pair of snapshots around the render tick: the newest at most rt, and the one after it.
function framePair(history: readonly ClientSnapshot[], rt: number): [ClientSnapshot, ClientSnapshot] {
  let older = -1;
  for (let i = history.length - 1; i >= 0; i--) {
    if (history[i].tk <= rt) {
      older = i;
      break;
    }
  }
  // Before the oldest of several snapshots the blend factor clamps to 0, so heroes that did not
  // jump stand where that snapshot has them.
  if (older < 0) return [history[0], history[history.length - 1]];
  // At or past the newest snapshot both ends are the same record, which holds heroes at their last
  // known place.
  return [history[older], history[Math.min(older + 1, history.length - 1)]];
}

function createView(client: MatchClient, entry: HeroEntry): HeroView | null {
  const r = client.roster.get(entry.id);
  if (!r) return null;
  const view: HeroView = {
    id: entry.id,
    team: r.team,
    heroId: r.hero,
    name: r.name,
    bot: r.bot,
    skin: r.skin,
    companion: r.companion,
    x: entry.x,
    y: entry.y,
    face: entry.face,
    hp: entry.hp,
    maxHp: entry.hp,
    flags: entry.flags,
    st: entry.st,
    superPct: entry.superPct,
    alive: true,
    visible: true,
    isMe: entry.id === client.myId,
    ally: r.team === client.myTeam,
    moving: 0,
    shield: -1,
    count: 0,
  };
  // The map and the list must hold the same object, since interpolate hides views through the list
  // and fills them through the map.
  client.heroes.set(view.id, view);
  client.heroList.push(view);
  return view;
}

function takeEntry(view: HeroView, e: HeroEntry): void {
  view.hp = e.hp;
  view.flags = e.flags;
  view.st = e.st;
  view.superPct = e.superPct;
  view.shield = e.shield;
  view.count = e.count;
  view.alive = (e.flags & HeroFlag.ALIVE) !== 0;
  view.visible = true;
}

function healthCap(client: MatchClient, view: HeroView): number {
  const health = client.heroBalance(view.id).health;
  if (!client.mode.survival) return health;
  return Math.round(health * cubeHpMultiplier(client.cfg.modes.lasthero, view.count));
}

/** Fills the hero and unit views for this frame; the own hero comes from the prediction. */
export function interpolate(client: MatchClient, rt: number, now: number, dt: number): void {
  const history = client.snapshotHistory;
  if (history.length === 0) return;
  const [older, newer] = framePair(history, rt);
  const span = newer.tk - older.tk;
  // Equal ticks would divide by zero, so a lone snapshot counts as fully reached. With ticks 100
  // and 102, rt 101.6 gives 0.8.
  const f = span === 0 ? 1 : Math.min(maxExtrapolation, Math.max(0, (rt - older.tk) / span));
  const myId = client.myId;
  // Until a snapshot with the own record places the body, the own hero is shown as sent.
  const own = client.meAlive && client.bodyKnown;

  // Hides everyone first; takeEntry shows again those the older snapshot has, so a hero that left
  // sight keeps its last place unseen.
  for (const view of client.heroList) view.visible = false;
  for (const a of older.heroes) {
    const view = client.heroes.get(a.id) ?? createView(client, a);
    if (!view) continue;
    const b = newer.heroById.get(a.id) ?? a;
    const px = view.x;
    const py = view.y;
    if (Math.hypot(b.x - a.x, b.y - a.y) > teleportJumpTiles) {
      view.x = b.x;
      view.y = b.y;
    } else {
      view.x = a.x + (b.x - a.x) * f;
      view.y = a.y + (b.y - a.y) * f;
    }
    // The predicted own hero is turned further down, by the aim lock or the run, and blending here
    // would pull it back to the delayed facing.
    if (!(view.isMe && own)) view.face = lerpAngle(a.face, b.face, f);
    takeEntry(view, f < 0.5 ? a : b);
    const mx = view.x - px;
    const my = view.y - py;
    view.moving = Math.hypot(mx, my);
    if (view.moving < travelJumpTiles) view.travelFace = travelFacing(view.travelFace, mx, my, dt);
    view.maxHp = Math.max(view.hp, healthCap(client, view));
  }

  const me = client.heroes.get(myId);
  if (me && own) {
    const body = client.body;
    me.x = body.x + client.visualError.x;
    me.y = body.y + client.visualError.y;
    const speed = Math.hypot(body.vx, body.vy);
    me.moving = speed * Math.max(0, dt);
    const running = speed >= travelFaceMinSpeed;
    if (running) me.travelFace = angleOf(body.vx, body.vy);
    // Own hit points and flags come from the newest snapshot received, not from the delayed pair.
    const latest = history[history.length - 1].heroById.get(myId);
    if (latest) {
      takeEntry(me, latest);
      me.maxHp = Math.max(me.hp, healthCap(client, me));
    }
    me.alive = true;
    me.visible = true;
    // Share of the remaining turn made this frame, which evens out different frame rates: about
    // 0.28 at dt 1/60, and about 0.86 at the 0.1 s cap.
    const k = 1 - Math.exp(-ownFacingRate * Math.min(0.1, Math.max(0, dt)));
    if (now < client.facingLock.until) me.face = lerpAngle(me.face, client.facingLock.angle, k);
    else if (running) me.face = lerpAngle(me.face, angleOf(body.vx, body.vy), k);
  }

  for (const b of newer.units) {
    const a = older.unitById.get(b.id) ?? b;
    let view = client.units.get(b.id);
    if (!view) {
      // A copy, so that later writes to the view do not change the snapshot's own record.
      view = { ...b, moving: 0 };
      client.units.set(b.id, view);
    }
    const px = view.x;
    const py = view.y;
    view.x = a.x + (b.x - a.x) * f;
    view.y = a.y + (b.y - a.y) * f;
    view.face = lerpAngle(a.face, b.face, f);
    view.hp = b.hp;
    view.maxHp = b.maxHp;
    view.flags = b.flags;
    view.state = b.state;
    view.variant = b.variant;
    view.kind = b.kind;
    view.moving = Math.hypot(view.x - px, view.y - py);
  }
  client.units.forEach((view, id) => {
    if (!newer.unitById.has(id)) client.units.delete(id);
  });
}
