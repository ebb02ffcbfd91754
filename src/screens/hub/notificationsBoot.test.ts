// @vitest-environment happy-dom
import { afterAll, describe, expect, it, vi } from 'vitest';
import { setHttpFetch } from '../../core/httpClient';
import { homeAppDouble } from './homeAppDouble.testing';
import { notificationStore } from './notificationStore';
import { markFirstMatchDone, notificationBellHtml, startNotifications } from './notificationsBoot';

// Takes the stubbed fetch out again; it is shared by all users of the HTTP client.
afterAll(() => setHttpFetch(null));

describe('the boot side of the notifications', () => {
  // Needs a fresh boot module: once loaded, the center stays in a module variable, so a second
  // test here would no longer see the waiting state.
  it('shows an empty bell and keeps the first match until the center is loaded, then hands both over', async () => {
    const items = [{ id: 'aaaa1111', title: 'Hi', at: '2026-12-01T10:00:00Z' }];
    setHttpFetch(() => Promise.resolve(new Response(JSON.stringify({ ok: true, items }))));
    document.body.innerHTML = notificationBellHtml().markup;
    expect(document.querySelector<HTMLElement>('.nt-badge')?.hidden).toBe(true);
    markFirstMatchDone();
    // Without the center the call only sets a flag in the boot module.
    expect(notificationStore.record.matchDone).toBe(false);

    startNotifications(homeAppDouble());
    // The center comes through an idle callback and a dynamic import and then fetches, so the
    // badge is polled for.
    await vi.waitFor(() => expect(document.querySelector('.nt-badge')?.textContent).toBe('1'), { timeout: 3000 });
    expect(document.querySelector<HTMLElement>('.nt-badge')?.hidden).toBe(false);
    expect(document.querySelector('.nt-bell')?.getAttribute('aria-label')).toBe('Powiadomienia: 1 nowych');
    expect(notificationStore.record.matchDone).toBe(true);
    // A bell built from now on carries the count at once.
    expect(notificationBellHtml().markup).toContain('>1</span>');
  });
});
