import type { App } from '../../app/appTypes';
import { bindActions } from '../../core/bindActions';
import { icon } from '../../core/icons';
import { htmlToElement } from '../../core/markup';
import { html } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { assistantText, openAssistant, probeAssistant } from './laterHubParts';

/** What the pause dialog reads of the match: the training, a match against bots, or one online. */
export interface PausedMatch {
  readonly mode: string;
  readonly practice: boolean;
  readonly serverBots?: boolean;
}

function leaveWarning(match: PausedMatch): string {
  if (match.mode === 'training') return translate('leaveConfirmPractice');
  return translate(match.practice || match.serverBots === true ? 'leaveConfirmBots' : 'leaveConfirm');
}

/**
 * The pause dialog over a running match. A `modal`, so the back button closes it by resuming.
 * The assistant button stays hidden unless the assistant answers that it is available.
 */
export function PauseDialog(app: App, match: PausedMatch): HTMLElement {
  const helper = assistantText('open');
  const markup = html`<div class="modal pause-dialog">
    <div class="panel">
      <h3>${translate('paused')}</h3>
      <p>${leaveWarning(match)}</p>
      <div class="row">
        <button type="button" class="btn btn-red" data-act="leave">${translate('leaveMatch')}</button>
        <button type="button" class="btn btn-blue" data-act="resume">${translate('resume')}</button>
      </div>
      <button type="button" class="btn btn-glass btn-wide pause-assistant" data-act="assistant" hidden>
        ${icon('help')}<span>${helper}</span>
      </button>
    </div>
  </div>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the pause dialog needs a page document');
  bindActions(root, {
    leave: () => app.leaveMatch(),
    resume: () => app.resumeMatch(),
    assistant: () => openAssistant(app, { inMatch: true }),
  });
  const button = root.querySelector<HTMLElement>('[data-act="assistant"]');
  probeAssistant().then(
    (available) => {
      if (available && button) button.hidden = false;
    },
    // An assistant that cannot be asked is an unavailable one.
    () => undefined,
  );
  return root;
}
