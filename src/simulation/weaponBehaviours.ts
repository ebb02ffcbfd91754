/*
 * Maps a hero to the behaviour object of its primary weapon. weaponBehaviourFor first resolves the
 * hero id to a source id, then handles the one weapon that depends on the loadout, and otherwise
 * reads the frozen table. Several heroes share one object, such as slashWeapon, so state of a
 * single attack belongs on the hero, as `burst` does.
 */
import { mechanicSource } from '../content/mechanicalHeroes';
import { ownValue } from '../content/records';
import type { MatchHero } from './actors';
import { daggersWeapon, pulseBurstWeapon, scopeWeapon, twinWeapon } from './burstWeapons';
import { SIEGE_WEAPON } from './lobLanding';
import { bombsWeapon, forgeBombWeapon, rocketWeapon, spikeWeapon } from './lobWeapons';
import { punchWeapon, slashWeapon } from './meleeWeapons';
import {
  arrowWeapon,
  crystalWeapon,
  fanWeapon,
  flameWeapon,
  forgeBoltWeapon,
  livingArrowWeapon,
  prismWeapon,
  shardsWeapon,
  sonicWeapon,
  waveWeapon,
} from './projectileWeapons';
import type { WeaponBehaviour } from './weaponBehaviour';

/** The primary weapon of each hand-written hero; mechanical heroes borrow their source's. */
export const weaponBehaviours: Readonly<Record<string, WeaponBehaviour>> = Object.freeze({
  axel: pulseBurstWeapon,
  nova: fanWeapon,
  rix: waveWeapon,
  kaia: arrowWeapon,
  tovra: slashWeapon,
  bolt: slashWeapon,
  frost: shardsWeapon,
  darvo: punchWeapon,
  titan: punchWeapon,
  kora: punchWeapon,
  mira: prismWeapon,
  echo: sonicWeapon,
  pyro: flameWeapon,
  vex: daggersWeapon,
  lumi: crystalWeapon,
  verilan: livingArrowWeapon,
  gulvest: forgeBoltWeapon,
  zara: rocketWeapon,
  buba: bombsWeapon,
  diggo: spikeWeapon,
  pirn: twinWeapon,
  skye: scopeWeapon,
});

/** The hero's weapon; gulvest's siege variant throws bombs instead of firing bolts. */
export function weaponBehaviourFor(hero: MatchHero): WeaponBehaviour | null {
  const source = mechanicSource(hero.heroId, 'primary');
  // Compares the source, not the hero's own id, so a hero that borrows gulvest's primary gets the
  // bombs too when its loadout has the siege weapon.
  if (source === 'gulvest' && hero.loadout.weapon === SIEGE_WEAPON) return forgeBombWeapon;
  // A source without an entry gives null, which callers must handle.
  return ownValue(weaponBehaviours, source) ?? null;
}
