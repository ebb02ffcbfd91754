// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../core/language';
import { PreparingOverlay, preparingPercent, setPreparingProgress } from './preparingOverlay';

beforeEach(() => setLanguage('en'));
// Some tests attach the overlay to the page. Left there, it would be found first by the
// document-wide lookups of the next test.
afterEach(() => {
  setLanguage('pl');
  document.body.innerHTML = '';
});

const bar = (root: ParentNode) => root.querySelector<HTMLElement>('[data-progress]')!;
const label = (root: ParentNode) => root.querySelector('[data-progress-label]')!.textContent;

describe('preparingPercent', () => {
  // A total of 0 gives 0 instead of dividing by it. One of three rounds down to 33 and two of
  // three up to 67, while seven of five would be 140 and is capped at 100.
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [5, 5, 100],
    [7, 5, 100],
    [Number.NaN, 4, 0],
  ])('%s of %s is %i %', (done, total, percent) => {
    expect(preparingPercent({ done, total })).toBe(percent);
  });
});

describe('PreparingOverlay', () => {
  it('is a detached, labelled dialog whose bar starts at 0%', () => {
    const root = PreparingOverlay(() => undefined);
    expect(root.isConnected).toBe(false);
    expect(root.matches('.overlay.preparing-overlay[role="dialog"][aria-modal="true"]')).toBe(true);
    expect(root.getAttribute('aria-label')).toBe('Preparing the arena');
    // Back must not treat it as a plain modal and remove it without cancelling.
    expect(root.classList.contains('modal')).toBe(false);
    expect(bar(root).style.getPropertyValue('--p')).toBe('0%');
    expect(bar(root).getAttribute('data-progress')).toBe('0');
    expect(label(root)).toBe('0%');
  });

  // 99.6 rounds up to 100 and -5 is raised to 0. NaN needs its own check in the code, because
  // clamping with `Math.min` and `Math.max` would leave it NaN.
  it.each([
    [42, '42%'],
    [99.6, '100%'],
    [-5, '0%'],
    [Number.NaN, '0%'],
  ])('progress %s shows %s on the bar and the label', (percent, shown) => {
    document.body.append(PreparingOverlay(() => undefined));
    // Passes the body instead of the overlay itself, since the bar and label are looked up inside
    // whatever root is given.
    setPreparingProgress(document.body, percent);
    expect(bar(document).style.getPropertyValue('--p')).toBe(shown);
    // `aria-valuenow` holds the bare number, so the percent sign is cut from the expected text.
    expect(bar(document).getAttribute('aria-valuenow')).toBe(shown.slice(0, -1));
    expect(label(document)).toBe(shown);
  });

  it('cancels through the button the back button finds', () => {
    const cancel = vi.fn();
    document.body.append(PreparingOverlay(cancel));
    // Uses the same selector as the back button, so renaming the class or the action breaks this
    // test too.
    document.querySelector<HTMLElement>(".preparing-overlay [data-act='cancel']")!.click();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
