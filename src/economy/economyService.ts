/*
 * Answers reads and changes of the player's economy from one of two sources: the server account
 * when a session token is set, otherwise the guest profile kept in the app state. Reads go through
 * the configuration and the profile in force. Operations are either posted by the account sync or
 * run on the device against a context built from the guest profile. Configuration, account and
 * guest changes are all announced through one emitter. The constructor loads the cached
 * configuration before it installs the device hooks, and the guest profile is created and seeded
 * only when something first reads it.
 */
import { Emitter } from '../content/emitter';
import type { Loadout } from '../content/loadout';
import { isPlainObject } from '../content/records';
import type { AppState } from '../core/appStateModel';
import type { KeyValueStore } from '../core/keyValueStore';
import { AccountSync, type EconomyRequest } from './accountSync';
import { findSkin } from './configLookups';
import type { DeviceProgress } from './deviceProgress';
import type { EconomyConfig } from './economyConfig';
import { EconomyConfigState } from './economyConfigState';
import { runGuestOperation, type GuestOperationContext } from './guestOperations';
import { createLocalProfile, seedLocalGear, usableGuestProfile } from './guestProfile';
import { missionDayKey } from './dailyMissions';
import { isGiftExpired, sanitizeGifts, type EconomyGift } from './economyAccount';
import type { OpResult } from './opResult';
import { createProfile, type EconomyProfile } from './profile';
import { equippedSkinId, ownsSkin } from './profileLookups';
import type { RandomSource } from './randomSource';

/** False while `importGuestProgress` is a stub: nothing offers the import, so nobody is recorded as asked. */
export const guestProgressImportExists: boolean = false;

export interface EconomyApi {
  economyRequest: EconomyRequest;
  fetchGifts: (guestId: string) => Promise<unknown[]>;
  redeemCodeRequest: (code: string, guestId: string) => Promise<Record<string, unknown>>;
}

/** Everything the service needs from the platform and the rest of the app; tests put their own in place. */
export interface EconomyServiceDeps {
  /**
   * Shared with the account sync and changed in place: the guest profile and the claimed gift ids
   * are written straight into it.
   */
  state: AppState;
  save: () => void;
  flush: () => void;
  /** Holds the configuration cache. */
  storage: KeyValueStore | null;
  api: EconomyApi;
  random: RandomSource;
  uuid: () => string;
  /**
   * Called once when a guest profile is created and again when it is checked, so a first run asks
   * for two seeds.
   */
  profileSeed: () => string;
  now: () => number;
  guestId: () => string;
  loadouts: { get: (hero: string) => Loadout; set: (loadout: Loadout) => void };
  device: DeviceProgress;
  /**
   * Order matters: `playableHero` falls back to the first unlocked hero in this list.
   */
  heroes: readonly string[];
  registerVisuals: (weapons: unknown) => void;
}

/** The one way screens read and change the player's economy: on the server when signed in, else on the device. */
export class EconomyService {
  readonly changed = new Emitter<void>();
  private readonly configState: EconomyConfigState;
  private readonly account: AccountSync;
  /**
   * Kept in memory only, so seeding runs again with each new service, and again after a new guest
   * profile is made.
   */
  private seeded = false;
  private placeholder: EconomyProfile | null = null;
  /**
   * Holds claimed and expired gifts too; `availableGifts` filters them out on each read.
   */
  private guestGiftList: EconomyGift[] = [];

  constructor(readonly deps: EconomyServiceDeps) {
    this.configState = new EconomyConfigState({
      storage: deps.storage,
      heroes: deps.heroes,
      registerVisuals: deps.registerVisuals,
      changed: () => this.changed.emit(),
    });
    this.account = new AccountSync({
      state: deps.state,
      save: deps.save,
      flush: deps.flush,
      request: deps.api.economyRequest,
      uuid: deps.uuid,
      now: deps.now,
      // Passed as a function so the account sync gets the configuration in force when it asks, not
      // the one present at construction.
      config: () => this.config(),
      loadouts: deps.loadouts,
      changed: () => this.changed.emit(),
    });
    this.configState.loadCached();
    const hooks = deps.device.hooks;
    // The hooks look up the configuration and profile on each call, so they follow a sign-in, a
    // sign-out or a new configuration without being installed again.
    hooks.owns = (hero, skin) => ownsSkin(this.config(), this.economyState(), hero, skin);
    hooks.worn = (hero) => equippedSkinId(this.config(), this.economyState(), hero);
    // True only for a signed-in player and a skin the configuration knows whose source is not the
    // pass; guests and unknown skins give false.
    hooks.authoritative = (hero, skin) => {
      const entry = this.isSignedIn() ? findSkin(this.config(), hero, skin) : undefined;
      return entry !== undefined && entry.source.kind !== 'pass';
    };
  }

  config(): EconomyConfig {
    return this.configState.config;
  }

  xpPerLevel(): number {
    return this.configState.xpPerLevel;
  }

  applyEconomyConfig(received: unknown, xpPerLevel?: unknown): void {
    this.configState.apply(received, xpPerLevel);
  }

  /**
   * Reads the session on each call and caches nothing, so signing in or out switches the source at
   * the very next read.
   */
  isSignedIn(): boolean {
    return this.deps.state.session.token !== '';
  }

