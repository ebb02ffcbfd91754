/*
 * Shows the own hero's primary attack at the press, before the server has answered, and later
 * gives way to what the server sends. `predictAttack` settles a direction and then splits by
 * profile: shots become ghost projectiles, lobs become ghost areas plus a cast guess, and swings
 * leave only a melee guess. When server data comes in, `adoptLob` pairs an area with its ghost and
 * `consumeGuess` uses up one guess per event. The ghosts and guesses are kept on the client, whose
 * lists these functions change in place.
 */
import { kitValue } from '../simulation/kitValue';
import { landingPoint, lobLandingFor } from '../simulation/lobLanding';
import { blocksShots } from '../simulation/tilePredicates';
import { angleOf, clamp, DEG_TO_RAD } from '../simulation/vector';
import { UnitFlag } from '../simulation/wireEnums';
import { primaryAttackProfile, type AttackProfile } from './attackProfile';
import type { MatchClient } from './matchClient';
import type { AreaView, HeroView, UnitView } from './viewRecords';

/** What the prediction showed of one own primary attack. */
export interface PredictedAttack {
  attack: AttackProfile;
  heroId: string;
  /**
   * The hero's own position; ghost shots start a little ahead of it.
   */
  x: number;
  y: number;
  /**
   * Unit vector of the aim, the middle of the fan when several shots fly.
   */
  dx: number;
  dy: number;
  range: number;
  aseq: number;
  /** A lob's landing point. */
  point?: { x: number; y: number };
}

/** A ghost replaced by the server's object (`to` its id) or dropped (`to` 0). */
export interface AdoptionNotice {
  /**
   * Needed to read `from`: ghost projectiles and ghost areas are numbered separately, so the same
   * id can occur in both.
   */
  what: 'projectile' | 'area';
  from: number;
  to: number;
}

export const lobAdoptKinds: ReadonlySet<string> = new Set(['rocket', 'minibomb', 'flask', 'spike', 'bomb']);
/**
 * These land in a staggered row with the middle one ahead; spikes share only the sideways spacing.
 */
const multiBombKinds: ReadonlySet<string> = new Set(['minibomb', 'flask']);

const ghostTableSize = 16;
const guessLimit = 4;
const lobGhostLimit = 8;
const muzzleAhead = 0.35;
/**
 * Below this an aim counts as none and a target is looked for. Between this and `manualShotAim` a
 * shot neither seeks a target nor turns, while a lob already follows the aim.
 */
const manualLobAim = 0.08;
const manualShotAim = 0.2;
const idleLobReach = 0.7;
const lobAdoptAgeMs = 1250;
const lobAdoptTiles = 1.8;

export function ghostTtl(client: MatchClient): number {
  // The floor holds up to a 250 ms round trip (250 * 1.6 + 250 = 650); slower links keep ghosts
  // longer.
  return Math.max(650, client.rttMs * 1.6 + 250);
}

/** The client's guess at the server's automatic target, from the views alone. */
export function autoAim(client: MatchClient, range: number): HeroView | UnitView | null {
  const me = client.myHero;
  if (!me) return null;
  const grid = client.grid;
  let best: HeroView | UnitView | null = null;
  let bestScore = Infinity;
  const consider = (target: HeroView | UnitView, reach: number, extra: number): void => {
    const d = Math.hypot(target.x - me.x, target.y - me.y);
    // Negated so that a NaN distance is turned away as well.
    if (!(d <= reach)) return;
    let score = d + extra;
    // A wall only makes a target worse, not impossible: one hidden at 2 tiles scores 8 and loses
    // to one in the open at 5, but is still picked when alone.
    if (!grid.lineClear(me.x, me.y, target.x, target.y, blocksShots)) score += 6;
    // Strictly less, so on a tie the earlier candidate stays; heroes are considered before units.
    if (score < bestScore) {
      bestScore = score;
      best = target;
    }
  };
  for (const h of client.heroList) {
    if (!h.ally && !h.isMe && h.alive && h.visible) consider(h, range + 0.45, 0);
  }
  client.units.forEach((u) => {
    if ((u.flags & UnitFlag.ALIVE) !== 0 && u.kind !== 'core' && u.kind !== 'decoy') consider(u, range + 0.6, 1.5);
  });
  return best;
}

function pushGuess(guesses: number[], now: number): void {
  guesses.push(now);
  if (guesses.length > guessLimit) guesses.splice(0, guesses.length - guessLimit);
}

