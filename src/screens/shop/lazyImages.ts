import {
  cachedEquippedPortrait,
  equippedPortrait,
  heroPortrait,
  loadPortraitRenderers,
  weaponIcon,
} from '../../heroes/portraits/heroImages';
import { weaponFallbackIcon } from './collectionIcons';

export interface PortraitLook {
  skinRank?: number;
}

/** Where the filler gets its pictures; the hero models put their rendered portraits and weapon icons here. */
export interface LazyImagePainter {
  /** An already made portrait of the look, or "" (never renders). */
  cachedEquippedPortrait(hero: string, skin: string, look?: PortraitLook): string;
  /** A portrait of the look, rendered now when needed. */
  equippedPortrait(hero: string, skin: string, look?: PortraitLook): string;
  heroPortrait(hero: string): string;
  /** The weapon's icon, or "" when none can be made. */
  weaponIcon(hero: string, weapon: string): string;
  /** Settles once the painter can render; the filler waits for it before its first picture. */
  ready?(): Promise<void>;
}

// The hero images themselves; tests hand in their own painter.
const imagePainter: LazyImagePainter = {
  cachedEquippedPortrait: (hero, skin, look) => cachedEquippedPortrait(hero, skin, look ?? {}),
  equippedPortrait: (hero, skin, look) => equippedPortrait(hero, skin, look ?? {}),
  heroPortrait: (hero) => heroPortrait(hero),
  weaponIcon: (hero, weapon) => weaponIcon(hero, weapon),
  ready: loadPortraitRenderers,
};

let painter: LazyImagePainter = imagePainter;

export function setLazyImagePainter(next: LazyImagePainter | null): void {
  painter = next ?? imagePainter;
}

const lazySelector = 'img[data-skin], img[data-portrait], img[data-weapon]';
const firstStepMs = 40;
const afterRenderMs = 30;

function setSource(image: HTMLImageElement, src: string): void {
  if (src) image.src = src;
}

function split(value: string, mark: string): [string, string] {
  const at = value.indexOf(mark);
  return at < 0 ? [value, ''] : [value.slice(0, at), value.slice(at + 1)];
}

/** Fills one placeholder from its data attribute; true only when a picture had to be rendered. */
export function fillLazyImage(image: HTMLImageElement): boolean {
  const skinKey = image.getAttribute('data-skin');
  if (skinKey !== null) {
    const rank = Number.parseInt(image.getAttribute('data-rank') ?? '', 10) || 0;
    image.removeAttribute('data-skin');
    const [hero, skin] = split(skinKey, ':');
    if (!hero || !skin) return false;
    const look = rank > 1 ? { skinRank: rank } : undefined;
    const cached = painter.cachedEquippedPortrait(hero, skin, look);
    if (cached) {
      setSource(image, cached);
      return false;
    }
    setSource(image, painter.equippedPortrait(hero, skin, look));
    return true;
  }
  const portrait = image.getAttribute('data-portrait');
  if (portrait !== null) {
    image.removeAttribute('data-portrait');
    setSource(image, painter.heroPortrait(portrait));
    return true;
  }
  const weaponKey = image.getAttribute('data-weapon');
  if (weaponKey !== null) {
    image.removeAttribute('data-weapon');
    const [hero, weapon] = split(weaponKey, '|');
    const icon = painter.weaponIcon(hero, weapon);
    if (icon) {
      setSource(image, icon);
    } else {
      const fallback = image.ownerDocument.createElement('span');
      fallback.className = 'wpn-fallback';
      fallback.innerHTML = weaponFallbackIcon.markup;
      image.replaceWith(fallback);
    }
    return true;
  }
  return false;
}

/**
 * Fills the placeholders under the root one at a time, the selected card and the inspector first,
 * pausing after each rendered picture so a long list never blocks the page.
 */
export function fillLazyImages(root: HTMLElement): void {
  const images = [...root.querySelectorAll<HTMLImageElement>(lazySelector)];
  const first = images.filter((image) => image.closest('.is-selected, .ins'));
  const queue = [...first, ...images.filter((image) => !first.includes(image))];
  let next = 0;
  const step = () => {
    if (!root.isConnected) return;
    while (next < queue.length && !queue[next].isConnected) next += 1;
    if (next >= queue.length) return;
    const rendered = fillLazyImage(queue[next]);
    next += 1;
    setTimeout(step, rendered ? afterRenderMs : 0);
  };
  whenPainterReady(() => setTimeout(step, firstStepMs));
}

/**
 * Runs the start once the painter can render: before, it would only hand out fallbacks. A painter
 * that fails to load still fills.
 */
export function whenPainterReady(start: () => void): void {
  const ready = painter.ready?.();
  if (ready) ready.then(start, start);
  else start();
}
