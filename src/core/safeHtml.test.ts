/*
 * Checks which values the html tag escapes, drops, joins or inserts unchanged, and that only
 * objects made by the module count as finished markup.
 */
import { describe, expect, it } from 'vitest';
import { html, isSafeHtml, trustedHtml } from './safeHtml';

/**
 * Mixes a plain string, which must be escaped, with built markup, which must not be escaped a
 * second time.
 */
const list = ['<a>', html`<li>${'&'}</li>`];

describe('html', () => {
  it.each([
    ['a player name', html`<b>${'<img src=x onerror=alert(1)>'}</b>`, '<b>&lt;img src=x onerror=alert(1)&gt;</b>'],
    ['a quoted attribute', html`<i title="${'" onclick="x'}"></i>`, '<i title="&quot; onclick=&quot;x"></i>'],
    ['numbers and empties', html`${3}|${null}|${undefined}|${false}|${0}`, '3||||0'],
    ['lists and nested markup', html`<b>${list}</b>`, '<b>&lt;a&gt;<li>&amp;</li></b>'],
    ['trusted markup', html`<p>${trustedHtml('<svg></svg>')}</p>`, '<p><svg></svg></p>'],
  ])('escapes %s', (_name, built, markup) => {
    expect(built.markup).toBe(markup);
    expect(String(built)).toBe(markup);
  });

  it('tells its own markup from a look-alike record', () => {
    expect(isSafeHtml(html`x`)).toBe(true);
    // The brand is an unexported symbol, so matching property names are not enough.
    expect(isSafeHtml({ markup: '<script>', toString: () => '<script>' })).toBe(false);
    expect(html`${{ markup: '<b>' } as never}`.markup).toBe('[object Object]');
  });
});
