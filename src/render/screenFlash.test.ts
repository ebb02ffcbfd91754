// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { castFlashAmount, flashColors, flashStrength, ScreenFlash, type FlashKind } from './screenFlash';

interface FakeAnimation {
  playState: AnimationPlayState;
  cancel: () => void;
}

/** A flash whose element animations are recorded and finished by hand. */
function flashWithAnimations() {
  const container = document.createElement('div');
  const fx = new ScreenFlash(container);
  const started: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; anim: FakeAnimation }[] = [];
  // Setting `animate` on the element itself makes the `typeof` check in `flash` pass whatever the
  // test DOM offers. Nothing here advances time, so a started flash counts as running until a test
  // changes its `playState` or something cancels it.
  fx.flashEl.animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    // Cancelling moves the state to "idle", which `ScreenFlash` treats as ended, just like
    // "finished".
    const anim: FakeAnimation = { playState: 'running', cancel: vi.fn(() => (anim.playState = 'idle')) };
    started.push({ keyframes, options, anim });
    return anim as unknown as Animation;
  }) as unknown as HTMLElement['animate'];
  // Reads the first keyframe of the latest flash, where the fade starts; undefined while none has
  // started.
  const peak = () => started[started.length - 1]?.keyframes[0].opacity;
  return { container, fx, started, peak };
}

describe('flashStrength', () => {
  // Full mode caps at 0.34 and reduced mode scales by 0.35 before capping at 0.12. So 0.5 reduced
  // would be 0.175 and is cut to 0.12, while 0.24 reduced gives 0.084 and stays under the cap.
  // Negative amounts count as 0.
  it.each([
    [0.5, false, 0.34],
    [0.2, false, 0.2],
    [0.5, true, 0.12],
    [castFlashAmount.ult, true, 0.084],
    [0.011, true, 0.00385],
    [-0.3, false, 0],
    [-0.3, true, 0],
  ])('amount %s, reduced %s peaks at %s', (amount, reduced, peak) => {
    expect(flashStrength(amount, reduced)).toBeCloseTo(peak, 10);
  });
});

