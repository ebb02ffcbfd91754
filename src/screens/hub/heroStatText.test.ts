// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defaultBalance, type BalanceConfig, type HeroStats } from '../../content/balance';
import type { HeroKit } from '../../content/heroKits';
import { setLanguage, type Language } from '../../core/language';
import { usePanelFixture } from '../shop/heroPanels.testing';
import { heroStatText } from './heroStatText';

// axel's block replaced by the given numbers and kit; the rest of the balance as shipped.
function balanceWith(change: Partial<HeroStats>): { balance: BalanceConfig } {
  // Only the path down to axel is copied, so defaultBalance stays untouched for the other tests
  // while everything else is shared with it.
  const axel = { ...defaultBalance.heroes.axel, ...change };
  return { balance: { ...defaultBalance, heroes: { ...defaultBalance.heroes, axel } } };
}

// axel's kit with every piece count cleared (the shipped kit fills in a missing key), plus the given counts.
function kitWith(counts: Readonly<Record<string, number>>): HeroKit {
  // The spread order matters: the undefined values overwrite the shipped counts, then the given
  // counts overwrite those. With { bolts: 5 }, pulses stays undefined, is passed over as not a
  // number, and bolts is read next.
  const cleared = { pulses: undefined, bolts: undefined, shards: undefined, slashes: undefined };
  return { ...defaultBalance.heroes.axel.kit, ...cleared, ...counts } as unknown as HeroKit;
}

describe('heroStatText', () => {
  const fixture = usePanelFixture();

  // The ranges sit on both sides of the limits: 2.9 is under 3 and short, 3 itself is medium, 8.99
  // is still medium and 9 is long.
  it.each([
    [2.9, 'en', 'Short'],
    [3, 'en', 'Medium'],
    [8.99, 'en', 'Medium'],
    [9, 'en', 'Long'],
    [2, 'pl', 'Krótki'],
    [3, 'pl', 'Średni'],
    [9, 'pl', 'Długi'],
  ] as const)('range %s tiles reads %s %s', (range, language: Language, text) => {
    setLanguage(language);
    expect(heroStatText('axel', 'range', balanceWith({ range }))).toBe(text);
  });

  // The count keys are tried in the order pulses, bolts, shards, slashes, so shards 2 wins over
  // slashes 4. A count of 1 prints the damage without a multiplier.
  it.each([
    ['pulses', { pulses: 3 }, '3 × 240'],
    ['bolts after a missing pulse count', { bolts: 5 }, '5 × 240'],
    ['the first count present', { shards: 2, slashes: 4 }, '2 × 240'],
    ['a single piece', { slashes: 1 }, '240'],
    ['no piece count', {}, '240'],
  ])('damage with %s', (_case, kit, text) => {
    // Upgrade levels at zero keep the expected damage at the plain 240.
    fixture.profile.heroes.axel = { hp: 0, dmg: 0, spd: 0 };
    const app = balanceWith({ attackDamage: 240, kit: kitWith(kit) });
    expect(heroStatText('axel', 'damage', app)).toBe(text);
  });

  it('counts the stored upgrade levels', () => {
    const app = balanceWith({ health: 3000, attackDamage: 240 });
    fixture.profile.heroes.axel = { hp: 0, dmg: 0, spd: 0 };
    expect(heroStatText('axel', 'health', app)).toBe('3000');
    // Damage may read like "3 × 240"; the last part is the damage of one piece. A text without the
    // sign splits into a single part, so pop works for it too.
    const base = Number(heroStatText('axel', 'damage', app).split(' × ').pop());
    fixture.profile.heroes.axel = { hp: 5, dmg: 5, spd: 0 };
    expect(Number(heroStatText('axel', 'health', app))).toBeGreaterThan(3000);
    expect(Number(heroStatText('axel', 'damage', app).split(' × ').pop())).toBeGreaterThan(base);
  });

  it('shows "—" for every stat of a hero the balance lacks', () => {
    // The rest pattern gives a copy of the heroes without axel, so the lookup fails before any
    // stat is computed.
    const { axel: _gone, ...others } = defaultBalance.heroes;
    const app = { balance: { ...defaultBalance, heroes: others } };
    expect(['health', 'damage', 'range'].map((stat) => heroStatText('axel', stat as 'health', app))).toEqual([
      '—',
      '—',
      '—',
    ]);
  });

  it('shows "—" when the combat stats cannot be computed', () => {
    const broken = { ...defaultBalance.heroes.axel };
    // The getter goes on the copy after the spread, and `broken` is then passed by reference.
    // Spreading `broken` itself would run the getter and throw in the test's own setup.
    Object.defineProperty(broken, 'health', {
      get() {
        throw new Error('incomplete hero block');
      },
    });
    const app = { balance: { ...defaultBalance, heroes: { ...defaultBalance.heroes, axel: broken } } };
    expect(heroStatText('axel', 'health', app)).toBe('—');
    // Range does not print health, yet it is lost too, because all stats come from one computation
    // that either succeeds or yields null.
    expect(heroStatText('axel', 'range', app)).toBe('—');
  });
});
