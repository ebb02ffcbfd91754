// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { HudCountdown } from './hudCountdown';
import { HudStats, pingGrade } from './hudStats';
import { lowHealthDanger, vignetteOpacity } from './hudVignette';
import { modeCatalog } from '../../content/modeCatalog';
import type { MatchPhase } from '../../simulation/matchEvents';

// The expected "Last 30 seconds!" below is the English text, so the language is fixed before any
// test runs.
beforeAll(() => {
  appState.settings.lang = 'en';
});

/**
 * The cast lets three fields pass for a whole hero.
 */
function hero(hp: number, maxHp: number, alive = true) {
  return { hp, maxHp, alive } as never;
}

describe('low-health vignette', () => {
  it.each([
    ['30 % health', 'playing', hero(300, 1000), 0, '0.12', false],
    ['20 % health', 'playing', hero(200, 1000), 0, '0.36', true],
    ['24.4 % health', 'playing', hero(244, 1000), 0, '0.26', true],
    ['full health, fresh hit', 'playing', hero(1000, 1000), 1, '0.35', false],
    ['full health, faded hit', 'playing', hero(1000, 1000), 0.02, '0', false],
    ['nearly dead in the countdown', 'countdown', hero(10, 1000), 0, '0', false],
    ['nearly dead after the end', 'ended', hero(10, 1000), 0, '0', false],
    ['down', 'playing', hero(0, 1000, false), 0, '0', false],
    ['no maximum', 'playing', hero(10, 0), 0, '0', false],
    ['no hero', 'overtime', undefined, 0, '0', false],
  ])('%s', (_name, phase, myHero, flash, opacity, pulse) => {
    const danger = lowHealthDanger({ phase: phase as MatchPhase, myHero });
    expect(vignetteOpacity(danger, flash as number)).toBe(opacity);
    // The pulse follows the danger, not the opacity: a fresh hit at full health reaches opacity
    // 0.35 and still must not pulse.
    expect(danger > 0.3).toBe(pulse);
  });
});

describe('ping readout', () => {
  // Without showStats the readout stays hidden up to 120 ms and appears at 121; with it, even a
  // good 30 ms is shown. NaN behaves like 0: no text and hidden.
  it.each([
    [0, false, '', 'good', true],
    [40.4, false, '40 ms', 'good', true],
    [80, false, '80 ms', 'mid', true],
    [120, false, '120 ms', 'mid', true],
    [121, false, '121 ms', 'mid', false],
    [160, false, '160 ms', 'bad', false],
    [30, true, '30 ms', 'good', false],
    [Number.NaN, false, '', 'good', true],
  ])('%s ms with showStats %s reads "%s", %s, hidden %s', (ms, showStats, text, grade, hidden) => {
    const stats = new HudStats();
    stats.update(1 / 60, showStats, ms);
    expect(stats.ping.textContent).toBe(text);
    expect([...stats.ping.classList]).toEqual(['ping', grade]);
    expect(stats.ping.hidden).toBe(hidden);
    expect(pingGrade(Math.round(Number.isFinite(ms) ? ms : 0))).toBe(grade);
  });

  // The three pings pass through bad, mid and good. Comparing the whole class list makes a
  // leftover grade fail.
  it('moves from one grade to the next without keeping the old class', () => {
    const stats = new HudStats();
    for (const ms of [200, 100, 50]) stats.update(0.016, true, ms);
    expect([...stats.ping.classList]).toEqual(['ping', 'good']);
  });
});

describe('frame-rate readout', () => {
  it('shows frames over the last half second only with showStats', () => {
    const stats = new HudStats();
    // 31 frames of 1/60 s come to about 0.52 s, just past the half second, so rounding in the sum
    // cannot leave the window short.
    for (let i = 0; i < 31; i++) stats.update(1 / 60, true, 0);
    expect(stats.fps.textContent).toBe('60 FPS');
    expect(stats.fps.hidden).toBe(false);
    // These 16 hidden frames last about 0.53 s. That one visible frame afterwards reads 30 FPS
    // shows that frames are measured while the readout is hidden.
    for (let i = 0; i < 16; i++) stats.update(1 / 30, false, 0);
    expect(stats.fps.hidden).toBe(true);
    stats.update(1 / 30, true, 0);
    expect(stats.fps.textContent).toBe('30 FPS');
  });
});

describe('clock callouts', () => {
  function host() {
    const calls: string[] = [];
    return {
      calls,
      // Each call is kept as one string including the duration, so the countdown's explicit 800
      // shows up in place of the default 1200.
      bigMessage: (text: string, gold = false, ms = 1200) => calls.push(`big ${text} ${gold} ${ms}`),
      midMessage: (text: string, ms = 2200) => calls.push(`mid ${text} ${ms}`),
    };
  }

  it.each([
    ['a five-second countdown', 5, ['5', '4', '3', '2', '1']],
    ['the default countdown', 3, ['3', '2', '1']],
  ])('%s brings each big number once', (_name, seconds, numbers) => {
    const h = host();
    const cue = new HudCountdown();
    // Steps of 0.05 s give about twenty updates per number. Math.ceil yields the same value for
    // each of them, and lastCount lets only the first through.
    for (let left = seconds; left > 0; left -= 0.05) {
      cue.update({ phase: 'countdown', timeLeft: left, mode: modeCatalog.arena }, h);
    }
    expect(h.calls).toEqual(numbers.map((n) => `big ${n} false 800`));
  });

  // The line may only be said while more than 27 and at most 30 seconds are left, so a match first
  // seen at 25 s stays silent rather than announcing it late. Training is excluded by its id, last
  // hero by its survival flag.
  it.each([
    ['arena from 40 s', 'arena', 40, 1],
    ['arena first seen at 25 s', 'arena', 25, 0],
    ['training', 'training', 40, 0],
    ['last hero', 'lasthero', 40, 0],
  ])('%s', (_name, mode, from, times) => {
    const h = host();
    const cue = new HudCountdown();
    // About thirty of these updates fall inside the window; said30 keeps all but the first quiet.
    for (let left = from; left > 0; left -= 0.1) {
      cue.update({ phase: 'playing', timeLeft: left, mode: modeCatalog[mode as 'arena'] }, h);
    }
    expect(h.calls).toEqual(new Array(times).fill('mid Last 30 seconds! 2200'));
  });
});
