import type { App } from '../../app/appTypes';
import { pageDocument, pageElements } from '../../core/pageElements';
import { html, type SafeHtml } from '../../core/safeHtml';
import { soundEngine } from '../../core/soundPort';
import { translate } from '../../core/translate';
import { findBox } from '../../economy/configLookups';
import { economyConfig } from '../../economy/economy';
import type { Reveal } from '../../economy/opResult';
import { bindImageFallbacks } from '../hub/avatar';
import { prefersReducedMotion } from '../hub/resultMotion';
import { boxSvg } from './boxDrawing';
import { boxName } from './economyLookups';
import { runHeroRoulette } from './heroRoulette';
import { fillLazyImages } from './lazyImages';
import { revealCard, type RevealCard } from './revealCard';
import { sortReveals } from './revealOrder';
import './rewardReveal.css';

export interface RevealOptions {
  /** The summary's heading and the overlay's label; default "Your rewards". */
  title?: string;
  /** A box this ceremony opens: it starts closed and shaking until tapped. */
  box?: string;
  /** Called once, when the player closes the ceremony with Done (or at once when there is nothing to show). */
  onDone?: () => void;
}

export const boxBurstMs = 650;

const loudSounds = new Set(['hero', 'weapon', 'mode']);
const currencySounds = new Set(['coins', 'gems']);

function playCardSound(kind: Reveal['k']): void {
  const name = loudSounds.has(kind) ? 'victory' : currencySounds.has(kind) ? 'pickup' : 'score';
  soundEngine.play(name, kind === 'hero' ? 0.8 : 0.6);
}

function cardHtml(shown: RevealCard, position: number, count: number): SafeHtml {
  return html`<div class="rv-card ${shown.cls}">
    <div class="rv-art">${shown.art}</div>
    ${shown.big ? html`<div class="rv-big">${shown.big}</div>` : null}
    <div class="rv-name">${shown.name}</div>
    ${shown.sub ? html`<div class="rv-sub">${shown.sub}</div>` : null}
    <div class="rv-count">${position} / ${count}</div>
  </div>`;
}

/** A summary tile: amounts lead with the amount; items with their name and the first part of the sub line. */
function tileHtml(shown: RevealCard): SafeHtml {
  const counted = shown.big.startsWith('+') || shown.big.startsWith('×');
  const bold = counted ? shown.big : shown.name;
  const small = counted ? shown.name : shown.sub.split(' · ')[0];
  return html`<div class="rv-tile ${shown.cls}">
    <div class="rv-tile-art">${shown.art}</div>
    <div class="rv-tile-text"><b>${bold}</b>${small ? html`<small>${small}</small>` : null}</div>
  </div>`;
}

/**
 * The reward ceremony over the current screen: an optional closed box to tap open, then one card per
 * reveal in rank order (a won hero after its roulette), then a summary with Done. Returns at once.
 */
export function showRewardReveal(_app: App, reveals: readonly Reveal[], options: RevealOptions = {}): void {
  const doc = pageDocument();
  if (reveals.length === 0 || !doc) {
    options.onDone?.();
    return;
  }
  const sorted = sortReveals(reveals);
  const title = options.title || translate('revealSummary');
  const reduced = prefersReducedMotion();
  const overlay = doc.createElement('div');
  overlay.className = 'modal reveal';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', title);
  overlay.tabIndex = -1;
  overlay.innerHTML = html`<div class="rv-rays" aria-hidden="true"></div>
    <div class="rv-stage" aria-live="polite"></div>
    <div class="rv-hint">${translate('revealTap')}</div>`.markup;
  const stage = overlay.querySelector<HTMLElement>('.rv-stage')!;
  const hint = overlay.querySelector<HTMLElement>('.rv-hint')!;
  let index = -1;
  let busy = false;

  const paint = (markup: SafeHtml) => {
    stage.innerHTML = markup.markup;
    bindImageFallbacks(stage);
    fillLazyImages(stage);
  };

  const showCard = () => {
    const reveal = sorted[index];
    const shown = revealCard(reveal);
    overlay.dataset.rarity = shown.cls;
    paint(cardHtml(shown, index + 1, sorted.length));
    playCardSound(reveal.k);
  };

  const showSummary = () => {
    overlay.classList.add('sum');
    hint.textContent = '';
    delete overlay.dataset.rarity;
    paint(
      html`<div class="rv-sum">
        <h2 class="rv-sum-title">${title}</h2>
        <div class="rv-grid">${sorted.map((reveal) => tileHtml(revealCard(reveal)))}</div>
        <button type="button" class="btn btn-gold btn-wide rv-done">${translate('revealDone')}</button>
      </div>`,
    );
    stage.querySelector('.rv-done')?.addEventListener('click', (event) => {
      event.stopPropagation();
      soundEngine.play('click', 0.6);
      overlay.remove();
      options.onDone?.();
    });
  };

  const next = () => {
    if (busy) return;
    index += 1;
    if (index >= sorted.length) {
      showSummary();
      return;
    }
    const reveal = sorted[index];
    if (reveal.k !== 'hero') {
      showCard();
      return;
    }
    busy = true;
    hint.textContent = '';
    runHeroRoulette(
      stage,
      reveal.id,
      () => {
        busy = false;
        hint.textContent = translate('revealTap');
        showCard();
      },
      { reduced },
    );
    // The strip keeps the packaged busts: rendering faces now would stutter the spin.
    bindImageFallbacks(stage);
  };

  const openBox = () => {
    if (busy) return;
    busy = true;
    overlay.classList.add('burst');
    soundEngine.play('explode', 0.5);
    setTimeout(() => {
      overlay.classList.remove('boxing', 'burst');
      hint.textContent = translate('revealTap');
      busy = false;
      next();
    }, boxBurstMs);
  };

  overlay.addEventListener('click', () => {
    if (overlay.classList.contains('sum')) return;
    if (overlay.classList.contains('boxing')) openBox();
    else next();
  });
  overlay.addEventListener('keydown', (event) => {
    const target = event.target as Element | null;
    if (target?.closest('button') || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    overlay.click();
  });

  if (options.box !== undefined) {
    const box = findBox(economyConfig(), options.box);
    overlay.classList.add('boxing');
    paint(
      html`<div class="rv-box">
        ${boxSvg(box ?? { color: '#3b82f6' }, 'big shake')}
        <div class="rv-box-name">${boxName(options.box)}</div>
      </div>`,
    );
    hint.textContent = translate('revealTapOpen');
    soundEngine.play('ready', 0.6);
  } else next();

  (pageElements.ui ?? doc.body).appendChild(overlay);
  overlay.focus();
}
