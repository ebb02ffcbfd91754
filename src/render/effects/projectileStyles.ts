export type ProjectileCore = 'disc' | 'wave' | 'arrow' | 'shard' | 'bolt' | 'star' | 'orb';

/** How one projectile kind is drawn; sizes in tiles. */
export interface ProjectileStyle {
  readonly color: string;
  /** Glow, streak and trail colour. */
  readonly trail: string;
  readonly core: ProjectileCore;
  readonly size: number;
  /** Streak length factor; 1 when absent. */
  readonly streak?: number;
  /** A narrow, brighter streak. */
  readonly tracer?: boolean;
}

function style(
  color: string,
  trail: string,
  core: ProjectileCore,
  size: number,
  streak?: number,
  tracer?: boolean,
): ProjectileStyle {
  const out: { -readonly [K in keyof ProjectileStyle]: ProjectileStyle[K] } = { color, trail, core, size };
  if (streak !== undefined) out.streak = streak;
  if (tracer) out.tracer = true;
  return Object.freeze(out);
}

export const projectileStyles: Readonly<Record<string, ProjectileStyle>> = Object.freeze({
  tiko_disc: style('#ffd16a', '#ffe5ac', 'disc', 0.28, 0.65),
  orbit_wave: style('#abfaff', '#35d2f1', 'wave', 0.6),
  sera_arrow: style('#fff0f7', '#f29bc7', 'arrow', 0.23, 1.4),
  nok_blade: style('#d8c8fc', '#ad75ef', 'shard', 0.24, 0.8),
  gulvest_bolt: style('#ffc774', '#fff2be', 'arrow', 0.19, 1.2),
  verilan_arrow: style('#d9ffe8', '#6ee7b7', 'arrow', 0.18, 1.2),
  axel_pulse: style('#9ff0ff', '#38bdf8', 'bolt', 0.2),
  nova_bolt: style('#ff8ad8', '#e0459b', 'star', 0.26),
  nova_plasma: style('#ffa3e2', '#e0459b', 'orb', 0.34),
  rix_wave: style('#7ff7e3', '#22d3ee', 'wave', 0.7),
  kaia_arrow: style('#c9f7ff', '#38bdf8', 'arrow', 0.2, 1.4),
  kaia_super: style('#ffffff', '#67e8f9', 'arrow', 0.34, 2, true),
  frost_shard: style('#e0f7ff', '#7dd3fc', 'shard', 0.22),
  drone_bolt: style('#8ff0ff', '#22d3ee', 'orb', 0.14),
  boss_orb: style('#ff6b86', '#ff2244', 'orb', 0.4),
  minion_bolt: style('#ff7a7a', '#ff2244', 'orb', 0.2),
  mira_prism: style('#fff7cc', '#f472b6', 'bolt', 0.24),
  echo_wave: style('#ddd6fe', '#a78bfa', 'wave', 0.55),
  pyro_flame: style('#ffd166', '#ff5a1a', 'orb', 0.28, 0.6),
  vex_dagger: style('#e9d5ff', '#8b5cf6', 'shard', 0.18),
  lumi_shard: style('#d1fae5', '#34d399', 'shard', 0.24),
  robot_bolt: style('#ffb86b', '#ff5a1a', 'orb', 0.2),
  pirn_shot: style('#fff1b8', '#f2c14e', 'bolt', 0.18, 1.3, true),
  pirn_pierce: style('#ffffff', '#ffd86b', 'arrow', 0.22, 1.6, true),
  skye_shot: style('#e0f7ff', '#7dd3fc', 'arrow', 0.18, 2.4, true),
  skye_lock: style('#ffffff', '#a5e8ff', 'arrow', 0.26, 2.8, true),
});

/** The style of a kind; kinds the table does not know get the drone bolt's look. */
export function projectileStyle(kind: string): ProjectileStyle {
  // An own-property test, so that a kind such as "constructor" never reaches the prototype.
  return Object.hasOwn(projectileStyles, kind) ? projectileStyles[kind] : projectileStyles.drone_bolt;
}

/** An adjusted copy for a weapon mesh family; unknown families leave the style as it is. */
export function applyWeaponVariant(base: ProjectileStyle, family: string): ProjectileStyle {
  const streak = base.streak ?? 1;
  switch (family) {
    case 'heavy':
      return { ...base, size: base.size * 1.25, streak: streak * 0.9 };
    case 'swift':
      return { ...base, size: base.size * 0.88, streak: streak * 1.45 };
    case 'reach':
      return { ...base, size: base.size * 0.95, streak: streak * 1.35, tracer: true };
    case 'royal':
      return { ...base, streak: streak * 1.15, trail: '#ffd86b' };
    default:
      return { ...base };
  }
}
