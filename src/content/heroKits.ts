/** A hero's named ability constants: tiles, seconds, health points, fractions, degrees for names ending in "Deg". */
export type HeroKit = Record<string, number>;

// Groups follow the slots whose rules read them: primary, super, ultimate, gadget, passive.
function kit(...groups: HeroKit[]): HeroKit {
  // Later groups win when a name repeats, and nothing warns about it, so a constant's name must be
  // unique within its hero. The grouping is lost here: gulvest's five groups of 4, 5, 4, 5 and 2
  // constants become one flat record of 20. That is why the names carry their slot in a prefix
  // such as super, ult or gadget where two slots need the same idea, as with superRadius and
  // ultRadius. A slot with many constants may be split over two groups, as axel's ultimate is,
  // without changing the result. The empty target makes each call return a new record and leaves
  // the groups untouched.
  return Object.assign({}, ...groups);
}

/** Built-in constants of the hand-written heroes; every hero has three gadget charges. */
export const heroKits: Record<string, HeroKit> = {
  tovra: kit(
    { coneDeg: 115, slashes: 1, slashGap: 0.08, staticEvery: 0 },
    { superRange: 4.5, superRadius: 1.65, superDamage: 1400 },
    { ultRange: 5, ultRadius: 2.8, ultDuration: 4, ultDps: 450, ultShield: 1200 },
    { gadgetCharges: 3, gadgetCooldown: 8, gadgetShield: 900, gadgetHaste: 0.22, gadgetDuration: 2 },
    { rhythmHaste: 0.12, rhythmDuration: 1.4 },
  ),
  verilan: kit(
    { projRadius: 0.22, hitSlow: 0.18, hitSlowDuration: 1.1 },
    { superRange: 7, superRadius: 2.2, superDamage: 1100, rootDuration: 1.1 },
    { ultRange: 7, ultRadius: 3.2, ultDuration: 5, ultHps: 420, ultDps: 220, ultSlow: 0.2 },
    { gadgetCharges: 3, gadgetCooldown: 9, gadgetRadius: 3.5, gadgetHeal: 1200 },
    { forestHaste: 0.15 },
  ),
  darvo: kit(
    { coneDeg: 95, knock: 0.6 },
    { superRadius: 2.8, superDamage: 1400, superStun: 0.65, superShield: 1000, superShieldDuration: 3 },
    { ultRadius: 3.5, ultDuration: 5, ultDps: 300, ultDr: 0.25 },
    { gadgetCharges: 3, gadgetCooldown: 9, gadgetDuration: 2.2 },
  ),
  // The values gulvest's rules fall back to, so the kit and the rules agree.
  gulvest: kit(
    { projRadius: 0.24, knock: 0.28, lobRadius: 1.15, lobSeconds: 0.7 },
    { superRange: 6, superRadius: 2.1, superDamage: 1250, superSlow: 0.3, superSlowDuration: 1.4 },
    { ultDuration: 5, ultAttackSpeed: 0.3, ultHaste: 0.12, ultShield: 1300 },
    { gadgetCharges: 3, gadgetCooldown: 6, gadgetHeal: 1000, gadgetDr: 0.2, gadgetDuration: 1.5 },
    { passiveShield: 320, passiveDuration: 1.8 },
  ),
  axel: kit(
    { pulses: 3, pulseGap: 0.07, spreadDeg: 5, projRadius: 0.22 },
    { superRange: 7.5, superRadius: 2.1, superDelay: 0.75, superDamage: 1700, superKnockback: 1.8 },
    { ultDistance: 6.5, ultDashTime: 0.35, ultImpactDamage: 1200, ultTrailDps: 800 },
    { ultTrailDuration: 3, ultTrailWidth: 0.9 },
    { gadgetCharges: 3, gadgetCooldown: 6, gadgetHaste: 0.6, gadgetDuration: 1.4 },
    { momentumHits: 3, momentumWindow: 4, momentumHaste: 0.15, momentumDuration: 3 },
  ),
  nova: kit(
    { bolts: 3, fanDeg: 18, projRadius: 0.24, markDuration: 3, markBonus: 0.25 },
    { superRange: 7, superRadius: 2.6, superDuration: 3.5, superSlow: 0.4, superPull: 1.5, superDps: 320 },
    { ultRange: 7, ultRadius: 3.4, ultDuration: 3, ultPull: 2.8, ultDps: 450, ultSilence: 0.6 },
    { gadgetCharges: 3, gadgetCooldown: 6, warpDistance: 3.6 },
  ),
  rix: kit(
    { waveRadius: 0.7, allyHeal: 240 },
    { droneDuration: 9, droneHealRadius: 3.5, droneHealPerSec: 260, droneRange: 6, droneDamage: 260 },
    { droneFireInterval: 0.8, droneSpeed: 4.5 },
    { ultRadius: 8, ultDuration: 6, ultHaste: 0.2, ultSuperMultiplier: 2 },
    { gadgetCharges: 3, gadgetCooldown: 7, shieldAmount: 1400, shieldDuration: 3.5, shieldRange: 6 },
    { regenDelay: 2.5, regenMultiplier: 1.5 },
  ),
  kaia: kit(
    { projRadius: 0.2, farBonus: 0.45 },
    { superRange: 12, superSpeed: 26, superDamage: 2200, superRadius: 0.35 },
    { ultRange: 9, ultRadius: 3, ultArrows: 10, ultDuration: 2.2, ultArrowDamage: 520, ultArrowRadius: 0.9 },
    { gadgetCharges: 3, gadgetCooldown: 6, hookRange: 6, hookSpeed: 16 },
    { eagleStill: 0.8, eagleRangeBonus: 0.15 },
  ),
  bolt: kit(
    { slashes: 2, slashGap: 0.12, coneDeg: 100, staticEvery: 3, staticSlow: 0.35, staticDuration: 1.2 },
    { superDistance: 6, superTime: 0.22, superDamage: 1400, superWidth: 0.9, superSlow: 0.3 },
    { superSlowDuration: 1.5 },
    { ultDuration: 6, ultHaste: 0.35, ultAttackSpeed: 0.6, ultReload: 0.8 },
    { gadgetCharges: 3, gadgetCooldown: 7, flashDistance: 2.4, flashInvis: 1.3 },
  ),
  frost: kit(
    { shards: 2, spreadDeg: 6, projRadius: 0.22, hitSlow: 0.25, hitSlowDuration: 1.2 },
    { superRange: 7.5, superRadius: 2.4, superDuration: 4, superSlow: 0.4, superDps: 260 },
    { freezeAfter: 1.4, freezeDuration: 1.1 },
    { ultRadius: 5, ultDamage: 900, ultSlow: 0.5, ultDuration: 4, ultFreezeRadius: 1.8, ultFreezeDuration: 1.5 },
    { gadgetCharges: 3, gadgetCooldown: 7, wallLength: 3, wallDistance: 2, wallDuration: 4.5 },
  ),
  titan: kit(
    { coneDeg: 90, knock: 1.2 },
    { superRadius: 2.4, superDamage: 1400, superKnockback: 1.5 },
    { barrierLength: 5, barrierDistance: 1.8, barrierDuration: 5 },
    { ultDuration: 5, ultSelfDr: 0.6, ultRadius: 3.2, ultAllyDr: 0.5 },
    { gadgetCharges: 3, gadgetCooldown: 8, anchorDuration: 3.5 },
    { armorArc: 70, armorDr: 0.25 },
  ),
  mira: kit(
    { projRadius: 0.25, allyHeal: 700 },
    { superHealRadius: 4.5, superHeal: 2000, superBlindRadius: 3.5, superSlow: 0.3, superBlindDuration: 2 },
    { ultRange: 7, ultRadius: 3, ultDuration: 5, ultHps: 900 },
    { gadgetCharges: 3, gadgetCooldown: 7, flashRadius: 4, flashDuration: 1.8 },
    { afterglowHaste: 0.15, afterglowDuration: 1.5 },
  ),
  echo: kit(
    { waveRadius: 0.55 },
    { decoyRange: 6, decoySpeed: 2.9, decoyHp: 3500, decoyDuration: 7 },
    { decoyBlast: 2.2, decoyStun: 1, decoyReveal: 3 },
    { ultRange: 5, ultDamage: 1100, ultStun: 1.2, ultRadius: 2.6 },
    { gadgetCharges: 3, gadgetCooldown: 8, muteRange: 5, muteDuration: 2.2 },
  ),
  pyro: kit(
    { flames: 5, fanDeg: 26, projRadius: 0.32, burnDps: 180, burnDuration: 3 },
    { superRange: 6, superHalf: 2.5, superWidth: 0.8, superDuration: 4, superDps: 800 },
    { ultRadius: 3.6, ultDamage: 2200, ultKnockback: 2.2 },
    { gadgetCharges: 3, gadgetCooldown: 7, coolantRadius: 4.5, coolantHeal: 700 },
    { heatPerHit: 0.05, heatMax: 0.35, heatDecay: 0.15 },
  ),
  vex: kit(
    { daggers: 2, daggerGap: 0.08, spreadDeg: 4, projRadius: 0.18, nightBonus: 0.35 },
    { superRange: 6, superDamage: 1500, superRadius: 1.5 },
    { ultDuration: 5, ultVision: 4.5 },
    { gadgetCharges: 3, gadgetCooldown: 8, smokeRadius: 2.4, smokeDuration: 5 },
    { umbraHaste: 0.2 },
  ),
  lumi: kit(
    { projRadius: 0.24, bounces: 1 },
    { superRadius: 5, superShield: 1600, superShieldDuration: 4 },
    { ultRadius: 3.2, ultDuration: 5, ultDr: 0.35 },
    { gadgetCharges: 3, gadgetCooldown: 7, trapRadius: 0.9, trapDuration: 20 },
    { trapRoot: 1.2, trapSlow: 0.4, trapSlowDuration: 2.5 },
    { harmonyRadius: 4, harmonyBonus: 0.15 },
  ),
  zara: kit(
    { lobSeconds: 0.75, lobRadius: 1.3 },
    { superRange: 7.5, superRadius: 2.2, superRockets: 5, superDuration: 1.2 },
    { superRocketDamage: 700, superRocketRadius: 1 },
    { ultRange: 8, ultRadius: 3.2, ultDelay: 1.2, ultDamage: 2600, ultKnockback: 2 },
    { gadgetCharges: 3, gadgetCooldown: 7, jetDistance: 3, jetDuration: 0.45 },
    { shrapnelSlow: 0.2, shrapnelDuration: 1 },
  ),
  pirn: kit(
    { pulses: 4, pulseGap: 0.07, spreadDeg: 4, projRadius: 0.18 },
    { superRange: 7, superBullets: 10, superFanDeg: 70, superDamage: 420, superHop: 1.6 },
    { ultDuration: 4, ultAttackSpeed: 0.6, ultHaste: 0.1 },
    { gadgetCharges: 3, gadgetCooldown: 8, rollDistance: 2.6 },
    { pierceEvery: 4 },
  ),
  kora: kit(
    { coneDeg: 70, knock: 1 },
    { superDistance: 6, superTime: 0.4, superDamage: 1500, superKnockback: 1.6, superWidth: 0.9 },
    { ultDuration: 5, ultSelfDr: 0.35, ultAllyDr: 0.3, ultRadius: 3 },
    { gadgetCharges: 3, gadgetCooldown: 8, stompRadius: 2.2, stompDamage: 400, stompSlow: 0.4 },
    { stompDuration: 1.5 },
    { thickDelay: 3, thickRegen: 0.04 },
  ),
  skye: kit(
    { projRadius: 0.18, steadyStill: 1, steadyBonus: 0.2 },
    { superRange: 6, jetDuration: 0.6, landDamage: 1100, landRadius: 1.8, landKnock: 0.9 },
    { ultShots: 3, ultWindow: 8, markDuration: 4, markBonus: 0.15 },
    { gadgetCharges: 3, gadgetCooldown: 9, smokeRadius: 2, smokeDuration: 4 },
  ),
  buba: kit(
    { bombs: 3, bombSpread: 1, lobSeconds: 0.7, lobRadius: 0.8, bombSlow: 0 },
    { superRange: 7, superRadius: 2.4, superDelay: 0.9, superDamage: 1700, superKnockback: 1.8 },
    { ultRange: 7.5, ultRadius: 3, ultBombs: 6, ultDuration: 2, ultBombDamage: 650, ultBombRadius: 1.1 },
    { gadgetCharges: 3, gadgetCooldown: 8, trapRoot: 0, trapStun: 0.6, trapSlow: 0.35 },
    { trapSlowDuration: 1.8, trapDuration: 18, trapRadius: 0.85, trapDamage: 300 },
    { lightHands: 0.1 },
  ),
  diggo: kit(
    { spikes: 1, spikeDelay: 0.5, spikeRadius: 1, spikeGap: 0.9 },
    { superDuration: 2.5, superHaste: 0.3, surfaceDamage: 900, surfaceStun: 0.9, surfaceRadius: 1.6 },
    { ultRadius: 3.5, ultDuration: 3, ultDps: 420, ultSlow: 0.3 },
    { gadgetCharges: 3, gadgetCooldown: 8, wallLength: 3, wallDistance: 1.8, wallDuration: 4 },
    { noseRadius: 2.5 },
  ),
};
