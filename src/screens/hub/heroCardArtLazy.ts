import { heroCardArt } from '../../heroes/portraits/heroImages';

const firstStepMs = 40;
const afterStepMs = 30;

/**
 * Swaps each `img[data-card-art]` under the root for the hero's full-body card art, one picture at
 * a time with a pause after each, since a picture may be rendered from the model on the spot. Stops
 * once the root has left the document.
 */
export function fillCardArtLazily(root: HTMLElement, art: (hero: string) => string = heroCardArt): void {
  const queue = [...root.querySelectorAll<HTMLImageElement>('img[data-card-art]')];
  let next = 0;
  const step = () => {
    if (!root.isConnected) return;
    const image = queue[next];
    next += 1;
    if (!image) return;
    const hero = image.getAttribute('data-card-art') ?? '';
    image.removeAttribute('data-card-art');
    const src = hero ? art(hero) : '';
    if (src && image.isConnected) image.src = src;
    setTimeout(step, afterStepMs);
  };
  setTimeout(step, firstStepMs);
}