  economyDay(): string {
    const day = this.isSignedIn() ? this.account.currentAccount()?.day : undefined;
    // Using `||` rather than `??` makes an empty account day fall back to the device clock as well
    // as a missing one.
    return day || missionDayKey(new Date(this.deps.now()));
  }

  economyState(): EconomyProfile {
    if (!this.isSignedIn()) return this.localEconomy();
    const account = this.account.currentAccount();
    if (account) return account.state;
    // Signed in but no account yet: one placeholder is built and reused, so repeated reads return
    // the same object. It is never put in the app state, so changes made to it are not saved.
    this.placeholder ??= createProfile(this.config(), 'pending');
    return this.placeholder;
  }

  /**
   * False only while a signed-in player has no account yet, which is exactly when `economyState`
   * returns the placeholder.
   */
  economyReady(): boolean {
    return !this.isSignedIn() || this.account.currentAccount() !== null;
  }

  /** The guest profile, made on first need and seeded once per run. */
  localEconomy(): EconomyProfile {
    const { state } = this.deps;
    if (state.economy === null || state.economy === undefined) {
      const created = createLocalProfile(this.config(), state, this.xpPerLevel(), this.deps.profileSeed());
      state.economy = created as unknown as AppState['economy'];
      this.deps.save();
      // The stored profile can be cleared during a run; resetting the flag makes its replacement
      // go through seeding too.
      this.seeded = false;
    }
    if (!this.seeded) {
      // Set before the work starts, so a device hook that reads the economy during seeding gets
      // the stored profile instead of starting the seeding again.
      this.seeded = true;
      const profile = usableGuestProfile(this.config(), state.economy, this.deps.profileSeed());
      // Stored before the gear is seeded, so a read during seeding already sees the checked
      // profile.
      state.economy = profile as unknown as AppState['economy'];
      seedLocalGear(this.config(), profile, state, this.deps.device);
      this.deps.save();
    }
    return state.economy as unknown as EconomyProfile;
  }

  refreshEconomy(): Promise<boolean> {
    return this.isSignedIn() ? this.account.refresh() : Promise.resolve(true);
  }

  async runEconomyOp(op: Record<string, unknown>): Promise<OpResult> {
    // An `op` that is not a plain object has no name here, so it passes the clan check and is left
    // to the account sync or the guest operation.
    const name = isPlainObject(op) ? op.op : undefined;
    if (name === 'clanDonate' || name === 'clanUpgrade')
      return { ok: false, reveals: [], error: 'unsupported_operation' };
    if (this.isSignedIn()) return this.account.post(op);
    // The context goes in as a function because building it calls `localEconomy`, which can
    // create, seed and save a profile.
    return runGuestOperation(() => this.guestContext(), op);
  }

  /** The account's clan record, when signed in. */
  clan(): Record<string, unknown> | null {
    return this.isSignedIn() ? (this.account.currentAccount()?.clan ?? null) : null;
  }

  availableGifts(): EconomyGift[] {
    if (this.isSignedIn()) return this.account.currentAccount()?.gifts ?? [];
    const claimed = this.claimedGiftIds();
    const now = this.deps.now();
    // The filter runs on each read, so a gift disappears once claimed or expired without another
    // fetch.
    return this.guestGiftList.filter((gift) => !claimed.includes(gift.id) && !isGiftExpired(gift, now));
  }

  async refreshGifts(): Promise<void> {
    if (this.isSignedIn()) {
      await this.refreshEconomy();
      return;
    }
    try {
      // If the fetch fails, the assignment is never reached: the earlier list stays and nothing is
      // announced.
      this.guestGiftList = sanitizeGifts(await this.deps.api.fetchGifts(this.deps.guestId()));
    } catch {
      return;
    }
    this.changed.emit();
  }

  /** Moving guest progress into an account is not offered by this client yet (see `guestProgressImportExists`). */
  importGuestProgress(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Saves and announces a change a reading of the economy made (a worn skin, a granted local skin). */
  commit(): void {
    this.deps.save();
    this.changed.emit();
  }

  /**
   * Returns the array held in the app state, not a copy, so an id added to it counts as claimed at
   * once. A stored value that is not an array is replaced by an empty one, without saving.
   */
  private claimedGiftIds(): string[] {
    const { state } = this.deps;
    if (!Array.isArray(state.giftsClaimed)) state.giftsClaimed = [];
    return state.giftsClaimed;
  }

  /**
   * Configuration, time and day are fixed when this is built, while the profile and claimed ids
   * are the live objects from the app state. The gifts are the unfiltered list, so claimed and
   * expired ones are still in it.
   */
  private guestContext(): GuestOperationContext {
    return {
      config: this.config(),
      profile: this.localEconomy(),
      random: this.deps.random,
      perLevel: this.xpPerLevel(),
      now: this.deps.now(),
      day: this.economyDay(),
      gifts: this.guestGiftList,
      claimedGifts: this.claimedGiftIds(),
      guestId: this.deps.guestId,
      redeemCode: this.deps.api.redeemCodeRequest,
      commit: () => this.commit(),
    };
  }
}
