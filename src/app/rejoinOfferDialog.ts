// The offer to go back to a match still running on the server, with how long it has been going.
import { showDialog } from '../core/dialog';
import { html } from '../core/safeHtml';
import { partyText } from '../screens/hub/partyTexts';
import { mapName, modeName } from '../screens/shop/modeMapNames';
import type { App, RejoinOffer } from './appTypes';
import { formatClock } from '../screens/hub/durations';

export function showRejoinOffer(app: Pick<App, 'party' | 'rejoinMatch'>, offer: RejoinOffer): void {
  showDialog({
    title: partyText('rejoinTitle'),
    body: html`${partyText('rejoinBody', {
      mode: modeName(offer.mode),
      map: mapName(offer.map),
      t: formatClock(offer.sec),
    })}`,
    actions: [
      { label: partyText('rejoinLeave'), act: () => app.party.leaveRunningMatch() },
      { label: partyText('rejoinGo'), cls: 'btn-gold', act: () => app.rejoinMatch(offer) },
    ],
  });
}
