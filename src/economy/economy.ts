/*
 * Wires one EconomyService to the stored state, the server endpoints, browser storage and the
 * device's pass progress, and exports the app's economy functions around it. Service methods are
 * forwarded directly, while the view and wearing functions live in modules of their own and
 * receive the service as their first argument. All of them therefore work on the same service.
 * Importing this module creates it, and the rules for wearing and match rewards load only on first
 * use.
 */
import { playableHeroIds } from '../content/heroRoster';
import { registerWeaponVisuals } from '../content/weaponVisuals';
import { appState, flushState, saveState } from '../core/appState';
import { economyRequest, fetchGifts, redeemCodeRequest } from '../core/endpoints';
import { browserLocalStorage } from '../core/keyValueStore';
import { getLoadout, setLoadout } from '../core/loadoutStore';
import { ensureGuestId } from '../core/playerIdentity';
import { armorViews as armorViewsOf } from './armorViews';
import { deviceProgress } from './devicePass';
import * as views from './economyViews';
import { EconomyService } from './economyService';
import { heroBuildSnapshot as snapshotOf } from './heroBuildSnapshot';
import type { MatchRewardContext } from './matchRewards';
import { newProfileSeed, randomRequestId, secureRandom } from './secureRandom';
import { skinViews as skinViewsOf } from './skinViews';
import type { UpgradeStat } from './vocabulary';

export { economyErrorKeys, economyErrorText } from './economyErrorText';
export { secureRandom } from './secureRandom';
export { guestProgressImportExists } from './economyService';

/** The economy of this app: the stored state, the game server and the device's own storage. */
export const economyService = new EconomyService({
  state: appState,
  save: saveState,
  flush: flushState,
  storage: browserLocalStorage(),
  api: { economyRequest, fetchGifts, redeemCodeRequest },
  random: secureRandom,
  uuid: randomRequestId,
  profileSeed: newProfileSeed,
  // Wrapped in a function so that `Date.now` is looked up at each call, which lets a test replace
  // the clock later.
  now: () => Date.now(),
  // Deferred as well: this module does not ask for the guest id while the service is being wired.
  guestId: () => ensureGuestId(),
  loadouts: { get: getLoadout, set: setLoadout },
  device: deviceProgress,
  heroes: playableHeroIds,
  registerVisuals: registerWeaponVisuals,
});

const s = economyService;

/** Fires after every change of the configuration, the guest profile, the account, the gift list or a worn item. */
export const economyChanged = s.changed;

export const economyConfig = () => s.config();
export const currentXpPerLevel = () => s.xpPerLevel();
/**
 * `received` is typed unknown because it comes from outside; callers pass it on as it arrived.
 */
export const applyEconomyConfig = (received: unknown, xpPerLevel?: unknown) =>
  s.applyEconomyConfig(received, xpPerLevel);
export const isSignedIn = () => s.isSignedIn();
export const economyDay = () => s.economyDay();
export const economyState = () => s.economyState();
export const economyReady = () => s.economyReady();
export const localEconomy = () => s.localEconomy();
export const refreshEconomy = () => s.refreshEconomy();
export const importGuestProgress = () => s.importGuestProgress();
/**
 * `op` names the operation in its `op` member. A refused one, such as `clanUpgrade` for a guest,
 * resolves to a result with `ok: false` and an error code, so callers must check the result.
 */
export const runEconomyOp = (op: Record<string, unknown>) => s.runEconomyOp(op);
export const availableGifts = () => s.availableGifts();
export const refreshGifts = () => s.refreshGifts();

// Buying, upgrading and wearing, and pricing a match, are needed only after a screen's button or
// a match's end; they load then, off the boot's path.
const wearingRules = () => import('./wearing');
/**
 * The first of these requests loads the wearing module and later ones reuse it. The result is a
 * promise in any case, and it rejects if the module cannot be loaded, before any rule has run.
 */
export const requestBuySkin = async (hero: string, skin: string, pay: string) =>
  (await wearingRules()).requestBuySkin(s, hero, skin, pay);
export const requestUpgradeSkin = async (hero: string, skin: string) =>
  (await wearingRules()).requestUpgradeSkin(s, hero, skin);
export const requestBuyArmor = async (id: string, pay: string) => (await wearingRules()).requestBuyArmor(s, id, pay);
export const requestUpgradeArmor = async (id: string) => (await wearingRules()).requestUpgradeArmor(s, id);
export const requestEquipArmor = async (hero: string, id: string) =>
  (await wearingRules()).requestEquipArmor(s, hero, id);
export const wearSkin = async (hero: string, skin: string) => (await wearingRules()).wearSkin(s, hero, skin);

/**
 * From here on the functions pass the service to a view and keep no result themselves, so call
 * them again after a change instead of holding on to an old answer.
 */
export const isHeroUnlocked = (hero: string) => views.isHeroUnlocked(s, hero);
export const isWeaponUnlocked = (weapon: string) => views.isWeaponUnlocked(s, weapon);
export const heroStatLevels = (hero: string) => views.heroStatLevels(s, hero);
export const modeLockLevel = (mode: string) => views.modeLockLevel(s, mode);
export const mapLockLevel = (map: string) => views.mapLockLevel(s, map);
export const heroUpgradePrice = (hero: string, stat: UpgradeStat) => views.heroUpgradePrice(s, hero, stat);
export const clanUpgradeDiscount = () => views.clanUpgradeDiscount(s);
export const clanInfo = () => views.clanInfo(s);
export const unclaimedLevelCount = () => views.unclaimedLevelCount(s);
export const boxCount = () => views.boxCount(s);
export const playableHero = (hero: string) => views.playableHero(s, hero);
export const wornSkinOf = (hero: string) => views.wornSkinOf(s, hero);
export const wornArmorOf = (hero: string) => views.wornArmorOf(s, hero);
export const armorLevelOf = (id: string) => views.armorLevelOf(s, id);
export const resolvedLoadout = (hero: string) => views.resolvedLoadout(s, hero);
/**
 * The imported function is renamed with `Of` because this export takes its name and hides the
 * service argument.
 */
export const skinViews = (hero: string) => skinViewsOf(s, hero);
export const armorViews = () => armorViewsOf(s);
export const heroBuildSnapshot = (hero: string) => snapshotOf(s, hero);
/**
 * Only the context type is imported at the top, and types vanish at build time, so the module
 * itself stays out of the start-up load. Importing a value from it statically would undo that.
 */
export const matchRewards = async (end: unknown, context: MatchRewardContext) =>
  (await import('./matchRewards')).matchRewards(s, end, context);
