// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { VirtualClock } from '../../match/headless/virtualClock';
import { countUpValues, fillResultBars, prefersReducedMotion } from './resultMotion';

// The document and the language outlive a test, so both are reset here.
afterEach(() => {
  document.body.innerHTML = '';
  setLanguage('pl');
});

/**
 * The markup has to sit in the real document, since the count-up skips elements that are not
 * connected.
 */
function mount(markup: string): HTMLElement {
  document.body.innerHTML = `<div id="root">${markup}</div>`;
  return document.getElementById('root')!;
}

describe('countUpValues', () => {
  it('counts along the ease-out cubic over 900 ms with signs and grouping', () => {
    setLanguage('en');
    // The x placeholders show that the first step overwrites the text at once, without waiting for
    // a timer.
    const root = mount('<b data-count="2000" data-signed="1">x</b><i data-count="-8" data-signed="1">x</i>');
    const clock = new VirtualClock(0);
    countUpValues(root, clock, false);
    const [up, down] = [root.querySelector('b')!, root.querySelector('i')!];
    // For the target -8 the first rounded value is -0, which must still read as a plain 0 without
    // a sign.
    expect([up.textContent, down.textContent]).toEqual(['0', '0']);
    // 448 ms is 28 steps of 16 ms: t is about 0.498, the eased share about 0.873 and the value
    // about 1,747.
    clock.advance(448);
    // t = 0.5 gives 1 - 0.125 = 0.875 of the way.
    expect(Number(up.textContent!.replace(/[+,]/g, ''))).toBeGreaterThan(1700);
    // The step at 912 ms is the first past 900; t is capped at 1 there, so the exact target is
    // written and no further timer is set.
    clock.advance(600);
    expect([up.textContent, down.textContent]).toEqual(['+2,000', '\u22128']);
    expect(clock.pending.timers).toBe(0);
  });

  // The step at 16 ms finds no connected element and does not schedule another one.
  it('stops once the values left the page', () => {
    const root = mount('<b data-count="50" data-signed="1">x</b>');
    const clock = new VirtualClock(0);
    countUpValues(root, clock, false);
    root.remove();
    clock.advance(100);
    expect(clock.pending.timers).toBe(0);
  });

  // The markup already carries its final text here, because reduced motion returns before anything
  // is written.
  it('leaves the final text under reduced motion', () => {
    const root = mount('<b data-count="50" data-signed="1">+50</b>');
    const clock = new VirtualClock(0);
    countUpValues(root, clock, true);
    expect(root.querySelector('b')!.textContent).toBe('+50');
    expect(clock.pending.timers).toBe(0);
  });
});

describe('fillResultBars', () => {
  // The two bars match different selectors: the first carries the fill class itself, the second is
  // a marked child inside a qo-bar.
  const bars =
    '<div class="rs-lbar-fill" data-fill="40"></div><div class="qo-bar"><div class="qo-fill" data-fill="70"></div></div>';

  it('fills labelled bars at 500 ms and next-unlock bars at 700 ms', () => {
    const root = mount(bars);
    const clock = new VirtualClock(0);
    fillResultBars(root, clock, false);
    const [lbar, next] = [
      root.querySelector<HTMLElement>('.rs-lbar-fill')!,
      root.querySelector<HTMLElement>('.qo-fill')!,
    ];
    // The advances add up to 499, 500, 699 and 700 ms, one check on each side of both delays.
    clock.advance(499);
    expect([lbar.style.width, next.style.width]).toEqual(['', '']);
    clock.advance(1);
    expect(lbar.style.width).toBe('40%');
    clock.advance(199);
    expect(next.style.width).toBe('');
    clock.advance(1);
    expect(next.style.width).toBe('70%');
  });

  // The clock is never advanced, so the width must have been set synchronously.
  it('fills at once under reduced motion', () => {
    const root = mount(bars);
    fillResultBars(root, new VirtualClock(0), true);
    expect(root.querySelector<HTMLElement>('.qo-fill')!.style.width).toBe('70%');
  });
});

it.each([
  [true, true],
  [false, false],
])('prefersReducedMotion follows the media query (%s)', (matches, expected) => {
  expect(prefersReducedMotion({ matchMedia: () => ({ matches }) as MediaQueryList })).toBe(expected);
  // An undefined argument triggers the default parameter, so this call reads the test
  // environment's own window.
  expect(prefersReducedMotion(undefined)).toBe(false);
});