function ghostShots(
  client: MatchClient,
  attack: Extract<AttackProfile, { type: 'projectile' }>,
  aseq: number,
  me: HeroView,
  dir: number,
  range: number,
  now: number,
): void {
  const stats = client.heroBalance(client.myId);
  // Also steps in for a speed of 0 or NaN, not just a missing one.
  const speed = stats.projectileSpeed || 12;
  const count = Math.max(1, attack.count);
  for (let s = 0; s < count; s++) {
    // Even spread from −spread/2 to +spread/2; a single shot goes straight.
    const offset = count > 1 ? (-attack.spread / 2 + (attack.spread * s) / (count - 1)) * DEG_TO_RAD : 0;
    const dx = Math.cos(dir + offset);
    const dy = Math.sin(dir + offset);
    // Has to run before `add`, while the first entry is still the oldest. `dropGhost` takes away
    // the view, not the table entry.
    if (client.ghosts.entries.length >= ghostTableSize) dropGhost(client, client.ghosts.entries[0].id);
    const ghost = client.ghosts.add(aseq, attack.kind, now, dx, dy);
    const x0 = me.x + dx * muzzleAhead;
    const y0 = me.y + dy * muzzleAhead;
    const pace = attack.kind === 'pyro_flame' ? speed * (s % 2 === 0 ? 0.9 : 1.05) : speed;
    client.projectiles.set(ghost.id, {
      id: ghost.id,
      kind: attack.kind,
      x0,
      y0,
      dx,
      dy,
      speed: pace,
      range,
      team: client.myTeam,
      owner: client.myId,
      bornTick: 0,
      maxDist: client.wallDistance(x0, y0, dx, dy, range, attack.kind),
      x: x0,
      y: y0,
      dead: false,
      ghost: true,
      bornAt: now,
    });
  }
}

// The table is full: its oldest ghost goes now, view and all, or its view would outlive it.
function dropGhost(client: MatchClient, id: number): void {
  // A ghost whose view is already gone gives no second notice.
  if (client.projectiles.delete(id)) client.adopted.emit({ what: 'projectile', from: id, to: 0 });
}

function ghostAreas(
  client: MatchClient,
  attack: Extract<AttackProfile, { type: 'lob' }>,
  me: HeroView,
  point: { x: number; y: number },
  dir: number,
  now: number,
): void {
  const kit = client.heroBalance(client.myId).kit;
  const radius = kitValue(kit, attack.radiusKey, attack.radius);
  // Flight is held to 0.3 to 1.2 seconds, then turned into milliseconds: 0.7 becomes 700.
  const flightMs = clamp(kitValue(kit, attack.flightKey, attack.flight), 0.3, 1.2) * 1000;
  const bombs = multiBombKinds.has(attack.kind);
  // Other kinds land once, whatever count the profile gives.
  const count = bombs || attack.kind === 'spike' ? Math.max(1, attack.count) : 1;
  const gap = bombs ? kitValue(kit, 'bombSpread', 1) : kitValue(kit, 'spikeGap', 0.9);
  const fx = Math.cos(dir);
  const fy = Math.sin(dir);
  const middle = (count - 1) / 2;
  for (let s = 0; s < count; s++) {
    const side = count > 1 ? (s - middle) * gap : 0;
    // With an even count `middle` is a half (0.5 for two bombs), so no bomb is the middle one and
    // all fall 0.15 short.
    const along = bombs && count > 1 ? (s === middle ? 0.35 : -0.15) : 0;
    const stagger = bombs ? 60 * s : 0;
    // (-fy, fx) is the aim turned a quarter, so `side` moves a bomb across the aim and `along`
    // moves it on the aim line.
    const area: AreaView = {
      id: client.nextGhostAreaId--,
      kind: attack.kind,
      x: point.x - fy * side + fx * along,
      y: point.y + fx * side + fy * along,
      x2: me.x,
      y2: me.y,
      r: radius,
      team: client.myTeam,
      activeAt: now + flightMs + stagger,
      until: now + flightMs + 150 + 60 * s,
      born: now,
      own: true,
      ghost: true,
    };
    client.areas.push(area);
    client.areaById.set(area.id, area);
    client.lobGhosts.push(area);
    // Ghosts cut here can no longer be adopted, but they stay in `areas` and run to their own end.
    if (client.lobGhosts.length > lobGhostLimit) client.lobGhosts.splice(0, client.lobGhosts.length - lobGhostLimit);
  }
}

