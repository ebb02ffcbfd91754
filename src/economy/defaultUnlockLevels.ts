/** Account level at which each mode opens. */
export const defaultModeLevels: Record<string, number> = {
  arena: 1,
  training: 1,
  family: 1,
  robot: 2,
  crystal: 4,
  treasure: 6,
  duo: 8,
  solo: 8,
  boss: 10,
  arena5: 11,
  lasthero: 2,
  lasthero_duo: 3,
  rush: 3,
};

// Within a level, this order is also the order in which the unlocks are announced.
const mapsByLevel: readonly (readonly string[])[] = [
  ['qor-city', 'crystal-valley', 'training-grounds', 'robot-factory', 'frost-core', 'wild-thicket', 'frozen-caldera'],
  ['canyon-rush', 'candy-grove'],
  ['shell-gardens', 'mushroom-crossing', 'aurora-garden', 'clockwork-circuit'],
  ['orbital-nest', 'neon-lab', 'sunstone-oasis', 'tidal-courtyard'],
  ['tidal-generator', 'tidal-sanctuary', 'crystal-caverns', 'magma-crater'],
  ['lantern-reef', 'amber-hollows', 'warden-sanctum', 'prism-docks', 'sakura-shrine', 'cloud-archive'],
  ['storm-aqueduct', 'sunflower-basin', 'origami-plaza'],
  ['copper-canopy', 'ember-courtyard', 'lost-jungle', 'neon-nightcity', 'sakura-gardens'],
  ['cloud-haven', 'runic-forge', 'jungle-temple', 'ember-terrace'],
  ['frost-mirrors', 'haunted-manor'],
  ['sky-fortress', 'moon-observatory'],
  ['sky-bridges'],
  ['magma-forge'],
];

/** Account level at which each map opens. */
export const defaultMapLevels: Record<string, number> = Object.fromEntries(
  mapsByLevel.flatMap((maps, index) => maps.map((map) => [map, index + 1] as const)),
);
