import type { HeroStats } from '../../content/balanceTypes';
import { heroCatalog } from '../../content/heroRoster';
import type { AbilityDefinition, AbilityTarget } from '../../content/heroTypes';
import { ownValue } from '../../content/records';
import { aimConeDegrees } from '../../render/aimCone';
import { kitValue } from '../../simulation/kitValue';
import { landingPoint, lobLandingFor, type LobLanding } from '../../simulation/lobLanding';
import { angleOf } from '../../simulation/vector';
import type { MatchClient } from '../matchClient';
import type { AimView } from '../sessionParts';
import type { AimKind } from './aimDrag';

/** What the aim of one own ability needs to know of it. */
export interface AbilityAimInfo {
  kind: AimKind;
  target: AbilityTarget;
  rangeKey?: string;
  radiusKey?: string;
  /** Attack only: the thrown primary's landing rule. */
  lob: LobLanding | null;
}

const slotOf: Readonly<Record<AimKind, 'primary' | 'super' | 'ultimate' | 'gadget'>> = {
  attack: 'primary',
  super: 'super',
  ult: 'ultimate',
  gadget: 'gadget',
};

const fallbackRange = 7;
/** Held each frame while aiming, so the hero keeps facing the aim without outlasting it. */
const previewLockMs = 70;

export function abilityInfo(heroId: string, weapon: string, kind: AimKind): AbilityAimInfo {
  const hero = ownValue(heroCatalog, heroId) ?? heroCatalog.axel;
  const def: AbilityDefinition | undefined = hero?.[slotOf[kind]];
  const lob = kind === 'attack' ? lobLandingFor(heroId, weapon) : null;
  if (lob) return { kind, target: 'POINT', rangeKey: 'range', radiusKey: lob.radiusKey, lob };
  return { kind, target: def?.target ?? 'DIRECTION', rangeKey: def?.rangeKey, radiusKey: def?.radiusKey, lob: null };
}

/** A kit value by name: "range" is the hero's range stat, any other name a kit constant. */
export function controlKitValue(stats: HeroStats, key: string | undefined, fallback: number): number {
  if (!key) return fallback;
  if (key === 'range') return Number.isFinite(stats.range) ? stats.range : fallback;
  return kitValue(stats.kit ?? {}, key, fallback);
}

export function abilityRange(info: AbilityAimInfo, stats: HeroStats): number {
  const range = controlKitValue(stats, info.rangeKey, Number.isFinite(stats.range) ? stats.range : fallbackRange);
  return range > 0 ? range : fallbackRange;
}

export function abilityRadius(info: AbilityAimInfo, stats: HeroStats): number {
  if (info.radiusKey) return controlKitValue(stats, info.radiusKey, info.lob ? info.lob.radius : 1);
  if (info.kind !== 'attack') return 0.3;
  const kit = stats.kit ?? {};
  return kitValue(kit, 'projRadius', kitValue(kit, 'waveRadius', 0.2));
}

/**
 * The own abilities' aim records for one match (hero and weapon do not change in it), and the
 * aim view drawn from a direction and share of the range.
 */
export class AbilityAim {
  private readonly infos = new Map<AimKind, AbilityAimInfo>();
  private readonly from = { x: 0, y: 0 };
  private readonly aimed = { x: 0, y: 0 };

  constructor(private readonly client: MatchClient) {}

  get heroId(): string {
    return this.client.heroOf(this.client.myId);
  }

  info(kind: AimKind): AbilityAimInfo {
    let info = this.infos.get(kind);
    if (!info) {
      info = abilityInfo(this.heroId, this.client.roster.get(this.client.myId)?.weapon ?? '', kind);
      this.infos.set(kind, info);
    }
    return info;
  }

  range(kind: AimKind): number {
    return abilityRange(this.info(kind), this.client.heroBalance(this.client.myId));
  }

  /** Fills `out` for an aim along (dx, dy), a unit vector in world axes, at `len` of the range. */
  fill(out: AimView, kind: AimKind, dx: number, dy: number, len: number): AimView {
    const client = this.client;
    const info = this.info(kind);
    const stats = client.heroBalance(client.myId);
    if (info.target !== 'SELF') client.lockAim(angleOf(dx, dy), previewLockMs);
    const range = abilityRange(info, stats);
    out.active = true;
    out.kind = kind;
    out.type = info.target === 'POINT' || info.target === 'SELF' ? info.target : 'DIRECTION';
    out.dx = dx;
    out.dy = dy;
    out.len = len;
    out.range = range;
    out.radius = abilityRadius(info, stats);
    out.cone = kind === 'attack' && !info.lob ? aimConeDegrees(this.heroId, stats.kit ?? {}) : 0;
    const me = client.myHero;
    if (info.lob && me) {
      this.from.x = me.x;
      this.from.y = me.y;
      this.aimed.x = me.x + dx * range * len;
      this.aimed.y = me.y + dy * range * len;
      const p = landingPoint(client.grid, info.lob, this.from, this.aimed, range);
      const ox = p.x - me.x;
      const oy = p.y - me.y;
      const d = Math.hypot(ox, oy);
      if (d > 0.001) {
        out.dx = ox / d;
        out.dy = oy / d;
      }
      // Also when pulled back onto the thrower: the preview must show where it lands.
      out.len = Math.min(1, d / range);
    }
    return out;
  }
}

export function idleAim(out: AimView): AimView {
  out.active = false;
  out.kind = 'attack';
  out.type = 'DIRECTION';
  out.dx = 0;
  out.dy = 0;
  out.len = 0;
  out.range = 0;
  out.radius = 0;
  out.cone = 0;
  return out;
}
