import { describe, expect, it } from 'vitest';
import { heroCatalog, heroIds } from '../content/heroRoster';
import { mechHeroSpecs } from '../content/mechHeroSpecs';
import { defaultHeroTactics, heroTactics } from './heroTactics';

const abilityNames = (hero: string, language: 'pl' | 'en') => {
  const { primary, super: superAbility, ultimate, gadget } = heroCatalog[hero];
  return [primary, superAbility, ultimate, gadget].map((ability) => ability.name[language].toLowerCase());
};

describe('heroTactics', () => {
  it('has a tip for exactly the 32 heroes', () => {
    expect(heroIds).toHaveLength(32);
    expect(Object.keys(heroTactics).sort()).toEqual([...heroIds].sort());
  });

  it.each(heroIds.flatMap((hero) => (['pl', 'en'] as const).map((language) => [hero, language] as const)))(
    '%s in %s: a tip of its own',
    (hero, language) => {
      const tip = heroTactics[hero][language];
      expect(tip.trim().length).toBeGreaterThan(40);
      const spec = Object.prototype.hasOwnProperty.call(mechHeroSpecs, hero) ? mechHeroSpecs[hero] : undefined;
      if (spec) expect(tip).toBe(spec.identity[language]);
      else expect(abilityNames(hero, language).some((name) => tip.toLowerCase().includes(name))).toBe(true);
    },
  );

  it('keeps the built-in tips apart from the live table', () => {
    expect(defaultHeroTactics).toEqual(heroTactics);
    expect(defaultHeroTactics.axel).not.toBe(heroTactics.axel);
    expect(Object.isFrozen(defaultHeroTactics.axel)).toBe(true);
    expect(heroTactics.constructor).toBeUndefined();
  });
});
