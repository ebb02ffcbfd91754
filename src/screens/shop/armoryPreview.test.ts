// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { armoryPreviewFraming } from './armoryPreview';

/**
 * The test DOM does no layout, so the stage's measured box is supplied by hand. A null box becomes
 * one of zero size, which takes the same path as a stage not yet laid out.
 */
function stageBox(box: { top: number; left: number; width: number; height: number } | null): HTMLElement {
  const stage = document.createElement('div');
  if (box)
    stage.getBoundingClientRect = () =>
      ({ ...box, right: box.left + box.width, bottom: box.top + box.height }) as DOMRect;
  else stage.getBoundingClientRect = () => ({ top: 0, left: 0, width: 0, height: 0 }) as DOMRect;
  return stage;
}

function windowOf(width: number, height: number) {
  // `configurable` lets each test define the size again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => windowOf(1024, 768));

describe('armoryPreviewFraming', () => {
  it('frames the hero in a 300 px box at the top of an 844 px window above the hero strip', () => {
    windowOf(390, 844);
    const framing = armoryPreviewFraming(stageBox({ top: 0, left: 0, width: 390, height: 300 }), false);
    // h = 300 - 56 = 244; 244 × 0.95 / (844 × 0.355)
    expect(framing.scale).toBeCloseTo(0.774, 3);
    expect(framing.centerX).toBeCloseTo(0.5, 6);
    // Half of the 244 px left above the strip, plus 6 px: 128 / 844 ≈ 0.152 of the window's
    // height.
    expect(framing.centerY).toBeCloseTo((244 / 2 + 6) / 844, 6);
    expect(framing.yOffset).toBe(0);
  });

  // The 39 px row sits just under the 40 px limit, so its real position is ignored.
  it.each([
    ['no box yet, portrait', null, false, { yOffset: 0, scale: 0.46, centerX: 0.5, centerY: 0.28 }],
    ['no box yet, landscape', null, true, { yOffset: 0, scale: 0.8, centerX: 0.2, centerY: 0.58 }],
    ['a box 39 px high', { top: 80, left: 0, width: 390, height: 39 }, false, { scale: 0.46, centerY: 0.28 }],
  ])('keeps the fixed framing with %s', (_, box, landscape, expected) => {
    windowOf(390, 844);
    expect(armoryPreviewFraming(stageBox(box), landscape)).toMatchObject(expected);
  });

  // A 41 px box minus 56 would be negative, so 60 px is used: 57 / 299.6 ≈ 0.19, raised to 0.3. A
  // 2000 px box asks for about 6.2 and is cut to 1.2.
  it.each([
    ['a low box keeps 60 px for the hero, at the least zoom', 41, 0.3],
    ['a very tall box stops at the largest zoom', 2000, 1.2],
  ])('clamps the scale: %s', (_, height, scale) => {
    windowOf(390, 844);
    expect(armoryPreviewFraming(stageBox({ top: 0, left: 0, width: 390, height }), false).scale).toBe(scale);
  });

  it('centres on a landscape stage at the left of the window and sizes the hero by the long side', () => {
    windowOf(844, 390);
    const framing = armoryPreviewFraming(stageBox({ top: 56, left: 20, width: 318, height: 334 }), true);
    // The box's left edge counts: 179 / 844 ≈ 0.212, well left of the middle.
    expect(framing.centerX).toBeCloseTo((20 + 159) / 844, 6);
    expect(framing.centerY).toBeCloseTo((56 + 278 / 2 + 6) / 390, 6);
    // By the short side this box would ask for 278 × 0.95 / (390 × 0.355) ≈ 1.9, a hero over the header.
    expect(framing.scale).toBeCloseTo((278 * 0.95) / (844 * 0.355), 6);
  });
});
