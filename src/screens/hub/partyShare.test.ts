// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverOrigin } from '../../core/buildSettings';
import { setLanguage } from '../../core/language';
import { partyJoinUrl, sharePartyLink } from './partyShare';

/**
 * Returns the toast texts in page order, so comparing with a whole array also fails when an extra
 * toast appears.
 */
const toasts = () => [...document.querySelectorAll('.toast')].map((toast) => toast.textContent);

// A fresh page drops toasts left by the previous test, and English matches the expected strings
// below.
beforeEach(() => {
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  setLanguage('en');
});
// The stubbed navigator and the language are both global, so they would leak into the next test if
// not undone here.
afterEach(() => {
  vi.unstubAllGlobals();
  setLanguage('pl');
});

/**
 * Swaps the whole navigator for one with just these two members. Passing undefined as `share`
 * fails the `typeof` check in `sharePartyLink`, which then goes straight to copying.
 */
function stubNavigator(share: (() => Promise<void>) | undefined, writeText: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { share, clipboard: { writeText } });
}

describe('sharing the party link', () => {
  it('makes links only of six capitals and digits', () => {
    expect(partyJoinUrl('AB12CD')).toBe(`${serverOrigin}/dolacz/AB12CD`);
    // Lower case, five characters, seven characters and a slash each break the anchored pattern,
    // so a path fragment such as '../x/' can't end up in a URL.
    for (const code of ['ab12cd', 'AB12C', 'AB12CDE', 'AB/2CD', '../x/']) expect(partyJoinUrl(code)).toBe('');
  });

  it('shares through the sheet and copies nothing when it worked', async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator(share, writeText);
    await sharePartyLink('AB12CD');
    expect(share).toHaveBeenCalledWith({
      title: 'QUORIVANT',
      text: 'Join my party in QUORIVANT! Code: AB12CD',
      url: `${serverOrigin}/dolacz/AB12CD`,
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Both rows must end in the same fallback: `sharePartyLink` catches a rejected `share` whatever
  // the error is, then copies the text and the link joined by a space.
  it.each([
    ['a cancelled sheet', () => Promise.reject(new DOMException('no', 'AbortError'))],
    ['no sheet', undefined],
  ])('with %s copies the text and the link', async (_name, share) => {
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator(share, writeText);
    await sharePartyLink('AB12CD');
    expect(writeText).toHaveBeenCalledWith(`Join my party in QUORIVANT! Code: AB12CD ${serverOrigin}/dolacz/AB12CD`);
    expect(toasts()).toEqual(['Link copied.']);
  });

  it('shows the link itself when copying fails too', async () => {
    // With no sheet and a clipboard that rejects, `copyToClipboard` resolves to false, so the
    // toast carries the bare link.
    stubNavigator(undefined, () => Promise.reject(new Error('denied')));
    await sharePartyLink('AB12CD');
    expect(toasts()).toEqual([`${serverOrigin}/dolacz/AB12CD`]);
  });
});
