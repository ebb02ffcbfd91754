// Party invites that came during a match: the match is not interrupted, so each waits in the party
// card (Join, Decline) until its time to live runs out, for the player it was sent to.
import type { ActionHandler } from '../core/bindActions';
import { html, type SafeHtml } from '../core/safeHtml';
import { partyText } from '../screens/hub/partyTexts';
import type { App, PartyInvite } from './appTypes';
import { inviteBodyText } from './inviteText';

interface Waiting {
  /** The player id the invite was sent to. */
  owner: string;
  invite: PartyInvite;
}

const waiting: Waiting[] = [];

const expired = (invite: PartyInvite, now: number): boolean => now >= invite.at + invite.ttl * 1000;

/** Keeps an invite for later; a newer invite to the same party replaces the older one. */
export function keepWaitingInvite(owner: string, invite: PartyInvite): void {
  dropWaitingInvite(invite.code);
  waiting.push({ owner, invite });
}

/** The player's invites still alive, oldest first; expired ones are forgotten. */
export function waitingInvites(owner: string, now = Date.now()): readonly PartyInvite[] {
  for (let i = waiting.length - 1; i >= 0; i--) if (expired(waiting[i].invite, now)) waiting.splice(i, 1);
  return owner === '' ? [] : waiting.filter((entry) => entry.owner === owner).map((entry) => entry.invite);
}

function dropWaitingInvite(code: string): PartyInvite | null {
  const index = waiting.findIndex((entry) => entry.invite.code === code);
  return index < 0 ? null : waiting.splice(index, 1)[0].invite;
}

/** Answers a waiting invite and forgets it; an expired one gives the expiry toast's words instead. */
export function answerWaitingInvite(
  party: Pick<App['party'], 'answerInvite'>,
  code: string,
  accept: boolean,
  now = Date.now(),
): 'answered' | 'expired' | 'gone' {
  const invite = dropWaitingInvite(code);
  if (!invite) return 'gone';
  if (expired(invite, now)) return 'expired';
  party.answerInvite(code, accept);
  return 'answered';
}

/** The party card's list of waiting invites; empty markup when none. */
export function waitingInvitesHtml(owner: string, now = Date.now()): SafeHtml {
  const invites = waitingInvites(owner, now);
  if (invites.length === 0) return html``;
  return html`<ul class="pt-invites">
    ${invites.map(
      (invite) =>
        html`<li class="pt-invite">
          <span class="pt-invite-text">${inviteBodyText(invite)}</span>
          <span class="row">
            <button type="button" class="btn btn-glass" data-act="inviteDecline" data-code="${invite.code}">
              ${partyText('decline')}
            </button>
            <button type="button" class="btn btn-gold" data-act="inviteJoin" data-code="${invite.code}">
              ${partyText('inviteJoin')}
            </button>
          </span>
        </li>`,
    )}
  </ul>`;
}

/**
 * The card's handlers of those buttons, to add to its own: each answers once, and `redraw` redraws the card
 * so the answered invite goes.
 */
export function waitingInviteActions(
  party: Pick<App['party'], 'answerInvite'>,
  redraw: () => void,
  toast: (text: string) => void,
): Record<'inviteJoin' | 'inviteDecline', ActionHandler> {
  const answer = (element: HTMLElement, accept: boolean): void => {
    const result = answerWaitingInvite(party, element.getAttribute('data-code') ?? '', accept);
    if (result === 'expired') toast(partyText('inviteExpired'));
    redraw();
  };
  return {
    inviteJoin: (element) => answer(element, true),
    inviteDecline: (element) => answer(element, false),
  };
}
