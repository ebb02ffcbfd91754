import { gasBandContains } from '../../core/matchGround';
import type { MatchClient } from '../matchClient';
import type { UnitView } from '../viewRecords';
import { fighterTeam, span } from './directorHeroes';
import type { RandomSource, VoiceCalls } from './soundTypes';

/** The director's memory the calls read and write. */
export interface CallState {
  readonly m: MatchClient;
  readonly voice: VoiceCalls;
  readonly random: RandomSource;
  /** One-shot calls already made this match. */
  readonly said: Set<string>;
  /** The mode's score limit; 0 for none. */
  readonly limit: number;
  lowHpAt: number;
  lastGasWarnStep: number;
  gasInAt: number;
  coreHp: number;
  coreHpAt: number;
  prevEnemyAlive: number;
  prevMyTeamAlive: number;
}

const lowHpGapMs = 9000;
const gasInGapMs = 6000;
const coreHitGapMs = 4000;

/** An objective number; `fallback` when the server has not sent it. */
export function objValue(m: MatchClient, key: string, fallback: number): number {
  const v = m.obj[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** Says the line unless its call was made; the call counts as made even when the announcer refuses. */
export function sayOnce(s: CallState, call: string, key: string): void {
  if (s.said.has(call)) return;
  s.said.add(call);
  s.voice.say(key);
}

/** Three-two-one; once the whole count was called, the single numbers are not. */
export function countdownCalls(s: CallState): void {
  const c = Math.ceil(s.m.timeLeft);
  const said = s.said;
  if (c === 3) sayOnce(s, 'c3', 'count321');
  else if (c === 2 && !said.has('c3')) sayOnce(s, 'c2', 'count2');
  else if (c === 1 && !said.has('c3')) sayOnce(s, 'c1', 'count1');
}

function enemyWithin(m: MatchClient, x: number, y: number, tiles: number): number {
  let n = 0;
  const list = m.heroList;
  for (let i = 0; i < list.length; i++) {
    const h = list[i];
    if (h.id === m.myId || !h.alive || !h.visible || fighterTeam(m, h.id) === m.myTeam) continue;
    if (span(h.x - x, h.y - y) <= tiles) n += 1;
  }
  return n;
}

/** Living, visible enemies within the distance of the local hero; 0 while it is down. */
export function enemiesNear(m: MatchClient, tiles: number): number {
  const me = m.myHero;
  return me && m.alive ? enemyWithin(m, me.x, me.y, tiles) : 0;
}

export function lowHealthCall(s: CallState, now: number): void {
  const me = s.m.myHero;
  if (!me) return;
  const f = me.hp / Math.max(1, me.maxHp);
  if (f > 0.6) s.lowHpAt = Math.min(s.lowHpAt, now - lowHpGapMs);
  if (!(f < 0.3) || now - s.lowHpAt <= lowHpGapMs) return;
  s.lowHpAt = now;
  const retreat = !s.m.mode.pve && enemiesNear(s.m, 7) > 0 && s.random() < 0.5;
  s.voice.say(retreat ? 'retreat' : 'low_hp');
}

function matchPoint(s: CallState): void {
  const scores = s.m.scores;
  if (s.limit <= 0 || scores.length < 2) return;
  const mine = scores[s.m.myTeam] ?? 0;
  let best = -Infinity;
  for (let t = 0; t < scores.length; t++) if (t !== s.m.myTeam && scores[t] > best) best = scores[t];
  if (mine === s.limit - 1 || best === s.limit - 1) sayOnce(s, 'mp', 'match_point');
}

function rushGems(s: CallState): void {
  const gems = objValue(s.m, s.m.myTeam === 0 ? 'g0' : 'g1', 0);
  if (gems >= 10) sayOnce(s, 'g10', 'gems10');
  else if (gems >= 5) sayOnce(s, 'g5', 'gems5');
}

export function lastHeroCalls(s: CallState, now: number): void {
  const m = s.m;
  const gw = objValue(m, 'gw', 0);
  const gs = objValue(m, 'gs', 0);
  const gi = objValue(m, 'gi', 0);
  const left = objValue(m, 'left', 0);
  if (gw > 0 && gw <= m.cfg.modes.lasthero.gasWarnSec && gs !== s.lastGasWarnStep) {
    s.lastGasWarnStep = gs;
    s.voice.say('gas_warn');
  }
  if (gw === -1 && gi > 0) sayOnce(s, 'gasfinal', 'gas_final');
  const me = m.myHero;
  if (m.alive && me && gasBandContains(gi, me.x, me.y, m.map.width, m.map.height) && now - s.gasInAt > gasInGapMs) {
    s.gasInAt = now;
    s.voice.say('gas_in');
  }
  if (left === 5) sayOnce(s, 'l5', 'left5');
  else if (left === 3) sayOnce(s, 'l3', m.alive ? 'top3' : 'left3');
  else if (left === 2) sayOnce(s, 'l2', 'left2');
  else if (left === 1 && m.alive) sayOnce(s, 'l1', 'last_hero');
}

/** A sudden loss of more than 8 % of the core's health between two frames, at most every 4 s. */
export function coreCall(s: CallState, unit: UnitView, now: number): void {
  if (unit.kind !== 'core' || !(unit.maxHp > 0)) return;
  if (s.coreHp >= 0 && unit.hp < s.coreHp - 0.08 * unit.maxHp && now - s.coreHpAt > coreHitGapMs) {
    s.coreHpAt = now;
    s.voice.say('core_hit');
  }
  if (now - s.coreHpAt > coreHitGapMs || unit.hp > s.coreHp) s.coreHp = unit.hp;
}

/** Match point, gems, gas and survivors; the robot core's calls run over the units apart (see `coreCall`). */
export function objectiveCalls(s: CallState, now: number): void {
  matchPoint(s);
  const m = s.m;
  if (m.start.mode === 'rush') rushGems(s);
  if (m.mode.survival) lastHeroCalls(s, now);
}

/** "ace" when the enemy team was wiped, "alone" when the local hero is its team's last. */
export function teamStateCalls(s: CallState): void {
  const m = s.m;
  if (m.mode.pve || m.mode.survival || m.mode.teams < 2) return;
  let enemies = 0;
  let enemyAlive = 0;
  let mates = 0;
  let mateAlive = 0;
  const list = m.heroList;
  for (let i = 0; i < list.length; i++) {
    const h = list[i];
    const alive = h.id === m.myId ? m.alive : h.alive;
    if (fighterTeam(m, h.id) === m.myTeam) {
      mates += 1;
      if (alive) mateAlive += 1;
    } else {
      enemies += 1;
      if (alive) enemyAlive += 1;
    }
  }
  if (enemies >= 2 && s.prevEnemyAlive > 0 && enemyAlive === 0) s.voice.say('ace');
  if (mates >= 3 && s.prevMyTeamAlive > 1 && mateAlive === 1 && m.alive && enemyAlive >= 2) s.voice.say('alone');
  s.prevEnemyAlive = enemyAlive;
  s.prevMyTeamAlive = mateAlive;
}

export function timeCall(s: CallState): void {
  const m = s.m;
  if (m.phase !== 'playing' || m.mode.survival || m.mode.pve) return;
  if (m.timeLeft > 8 && m.timeLeft <= 10) sayOnce(s, 't10', 'last10');
}
