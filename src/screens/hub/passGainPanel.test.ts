// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { translate } from '../../core/translate';
import { achievements } from '../../economy/achievements';
import { defaultLocalProgress } from '../../economy/localProgress';
import type { PassGain } from '../../economy/passProgress';
import { passTiers, tierThreshold } from '../../economy/passTiers';
import { missionText } from './missionText';
import { passBar, passGainPanelHtml } from './passGainPanel';

// Needed because the last test switches the language, which is shared by the whole module.
afterEach(() => setLanguage('pl'));

const progressAt = (pk: number) => ({ ...defaultLocalProgress(), pk });

describe('pass gain panel', () => {
  // The rows walk the edges: no points, part way through the first tier, a threshold met exactly,
  // and the last one. Meeting a threshold already counts as having the tier, so the bar restarts
  // at 0, except at the end, where it stays full at 100.
  it.each([
    [0, { tier: 0, pct: 0, maxed: false }],
    [50, { tier: 0, pct: 50, maxed: false }],
    [tierThreshold(0), { tier: 1, pct: 0, maxed: false }],
    [tierThreshold(passTiers.length - 1), { tier: passTiers.length, pct: 100, maxed: true }],
  ])('%d points stand at %j', (pk, expected) => {
    expect(passBar(progressAt(pk))).toEqual(expected);
  });

  it('shows points, tier up, first win, missions and achievements, and the claim hint', () => {
    const gain: PassGain = {
      pk: 65,
      firstWin: true,
      completed: [{ id: 'd-0', kind: 'damage', target: 25000, reward: 50, have: 25000, claimed: false }],
      tierBefore: 0,
      tierAfter: 1,
      achievements: [achievements[0]],
    };
    const holder = document.createElement('div');
    // The 120 points only place the bar. The gained points and the tier-up line come from `gain`,
    // whose tier goes from 0 to 1.
    holder.innerHTML = passGainPanelHtml(gain, progressAt(120)).markup;
    const chips = [...holder.querySelectorAll('.rs-chip')].map((chip) => chip.textContent);
    // The indexes rely on the order in which the panel adds its chips: first win, then missions,
    // then achievements.
    expect(chips[0]).toBe(`${translate('firstWinBonus')} +40`);
    expect(chips[1]).toBe(`✓ ${missionText(gain.completed[0])}`);
    // Checks just the leading digits, since the separator inside 25000 depends on the language.
    expect(chips[1]).toContain('25');
    expect(chips[2]!.startsWith('🏆 ')).toBe(true);
    expect(holder.querySelector('.rs-pass-gain')!.textContent).toBe(`+65 ${translate('pk')}`);
    expect(holder.querySelector('.rs-pass-up')).not.toBeNull();
    expect(holder.querySelector('.rs-pass-hint')).not.toBeNull();
  });

  it('shows nothing without a pass gain, and no hint when nothing completed', () => {
    expect(passGainPanelHtml(null, progressAt(0)).markup).toBe('');
    // The tier stays at 2 and both lists are empty, so nothing can be claimed. The gain of 10
    // points alone must not bring up the hint.
    const quiet: PassGain = { pk: 10, firstWin: false, completed: [], tierBefore: 2, tierAfter: 2, achievements: [] };
    expect(passGainPanelHtml(quiet, progressAt(250)).markup).not.toContain('rs-pass-hint');
  });

  // The Polish pattern uses `\s` because number formatting may separate thousands with a
  // non-breaking space, which a typed space would not match.
  it.each([
    ['pl', /Zadaj 25\s000 /],
    ['en', /25,000/],
  ] as const)('groups a damage target in %s', (language, grouped) => {
    setLanguage(language);
    expect(missionText({ kind: 'damage', target: 25000 })).toMatch(grouped);
  });
});
