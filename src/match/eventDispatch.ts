import type { MatchEvent, ShotEvent } from '../simulation/matchEvents';
import type { MatchClient } from './matchClient';

export const eventBacklogLimit = 60;
// Own events play half a tick before the server clock, in step with the predicted hero.
const ownEventLeadTicks = 0.5;
const largestLead = 3;
const leadShownFrom = 0.01;

/** Hands on the queued events that are due; a long backlog is cut, its tile changes kept. */
export function flushEvents(client: MatchClient, rt: number, st: number): void {
  const queue = client.eventQueue;
  if (queue.length === 0) return;
  const cutoff = rt - client.tickRate;
  if (queue.length > eventBacklogLimit && queue[0].tick < cutoff) {
    let keep = 0;
    for (const q of queue) {
      if (q.tick >= cutoff) queue[keep++] = q;
      else if (q.ev.e === 'tile') dispatch(client, q.ev);
      else client.eventsDropped += 1;
    }
    queue.length = keep;
  }
  let keep = 0;
  // Dispatch may run listeners that look at the queue; walk a fixed length and compact after.
  const n = queue.length;
  for (let i = 0; i < n; i++) {
    const q = queue[i];
    const due = q.own ? q.tick <= st - ownEventLeadTicks : q.tick <= rt;
    if (due) dispatch(client, q.ev);
    else queue[keep++] = q;
  }
  // Events queued by a listener during the walk stay behind the ones kept.
  for (let i = n; i < queue.length; i++) queue[keep++] = queue[i];
  queue.length = keep;
}

function takeShot(client: MatchClient, ev: ShotEvent): void {
  let lead = 0;
  if (ev.o === client.myId && !ev.b) {
    const found = client.ghosts.match(ev.a, ev.k, ev.dx, ev.dy);
    if (found) {
      client.predictedEvents.add(ev);
      const adopts = found.adopts && found.sameKind;
      const view = client.projectiles.get(found.ghost.id);
      if (adopts && view) {
        const ghostFlown = Math.hypot(view.x - view.x0, view.y - view.y0);
        const serverFlown = Math.max(0, ((client.frameServerTick - ev.tk) / client.tickRate) * ev.s);
        lead = Math.min(largestLead, Math.max(0, ghostFlown - serverFlown));
      }
      client.projectiles.delete(found.ghost.id);
      client.adopted.emit({ what: 'projectile', from: found.ghost.id, to: adopts ? ev.id : 0 });
    }
  }
  const len = Math.hypot(ev.dx, ev.dy);
  const dx = len > 1e-9 ? ev.dx / len : 1;
  const dy = len > 1e-9 ? ev.dy / len : 0;
  const range = Math.max(0, ev.r);
  client.projectiles.set(ev.id, {
    id: ev.id,
    kind: ev.k,
    x0: ev.x,
    y0: ev.y,
    dx,
    dy,
    speed: ev.s,
    range,
    team: ev.tm,
    owner: ev.o,
    bornTick: ev.tk,
    maxDist: client.wallDistance(ev.x, ev.y, dx, dy, range, ev.k),
    x: ev.x,
    y: ev.y,
    dead: false,
    ...(lead > leadShownFrom ? { lead, leadAt: client.now() } : {}),
  });
}

/** Applies one event to the client's state and tells every listener. */
export function dispatch(client: MatchClient, ev: MatchEvent): void {
  const myId = client.myId;
  switch (ev.e) {
    case 'shot':
      takeShot(client, ev);
      break;
    case 'pend': {
      const p = client.projectiles.get(ev.id);
      if (p) {
        p.dead = true;
        p.x = ev.x;
        p.y = ev.y;
      }
      break;
    }
    case 'melee':
      if (ev.h === myId && client.consumeGuess(client.meleeGuesses, client.now())) client.predictedEvents.add(ev);
      break;
    case 'cast':
      if (ev.h === myId && (ev.k === 'bomb_throw' || ev.k === 'spike')) {
        if (client.consumeGuess(client.castGuesses, client.now())) client.predictedEvents.add(ev);
      }
      break;
    case 'tile':
      if (client.setCell(ev.x, ev.y, ev.t, ev.hp)) {
        client.tileChanged.emit({ x: ev.x, y: ev.y, t: ev.t, hp: ev.hp });
      }
      break;
  }
  client.events.emit(ev);
}
