// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { portraitOverrides } from '../../heroes/imageOverrides';
import { avatarHtml, bindImageFallbacks, heroLetter, heroPortraitImg } from './avatar';

// The chosen frame and the portrait overrides are shared module state. Left in place, they would
// change the avatars and portraits of the tests that follow.
afterEach(() => {
  appState.progress.frame = '';
  portraitOverrides.clear();
});

/**
 * The holder is never added to the document; the queries and the error events work on the detached
 * tree.
 */
function parse(markup: { markup: string }): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup.markup;
  return holder;
}

// The badge rounds down, so 7.9 shows 7, and a level that is missing, not finite or below 1 shows
// 1.
describe('avatarHtml', () => {
  it.each([
    [undefined, '1'],
    [0, '1'],
    [-3, '1'],
    [Number.NaN, '1'],
    [7.9, '7'],
    [42, '42'],
  ])('level %s shows %s', (level, shown) => {
    expect(parse(avatarHtml('', level)).querySelector('.avatar-level')?.textContent).toBe(shown);
  });

  // "constructor" is a name that plain objects inherit, so a simple property lookup would find
  // something for it. Reading own entries alone leaves the avatar unframed.
  it.each([
    ['gold', '#ffd24d'],
    ['', null],
    ['no-such-frame', null],
    ['constructor', null],
  ])('frame %j gives frame colour %s', (frame, color) => {
    appState.progress.frame = frame;
    const avatar = parse(avatarHtml('', 3)).querySelector<HTMLElement>('.avatar')!;
    expect(avatar.classList.contains('framed')).toBe(color !== null);
    // An unset custom property reads as an empty string, which is turned into null to match the
    // table.
    expect(avatar.style.getPropertyValue('--frame').trim() || null).toBe(color);
  });

  it('shows the letter without an image, and swaps a failing image for it', () => {
    expect(parse(avatarHtml('', 2, 'N')).querySelector('.avatar-letter')?.textContent).toBe('N');
    const holder = parse(avatarHtml('img/none.webp', 2, 'N'));
    bindImageFallbacks(holder);
    // The second binding meets an image that is already in the bound set and skips it.
    bindImageFallbacks(holder);
    const img = holder.querySelector('img')!;
    // Until the load fails, the letter exists only in the image's data-letter attribute.
    expect(holder.querySelector('.avatar-letter')).toBeNull();
    img.dispatchEvent(new Event('error'));
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.querySelectorAll('.avatar-letter')).toHaveLength(1);
    expect(holder.querySelector('.avatar-letter')?.textContent).toBe('N');
    // The level badge is a sibling of the image, so the swap leaves it alone.
    expect(holder.querySelector('.avatar-level')?.textContent).toBe('2');
  });

  it('keeps a hostile image reference and letter inside their attributes', () => {
    const holder = parse(avatarHtml('x" onerror="alert(1)', 1, '<b>'));
    const img = holder.querySelector('img')!;
    expect(img.getAttribute('onerror')).toBeNull();
    // Reading the attribute back gives the exact input, quotes included, which shows that the text
    // was escaped and not cut or altered.
    expect(img.getAttribute('src')).toBe('x" onerror="alert(1)');
    expect(img.getAttribute('data-letter')).toBe('<b>');
  });
});

describe('heroPortraitImg', () => {
  it('shows the packaged portrait with its letter, and "?" for a hero without any picture', () => {
    // Nova has both a catalogue name and a packaged picture. "nobody" has neither, so it gets the
    // silhouette at once, with no image to fail.
    expect(heroLetter('nova')).toBe('N');
    const unknown = parse(heroPortraitImg('nobody')).querySelector('.hc-silhouette');
    expect(unknown?.textContent).toBe('?');
    const img = parse(heroPortraitImg('nova')).querySelector('img.portrait');
    expect([img?.getAttribute('src'), img?.getAttribute('data-letter')]).toEqual(['img/heroes/nova.webp', 'N']);
  });

  it('loads a portrait lazily and falls back to the silhouette when it fails', () => {
    // The override takes the place of the packaged path, so this test also covers a portrait
    // loaded from elsewhere.
    portraitOverrides.set('nova', 'https://game.example/api/media/nova.webp');
    const holder = parse(heroPortraitImg('nova'));
    const img = holder.querySelector<HTMLImageElement>('img.portrait')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('src')).toBe('https://game.example/api/media/nova.webp');
    bindImageFallbacks(holder);
    img.dispatchEvent(new Event('error'));
    expect(holder.querySelector('img')).toBeNull();
    // The class comes from the image's data-fallback, which is why a portrait becomes a silhouette
    // and not an avatar letter.
    expect(holder.querySelector('.hc-silhouette')?.textContent).toBe('N');
  });
});
