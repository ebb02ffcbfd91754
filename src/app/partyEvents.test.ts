// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { fakeBridge, type FakeBridge } from '../core/nativeBridge.testing';
import { setPageDocument } from '../core/pageElements';
import type { MatchSession } from '../match/matchSession';
import type { PartyClientPort, PartyInvite, PartyNotice, RejoinOffer } from './appTypes';
import { controllerDouble, type ControllerDouble } from './controllerDouble.testing';
import { applyPendingJoin, pendingJoinCode } from './joinLinks';
import { partyDouble } from './partyDouble.testing';
import { pendingJoinCheckMs, wirePartyEvents } from './partyEvents';
import { waitingInvites } from './waitingInvites';

/**
 * Each call of wired() replaces app and party, so a test reads them only after wiring. The four
 * mocks below outlive a test, which is why beforeEach clears them.
 */
let app: ControllerDouble;
let party: PartyClientPort;
const join = vi.fn();
const answerInvite = vi.fn();
const leaveRunningMatch = vi.fn();
const startLobby = vi.fn();

/**
 * The party double has to be on app before wirePartyEvents runs, because that function reads
 * app.party at once and subscribes to its emitters. The id 'p:me' is also the key under which
 * waiting invites are kept.
 */
function wired(bridge?: FakeBridge): ControllerDouble {
  app = controllerDouble({ win: window, bridge });
  party = partyDouble(null, { join, answerInvite, leaveRunningMatch, startLobby, me: 'p:me' });
  Object.assign(app, { party, current: 'home' });
  wirePartyEvents(app);
  return app;
}

/**
 * Pairs class with text, so one comparison covers both the wording and whether the toast is an
 * error.
 */
