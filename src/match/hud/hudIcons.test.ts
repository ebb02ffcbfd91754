// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hudIcon, hudIcons } from './hudIcons';

/**
 * Written out by hand rather than read from hudIcons, so adding, renaming or dropping an icon
 * fails until this list agrees.
 */
const names = [
  'stun',
  'freeze',
  'slow',
  'burn',
  'silence',
  'mark',
  'heal',
  'shield',
  'haste',
  'carry',
  'bolt',
  'skull',
  'arrow',
  'crown',
  'gem',
  'cube',
  'gas',
];
/**
 * Must match the icons built with `stroked`. Only the attributes of the outer svg count: the cube
 * has an outlined top face but stays out, because its svg is filled.
 */
const strokedNames = new Set(['freeze', 'slow', 'silence', 'mark', 'haste']);

/**
 * Parses the markup as the page would and insists on a single root, so a stray or badly closed tag
 * fails here before any attribute is looked at.
 */
function parse(markup: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  expect(holder.children).toHaveLength(1);
  return holder.firstElementChild!;
}

describe('hudIcons', () => {
  it('holds exactly the icons the HUD names', () => {
    expect(Object.keys(hudIcons).sort()).toEqual([...names].sort());
    expect(Object.isFrozen(hudIcons)).toBe(true);
  });

  it.each(names)('%s is one svg on the 24-unit square with something drawn', (name) => {
    const svg = parse(hudIcon(name));
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.querySelectorAll('path, circle, rect').length).toBeGreaterThan(0);
    // Every path must survive the parser whole: a lost quote would leave the data empty or glued to a tag.
    for (const path of svg.querySelectorAll('path')) expect(path.getAttribute('d')).toMatch(/^M[\d.\s,a-zA-Z-]+$/);
  });

  it.each(names)('%s draws in the text colour, stroked or filled as its shape asks', (name) => {
    const svg = parse(hudIcon(name));
    if (strokedNames.has(name)) {
      expect(svg.getAttribute('fill')).toBe('none');
      expect(svg.getAttribute('stroke')).toBe('currentColor');
    } else {
      expect(svg.getAttribute('fill')).toBe('currentColor');
    }
  });

  // "toString" and "__proto__" are reachable on a plain object through its prototype; the lookup
  // must accept own keys only, or hudIcon would return something that is no markup.
  it.each(['', 'star', 'toString', '__proto__'])('draws nothing for the unknown name %j', (name) => {
    expect(hudIcon(name)).toBe('');
  });
});
