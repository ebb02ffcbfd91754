// The cues no event carries, read off the own hero's state each frame: the countdown, super and
// ultimate ready, the respawn call, the last 30 seconds, landing, footsteps and low health.
import { footstepSurface } from '../../core/matchGround';
import type { ParsedMap } from '../../content/mapModel';
import { Tile } from '../../content/tiles';
import { HeroFlag } from '../../simulation/wireEnums';
import { hudText } from '../hud/hudTexts';
import type { MatchClient } from '../matchClient';
import type { MatchHudPort } from '../sessionParts';
import type { CueDeps } from './cueEvents';

/** What the frame cues remember from one frame to the next. */
export interface CueMemory {
  /** The countdown number last seen; −1 before the first. */
  lastCount: number;
  superReady: boolean;
  ultReady: boolean;
  respawnSaid: boolean;
  /** Dead during play: the next own spawn says "respawn". */
  wasDead: boolean;
  last30Said: boolean;
  jumping: boolean;
  /** Tiles walked since the last footstep, and where the hero stood last frame. */
  stepDistance: number;
  hasStepAt: boolean;
  stepX: number;
  stepY: number;
  /** When "lowhp" last played; never at first. */
  lowHpAt: number;
}

export function newCueMemory(): CueMemory {
  return {
    lastCount: -1,
    superReady: false,
    ultReady: false,
    respawnSaid: false,
    wasDead: false,
    last30Said: false,
    jumping: false,
    stepDistance: 0,
    hasStepAt: false,
    stepX: 0,
    stepY: 0,
    lowHpAt: -Infinity,
  };
}

export interface FrameCueHost {
  readonly client: MatchClient;
  readonly deps: CueDeps;
  readonly hud: Pick<MatchHudPort, 'midMessage'>;
  readonly memory: CueMemory;
}

const full = 100;
const respawnCallTenths = 15;
const lowHealthShare = 0.3;
const lowHealthEveryMs = 1100;
const strideTiles = 0.83;
// A longer move in one frame is a teleport or a correction, not a walk.
const maxStepTiles = 1.5;
// Heroes that float over the ground make no footsteps.
const hovering: ReadonlySet<string> = new Set(['tovra', 'nova', 'rix', 'mira', 'echo', 'lumi']);
const heavyFeet: ReadonlySet<string> = new Set(['titan', 'darvo']);
const airborne = HeroFlag.JUMP | HeroFlag.DASH;
const footSounds = Object.freeze({ grass: 'foot_grass', snow: 'foot_snow', wood: 'foot_wood', stone: 'foot_stone' });

/** Whether the cell under (x, y) is fog in the map as it was parsed. */
export function fogCell(map: ParsedMap, x: number, y: number): boolean {
  const cx = Math.floor(x);
  const cy = Math.floor(y);
  if (!(cx >= 0 && cx < map.width && cy >= 0 && cy < map.height)) return false;
  return map.tiles[cy * map.width + cx] === Tile.FOG;
}

/** Cues 1 to 4: before the session's outro steps. */
export function earlyCues(host: FrameCueHost, _now: number): void {
  const { client, deps, memory } = host;
  const phase = client.phase;
  const me = client.me;
  if (phase === 'countdown') {
    const n = Math.ceil(client.timeLeft);
    if (n !== memory.lastCount) {
      memory.lastCount = n;
      if (n >= 1 && n <= 3) {
        deps.sound.play('count');
        if (n === 3) deps.voice.say('countdown');
      }
    }
  }

  const superReady = !!me && me.sc >= full;
  if (superReady && !memory.superReady) {
    deps.sound.play('chime');
    deps.haptic('ready');
    if (phase === 'playing') deps.voice.say('super_ready', 0.8);
  }
  memory.superReady = superReady;

  const ultReady = !!me && me.uc >= full;
  if (ultReady && !memory.ultReady && phase !== 'countdown') {
    deps.sound.play('chime', 0.8);
    deps.voice.say('ult_ready', 0.8);
    host.hud.midMessage(hudText('ultReady'), 1600);
  }
  memory.ultReady = ultReady;

  if (client.alive) memory.respawnSaid = false;
  else if (me) {
    if (phase === 'playing' || phase === 'overtime') memory.wasDead = true;
    const rs = me.rs ?? -1;
    if (!memory.respawnSaid && phase !== 'ended' && rs >= 0 && rs <= respawnCallTenths) {
      memory.respawnSaid = true;
      deps.voice.say('ready', 0.85);
    }
  }
}

/** Cues 5 to 8: after the session's outro steps. */
export function lateCues(host: FrameCueHost, now: number): void {
  const { client, deps, memory } = host;
  const phase = client.phase;
  const left = client.timeLeft;
  if (phase === 'playing' && !memory.last30Said && left > 27 && left <= 30) {
    memory.last30Said = true;
    deps.voice.say('last30');
  }

  const view = client.myHero;
  const alive = client.alive && view !== undefined;
  const flags = view ? view.flags : 0;
  const jumping = (flags & HeroFlag.JUMP) !== 0;
  if (memory.jumping && !jumping && alive && phase === 'playing') deps.sound.play('land', 0.65, 150);
  memory.jumping = jumping;

  const hero = client.heroOf(client.myId);
  if (view && alive && phase === 'playing' && (flags & airborne) === 0 && !hovering.has(hero)) {
    if (memory.hasStepAt) {
      const moved = Math.hypot(view.x - memory.stepX, view.y - memory.stepY);
      if (moved < maxStepTiles) memory.stepDistance += moved;
    }
    memory.hasStepAt = true;
    memory.stepX = view.x;
    memory.stepY = view.y;
    if (memory.stepDistance > strideTiles) {
      const surface = footstepSurface(client.map.def.theme, fogCell(client.map, view.x, view.y));
      deps.sound.play(footSounds[surface], heavyFeet.has(hero) ? 0.65 : 0.45, 180);
      memory.stepDistance = 0;
    }
  } else {
    memory.stepDistance = 0;
    memory.hasStepAt = false;
  }

  if (view && alive && phase !== 'ended' && view.hp < lowHealthShare * view.maxHp) {
    if (now - memory.lowHpAt >= lowHealthEveryMs) {
      memory.lowHpAt = now;
      deps.sound.play('lowhp', 0.8, 900);
    }
  }
}
