import { showDialog } from '../core/dialog';
import { html } from '../core/safeHtml';
import { translate } from '../core/translate';
import { isSignedIn } from '../economy/economy';
import { armoryText } from '../screens/shop/armoryTexts';
import type { ControllerCore, PlayOptions } from './appTypes';

/**
 * The game server is out of reach: offers the same mode against bots on the device. A signed-in
 * player's offline match pays nothing; a guest's pays as every guest match does, on the device.
 */
export function offerOfflinePractice(app: ControllerCore, options: PlayOptions): void {
  const guard = app.accountGuard();
  const signedIn = isSignedIn();
  const { shared: _shared, rejoin: _rejoin, ...rest } = options;
  showDialog({
    title: translate('serverDown'),
    body: html`${armoryText(signedIn ? 'rsNoRewards' : 'rsPracticeNote')}`,
    actions: [
      { label: translate('cancel') },
      {
        label: translate('playOfflineBots'),
        cls: 'btn-gold',
        act: () => {
          if (!guard()) return;
          app.play({
            ...rest,
            practice: true,
            serverBots: false,
            offlinePractice: signedIn,
            difficulty: options.difficulty ?? 'normal',
          });
        },
      },
    ],
  });
}
