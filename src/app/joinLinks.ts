// Party join links: the site path, the app links and the page's "join" query. A code is kept until
// the app can join (past the splash and sign-in, no match running), then applied once. In the boot
// bundle: only the toast's words load when a code is applied.
import { hasIdentity } from '../core/playerIdentity';
import { showToast } from '../core/toast';
import type { App } from './appTypes';

const sitePath = /\/dolacz\/([a-z0-9]{6})(?:$|[/?#])/i;
const appLink = /^quorivant:\/\/(?:join|dolacz)\/([a-z0-9]{6})(?:$|[/?#])/i;
const bareCode = /^[a-z0-9]{6}$/i;

/** Screens a join must wait behind: the player has not chosen an account yet. */
const notYet = new Set(['splash', 'login', 'register']);

let pending = '';

/** The join code of a site path ("/dolacz/AB12CD") or app link ("quorivant://join/AB12CD"), upper-cased; else null. */
export function parseJoinLink(text: string): string | null {
  const match = sitePath.exec(text) ?? appLink.exec(text);
  return match ? match[1].toUpperCase() : null;
}

/** The code waiting to be applied; empty when none. */
export function pendingJoinCode(): string {
  return pending;
}

/** The code the page was opened with: its "join" query, or its path, which wins. */
export function joinCodeOfAddress(location: Pick<Location, 'search' | 'pathname'>): string | null {
  const query = new URLSearchParams(location.search).get('join');
  return parseJoinLink(location.pathname) ?? (query !== null && bareCode.test(query) ? query.toUpperCase() : null);
}

/**
 * A page opened at a join path ("/dolacz/AB12CD") takes the code into its "join" query at once, before
 * anything loads: the page's own files are addressed from its folder, which the join path is not.
 */
export function moveJoinPathToQuery(win: { location: Location; history: History }): void {
  const { pathname, search, hash } = win.location;
  const code = parseJoinLink(pathname);
  if (!code) return;
  const query = new URLSearchParams(search);
  query.set('join', code);
  const folder = pathname.slice(0, pathname.toLowerCase().lastIndexOf('/dolacz/') + 1);
  win.history.replaceState(win.history.state, '', `${folder}?${query.toString()}${hash}`);
}

/** Keeps a code to apply; a newer one replaces a code not yet applied. */
export function keepJoinCode(code: string): void {
  if (bareCode.test(code)) pending = code.toUpperCase();
}

/** An app link or address: its code becomes the pending one and is applied at once when it can be. */
export function acceptJoinLink(app: Pick<App, 'inMatch' | 'screenId' | 'show' | 'party'>, url: string): void {
  const code = parseJoinLink(url);
  if (!code) return;
  pending = code;
  applyPendingJoin(app);
}

/** Joins the pending party once nothing stands in the way; the periodic check calls it too. */
export function applyPendingJoin(app: Pick<App, 'inMatch' | 'screenId' | 'show' | 'party'>): void {
  if (pending === '' || app.inMatch || !hasIdentity() || notYet.has(app.screenId)) return;
  const code = pending;
  pending = '';
  import('../screens/hub/partyTexts').then(
    ({ partyText }) => showToast(partyText('deepLinkJoined', { code })),
    () => undefined,
  );
  app.party.join(code);
  app.show('party');
}
