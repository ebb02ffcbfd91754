// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { ApiError } from '../../core/apiError';
import { routingDouble } from '../../app/routingDouble.testing';
import { economyService, economyState } from '../../economy/economy';
import type { EconomyGift } from '../../economy/economyAccount';
import { homeAppDouble } from '../hub/homeAppDouble.testing';
import { normalizedCode, showCodeModal } from './codeModal';
import { giftListHtml, showGiftsModal } from './giftsModal';
import { useGuestShopPage } from './shopPage.testing';

// The game server's side of gifts and codes; the rules that grant them run for real.
const api = economyService.deps.api;
/**
 * A shallow copy of the real request functions, taken before any test replaces one. The tests
 * assign to the shared api object itself, since that is the object the economy service calls.
 */
const serverApi = { ...api };
const { sounds } = useGuestShopPage();

beforeEach(() => {
  appState.giftsClaimed = [];
});

afterEach(() => {
  // Writes the saved functions back into the same object, because a new object would not reach the
  // service that already holds this one.
  Object.assign(api, serverApi);
});

/**
 * The click bubbles, so a handler on an ancestor such as the dialog also receives it. A missing
 * element is skipped without an error, so what follows a tap has to be checked by its effect.
 */
const tap = (element: Element | null | undefined) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Lets chained promise callbacks run for five turns, then runs the timers that are due now. It
 * needs fake timers to be in force, and a longer promise chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * Matches only a direct child of #ui, and gives null once the dialog has been removed, which is
 * how the tests check closing.
 */
const modal = (cls: string) => document.querySelector<HTMLElement>(`#ui > .modal.${cls}`);

/** A server answer that arrives only when the test says so. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return, as the "!" marks above promise the compiler.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * A complete gift worth 250 coins; a test names only the fields it cares about.
 */
const gift = (over: Partial<EconomyGift>): EconomyGift => ({
  id: 'g1',
  title: 'Welcome',
  message: '',
  contents: { coins: 250 },
  ...over,
});

