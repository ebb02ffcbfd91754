// The words of an incoming party invite, shared by its dialog and the party card's waiting list.
import { modeCatalog } from '../content/modeCatalog';
import { ownValue } from '../content/records';
import { localize } from '../core/language';
import { partyText } from '../screens/hub/partyTexts';
import type { PartyInvite } from './appTypes';

/** A known mode's name in the interface language; empty for anything else. */
export function inviteModeName(mode: unknown): string {
  const def = typeof mode === 'string' ? ownValue(modeCatalog, mode) : undefined;
  return def ? localize(def.name) : '';
}

/** "{name} (lvl {level}) invites you to a party", naming the mode when it is a known one. */
export function inviteBodyText(invite: PartyInvite): string {
  const mode = inviteModeName(invite.mode);
  const values = { name: invite.from.name, level: invite.from.level };
  return mode ? partyText('inviteBodyMode', { ...values, mode }) : partyText('inviteBody', values);
}
