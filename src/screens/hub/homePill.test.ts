// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../core/language';
import { startDownloadPill, type ModelDownloads } from './homePill';

// The pill waits for its next tick with setTimeout, so the clock is faked before each test and
// moved by hand; nothing here waits in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setLanguage('pl');
  document.body.innerHTML = '';
});

function screen(): HTMLElement {
  const root = document.createElement('section');
  root.innerHTML =
    '<div class="dl-pill" hidden><progress class="dl-bar" max="100" value="0"></progress><span class="dl-text"></span></div>';
  return root;
}

/**
 * The port reads `state` anew on every call, so a test can change `done` or `ready` after the pill
 * has started and the next tick sees the new values.
 */
function downloads(done: number, total: number, ready = false) {
  const state = { done, total, ready };
  const port: ModelDownloads = { ready: () => state.ready, progress: () => ({ done: state.done, total: state.total }) };
  return { state, port };
}

describe('startDownloadPill', () => {
  it('shows the progress at once, while the screen is still detached', () => {
    setLanguage('en');
    const root = screen();
    startDownloadPill(root, 400, downloads(1, 3).port);
    const pill = root.querySelector<HTMLElement>('.dl-pill')!;
    expect(pill.hidden).toBe(false);
    expect(root.querySelector<HTMLProgressElement>('.dl-bar')!.value).toBe(33);
    expect(root.querySelector('.dl-text')?.textContent).toBe('Downloading heroes 33%');
  });

  // With 0 of 0 there is no total to divide by, so the share is 0; 5 of 4 would be 125 and is
  // capped at 100. The text is Polish because afterEach puts that language back.
  it.each([
    [0, 0, '0%'],
    [5, 4, '100%'],
  ])('%d of %d reads %s', (done, total, shown) => {
    const root = screen();
    startDownloadPill(root, 400, downloads(done, total).port);
    expect(root.querySelector('.dl-text')?.textContent).toBe(`Pobieranie bohaterów ${shown}`);
  });

  it('hides the pill within one tick once the models are ready', () => {
    const root = screen();
    document.body.append(root);
    const { state, port } = downloads(2, 4);
    startDownloadPill(root, 400, port);
    state.done = 3;
    vi.advanceTimersByTime(400);
    expect(root.querySelector('.dl-text')?.textContent).toBe('Pobieranie bohaterów 75%');
    state.ready = true;
    vi.advanceTimersByTime(400);
    expect(root.querySelector<HTMLElement>('.dl-pill')!.hidden).toBe(true);
    // A count of 0 proves that the tick which hid the pill did not schedule another.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never shows when the models were ready at build time, and stops once the screen left', () => {
    const ready = screen();
    startDownloadPill(ready, 400, downloads(0, 0, true).port);
    expect(ready.querySelector<HTMLElement>('.dl-pill')!.hidden).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    const root = screen();
    document.body.append(root);
    const { state, port } = downloads(1, 4);
    startDownloadPill(root, 400, port);
    // The tick due at 400 ms finds the root detached and returns before it reads the progress, so
    // the text keeps 1 of 4, 25%, although 2 are done by then.
    root.remove();
    state.done = 2;
    vi.advanceTimersByTime(400);
    expect(root.querySelector('.dl-text')?.textContent).toBe('Pobieranie bohaterów 25%');
    expect(vi.getTimerCount()).toBe(0);
  });
});
