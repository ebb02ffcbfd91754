// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { armorEmblemSvg } from './armorEmblem';

/**
 * Lets the DOM parse the markup, so the tests check elements and attributes instead of raw text.
 */
function draw(...args: Parameters<typeof armorEmblemSvg>): SVGElement {
  const holder = document.createElement('div');
  holder.innerHTML = armorEmblemSvg(...args).markup;
  return holder.querySelector('svg')!;
}

/**
 * Collects the fills and strokes of everything inside the svg. Missing attributes come back as
 * null and are dropped, while "none" stays in the set.
 */
const colors = (svg: SVGElement) =>
  new Set(
    [...svg.querySelectorAll('*')]
      .flatMap((el) => [el.getAttribute('fill'), el.getAttribute('stroke')])
      .filter(Boolean),
  );

describe('armorEmblemSvg', () => {
  it.each(['light', 'plate', 'mage', 'tech', 'crystal', 'royal', 'shadow', 'forge', 'unknown'])(
    '%s is a 64x64 drawing in the base, accent and outline colours, hidden from assistive technology',
    (shape) => {
      const svg = draw(shape, '#112233', '#445566', 'big');
      expect(svg.getAttribute('viewBox')).toBe('0 0 64 64');
      expect(svg.getAttribute('class')).toBe('armor-ic big');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      const used = colors(svg);
      expect(used.has('#112233')).toBe(true);
      expect(used.has('#445566')).toBe(true);
      // The outline: the base 45 % of the way to black.
      expect(used.has('#09131c')).toBe(true);
    },
  );

  it('draws an unknown shape as the plate', () => {
    expect(draw('nope').innerHTML).toBe(draw('plate').innerHTML);
  });

  // Both colours are unreadable in each row, so the drawing must show both fallbacks. The first
  // row also has a shape that is no key of the table.
  it.each([
    ['x" onload="alert(1)', '"/><script>1</script>', 'red', '" onclick="x'],
    ['plate', 'url(javascript:1)', '#ff0000"/><image href="x', '<b>'],
  ])('never writes outside text into the drawing: %j', (shape, base, accent, extra) => {
    const holder = document.createElement('div');
    holder.innerHTML = armorEmblemSvg(shape, base, accent, extra).markup;
    // Text that broke out of its quotes would show up here as a new element or an event attribute.
    expect(holder.querySelector('script, image, b, [onload], [onclick]')).toBeNull();
    const used = colors(holder.querySelector('svg')!);
    expect(used.has('#6c8cd8')).toBe(true);
    expect(used.has('#ffd24d')).toBe(true);
    // Covers the mixed shades and the fixed colours too, not just the two fallbacks checked above.
    for (const color of used) expect(color).toMatch(/^#[0-9a-f]{6}$|^none$/);
  });

  // The accent has no "#", which the reader also accepts; the assertion itself looks only at the
  // base.
  it('takes colours in any case with blanks around them', () => {
    expect(colors(draw('plate', ' #A0B0C0 ', 'FFEEDD')).has('#a0b0c0')).toBe(true);
  });
});
