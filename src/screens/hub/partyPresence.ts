import type { App, Presence } from '../../app/appTypes';
import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { localize } from '../../core/language';
import { partyText, presenceKeys } from './partyTexts';

const offline: Presence = { s: 'offline' };

/** A player the presence map does not hold counts as offline. */
export function presenceOf(app: App, playerId: string): Presence {
  return app.party.presence.get(playerId) ?? offline;
}

/** The status word, "online" for a status this build does not know; searching and playing name their mode. */
export function presenceText(presence: { readonly s: string; readonly m?: string }): string {
  const key = ownValue(presenceKeys, presence.s) ?? 'statusOnline';
  const label = partyText(key);
  const mode =
    (presence.s === 'queue' || presence.s === 'match') && presence.m ? ownValue(modeCatalog, presence.m) : undefined;
  return mode ? `${label}: ${localize(mode.name)}` : label;
}

/** The style class of a status: a known one, else "online" as its word says. */
export function presenceClass(status: string): string {
  return ownValue(presenceKeys, status) ? `st-${status}` : 'st-online';
}

/** A friend can be invited while online or in a party, unless already in ours or while ours searches. */
export function canInvite(app: App, friendId: string): boolean {
  const status = presenceOf(app, friendId).s;
  if (status !== 'online' && status !== 'party') return false;
  const state = app.party.state;
  if (state?.searching) return false;
  return !state?.members.some((member) => member.id === friendId);
}
