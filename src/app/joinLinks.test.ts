// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { setPageDocument } from '../core/pageElements';
import {
  acceptJoinLink,
  applyPendingJoin,
  joinCodeOfAddress,
  keepJoinCode,
  moveJoinPathToQuery,
  parseJoinLink,
  pendingJoinCode,
} from './joinLinks';
import { partyDouble } from './partyDouble.testing';

describe('parseJoinLink', () => {
  it.each<[string, string | null]>([
    ['https://quorivant.example/dolacz/ab12cd?utm=chat', 'AB12CD'],
    ['/dolacz/AB12CD', 'AB12CD'],
    ['/dolacz/ab12cd/', 'AB12CD'],
    ['https://quorivant.example/dolacz/AB12CD#top', 'AB12CD'],
    ['https://quorivant.example/dolacz/ab12cde', null],
    ['https://quorivant.example/dolacz/ab12c', null],
    ['https://quorivant.example/dolacz/ab-12cd', null],
    ['QUORIVANT://JOIN/ab12cd', 'AB12CD'],
    ['quorivant://dolacz/ZZ99ZZ?from=share', 'ZZ99ZZ'],
    ['quorivant://join/ZZ99ZZ7', null],
    ['quorivant://party/ZZ99ZZ', null],
    ['see quorivant://join/ZZ99ZZ', null],
    ['https://quorivant.example/?join=AB12CD', null],
    ['AB12CD', null],
    ['/dolacz/ĄB12CD', null],
  ])('%s gives %s', (text, code) => {
    expect(parseJoinLink(text)).toBe(code);
  });
});

// A valid path beats the query, but a malformed one does not block it: ab12cdx has seven
// characters, so the query's ZZ99ZZ is used.
describe('joinCodeOfAddress', () => {
  it.each<[string, string, string | null]>([
    ['/', '?join=zz99zz', 'ZZ99ZZ'],
    ['/', '?join=zz99z', null],
    ['/', '?join=<script>', null],
    ['/dolacz/ab12cd', '?join=ZZ99ZZ', 'AB12CD'],
    ['/dolacz/ab12cdx', '?join=ZZ99ZZ', 'ZZ99ZZ'],
    ['/shop', '', null],
  ])('path %s with query %s gives %s', (pathname, search, code) => {
    expect(joinCodeOfAddress({ pathname, search })).toBe(code);
  });
});

describe('moveJoinPathToQuery', () => {
  // The cases rewrite the test window's real address, so it is put back for whatever runs next.
  afterEach(() => window.history.replaceState(null, '', '/'));

  // An existing join value is replaced in place and other parameters and the hash survive. For
  // /game/dolacz/AB12CD the join part starts at index 5, so the first six characters, "/game/",
  // stay as the folder.
  it.each<[string, string]>([
    ['/dolacz/ab12cd', '/?join=AB12CD'],
    ['/dolacz/ab12cd/?lang=en&join=ZZ99ZZ#top', '/?lang=en&join=AB12CD#top'],
    ['/game/dolacz/AB12CD', '/game/?join=AB12CD'],
    ['/dolacz/ab12cde', '/dolacz/ab12cde'],
    ['/shop?join=ZZ99ZZ', '/shop?join=ZZ99ZZ'],
  ])('%s becomes %s, so the page files load from its folder', (address, moved) => {
    window.history.replaceState(null, '', address);
    moveJoinPathToQuery(window);
    const { pathname, search, hash } = window.location;
    expect(pathname + search + hash).toBe(moved);
  });
});

describe('pending joins', () => {
  const join = vi.fn();
  const show = vi.fn();
  // One object shared by all cases; they change its fields, and beforeEach resets them.
  const app = { inMatch: false, screenId: 'home', show, party: partyDouble(null, { join }) };

  beforeEach(() => {
    document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
    setPageDocument(document);
    setLanguage('en');
    appState.session.token = '';
    // With the token empty, the guest id alone supplies the identity that a join needs.
    appState.session.guestId = 'g'.repeat(32);
    Object.assign(app, { inMatch: false, screenId: 'home' });
    join.mockClear();
    show.mockClear();
  });
  afterEach(() => {
    // Leaves no code behind for the next test.
    applyPendingJoin({ ...app, inMatch: false, screenId: 'home' });
    // Comes after the flush above, which needs an identity: with the guest id already gone, the
    // pending code would stay in the module for the next test.
    appState.session.guestId = '';
    setLanguage('pl');
  });

  it.each<[string, Partial<typeof app>, () => void]>([
    ['the splash', { screenId: 'splash' }, () => undefined],
    ['sign-in', { screenId: 'login' }, () => undefined],
    ['registration', { screenId: 'register' }, () => undefined],
    ['a running match', { inMatch: true, screenId: 'match' }, () => undefined],
    ['no identity yet', {}, () => (appState.session.guestId = '')],
  ])('wait behind %s, then join at the first check after it', (_name, blocked, strip) => {
    // Saved before strip runs, because the last row empties it and the second half of the test
    // needs it back.
    const guest = appState.session.guestId;
    strip();
    Object.assign(app, blocked);
    acceptJoinLink(app, 'quorivant://join/ab12cd');
    applyPendingJoin(app);
    // While blocked, nothing is joined or shown, yet the code is kept, already upper-cased.
    expect([join.mock.calls, show.mock.calls, pendingJoinCode()]).toEqual([[], [], 'AB12CD']);
    appState.session.guestId = guest;
    Object.assign(app, { inMatch: false, screenId: 'result' });
    applyPendingJoin(app);
    // The second check must find nothing to do: the code is cleared before joining, so a periodic
    // caller cannot join twice.
    applyPendingJoin(app);
    expect([join.mock.calls, show.mock.calls, pendingJoinCode()]).toEqual([[['AB12CD']], [['party']], '']);
  });

  it('join at once when nothing stands in the way, with a toast naming the code', async () => {
    acceptJoinLink(app, 'https://quorivant.example/dolacz/zz99zz');
    expect(join.mock.calls).toEqual([['ZZ99ZZ']]);
    const toasts = () => [...document.querySelectorAll('.toast')].map((toast) => toast.textContent);
    // The toast's words come through a dynamic import, so it appears only after acceptJoinLink has
    // returned, whereas the join itself is already recorded.
    await vi.waitFor(() => expect(toasts()).toContain('Joining party ZZ99ZZ…'));
  });

  // BBBBBB replaces AAAAAA because the match holds both back. CCCCCCC has seven characters and
  // 'no!' fails the code pattern, so neither overwrites the waiting code.
  it('keep only the newest code, and never a malformed one', () => {
    app.inMatch = true;
    acceptJoinLink(app, 'quorivant://join/AAAAAA');
    acceptJoinLink(app, 'quorivant://join/BBBBBB');
    acceptJoinLink(app, 'quorivant://join/CCCCCCC');
    keepJoinCode('no!');
    expect(pendingJoinCode()).toBe('BBBBBB');
    app.inMatch = false;
    applyPendingJoin(app);
    expect(join.mock.calls).toEqual([['BBBBBB']]);
  });
});
