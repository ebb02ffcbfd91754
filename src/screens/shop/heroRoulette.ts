import { heroCatalog, playableHeroIds } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { html } from '../../core/safeHtml';
import { soundEngine } from '../../core/soundPort';
import { translate } from '../../core/translate';
import { configColor } from './configColor';
import { heroPortraitHtml } from './itemArt';
import './heroRoulette.css';

export const rouletteCellPx = 88;
export const rouletteCells = 29;
/** The won hero's cell (the 27th): 26 cells of travel bring it under the marker. */
export const rouletteWonCell = 26;
export const rouletteShiftPx = rouletteWonCell * rouletteCellPx;
export const rouletteTickMs = 110;
export const rouletteClicks = 22;
export const rouletteMs = 2800;
const spinCss = 'transform 2.6s cubic-bezier(0.12, 0.8, 0.18, 1)';
const reducedSpinCss = 'transform 50ms linear';

/** 26 random heroes of the pool (with repeats), the won hero, then the pool's first two to fill the window. */
export function rouletteStrip(won: string, pool: readonly string[], random: () => number = Math.random): string[] {
  const others = pool.filter((id) => id !== won);
  const drawn = Array.from({ length: rouletteWonCell }, () =>
    others.length === 0 ? won : others[Math.min(others.length - 1, Math.floor(random() * others.length))],
  );
  return [...drawn, won, others[0] ?? won, others[1] ?? won];
}

function cellHtml(id: string) {
  const color = configColor(ownValue(heroCatalog, id)?.color, '#3b7bff');
  return html`<div class="rl-cell" style="--hc: ${color}">${heroPortraitHtml(id)}</div>`;
}

export interface RouletteOptions {
  reduced?: boolean;
  random?: () => number;
}

/**
 * Spins a strip of portraits in the stage, one composited transition, clicking as it slows, and calls
 * `onDone` 2800 ms after the start, 200 ms after the strip has stopped on the won hero.
 */
export function runHeroRoulette(
  stage: HTMLElement,
  heroId: string,
  onDone: () => void,
  options: RouletteOptions = {},
): void {
  const strip = rouletteStrip(heroId, playableHeroIds, options.random);
  stage.innerHTML = html`<div class="rl">
    <div class="rl-title">${translate('drawTitle')}</div>
    <div class="rl-window">
      <div class="rl-strip">${strip.map(cellHtml)}</div>
      <div class="rl-marker" aria-hidden="true"></div>
    </div>
  </div>`.markup;
  const track = stage.querySelector<HTMLElement>('.rl-strip');
  // Cells start outside the window and slide in: lazy loading would leave them blank on the way.
  for (const image of stage.querySelectorAll('img')) image.loading = 'eager';
  requestAnimationFrame(() => {
    if (!track) return;
    track.style.transition = options.reduced ? reducedSpinCss : spinCss;
    track.style.transform = `translateX(-${rouletteShiftPx}px)`;
  });
  let ticks = 0;
  const ticker = setInterval(() => {
    ticks += 1;
    if (ticks <= rouletteClicks) soundEngine.play('click', 0.35, 40);
    else clearInterval(ticker);
  }, rouletteTickMs);
  setTimeout(() => {
    clearInterval(ticker);
    onDone();
  }, rouletteMs);
}
