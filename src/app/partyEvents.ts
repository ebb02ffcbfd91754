// The party client's events outside the party screen: invites, rejoin offers, notices, and the join
// links the app was opened with. In the boot bundle, so it only listens; each dialog and the party's
// words load when first needed.
import { appState } from '../core/appState';
import { showToast } from '../core/toast';
import type * as PartyTexts from '../screens/hub/partyTexts';
import type { ControllerCore, RejoinOffer } from './appTypes';
import { acceptJoinLink, applyPendingJoin, joinCodeOfAddress, keepJoinCode } from './joinLinks';
import type * as SearchOverlayCode from './searchOverlay';

/** How often a pending join code is tried. */
export const pendingJoinCheckMs = 1500;

let searchCode: Promise<typeof SearchOverlayCode> | null = null;

/** The search overlay's code, loaded once; a party warms it so a member's search shows at once. */
export function loadSearchOverlay(): Promise<typeof SearchOverlayCode> {
  searchCode ??= import('./searchOverlay').catch((error: unknown) => {
    searchCode = null;
    throw error;
  });
  return searchCode;
}

function partyToast(text: (texts: typeof PartyTexts) => string, error = false): void {
  import('../screens/hub/partyTexts').then(
    (texts) => showToast(text(texts), error),
    () => undefined,
  );
}

/** Home's Play reaches the rejoin dialog through here while an offer is open. */
export function openRejoinDialog(app: ControllerCore, offer: RejoinOffer): void {
  import('./rejoinOfferDialog').then(
    ({ showRejoinOffer }) => showRejoinOffer(app, offer),
    () => undefined,
  );
}

/** Called once by the controller after its own party subscriptions. */
export function wirePartyEvents(app: ControllerCore): void {
  const party = app.party;
  party.startLobby(() => appState.session.token);
  party.invited.on((invite) => {
    import('./partyInviteDialog').then(
      ({ showPartyInvite }) => showPartyInvite(app, invite),
      () => undefined,
    );
  });
  party.rejoinOffer.on((offer) => {
    if (!app.inMatch) openRejoinDialog(app, offer);
  });
  party.notices.on((notice) => {
    if (notice.code === 'party_kicked') partyToast(({ partyText }) => partyText('kicked'), true);
    else if (notice.code === 'invite_declined') {
      const name = typeof notice.name === 'string' ? notice.name : '';
      partyToast(({ partyText }) => partyText('declinedBy', { name }));
    }
  });
  party.errors.on((error) => {
    if (error.code === 'invite_expired') partyToast(({ partyText }) => partyText('inviteExpired'), true);
  });
  party.changed.on((state) => {
    if (state) loadSearchOverlay().catch(() => undefined);
  });

  try {
    const code = joinCodeOfAddress(app.deps.win.location);
    if (code) keepJoinCode(code);
  } catch {
    // an address that cannot be read holds no code
  }

  const bridge = app.deps.bridge();
  if (bridge.isNativePlatform()) {
    const shell = bridge.app?.();
    shell?.onUrlOpen?.((url) => acceptJoinLink(app, url));
    shell
      ?.launchUrl?.()
      .then((url) => {
        if (url) acceptJoinLink(app, url);
      })
      .catch(() => undefined);
  }

  app.deps.timers.setInterval(() => applyPendingJoin(app), pendingJoinCheckMs);
}
