import { html, type SafeHtml } from '../core/safeHtml';
import { translate } from '../core/translate';

/** The e-mail field both sign-in forms share: an e-mail keyboard, no capitals, no spelling marks. */
export function emailFieldHtml(id: string): SafeHtml {
  return html`<div class="field">
    <label for="${id}">${translate('email')}</label>
    <input
      id="${id}"
      name="email"
      type="email"
      inputmode="email"
      autocomplete="email"
      autocapitalize="off"
      spellcheck="false"
    />
  </div>`;
}

/**
 * Runs a sign-in call from a form: the error line hidden and the submit button disabled while it
 * runs, a returned text shown as text afterwards. A second submit while one runs is ignored.
 */
export function bindAuthSubmit(form: HTMLFormElement, run: () => Promise<string | null>): void {
  const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  const error = form.querySelector<HTMLElement>('.form-error');
  let running = false;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (running) return;
    running = true;
    if (error) error.hidden = true;
    if (submit) submit.disabled = true;
    void run()
      .catch(() => translate('errorGeneric'))
      .then((message) => {
        running = false;
        if (submit) submit.disabled = false;
        if (message && error) {
          error.textContent = message;
          error.hidden = false;
        }
      });
  });
}
