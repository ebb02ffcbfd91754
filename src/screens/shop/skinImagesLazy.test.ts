// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLazyImagePainter, type LazyImagePainter } from './lazyImages';
import { loadSkinImagesLazily } from './skinImagesLazy';

/**
 * Holds only the fresh renders, in order; cached portraits are not noted, which lets the tests
 * tell the two apart.
 */
const asked: string[] = [];
const painter: LazyImagePainter = {
  // Only a skin named "cached" has a portrait ready; any other one has to be rendered.
  cachedEquippedPortrait: (hero, skin) => (skin === 'cached' ? `cached/${hero}` : ''),
  equippedPortrait: (hero, skin) => {
    asked.push(`${hero}:${skin}`);
    return `render/${hero}/${skin}`;
  },
  heroPortrait: (hero) => `portrait/${hero}`,
  weaponIcon: () => '',
};

function root(...skins: string[]): HTMLElement {
  const element = document.createElement('div');
  // Each key gives a pair: the skin picture to fill and a data-portrait picture the loader must
  // leave alone.
  element.innerHTML = skins.map((key) => `<img data-skin="${key}"><img data-portrait="nova">`).join('');
  document.body.append(element);
  return element;
}

/**
 * A filled picture loses its data-skin, so this lists the ones still to come.
 */
const waiting = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>('[data-skin]')].map((i) => i.dataset.skin);

beforeEach(() => {
  asked.length = 0;
  setLazyImagePainter(painter);
  vi.useFakeTimers();
});

afterEach(() => {
  setLazyImagePainter(null);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('loadSkinImagesLazily', () => {
  it('starts after 80 ms and waits 40 ms after a render, none after a cached portrait; leaves other pictures', () => {
    const element = root('axel:neon', 'nova:cached', 'kaia:jungle');
    loadSkinImagesLazily(element);
    vi.advanceTimersByTime(79);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(waiting(element)).toEqual(['nova:cached', 'kaia:jungle']);
    // The first render happened at 80 ms, so at 119 ms nothing more may be filled; the cached
    // portrait follows at 120 ms.
    vi.advanceTimersByTime(39);
    expect(waiting(element)).toEqual(['nova:cached', 'kaia:jungle']);
    vi.advanceTimersByTime(1);
    expect(waiting(element)).toEqual(['kaia:jungle']);
    // No pause after the cached one (the fake clock runs a 0 ms timer set in a tick one ms on).
    vi.advanceTimersByTime(1);
    expect(waiting(element)).toEqual([]);
    expect(asked).toEqual(['axel:neon', 'kaia:jungle']);
    expect(element.querySelector('img')?.getAttribute('src')).toBe('render/axel/neon');
    expect(element.querySelectorAll('[data-portrait]').length).toBe(3);
  });

  it('stops once the root left the document, and skips an image another filler already took', () => {
    const gone = root('axel:neon', 'kaia:jungle');
    loadSkinImagesLazily(gone);
    vi.advanceTimersByTime(80);
    // The step due at 120 ms finds the root disconnected and sets no further timer, so the long
    // wait brings no second render.
    gone.remove();
    vi.advanceTimersByTime(500);
    expect(asked).toEqual(['axel:neon']);

    asked.length = 0;
    const shared = root('axel:neon', 'kaia:jungle');
    loadSkinImagesLazily(shared);
    // This is the axel:neon picture, already in the loader's list. The step must pass over it
    // without a pause, so kaia:jungle is rendered at 80 ms.
    shared.querySelector('img')!.removeAttribute('data-skin');
    vi.advanceTimersByTime(80);
    expect(asked).toEqual(['kaia:jungle']);
  });
});
