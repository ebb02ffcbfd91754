/** A predicted own projectile, waiting for the server's shot to take it over. */
export interface GhostProjectile {
  /** Negative, so it never collides with a server projectile id. */
  id: number;
  aseq: number;
  kind: string;
  at: number;
  /** Unit direction (zero when none was given). */
  dx: number;
  dy: number;
  adopted: boolean;
}

export interface GhostMatch {
  ghost: GhostProjectile;
  /** The directions agree within 10°: the server's shot takes the ghost's place on screen. */
  adopts: boolean;
  /** The kinds are exactly equal, not only siblings. */
  sameKind: boolean;
}

const MOST_GHOSTS = 16;
const DEFAULT_TTL_MS = 650;
const ADOPT_DOT = Math.cos((10 * Math.PI) / 180);
const VARIANT_SUFFIXES: readonly string[] = ['_pierce', '_lock', '_plasma', '_bolt', '_shot'];

/** Length of the kind once one variant suffix is dropped. */
function stemLength(kind: string): number {
  for (const suffix of VARIANT_SUFFIXES) if (kind.endsWith(suffix)) return kind.length - suffix.length;
  return kind.length;
}

/** Two projectile kinds are the same shot in different variants ("pirn_shot", "pirn_pierce"). */
export function sameProjectileKind(a: string, b: string): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const n = stemLength(a);
  if (n !== stemLength(b)) return false;
  // Compared in place: this runs for every ghost on every own shot event.
  for (let i = 0; i < n; i++) if (a.charCodeAt(i) !== b.charCodeAt(i)) return false;
  return true;
}

/** The table of predicted own projectiles, oldest first. */
export class GhostProjectiles {
  private readonly list: GhostProjectile[] = [];
  private nextId = -1;
  // One result record, reused, so dispatching shot events allocates nothing.
  private result: GhostMatch | null = null;

  get entries(): readonly GhostProjectile[] {
    return this.list;
  }

  /** Adds a ghost; when the table is full the oldest is dropped (appended to `dropped` when given). */
  add(aseq: number, kind: string, at: number, dx: number, dy: number, dropped?: GhostProjectile[]): GhostProjectile {
    const len = Math.hypot(dx, dy);
    const unit = len > 0 && Number.isFinite(len);
    const ghost: GhostProjectile = {
      id: this.nextId--,
      aseq,
      kind,
      at,
      dx: unit ? dx / len : 0,
      dy: unit ? dy / len : 0,
      adopted: false,
    };
    if (this.list.length >= MOST_GHOSTS) {
      const oldest = this.list.shift();
      if (oldest && dropped) dropped.push(oldest);
    }
    this.list.push(ghost);
    return ghost;
  }

  /**
   * The ghost a server shot of this fire stands for, taken out of the table; null when none fits.
   * The result record is reused: read it before the next call.
   */
  match(aseq: number, kind: string, dx: number, dy: number): GhostMatch | null {
    const len = Math.hypot(dx, dy);
    const unit = len > 0 && Number.isFinite(len);
    const ux = unit ? dx / len : 0;
    const uy = unit ? dy / len : 0;
    let best = -1;
    let bestDot = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < this.list.length; i++) {
      const g = this.list[i];
      if (g.aseq !== aseq || g.adopted || !sameProjectileKind(g.kind, kind)) continue;
      const dot = g.dx * ux + g.dy * uy;
      if (dot > bestDot) {
        bestDot = dot;
        best = i;
      }
    }
    if (best < 0) return null;
    const ghost = this.list[best];
    for (let i = best + 1; i < this.list.length; i++) this.list[i - 1] = this.list[i];
    this.list.length--;
    ghost.adopted = true;
    const result = this.result ?? (this.result = { ghost, adopts: false, sameKind: false });
    result.ghost = ghost;
    result.adopts = bestDot > ADOPT_DOT;
    result.sameKind = ghost.kind === kind;
    return result;
  }

  /** Moves every ghost older than ttl to the end of `out` (which the caller clears); the rest keep order. */
  expire(now: number, out: GhostProjectile[], ttl = DEFAULT_TTL_MS): void {
    const limit = Number.isNaN(ttl) ? DEFAULT_TTL_MS : ttl;
    let kept = 0;
    for (let i = 0; i < this.list.length; i++) {
      const g = this.list[i];
      if (now - g.at > limit) out.push(g);
      else this.list[kept++] = g;
    }
    this.list.length = kept;
  }

  shiftClock(ms: number): void {
    if (!Number.isFinite(ms)) return;
    for (const g of this.list) g.at += ms;
  }
}
