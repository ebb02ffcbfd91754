/** Timings and sizes that shape how attacks feel; read by sound, animation and effects. */
export const combatFeel = Object.freeze({
  /** Size factor of drawn projectiles. */
  projectileScale: 1.15,
  /** Life of a muzzle flash core; its star lasts 1.6 times as long. */
  muzzleSeconds: 0.115,
  /** Flights shorter than this are drawn as beams. */
  shortFlightSeconds: 0.13,
  /** Life of a melee swing arc; its bright edge lasts 0.8 times as long. */
  meleeSeconds: 0.28,
  /** Length to which a hero's attack animation is time-scaled. */
  attackSeconds: 0.34,
  /** A running attack animation may restart after this long. */
  burstRestartSeconds: 0.19,
  hitStopMs: 55,
  /** Damage from which a hit counts as heavy for hit-stop and heavy-hit effects. */
  hitStopDamage: 1200,
});

/** The colours that tell the local player, allies and enemies apart, and their ground warnings. */
export const teamColors = Object.freeze({
  me: '#5cff8a',
  ally: '#3b8bff',
  enemy: '#ff4d5e',
  telegraphEnemy: '#ff2e45',
  telegraphAlly: '#4aa8ff',
  telegraphOwn: '#fff1b8',
});

/** Camera shake for damage the local hero takes. */
export function shakeFromDamage(damage: number): number {
  // Written so that a NaN amount shakes nothing rather than poisoning the camera.
  return damage > 0 ? Math.min(0.32, damage / 5200) : 0;
}

/** Blast shake fades to nothing at 9 tiles. */
export function distanceFalloff(value: number, distance: number): number {
  return Math.max(0, value * (1 - distance / 9));
}

/** A shot this quick to land is drawn as a beam instead of a flying projectile. */
export function isShortFlight(distance: number, speed: number): boolean {
  return distance > 0.15 && speed > 0 && distance / speed < combatFeel.shortFlightSeconds;
}

/** `elapsed`: real seconds since the animation started (its own time over its playback speed). */
export function shouldRestartBurst(running: boolean, elapsed: number): boolean {
  return !running || elapsed >= combatFeel.burstRestartSeconds;
}