describe('ScreenFlash', () => {
  it('lays the vignette and then the flash over the stage, both blind to pointers', () => {
    const container = document.createElement('div');
    container.appendChild(document.createElement('canvas'));
    const fx = new ScreenFlash(container);
    // The canvas has no class, hence the empty first name. Order matters because later siblings
    // with the same positioning paint on top.
    expect([...container.children].map((el) => el.className)).toEqual(['', 'gfx-vig', 'gfx-flash']);
    for (const el of [fx.vigEl, fx.flashEl]) {
      expect(el.style.position).toBe('absolute');
      expect(el.style.pointerEvents).toBe('none');
      expect(el.style.opacity).toBe('0');
    }
    expect(fx.vigEl.style.transition).toContain('0.4s');
    expect(fx.vigEl.style.background).toContain('radial-gradient');
    expect(fx.reduced).toBe(false);
    expect(fx.currentAmount).toBe(0);
  });

  it('switches the vignette by opacity', () => {
    const fx = new ScreenFlash(document.createElement('div'));
    fx.setVignette(true);
    expect(fx.vigEl.style.opacity).toBe('1');
    fx.setVignette(false);
    expect(fx.vigEl.style.opacity).toBe('0');
  });

  it('fades the kind’s colour out from its peak with the house easing and no fill', () => {
    const { fx, started } = flashWithAnimations();
    fx.flash('ult', castFlashAmount.ult, 380);
    expect(fx.flashEl.style.background).toBe(flashColors.ult);
    expect(started).toHaveLength(1);
    // 0.24 lies under the 0.34 cap, so it arrives unchanged and can be compared exactly.
    expect(started[0].keyframes).toEqual([{ opacity: 0.24 }, { opacity: 0 }]);
    expect(started[0].options).toEqual({ duration: 380, easing: 'cubic-bezier(.2,.7,.3,1)', fill: 'none' });
    expect(fx.current).toBe(started[0].anim);
    expect(fx.currentAmount).toBe(0.24);
    // The first flash is still running, but 0.5 is capped to 0.34, which is above 0.8 × 0.24 =
    // 0.192, so this one replaces it. Leaving out the duration gives the default of 260 ms.
    fx.flash('super', 0.5);
    expect(started[1].options.duration).toBe(260);
  });

  // The cut-off of 0.004 applies to the peak after scaling, and a peak equal to it is dropped.
  // Reduced 0.011 becomes 0.00385 and stays dark, though the same amount would show in full mode.
  it.each([
    [false, 0.004, false],
    [true, 0.011, false],
    [false, -1, false],
    [false, 0.0041, true],
  ])('reduced %s, amount %s plays: %s', (reduced, amount, plays) => {
    const { fx, started } = flashWithAnimations();
    fx.setReduced(reduced);
    fx.flash('hit', amount);
    expect(started.length > 0).toBe(plays);
  });

  it('plays reduced flashes faint', () => {
    const { fx, peak } = flashWithAnimations();
    fx.setReduced(true);
    fx.flash('ult', 0.24);
    expect(peak()).toBeCloseTo(0.084, 10);
  });

  it('never lets a clearly weaker flash cut a stronger one short', () => {
    const { fx, started, peak } = flashWithAnimations();
    fx.flash('ult', 0.24);
    // The running peak of 0.24 sets the bar at 0.8 × 0.24 = 0.192. 0.14 falls below it and returns
    // before the colour is touched; 0.2 clears it although it is weaker than 0.24.
    fx.flash('super', 0.14);
    expect(started).toHaveLength(1);
    expect(fx.flashEl.style.background).toBe(flashColors.ult);

    fx.flash('start', 0.2);
    expect(started).toHaveLength(2);
    // The old animation is cancelled before the new one starts, so two never run on the element
    // together.
    expect(started[0].anim.cancel).toHaveBeenCalledTimes(1);
    expect(fx.flashEl.style.background).toBe(flashColors.start);
    expect(peak()).toBe(0.2);
  });

  it.each<[AnimationPlayState]>([['finished'], ['idle']])('plays any visible flash once the last is %s', (state) => {
    const { fx, started, peak } = flashWithAnimations();
    fx.flash('down', 0.34);
    started[0].anim.playState = state;
    // While the first flash ran, 0.01 would be far below the bar of 0.8 × 0.34 = 0.272. Once it
    // has ended, only the 0.004 cut-off counts.
    fx.flash('blast', 0.01);
    expect(started).toHaveLength(2);
    expect(peak()).toBe(0.01);
  });

  it('only recolours the resting element where elements cannot animate', () => {
    const container = document.createElement('div');
    const fx = new ScreenFlash(container);
    // An own property hides any `animate` inherited from the prototype. `flash` then returns after
    // setting the colour but before it stores a peak, so `currentAmount` stays 0.
    Object.defineProperty(fx.flashEl, 'animate', { value: undefined });
    expect(() => fx.flash('down', 0.22, 520)).not.toThrow();
    expect(fx.flashEl.style.background).toBe(flashColors.down);
    expect(fx.flashEl.style.opacity).toBe('0');
    expect(fx.current).toBeNull();
    expect(fx.currentAmount).toBe(0);
  });

  it('cancels a running flash and leaves the page on dispose', () => {
    const { container, fx, started } = flashWithAnimations();
    fx.flash('start', 0.2, 520);
    fx.dispose();
    expect(started[0].anim.cancel).toHaveBeenCalledTimes(1);
    expect(fx.current).toBeNull();
    expect(container.children).toHaveLength(0);
  });

  // `Object.keys` is typed as plain strings, hence the cast. Taking the kinds from the table gives
  // a newly added one its own case.
  it.each(Object.keys(flashColors) as FlashKind[])('paints a %s flash in its colour', (kind) => {
    const { fx } = flashWithAnimations();
    fx.flash(kind, 0.2);
    expect(fx.flashEl.style.background).toBe(flashColors[kind]);
  });
});
