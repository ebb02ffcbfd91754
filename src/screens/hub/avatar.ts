import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { appState } from '../../core/appState';
import { html, type SafeHtml } from '../../core/safeHtml';
import { passFrames } from '../../economy/passTiers';
import { heroPortrait } from '../../heroes/portraits/heroImages';

const fallbackClasses = new Set(['avatar-letter', 'hc-silhouette']);
const bound = new WeakSet<Element>();

/** The first character of the hero's catalogue name, "?" for a hero the catalogue lacks. */
export function heroLetter(hero: string): string {
  const name = ownValue(heroCatalog, hero)?.name ?? '';
  return Array.from(name)[0] ?? '?';
}

/**
 * A round avatar with a level badge (1 when missing or below 1), framed in the colour of the
 * player's pass frame when one is chosen. Without an image, or when it fails to load, the letter shows.
 */
export function avatarHtml(image: string, level?: number, letter = '?'): SafeHtml {
  const frame = ownValue(passFrames, appState.progress.frame);
  const shown = level !== undefined && Number.isFinite(level) && level >= 1 ? Math.floor(level) : 1;
  const picture = image
    ? html`<img src="${image}" alt="" decoding="async" data-fallback="avatar-letter" data-letter="${letter}" />`
    : html`<span class="avatar-letter" aria-hidden="true">${letter}</span>`;
  const look = frame ? html`class="avatar framed" style="--frame: ${frame.color}"` : html`class="avatar"`;
  return html`<span ${look}>${picture}<span class="avatar-level">${shown}</span></span>`;
}

/** The hero's portrait, loaded lazily; a letter silhouette when it has none or it fails to load. */
export function heroPortraitImg(hero: string): SafeHtml {
  const letter = heroLetter(hero);
  const name = ownValue(heroCatalog, hero)?.name ?? letter;
  const portrait = heroPortrait(hero);
  if (!portrait) return html`<span class="hc-silhouette" role="img" aria-label="${name}">${letter}</span>`;
  return html`<img
    class="portrait"
    src="${portrait}"
    alt="${name}"
    loading="lazy"
    decoding="async"
    data-fallback="hc-silhouette"
    data-letter="${letter}"
  />`;
}

/**
 * Images of `avatarHtml` and `heroPortraitImg` in the root swap to their letter when they fail to
 * load; pictures marked `data-fallback="hide"` are hidden instead. Binding twice is harmless.
 */
export function bindImageFallbacks(root: ParentNode): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img[data-letter], img[data-fallback="hide"]')) {
    if (bound.has(img)) continue;
    bound.add(img);
    const fail = img.hasAttribute('data-letter') ? () => replaceWithLetter(img) : () => (img.hidden = true);
    img.addEventListener('error', fail, { once: true });
  }
}

function replaceWithLetter(img: HTMLImageElement): void {
  const wanted = img.getAttribute('data-fallback') ?? '';
  const span = img.ownerDocument.createElement('span');
  span.className = fallbackClasses.has(wanted) ? wanted : 'avatar-letter';
  span.textContent = img.getAttribute('data-letter') || '?';
  const name = img.getAttribute('alt');
  if (name) {
    span.setAttribute('role', 'img');
    span.setAttribute('aria-label', name);
  } else span.setAttribute('aria-hidden', 'true');
  img.replaceWith(span);
}
