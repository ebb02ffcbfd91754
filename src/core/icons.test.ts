// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { icons } from './icons';

describe('icons', () => {
  it('has the 36 named icons, each one drawable svg on a 24-unit square', () => {
    expect(Object.keys(icons)).toHaveLength(36);
    // The icon's name goes along as the assertion message, so a failure inside the loop tells
    // which entry broke.
    for (const [name, markup] of Object.entries(icons)) {
      const holder = document.createElement('div');
      holder.innerHTML = markup;
      const svg = holder.firstElementChild!;
      expect(svg.tagName.toLowerCase(), name).toBe('svg');
      // A second root would mean an unbalanced tag or stray markup after the svg.
      expect(holder.children, name).toHaveLength(1);
      expect(svg.getAttribute('viewBox'), name).toBe('0 0 24 24');
      expect(svg.querySelectorAll('path, circle, rect').length, name).toBeGreaterThan(0);
    }
  });

  it('draws in the current text colour, except the multicoloured Google mark', () => {
    for (const [name, markup] of Object.entries(icons)) {
      // The mark carries fixed stroke colours, so a currentColor there would let the surrounding
      // text tint it.
      if (name === 'google') expect(markup).not.toContain('currentColor');
      else expect(markup, name).toContain('currentColor');
    }
  });
});