const toasts = () => [...document.querySelectorAll('.toast')].map((toast) => [toast.className, toast.textContent]);
const modal = () => document.querySelector<HTMLElement>('#ui .modal');
const buttons = () => [...(modal()?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
/**
 * An empty object is enough for a session here, since these tests need its presence and none of
 * its members.
 */
const inMatch = (on: boolean) => (app.session = on ? ({} as MatchSession) : null);

// The expected strings are English, so the language is set before wiring. The address goes back to
// '/' because wirePartyEvents reads a join code from it, and a code left by an earlier test would
// be picked up.
beforeEach(() => {
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  setPageDocument(document);
  setLanguage('en');
  appState.session.token = 'tok-1';
  for (const fn of [join, answerInvite, leaveRunningMatch, startLobby]) fn.mockClear();
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  // A pending join code lives in the joinLinks module, outside app. Offering it to a throwaway
  // party, whose join does nothing, keeps it from reaching the next test's mock.
  applyPendingJoin({ inMatch: false, screenId: 'home', show: () => undefined, party: partyDouble() });
  appState.session.token = '';
  setLanguage('pl');
});

describe('wirePartyEvents', () => {
  it("keeps the lobby on the session token's provider", () => {
    wired();
    // The lobby is given a function, not a string. Changing the token after wiring shows that it
    // is read at each call: a captured value would still be 'tok-1'.
    const key = startLobby.mock.calls[0][0] as () => string;
    appState.session.token = 'tok-2';
    expect(key()).toBe('tok-2');
  });

  it('joins the party of the page address once the splash is passed', () => {
    // The path and the query carry different codes; the expected AB12CD shows that the path wins
    // and that the code is put in upper case.
    window.history.replaceState(null, '', '/dolacz/ab12cd?join=ZZ99ZZ');
    wired();
    app.current = 'splash';
    // Three intervals, 4500 ms, pass on the splash screen: nothing is joined and the code stays
    // pending. One more interval on the home screen then joins.
    app.clock.advance(pendingJoinCheckMs * 3);
    expect([join.mock.calls, pendingJoinCode()]).toEqual([[], 'AB12CD']);
    app.current = 'home';
    app.clock.advance(pendingJoinCheckMs);
    expect(join.mock.calls).toEqual([['AB12CD']]);
    expect(app.calls.filter((call) => call.name === 'show').map((call) => call.args[0])).toEqual(['party']);
  });

  it('takes app links from the shell, at launch and while running', async () => {
    const bridge = fakeBridge({ native: true, launchUrl: 'quorivant://JOIN/ab12cd' });
    wired(bridge);
    // The launch address comes through a promise, hence the wait. The clock isn't advanced in this
    // test, so these joins come straight from the link and not from the repeated check.
    await vi.waitFor(() => expect(join.mock.calls).toEqual([['AB12CD']]));
    bridge.openAppUrl('https://quorivant.example/dolacz/zz99zz');
    // A link without a code adds no join, so the list below still ends with ZZ99ZZ.
    bridge.openAppUrl('quorivant://shop');
    expect(join.mock.calls).toEqual([['AB12CD'], ['ZZ99ZZ']]);
  });

  // In the last row the cast gets an undefined name past the type. wirePartyEvents turns it into
  // an empty string, so the text begins with a space instead of the word "undefined".
  it.each<[string, PartyNotice, string[][]]>([
    ['a kick', { code: 'party_kicked', name: '' }, [['toast err', 'The leader removed you from the party.']]],
    [
      'a declined invite, the name as text',
      { code: 'invite_declined', name: '<b>Ola</b>' },
      [['toast', '<b>Ola</b> declined the invitation.']],
    ],
    [
      'a declined invite without a name',
      { code: 'invite_declined', name: undefined as unknown as string },
      [['toast', ' declined the invitation.']],
    ],
  ])('toasts %s', async (_name, notice, shown) => {
    wired();
    party.notices.emit(notice);
    // The words are imported on demand, so the toast appears some time after emit returns.
    await vi.waitFor(() => expect(toasts()).toEqual(shown));
    expect(document.querySelector('.toast b')).toBeNull();
  });

  it('toasts an expired invite in its own words', async () => {
    wired();
    party.errors.emit({ code: 'invite_expired', msg: 'gone' });
    // Has no toast of its own in wirePartyEvents. The 'gone' of the error before it isn't shown
    // either, as the words come from the party texts.
    party.errors.emit({ code: 'party_full', msg: '' });
    await vi.waitFor(() => expect(toasts()).toEqual([['toast err', 'This invitation has expired.']]));
  });

  // The 75 seconds are shown as 1:15, and the markup in the map name must come out as plain text.
  const offer: RejoinOffer = { match: 'm-1', mode: 'arena', map: '<i>x</i>', sec: 75 };

  it('offers a running match back: leave it, or go back to it', async () => {
    wired();
    party.rejoinOffer.emit(offer);
    await vi.waitFor(() => expect(modal()).not.toBeNull());
    expect(modal()!.querySelector('h3')!.textContent).toBe('Your match is still running');
    expect(modal()!.querySelector('p')!.textContent).toMatch(/ on <i>x<\/i>, 1:15\. Come back/);
    expect(modal()!.querySelector('i')).toBeNull();
    expect(buttons().map((b) => b.textContent)).toEqual(['Leave the match', 'Return to the match']);
    buttons()[1].click();
    expect(app.calls.filter((call) => call.name === 'rejoinMatch')).toEqual([{ name: 'rejoinMatch', args: [offer] }]);
    // Emitted a second time so that the other button can be tried as well.
    party.rejoinOffer.emit(offer);
    await vi.waitFor(() => expect(modal()).not.toBeNull());
    buttons()[0].click();
    expect(leaveRunningMatch).toHaveBeenCalledOnce();
  });

  it('offers no running match back during a match', async () => {
    wired();
    inMatch(true);
    party.rejoinOffer.emit(offer);
    // The absence of a dialog can't be waited for. This later notice gives the test a toast to
    // wait on before it checks that no dialog opened.
    party.notices.emit({ code: 'party_kicked', name: '' });
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(modal()).toBeNull();
  });

  // The time `at` is in milliseconds and `ttl` in seconds. `extra` is spread last, so a test can
  // replace any field.
  const invite = (at: number, extra: Partial<PartyInvite> = {}): PartyInvite => ({
    code: 'AB12CD',
    from: { id: 'p:2', name: '<img src=x onerror=alert(1)>', level: 7 },
    at,
    ttl: 60,
    ...extra,
  });

  it('shows an invite in a dialog, the name as text: decline, or join and see the party', async () => {
    wired();
    party.invited.emit(invite(Date.now(), { mode: 'arena' }));
    await vi.waitFor(() => expect(modal()).not.toBeNull());
    expect(modal()!.querySelector('img')).toBeNull();
    expect(modal()!.querySelector('p')!.textContent).toMatch(
      /^<img src=x onerror=alert\(1\)> \(lvl 7\) invites you to a party: .+\.$/,
    );
    expect(buttons().map((b) => b.textContent)).toEqual(['Decline', 'Join']);
    buttons()[1].click();
    // Join does two things, answers the invite and moves to the party screen; Decline, further
    // down, is checked for its answer alone.
    expect([answerInvite.mock.calls, app.current]).toEqual([[['AB12CD', true]], 'party']);
    // An unknown mode is left out of the sentence, which then ends after "party" with no colon.
    party.invited.emit(invite(Date.now(), { mode: 'no-such-mode' }));
    await vi.waitFor(() => expect(modal()).not.toBeNull());
    expect(modal()!.querySelector('p')!.textContent).toBe(
      '<img src=x onerror=alert(1)> (lvl 7) invites you to a party.',
    );
    buttons()[0].click();
    expect(answerInvite.mock.calls[1]).toEqual(['AB12CD', false]);
  });

  it('during a match only toasts an invite, which waits for the party card until it runs out', async () => {
    wired();
    inMatch(true);
    const at = Date.now();
    party.invited.emit(invite(at));
    await vi.waitFor(() =>
      expect(toasts()).toEqual([['toast', 'Invitation from <img src=x onerror=alert(1)> is waiting in Friends.']]),
    );
    // The match may end only after the toast is seen. The invite dialog's code loads first and
    // reads app.inMatch afterwards, so clearing it earlier could open a dialog instead.
    inMatch(false);
    app.clock.advance(pendingJoinCheckMs * 2);
    expect(modal()).toBeNull();
    // With a ttl of 60 the invite is still listed 59 seconds after it came and is gone at exactly
    // 60. It is kept per player, so another id sees nothing.
    expect(waitingInvites('p:me', at + 59_000).map((waiting) => waiting.code)).toEqual(['AB12CD']);
    expect(waitingInvites('p:other', at + 59_000)).toEqual([]);
    expect(waitingInvites('p:me', at + 60_000)).toEqual([]);
  });
});
