import type { EconomyService } from './economyService';
import { grantLocalSkinUnlocks } from './guestProfile';
import type { OpResult } from './opResult';
import { ownsSkin } from './profileLookups';

// Refusals that only say the server does not know the skin yet; the device choice answers for them.
const quietRefusals = ['not_owned', 'unknown_item'];

/**
 * Wears a skin: the device choice is made at once and stands; the economy is told when it owns the skin,
 * and a failure to tell it is carried as the error of a successful result.
 */
export async function wearSkin(service: EconomyService, hero: string, skin: string): Promise<OpResult> {
  const device = service.deps.device;
  if (skin !== 'default' && !device.isSkinUnlocked(hero, skin)) return { ok: false, reveals: [], error: 'not_owned' };
  if (!service.isSignedIn() && grantLocalSkinUnlocks(service.config(), service.localEconomy(), device)) {
    service.deps.save();
  }
  Object.defineProperty(device.progress().skins, hero, {
    value: skin,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  service.commit();
  if (skin !== 'default' && !ownsSkin(service.config(), service.economyState(), hero, skin)) {
    return { ok: true, reveals: [] };
  }
  const result = await service.runEconomyOp({ op: 'equipSkin', hero, skin });
  if (!result.ok && result.error !== undefined && !quietRefusals.includes(result.error)) {
    return { ok: true, reveals: [], error: result.error };
  }
  return { ok: true, reveals: [] };
}

/** Puts an armor set on a hero (an empty id takes it off); the stored loadout follows on success. */
export async function requestEquipArmor(service: EconomyService, hero: string, id: string): Promise<OpResult> {
  const result = await service.runEconomyOp({ op: 'equipArmor', hero, id });
  if (result.ok) {
    service.deps.loadouts.set({ ...service.deps.loadouts.get(hero), armor: id });
    service.commit();
  }
  return result;
}

export const requestBuySkin = (service: EconomyService, hero: string, skin: string, pay: string) =>
  service.runEconomyOp({ op: 'buySkin', hero, skin, pay });

export const requestUpgradeSkin = (service: EconomyService, hero: string, skin: string) =>
  service.runEconomyOp({ op: 'upgradeSkin', hero, skin });

export const requestBuyArmor = (service: EconomyService, id: string, pay: string) =>
  service.runEconomyOp({ op: 'buyArmor', id, pay });

export const requestUpgradeArmor = (service: EconomyService, id: string) =>
  service.runEconomyOp({ op: 'upgradeArmor', id });
