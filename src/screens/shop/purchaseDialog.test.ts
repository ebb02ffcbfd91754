// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { setSoundEngine } from '../../core/soundPort';
import { economyConfig, economyState } from '../../economy/economy';
import { RecordingSound } from '../../match/sound/cueFakes.testing';
import { homeAppDouble } from '../hub/homeAppDouble.testing';
import { buyWithConfirm, confirmPurchase, type Currency } from './purchaseDialog';

// The dialog mounts into #ui and error toasts appear under #toast-root, so both must exist before
// a test runs. Session and economy are reset so coins set by one test do not reach the next, and
// English is fixed because the expectations are English texts.
beforeEach(() => {
  setLanguage('en');
  appState.session = defaultSession();
  appState.economy = null;
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
});

// Restoring real timers here rather than at the end of a test covers a failed assertion too, since
// only the ceremony test fakes them.
afterEach(() => {
  setSoundEngine(null);
  vi.useRealTimers();
  setLanguage('pl');
  document.body.innerHTML = '';
});

/**
 * Looks the dialog up afresh on each call, so null means that it has closed.
 */
const dialog = () => document.querySelector<HTMLElement>('#ui .modal.econ-confirm');
/**
 * Template line breaks and indentation end up in textContent; collapsing them lets labels be
 * compared as plain strings.
 */
const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

describe('confirmPurchase', () => {
  // Columns are both prices, heading, line, button labels in order, and whether the
  // either-currency note shows. A zero price drops its button, and two zero prices turn the dialog
  // into a gift.
  it.each([
    [400, 40, 'Confirm purchase', 'Do you want to buy Nova?', ['400 Coins', '40 Crystals', 'Cancel'], true],
    [0, 150, 'Confirm purchase', 'Do you want to buy Nova?', ['150 Crystals', 'Cancel'], false],
    [0, 0, 'Free gift', 'Nova', ['Free gift', 'Cancel'], false],
  ])('for %d coins and %d gems shows %j', (coins, gems, heading, line, buttons, note) => {
    confirmPurchase('Nova', coins, gems, () => {});
    const modal = dialog()!;
    expect(squash(modal.querySelector('h3')?.textContent)).toBe(heading);
    expect(squash(modal.querySelector('.econ-confirm-line')?.textContent)).toBe(line);
    // Price buttons show only an icon and a number, so their currency is readable only in
    // aria-label; the gift and cancel buttons have none and fall back to their text.
    const labels = [...modal.querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? squash(b.textContent),
    );
    expect(labels).toEqual(buttons);
    expect(modal.querySelector('.econ-confirm-note') !== null).toBe(note);
  });

  it('pays with the currency picked, and cancel or the backdrop pay nothing', () => {
    const paid: Currency[] = [];
    // Four dialogs share one list: the gems click adds 'gems', the free gift adds 'coins' because
    // its button carries that currency, and cancel and backdrop add nothing.
    confirmPurchase('Nova', 400, 40, (currency) => paid.push(currency));
    dialog()!.querySelector<HTMLElement>('[data-pay="gems"]')!.click();
    expect(dialog()).toBeNull();
    confirmPurchase('Nova', 0, 0, (currency) => paid.push(currency));
    dialog()!.querySelector<HTMLElement>('[data-pay]')!.click();
    confirmPurchase('Nova', 400, 0, (currency) => paid.push(currency));
    dialog()!.querySelector<HTMLElement>('[data-act="cancel"]')!.click();
    confirmPurchase('Nova', 400, 0, (currency) => paid.push(currency));
    // Clicking the modal element itself, outside its panel, is the backdrop click.
    dialog()!.click();
    expect(dialog()).toBeNull();
    expect(paid).toEqual(['gems', 'coins']);
  });

  it('shows markup in an item name as text', () => {
    confirmPurchase('<img src=x onerror=alert(1)>', 0, 0, () => {});
    expect(dialog()!.querySelector('img')).toBeNull();
    expect(dialog()!.querySelector('.econ-confirm-line')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('buyWithConfirm', () => {
  it('turns a refusal into an error toast and changes nothing', async () => {
    economyState().coins = 10;
    economyState().level = 50;
    buyWithConfirm(homeAppDouble(), { kind: 'hero', id: 'nova' }, 'Nova', 400, 0);
    dialog()!.querySelector<HTMLElement>('[data-pay="coins"]')!.click();
    // The click returns before the purchase has settled, so the toast has to be polled for.
    await expect
      .poll(() => document.querySelector('#toast-root .toast.err')?.textContent)
      .toBe('Not enough coins. Earn them in battles.');
    expect(economyState().coins).toBe(10);
    expect(document.querySelector('.reveal')).toBeNull();
  });

  it('buys with the currency picked and shows what it gave; Done calls back', async () => {
    // Timers are faked before the recorder is built, so its clock and the ceremony's delays run on
    // the same fake time.
    vi.useFakeTimers();
    const sound = new RecordingSound(() => Date.now());
    setSoundEngine(sound);
    economyState().coins = 5000;
    economyState().level = 50;
    const gems = economyState().gems;
    const done: string[] = [];
    const { priceCoins, priceGems } = economyConfig().heroes.nova;
    buyWithConfirm(homeAppDouble(), { kind: 'hero', id: 'nova' }, 'Nova', priceCoins, priceGems, () =>
      done.push('done'),
    );
    dialog()!.querySelector<HTMLElement>('[data-pay="coins"]')!.click();
    // Throwing makes waitFor try again until the overlay is mounted.
    const overlay = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('#ui .reveal');
      if (!shown) throw new Error('no ceremony yet');
      return shown;
    });
    expect(economyState().heroes).toHaveProperty('nova');
    expect([economyState().coins, economyState().gems]).toEqual([5000 - priceCoins, gems]);
    expect(sound.calls.filter((call) => call.name === 'score').map((call) => call.gain)).toEqual([0.7]);
    // Each round lets 3 seconds pass and then taps the overlay, stopping once Done is there; the
    // limit of 10 keeps a stuck ceremony from looping forever.
    for (let i = 0; i < 10 && !overlay.querySelector('.rv-done'); i++) {
      await vi.advanceTimersByTimeAsync(3000);
      overlay.click();
    }
    // Taps that advance the ceremony must not call back; only Done may.
    expect(done).toEqual([]);
    overlay.querySelector<HTMLElement>('.rv-done')!.click();
    expect(done).toEqual(['done']);
  });
});
