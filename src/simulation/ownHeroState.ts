import type { MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import { isHiddenFrom } from './visibility';
import { wireDashKind } from './wireEnums';
import { wireCeil, wireCoord, wireFloor } from './wireNumbers';
import { roundHalfUp } from './vector';

/** What only the hero's own player learns about it. */
export interface OwnHeroState {
  /** Ammo × 100. */
  am: number;
  am0: number;
  /** Super charge × 100. */
  sc: number;
  concealed: boolean;
  /** Ultimate charge × 100. */
  uc: number;
  gc: number;
  /** Cooldowns: gadget and dodge in tenths, attack in hundredths of a second. */
  gcd: number;
  dcd: number;
  fcd: number;
  sp: number;
  vx: number;
  vy: number;
  /** [vx, vy, ms left, index in `dashKinds`], only while dashing. */
  dash?: [number, number, number, number];
  /** Tenths of a second to the respawn, only while dead; −1 for none. */
  rs?: number;
}

/** Alive in fog and unseen by every enemy team that still has a living hero. */
export function isConcealed(world: MatchWorld, hero: MatchHero): boolean {
  if (!hero.alive || !world.inFog(hero.x, hero.y)) return false;
  for (const other of world.heroes) {
    if (other.alive && other.team !== hero.team && !isHiddenFrom(world, hero, other.team)) return false;
  }
  return true;
}

export function encodeOwnState(world: MatchWorld, hero: MatchHero): OwnHeroState {
  const own: OwnHeroState = {
    am: wireCoord(hero.ammo),
    am0: hero.stats.ammoMax,
    sc: wireFloor(hero.superCharge, 100),
    concealed: isConcealed(world, hero),
    uc: wireFloor(hero.ultCharge, 100),
    gc: hero.gadgetCharges,
    gcd: wireCeil(hero.gadgetCd, 10),
    dcd: wireCeil(hero.dodgeCd, 10),
    fcd: wireCeil(hero.fireCd, 100),
    sp: world.phase === 'countdown' ? 0 : wireCoord(world.rules.moveSpeed(world, hero)),
    vx: wireCoord(hero.vx),
    vy: wireCoord(hero.vy),
  };
  const dash = hero.dash;
  if (dash) {
    own.dash = [wireCoord(dash.vx), wireCoord(dash.vy), roundHalfUp(dash.left * 1000), wireDashKind(dash.kind)];
  }
  if (!hero.alive) {
    own.rs = hero.respawnAt === Infinity ? -1 : Math.max(0, wireCeil(hero.respawnAt - world.time, 10));
  }
  return own;
}
