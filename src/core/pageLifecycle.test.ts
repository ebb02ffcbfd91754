/*
 * Bare event targets take the place of the document and the window, so the tests decide when the
 * page hides. Each test passes both in, which keeps whenPageHides from falling back to the
 * globals.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenPageHides } from './pageLifecycle';

function fakePage() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const win = new EventTarget();
  const hide = () => {
    // The state must change before the event goes out, because the listener reads it during the
    // dispatch.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, win, hide };
}

describe('whenPageHides', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with whenHidden %s runs %i time(s) when the document becomes hidden', (whenHidden, calls) => {
    const { doc, win, hide } = fakePage();
    const callback = vi.fn();
    whenPageHides(callback, { whenHidden, doc, win });
    // The document is still visible, so this event must not run the callback.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(callback).not.toHaveBeenCalled();
    hide();
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('runs on page hide, and no more once stopped', () => {
    const { doc, win, hide } = fakePage();
    const callback = vi.fn();
    const stop = whenPageHides(callback, { whenHidden: true, doc, win });
    win.dispatchEvent(new Event('pagehide'));
    expect(callback).toHaveBeenCalledTimes(1);
    stop();
    win.dispatchEvent(new Event('pagehide'));
    hide();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
