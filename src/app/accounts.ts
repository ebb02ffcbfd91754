import { loginAccount, logoutAccount, registerAccount } from '../core/accountCalls';
import { ApiError } from '../core/apiError';
import { appState, saveState } from '../core/appState';
import { currentLanguage } from '../core/language';
import { ensureGuestId, hasIdentity } from '../core/playerIdentity';
import { showToast } from '../core/toast';
import { translate } from '../core/translate';
import { refreshEconomy } from '../economy/economy';
import type { AccountGuard, ControllerCore, RegistrationForm } from './appTypes';
import { maybeOfferProgressImport } from './progressImportOffer';

/** Drops everything that belongs to the account being left; guards taken before now fail. */
export function clearAccountWork(app: ControllerCore): void {
  app.accountGeneration += 1;
  app.lateRewards = null;
  app.resultContext = null;
  app.lastPlay = null;
  const waiting = [...app.rewardSessions];
  app.rewardSessions.clear();
  for (const session of waiting) {
    try {
      session.close(true);
    } catch {
      // a broken session must not keep the account change from finishing
    }
  }
  app.closeSession(true);
}

export function accountGuard(app: ControllerCore): AccountGuard {
  const generation = app.accountGeneration;
  const { token, playerId } = appState.session;
  return () =>
    app.accountGeneration === generation && appState.session.token === token && appState.session.playerId === playerId;
}

// Codes the client makes itself carry the code as their message: no text for a player.
const clientCodes = new Set(['session_changed', 'invalid_reply']);

/** The player's text for a failed REST call; server texts stay as sent (screens set them as text). */
export function apiMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return translate('errorGeneric');
  if (error.code === 'offline') return translate('offline');
  if (clientCodes.has(error.code) || !error.message) return translate('errorGeneric');
  return error.message;
}

export function continueAsGuest(app: ControllerCore): void {
  ensureGuestId();
  saveState();
  if (appState.tutorialDone) app.show('home');
  else app.startTraining(appState.hero, true);
}

/** The account sequence after the session was replaced: old work dropped, lobby told, guard taken. */
function switchAccount(app: ControllerCore): AccountGuard {
  clearAccountWork(app);
  app.party.syncIdentity();
  return accountGuard(app);
}

/** Refreshes the economy; `then` runs only if the account, the menus and home are still as they were. */
function afterEconomy(app: ControllerCore, guard: AccountGuard, then: () => void): void {
  refreshEconomy().then(
    (fresh) => {
      if (fresh && guard() && !app.session && app.current === 'home') then();
    },
    () => undefined,
  );
}

function greet(): void {
  showToast(translate('loggedAs', { name: appState.session.name }));
}

export async function doLogin(app: ControllerCore, email: string, password: string): Promise<string | null> {
  try {
    await loginAccount(email, password);
  } catch (error) {
    return apiMessage(error);
  }
  const guard = switchAccount(app);
  greet();
  app.show('home');
  afterEconomy(app, guard, () => {
    app.refreshScreen();
    maybeOfferProgressImport(app);
  });
  return null;
}

export async function doRegister(app: ControllerCore, form: RegistrationForm): Promise<string | null> {
  if (!form.acceptTerms) return translate('acceptTerms');
  try {
    await registerAccount({ ...form, locale: currentLanguage() });
  } catch (error) {
    return apiMessage(error);
  }
  const guard = switchAccount(app);
  greet();
  if (appState.tutorialDone) app.show('home');
  else app.startTraining(appState.hero, true);
  afterEconomy(app, guard, () => maybeOfferProgressImport(app));
  return null;
}

export function accountSwitched(app: ControllerCore): void {
  const guard = switchAccount(app);
  afterEconomy(app, guard, () => app.refreshScreen());
}

export async function doLogout(app: ControllerCore): Promise<void> {
  // Signs out on the device at once; the server's answer comes later and does not matter.
  const request = logoutAccount();
  clearAccountWork(app);
  app.party.syncIdentity();
  app.show(hasIdentity() ? 'home' : 'splash');
  await request.catch(() => undefined);
}
