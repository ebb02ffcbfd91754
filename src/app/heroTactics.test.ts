/*
 * Holds the tip table against the hero roster, so a hero without a tip, or a tip without a hero,
 * fails here. Heroes found in mechHeroSpecs must repeat their spec's identity text, while the
 * others must mention one of their own abilities. Live tips sit in state shared across the module,
 * so the case that sets one also removes it.
 */
import { describe, expect, it } from 'vitest';
import { heroCatalog, heroIds } from '../content/heroRoster';
import { mechHeroSpecs } from '../content/mechHeroSpecs';
import { defaultHeroTactics, heroTactic } from './heroTactics';
import { liveHeroTips, setLiveHeroTip } from './liveHeroTips';

const abilityNames = (hero: string, language: 'pl' | 'en') => {
  const { primary, super: superAbility, ultimate, gadget } = heroCatalog[hero];
  return [primary, superAbility, ultimate, gadget].map((ability) => ability.name[language].toLowerCase());
};

describe('heroTactics', () => {
  it('has a tip for exactly the 32 heroes', () => {
    expect(heroIds).toHaveLength(32);
    // Both sides are sorted because only the set of ids matters; the spread copies heroIds first,
    // as sort would reorder the shared list.
    expect(Object.keys(defaultHeroTactics).sort()).toEqual([...heroIds].sort());
  });

  it.each(heroIds.flatMap((hero) => (['pl', 'en'] as const).map((language) => [hero, language] as const)))(
    '%s in %s: a tip of its own',
    (hero, language) => {
      const tip = defaultHeroTactics[hero][language];
      expect(tip.trim().length).toBeGreaterThan(40);
      const spec = Object.prototype.hasOwnProperty.call(mechHeroSpecs, hero) ? mechHeroSpecs[hero] : undefined;
      if (spec) expect(tip).toBe(spec.identity[language]);
      else expect(abilityNames(hero, language).some((name) => tip.toLowerCase().includes(name))).toBe(true);
    },
  );

  it('shows a live tip in its own language only, and the built-in one again when it turns empty', () => {
    try {
      setLiveHeroTip('axel', 'en', 'Live tip');
      expect(heroTactic('axel')).toEqual({ pl: defaultHeroTactics.axel.pl, en: 'Live tip' });
      setLiveHeroTip('axel', 'en', '');
      expect(heroTactic('axel')).toEqual(defaultHeroTactics.axel);
    } finally {
      // Runs even when an expectation above fails, so no axel tip leaks into later cases.
      delete liveHeroTips.axel;
    }
    expect(Object.isFrozen(defaultHeroTactics.axel)).toBe(true);
  });

  it('knows no tip for ids outside the roster, prototype names included', () => {
    for (const id of ['nobody', 'constructor', '__proto__']) expect(heroTactic(id)).toBeUndefined();
  });
});
