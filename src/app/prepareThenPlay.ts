import { showDialog } from '../core/dialog';
import { html } from '../core/safeHtml';
import { translate } from '../core/translate';
import { hubText } from '../screens/hub/hubTexts';
import { PreparingOverlay, preparingPercent, setPreparingProgress } from '../screens/hub/preparingOverlay';
import type { ControllerCore, PlayOptions } from './appTypes';
import { loadMatchCode } from './matchStart';

/** How often the preparing overlay reads the download's progress. */
export const preparingTickMs = 150;

/** Waits for the hero models a match needs behind the preparing overlay, then plays. */
export async function prepareThenPlay(app: ControllerCore, options: PlayOptions): Promise<void> {
  if (app.preparing) return;
  const guard = app.accountGuard();
  const { timers, models } = app.deps;
  app.preparing = true;
  let cancelled = false;
  // The match code loads while the models download, so the match starts the moment they are in.
  loadMatchCode().catch(() => undefined);
  const overlay = PreparingOverlay(() => {
    cancelled = true;
    end();
  });
  app.ui.append(overlay);
  const tick = (): void => setPreparingProgress(overlay, preparingPercent(models.progress()));
  tick();
  const timer = timers.setInterval(tick, preparingTickMs);
  // Ended once, on cancel or when the download settles: a cancel frees Play at once, and the
  // download landing later must not clear the flag of a preparation started after it.
  let ended = false;
  const end = (): void => {
    if (ended) return;
    ended = true;
    timers.clearInterval(timer);
    overlay.remove();
    app.preparing = false;
  };
  let ready: boolean;
  try {
    ready = await models.finish();
  } catch {
    ready = false;
  } finally {
    end();
  }
  if (cancelled || !guard() || app.session) return;
  if (!ready) {
    showDialog({
      title: hubText('assetsFailedTitle'),
      body: html`${hubText('assetsFailedBody')}`,
      actions: [
        { label: translate('cancel') },
        { label: hubText('retry'), cls: 'btn-gold', act: () => app.play(options) },
      ],
    });
    return;
  }
  app.play(options);
}
