// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { economyConfig } from '../../economy/economy';
import { homeAppDouble } from '../hub/homeAppDouble.testing';
import { maybeOfferProgressImport } from './progressImport';
import { useGuestShopPage } from './shopPage.testing';

useGuestShopPage();

const plain = { hp: 0, dmg: 0, spd: 0 };
/**
 * New objects on each call, so a test that changes one guest's heroes cannot touch another's.
 */
const starters = () => ({ axel: { ...plain }, kaia: { ...plain }, rix: { ...plain } });

/** The guest economy left on the device: by default one who never played. */
function guestOnDevice(change: Record<string, unknown> = {}): void {
  const fresh = { heroes: starters(), level: 1, coins: economyConfig().startCoins };
  appState.economy = { ...fresh, ...change } as unknown as typeof appState.economy;
}

/**
 * Session and account get the same player id, the one that later appears in importAsked.
 */
function signIn(playerId: string, importable = true): void {
  appState.session = { ...appState.session, token: `token-${playerId}`, playerId };
  appState.account = { playerId, importable } as unknown as typeof appState.account;
}

/**
 * Leaves the guest economy and the list of asked accounts alone, so signing in again meets the
 * same device.
 */
function signOut(): void {
  appState.session = { ...appState.session, token: '', playerId: '' };
  appState.account = null;
}