describe('the gift list', () => {
  // An expiry that cannot be read as a date gives no line at all rather than an invalid date. Noon
  // UTC keeps the day at 31 December even in a time zone some hours away.
  it.each([
    ['a date', '2030-12-31T12:00:00Z', 'Expires 31/12/2030'],
    ['not a date', 'next week', null],
    ['missing', undefined, null],
  ])('an expiry that is %s shows %j', (_, expiresAt, line) => {
    const list = document.createElement('div');
    list.innerHTML = giftListHtml([gift({ expiresAt })]).markup;
    expect(list.querySelector('.gift-exp')?.textContent ?? null).toBe(line);
  });

  it('shows markup in a title or message as text', () => {
    const list = document.createElement('div');
    // The id closes a quote and opens a tag, which tests the attribute as well as the text. It
    // must come back from the dataset character for character, since the claim is made by that id.
    list.innerHTML = giftListHtml([
      gift({ title: '<img src=x onerror=alert(1)>', message: '<b>hi</b>', id: '"><i>' }),
    ]).markup;
    expect(list.querySelector('.gift-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(list.querySelector('.gift-msg')?.textContent).toBe('<b>hi</b>');
    expect(list.querySelectorAll('img, b, i').length).toBe(0);
    expect(list.querySelector<HTMLElement>('[data-act="gift"]')?.dataset.gift).toBe('"><i>');
  });

  it('says so when there are no gifts', () => {
    const list = document.createElement('div');
    list.innerHTML = giftListHtml([]).markup;
    expect(list.textContent?.trim()).toBe('No gifts to claim.');
  });
});

describe('showGiftsModal', () => {
  it('fills the list once the gifts are fetched and claims one with its ceremony', async () => {
    // Holding the answer back lets the test see the dialog before the gifts arrive: it opens at
    // once with the empty-list text and is filled in place later.
    const fetched = deferred<unknown[]>();
    api.fetchGifts = () => fetched.promise;
    const app = homeAppDouble();
    showGiftsModal(app);
    expect(modal('gifts-modal')?.querySelector('.gift-none')).not.toBeNull();
    fetched.resolve([{ id: 'g1', title: '<img src=x onerror=alert(1)>', contents: { coins: 250 } }]);
    await settle();
    expect(modal('gifts-modal')?.querySelector('.gift-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelectorAll('img[src="x"]').length).toBe(0);
    // Taken just before the claim, so the test checks the gain of 250 and not a fixed starting
    // balance.
    const coins = economyState().coins;
    tap(modal('gifts-modal')?.querySelector('[data-act="gift"]'));
    await settle();
    expect(sounds[0]).toBe('click@0.6');
    expect(economyState().coins).toBe(coins + 250);
    expect(appState.giftsClaimed).toEqual(['g1']);
    expect(modal('gifts-modal')).toBeNull();
    // With the gift dialog gone, something else must now stand in #ui: the ceremony.
    expect(document.querySelector('#ui > *')).not.toBeNull();
  });

  it('keeps the dialog and tells a refused gift', async () => {
    api.fetchGifts = () => Promise.resolve([{ id: 'g1', title: 'Old', contents: { coins: 5 } }]);
    showGiftsModal(homeAppDouble());
    await settle();
    // The gift is marked as claimed after the list is drawn, so its button is there to tap and the
    // refusal comes from the claim itself.
    appState.giftsClaimed = ['g1'];
    tap(modal('gifts-modal')?.querySelector('[data-act="gift"]'));
    await settle();
    expect(document.querySelector('.toast.err')?.textContent).toBe('This reward has already been claimed.');
    expect(modal('gifts-modal')).not.toBeNull();
  });

  it('leads to the code dialog, and closes on its button or the backdrop', async () => {
    // The failed fetch must not close the dialog or block its buttons, as the steps below use them
    // after the error.
    api.fetchGifts = () => Promise.reject(new Error('offline'));
    const app = homeAppDouble();
    showGiftsModal(app);
    await settle();
    tap(modal('gifts-modal')?.querySelector('[data-act="code"]'));
    expect([modal('gifts-modal'), app.asked.map((a) => a.call)]).toEqual([null, ['openCode']]);
    showGiftsModal(app);
    tap(modal('gifts-modal')?.querySelector('[data-act="close"]'));
    showGiftsModal(app);
    // A tap on the outer element itself counts as the backdrop, unlike one on a button inside it.
    tap(modal('gifts-modal'));
    expect(modal('gifts-modal')).toBeNull();
  });
});

describe('showCodeModal', () => {
  // Trimming comes before the length check, so " ab " has two characters left and is refused,
  // while "a b" keeps its inner space and passes with three.
  it.each([
    [' ab3 ', 'AB3'],
    ['xmas-2030', 'XMAS-2030'],
    ['  a b  ', 'A B'],
    [' ab ', null],
    ['', null],
  ])('a code typed %j is sent as %j', (typed, sent) => {
    expect(normalizedCode(typed)).toBe(sent);
  });

  // Sets the value without firing an input event, so the dialog has to read the field at the
  // moment of sending.
  function typeCode(text: string): HTMLInputElement {
    const field = modal('code-modal')!.querySelector<HTMLInputElement>('.code-input')!;
    field.value = text;
    return field;
  }

  it('redeems the code once for a double tap and shows what it gave', async () => {
    const answer = deferred<Record<string, unknown>>();
    // The answer stays pending through both taps and the Enter key, so all three fall within one
    // request and only the first may reach the server. The parameters are declared so that the
    // recorded calls have typed arguments.
    const asked = vi.fn((_code: string, _guest: string) => answer.promise);
    api.redeemCodeRequest = asked;
    showCodeModal(homeAppDouble());
    const field = typeCode(' ab3 ');
    expect(document.activeElement).toBe(field);
    expect([field.maxLength, field.getAttribute('autocomplete'), field.getAttribute('spellcheck')]).toEqual([
      24,
      'off',
      'false',
    ]);
    const redeem = modal('code-modal')!.querySelector('[data-act="redeem"]');
    tap(redeem);
    tap(redeem);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(asked.mock.calls.map(([code]) => code)).toEqual(['AB3']);
    const gems = economyState().gems;
    answer.resolve({ gems: 30 });
    await settle();
    expect(economyState().gems).toBe(gems + 30);
    expect(modal('code-modal')).toBeNull();
  });

  it.each([
    ['code_used', 'This code has already been redeemed.'],
    ['code_invalid', 'The code is invalid or expired.'],
  ])('keeps the dialog and its text when the server says %s', async (code, toast) => {
    // The third argument is the code that selects the message; the toast shows the translated text
    // and not the "no" of the error.
    api.redeemCodeRequest = () => Promise.reject(new ApiError('no', 400, code));
    showCodeModal(homeAppDouble());
    const field = typeCode('spring');
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(document.querySelector('.toast.err')?.textContent).toBe(toast);
    // The field keeps "spring" as it was typed: the upper-case form is only what gets sent, so the
    // player can correct the entry and try again.
    expect(modal('code-modal')?.querySelector<HTMLInputElement>('.code-input')?.value).toBe('spring');
  });

  it('sends nothing for two letters and closes on cancel or the backdrop', () => {
    // The stub would answer with success, so a request sent by mistake is caught by the call count
    // and not hidden by an error.
    const asked = vi.fn(() => Promise.resolve({}));
    api.redeemCodeRequest = asked;
    showCodeModal(homeAppDouble());
    typeCode(' ab ');
    tap(modal('code-modal')!.querySelector('[data-act="redeem"]'));
    expect(asked).not.toHaveBeenCalled();
    tap(modal('code-modal')!.querySelector('[data-act="cancel"]'));
    expect(modal('code-modal')).toBeNull();
    showCodeModal(homeAppDouble());
    tap(modal('code-modal'));
    expect(modal('code-modal')).toBeNull();
  });
});

describe('the controller', () => {
  // Goes through the app's own openGifts and openCode instead of the imported functions. Their
  // code is loaded on demand, so each dialog appears some time after the call and has to be waited
  // for.
  it('opens the gifts and the code dialog from their own chunks', async () => {
    api.fetchGifts = () => Promise.resolve([]);
    const app = routingDouble();
    app.openGifts();
    await vi.waitFor(() => expect(modal('gifts-modal')).not.toBeNull());
    app.openCode();
    await vi.waitFor(() => expect(modal('code-modal')).not.toBeNull());
  });
});