/** Shows an own primary attack at once; false when there is nothing to show. */
export function predictAttack(
  client: MatchClient,
  aseq: number,
  ax: number,
  ay: number,
  auto: boolean,
  now: number,
): boolean {
  const me = client.myHero;
  if (!me || !client.meAlive) return false;
  const heroId = client.heroOf(client.myId);
  const stats = client.heroBalance(client.myId);
  const weapon = client.roster.get(client.myId)?.weapon ?? '';
  const attack = primaryAttackProfile(heroId, weapon, stats.kit);
  if (!attack) return false;
  const range = stats.range;
  let dir = me.face;
  // A broken component counts as 0, so NaN cannot spread into the direction or the ghosts.
  const aimX = Number.isFinite(ax) ? ax : 0;
  const aimY = Number.isFinite(ay) ? ay : 0;
  const p = Math.hypot(aimX, aimY);
  const target = auto || p < manualLobAim ? client.autoAim(range) : null;
  let point: { x: number; y: number } | undefined;
  if (attack.type === 'lob') {
    if (target) point = { x: target.x, y: target.y };
    else if (p >= manualLobAim) {
      // Aim length sets the distance, capped at full range: with range 7, an aim of 0.5 lands 3.5
      // tiles away and an aim of 2 lands 7.
      const reach = Math.min(1, p) * range;
      point = { x: me.x + (aimX / p) * reach, y: me.y + (aimY / p) * reach };
    } else point = { x: me.x + Math.cos(dir) * range * idleLobReach, y: me.y + Math.sin(dir) * range * idleLobReach };
    const rule = lobLandingFor(heroId, weapon);
    // The rule may move the point, so the direction is worked out only afterwards. A point almost
    // on the hero gives no usable direction and the facing stays.
    if (rule) point = landingPoint(client.grid, rule, me, point, range);
    if (Math.hypot(point.x - me.x, point.y - me.y) > 0.01) dir = angleOf(point.x - me.x, point.y - me.y);
  } else if (target) dir = angleOf(target.x - me.x, target.y - me.y);
  else if (p >= manualShotAim) dir = angleOf(aimX, aimY);
  client.lockAim(dir, 350);

  // A swing has no object to show in flight; its guess only lets the server's event be recognised
  // later.
  if (attack.type === 'projectile') ghostShots(client, attack, aseq, me, dir, range, now);
  else if (attack.type === 'melee') pushGuess(client.meleeGuesses, now);
  else if (point) {
    pushGuess(client.castGuesses, now);
    ghostAreas(client, attack, me, point, dir, now);
  }
  client.predicted.emit({
    attack,
    heroId,
    x: me.x,
    y: me.y,
    dx: Math.cos(dir),
    dy: Math.sin(dir),
    range,
    aseq,
    ...(point ? { point } : {}),
  });
  return true;
}

/** A new own server area takes over the nearest fresh ghost of its kind. */
export function adoptLob(client: MatchClient, area: AreaView, now: number): void {
  const list = client.lobGhosts;
  let best = -1;
  // Starting at the limit makes it exclusive: a ghost exactly 1.8 tiles away is not taken.
  let bestDistance = lobAdoptTiles;
  for (let i = 0; i < list.length; i++) {
    const g = list[i];
    if (g.kind !== area.kind || now - g.born > lobAdoptAgeMs) continue;
    const d = Math.hypot(g.x - area.x, g.y - area.y);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  if (best < 0) return;
  const ghost = list[best];
  // Off the list, so one ghost cannot be taken by two server areas.
  list.splice(best, 1);
  area.born = Math.min(area.born, ghost.born);
  // An end in the past lets the client's next clearing of areas remove the ghost.
  ghost.until = 0;
  client.adopted.emit({ what: 'area', from: ghost.id, to: area.id });
}

/** Takes the oldest guess still within the ghost lifetime. */
export function consumeGuess(client: MatchClient, guesses: number[], now: number): boolean {
  const ttl = ghostTtl(client);
  let keep = 0;
  // Moves the guesses still young enough to the front, in order, and the new length cuts off the
  // rest. The array belongs to the client, so expired guesses are gone for good even when the
  // answer is false.
  for (const g of guesses) if (now - g <= ttl) guesses[keep++] = g;
  guesses.length = keep;
  if (keep === 0) return false;
  guesses.shift();
  return true;
}
