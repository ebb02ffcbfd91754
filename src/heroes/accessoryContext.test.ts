/*
 * Checks the measures derived from a body fit and the handling of cosmetic colours, using plain
 * numbers and hex texts. Fits are copies of the default with a few head or chest values replaced,
 * so the untouched measures come from defaultBodyFit. Colour cases run against one hero palette,
 * extended or reduced where a case needs it.
 */
import { describe, expect, it } from 'vitest';
import { accessoryContext, headFrame, resolveColour, scaleColour } from './accessoryContext';
import { defaultBodyFit, type BodyFit } from './bodyFit';
import { heroPalettes } from './heroPalettes';

function fitWith(head: Partial<BodyFit['head']>, chest: Partial<BodyFit['chest']> = {}): BodyFit {
  // A deep copy, because the assignments below write into the nested head and chest objects that
  // other tests also read.
  const fit = structuredClone(defaultBodyFit) as BodyFit;
  Object.assign(fit.head, head);
  Object.assign(fit.chest, chest);
  return fit;
}

const palette = heroPalettes.axel;

describe('accessoryContext', () => {
  // The half-size is held between 0.14 and 0.62, then multiplied by 1.15: 0.05 becomes 0.14 * 1.15
  // = 0.161.
  it.each([
    [0.05, 0.161],
    [1.0, 0.713],
    [0.3, 0.345],
  ])('gives a head half-size of %s the head size %s', (half, S) => {
    expect(accessoryContext(fitWith({ hw: half, hd: half }), palette, true).S).toBeCloseTo(S, 6);
  });

  it('averages half-width and half-depth before clamping', () => {
    // Clamping first would raise 0.1 to 0.14 and give 0.22 * 1.15 = 0.253.
    expect(accessoryContext(fitWith({ hw: 0.1, hd: 0.3 }), palette, true).S).toBeCloseTo(0.2 * 1.15, 6);
  });

  it('reads body height and chest measures, with their minimums', () => {
    const ctx = accessoryContext(fitWith({}, { hw: 0.05, top: 0.5, bottom: 0.45 }), palette, false);
    expect([ctx.H, ctx.cw, ctx.ch, ctx.detail]).toEqual([1.2, 0.1, 0.2, false]);
    const wide = accessoryContext(fitWith({}, { hw: 0.3, top: 0.9, bottom: 0.3 }), palette, true);
    expect(wide.cw).toBe(0.3);
    expect(wide.ch).toBeCloseTo(0.6);
    expect(wide.pal).toBe(palette);
  });

  it('puts the eyes at 0.48 of the way from head bottom to crown', () => {
    const frame = headFrame(accessoryContext(fitWith({ bottom: -0.2, crown: 0.3 }), palette, true));
    // -0.2 + 0.48 * 0.5 = 0.04.
    expect(frame.eyeY).toBeCloseTo(0.04);
    expect(frame.hw).toBe(defaultBodyFit.head.hw);
  });
});

describe('resolveColour', () => {
  const withExtra = { ...palette, cape: '#123456' };
  // The name "constructor" exists on every plain object by inheritance, so only the palette's own
  // entries may count.
  it.each<[string | undefined, string | undefined, string]>([
    ['$glow', undefined, palette.glow],
    ['$cape', undefined, '#123456'],
    ['$trim', undefined, '#ffffff'],
    ['$trim', '#00ff00', '#00ff00'],
    ['$constructor', undefined, '#ffffff'],
    ['$', undefined, '#ffffff'],
    ['', undefined, '#ffffff'],
    ['', '#abcdef', '#abcdef'],
    [undefined, '#abcdef', '#abcdef'],
    ['#A1B2C3', undefined, '#A1B2C3'],
  ])('resolves %j (fallback %s) to %s', (value, fallback, expected) => {
    expect(resolveColour(value, withExtra, fallback)).toBe(expected);
  });

  it('falls back when the palette lacks the named colour', () => {
    const { glow: _glow, ...noGlow } = palette;
    expect(resolveColour('$glow', noGlow as typeof palette)).toBe('#ffffff');
  });
});

describe('scaleColour', () => {
  // Halving #80 halves its linear value from 0.216 to 0.108, which encodes as #5c. Doubling
  // #ff8000 leaves red clamped at ff.
  it.each([
    // A plain product of the hex digits would give #404040, #3b2010, #ffffff and #ffff00.
    ['#808080', 0.5, '#5c5c5c'],
    ['#6b3a1e', 0.55, '#502a14'],
    ['#808080', 3, '#d2d2d2'],
    ['#ff8000', 2, '#ffb000'],
    ['#ABCDEF', 1, '#abcdef'],
    ['#336699', 0, '#000000'],
  ])('scales %s by %s in linear light to %s', (colour, factor, expected) => {
    expect(scaleColour(colour, factor)).toBe(expected);
  });
});
