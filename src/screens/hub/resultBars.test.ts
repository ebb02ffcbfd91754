// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { labelledBarHtml, masteryBarProgress, skinXpProgress } from './resultBars';

/**
 * Out of order on purpose, so the cases also prove that the steps get sorted by points.
 */
const steps = [
  { points: 300, name: 'Silver' },
  { points: 100, name: 'Bronze' },
  { points: 600, name: 'Gold' },
];

describe('masteryBarProgress', () => {
  // Columns: label, points after the match, gain, expected fields. Crossing a step: 120 points
  // with a gain of 40 means 80 before. The bar now runs from 100 to 300, so the start falls below
  // it and is held at 0, and the end is 20 of 200, or 10%.
  it.each([
    [
      'inside the first step',
      50,
      20,
      { fromPct: 30, toPct: 50, nextName: 'Bronze', nextAt: 100, maxed: false, stepUp: false },
    ],
    [
      'crossing a step',
      120,
      40,
      { fromPct: 0, toPct: 10, nextName: 'Silver', nextAt: 300, maxed: false, stepUp: true },
    ],
    ['exactly on a step', 300, 10, { toPct: 0, nextName: 'Gold', stepUp: true }],
    [
      'past the last step',
      900,
      5,
      { fromPct: 100, toPct: 100, nextName: null, nextAt: null, maxed: true, stepUp: false },
    ],
    ['negative points and gain', -5, -5, { points: 0, fromPct: 0, toPct: 0, nextName: 'Bronze' }],
  ])('%s', (_label, points, gained, expected) => {
    // Compares only the fields a row lists, so the shorter rows check just what matters to them.
    expect(masteryBarProgress(points, gained, steps)).toMatchObject(expected);
  });

  it('is maxed without steps', () => {
    expect(masteryBarProgress(10, 10, []).maxed).toBe(true);
  });
});

describe('skinXpProgress', () => {
  // With 180 of 100 the shown amount stops at 100; a need of zero is raised to 1, which keeps the
  // division valid.
  it.each([
    ['no next rank', { next: null, xpHave: 5, xpNeed: 10, ready: false }, null],
    ['partway', { next: 2, xpHave: 25, xpNeed: 100, ready: false }, { have: 25, need: 100, pct: 25, ready: false }],
    [
      'over the need',
      { next: 3, xpHave: 180, xpNeed: 100, ready: true },
      { have: 100, need: 100, pct: 100, ready: true },
    ],
    ['a zero need', { next: 2, xpHave: 0, xpNeed: 0, ready: false }, { need: 1, pct: 0 }],
  ])('%s', (_label, info, expected) => {
    const got = skinXpProgress(info);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected);
  });
});

it('a labelled bar starts empty with its rounded target, and its texts are escaped', () => {
  const holder = document.createElement('div');
  holder.innerHTML = labelledBarHtml('violet', '<b>t</b>', '1 / 2', 33.6, 'sub').markup;
  const fill = holder.querySelector<HTMLElement>('.rs-lbar-fill')!;
  // The width stays at 0% while the target, 33.6 rounded to 34, waits in the data attribute.
  expect([fill.style.width, fill.dataset.fill]).toEqual(['0%', '34']);
  expect(holder.querySelector('.rs-lbar-title')!.textContent).toBe('<b>t</b>');
});
