import { bindActions } from '../../core/bindActions';
import { htmlToElement } from '../../core/markup';
import { html } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { hubText } from './hubTexts';

/** Percent of the hero model download: 0 when nothing is counted, always a whole number 0..100. */
export function preparingPercent(progress: { done: number; total: number }): number {
  const { done, total } = progress;
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((done / total) * 100)));
}

/**
 * Shows a percent on the overlay: `--p` and `data-progress` on the bar, the text of the label.
 * Any root holding the overlay will do, so the controller may pass its `ui`.
 */
export function setPreparingProgress(root: ParentNode, percent: number): void {
  const shown = Number.isFinite(percent) ? Math.min(100, Math.max(0, Math.round(percent))) : 0;
  const bar = root.querySelector<HTMLElement>('[data-progress]');
  if (bar) {
    bar.style.setProperty('--p', `${shown}%`);
    bar.setAttribute('data-progress', String(shown));
    bar.setAttribute('aria-valuenow', String(shown));
  }
  const label = root.querySelector('[data-progress-label]');
  if (label) label.textContent = `${shown}%`;
}

/**
 * The dialog shown while hero models finish downloading before a match. The back button finds
 * its cancel as `.preparing-overlay [data-act='cancel']`; it is not a `modal`, so back never
 * simply removes it.
 */
export function PreparingOverlay(cancel: () => void): HTMLElement {
  const title = hubText('preparingTitle');
  const markup = html`<div class="overlay preparing-overlay" role="dialog" aria-modal="true" aria-label="${title}">
    <div class="panel">
      <span class="spinner" aria-hidden="true"></span>
      <h3>${title}</h3>
      <p>${hubText('preparingBody')}</p>
      <div
        class="prep-bar"
        data-progress="0"
        style="--p: 0%"
        role="progressbar"
        aria-label="${title}"
        aria-valuemin="0"
        aria-valuemax="100"
        aria-valuenow="0"
      ></div>
      <span class="prep-label" data-progress-label>0%</span>
      <button type="button" class="btn btn-glass btn-wide" data-act="cancel">${translate('cancel')}</button>
    </div>
  </div>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the preparing overlay needs a page document');
  bindActions(root, { cancel: () => cancel() });
  return root;
}
