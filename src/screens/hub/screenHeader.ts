import { icon } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';

/**
 * The common menu screen header: back button (action "back"), title, a sub title line only when
 * given, and at its end what the screen adds there (a currency bar).
 */
export function screenHeaderHtml(title: string, sub?: string, end?: SafeHtml): SafeHtml {
  const back = translate('back');
  return html`<header class="screen-head">
    <button type="button" class="btn btn-glass btn-icon back-btn" data-act="back" aria-label="${back}" title="${back}">
      ${icon('back')}
    </button>
    <div class="screen-titles">
      <h2 class="screen-title">${title}</h2>
      ${sub ? html`<p class="screen-sub">${sub}</p>` : null}
    </div>
    ${end ?? null}
  </header>`;
}
