/*
 * Turns one raw server message into the state the match client works from. The message is read
 * into plain records first, then the clock is synced and the snapshot joins a short history. Plain
 * values and simple lists are overwritten, while areas are merged by id so that a known one keeps
 * its record, and events are queued with their tick. Reconciliation runs last, when those records
 * already hold the new snapshot.
 */
import { areaKinds, pickupKinds } from '../simulation/wireEnums';
import { lobAdoptKinds } from './attackPrediction';
import type { MatchClient } from './matchClient';
import { readSnapshot, type ClientSnapshot } from './snapshotReader';
import type { AreaView } from './viewRecords';

export const snapshotHistoryLength = 30;
const ownFacingHoldMs = 350;
// A thrower's own area is told apart from an ally's by where it was thrown from.
const ownAreaReach = 1.4;

/** One snapshot from the server into the client's records, then the own hero's reconciliation. */
export function takeSnapshot(client: MatchClient, raw: unknown): void {
  const snap = readSnapshot(raw);
  if (!snap) return;
  const now = client.now();
  client.clock.sync(snap.tk, now);
  const history = client.snapshotHistory;
  history.push(snap);
  if (history.length > snapshotHistoryLength) history.splice(0, history.length - snapshotHistoryLength);

  // A phase, score list or time left that the snapshot lacks keeps its old value, whereas obj and
  // me below are replaced even by an empty record or null.
  if (snap.ph) client.phase = snap.ph;
  if (snap.sc) {
    for (let i = 0; i < snap.sc.length; i++) client.scores[i] = snap.sc[i];
  }
  if (snap.tl !== null) {
    client.timeLeft = snap.tl;
    client.timeLeftAt = now;
  }
  client.obj = snap.obj;
  client.me = snap.me;
  if (snap.me) client.fire.onSnapshot(now, snap.me.am, snap.me.am0, snap.me.fcd, snap.ack);

  client.drones = snap.drones.map((d) => ({ id: d.id, x: d.x, y: d.y, team: d.kind }));
  client.pickups = snap.pickups.map((p) => ({ id: p.id, kind: p.kind === 0 ? 'heal' : 'energy', x: p.x, y: p.y }));
  client.items = snap.items.map((i) => ({ id: i.id, kind: pickupKinds[i.kind] ?? 'cube', x: i.x, y: i.y }));

  takeAreas(client, snap, now);
  queueEvents(client, snap);
  client.reconcile(snap);
}

function takeAreas(client: MatchClient, snap: ClientSnapshot, now: number): void {
  const seen = new Set<number>();
  const mine = client.myHero;
  for (const a of snap.areas) {
    seen.add(a.id);
    // With now at 10000, a delay of 0.2 s and 3 s remaining give an activeAt of 10200 and an until
    // of 13000.
    const activeAt = now + a.delay * 1000;
    const until = now + a.remaining * 1000;
    const known = client.areaById.get(a.id);
    if (known) {
      known.activeAt = activeAt;
      known.until = until;
      known.x = a.x;
      known.y = a.y;
      continue;
    }
    const area: AreaView = {
      id: a.id,
      kind: areaKinds[a.kind] ?? 'smoke',
      x: a.x,
      y: a.y,
      x2: a.x2,
      y2: a.y2,
      r: a.r,
      team: a.team,
      activeAt,
      until,
      born: now,
      own: a.team === client.myTeam && !!mine && Math.hypot(a.x2 - mine.x, a.y2 - mine.y) < ownAreaReach,
    };
    if (area.own && lobAdoptKinds.has(area.kind)) client.adoptLob(area, now);
    client.areas.push(area);
    client.areaById.set(area.id, area);
  }
  // In place: ghosts live to their own end, server areas while sent or still running.
  const areas = client.areas;
  // Survivors slide down over the removed ones: of A, B, C with B ended, C moves to index 1 and
  // the length becomes 2. The write index cannot pass the read position, so no unread area is
  // overwritten.
  let keep = 0;
  for (const area of areas) {
    const alive = area.ghost ? now < area.until : seen.has(area.id) || area.until > now;
    if (alive) areas[keep++] = area;
    else if (client.areaById.get(area.id) === area) client.areaById.delete(area.id);
  }
  areas.length = keep;
}

function queueEvents(client: MatchClient, snap: ClientSnapshot): void {
  const myId = client.myId;
  let holdFacing = false;
  for (const ev of snap.ev) {
    const own = ('o' in ev && ev.o === myId) || ((ev.e === 'cast' || ev.e === 'melee') && ev.h === myId);
    client.eventQueue.push({ tick: snap.tk, ev, own });
    if ((ev.e === 'shot' && ev.o === myId && !ev.b) || (ev.e === 'melee' && ev.h === myId)) holdFacing = true;
  }
  if (holdFacing) {
    // The facing is the one sent with the event; without an own hero entry no lock is set.
    const entry = snap.heroById.get(myId);
    if (entry) client.lockAim(entry.face, ownFacingHoldMs);
  }
}
