// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankImage } from './collectionIcons';
import { fillLazyImage, fillLazyImages, setLazyImagePainter, type LazyImagePainter } from './lazyImages';

/**
 * Logs only what equippedPortrait renders. Hero portraits and weapon icons leave no entry, so an
 * empty list does not mean that no picture was made.
 */
const asked: string[] = [];
/**
 * The skin "cached" stands for a cache hit and the weapon "none" for an icon that cannot be made.
 * There is no ready method, so the filler sets its first timer within the call, which the exact
 * timings below rely on.
 */
const painter: LazyImagePainter = {
  cachedEquippedPortrait: (hero, skin) => (skin === 'cached' ? `cached/${hero}/${skin}` : ''),
  equippedPortrait: (hero, skin, look) => {
    asked.push(`render ${hero}:${skin}:${look?.skinRank ?? '-'}`);
    return `render/${hero}/${skin}`;
  },
  heroPortrait: (hero) => `portrait/${hero}`,
  weaponIcon: (hero, weapon) => (weapon === 'none' ? '' : `icon/${hero}/${weapon}`),
};

/**
 * Starting from the blank picture lets a case prove that the source was left alone.
 */
function image(attrs: Record<string, string>): HTMLImageElement {
  const img = document.createElement('img');
  img.src = blankImage;
  for (const [name, value] of Object.entries(attrs)) img.setAttribute(name, value);
  return img;
}

beforeEach(() => {
  asked.length = 0;
  // The painter is module state shared by all tests, so it is set before each one and put back to
  // the default afterwards.
  setLazyImagePainter(painter);
  vi.useFakeTimers();
});

afterEach(() => {
  setLazyImagePainter(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('fillLazyImage', () => {
  // Only a rank above 1 reaches the painter as a look: 3 is passed on, while 1 and the unparsable
  // "x" log "-". A key without a skin, "axel:", renders nothing and keeps the blank picture.
  it.each([
    [{ 'data-skin': 'axel:neon', 'data-rank': '3' }, true, 'render/axel/neon', ['render axel:neon:3']],
    [{ 'data-skin': 'axel:neon', 'data-rank': '1' }, true, 'render/axel/neon', ['render axel:neon:-']],
    [{ 'data-skin': 'axel:neon', 'data-rank': 'x' }, true, 'render/axel/neon', ['render axel:neon:-']],
    [{ 'data-skin': 'axel:cached' }, false, 'cached/axel/cached', []],
    [{ 'data-skin': 'axel:' }, false, blankImage, []],
    [{ 'data-portrait': 'nova' }, true, 'portrait/nova', []],
    [{ 'data-weapon': 'axel|axel-mk2' }, true, 'icon/axel/axel-mk2', []],
    [{ alt: '' }, false, blankImage, []],
  ])('%j renders %s and shows %s', (attrs, rendered, src, renders) => {
    const img = image(attrs);
    document.body.append(img);
    expect(fillLazyImage(img)).toBe(rendered);
    expect(img.getAttribute('src')).toBe(src);
    // The attribute goes even when nothing could be filled, so a later pass does not pick the same
    // image up again.
    expect(img.hasAttribute('data-skin') || img.hasAttribute('data-portrait') || img.hasAttribute('data-weapon')).toBe(
      false,
    );
    expect(asked).toEqual(renders);
  });

  it('replaces a weapon picture that cannot be made by the fallback icon', () => {
    const img = image({ 'data-weapon': 'axel|none' });
    // The image needs a parent here, because the fallback takes its place in the tree.
    document.body.append(img);
    expect(fillLazyImage(img)).toBe(true);
    expect(document.body.querySelector('img')).toBeNull();
    expect(document.body.querySelector('.wpn-fallback svg')).not.toBeNull();
  });
});

describe('fillLazyImages', () => {
  // Queue order differs from document order: a:two and b come first as selected card and
  // inspector, then a:one and a:cached.
  function list(): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML =
      '<div class="card"><img data-skin="a:one"></div>' +
      '<div class="card is-selected"><img data-skin="a:two"></div>' +
      '<div class="card"><img data-skin="a:cached"></div>' +
      '<div class="ins"><img data-portrait="b"></div>';
    document.body.append(root);
    return root;
  }

  // Timeline: a:two at 40 ms, the portrait b at 70, a:one at 100 and a:cached at 130.
  it('starts after 40 ms, selected card and inspector first, pausing 30 ms after each render only', () => {
    list();
    fillLazyImages(document.body.firstElementChild as HTMLElement);
    vi.advanceTimersByTime(39);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['render a:two:-']);
    vi.advanceTimersByTime(29);
    expect(document.querySelector('[data-portrait]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[data-portrait]')).toBeNull();
    vi.advanceTimersByTime(30);
    expect(asked).toEqual(['render a:two:-', 'render a:one:-']);
    vi.advanceTimersByTime(30);
    expect(document.querySelector('[data-skin]')).toBeNull();
  });

  it('never fills a root that left the document before it started, and skips images that left', () => {
    const root = list();
    fillLazyImages(root);
    // The root is checked when the first step runs, not when the fill is requested, so removing it
    // within the 40 ms ends the run.
    root.remove();
    vi.advanceTimersByTime(500);
    expect(asked).toEqual([]);

    const again = list();
    fillLazyImages(again);
    // The queue was already collected with this image in it; the step passes over it and goes on
    // with the rest.
    again.querySelector('.is-selected')!.remove();
    vi.advanceTimersByTime(500);
    expect(asked).toEqual(['render a:one:-']);
  });

  it('waits for a painter that is not ready yet, and still fills when it fails to get ready', async () => {
    for (const outcome of ['ready', 'failed'] as const) {
      asked.length = 0;
      let settle: () => void = () => undefined;
      // The promise runs its callback at once, so settle is already the real function when it is
      // called below.
      const ready = new Promise<void>(
        (resolve, reject) => (settle = outcome === 'ready' ? resolve : () => reject(new Error('x'))),
      );
      setLazyImagePainter({ ...painter, ready: () => ready });
      const root = list();
      fillLazyImages(root);
      // Even 500 ms start nothing, since the 40 ms timer is set only after the promise settles.
      vi.advanceTimersByTime(500);
      expect(asked).toEqual([]);
      settle();
      // The async variant lets the promise callbacks run so that they can set the timer; 40 ms is
      // then just enough for the first picture.
      await vi.advanceTimersByTimeAsync(40);
      expect(asked, outcome).toEqual(['render a:two:-']);
      // A step is still pending at this point. With its root gone it stops, instead of adding
      // renders to the next round's log.
      root.remove();
    }
  });
});
