/*
 * Builds the licences dialog and puts it on the interface layer. The rows are grouped, written
 * into one markup string with the texts of the current language, parsed into an element and given
 * a single click listener before the element is attached. Nothing is redrawn later, so a language
 * switch shows only in a dialog opened afterwards.
 */
import { appVersion } from '../../core/buildSettings';
import { currentLanguage, localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { creditEntries, creditGroupTitle, creditGroups, creditsMaker, reviewArtShips } from './creditEntries';
import { settingsText } from './settingsTexts';

export interface CreditsOptions {
  entries?: typeof creditEntries;
  /** Whether the build ships art marked REVIEW; the note about it shows only then. */
  reviewArt?: boolean;
}

/** The licences and credits, appended to the interface layer; a tap on the backdrop or Close removes it. */
export function CreditsModal(layer: HTMLElement, options: CreditsOptions = {}): HTMLElement | null {
  const language = currentLanguage();
  const title = settingsText('creditsTitle');
  // Only a missing `entries` falls back to the full table; an empty list is kept and draws no
  // group.
  const groups = creditGroups(options.entries ?? creditEntries);
  // Row values go through the `html` tag, which writes strings as text, so a name holding angle
  // brackets shows them instead of creating an element.
  const modal = htmlToElement(
    html`<div class="modal credits-modal" role="dialog" aria-modal="true" aria-label="${title}">
      <div class="panel credits-panel">
        <h3>${title}</h3>
        <div class="credits-body">
          <p class="credits-intro">${settingsText('creditsIntro')}</p>
          ${groups.map(
            ({ group, rows }) =>
              html`<section class="credits-group" data-group="${group}">
                <h4>${creditGroupTitle(group, language)}</h4>
                <ul>
                  ${rows.map(
                    (row) =>
                      html`<li>
                        <b>${row.name}</b>
                        <span class="credits-by">${row.author} · ${row.licence}</span>
                        <small>${localize(row.use)}</small>
                      </li>`,
                  )}
                </ul>
              </section>`,
          )}
          ${(options.reviewArt ?? reviewArtShips) ? html`<p class="credits-art">${settingsText('creditsArtNote')}</p>` : null}
          <p class="credits-foot">QUORIVANT ${appVersion} · © ${creditsMaker}</p>
        </div>
        <button type="button" class="btn btn-blue" data-act="close">${translate('close')}</button>
      </div>
    </div>`.markup,
  );
  // Leaves before the layer is touched, so a caller that gets null has nothing to remove.
  if (!modal) return null;
  modal.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    // The target is the root itself only when the tap lands outside the panel. Taps inside bubble
    // up with an inner target and close the dialog only from within the Close button.
    if (target === modal || target?.closest('[data-act="close"]')) modal.remove();
  });
  layer.appendChild(modal);
  return modal;
}
