/*
 * Checks the signature weapons against the roster and against describeMods. Heroes without
 * `mechanics` count as hand-written, and their weapons must stand in adjacent pairs. Each
 * description must be one sentence on the look, then the effect text that describeMods derives
 * from the multipliers.
 */
import { describe, expect, it } from 'vitest';
import { heroCatalog } from './heroRoster';
import { signatureWeapons } from './signatureWeapons';
import { describeMods } from './weapons';

describe('signatureWeapons', () => {
  it('gives two weapons, side by side, to each of the 22 hand-written heroes', () => {
    expect(signatureWeapons).toHaveLength(44);
    const handWritten = Object.values(heroCatalog)
      .filter((hero) => !hero.mechanics)
      .map((hero) => hero.id);
    // Takes the hero at indexes 0, 2, 4 and so on; entries 2 and 3 must then both match pairs[1],
    // so a split pair fails.
    const pairs = signatureWeapons.filter((_, i) => i % 2 === 0).map((weapon) => weapon.hero);
    expect([...pairs].sort()).toEqual([...handWritten].sort());
    signatureWeapons.forEach((weapon, i) => expect(weapon.hero).toBe(pairs[Math.floor(i / 2)]));
  });

  it('takes the hero from the id', () => {
    for (const weapon of signatureWeapons) expect(weapon.id.startsWith(`${weapon.hero}-`)).toBe(true);
  });

  it('describes axel-nebula by its look and then its multipliers', () => {
    expect(signatureWeapons[0].desc).toEqual({
      pl: 'Fioletowa poświata i smugi pyłu gwiezdnego. −6% obrażeń, +12% szybkostrzelności, +10% szybkości pocisku.',
      en: 'Violet glow and trails of star dust. −6% damage, +12% fire rate, +10% projectile speed.',
    });
  });

  it.each(signatureWeapons.map((weapon) => [weapon.id, weapon] as const))(
    '%s ends its description with what its multipliers do',
    (_id, weapon) => {
      for (const language of ['pl', 'en'] as const) {
        const effect = describeMods(weapon.mods, language);
        expect(effect).not.toBe('');
        const text = weapon.desc[language];
        expect(text.endsWith(` ${effect}.`)).toBe(true);
        // The 2 covers the space before the effect and the full stop after it, which leaves a
        // single capitalised sentence.
        expect(text.slice(0, -(effect.length + 2))).toMatch(/^[A-ZĄĆĘŁŃÓŚŹŻ][^.]*\.$/);
      }
      expect(['EPIC', 'LEGENDARY', 'MYTHIC']).toContain(weapon.rarity);
    },
  );
});
