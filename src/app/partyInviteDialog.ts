// An incoming party invite: a dialog with Join and Decline, or, during a match, a toast and a
// place in the party card until the invite runs out.
import { showDialog } from '../core/dialog';
import { html } from '../core/safeHtml';
import { showToast } from '../core/toast';
import { partyText } from '../screens/hub/partyTexts';
import type { App, PartyInvite } from './appTypes';
import { inviteBodyText } from './inviteText';
import { keepWaitingInvite } from './waitingInvites';

export function showPartyInvite(app: Pick<App, 'inMatch' | 'party' | 'show'>, invite: PartyInvite): void {
  const party = app.party;
  if (app.inMatch) {
    keepWaitingInvite(party.me, invite);
    showToast(partyText('inviteLater', { name: invite.from.name }));
    return;
  }
  showDialog({
    title: partyText('inviteTitle'),
    body: html`${inviteBodyText(invite)}`,
    actions: [
      { label: partyText('decline'), act: () => party.answerInvite(invite.code, false) },
      {
        label: partyText('inviteJoin'),
        cls: 'btn-gold',
        act: () => {
          party.answerInvite(invite.code, true);
          app.show('party');
        },
      },
    ],
  });
}
