import { normalizeBalance } from '../content/balance';
import { serverOrigin } from '../core/buildSettings';
import { fetchConfig, fetchContent, fetchLiveRevision } from '../core/endpoints';
import { currentLanguage } from '../core/language';
import { checkServerHealth } from '../core/serverHealth';
import { applyEconomyConfig, economyState, isSignedIn, refreshEconomy } from '../economy/economy';
import type { ControllerCore } from './appTypes';
import { applyLiveContent } from './liveContent';
import { interfaceBusy, pageHidden } from './uiBusy';

/** Screens the live refresh never touches: forms being filled in, the settings, the party. */
export const liveBlockedScreens: readonly string[] = Object.freeze(['login', 'register', 'settings', 'party']);

/** Screens the account synchronisation never re-renders. */
export const syncBlockedScreens: readonly string[] = Object.freeze(['settings', 'party', 'login', 'register']);

/** A server without revisions answers nothing; that counts as one fixed revision. */
export function liveRevisionText(revision: number | string | null): string {
  return revision === null ? 'legacy' : String(revision);
}

/**
 * Loads the live configuration and content when the server's revision or the language changed
 * (always when forced). The revision is taken only when both arrived, so a half-failed refresh
 * is tried again at the next tick; the screen is rebuilt only when something was installed.
 */
export async function refreshLiveContent(app: ControllerCore, force = false): Promise<void> {
  if (app.liveBusy || pageHidden(app.deps.doc) || interfaceBusy(app, liveBlockedScreens)) return;
  app.liveBusy = true;
  try {
    const revision = liveRevisionText(await fetchLiveRevision());
    const language = currentLanguage();
    if (!force && revision === app.liveRevision && language === app.liveLanguage) return;
    const [configuration, content] = await Promise.all([fetchConfig(), fetchContent(language)]);
    if (configuration) {
      app.balance = normalizeBalance(configuration);
      applyEconomyConfig(configuration.economy, app.balance.progression.xpPerLevel);
    }
    if (content) {
      app.content = content;
      applyLiveContent(content, language, serverOrigin);
    }
    if (configuration && content) {
      app.liveRevision = revision;
      app.liveLanguage = language;
    }
    if ((configuration || content) && !interfaceBusy(app, liveBlockedScreens)) app.refreshScreen();
  } catch (error) {
    console.warn('[live] refresh failed', error);
  } finally {
    app.liveBusy = false;
  }
}

/** Asks the server whether it is up; only the settings screen shows the answer. */
export async function checkServer(app: ControllerCore): Promise<void> {
  app.serverChecking = true;
  try {
    app.serverOnline = await checkServerHealth();
  } catch {
    app.serverOnline = false;
  } finally {
    app.serverChecking = false;
  }
  if (app.current === 'settings' && !app.session) app.refreshScreen();
}

/** The 15 s account synchronisation: a signed-in player's economy, re-rendered only when it changed. */
export async function accountSyncTick(app: ControllerCore): Promise<void> {
  if (pageHidden(app.deps.doc) || app.session || !isSignedIn()) return;
  const before = JSON.stringify(economyState());
  const refreshed = await refreshEconomy().catch(() => false);
  if (!refreshed || JSON.stringify(economyState()) === before) return;
  if (!interfaceBusy(app, syncBlockedScreens)) app.refreshScreen();
}
