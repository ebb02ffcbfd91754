/*
 * Tests the name plate's texture and the choice of its text and language. Drawing goes to
 * recording canvases, so the tests read back the calls and styles instead of pixels. Textures are
 * cached between calls, so a test that inspects a drawing needs a name, rank and colour not used
 * before.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvases } from '../../render/recordingCanvas';
import { labelLanguage, rankStars, skinLabelOf, skinLabelTexture } from './skinLabel';

// Removes the stubbed document after each test; the test that expects no document would otherwise
// see a leftover.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Draws one label and returns its canvas with the text calls. A cached label would make no canvas
 * and leave nothing to read.
 */
function texts(name: string, rank: number, colour = '#38bdf8') {
  const canvases = recordingCanvases();
  skinLabelTexture(name, rank, colour, canvases.create);
  const [canvas] = canvases.made;
  return { canvas, drawn: canvas.calls.filter((call) => call.op === 'fillText') };
}

describe('skinLabelTexture', () => {
  it('draws the first 18 characters of the name in upper case, then the stars', () => {
    const { canvas, drawn } = texts('the quick brown fox jumps', 3);
    expect([canvas.width, canvas.height]).toEqual([320, 76]);
    // Both texts are placed at x 160, half the canvas width of 320.
    expect(drawn.map((call) => call.args)).toEqual([
      ['THE QUICK BROWN FO', 160, 28],
      ['★★★☆☆', 160, 56],
    ]);
    expect(drawn.map((call) => call.fillStyle)).toEqual(['#ffffff', '#38bdf8']);
  });

  it('frames the plate in a dark fill with an outline in the colour', () => {
    const { canvas } = texts('Frame', 2, '#a78bfa');
    const fill = canvas.calls.find((call) => call.op === 'fill');
    const stroke = canvas.calls.find((call) => call.op === 'stroke');
    expect(fill?.fillStyle).toBe('rgba(8,12,34,0.82)');
    expect([stroke?.strokeStyle, stroke?.lineWidth]).toEqual(['#a78bfa', 4]);
  });

  it('never cuts a character in two', () => {
    const name = '🐉'.repeat(20);
    // Each dragon takes two UTF-16 units, so cutting by units would leave 9 of them rather than
    // 18.
    expect(texts(name, 1).drawn[0].args[0]).toBe('🐉'.repeat(18));
  });

  it.each([
    [9, '★★★★★'],
    [5, '★★★★★'],
    [0, '☆☆☆☆☆'],
    [-1, '☆☆☆☆☆'],
    [2.6, '★★★☆☆'],
    [Number.NaN, '☆☆☆☆☆'],
  ])('draws rank %s as %s without throwing', (rank, stars) => {
    // Ranks are rounded and held to 0..5: 2.6 gives three stars, 9 gives five, and NaN counts as
    // none.
    expect(rankStars(rank)).toBe(stars);
    // Putting the rank in the name gives every row its own cache entry.
    expect(texts(`Rank ${rank}`, rank).drawn[1].args[0]).toBe(stars);
  });

  it('caches one shared texture per name, rank and colour', () => {
    const canvases = recordingCanvases();
    const first = skinLabelTexture('Cached', 4, '#fbbf24', canvases.create);
    expect(skinLabelTexture('Cached', 4, '#fbbf24', canvases.create)).toBe(first);
    expect(skinLabelTexture('Cached', 5, '#fbbf24', canvases.create)).not.toBe(first);
    expect(skinLabelTexture('Cached', 4, '#f43f5e', canvases.create)).not.toBe(first);
    // Four requests make three canvases, since the second one is answered from the cache.
    expect(canvases.made).toHaveLength(3);
    expect(first.userData.sharedHero).toBe(true);
    expect(first.colorSpace).toBe(THREE.SRGBColorSpace);
  });
});

describe('labelLanguage', () => {
  it.each([
    ['en-GB', 'en'],
    ['EN', 'en'],
    ['pl', 'pl'],
    ['', 'pl'],
    [undefined, 'pl'],
  ])('answers %j with %s', (lang, expected) => {
    vi.stubGlobal('document', { documentElement: { lang } });
    expect(labelLanguage()).toBe(expected);
  });

  it('falls back to Polish without a document', () => {
    // States the precondition: the test environment itself must not provide a document.
    expect(typeof document).toBe('undefined');
    expect(labelLanguage()).toBe('pl');
  });
});

describe('skinLabelOf', () => {
  // A given label wins, a listed skin takes its name in the page's language, and an unlisted one
  // shows its own id.
  it.each([
    ['axel', 'scout', 'Champion', 'en', 'Champion'],
    ['axel', 'scout', undefined, 'en', 'Desert Scout'],
    ['axel', 'scout', '', 'pl', 'Zwiadowca Pustyni'],
    ['axel', 'unlisted', undefined, 'en', 'unlisted'],
    ['axel', undefined, undefined, 'en', ''],
  ])('names %s:%s with label %j in %s as %j', (hero, skin, label, lang, expected) => {
    vi.stubGlobal('document', { documentElement: { lang } });
    expect(skinLabelOf(hero, skin, label)).toBe(expected);
  });
});
