/*
 * Builds an economy service over the caller's state record, with memory storage, a clock moved by
 * hand, and repeatable random numbers and request ids, so that a test can predict its results.
 * Saves, flushes and change events are counted in objects, which stay live after the fixture is
 * returned. Overrides are spread last into the service's dependencies and so replace the defaults
 * made here.
 */
import { playableHeroIds } from '../content/heroRoster';
import type { Loadout } from '../content/loadout';
import type { AppState } from '../core/appStateModel';
import { economyRequest, fetchGifts, redeemCodeRequest } from '../core/endpoints';
import { MemoryStore } from '../core/keyValueStore';
import { normalizeLoadout } from '../core/loadoutStore';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import { DeviceProgress } from './deviceProgress';
import { EconomyService, type EconomyServiceDeps } from './economyService';
import { seededRandom } from './randomSource';

/** An economy service for tests and tools, over a state record of its own choosing. */
export interface EconomyFixture {
  service: EconomyService;
  state: AppState;
  storage: MemoryStore;
  device: DeviceProgress;
  /** Wall-clock milliseconds the service sees; tests move it. */
  clock: { now: number };
  saves: { count: number; flushes: number };
  events: { count: number };
}

export function economyFixture(
  state: AppState,
  options: Partial<EconomyServiceDeps> & { storage?: MemoryStore; now?: number } = {},
): EconomyFixture {
  const { storage: givenStorage, now: start, ...overrides } = options;
  const storage = givenStorage ?? new MemoryStore();
  // Months count from zero, so the 4 after the year means May. Noon UTC keeps the local date that
  // today reads on the same day in zones less than twelve hours away.
  const clock = { now: start ?? Date.UTC(2026, 4, 4, 12) };
  const saves = { count: 0, flushes: 0 };
  const today = () => {
    const date = new Date(clock.now);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };
  const save = () => void saves.count++;
  const device = overrides.device ?? new DeviceProgress({ state, save, today });
  let ids = 0;
  // A hero with no loadout of its own reads as a normalized bare one, which is not stored. Writing
  // normalizes too and counts as a save.
  const loadouts = {
    get: (hero: string): Loadout =>
      normalizeLoadout(
        defaultEconomyConfig,
        Object.hasOwn(state.loadouts, hero) ? state.loadouts[hero] : { hero },
        hero,
      ),
    set: (loadout: Loadout) => {
      state.loadouts[loadout.hero] = normalizeLoadout(defaultEconomyConfig, loadout, loadout.hero) as never;
      save();
    },
  };
  const service = new EconomyService({
    state,
    save,
    flush: () => void saves.flushes++,
    storage,
    api: { economyRequest, fetchGifts, redeemCodeRequest },
    random: seededRandom('economy-fixture'),
    // Ids count up from req-1 in each fixture, so tests can name the one they expect.
    uuid: () => `req-${++ids}`,
    profileSeed: () => 'fixture0seed0000',
    now: () => clock.now,
    // Writes the id into the session on first use, so later calls return the same one.
    guestId: () => state.session.guestId || (state.session.guestId = '0'.repeat(32)),
    loadouts,
    device,
    heroes: playableHeroIds,
    registerVisuals: () => {},
    ...overrides,
  });
  const events = { count: 0 };
  service.changed.on(() => void events.count++);
  return { service, state, storage, device, clock, saves, events };
}
