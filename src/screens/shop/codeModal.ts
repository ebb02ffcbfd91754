/*
 * Shows a dialog for typing a gift code and sends the code as one economy operation. Enter and the
 * redeem button both end in `submit`, which cleans the text and runs the operation under a single
 * key, so a second press during the wait is ignored. A refusal leaves the dialog open with its
 * text; a success closes it, shows the rewards and then refreshes the screen beneath.
 */
import type { App } from '../../app/appTypes';
import { bindActions } from '../../core/bindActions';
import { htmlToElement } from '../../core/markup';
import { pageElements } from '../../core/pageElements';
import { html } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { economyErrorText, runEconomyOp } from '../../economy/economy';
import { runOnce } from './pendingPress';
import { showRewardReveal } from './rewardReveal';
import './freeRewards.css';
import { backdropCloses } from './backdropCloses';

const shortestCode = 3;
/**
 * Only the field's `maxlength` uses this limit, and it counts blanks as well; `normalizedCode`
 * does not check it.
 */
const longestCode = 24;

/** A typed code as the server reads it: no blanks around it, upper case; null when too short to send. */
export function normalizedCode(text: string): string | null {
  // The length is measured after trimming: " ab " becomes "AB" and is refused, " abc " is sent as
  // "ABC".
  const code = text.trim().toUpperCase();
  return code.length >= shortestCode ? code : null;
}

/** The dialog that redeems a gift code. */
export function showCodeModal(app: App): void {
  const title = translate('codeTitle');
  const modal = htmlToElement(
    html`<div class="modal code-modal" role="dialog" aria-modal="true" aria-label="${title}">
      <div class="panel">
        <h3>${title}</h3>
        <p>${translate('codeDesc')}</p>
        <input
          class="code-input"
          type="text"
          maxlength="${longestCode}"
          autocomplete="off"
          autocapitalize="characters"
          spellcheck="false"
          enterkeyhint="done"
          placeholder="${translate('codePlaceholder')}"
          aria-label="${translate('codePlaceholder')}"
        />
        <div class="row">
          <button type="button" class="btn btn-glass" data-act="cancel">${translate('cancel')}</button>
          <button type="button" class="btn btn-gold" data-act="redeem">${translate('codeRedeem')}</button>
        </div>
      </div>
    </div>`.markup,
  );
  const layer = pageElements.ui;
  const field = modal?.querySelector<HTMLInputElement>('.code-input');
  // Checked before anything is added, so without a page layer no half-built dialog appears.
  if (!modal || !layer || !field) return;
  const close = backdropCloses(modal);
  const submit = () => {
    const code = normalizedCode(field.value);
    // Too short a code is dropped silently: no operation, no toast, and the dialog stays.
    if (code === null) return;
    void runOnce('code', async () => {
      const result = await runEconomyOp({ op: 'code', code });
      if (!result.ok) {
        showToast(economyErrorText(result.error), true);
        return;
      }
      // Closed before the ceremony starts, so the two do not lie over each other.
      close();
      showRewardReveal(app, result.reveals, { onDone: () => app.refreshScreen() });
    });
  };
  field.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      submit();
    }
  });
  bindActions(modal, { cancel: close, redeem: submit });
  layer.appendChild(modal);
  // Must follow the append, as an element outside the page cannot take focus.
  field.focus();
}
