import { defaultBalance } from '../content/balance';
import type { KeyValueStore } from '../core/keyValueStore';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import type { EconomyConfig } from './economyConfig';
import { mergeEconomyConfig } from './mergeEconomyConfig';

/** Local storage key of the last economy configuration received, kept as the server sent it. */
export const economyConfigCacheKey = 'quorivant.economy.cfg';

export interface EconomyConfigStateDeps {
  storage: KeyValueStore | null;
  /** Heroes the game knows; a configuration naming others is refused. */
  heroes: readonly string[];
  registerVisuals: (weapons: unknown) => void;
  /** Told after every change of the configuration in force. */
  changed: () => void;
}

/** The economy configuration in force and the account XP per level that every rule receives. */
export class EconomyConfigState {
  config: EconomyConfig = defaultEconomyConfig;
  xpPerLevel: number = defaultBalance.progression.xpPerLevel;

  constructor(private readonly deps: EconomyConfigStateDeps) {}

  /** The cached configuration merged over the built-in one; the built-in one when nothing usable is stored. */
  loadCached(): void {
    let received: unknown;
    try {
      const text = this.deps.storage?.getItem(economyConfigCacheKey);
      if (typeof text === 'string' && text !== '') received = JSON.parse(text);
    } catch {
      received = undefined;
    }
    this.config =
      received === undefined
        ? defaultEconomyConfig
        : mergeEconomyConfig(received, defaultEconomyConfig, this.deps.heroes);
    this.deps.registerVisuals(this.config.weapons);
  }

  /**
   * Installs a received configuration that passes validation, merged over the one in force, caches it as
   * received and announces it. An invalid one changes nothing, silently.
   */
  apply(received: unknown, xpPerLevel?: unknown): void {
    if (typeof xpPerLevel === 'number' && Number.isFinite(xpPerLevel) && xpPerLevel > 0) this.xpPerLevel = xpPerLevel;
    if (received === undefined || received === null) return;
    const merged = mergeEconomyConfig(received, this.config, this.deps.heroes);
    if (merged === this.config) return;
    this.config = merged;
    this.deps.registerVisuals(merged.weapons);
    try {
      this.deps.storage?.setItem(economyConfigCacheKey, JSON.stringify(received));
    } catch {
      // A full or blocked storage only costs the cache; the configuration stays in force for this run.
    }
    this.deps.changed();
  }
}
