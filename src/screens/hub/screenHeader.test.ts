// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { screenHeaderHtml } from './screenHeader';

// The first test switches to English; going back to Polish after each test keeps that choice from
// reaching the next one.
afterEach(() => setLanguage('pl'));

/**
 * Parses the markup in a detached holder, so the document stays untouched.
 */
function header(title: string, sub?: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = screenHeaderHtml(title, sub).markup;
  return holder.querySelector('header.screen-head')!;
}

describe('screenHeaderHtml', () => {
  it('has a labelled back button and the title, and a sub line only when one is given', () => {
    setLanguage('en');
    const plain = header('Heroes');
    const back = plain.querySelector('button[data-act="back"]')!;
    expect(back.getAttribute('aria-label')).toBe('Back');
    expect(plain.querySelector('h2.screen-title')?.textContent).toBe('Heroes');
    expect(plain.querySelector('.screen-sub')).toBeNull();
    // An empty sub title counts as none, since the header tests it for truthiness.
    expect(header('Heroes', '').querySelector('.screen-sub')).toBeNull();
    expect(header('Heroes', 'All 22').querySelector('p.screen-sub')?.textContent).toBe('All 22');
  });

  it('shows markup in a title or sub title as text', () => {
    const el = header('<b>x</b>', '<img src=x onerror=alert(1)>');
    // Looks for elements, not strings: titles put in unescaped would have been parsed into a b and
    // an img here.
    expect(el.querySelector('b, img')).toBeNull();
    expect(el.querySelector('.screen-title')?.textContent).toBe('<b>x</b>');
    expect(el.querySelector('.screen-sub')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
