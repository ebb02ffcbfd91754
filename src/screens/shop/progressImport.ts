import type { App } from '../../app/appTypes';
import { isPlainObject, ownValue } from '../../content/records';
import { appState, saveState } from '../../core/appState';
import { showDialog } from '../../core/dialog';
import { html } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { economyConfig, guestProgressImportExists, importGuestProgress, isSignedIn } from '../../economy/economy';
import type { EconomyConfig } from '../../economy/economyConfig';
import { formatNumber } from '../hub/formatNumber';

/** Carries the device's guest economy into the signed-in account; true when it did. */
export type ProgressImporter = () => Promise<boolean>;

interface GuestSummary {
  level: number;
  heroes: number;
  coins: number;
  worthCarrying: boolean;
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function upgradeLevels(levels: unknown): number {
  if (!isPlainObject(levels)) return 0;
  return count(levels.hp) + count(levels.dmg) + count(levels.spd);
}

// A guest who only has the starters, no upgrades, level 1 and the start coins has nothing to carry.
function guestSummary(guest: Record<string, unknown>, config: EconomyConfig): GuestSummary {
  const heroes = isPlainObject(guest.heroes) ? Object.entries(guest.heroes) : [];
  const bought = heroes.filter(([id]) => ownValue(config.heroes, id)?.starter !== true).length;
  const upgrades = heroes.reduce((total, [, levels]) => total + upgradeLevels(levels), 0);
  const level = count(guest.level);
  const coins = count(guest.coins);
  const worthCarrying = bought > 0 || upgrades > 0 || level > 1 || coins > config.startCoins;
  return { level, heroes: heroes.length, coins, worthCarrying };
}

async function runImport(app: Pick<App, 'refreshScreen'>, importer: ProgressImporter): Promise<void> {
  const moved = await importer().catch(() => false);
  showToast(translate(moved ? 'importDone' : 'errorGeneric'), !moved);
  app.refreshScreen();
}

/**
 * Offers, once per account on this device, to carry the guest progress here into the account just
 * signed in. Without an importer handed in it uses the economy's, and only once one exists: until
 * then nobody is asked, so nobody is recorded as asked either.
 */
export function maybeOfferProgressImport(app: Pick<App, 'refreshScreen'>, importer?: ProgressImporter): void {
  const run = importer ?? (guestProgressImportExists ? importGuestProgress : null);
  const account = appState.account;
  const guest = appState.economy;
  if (!run || !isSignedIn() || !isPlainObject(account) || account.importable !== true || !isPlainObject(guest)) return;
  const playerId = account.playerId;
  if (typeof playerId !== 'string' || playerId === '' || appState.importAsked.includes(playerId)) return;
  const summary = guestSummary(guest, economyConfig());
  if (!summary.worthCarrying) return;
  appState.importAsked.push(playerId);
  saveState();
  // No backdrop close: only an answer (or the device's back) removes it, and either way it was asked.
  showDialog({
    title: translate('importTitle'),
    body: html`${translate('importBody', { lv: summary.level, h: summary.heroes, c: formatNumber(summary.coins) })}`,
    actions: [
      { label: translate('importNo'), cls: 'btn-glass' },
      { label: translate('importYes'), cls: 'btn-gold', act: () => void runImport(app, run) },
    ],
  });
}
