// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from './dialog';
import { html } from './safeHtml';
import { setSoundEngine } from './soundPort';
import { showToast } from './toast';

const play = vi.fn(() => true);

beforeEach(() => {
  // Gives each test empty dialog and toast layers, so nothing left open by one test is counted in
  // the next.
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  setSoundEngine({ play });
  play.mockClear();
});
afterEach(() => {
  setSoundEngine(null);
  // Done here rather than in the toast test, so real timers return even when an assertion there
  // fails.
  vi.useRealTimers();
});

/**
 * Looked up on each call, because the body is rebuilt before every test and a kept element would
 * be detached.
 */
const ui = () => document.getElementById('ui')!;
const buttons = () => [...ui().querySelectorAll('button')];

describe('showDialog', () => {
  it('shows the title as text, the body as markup, and one button per action', () => {
    // The title goes in as text, so its tags stay visible. In the body, the strong tag belongs to
    // the template and becomes an element, while the interpolated "<i>x</i>" is escaped.
    showDialog({
      title: '<b>Pauza</b>',
      body: html`<strong>${'Na pewno?'}</strong> ${'<i>x</i>'}`,
      actions: [
        { label: 'Nie', act: () => undefined },
        { label: 'Tak', cls: 'btn-gold' },
      ],
    });
    const modal = ui().querySelector('.modal')!;
    expect(modal.getAttribute('role')).toBe('dialog');
    expect(modal.getAttribute('aria-label')).toBe('<b>Pauza</b>');
    expect(modal.querySelector('h3')!.textContent).toBe('<b>Pauza</b>');
    expect(modal.querySelector('p strong')!.textContent).toBe('Na pewno?');
    expect(modal.querySelector('p i')).toBeNull();
    expect(modal.querySelector('p')!.textContent).toBe('Na pewno? <i>x</i>');
    expect(buttons().map((b) => [b.className, b.textContent])).toEqual([
      ['btn btn-glass', 'Nie'],
      ['btn btn-gold', 'Tak'],
    ]);
  });

  // Only a strict false keeps the dialog open; an action that returns nothing closes it like one
  // that returns true.
  it.each([
    ['false', () => false, true],
    ['nothing', () => undefined, false],
    ['true', () => true, false],
  ])('an action returning %s leaves the dialog open: %s', (_name, act, open) => {
    showDialog({ title: 'T', body: html``, actions: [{ label: 'Go', act }] });
    buttons()[0].click();
    expect(play).toHaveBeenCalledWith('click', 0.6, 30, 0);
    expect(ui().querySelector('.modal') !== null).toBe(open);
  });

  it('returns the function that closes it', () => {
    const close = showDialog({ title: 'T', body: html``, actions: [] });
    close();
    expect(ui().children).toHaveLength(0);
  });
});

describe('showToast', () => {
  it('stacks toasts as text and removes each after 2900 ms', () => {
    // The clock must be faked before the toasts are shown, or their removal would be scheduled on
    // the real one.
    vi.useFakeTimers();
    showToast('<i>Zapisano</i>');
    showToast('Błąd', true);
    const root = document.getElementById('toast-root')!;
    expect([...root.children].map((t) => [t.className, t.textContent])).toEqual([
      ['toast', '<i>Zapisano</i>'],
      ['toast err', 'Błąd'],
    ]);
    // Both toasts start at the same faked moment, so both are still there at 2899 ms and both are
    // gone one millisecond later.
    vi.advanceTimersByTime(2899);
    expect(root.children).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(root.children).toHaveLength(0);
  });

  it('does nothing without a toast layer', () => {
    document.body.innerHTML = '';
    expect(() => showToast('x')).not.toThrow();
  });
});
