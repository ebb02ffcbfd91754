import type { BalanceConfig, HeroStats } from '../content/balance';
import { ownValue } from '../content/records';
import type { RosterEntry } from '../simulation/serverMessages';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A hero's balance block (axel's for an unknown hero) with the match's roster stats laid over
 * it: the room built the hero from those, so they, not the catalogue, say what it does.
 */
export function resolveHeroBalance(cfg: BalanceConfig, heroId: string, entry: RosterEntry | undefined): HeroStats {
  const block = ownValue(cfg.heroes, heroId) ?? cfg.heroes.axel;
  const stats: HeroStats = { ...block, kit: { ...block.kit } };
  const s = entry?.stats as Partial<RosterEntry['stats']> | undefined;
  if (!s) return stats;
  if (finite(s.maxHp)) stats.health = s.maxHp;
  if (finite(s.speed)) stats.moveSpeed = s.speed;
  if (finite(s.damage)) stats.attackDamage = s.damage;
  if (finite(s.attackInterval) && s.attackInterval > 0) stats.attackRate = 1 / s.attackInterval;
  if (finite(s.range)) stats.range = s.range;
  if (finite(s.reload)) stats.reload = s.reload;
  if (finite(s.projectileSpeed)) stats.projectileSpeed = s.projectileSpeed;
  if (finite(s.ammoMax)) stats.ammo = s.ammoMax;
  if (finite(s.superCharge)) stats.superCharge = s.superCharge;
  if (finite(s.superCooldown)) stats.superCooldown = s.superCooldown;
  if (finite(s.dodgeCooldown)) stats.dodgeCooldown = s.dodgeCooldown;
  if (finite(s.dodgeDistance)) stats.dodgeDistance = s.dodgeDistance;
  if (s.kit) stats.kit = { ...s.kit };
  return stats;
}
