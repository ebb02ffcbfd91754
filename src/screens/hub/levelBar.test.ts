// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { setSoundEngine } from '../../core/soundPort';
import { VirtualClock } from '../../match/headless/virtualClock';
import { animateLevelBar, levelBarHtml, xpBarModel, type XpBarModel } from './levelBar';

let clock: VirtualClock;
let sounds: string[];

beforeEach(() => {
  clock = new VirtualClock(0);
  sounds = [];
  setSoundEngine({ play: (name: string, gain?: number) => (sounds.push(`${name}@${gain}`), true) });
});

afterEach(() => {
  setSoundEngine(null);
  setLanguage('pl');
  document.body.innerHTML = '';
});

/**
 * Replaces the whole body, so a bar from an earlier mount leaves the page and the lookups find the
 * new one.
 */
function mount(model: XpBarModel, gain = 0): { block: HTMLElement; fill: HTMLElement; badge: HTMLElement } {
  document.body.innerHTML = levelBarHtml(model, gain).markup;
  return {
    block: document.querySelector<HTMLElement>('.rs-level')!,
    fill: document.querySelector<HTMLElement>('.rs-level-fill')!,
    badge: document.querySelector<HTMLElement>('.rs-level-badge')!,
  };
}

describe('xpBarModel', () => {
  // The start is the total before the gain, within its level: 160 - 40 = 120 gives 20 %, and 160
  // gives 60 %. For the level-up, 230 - 50 = 180 gives 80 % of the old level and 230 gives 30 % of
  // the new one, so the target may be lower than the start. Broken numbers give an empty bar
  // instead of NaN.
  it.each([
    [
      'a gain inside the level',
      { levelBefore: 2, levelAfter: 2, xpTotalAfter: 160, gainXp: 40, per: 100 },
      { fromPct: 20, toPct: 60, up: false },
    ],
    [
      'a level-up starts from the old level',
      { levelBefore: 2, levelAfter: 3, xpTotalAfter: 230, gainXp: 50, per: 100 },
      { fromPct: 80, toPct: 30, up: true },
    ],
    [
      'no gain',
      { levelBefore: 5, levelAfter: 5, xpTotalAfter: 450, gainXp: 0, per: 100 },
      { fromPct: 50, toPct: 50, up: false },
    ],
    [
      'a broken step',
      { levelBefore: Number.NaN, levelAfter: 1, xpTotalAfter: -3, gainXp: -9, per: Number.NaN },
      { fromPct: 0, toPct: 0, up: false },
    ],
  ])('%s', (_label, input, expected) => {
    // Compares just the listed fields; the model may carry more.
    expect(xpBarModel(input)).toMatchObject(expected);
  });

  it('writes the level, the gain and the XP into the level', () => {
    setLanguage('en');
    // 2300 XP at 1000 per level leaves 300 in level 3, hence "300 / 1,000" and level 4 as the next
    // one. The badge still shows 2, because the markup starts from the old level and the animation
    // swaps it.
    const model = xpBarModel({ levelBefore: 2, levelAfter: 3, xpTotalAfter: 2300, gainXp: 1500, per: 1000 });
    const { block, badge } = mount(model, 1500);
    expect(badge.textContent).toBe('2');
    expect(block.querySelector('.rs-level-cap')!.textContent).toBe('Level 3 reached!');
    expect(block.querySelector('.rs-level-gain')!.textContent).toBe('+1,500 XP');
    expect(block.querySelector('.rs-level-sub')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '300 / 1,000 XP · to level 4',
    );
  });
});

describe('animateLevelBar', () => {
  it('fills a level-up to 100 %, swaps the badge at 1250 ms and refills from 0', () => {
    // The clock moves by hand, so each step is checked 1 ms before it is due and again when it is.
    // Added up: fill at 350 ms, badge at 1250, bump removed by 1670, bar emptied by 1730, refill
    // by 1770.
    const model = xpBarModel({ levelBefore: 2, levelAfter: 3, xpTotalAfter: 230, gainXp: 50, per: 100 });
    const { block, fill, badge } = mount(model);
    animateLevelBar(document, model, clock, false);
    expect([fill.style.width, badge.textContent]).toEqual(['80%', '2']);
    clock.advance(349);
    expect(fill.style.width).toBe('80%');
    clock.advance(1);
    expect(fill.style.width).toBe('100%');
    // The 0.8 s fill begun at 350 ms ends at 1150, before the badge changes at 1250.
    expect(fill.style.transition).toContain('0.8s');
    clock.advance(899);
    expect(badge.textContent).toBe('2');
    clock.advance(1);
    expect(badge.textContent).toBe('3');
    expect(badge.classList.contains('bump')).toBe(true);
    expect(block.classList.contains('is-up')).toBe(true);
    expect(fill.classList.contains('is-gold')).toBe(true);
    expect(sounds).toEqual(['victory@0.5']);
    clock.advance(420);
    expect(badge.classList.contains('bump')).toBe(false);
    clock.advance(60);
    // The transition is off for this step, so the bar drops to 0 at once and does not slide
    // backwards from 100 %.
    expect([fill.style.width, fill.style.transition]).toEqual(['0%', 'none']);
    clock.advance(40);
    expect(fill.style.width).toBe('30%');
    // No timer may be left over after the last step.
    expect(clock.pending.timers).toBe(0);
  });

  it('moves a plain gain once, at 350 ms', () => {
    const model = xpBarModel({ levelBefore: 2, levelAfter: 2, xpTotalAfter: 160, gainXp: 40, per: 100 });
    const { fill } = mount(model);
    animateLevelBar(document, model, clock, false);
    clock.advance(349);
    expect(fill.style.width).toBe('20%');
    clock.advance(1);
    expect(fill.style.width).toBe('60%');
    expect(clock.pending.timers).toBe(0);
  });

  it('jumps to the end under reduced motion', () => {
    const model = xpBarModel({ levelBefore: 2, levelAfter: 3, xpTotalAfter: 230, gainXp: 50, per: 100 });
    const { block, fill, badge } = mount(model);
    animateLevelBar(document, model, clock, true);
    // The clock is not advanced here: the end state must be there as soon as the call returns,
    // with no timer and no sound.
    expect([fill.style.width, badge.textContent, block.classList.contains('is-up')]).toEqual(['30%', '3', true]);
    expect(clock.pending.timers).toBe(0);
    expect(sounds).toEqual([]);
  });

  it('does nothing once the bar left the page, and a stop cancels the rest', () => {
    const model = xpBarModel({ levelBefore: 2, levelAfter: 3, xpTotalAfter: 230, gainXp: 50, per: 100 });
    const { block, badge } = mount(model);
    const stop = animateLevelBar(document, model, clock, false);
    // Taken out before the first step at 350 ms. The 2000 ms that follow go past the last step at
    // 1770, so a step that ignored the missing bar would show in the badge or the sounds.
    block.remove();
    clock.advance(2000);
    expect(badge.textContent).toBe('2');
    expect(sounds).toEqual([]);
    const again = mount(model);
    // The trailing call runs the returned stop at once, before any step is due. The stop of the
    // first bar is called as well, long after its steps were due, and must not disturb the new
    // bar.
    animateLevelBar(document, model, clock, false)();
    stop();
    clock.advance(2000);
    expect(again.badge.textContent).toBe('2');
  });
});
