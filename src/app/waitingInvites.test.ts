// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindActions } from '../core/bindActions';
import { setLanguage } from '../core/language';
import type { PartyInvite } from './appTypes';
import { keepWaitingInvite, waitingInviteActions, waitingInvites, waitingInvitesHtml } from './waitingInvites';

/**
 * One fixed start for all invites: with a time to live of 30 s, each runs out at exactly `at +
 * 30_000`.
 */
const at = Date.now();
const invite = (code: string, name: string): PartyInvite => ({
  code,
  from: { id: 'p:2', name, level: 3 },
  at,
  ttl: 30,
});

beforeEach(() => setLanguage('en'));
// The list of waiting invites lives in the module and outlasts a test. Reading it at 31 s, past
// the 30 s limit, sweeps out the expired entries.
afterEach(() => {
  // Forgets whatever a test kept.
  waitingInvites('p:me', at + 31_000);
  setLanguage('pl');
});

describe('waiting invites in the party card', () => {
  function card(now: number) {
    const answerInvite = vi.fn();
    const toast = vi.fn();
    const root = document.createElement('div');
    // Drawing uses the fixed `now`, while the button handlers read the real clock through
    // `Date.now()`.
    const redraw = () => (root.innerHTML = waitingInvitesHtml('p:me', now).markup);
    redraw();
    bindActions(root, waitingInviteActions({ answerInvite }, redraw, toast));
    // The optional click makes a press do nothing once the redraw has removed that invite's
    // button.
    const press = (act: string, code: string) =>
      root.querySelector<HTMLElement>(`[data-act="${act}"][data-code="${code}"]`)?.click();
    return { root, answerInvite, toast, press };
  }

  it('lists each party once, newest invite kept, names as text; each is answered once', () => {
    keepWaitingInvite('p:me', invite('AB12CD', 'old'));
    keepWaitingInvite('p:me', invite('ZZ99ZZ', '<b>Ola</b>'));
    // A second invite to the same party drops the first and is added at the end, so `AB12CD` now
    // comes after `ZZ99ZZ`.
    keepWaitingInvite('p:me', invite('AB12CD', 'new'));
    const { root, answerInvite, press } = card(at + 1000);
    expect([...root.querySelectorAll('.pt-invite-text')].map((line) => line.textContent)).toEqual([
      '<b>Ola</b> (lvl 3) invites you to a party.',
      'new (lvl 3) invites you to a party.',
    ]);
    expect(root.querySelector('b')).toBeNull();
    press('inviteJoin', 'AB12CD');
    press('inviteJoin', 'AB12CD');
    press('inviteDecline', 'ZZ99ZZ');
    expect(answerInvite.mock.calls).toEqual([
      ['AB12CD', true],
      ['ZZ99ZZ', false],
    ]);
    expect(root.innerHTML).toBe('');
  });

  it('answers nothing for an invite that ran out while shown, and says so', () => {
    keepWaitingInvite('p:me', invite('AB12CD', 'Ola'));
    const { answerInvite, toast, press } = card(at + 29_000);
    // Drawn at 29 s the invite is still alive; at exactly 30 s it counts as expired, because the
    // limit itself is already too late.
    vi.spyOn(Date, 'now').mockReturnValue(at + 30_000);
    press('inviteJoin', 'AB12CD');
    vi.restoreAllMocks();
    expect(answerInvite).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['This invitation has expired.']]);
  });
});