const dialog = () => document.querySelector<HTMLElement>('#ui .modal');
const buttons = () => [...(dialog()?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((t) => [t.textContent, t.className]);
const tap = (element: Element | undefined | null) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

let imports: number;
let answer: boolean | Error;
/**
 * Counts the call before it looks at the outcome, so a failing import is counted too. `answer`
 * picks the outcome: true for moved, false for refused, an Error for a throw.
 */
const importer = async () => {
  imports += 1;
  if (answer instanceof Error) throw answer;
  return answer;
};

/** Offers as the controller does after a sign-in; true when the prompt came. */
function offer(app = homeAppDouble()): boolean {
  // The prompt is put on the page synchronously, so it can be looked up on the next line. Removing
  // it presses neither button and keeps it from being mistaken for the prompt of a later offer.
  maybeOfferProgressImport(app, importer);
  const shown = dialog() !== null;
  dialog()?.remove();
  return shown;
}

// Each test starts with a willing importer and no account asked yet.
beforeEach(() => {
  imports = 0;
  answer = true;
  appState.importAsked = [];
});

afterEach(() => {
  appState.account = null;
  appState.importAsked = [];
});

describe('maybeOfferProgressImport', () => {
  it('never asks a guest who never played, and asks once that guest has bought a hero', () => {
    signIn('p-1');
    guestOnDevice();
    expect(offer()).toBe(false);
    // A guest without progress is not recorded, so the same account can still be asked below, once
    // a hero has been added.
    expect(appState.importAsked).toEqual([]);
    guestOnDevice({ heroes: { ...starters(), nova: { ...plain } } });
    expect(offer()).toBe(true);
    expect(appState.importAsked).toEqual(['p-1']);
  });

  it('asks an account once on this device, also after signing out and in again; another account once more', () => {
    guestOnDevice({ heroes: { ...starters(), nova: { ...plain } } });
    signIn('p-1');
    expect(offer()).toBe(true);
    // The first prompt is already off the page, so what stops this second offer is the record of
    // the account and not an open dialog.
    expect(offer()).toBe(false);
    signOut();
    signIn('p-1');
    expect(offer()).toBe(false);
    signIn('p-2');
    expect(offer()).toBe(true);
    expect(appState.importAsked).toEqual(['p-1', 'p-2']);
  });

  // Each row changes one field of a fresh guest, so that field alone decides. The coins are tried
  // on both sides of the limit: 101 asks and 100 does not, which holds while the configured start
  // coins are 100. An empty hero list is not progress.
  it.each([
    ['an upgrade level on a starter', { heroes: { ...starters(), axel: { hp: 1, dmg: 0, spd: 0 } } }, true],
    ['a level above 1', { level: 2 }, true],
    ['more than the start coins', { coins: 101 }, true],
    ['a hero the configuration does not know', { heroes: { ...starters(), ghost: { ...plain } } }, true],
    ['exactly the start coins', { coins: 100 }, false],
    ['no heroes at all', { heroes: {} }, false],
  ])('with %s asks: %s', (_case, change, asked) => {
    signIn('p-1');
    guestOnDevice(change);
    expect(offer()).toBe(asked);
  });

  // The guest at level 5 with a signed-in account would be asked; each row then takes away one
  // condition, after the common setup.
  it.each([
    ['not signed in', () => signOut()],
    ['an account that is not importable', () => signIn('p-1', false)],
    ['no guest economy on the device', () => (appState.economy = null)],
  ])('asks nobody with %s', (_case, arrange) => {
    guestOnDevice({ level: 5 });
    signIn('p-1');
    arrange();
    expect(offer()).toBe(false);
    expect(appState.importAsked).toEqual([]);
  });

  it('offers nothing while the economy has no import, and records nobody as asked', () => {
    guestOnDevice({ level: 5 });
    signIn('p-1');
    // No importer is passed here. Recording nobody keeps the account free to be asked later.
    maybeOfferProgressImport(homeAppDouble());
    expect(dialog()).toBeNull();
    expect(appState.importAsked).toEqual([]);
  });

  it('tells the guest progress, ignores the backdrop, and "Move it" imports, tells and refreshes', async () => {
    guestOnDevice({ heroes: { ...starters(), nova: { ...plain } }, level: 3, coins: 1250 });
    signIn('p-1');
    const app = homeAppDouble();
    maybeOfferProgressImport(app, importer);
    // Three starters and nova make the 4 heroes, and the coins are shown with a thousands
    // separator.
    expect(dialog()?.textContent).toContain('level 3, 4 heroes, 1,250 coins');
    // The click lands on the modal element itself, outside its buttons, and must leave the
    // question open.
    tap(dialog());
    expect(dialog()).not.toBeNull();
    expect(buttons().map((b) => [b.textContent, b.className])).toEqual([
      ['Not now', 'btn btn-glass'],
      ['Move it', 'btn btn-gold'],
    ]);
    tap(buttons()[1]);
    expect(dialog()).toBeNull();
    // The importer is async, so its toast and refresh come in later microtasks; no timer has to
    // run.
    await Promise.resolve();
    await Promise.resolve();
    expect(imports).toBe(1);
    expect(toasts()).toEqual([['Progress moved to your account.', 'toast']]);
    expect(app.asked.filter((a) => a.call === 'refreshScreen').length).toBe(1);
  });

  // A refusal and a thrown error have to look the same to the player: one error toast and one
  // refresh.
  it.each([
    ['refuses', false],
    ['fails', new Error('offline')],
  ])('when the import %s, shows the error and still refreshes', async (_case, outcome) => {
    answer = outcome;
    guestOnDevice({ level: 4 });
    signIn('p-1');
    const app = homeAppDouble();
    maybeOfferProgressImport(app, importer);
    tap(buttons()[1]);
    // Gives the promise chain four turns to settle, including the path through a rejection.
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
    expect(toasts()).toEqual([['Something went wrong. Please try again.', 'toast err']]);
    expect(app.asked.filter((a) => a.call === 'refreshScreen').length).toBe(1);
  });

  it('"Not now" closes without importing and keeps the account asked', () => {
    guestOnDevice({ level: 4 });
    signIn('p-1');
    const app = homeAppDouble();
    maybeOfferProgressImport(app, importer);
    tap(buttons()[0]);
    expect(dialog()).toBeNull();
    expect(imports).toBe(0);
    expect(app.asked).toEqual([]);
    // The account was recorded when the prompt appeared, so declining is final on this device, and
    // the app was asked for no refresh.
    expect(appState.importAsked).toEqual(['p-1']);
  });
});
