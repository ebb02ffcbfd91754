/*
 * Loads the content modules afresh with a different one first each time, then checks that the
 * tables built from one another are complete.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Wrapped in functions so that nothing loads until a test calls one; static imports would fix the
 * order.
 */
const modules = {
  heroRoster: () => import('./heroRoster'),
  mechanicalHeroes: () => import('./mechanicalHeroes'),
  balance: () => import('./balance'),
  heroKits: () => import('./heroKits'),
  artifacts: () => import('./artifacts'),
  companions: () => import('./companions'),
  loadout: () => import('./loadout'),
  baseHeroes: () => import('./baseHeroes'),
  heroStatBlocks: () => import('./heroStatBlocks'),
};

// Whichever content module loads first, every table is complete once the rest load.
describe('content module load order', () => {
  it.each(Object.keys(modules))('works when %s loads first', async (first) => {
    // Empties the module cache; otherwise only the first case would really test its load order.
    vi.resetModules();
    await modules[first as keyof typeof modules]();
    const { heroCatalog, heroIds } = await modules.heroRoster();
    const { defaultBalance } = await modules.balance();
    const { slotKit } = await modules.mechanicalHeroes();
    const { sanitizeLoadout } = await modules.loadout();

    expect(heroIds).toHaveLength(32);
    // Compares identity, so tiko must reuse bolt's super object, not an equal copy.
    expect(heroCatalog.tiko.super).toBe(heroCatalog.bolt.super);
    expect(Object.keys(defaultBalance.heroes)).toEqual(heroIds);
    expect(slotKit({ heroId: 'tiko', stats: defaultBalance.heroes.tiko }, 'super').superDistance).toBe(6);
    expect(sanitizeLoadout({ hero: 'glint' }).weapon).toBe('glint-base');
  });
});
